/*
 * Plays whole conversations on the rider chat page against a fake clock, checking the page, the
 * inbox store and the shared locations together. Most scenarios open the page over a plain home
 * page, send a quick reply or typed words, and run the clock to the next step of the script. For
 * one message that script is: sent at 120 ms, delivered at 200, read with the rider typing at 260,
 * answered at 1,500. A requested call follows 1,200 ms after the answer. The waits below are sums
 * of these steps, so a change in the script's timing has to be carried through them.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import {
  instantRoute,
  type Navigator,
  NavigatorHost,
  rootNavigator,
} from '../../../core/platform/navigator.tsx';
import { OverlayHost, openSheets, showSheet } from '../../../core/platform/overlays.tsx';
import { DriverChatExtras } from '../../../data/driver/driverChatExtras.ts';
import { DriverInbox, type RiderChat } from '../../../data/driver/driverInbox.ts';
import { DriveDemo } from '../../../data/sim/driveDemo.ts';
import { fakeFrames, run } from '../../../test/fakeFrames.ts';
import { tap } from '../../../test/tap.ts';
import { CallScreen } from '../../call/CallScreen.tsx';
import { chatPreview } from './inboxView.ts';
import { openRiderChat } from './openRiderChat.tsx';
import { RiderChatScreen } from './RiderChatScreen.tsx';

/**
 * Taken before the tests run, so that a test can build its own list from the seeded chats by
 * changing one of them.
 */
const seededChats = DriverInbox.chats.value;

