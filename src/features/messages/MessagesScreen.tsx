/*
 * Draws the rider's list of driver chats from `RiderChats.threads` and the text typed into the
 * search field. On each render `messagesView` turns these two into the live thread, the remaining
 * ones and the unread count, and the markup only lays that result out. The live card and the plain
 * tiles share the avatar and the last-message line, and hand taps back to the screen, which binds
 * the thread to them. A tap loads the chat or call screen on demand before opening it. The search
 * text is local state, while marking as read goes through `RiderChats`.
 */
import { useState } from 'preact/hooks';
import { CALL, MESSAGES_2, SEARCH_NORMAL_1, TICK_CIRCLE } from '../../core/iconCodes.ts';
import { Icon } from '../../core/icons.tsx';
import { safeTop } from '../../core/platform/insets.ts';
import { pageRoute, useNavigator } from '../../core/platform/navigator.tsx';
import { decimalText } from '../../core/platform/num.ts';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { AppIconButton } from '../../core/widgets/buttons/AppIconButton.tsx';
import { PlateTag, StageChip } from '../../core/widgets/chat/chatChrome.tsx';
import { MessageTicks } from '../../core/widgets/chat/MessageTicks.tsx';
import { PresenceAvatar } from '../../core/widgets/chat/PresenceAvatar.tsx';
import { FadeSlideIn } from '../../core/widgets/FadeSlideIn.tsx';
import { InTurn } from '../../core/widgets/InTurn.tsx';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { Round } from '../../core/widgets/Round.tsx';
import { RiderChats, type RiderThread } from '../../data/rider/riderChats.ts';
import { emptyConversation } from '../../data/values/conversation.ts';
import type { Driver } from '../../data/values/driver.ts';
import { L10n, Tx } from '../../l10n/index.ts';
import { messagesSubtitle, messagesView } from './messagesView.ts';
import '../../core/widgets/chat/chat.css';

/**
 * Icons are keyed by their role on this screen, so a glyph can be swapped here without touching
 * the components.
 */
const ICON = { check: TICK_CIRCLE, search: SEARCH_NORMAL_1, empty: MESSAGES_2, phone: CALL } as const;

/** A driver's rounded-square avatar, with a presence dot while they are online. */
function DriverAvatar({ driver, size }: { driver: Driver; size: number }) {
  // The dot and its overhang stay at r(14) and r(2) whatever `size` is, so the card's r(48) avatar
  // and a tile's r(46) one carry the same dot.
  return (
    <PresenceAvatar
      name={driver.name}
      photo={driver.photo}
      size={size}
      online={driver.online}
      dot={r(14)}
      overhang={r(2)}
    />
  );
}

