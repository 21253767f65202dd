/*
 * Checks how places shared by a rider are merged with the inbox messages into one timeline, and
 * what that does to read marks and the list preview. Shares are kept apart from the messages and
 * tied to them by position alone: the number of messages the chat had at the time. Both modules
 * hold state, so they are loaded again before each test.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { requestPlace, rideRequest } from '../../test/rideRequestFixture.ts';
import { Riders } from '../sim/riders.ts';
import { MessageStatus } from '../values/chatEntry.ts';

let DriverInbox: typeof import('./driverInbox.ts').DriverInbox;
let DriverChatExtras: typeof import('./driverChatExtras.ts').DriverChatExtras;

beforeEach(async () => {
  vi.useFakeTimers();
  // A share takes its time label from the clock, so the "09:30" expected below depends on this
  // fixed time.
  vi.setSystemTime(new Date(2025, 9, 1, 9, 30));
  vi.resetModules();
  ({ DriverInbox } = await import('./driverInbox.ts'));
  ({ DriverChatExtras } = await import('./driverChatExtras.ts'));
});

afterEach(() => {
  vi.useRealTimers();
});

const brief = (statuses = new Map<number, MessageStatus>()) =>
  DriverChatExtras.timeline(must(DriverInbox.chatWith('estrid')), statuses).map((e) =>
    e.kind === 'location'
      ? `📍 ${must(e.place).name} ${e.status}`
      : `${e.mine ? 'me' : 'rider'} ${e.text} ${e.status}`,
  );

/** A new chat: driver, rider, driver, then the rider shares her pickup, then the driver writes again. */
function chatWithShare(): void {
  // The chat must exist first, since a share without one is dropped. Three messages precede the
  // share, so its position is 3.
  DriverInbox.startTrip(rideRequest({ rider: Riders.byId('estrid') }));
  DriverInbox.send('estrid', 'a');
  DriverInbox.receive('estrid', 'b');
  DriverInbox.send('estrid', '5 minutes away');
  DriverChatExtras.share('estrid', requestPlace('Grand Central'));
  DriverInbox.send('estrid', 'c');
}

test("a shared place stands after the messages before it, and marks the driver's earlier messages read", () => {
  chatWithShare();
  // The rider last wrote at index 1 and shared at position 3, and the larger counts: the driver's
  // messages at 0 and 2 are read, while "c" at index 3 is only delivered.
  expect(brief()).toEqual([
    'me a read',
    'rider b read',
    'me 5 minutes away read',
    '📍 Grand Central read',
    'me c delivered',
  ]);
  const place = must(DriverChatExtras.timeline(must(DriverInbox.chatWith('estrid')), new Map())[3]);
  expect(place).toMatchObject({ mine: false, time: '09:30', text: '', id: 0 });
});

test("the chat screen's own statuses win over the derived ones", () => {
  chatWithShare();
  expect(
    brief(
      new Map([
        [0, MessageStatus.sent],
        [3, MessageStatus.read],
      ]),
    ),
  ).toEqual(['me a sent', 'rider b read', 'me 5 minutes away read', '📍 Grand Central read', 'me c read']);
});

test('without shares, only messages before the rider last wrote are read', () => {
  DriverInbox.startTrip(rideRequest({ rider: Riders.byId('estrid') }));
  DriverInbox.send('estrid', 'a');
  DriverInbox.receive('estrid', 'b');
  DriverInbox.send('estrid', 'c');
  // With no shares the limit is the rider's message at index 1, so "c" at index 2 stays delivered.
  expect(brief()).toEqual(['me a read', 'rider b read', 'me c delivered']);
});

test('a place shared after the last message ends the timeline and becomes the preview', () => {
  DriverInbox.startTrip(rideRequest({ rider: Riders.byId('estrid') }));
  DriverInbox.send('estrid', 'a');
  // Looks the chat up on each call, because the preview depends on the current message count.
  const chat = () => must(DriverInbox.chatWith('estrid'));
  expect(DriverChatExtras.lastPreview(chat())).toBeNull();

  DriverChatExtras.share('estrid', requestPlace('SoHo'));
  expect(brief()).toEqual(['me a read', '📍 SoHo read']);
  // Position 1 is not below the message count of 1, so the share is the latest act; the rider's
  // next message makes the count 2 and ends the preview.
  expect(DriverChatExtras.lastPreview(chat())).toBe('📍 Shared location');

  DriverInbox.receive('estrid', 'b');
  expect(DriverChatExtras.lastPreview(chat())).toBeNull();
});

test('a share for a rider without a chat is dropped', () => {
  const before = DriverChatExtras.shares.value;
  DriverChatExtras.share('darian', requestPlace('SoHo'));
  // The same map object must remain: `share` returns before copying it, so listeners hear nothing.
  expect(DriverChatExtras.shares.value).toBe(before);
});

// Only the text before the arrow counts, trimmed of spaces; a name that matches no request place,
// such as "Nowhere", falls back to Queens.
test.each([
  ['Grand Central → SoHo', 'Grand Central'],
  ['  Penn Station   → JFK Airport', 'Penn Station'],
  ['Nowhere → SoHo', 'Queens'],
  ['', 'Queens'],
])('the pickup of %j is %s', (trip, name) => {
  const chat = must(DriverInbox.chatWith('sabrielle')).copyWith({ trip });
  expect(DriverChatExtras.pickupOf(chat).name).toBe(name);
});
