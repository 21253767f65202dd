/*
 * Shows one rider's conversation and plays the rider's side of it. A message goes from `send` into
 * the `DriverInbox` store, and the render reads the chat back from there, so the list is not kept
 * in local state. `ReplyScript` then calls back with statuses, typing and the answer, and
 * `followUp` turns the driver's words into a shared pickup or a delayed call. These callbacks can
 * arrive late, so they check `shown`, and the effect's cleanup cancels what is still waiting.
 */
import { useSignal } from '@preact/signals';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { CAR, ROUTING_2 } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { afterFrame } from '../../../core/platform/afterFrame.ts';
import { later } from '../../../core/platform/clock.ts';
import { useRoute } from '../../../core/platform/navigator.tsx';
import { decimalText } from '../../../core/platform/num.ts';
import { openSheets } from '../../../core/platform/overlays.tsx';
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { ChatComposer, composerPadding } from '../../../core/widgets/chat/ChatComposer.tsx';
import { ChatHeader } from '../../../core/widgets/chat/ChatHeader.tsx';
import { ChatLine, chatAvatarSize } from '../../../core/widgets/chat/chatBubbles.tsx';
import { ChatContextBar, PrivateChatNote, QuickReplyBar } from '../../../core/widgets/chat/chatChrome.tsx';
import { ChatLog, ChatPage } from '../../../core/widgets/chat/chatLayout.tsx';
import { TypingBubble } from '../../../core/widgets/chat/TypingBubble.tsx';
import { useScrollToEnd } from '../../../core/widgets/chat/useScrollToEnd.ts';
import { FadeSlideIn } from '../../../core/widgets/FadeSlideIn.tsx';
import { AppAvatar } from '../../../core/widgets/pictures/AppAvatar.tsx';
import { StatusChip } from '../../../core/widgets/StatusChip.tsx';
import { Switcher } from '../../../core/widgets/Switcher.tsx';
import { DriverChatExtras } from '../../../data/driver/driverChatExtras.ts';
import { DriverInbox, type RiderChat } from '../../../data/driver/driverInbox.ts';
import { DriveDemo } from '../../../data/sim/driveDemo.ts';
import { ReplyScript } from '../../../data/sim/replyScript.ts';
import type { Rider } from '../../../data/sim/riders.ts';
import type { MessageStatus } from '../../../data/values/chatEntry.ts';
import { Tx } from '../../../l10n/index.ts';
import { CALL_AFTER_ANSWER_MS, driverQuickReplies, followUpOf } from './riderScript.ts';

const SWAP_MS = 250;