/** The thread's last message, with its ticks when it is the rider's own and the unread badge. */
function LastLine({ thread }: { thread: RiderThread }) {
  // Undefined for a thread without messages, which then shows the "Say hello" line and no ticks.
  // The verbatim test comes before the kind test, so a verbatim message shows its own text even if
  // its kind is a location. Verbatim text goes to `Tx` as a child, as driver names do, while the
  // fixed phrases go through the `text` prop.
  const last = thread.last;
  // Drives the ink colour, the heavier weight and the badge together; at zero the badge's leading
  // gap goes too, so the text gets the full width.
  const unread = thread.unread > 0;
  // `minWidth: '0'` lets this flex item become narrower than its text. Without it a long message
  // would not be cut with an ellipsis but would push the badge out of the row.
  const style = {
    ...AppText.caption,
    flex: '1',
    minWidth: '0',
    color: unread ? colorVar.ink : colorVar.textSecondary,
    fontWeight: unread ? 600 : 400,
  };
  // Serves as height and as minimum width, so with the r(10) radius a short count sits in a
  // circle. With border-box sizing the side padding counts towards that minimum, and a longer
  // number stretches the badge into a pill. The count is not capped.
  const badge = r(20);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {last?.mine && (
        <>
          <MessageTicks status={last.status} size={r(14)} onDark={false} />
          <span style={{ width: `${w(4)}px`, flex: 'none' }} />
        </>
      )}
      {last?.verbatim ? (
        <Tx maxLines={1} overflow="ellipsis" style={style}>
          {last.text}
        </Tx>
      ) : (
        <Tx
          text={
            last === undefined
              ? `Say hello to ${thread.driver.firstName}`
              : last.kind === 'location'
                ? '📍 Shared location'
                : last.text
          }
          maxLines={1}
          overflow="ellipsis"
          style={style}
        />
      )}
      {unread && (
        <>
          <span style={{ width: `${w(8)}px`, flex: 'none' }} />
          <span
            data-testid={`unread-${thread.driver.id}`}
            style={{
              flex: 'none',
              boxSizing: 'border-box',
              height: `${badge}px`,
              minWidth: `${badge}px`,
              padding: `0 ${w(6)}px`,
              borderRadius: `${r(10)}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: colorVar.primary,
            }}
          >
            <Tx style={{ ...AppText.label, fontWeight: 700, color: colorVar.onPrimary }}>
              {String(thread.unread)}
            </Tx>
          </span>
        </>
      )}
    </div>
  );
}

/**
 * One object shared by the card and the tiles. Spread it to add to it, as `ChatTile` does, and
 * never change it in place.
 */
const nameStyle = { ...AppText.h3, fontSize: `${sp(14)}px` };

/**
 * The callbacks take no thread: the screen closes over the right one when it creates them. Tiles
 * have no call button, hence their props omit `onCall`.
 */
interface CardProps {
  thread: RiderThread;
  onOpen: () => void;
  onCall: () => void;
}

/**
 * The chat of the ride in progress, with its stage, the car's plate and a call button. The call
 * button lies over the card rather than inside it: one button may not hold another.
 */
function LiveChatCard({ thread, onOpen, onCall }: CardProps) {
  // `car` and `trip` may each be absent, and the plate and the stage chip are then left out
  // independently of each other.
  const { driver, car, trip } = thread;
  // Used both as the card's padding and in the call button's offsets; the two must stay equal for
  // the button to line up with the avatar row.
  const pad = r(14);
  const avatar = r(48);
  // The button is centred on the avatar row by its top offset: at a scale of 1 that is 14 + (48 -
  // 40) / 2 = 18 pixels. The empty span at the row's end is w(8) wider than the button, so a long
  // name is cut before it reaches the button. Both follow this one size.
  const call = r(40);
  // The relative wrapper anchors the absolutely placed button; without it the button would be
  // positioned against some ancestor further out. `insetInlineEnd` keeps it at the row's end in
  // either reading direction, where the reserved span also lies.
  return (
    <div style={{ position: 'relative' }}>
      <Pressable scale={0.98} onTap={onOpen} testId="live-chat">
        <div style={{ padding: `${pad}px`, borderRadius: `${r(16)}px`, background: colorVar.tile }}>
          <div style={{ display: 'flex', alignItems: 'center', minHeight: `${avatar}px` }}>
            <DriverAvatar driver={driver} size={avatar} />
            <span style={{ width: `${w(12)}px`, flex: 'none' }} />
            <div style={{ flex: '1', minWidth: '0' }}>
              <Tx maxLines={1} overflow="ellipsis" style={nameStyle}>
                {driver.name}
              </Tx>
              <div style={{ height: `${h(4)}px` }} />
              <div style={{ display: 'flex', alignItems: 'center', minWidth: '0' }}>
                {trip && <StageChip trip={trip} />}
                {car && (
                  <>
                    <span style={{ width: `${w(6)}px`, flex: 'none' }} />
                    <PlateTag plate={car.plate} />
                  </>
                )}
              </div>
            </div>
            {/* The call button's place. */}
            <span style={{ width: `${w(8) + call}px`, flex: 'none' }} />
          </div>
          <div
            style={{
              marginTop: `${h(12)}px`,
              padding: `${h(10)}px ${w(12)}px`,
              borderRadius: `${r(12)}px`,
              background: colorVar.surface,
            }}
          >
            <LastLine thread={thread} />
          </div>
        </div>
      </Pressable>
      <div
        style={{ position: 'absolute', top: `${pad + (avatar - call) / 2}px`, insetInlineEnd: `${pad}px` }}
      >
        <AppIconButton
          icon={ICON.phone}
          size={call}
          background={colorVar.primary}
          iconColor={colorVar.onPrimary}
          bordered={false}
          label={`Call ${driver.firstName}`}
          testId="live-call"
          onTap={onCall}
        />
      </div>
    </div>
  );
}

/**
 * A chat from the `rest` list as a plain row, with the time beside the name. The test id uses the
 * driver's id, as does the list key on the screen.
 */
function ChatTile({ thread, onOpen }: Omit<CardProps, 'onCall'>) {
  // The time takes the same colour and weight switch that `LastLine` applies to the message, so
  // change both together.
  const unread = thread.unread > 0;
  return (
    <Pressable scale={0.98} onTap={onOpen} testId={`chat-${thread.driver.id}`}>
      <div
        style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px 0`, background: 'transparent' }}
      >
        <DriverAvatar driver={thread.driver} size={r(46)} />
        <span style={{ width: `${w(12)}px`, flex: 'none' }} />
        <div style={{ flex: '1', minWidth: '0' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <Tx maxLines={1} overflow="ellipsis" style={{ ...nameStyle, flex: '1', minWidth: '0' }}>
              {thread.driver.name}
            </Tx>
            <Tx
              text={thread.time}
              softWrap={false}
              style={{
                ...AppText.label,
                flex: 'none',
                color: unread ? colorVar.ink : colorVar.textSecondary,
                fontWeight: unread ? 600 : 400,
              }}
            />
          </div>
          <div style={{ height: `${h(4)}px` }} />
          <LastLine thread={thread} />
        </div>
      </div>
    </Pressable>
  );
}

/**
 * With nothing unread the button stays in the layout at zero opacity, so the heading beside it
 * keeps its width and the button can fade instead of jumping.
 */
function MarkAllRead({ unread }: { unread: number }) {
  // Governs opacity, `aria-hidden` and the handler together. Opacity alone does not stop taps, so
  // without dropping `onTap` the invisible button would still call `readAll`.
  const on = unread > 0;
  return (
    <div
      aria-hidden={on ? undefined : 'true'}
      style={{ flex: 'none', opacity: on ? 1 : 0, transition: 'opacity 200ms' }}
    >
      <Pressable onTap={on ? () => RiderChats.readAll() : undefined} testId="mark-all-read">
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: `${h(34)}px`,
            padding: `0 ${w(12)}px`,
            borderRadius: `${r(12)}px`,
            background: colorVar.tile,
          }}
        >
          <Icon code={ICON.check} size={r(14)} color={colorVar.ink} />
          <span style={{ width: `${w(6)}px` }} />
          <Tx
            text="Mark all read"
            softWrap={false}
            style={{ ...AppText.label, fontSize: `${sp(12)}px`, fontWeight: 600, color: colorVar.ink }}
          />
        </div>
      </Pressable>
    </div>
  );
}

/**
 * The input is uncontrolled: it gets no `value`, the DOM keeps the text, and each input event
 * reports the whole text untrimmed. Setting the screen's query from elsewhere would therefore not
 * change what the field shows.
 */
function SearchField({ onChange }: { onChange: (text: string) => void }) {
  // The placeholder and `aria-label` are attributes that need a plain string, so the text is
  // translated directly here instead of being drawn by `Tx`.
  const hint = L10n.translate('Search by driver');
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: `${h(48)}px`,
        padding: `0 ${w(16)}px`,
        borderRadius: `${r(14)}px`,
        background: colorVar.tile,
      }}
    >
      <Icon code={ICON.search} size={r(19)} color={colorVar.ink} style={{ flex: 'none' }} />
      <span style={{ width: `${w(10)}px`, flex: 'none' }} />
      <input
        class="kivo-chat-input"
        data-testid="chat-search"
        type="search"
        placeholder={hint}
        aria-label={hint}
        autocapitalize="none"
        autocomplete="off"
        onInput={(e) => onChange(e.currentTarget.value)}
        style={{
          ...AppText.body,
          fontSize: `${sp(14)}px`,
        }}
      />
    </div>
  );
}

