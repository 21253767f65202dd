/*
 * Runs the rider's chat screen against the real `RiderChats` store with fake frames and a fixed
 * clock. `openChat` mounts the screen in a navigator and passes its opening frame; tests then tap
 * by test id, move time on in exact steps and read the store as well as the DOM. The store and its
 * open-chat marker are shared module state, so tests that need another starting point assign it
 * before mounting. Leaving the screen is done by replacing its route, which unmounts it and runs
 * its cleanup.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import {
  instantRoute,
  type Navigator,
  NavigatorHost,
  rootNavigator,
} from '../../core/platform/navigator.tsx';
import { ChatTrip, RiderChats } from '../../data/rider/riderChats.ts';
import { MockData } from '../../data/sim/mockData.ts';
import { fakeFrames, run } from '../../test/fakeFrames.ts';
import { tap } from '../../test/tap.ts';
import { CallScreen } from '../call/CallScreen.tsx';
import { ChatScreen } from './ChatScreen.tsx';

/**
 * Read while the module loads, before a test can change the store. Its first entry is driver d1
 * with the live ride and its second is d4, an order that several tests rely on.
 */
const seeded = RiderChats.threads.value;
const tobiah = must(seeded[0]).driver;

beforeEach(() => {
  fakeFrames();
  vi.setSystemTime(new Date(2025, 8, 14, 10, 30));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The marker outlives the rendered screen and one test sets it by hand, so it is reset here.
  RiderChats.openDriverId = null;
});

const keyed = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
const nav = () => rootNavigator.current as Navigator;
/**
 * Looks the thread up in the store at the time of the call. Call it again after a change rather
 * than keeping an earlier result.
 */
const thread = (id = 'd1') => must(RiderChats.withDriver(id));
const lastEntry = (id = 'd1') => must(thread(id).entries.at(-1));
const input = () => keyed('chat-input') as HTMLInputElement;

function type(text: string) {
  fireEvent.input(input(), { target: { value: text } });
}

/**
 * `run(0)` lets updates from the tap settle without moving the clock, so the timings counted after
 * a tap start at zero.
 */
async function tapKey(key: string) {
  tap(must(keyed(key)));
  await run(0);
}

/** Opens the chat as the first page, with the live ride of the seeded first thread unless told otherwise. */
async function openChat(driverId = 'd1', trip: ChatTrip | null = must(seeded[0]).trip) {
  const driver = must(seeded.find((t) => t.driver.id === driverId)).driver;
  render(
    <NavigatorHost
      navigatorKey={rootNavigator}
      initial={() =>
        instantRoute(() => <ChatScreen conversation={RiderChats.conversationWith(driver)} trip={trip} />, {
          name: 'chat',
        })
      }
    />,
  );
  // The screen opens and reads its thread after the first frame; 50 ms take the test beyond that.
  await run(50);
}

describe('opening', () => {
  test('marks the chat as open at once, then after the first frame puts the thread first and reads it', async () => {
    // The thread starts in second place, otherwise finding it first afterwards would prove
    // nothing.
    RiderChats.threads.value = [must(seeded[1]), must(seeded[0]), ...seeded.slice(2)];
    render(
      <NavigatorHost
        initial={() => instantRoute(() => <ChatScreen conversation={RiderChats.conversationWith(tobiah)} />)}
      />,
    );
    expect(RiderChats.openDriverId).toBe('d1');
    // The marker is set while mounting, but the count is still 2 because reading waits for the
    // frame.
    expect(thread().unread).toBe(2);
    await run(50);
    expect(must(RiderChats.threads.value[0]).driver.id).toBe('d1');
    expect(thread().unread).toBe(0);
  });

  test('closing clears the marker only while it still names this driver', async () => {
    await openChat();
    // Plays the part of another chat screen that has taken the marker. Removing the routes then
    // unmounts this chat, whose cleanup must leave "d4" alone.
    RiderChats.openDriverId = 'd4';
    act(() => {
      void nav().pushAndRemoveUntil(
        instantRoute(() => <p />),
        () => false,
      );
    });
    await run(50);
    expect(RiderChats.openDriverId).toBe('d4');
  });

  // The subtitle "NYC 2093Earlier ride" has no space because the gap between plate and label is an
  // empty span, which adds nothing to `textContent`.
  test.each([
    ['d1', 'Mercedes-Benz S-Class', 'NYC 4821', '4 min away'],
    ['d4', 'Porsche Panamera', 'NYC 2093Earlier ride', null],
  ])('the trip bar of %s names %s with %j and the stage %j', async (id, car, subtitle, stage) => {
    await openChat(id, id === 'd1' ? must(seeded[0]).trip : null);
    const bar = screen.getByTestId('chat-context');
    expect(bar.textContent).toContain(car);
    expect(bar.textContent).toContain(subtitle);
    expect(screen.queryByTestId('stage-chip')?.textContent ?? null).toBe(stage);
  });

  test('a driver without a car on the thread has no trip bar', async () => {
    await openChat('d2', null);
    expect(screen.queryByTestId('chat-context')).toBeNull();
  });
});

