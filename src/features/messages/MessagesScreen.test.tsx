/*
 * Tests the messages tab on the shared `RiderChats` store: the live ride's card, the recent chats,
 * the search, the unread counts and the ways into a chat or a call. A test that needs other
 * threads assigns the store before `showTab` mounts the tab in a navigator. After that it types or
 * taps, lets updates settle with `run`, and compares test ids, texts and routes. The seeded
 * threads stand in the order d1, d4, d2, d10, d7, with d1 on the live ride.
 */
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import {
  instantRoute,
  type Navigator,
  NavigatorHost,
  rootNavigator,
} from '../../core/platform/navigator.tsx';
import { ChatTrip, RiderChats } from '../../data/rider/riderChats.ts';
import { ChatEntry } from '../../data/values/chatEntry.ts';
import { fakeFrames, run } from '../../test/fakeFrames.ts';
import { CallScreen } from '../call/CallScreen.tsx';
// The screens the tab opens load on demand; loaded here first, they arrive at once.
import './ChatScreen.tsx';
import { MessagesScreen } from './MessagesScreen.tsx';

/**
 * Taken while the module loads, so tests can build altered lists from the starting threads with
 * `copyWith`.
 */
const seeded = RiderChats.threads.value;

beforeEach(() => {
  fakeFrames();
  vi.setSystemTime(new Date(2025, 8, 14, 10, 30));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  RiderChats.openDriverId = null;
});

const keyed = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
const nav = () => rootNavigator.current as Navigator;
/**
 * Finds the line under the title by its three possible wordings. `getByText` throws unless exactly
 * one element matches, so a second match fails the test as well.
 */
const subtitle = () => screen.getByText(/unread$|caught up|^Chats with/).textContent;
/**
 * The prefix "chat-d" takes in the rows, named after driver ids, but neither "chat-search" nor
 * "live-chat". The result is in document order, which is the order on screen.
 */
const tiles = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="chat-d"]')].map((el) => el.dataset.testid ?? '');

async function showTab() {
  render(
    <NavigatorHost navigatorKey={rootNavigator} initial={() => instantRoute(() => <MessagesScreen />)} />,
  );
  await run(0);
}

/**
 * Sets the whole text in one input event, replacing an earlier search instead of adding to it.
 */
async function search(text: string) {
  fireEvent.input(must(keyed('chat-search')), { target: { value: text } });
  await run(0);
}

test('with nothing to list: the title, the empty state and an invisible, inert "Mark all read"; no search', async () => {
  // a thread of ride events alone, its ride over, is not listed
  const eventsOnly = must(seeded[1]).copyWith({
    unread: 3,
    entries: [
      new ChatEntry({ text: 'Ride cancelled', kind: 'event', time: '09:00', mine: false, status: 'read' }),
    ],
  });
  // Thread d4 has 3 unread here, yet the subtitle below gives no count: a thread that is not
  // listed adds nothing to it.
  RiderChats.threads.value = [eventsOnly];
  await showTab();
  expect(screen.getByText('Messages')).toBeTruthy();
  expect(subtitle()).toBe('Chats with your drivers');
  expect(screen.getByText('No messages yet')).toBeTruthy();
  expect(keyed('chat-search')).toBeNull();
  const mark = must(keyed('mark-all-read'));
  // Being see-through does not stop a click, so the lost button role and the unchanged count of 3
  // are what show that the control is inert.
  expect(mark.getAttribute('role')).toBeNull();
  expect(must(mark.parentElement).style.opacity).toBe('0');
  fireEvent.click(mark);
  expect(must(RiderChats.withDriver('d4')).unread).toBe(3);
});

test('"Mark all read" clears every count and fades away; the badges go with it', async () => {
  await showTab();
  // The total is the sum of the two badges below, 2 for d1 and 1 for d4.
  expect(subtitle()).toBe('3 unread');
  expect(must(keyed('unread-d1')).textContent).toBe('2');
  expect(must(keyed('unread-d4')).textContent).toBe('1');
  fireEvent.click(must(keyed('mark-all-read')));
  await run(0);
  expect(subtitle()).toBe("You're all caught up");
  expect(document.querySelectorAll('[data-testid^="unread-"]')).toHaveLength(0);
  // The fade is on the wrapper around the control, which stays in the page so that there is
  // something to fade. The style holds its final opacity at once; the transition spreads the
  // change over 200 ms.
  const box = must(must(keyed('mark-all-read')).parentElement);
  expect([box.style.opacity, box.style.transition]).toEqual(['0', 'opacity 200ms']);
  expect(RiderChats.unread.value).toBe(0);
});