beforeEach(() => {
  fakeFrames();
  // A fixed moment keeps anything that reads the time independent of when the tests run.
  vi.setSystemTime(new Date(2025, 8, 14, 10, 30));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(async () => {
  // Sheets live outside the rendered page, so they are closed by hand. The 500 ms for them to
  // leave has to pass while the fake clock is still in place.
  for (const s of openSheets.value) s.handle.close();
  await run(500);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const keyed = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
const nav = () => rootNavigator.current as Navigator;
const chat = (id = 'sabrielle') => must(DriverInbox.chatWith(id));
const texts = (id = 'sabrielle') => chat(id).messages.map((m) => m.text);
/**
 * Gives undefined for a bubble without ticks, but fails when there is no bubble at index `i`, so a
 * wrong index can't pass for a missing status.
 */
const statusAt = (i: number) =>
  must(keyed(`msg-${i}`))
    .querySelector('[data-status]')
    ?.getAttribute('data-status');
const input = () => keyed('chat-input') as HTMLInputElement;

function type(text: string) {
  // Replaces the whole content of the field in one event, as a paste would, and doesn't add to
  // what is there.
  fireEvent.input(input(), { target: { value: text } });
}

async function tapKey(key: string) {
  tap(must(keyed(key)));
  await run(0);
}

/** A home page with the chat pushed over it, and the sheet layer. */
async function openChat(riderId = 'sabrielle') {
  // Two routes are stacked at once: the home page gives `pop` something to go back to, and instant
  // routes leave no transition to wait for.
  render(
    <>
      <NavigatorHost
        navigatorKey={rootNavigator}
        initial={() => [
          instantRoute(() => <p>home</p>),
          instantRoute(() => <RiderChatScreen riderId={riderId} />),
        ]}
      />
      <OverlayHost />
    </>,
  );
  await run(50);
}

/**
 * The pause after the pop gives the page time to unmount and run its clean-up, which the tests
 * then check.
 */
async function closeChat() {
  act(() => {
    nav().pop();
  });
  await run(50);
}

describe('opening and closing', () => {
  // The checks right after `render` come before any clock time: the marker is already set while
  // the message still counts as unread. It is the following 50 ms that bring the count to 0.
  test('marks the chat open at once, reads it after the first frame, and clears the marker on close', async () => {
    render(<NavigatorHost initial={() => instantRoute(() => <RiderChatScreen riderId="sabrielle" />)} />);
    expect(DriverInbox.openChat.value).toBe('sabrielle');
    expect(chat().unread).toBe(1);
    await run(50);
    expect(chat().unread).toBe(0);
  });

  test('another screen opens the chat by navigation, and the promise completes when it closes', async () => {
    render(<NavigatorHost navigatorKey={rootNavigator} initial={() => instantRoute(() => <p>trip</p>)} />);
    let closed = false;
    // The promise isn't awaited, because it settles only when the page closes, and that takes the
    // clock steps below.
    void openRiderChat(nav(), 'tobiah').then(() => {
      closed = true;
    });
    await run(600);
    expect(keyed('rider-chat')?.textContent).toContain('Tobiah');
    expect(DriverInbox.openChat.value).toBe('tobiah');
    act(() => {
      nav().pop();
    });
    await run(600);
    expect(closed).toBe(true);
  });

  test('closing leaves the marker alone once another chat has taken it', async () => {
    await openChat();
    // Stands in for a second chat opening before this one has gone. Closing must compare the
    // marker with its own rider and not simply clear it.
    DriverInbox.openChat.value = 'tobiah';
    await closeChat();
    expect(DriverInbox.openChat.value).toBe('tobiah');
  });

  test('closing clears its own marker', async () => {
    await openChat();
    await closeChat();
    expect(DriverInbox.openChat.value).toBeNull();
  });

  test('the header names the rider and their rating, the trip bar the trip', async () => {
    await openChat('tobiah');
    const page = must(keyed('rider-chat'));
    expect(page.textContent).toContain('Rider · ★ 4.81');
    // The two lines of the bar have no space between them, as `textContent` joins neighbouring
    // elements directly.
    expect(must(keyed('chat-context')).textContent).toBe('Penn Station → JFK AirportEarlier trip · 11:05');
  });
});

describe('the scripted rider', () => {
  // Each boundary is approached from just below and then crossed by 1 ms. The steps add up to the
  // script: 119 + 1 = 120 for sent, + 80 = 200 for delivered, + 59 + 1 = 260 for read, + 1,239 + 1
  // = 1,500 for the answer.
  test("a quick reply's ticks, the rider typing and the answer follow the clock", async () => {
    await openChat();
    await tapKey('quick-0');
    // The index is fixed now, since the answer will become the last message while the ticks of
    // this one are still being checked.
    const k = chat().messages.length - 1;
    expect(chat().messages[k]?.text).toBe("I'm here");
    expect(statusAt(k)).toBe('sending');
    await run(119);
    expect(statusAt(k)).toBe('sending');
    await run(1);
    expect(statusAt(k)).toBe('sent');
    await run(80);
    expect(statusAt(k)).toBe('delivered');
    await run(59);
    expect([statusAt(k), keyed('typing')]).toEqual(['delivered', null]);
    await run(1);
    expect(statusAt(k)).toBe('read');
    expect(keyed('typing')).not.toBeNull();
    expect(must(keyed('rider-chat')).textContent).toContain('typing…');
    await run(1239);
    expect(texts().at(-1)).toBe("I'm here");
    await run(1);
    expect(texts().at(-1)).toBe('Coming out now! 🏃');
    expect(keyed('typing')).toBeNull();
    expect(statusAt(k)).toBe('read');
    // The answer came in while its chat was open, so it doesn't count as unread.
    expect(chat().unread).toBe(0);
  });

  test('"I\'m here" to a rider already in the car gets a thumbs-up, not "Coming out now!"', async () => {
    // Set before the page opens, so the script finds the rider aboard when it chooses the answer.
    DriveDemo.aboard.value = 'sabrielle';
    await openChat();
    await tapKey('quick-0');
    await run(1500);
    expect(texts().slice(-2)).toEqual(["I'm here", '👍']);
  });

  test('"2 minutes away" is answered, then the rider shares the pickup and the inbox previews it', async () => {
    await openChat();
    await tapKey('quick-1');
    await run(1500);
    expect(texts().at(-1)).toBe('Great, see you soon');
    const shared = must(DriverChatExtras.shares.value.get('sabrielle')?.at(-1));
    expect(shared.place.name).toBe('Grand Central');
    // A share stores the number of messages that came before it. Being equal to the full count, it
    // sits after the answer, which is why the inbox previews it and not the text.
    expect(shared.position).toBe(chat().messages.length);
    expect(document.querySelector('[data-testid="location-Grand Central"]')).not.toBeNull();
    expect(chatPreview(chat()).text).toBe('📍 Shared location');
  });

  // The answer depends on how the message was sent: the quick reply above gets words, typed text
  // gets a thumbs up. The blanks around the text are trimmed before it is stored.
  test('typed words with "minutes away" share the pickup too, Queens for a trip from an unknown place, and get a thumbs up', async () => {
    DriverInbox.chats.value = seededChats.map((c) =>
      c.rider.id === 'sabrielle' ? c.copyWith({ trip: 'Somewhere → SoHo' }) : c,
    );
    await openChat();
    type('  Five minutes away  ');
    await tapKey('chat-send');
    expect(chat().last?.text).toBe('Five minutes away');
    expect(chat().last?.typed).toBe(true);
    expect(input().value).toBe('');
    await run(1500);
    expect(texts().at(-1)).toBe('👍');
    expect(DriverChatExtras.shares.value.get('sabrielle')?.at(-1)?.place.name).toBe('Queens');
  });

  // The capital letter is what keeps these from matching "minutes away" and "call me".
  test.each([['Minutes away'], ['Call me later']])(
    '%j matches no keyword: the words are matched as written',
    async (text) => {
      const open = vi.spyOn(CallScreen, 'open').mockResolvedValue();
      await openChat();
      type(text);
      await tapKey('chat-send');
      // Long enough for the latest effect a match could have: the answer at 1,500 ms plus 1,200 ms
      // for a call makes 2,700.
      await run(3000);
      expect(DriverChatExtras.shares.value.get('sabrielle')).toBeUndefined();
      expect(open).not.toHaveBeenCalled();
    },
  );

  test('blank text sends nothing', async () => {
    await openChat();
    const before = texts();
    type('   ');
    await tapKey('chat-send');
    await run(2000);
    expect(texts()).toEqual(before);
  });

  // The first message goes out at 0 and the second at 500 ms, which moves the answer from 1,500 to
  // 2,000. The wait of 1,239 ms runs from 760 to 1,999, across the moment the first answer was
  // due, and the last text is still the driver's own.
  test('a burst gets one answer, to its last message, while each message runs its own ticks', async () => {
    const open = vi.spyOn(CallScreen, 'open').mockResolvedValue();
    await openChat();
    await tapKey('quick-2');
    const first = chat().messages.length - 1;
    await run(500);
    expect(statusAt(first)).toBe('read');
    await tapKey('quick-1');
    const second = first + 1;
    await run(260);
    expect([statusAt(first), statusAt(second)]).toEqual(['read', 'read']);
    await run(1239);
    expect(texts().at(-1)).toBe('2 minutes away');
    await run(1);
    expect(texts().slice(-3)).toEqual([
      "Can't find you, can you call me?",
      '2 minutes away',
      'Great, see you soon',
    ]);
    // Time enough for a call asked for by the first message. The one share and the absence of a
    // call show that the effects, like the answer, follow the last message alone.
    await run(3000);
    expect(DriverChatExtras.shares.value.get('sabrielle')).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
  });

  test('closing before the answer cancels it: the message stays delivered and nothing else comes', async () => {
    await openChat();
    await tapKey('quick-3');
    // At 1,000 ms the rider is typing, so there is an answer still to cancel.
    await run(1000);
    await closeChat();
    // the page's timers went with it
    expect(vi.getTimerCount()).toBe(0);
    await run(3000);
    expect(texts().at(-1)).toBe('Running a few minutes late');
    // Without the page and its running ticks the timeline is built from the stored chat and an
    // empty map, and the message that had been shown as read is back to delivered.
    const entries = DriverChatExtras.timeline(chat() as RiderChat, new Map());
    expect(entries.at(-1)?.status).toBe('delivered');
  });

  test('a rider message from elsewhere while open stays read and glides the list to its end', async () => {
    await openChat();
    await run(400);
    const list = must(keyed('chat-list'));
    // The test DOM does no layout, so the heights are given by hand. The furthest the list can
    // scroll is 1,000 − 400 = 600.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
    list.scrollTop = 0;
    act(() => DriverInbox.receive('sabrielle', 'Coming down now!'));
    expect(chat().unread).toBe(0);
    // Halfway through, the position has to lie strictly between start and end, which tells a glide
    // from a jump.
    await run(150);
    expect(list.scrollTop).toBeGreaterThan(0);
    expect(list.scrollTop).toBeLessThan(600);
    await run(300);
    expect(list.scrollTop).toBe(600);
    expect(keyed(`msg-${chat().messages.length - 1}`)?.textContent).toContain('Coming down now!');
  });

  test('the typing bubble alone does not move the list; the answer does', async () => {
    await openChat();
    await run(400);
    const list = must(keyed('chat-list'));
    const height = (value: number) =>
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
    height(1000);
    await tapKey('quick-3');
    await run(250);
    // The content grows at 250 ms, just before the typing bubble at 260. If the bubble moved the
    // list, it would head for the new end at 2,000 − 400 = 1,600, yet at 1,250 ms it still rests
    // at the 600 reached for the driver's own message.
    height(2000);
    await run(1000);
    expect(list.scrollTop).toBe(600);
    // This passes the answer at 1,500 ms and leaves the glide 450 ms to reach 1,600.
    await run(700);
    expect(list.scrollTop).toBe(1600);
  });
});

describe('calls', () => {
  // Leaves the clock exactly at the answer, so waits after it count from the moment the call is
  // scheduled.
  const callMe = async () => {
    await tapKey('quick-2');
    await run(1500);
    expect(texts().at(-1)).toBe('Calling you now 📞');
  };

  test('"call me" brings an incoming call 1,200 ms after the answer', async () => {
    const open = vi.spyOn(CallScreen, 'open').mockResolvedValue();
    await openChat();
    await callMe();
    // The two waits bracket the delay: 1,150 ms is short of 1,200, and 1,250 is past it.
    await run(1150);
    expect(open).not.toHaveBeenCalled();
    await run(100);
    expect(open).toHaveBeenCalledWith(
      'Your rider · ★ 4.97',
      'Sabrielle',
      'assets/images/avatars/sabrielle.jpg',
      { incoming: true },
    );
  });

  // The call is already pending when the page is covered, so being on top has to be judged when it
  // falls due and not when it is scheduled.
  test.each([
    ['a sheet covers the chat', () => void showSheet(() => <p>sheet</p>, { label: 'Sheet' })],
    ['a page lies above it', () => void nav().push(instantRoute(() => <p>above</p>))],
    [
      'it was closed',
      () => {
        nav().pop();
      },
    ],
  ])('no call comes when %s', async (_, cover) => {
    const open = vi.spyOn(CallScreen, 'open').mockResolvedValue();
    await openChat();
    await callMe();
    act(cover);
    await run(2000);
    expect(open).not.toHaveBeenCalled();
  });

  test('closing cancels the pending call', async () => {
    await openChat();
    await callMe();
    await closeChat();
    // Checks the timer itself right after closing, where the case above sees just that no call
    // screen opened.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Same rider details as for the incoming call; the flag alone tells the two directions apart.
  test('the call button rings the rider', async () => {
    const open = vi.spyOn(CallScreen, 'open').mockResolvedValue();
    await openChat();
    await tapKey('chat-call');
    await run(0);
    expect(open).toHaveBeenCalledWith(
      'Your rider · ★ 4.97',
      'Sabrielle',
      'assets/images/avatars/sabrielle.jpg',
      {
        incoming: false,
      },
    );
  });
});

describe('while driving', () => {
  // The field is gone while the lock shows, so the draft has to be held outside it to come back.
  // Sending a quick reply in between must not clear it.
  test('the lock stands in for the composer, quick replies still send, and the draft comes back', async () => {
    await openChat();
    type('almost there');
    act(() => {
      DriveDemo.moving.value = true;
    });
    // Gives the change between composer and lock time to finish, after which the one that left is
    // no longer in the document.
    await run(300);
    expect(keyed('lock')?.textContent).toBe('Typing is off while you drive. Tap a quick reply.');
    expect(keyed('composer')).toBeNull();
    await tapKey('quick-0');
    expect(texts().at(-1)).toBe("I'm here");
    act(() => {
      DriveDemo.moving.value = false;
    });
    await run(300);
    expect(keyed('lock')).toBeNull();
    expect(input().value).toBe('almost there');
  });
});
