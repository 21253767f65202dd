/*
 * Draws one chat from the shared `RiderChats` store and plays the scripted answers into it. The
 * thread is looked up on each render; sending goes through `deliver`, which adds the entry to the
 * store and starts the script, whose callbacks later mark that entry, show the typing bubble and
 * add the reply. The draft, the typing flag and the script belong to the mounted screen, while
 * messages and the open-chat marker live in the store and outlast it. Mounting claims the marker
 * and, after a frame, opens and reads the thread; unmounting stops the script, so an unfinished
 * message keeps the status it had.
 */
import { useSignal } from '@preact/signals';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { LOCATION } from '../../core/iconCodes.ts';
import { Icon } from '../../core/icons.tsx';
import { afterFrame } from '../../core/platform/afterFrame.ts';
import { decimalText } from '../../core/platform/num.ts';
import { h, r, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { ChatComposer, composerPadding } from '../../core/widgets/chat/ChatComposer.tsx';
import { ChatHeader } from '../../core/widgets/chat/ChatHeader.tsx';
import { ChatLine, chatAvatarSize } from '../../core/widgets/chat/chatBubbles.tsx';
import {
  ChatContextBar,
  PlateTag,
  PrivateChatNote,
  QuickReplyBar,
  StageChip,
} from '../../core/widgets/chat/chatChrome.tsx';
import { ChatLog, ChatPage } from '../../core/widgets/chat/chatLayout.tsx';
import { TypingBubble } from '../../core/widgets/chat/TypingBubble.tsx';
import { useScrollToEnd } from '../../core/widgets/chat/useScrollToEnd.ts';
import { FadeSlideIn } from '../../core/widgets/FadeSlideIn.tsx';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { AppAvatar } from '../../core/widgets/pictures/AppAvatar.tsx';
import { CarImage } from '../../core/widgets/pictures/CarImage.tsx';
import { Round } from '../../core/widgets/Round.tsx';
import { type ChatTrip, RiderChats, type RiderThread } from '../../data/rider/riderChats.ts';
import { ChatDemo, ReplyScript } from '../../data/sim/replyScript.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import { ChatEntry } from '../../data/values/chatEntry.ts';
import type { Conversation } from '../../data/values/conversation.ts';
import { Tx } from '../../l10n/index.ts';
import { joinsNext, locationReply, nextMessageId, quickReplies, replyFor } from './chatScript.ts';

export interface ChatScreenProps {
  /** Names the driver; its sample messages seed the thread while the store has none yet. */
  conversation: Conversation;
  /** The live ride, as the chat shows it. */
  trip?: ChatTrip | null;
}

/** The car and the ride the chat belongs to; nothing without a car. */
function TripBar({ thread }: { thread: RiderThread }) {
  const car = thread.car;
  if (!car) return null;
  // A trip that is no longer active is treated like none: the bar then says "Earlier ride" and has
  // no stage chip.
  const live = thread.trip?.active ? thread.trip : null;
  return (
    <ChatContextBar
      leading={<CarImage asset={car.image} width={w(66)} />}
      title={car.name}
      subtitle={
        <div style={{ display: 'flex', alignItems: 'center', minWidth: '0' }}>
          <PlateTag plate={car.plate} />
          {!live && (
            <>
              <span style={{ width: `${w(6)}px`, flex: 'none' }} />
              <Tx
                text="Earlier ride"
                maxLines={1}
                overflow="ellipsis"
                style={{ ...AppText.label, minWidth: '0' }}
              />
            </>
          )}
        </div>
      }
      trailing={live ? <StageChip trip={live} /> : undefined}
    />
  );
}

function ShareLocationButton({ onTap }: { onTap: () => void }) {
  return (
    <Pressable onTap={onTap} testId="share-location" label={'Share my location'}>
      <Round size={h(40)} fill={colorVar.surface}>
        <Icon code={LOCATION} size={r(18)} color={colorVar.ink} />
      </Round>
    </Pressable>
  );
}

/**
 * The rider's chat with one driver. Nothing leaves the phone: each message runs a fixed script
 * that marks it sent, delivered and read, shows the driver typing and, after the last message of
 * a burst, adds a canned reply chosen by that message's text.
 */
export function ChatScreen({ conversation, trip = null }: ChatScreenProps) {
  const driver = conversation.driver;
  const id = driver.id;
  const draft = useSignal('');
  const [typing, setTyping] = useState(false);
  // Created once and kept for the life of the screen. Sends have to share one script, because a
  // new message must replace the pending reply of the one before it.
  const [script] = useState(() => new ReplyScript());
  // Tells the script's callbacks whether the screen is still mounted. A ref fits because they run
  // later and need the current value, not the one from the render that made them.
  const shown = useRef(true);
  const { box, scrollToEnd } = useScrollToEnd();

  // With the empty dependency list this runs once per mount and keeps the first `id`,
  // `conversation` and `trip`, so a chat with another driver needs a newly mounted screen.
  useLayoutEffect(() => {
    shown.current = true;
    RiderChats.openDriverId = id;
    // `open` goes before `read` so that the thread is in the store when its count is cleared. The
    // cleanup cancels this if the screen goes before the frame comes.
    const cancelOpening = afterFrame(() => {
      RiderChats.open(conversation, trip);
      RiderChats.read(id);
    });
    // Every change of the store, to any thread, glides the list to its end.
    let first = true;
    // A signal calls a new subscriber at once with its current value. `first` swallows that call,
    // leaving the opening scroll to `scrollToEnd(true)` below.
    const stopListening = RiderChats.threads.subscribe(() => {
      if (first) first = false;
      else scrollToEnd(false);
    });
    scrollToEnd(true);
    return () => {
      shown.current = false;
      stopListening();
      // Another chat screen may have taken the marker since.
      if (RiderChats.openDriverId === id) RiderChats.openDriverId = null;
      // Without this the remaining steps would still change the store after the rider has left. A
      // message left at 100 ms, before its first mark, stays "sending".
      script.cancel();
      cancelOpening();
    };
  }, []);

  // Gives a thread to draw on the first render too, before the effect above has opened it in the
  // store.
  const thread = RiderChats.threadFor(conversation, trip);
  const entries = thread.entries;

  // Adds the rider's entry, then hands the script three callbacks: the reply, the status marks and
  // the start of typing. Marks find their message by `entry.id`, so an entry passed here needs an
  // id of its own.
  const deliver = (entry: ChatEntry, reply: string) => {
    // A tap can arrive before the opening frame has put the thread into the store, and sending
    // needs it there.
    if (!RiderChats.withDriver(id)) RiderChats.open(conversation, trip);
    RiderChats.send(id, entry);
    script.play(
      () => {
        if (!shown.current) return;
        // Typing ends in the same step that adds the reply, so the bubble gives way to the answer
        // without a gap.
        setTyping(false);
        RiderChats.receive(
          id,
          new ChatEntry({ text: reply, kind: 'text', time: ChatDemo.now(), mine: false, status: 'read' }),
        );
      },
      (status) => RiderChats.mark(id, entry.id, status),
      () => {
        if (shown.current) setTyping(true);
      },
    );
  };

  /** A quick reply sends its own text and leaves a typed draft alone; the composer sends and clears the draft. */
  const send = (quick?: string) => {
    // The test is for undefined, not for an empty string: an empty quick reply would still count
    // as quick and leave the draft alone.
    const typed = quick === undefined;
    const text = (typed ? draft.peek() : quick).trim();
    // Must stay ahead of the clearing below, so that a draft of mere spaces is kept in the field.
    if (text === '') return;
    if (typed) draft.value = '';
    const entry = new ChatEntry({
      text,
      kind: 'text',
      time: ChatDemo.now(),
      mine: true,
      status: 'sending',
      id: nextMessageId(),
      verbatim: typed,
    });
    // The reply is chosen by the trimmed text, so "  Thanks!  " is answered like "Thanks!".
    deliver(entry, replyFor(text));
  };

  const shareLocation = () => {
    // The trip held by the store comes first, then the one passed in, then a fixed sample place.
    // The trip need not be active for its pickup to be used.
    const place = RiderChats.threadFor(conversation, trip).trip?.from ?? trip?.from ?? SamplePlaces.queens;
    const entry = new ChatEntry({
      text: '',
      kind: 'location',
      place,
      time: ChatDemo.now(),
      mine: true,
      status: 'sending',
      id: nextMessageId(),
    });
    deliver(entry, locationReply);
  };

  const call = async () => {
    const { car } = thread;
    // The car is named when the trip is active and the thread has a car; failing either, the
    // subtitle gives the driver's rating.
    const subtitle =
      thread.trip?.active && car
        ? `Your driver · ${car.name} · ${car.plate}`
        : `Quelby driver · ★ ${decimalText(driver.rating)}`;
    // Loaded at the first call, so the chat does not pull the call screen in with it.
    const { CallScreen } = await import('../call/CallScreen.tsx');
    void CallScreen.open(subtitle, driver.name, driver.photo);
  };

  // A radius of half the side makes the avatar round at whatever size it is given.
  const side = chatAvatarSize();
  const avatar = (
    <AppAvatar avatar={driver.photo} name={driver.name} size={side} radius={side / 2} fit="cover" />
  );
  // Lines are keyed by position. As messages are added at the end, earlier lines keep their
  // component, and a new status redraws a line without mounting it again. While the driver types,
  // the header counts as online even if the driver is marked offline.
  return (
    <ChatPage testId="chat-screen">
      <ChatHeader
        name={driver.name}
        photo={driver.photo}
        status={typing ? 'typing…' : driver.online ? 'Online' : 'Offline'}
        online={typing || driver.online}
        onCall={() => void call()}
        bottom={<TripBar thread={thread} />}
      />
      <ChatLog box={box}>
        <PrivateChatNote />
        {entries.map((entry, i) => (
          <FadeSlideIn key={`msg-${i}`} offset={r(12)} duration={300}>
            <ChatLine entry={entry} joinsNext={joinsNext(entries, i, typing)} avatar={avatar} />
          </FadeSlideIn>
        ))}
        {typing && <TypingBubble avatar={avatar} />}
      </ChatLog>
      <QuickReplyBar replies={quickReplies} onTap={(reply) => send(reply)} />
      <div style={composerPadding()}>
        <ChatComposer
          controller={draft}
          onSend={() => send()}
          hint={`Message ${driver.firstName}…`}
          leading={<ShareLocationButton onTap={shareLocation} />}
        />
      </div>
    </ChatPage>
  );
}