/** The trip the chat belongs to, under the header. */
function TripBar({ chat }: { chat: RiderChat }) {
  const side = r(36);
  return (
    <ChatContextBar
      leading={
        <div
          style={{
            width: `${side}px`,
            height: `${side}px`,
            borderRadius: `${r(12)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: colorVar.primarySoft,
          }}
        >
          <Icon code={ROUTING_2} size={r(18)} color={colorVar.primaryDeep} />
        </div>
      }
      title={chat.trip}
      subtitle={
        <Tx
          text={chat.active ? 'Trip under way' : `Earlier trip · ${chat.time}`}
          maxLines={1}
          overflow="ellipsis"
          style={{ ...AppText.label }}
        />
      }
      trailing={
        chat.active ? (
          <StatusChip label="On trip" fg={colorVar.successInk} bg={colorVar.successSoft} />
        ) : undefined
      }
    />
  );
}

/** Stands in for the composer while the car moves: only quick replies can be sent. */
function DrivingLock() {
  const deep = colorVar.primaryDeep;
  return (
    <div
      data-testid="lock"
      style={{
        boxSizing: 'border-box',
        height: `${h(48)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: `${w(10)}px`,
        padding: `0 ${w(16)}px`,
        borderRadius: `${r(18)}px`,
        background: colorVar.primarySoft,
      }}
    >
      <Icon code={CAR} size={r(18)} color={deep} style={{ flex: 'none' }} />
      <Tx
        text="Typing is off while you drive. Tap a quick reply."
        style={{ ...AppText.caption, fontWeight: 600, color: deep }}
      />
    </div>
  );
}

/**
 * Serves both directions: `incoming` is true for the rider's scripted call and false for the
 * header's call button. The dynamic import loads the call screen's code at the first call, not
 * with the chat.
 */
async function callRider(rider: Rider, incoming: boolean): Promise<void> {
  const { CallScreen } = await import('../../call/CallScreen.tsx');
  await CallScreen.open(`Your rider · ★ ${decimalText(rider.rating)}`, rider.name, rider.avatar, {
    incoming,
  });
}

export interface RiderChatScreenProps {
  riderId: string;
}

/**
 * The driver's chat with one rider. The rider is scripted: each message of the driver is marked
 * sent, delivered and read, the rider types and answers, and some messages bring a shared pickup
 * or a call from the rider. While the car moves, only quick replies can be sent.
 */
export function RiderChatScreen({ riderId }: RiderChatScreenProps) {
  const route = useRoute();
  // Held by the page and not by the composer, so the value does not go away when the driving lock
  // takes the composer's place.
  const draft = useSignal('');
  const [typing, setTyping] = useState(false);
  // Overrides for the driver's ticks, keyed by index in the chat's messages. They last until the
  // rider's answer empties the map; from then on `timeline` works the statuses out by itself.
  const [statuses, setStatuses] = useState<ReadonlyMap<number, MessageStatus>>(() => new Map());
  const [script] = useState(() => new ReplyScript());
  const shown = useRef(true);
  const pendingCall = useRef<(() => void) | null>(null);
  const { box, scrollToEnd } = useScrollToEnd();

  // Runs once per mount with the `riderId` of that mount, so showing another rider takes a new
  // instance of the screen.
  useLayoutEffect(() => {
    shown.current = true;
    DriverInbox.openChat.value = riderId;
    const cancelRead = afterFrame(() => {
      if (shown.current) DriverInbox.readChat(riderId);
    });
    // Store changes glide the list to its end; the typing bubble alone does not.
    const follow = (s: { subscribe(fn: () => void): () => void }) => {
      // A signal's `subscribe` runs its callback at once with the current value. That first run is
      // dropped, so just later changes scroll here and the opening position is left to
      // `scrollToEnd(true)` below.
      let first = true;
      return s.subscribe(() => {
        if (first) first = false;
        else scrollToEnd(false);
      });
    };
    const stopChats = follow(DriverInbox.chats);
    const stopShares = follow(DriverChatExtras.shares);
    scrollToEnd(true);
    // `shown` turns false first, so a script or timer callback that still fires during or after
    // the teardown changes nothing.
    return () => {
      shown.current = false;
      stopChats();
      stopShares();
      // Another chat page may have taken the marker since.
      if (DriverInbox.openChat.peek() === riderId) DriverInbox.openChat.value = null;
      script.cancel();
      pendingCall.current?.();
      cancelRead();
    };
  }, []);

  /** Nothing lies over the chat: no page above it and no sheet. */
  const onTop = () => route.navigator?.top.peek() === route && openSheets.peek().length === 0;

  // Works on the driver's own text, once the rider has answered. '2 minutes away' contains
  // 'minutes away' and shares the pickup at once; a text with 'call me' starts the call timer;
  // other words do nothing.
  const followUp = (text: string) => {
    const chat = DriverInbox.chatWith(riderId);
    if (!chat) return;
    const next = followUpOf(text);
    if (next === 'sharePickup') {
      DriverChatExtras.share(riderId, DriverChatExtras.pickupOf(chat));
    } else if (next === 'call') {
      // A later request replaces the waiting one, so two answers that land within the pause bring
      // one call.
      pendingCall.current?.();
      pendingCall.current = later(CALL_AFTER_ANSWER_MS, () => {
        pendingCall.current = null;
        // Checked when the timer fires, not when it is set: if a sheet or page lies over the chat
        // at that moment, the call is dropped and not tried again.
        if (shown.current && onTop()) void callRider(chat.rider, true);
      });
    }
  };

  /** Sends a quick reply, or the typed draft when none is given; a quick reply leaves the draft alone. */
  const send = (quick?: string) => {
    const typed = quick === undefined;
    const text = (typed ? draft.peek() : quick).trim();
    if (text === '' || !DriverInbox.chatWith(riderId)) return;
    DriverInbox.send(riderId, text, { typed });
    if (typed) draft.value = '';
    // Index of the message just stored, read back after the store's `send`: with three messages
    // before, the length is now four and `k` is 3. `mark` keeps this `k` for the whole script, so
    // later messages do not shift it.
    const k = (DriverInbox.chatWith(riderId)?.messages.length ?? 0) - 1;
    // The map is copied, as setting the same object again would not render, and built from the
    // newest map, as `mark` also runs long after this render.
    const mark = (status: MessageStatus) => setStatuses((m) => new Map(m).set(k, status));
    mark('sending');
    script.play(
      () => {
        if (!shown.current) return;
        setTyping(false);
        // With the rider's answer in the chat, `timeline` counts the driver's earlier messages as
        // read; an override left behind would still win over that.
        setStatuses(new Map());
        // The answer is stored before `followUp` runs, so a shared pickup comes after it. Whether
        // this rider is aboard is looked up now, not when the driver sent the message.
        DriverInbox.receive(riderId, DriverInbox.replyTo(text, DriveDemo.aboard.peek() === riderId));
        followUp(text);
      },
      (status) => {
        if (shown.current) mark(status);
      },
      () => {
        if (shown.current) setTyping(true);
      },
    );
  };

  const chat = DriverInbox.chatWith(riderId);
  const moving = DriveDemo.moving.value;
  if (!chat) return <div data-testid="rider-chat" style={{ position: 'absolute', inset: '0' }} />;
  const rider = chat.rider;
  const entries = DriverChatExtras.timeline(chat, statuses);
  const side = chatAvatarSize();
  const avatar = (
    <AppAvatar avatar={rider.avatar} name={rider.name} size={side} radius={side / 2} fit="cover" />
  );

  // Lines are keyed by position, so entries added at the end leave the earlier lines mounted and
  // just the new ones slide in. The quick replies sit outside the Switcher and stay in place while
  // the lock is shown.
  return (
    <ChatPage testId="rider-chat">
      <ChatHeader
        name={rider.name}
        photo={rider.avatar}
        status={typing ? 'typing…' : `Rider · ★ ${decimalText(rider.rating)}`}
        online={typing}
        onCall={() => void callRider(rider, false)}
        bottom={<TripBar chat={chat} />}
      />
      <ChatLog box={box}>
        <PrivateChatNote />
        {entries.map((entry, i) => (
          <FadeSlideIn key={`msg-${i}`} offset={r(12)} duration={300}>
            <div data-testid={`msg-${i}`}>
              <ChatLine entry={entry} joinsNext={false} avatar={avatar} />
            </div>
          </FadeSlideIn>
        ))}
        {typing && <TypingBubble avatar={avatar} />}
      </ChatLog>
      <QuickReplyBar replies={driverQuickReplies} onTap={(reply) => send(reply)} />
      <div style={composerPadding()}>
        <Switcher switchKey={moving ? 'lock' : 'composer'} ms={SWAP_MS} align="stretch">
          {moving ? (
            <DrivingLock />
          ) : (
            <div data-testid="composer">
              <ChatComposer controller={draft} onSend={() => send()} hint="Message…" />
            </div>
          )}
        </Switcher>
      </div>
    </ChatPage>
  );
}
