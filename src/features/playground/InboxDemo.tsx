/*
 * Opens the driver's inbox and gives it something to show by writing to the same shared stores the
 * app's driver data lives in. Tiles make a rider write, fill a long chat, start a trip, add to the
 * trip count or set the car moving. Nothing is passed to the inbox screen itself, so these effects
 * reach it through the stores alone.
 */
import { batch } from '@preact/signals';
import { CAR, CUP, MESSAGES_2, SEND_2 } from '../../core/iconCodes.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { h } from '../../core/platform/scale.ts';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { DriverChatExtras } from '../../data/driver/driverChatExtras.ts';
import { DriverInbox, type RiderChat } from '../../data/driver/driverInbox.ts';
import { DriverShift } from '../../data/driver/driverShift.ts';
import { DriveDemo } from '../../data/sim/driveDemo.ts';
import { DriverSubPage } from '../driver/account/widgets/DriverSubPage.tsx';
import { GroupLabel } from '../driver/account/widgets/GroupLabel.tsx';
import { SettingsGroup } from '../driver/account/widgets/SettingsGroup.tsx';
import { SettingsTile } from '../driver/account/widgets/SettingsTile.tsx';
import { DriverLookRows, OnOff } from './DriverLookRows.tsx';

const ICON = { inbox: MESSAGES_2, car: CAR, chat: SEND_2, quest: CUP } as const;

/**
 * The chat's key in `DriverInbox`; reading, sending, receiving and sharing must all use the same
 * one.
 */
const LONG_CHAT = 'kestrin';

/** Fills Kestrin's chat to sixty lines, three of them shared places, for scrolling a long one. */
function fillLongChat() {
  // Even turns are sent by the driver and odd ones received from the rider. With four lines that
  // split holds on every pass, so the driver says the first and third; an odd number of lines
  // would swap the speakers each time round.
  const lines = ["I'm here", 'Coming out now! 🏃', '2 minutes away', 'Great, see you soon'];
  // A function, so the chat is looked up afresh at each share, after the messages added so far.
  const pickup = () => DriverChatExtras.pickupOf(DriverInbox.chatWith(LONG_CHAT) as RiderChat);
  // Batching holds back signal subscribers until the loop ends, so they run once and not per
  // message.
  batch(() => {
    // Starts at the present message count, so a chat with 5 messages gets 52 more, and one already
    // at 57 or above is left alone.
    for (let i = DriverInbox.chatWith(LONG_CHAT)?.messages.length ?? 0; i < 57; i++) {
      const text = lines[i % lines.length] ?? '';
      if (i % 2 === 0) DriverInbox.send(LONG_CHAT, text);
      else DriverInbox.receive(LONG_CHAT, text);
      // The last share falls on the final turn, 56, so the filled chat ends with a shared place.
      if (i === 20 || i === 40 || i === 56) DriverChatExtras.share(LONG_CHAT, pickup());
    }
  });
}

/** The driver's Inbox tab and rider chat until the driver shell shows them, with the car's moving switch. */
export function InboxDemo() {
  const nav = useNavigator();
  const openInbox = async () => {
    const { DriverInboxScreen } = await import('../driver/inbox/DriverInboxScreen.tsx');
    void pushPage(<DriverInboxScreen />, nav);
  };
  // Reading the signal here redraws the tile when it changes, which also keeps the value negated
  // on tap current.
  const moving = DriveDemo.moving.value;
  return (
    <DriverSubPage title="Driver inbox">
      <GroupLabel text="Inbox" />
      <SettingsGroup>
        <SettingsTile icon={ICON.inbox} title="Inbox tab" onTap={() => void openInbox()} />
        <SettingsTile
          icon={ICON.car}
          title="Car moving"
          subtitle="Locks typing in the rider chat"
          trailing={<OnOff on={moving} />}
          onTap={() => {
            DriveDemo.moving.value = !moving;
          }}
        />
        <SettingsTile
          icon={ICON.chat}
          title="Sabrielle writes"
          onTap={() => DriverInbox.receive('sabrielle', 'Coming down now!')}
        />
        <SettingsTile icon={ICON.chat} title="Long chat with Kestrin" onTap={fillLongChat} />
        <SettingsTile
          icon={ICON.car}
          title="A trip under way"
          subtitle="The next offer's rider, on trip"
          onTap={() => DriverInbox.startTrip(DriveDemo.requests.next({ x: 0, y: 0 }, null, 6))}
        />
        <SettingsTile
          icon={ICON.quest}
          title="One more trip"
          subtitle="Counts towards the quest"
          onTap={() => {
            DriverShift.trips.value += 1;
          }}
        />
      </SettingsGroup>
      <div style={{ marginTop: `${h(22)}px` }}>
        <DriverLookRows />
      </div>
    </DriverSubPage>
  );
}