/**
 * Replaces the search field and both sections when `view.shown` is empty. A search without hits is
 * a separate case with its own line on the screen.
 */
function NoChats() {
  return (
    <div style={{ marginTop: `${h(70)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Round size={r(72)} fill={colorVar.tile}>
        <Icon code={ICON.empty} size={r(28)} color={colorVar.ink} />
      </Round>
      <div style={{ height: `${h(18)}px` }} />
      <Tx text="No messages yet" style={{ ...AppText.h2 }} />
      <div style={{ height: `${h(6)}px` }} />
      <Tx
        text="Once you book a ride, you can chat with your driver here. Your phone number always stays private."
        align="center"
        style={{ ...AppText.bodySecondary, display: 'block', margin: `0 ${w(24)}px` }}
      />
    </div>
  );
}

/**
 * Holds no condition of its own; the caller leaves it out when its section has no chats, so that
 * no heading stands over nothing.
 */
function SectionLabel({ text }: { text: string }) {
  return (
    <div style={{ marginBottom: `${h(10)}px` }}>
      <Tx text={text} style={{ ...AppText.h2, fontSize: `${sp(17)}px` }} />
    </div>
  );
}

/** The rider's Chat tab: every chat with a driver, the ride in progress on a card of its own. */
export function MessagesScreen() {
  const nav = useNavigator();
  // Kept exactly as typed and passed on that way; only the "No chats match" line trims it, for
  // display.
  const [query, setQuery] = useState('');
  // Two kinds of empty are told apart below. An empty `shown` removes the search field as well,
  // while an empty `matching` keeps it, so the rider can still change the text. `shown` is tested
  // first and wins if both are empty.
  const view = messagesView(RiderChats.threads.value, query);
  // A constant of its own, so the `live &&` check below also holds inside the tap callbacks that
  // pass it to `open` and `call`.
  const { live } = view;

  const open = async (thread: RiderThread) => {
    const { ChatScreen } = await import('./ChatScreen.tsx');
    // Only an active trip goes along. An inactive or absent one becomes null, so the chat screen
    // never receives undefined here.
    const trip = thread.trip?.active ? thread.trip : null;
    // Takes just the driver and the time from the thread, not its messages. It is made before the
    // push and outside the page builder, so the builder hands over the same object however often
    // it runs.
    const conversation = emptyConversation(thread.driver, thread.time);
    void nav.push(pageRoute(() => <ChatScreen conversation={conversation} trip={trip} />, { name: 'chat' }));
  };

  const call = async (thread: RiderThread) => {
    const { driver, car } = thread;
    // With a car the line names it and its plate, which help to recognise the ride; without one
    // the driver's rating fills the place. It is put together before the import is awaited, so it
    // describes the thread as it was when tapped.
    const subtitle = car
      ? `Your driver · ${car.name} · ${car.plate}`
      : `Your driver · ★ ${decimalText(driver.rating)}`;
    // Loaded at the tap, which keeps the call code out of this screen's own load.
    const { CallScreen } = await import('../call/CallScreen.tsx');
    void CallScreen.open(subtitle, driver.name, driver.photo);
  };

  // Rows are keyed by driver id, so a row that stays while the search narrows keeps its element;
  // this relies on one thread per driver. Entrances are 40 ms apart: the first row has no delay,
  // the fourth waits 120 ms. The divider belongs to the row beneath it and is skipped for the
  // first, so the list has no line at its top or bottom. `overscrollBehaviorY` keeps a scroll that
  // reaches the end from passing on to an outer scroller.
  return (
    <main
      data-testid="messages-screen"
      style={{
        position: 'absolute',
        inset: '0',
        boxSizing: 'border-box',
        paddingTop: safeTop,
        background: colorVar.surface,
      }}
    >
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          padding: `${h(16)}px ${w(20)}px ${h(130)}px`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
          <div style={{ flex: '1', minWidth: '0' }}>
            <h1 style={{ margin: '0' }}>
              <Tx text="Messages" style={{ ...AppText.display, fontSize: `${sp(26)}px` }} />
            </h1>
            <div style={{ height: `${h(2)}px` }} />
            <Tx text={messagesSubtitle(view)} style={{ ...AppText.caption }} />
          </div>
          <MarkAllRead unread={view.unread} />
        </div>
        <div style={{ height: `${h(16)}px` }} />
        {view.shown.length === 0 ? (
          <NoChats />
        ) : (
          <>
            <InTurn>
              <SearchField onChange={setQuery} />
            </InTurn>
            <div style={{ height: `${h(22)}px` }} />
            {live && (
              <>
                <SectionLabel text="Current ride" />
                <InTurn>
                  <FadeSlideIn offset={r(12)} duration={520}>
                    <LiveChatCard
                      thread={live}
                      onOpen={() => void open(live)}
                      onCall={() => void call(live)}
                    />
                  </FadeSlideIn>
                </InTurn>
                <div style={{ height: `${h(24)}px` }} />
              </>
            )}
            {view.rest.length > 0 && <SectionLabel text="Recent chats" />}
            {view.rest.map((thread, i) => (
              <div key={thread.driver.id}>
                {i > 0 && (
                  <div
                    style={{ height: '1px', marginInlineStart: `${w(60)}px`, background: colorVar.border }}
                  />
                )}
                <InTurn>
                  <FadeSlideIn delay={i * 40} offset={r(12)} duration={520}>
                    <ChatTile thread={thread} onOpen={() => void open(thread)} />
                  </FadeSlideIn>
                </InTurn>
              </div>
            ))}
            {view.matching.length === 0 && (
              <div style={{ margin: `${h(40)}px 0`, textAlign: 'center' }}>
                <Tx text={`No chats match “${query.trim()}”`} style={{ ...AppText.bodySecondary }} />
              </div>
            )}
          </>
        )}
      </div>
    </main>
  );
}
