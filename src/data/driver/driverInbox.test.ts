/*
 * Checks the driver inbox against its seeded chats and updates: opening and ending trips, sending,
 * receiving, marking read and scripted replies. The inbox keeps its state in module-level signals,
 * so each test loads a fresh copy of the module under a frozen clock and starts from the same
 * seeds. Most tests act through the inbox's methods, then compare the chat order and the three
 * unread counts.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { rideRequest } from '../../test/rideRequestFixture.ts';
import { Riders } from '../sim/riders.ts';

/**
 * Only the type is imported statically; the value is assigned before each test, because a static
 * import would keep one inbox, with its changes, for the whole run.
 */
let DriverInbox: typeof import('./driverInbox.ts').DriverInbox;

beforeEach(async () => {
  vi.useFakeTimers();
  // Months count from zero, so 9 is October. The time is what makes new activity read "08:05" in
  // the tests below.
  vi.setSystemTime(new Date(2025, 9, 1, 8, 5));
  // Must come before the import, which would otherwise return the cached module with the previous
  // test's chats. The inbox then also loads its own copy of the riders, so chats are matched by
  // rider id, not by object.
  vi.resetModules();
  ({ DriverInbox } = await import('./driverInbox.ts'));
});

afterEach(() => {
  vi.useRealTimers();
});

const order = () => DriverInbox.chats.value.map((c) => c.rider.id);
const counts = () => [DriverInbox.unread.value, DriverInbox.unreadChats, DriverInbox.unreadUpdates];

test('the seeded inbox starts with two unread chats and three unread updates', () => {
  expect(order()).toEqual(['sabrielle', 'tobiah', 'kestrin', 'corrin']);
  // Two seeded chats hold one unread message each and three updates are unread: 2 + 3 = 5.
  expect(counts()).toEqual([5, 2, 3]);
  expect(DriverInbox.chatWith('tobiah')?.last?.text).toBe('Made my flight with time to spare. Thanks!');
});

test('accepting a ride from a new rider opens an empty active chat at the top', () => {
  DriverInbox.startTrip(rideRequest({ rider: Riders.byId('estrid') }));

  const chat = must(DriverInbox.chats.value[0]);
  expect(order()).toEqual(['estrid', 'sabrielle', 'tobiah', 'kestrin', 'corrin']);
  expect(chat).toMatchObject({
    trip: 'Grand Central → SoHo',
    messages: [],
    time: '08:05',
    unread: 0,
    active: true,
  });
});

test('accepting a ride from a known rider moves her chat up with the new trip and keeps the messages', () => {
  DriverInbox.startTrip(rideRequest({ rider: Riders.byId('sabrielle') }));
  DriverInbox.startTrip(rideRequest({ rider: Riders.byId('kestrin') }));

  const kestrin = must(DriverInbox.chatWith('kestrin'));
  expect(order()).toEqual(['kestrin', 'sabrielle', 'tobiah', 'corrin']);
  expect(kestrin.trip).toBe('Grand Central → SoHo');
  expect(kestrin.messages.map((m) => m.text)).toEqual([
    "I'm here, white BMW i8 by the hydrant.",
    'Coming down now!',
  ]);
  // The second trip cleared the active flag that the first had set on sabrielle's chat.
  expect(DriverInbox.chats.value.filter((c) => c.active).map((c) => c.rider.id)).toEqual(['kestrin']);

  DriverInbox.endTrip('kestrin');
  expect(DriverInbox.chats.value.some((c) => c.active)).toBe(false);
  // Ending a trip replaces the chat in place, so it does not move.
  expect(order()).toEqual(['kestrin', 'sabrielle', 'tobiah', 'corrin']);
});

test('a message received with its chat on screen stays read; otherwise it counts as unread', () => {
  DriverInbox.openChat.value = 'corrin';
  DriverInbox.receive('corrin', 'Thanks!');
  expect(DriverInbox.chats.value[0]).toMatchObject({ unread: 0, time: '08:05' });
  expect(counts()).toEqual([5, 2, 3]);

  // corrin's chat is still the one on screen, so this message raises kestrin's count from 0 to 1
  // and the total from 5 to 6.
  DriverInbox.receive('kestrin', 'On my way down');
  expect(order()).toEqual(['kestrin', 'corrin', 'sabrielle', 'tobiah']);
  expect(DriverInbox.chatWith('kestrin')?.last).toMatchObject({
    text: 'On my way down',
    time: '08:05',
    fromMe: false,
  });
  expect(counts()).toEqual([6, 3, 3]);
});

test("the driver's own message clears the chat's unread count", () => {
  DriverInbox.send('sabrielle', 'See you at the hub');
  expect(DriverInbox.chatWith('sabrielle')).toMatchObject({ unread: 0 });
  expect(DriverInbox.chatWith('sabrielle')?.last?.fromMe).toBe(true);
  expect(counts()).toEqual([4, 1, 3]);
});

test('sending to, receiving from or reading a rider without a chat changes nothing', () => {
  const before = DriverInbox.chats.value;
  DriverInbox.send('darian', 'Hello');
  DriverInbox.receive('darian', 'Hi');
  DriverInbox.readChat('darian');
  DriverInbox.endTrip('darian');
  // Compares identity: each method returns before assigning the signal, so subscribers are not
  // notified. An equal but rebuilt array would fail here.
  expect(DriverInbox.chats.value).toBe(before);
});

test.each([
  ['already read', 'u-quest'],
  ['unknown', 'u-nothing'],
])('reading an update that is %s leaves the list alone', (_, id) => {
  const before = DriverInbox.updates.value;
  DriverInbox.readUpdate(id);
  expect(DriverInbox.updates.value).toBe(before);
});

test('reading marks chats and updates read one at a time or all at once', () => {
  DriverInbox.readUpdate('u-surge');
  DriverInbox.readChat('tobiah');
  // From 5, one update and one chat message are gone: 1 chat message + 2 updates = 3.
  expect(counts()).toEqual([3, 1, 2]);
  expect(order()).toEqual(['sabrielle', 'tobiah', 'kestrin', 'corrin']);

  DriverInbox.readAll();
  expect(counts()).toEqual([0, 0, 0]);
  expect(order()).toEqual(['sabrielle', 'tobiah', 'kestrin', 'corrin']);
});

// Texts match exactly, so a lower-case "i'm here" gets the default. "constructor" does too, since
// the replies sit in a Map; a plain object would find an inherited property.
test.each([
  ["I'm here", 'Coming out now! 🏃'],
  ['2 minutes away', 'Great, see you soon'],
  ["Can't find you, can you call me?", 'Calling you now 📞'],
  ['Running a few minutes late', 'No worries, take your time'],
  ['Thanks, have a great day!', 'You too, thanks for the ride!'],
  ["i'm here", '👍'],
  ['constructor', '👍'],
])('the scripted reply to %j is %j', (text, reply) => {
  expect(DriverInbox.replyTo(text)).toBe(reply);
});

test.each([
  ["I'm here", '👍'],
  ['Thanks, have a great day!', 'You too, thanks for the ride!'],
])('a rider already in the car answers %j with %j', (text, reply) => {
  expect(DriverInbox.replyTo(text, true)).toBe(reply);
});