describe('the reply script', () => {
  // The steps add up from the tap: 119 + 1 = 120, + 80 = 200, + 59 + 1 = 260, + 1239 + 1 = 1500.
  // Checking 1 ms before and at most of these marks catches a step that comes early as well as one
  // that comes late.
  test('a quick reply is sent at 120 ms, delivered at 200, read with the driver typing at 260, answered at 1,500', async () => {
    await openChat();
    await tapKey('quick-2');
    const sent = lastEntry();
    expect([sent.text, sent.status, sent.id > 0]).toEqual(['Where are you?', 'sending', true]);
    expect(screen.getAllByRole('img', { name: 'Sending' }).length).toBeGreaterThan(0);
    await run(119);
    expect(lastEntry().status).toBe('sending');
    await run(1);
    expect(lastEntry().status).toBe('sent');
    await run(80);
    expect(lastEntry().status).toBe('delivered');
    await run(59);
    expect(screen.queryByTestId('typing')).toBeNull();
    await run(1);
    expect(lastEntry().status).toBe('read');
    expect(screen.getByTestId('typing')).toBeTruthy();
    expect(screen.getByText('typing…')).toBeTruthy();
    await run(1239);
    expect(lastEntry().text).toBe('Where are you?');
    await run(1);
    expect(screen.queryByTestId('typing')).toBeNull();
    expect(lastEntry()).toMatchObject({
      text: 'Just around the corner, about 2 minutes away',
      mine: false,
      time: '10:30',
    });
    // the chat is open: the answer raises no unread count, nor the tab's
    expect(thread().unread).toBe(0);
    // The 1 left over belongs to d4; d1's own two were read when the chat opened.
    expect(RiderChats.unread.value).toBe(1);
  });

  test('two sends 1 s apart get one reply, 1,500 ms after the second, chosen by it', async () => {
    await openChat();
    await tapKey('quick-0');
    await run(1000);
    await tapKey('quick-3');
    // The second send comes at 1000 ms, so the reply is due at 2500. This stops at 2499, well
    // after the 1500 at which the first send alone would have been answered.
    await run(1499);
    const texts = () =>
      thread()
        .entries.slice(-3)
        .map((e) => e.text);
    expect(texts().slice(-2)).toEqual(["I'm at the pickup", 'Thanks!']);
    expect(screen.getByTestId('typing')).toBeTruthy();
    await run(1);
    expect(texts()).toEqual(["I'm at the pickup", 'Thanks!', "You're welcome! 😊"]);
    // Waiting on shows that the first message's answer was dropped and not merely delayed.
    await run(5000);
    expect(
      thread().entries.filter((e) => !e.mine && e.text === 'Great, I can see the spot. Pulling up now 🚗'),
    ).toEqual([]);
  });

  // The text is trimmed before it is sent and matched, but its case counts: "thanks!" misses the
  // answer for "Thanks!" and gets the general one.
  test.each([
    ['  Thanks!  ', 'Thanks!', "You're welcome! 😊"],
    ['thanks!', 'thanks!', 'Got it, see you in a moment! 👍'],
  ])('typed %j is sent as %j and answered %j', async (typed, sent, reply) => {
    await openChat();
    type(typed);
    fireEvent.keyDown(input(), { key: 'Enter' });
    await run(0);
    expect(lastEntry()).toMatchObject({ text: sent, verbatim: true });
    expect(input().value).toBe('');
    await run(1500);
    expect(lastEntry().text).toBe(reply);
  });

  test('a blank message is not sent and the field keeps what it holds', async () => {
    await openChat();
    const before = thread().entries.length;
    type('   ');
    await tapKey('chat-send');
    expect(thread().entries).toHaveLength(before);
    // The blank check comes before the draft is cleared, so the three spaces stay.
    expect(input().value).toBe('   ');
  });

  test('a quick reply leaves a typed draft in the field; only the send button clears it', async () => {
    await openChat();
    type('See you at the corner');
    await tapKey('quick-1');
    expect(lastEntry()).toMatchObject({ text: 'Running 2 min late', verbatim: false });
    expect(input().value).toBe('See you at the corner');
    await tapKey('chat-send');
    expect(lastEntry()).toMatchObject({ text: 'See you at the corner', verbatim: true });
    expect(input().value).toBe('');
  });

  test('leaving early stops the script: no marks, no reply; a later reply marks the message read', async () => {
    await openChat();
    await tapKey('quick-2');
    // At 100 ms not even the 120 ms mark has come, so the message is still "sending" when the
    // screen goes.
    await run(100);
    act(() => {
      void nav().pushAndRemoveUntil(
        instantRoute(() => <p />),
        () => false,
      );
    });
    await run(3000);
    expect(lastEntry()).toMatchObject({ text: 'Where are you?', status: 'sending' });
    // A seeded entry serves as the late answer, given straight to the store. It becomes the last
    // entry, which puts the rider's message at -2, and it counts as unread because no chat is
    // open.
    RiderChats.receive('d1', must(must(seeded[0]).entries.at(-1)));
    expect(must(thread().entries.at(-2)).status).toBe('read');
    expect(thread().unread).toBe(1);
  });

  // Thread d2 has no trip and none is passed, so the place falls through to the Queens sample.
  test('sharing the location without any trip sends Queens and gets the pin reply', async () => {
    await openChat('d2', null);
    await tapKey('share-location');
    expect(lastEntry('d2')).toMatchObject({ kind: 'location', mine: true, status: 'sending' });
    expect(lastEntry('d2').place?.name).toBe('Queens');
    expect(keyed('location-Queens')).not.toBeNull();
    await run(1500);
    expect(lastEntry('d2').text).toBe('Got your pin, heading there now 📍');
  });

  test('sharing the location on a live trip sends its pickup', async () => {
    const car = must(MockData.cars[0]);
    const pickup = must(MockData.places[2]);
    await openChat('d1', new ChatTrip({ car, stage: 'arrived', from: pickup }));
    await tapKey('share-location');
    // `toBe` asks for the very object given as the trip's `from`, not an equal one.
    expect(lastEntry().place).toBe(pickup);
  });
});

describe('calling', () => {
  test.each([
    ['a live trip', must(seeded[0]).trip, 'Your driver · Mercedes-Benz S-Class · NYC 4821'],
    ['an earlier ride', null, 'Quelby driver · ★ 4.9'],
  ])('with %s the call says %j', async (_, trip, subtitle) => {
    const open = vi.spyOn(CallScreen, 'open').mockResolvedValue();
    // Passing no trip is not enough for the second case, since the call text is built from the
    // thread in the store, where d1's ride is still live. That ride is ended there first.
    if (!trip)
      RiderChats.threads.value = seeded.map((t) =>
        t.driver.id === 'd1' ? t.copyWith({ endTrip: true }) : t,
      );
    await openChat('d1', trip);
    await tapKey('chat-call');
    // The call screen is loaded through a dynamic import, so `open` runs some turns after the tap.
    await run(0);
    expect(open).toHaveBeenCalledWith(subtitle, 'Tobiah Varnel', 'assets/images/faces/tobiah.webp');
  });
});