describe('the list', () => {
  test('the live ride gets its card; the rest follow in the store’s order, 40 ms apart', async () => {
    await showTab();
    expect(screen.getByText('Current ride')).toBeTruthy();
    expect(must(keyed('live-chat')).textContent).toContain('Tobiah Varnel');
    expect(must(keyed('live-chat')).textContent).toContain('4 min away');
    // The live thread d1 is first in the store but is shown as the card, so it is not repeated
    // among the rows.
    expect(tiles()).toEqual(['chat-d4', 'chat-d2', 'chat-d10', 'chat-d7']);
    // When each tile starts to show, looked at every 4 ms.
    const started: (number | null)[] = tiles().map(() => null);
    // The fourth tile is due 120 ms after the first, so 300 ms of sampling leaves ample room.
    for (let t = 0; t <= 300; t += 4) {
      tiles().forEach((key, i) => {
        // Opacity is read from the wrapper around the tile, and the null check keeps the first
        // moment it rises above 0.
        if (started[i] === null && Number(must(must(keyed(key)).parentElement).style.opacity) > 0)
          started[i] = t;
      });
      await run(4);
    }
    // `must` fails the test for a tile that did not start within the sampled time.
    const [first, ...rest] = started.map((t) => must(t));
    // frames come every 16 ms, so a start shows on the frame after it
    rest.forEach((t, i) => {
      // With the first tile split off, index 0 is the second tile: the expected gaps are 40, 80
      // and 120 ms, each with one frame of tolerance.
      expect(Math.abs(t - must(first) - 40 * (i + 1))).toBeLessThanOrEqual(16);
    });
  });

  test('a search ignores case and spaces; one that leaves out the live ride drops its card', async () => {
    await showTab();
    // Trimmed and lowered, this becomes "ob", which is found in "Tobiah" and in none of the recent
    // chats.
    await search(' OB ');
    expect(keyed('live-chat')).not.toBeNull();
    expect(tiles()).toEqual([]);
    // Matches d7 alone, so the live card and its heading both have to go.
    await search('wen');
    expect(keyed('live-chat')).toBeNull();
    expect(screen.queryByText('Current ride')).toBeNull();
    expect(tiles()).toEqual(['chat-d7']);
  });

  test('a search that matches nothing says so with the trimmed text, and the counts still cover every chat', async () => {
    await showTab();
    await search('  Zed ');
    // The message drops the spaces around the search text but keeps its capital letter.
    expect(screen.getByText('No chats match “Zed”')).toBeTruthy();
    expect(screen.queryByText('Recent chats')).toBeNull();
    // Still 2 + 1: the search narrows the list, not the count, and "Mark all read" stays a working
    // button with no chat in view.
    expect(subtitle()).toBe('3 unread');
    expect(must(keyed('mark-all-read')).getAttribute('role')).toBe('button');
  });

  test('the rider’s own last message shows its ticks; the driver’s shows none', async () => {
    await showTab();
    expect(must(keyed('chat-d10')).querySelector('[role="img"][aria-label="Delivered"]')).not.toBeNull();
    expect(must(keyed('chat-d4')).querySelector('[data-status]')).toBeNull();
  });

  test('a live ride without messages says hello; a shared place reads as one', async () => {
    // Thread d2 has no car of its own, so the trip brings one along. Its active trip gets it
    // listed without a single message, while d4's entry has empty text and must be described by
    // its kind.
    RiderChats.threads.value = [
      must(seeded[2]).copyWith({
        entries: [],
        trip: new ChatTrip({ car: must(must(seeded[0]).car), stage: 'arrived' }),
      }),
      must(seeded[1]).copyWith({
        entries: [
          new ChatEntry({
            text: '',
            kind: 'location',
            place: must(must(seeded[0]).trip).from,
            time: '09:00',
            mine: true,
            status: 'read',
          }),
        ],
      }),
    ];
    await showTab();
    expect(must(keyed('live-chat')).textContent).toContain('Say hello to Estrid');
    expect(must(keyed('chat-d4')).textContent).toContain('📍 Shared location');
  });

  test('a message or an answer in any chat moves that chat to the top of the recent ones', async () => {
    await showTab();
    // Goes straight to the store while no chat is open, so d7 rises from last to first and gains a
    // badge. The entry's own "read" status does not keep it from being counted.
    RiderChats.receive(
      'd7',
      new ChatEntry({ text: 'Here now', kind: 'text', time: '10:30', mine: false, status: 'read' }),
    );
    await run(0);
    expect(tiles()).toEqual(['chat-d7', 'chat-d4', 'chat-d2', 'chat-d10']);
    expect(must(keyed('unread-d7')).textContent).toBe('1');
  });
});

describe('opening and calling', () => {
  test('a recent chat opens without its finished ride; the live card passes the live ride', async () => {
    // Gives d4 a trip that is over but still on its thread. Its chat must then say "Earlier ride"
    // instead of showing a stage.
    RiderChats.threads.value = seeded.map((t) =>
      t.driver.id === 'd4' ? t.copyWith({ trip: new ChatTrip({ car: must(t.car), stage: 'finished' }) }) : t,
    );
    await showTab();
    fireEvent.click(must(keyed('chat-d4')));
    // Covers both the on-demand load of the chat and the page's way in.
    await run(400);
    // The tab's own route was made without a name, hence the empty string.
    expect(nav().routes.value.map((r) => r.name)).toEqual(['', 'chat']);
    expect(screen.getByTestId('chat-context').textContent).toContain('Earlier ride');
    nav().pop();
    await run(400);

    fireEvent.click(must(keyed('live-chat')));
    await run(400);
    // The tab may still be in the page beneath the chat, and its live card shows the same stage
    // text, so the chip is looked up inside the chat screen.
    expect(within(screen.getByTestId('chat-screen')).getByTestId('stage-chip').textContent).toBe(
      '4 min away',
    );
  });

  test.each([
    ['with a car', 'Your driver · Mercedes-Benz S-Class · NYC 4821', true],
    ['without a car', 'Your driver · ★ 4.9', false],
  ])('the live card’s call %s says %j', async (_, text, withCar) => {
    const open = vi.spyOn(CallScreen, 'open').mockResolvedValue();
    // Takes the car from the thread and leaves its trip in place: the card still appears, and the
    // call text falls back to the rating.
    if (!withCar) RiderChats.threads.value = [must(seeded[0]).copyWith({ car: null }), ...seeded.slice(1)];
    await showTab();
    const call = must(keyed('live-call'));
    expect(call.getAttribute('aria-label')).toBe('Call Tobiah');
    fireEvent.click(call);
    await run(0);
    expect(open).toHaveBeenCalledWith(text, 'Tobiah Varnel', 'assets/images/faces/tobiah.webp');
    // One route means that tapping the call button did not open the chat as well.
    expect(nav().routes.value).toHaveLength(1);
  });
});
