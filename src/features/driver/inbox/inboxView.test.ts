/*
 * Checks the preview, quest and segment helpers of the inbox, together with store behaviour the
 * inbox shows: timeline statuses and unread counts. The stores are module-wide objects, so tests
 * that need particular chats in them write `DriverInbox.chats` first, while the unread cases count
 * from the seeded data.
 */
import { describe, expect, test } from 'vitest';
import { DriverChatExtras } from '../../../data/driver/driverChatExtras.ts';
import { DriverInbox, InboxMessage, RiderChat } from '../../../data/driver/driverInbox.ts';
import { Riders } from '../../../data/sim/riders.ts';
import { SamplePlaces } from '../../../data/sim/samplePlaces.ts';
import { MessageStatus } from '../../../data/values/chatEntry.ts';
import { chatPreview, questProgress, thumbShift } from './inboxView.ts';

const rider = Riders.byId('bryony');
const chatOf = (...messages: InboxMessage[]) =>
  new RiderChat({ rider, trip: 'Soho → Queens', messages, time: '09:00', unread: 0, active: false });
/**
 * The third argument says whether the driver wrote the message, the fourth whether the words were
 * typed; a quick reply leaves the fourth out.
 */
const fromRider = new InboxMessage('Where are you?', '09:00', false);
const quick = new InboxMessage("I'm here", '09:01', true);
const typed = new InboxMessage('by the blue door', '09:02', true, true);

describe('chat previews', () => {
  test.each([
    ['no messages', chatOf(), { text: 'Say hello to Bryony', verbatim: false, ticks: false }],
    ["the rider's last", chatOf(quick, fromRider), { text: 'Where are you?', verbatim: false, ticks: false }],
    [
      "the driver's quick reply",
      chatOf(fromRider, quick),
      { text: "I'm here", verbatim: false, ticks: true },
    ],
    [
      "the driver's typed words",
      chatOf(fromRider, typed),
      { text: 'by the blue door', verbatim: true, ticks: true },
    ],
  ])('%s', (_, chat, preview) => {
    DriverInbox.chats.value = [chat];
    expect(chatPreview(chat)).toEqual(preview);
  });

  test('a place shared after the last message wins, without ticks; a later message takes over again', () => {
    DriverInbox.chats.value = [chatOf(fromRider, quick)];
    DriverChatExtras.share(rider.id, SamplePlaces.queens);
    const chat = DriverInbox.chatWith(rider.id) as RiderChat;
    expect(chatPreview(chat)).toEqual({ text: '📍 Shared location', verbatim: false, ticks: false });
    DriverInbox.send(rider.id, 'Got it');
    expect(chatPreview(DriverInbox.chatWith(rider.id) as RiderChat).text).toBe('Got it');
  });
});

describe('timeline statuses as the chat shows them', () => {
  // A place is mapped to 'place' instead of a status, which keeps its position in the list
  // visible. With the default empty map, the result is what `timeline` derives unaided.
  const statusesOf = (chat: RiderChat, map = new Map<number, MessageStatus>()) =>
    DriverChatExtras.timeline(chat, map).map((e) => (e.kind === 'location' ? 'place' : e.status));

  test.each([
    [
      'before the rider last wrote: read; the newest: delivered',
      [quick, fromRider, quick],
      ['read', 'read', 'delivered'],
    ],
    ['only the driver wrote: delivered', [quick, typed], ['delivered', 'delivered']],
  ])('%s', (_, messages, expected) => {
    expect(statusesOf(chatOf(...messages))).toEqual(expected);
  });

  test("a shared place reads the driver's messages before it, and the screen's map wins over both", () => {
    DriverInbox.chats.value = [chatOf(quick, typed)];
    DriverChatExtras.share(rider.id, SamplePlaces.queens);
    const chat = DriverInbox.chatWith(rider.id) as RiderChat;
    expect(statusesOf(chat)).toEqual(['read', 'read', 'place']);
    // Key 1 is the index of the typed message: its derived 'read' gives way to 'sent', while the
    // message at 0 keeps 'read'.
    expect(statusesOf(chat, new Map([[1, MessageStatus.sent]]))).toEqual(['read', 'sent', 'place']);
  });
});

describe('unread counts', () => {
  // Unread chats, unread updates and the total of both, as in 2 + 3 = 5.
  const counts = () => [DriverInbox.unreadChats, DriverInbox.unreadUpdates, DriverInbox.unread.value];

  // Each row expects counts measured from the seed, not from the row before. Reading an update
  // that is already read, or the same one twice, must not subtract again.
  test.each([
    ['the seeded store', () => undefined, [2, 3, 5]],
    ['an unread update read', () => DriverInbox.readUpdate('u-surge'), [2, 2, 4]],
    ['a read update read again', () => DriverInbox.readUpdate('u-quest'), [2, 3, 5]],
    [
      'an update read twice',
      () => {
        DriverInbox.readUpdate('u-payout');
        DriverInbox.readUpdate('u-payout');
      },
      [2, 2, 4],
    ],
    ['a chat read', () => DriverInbox.readChat('sabrielle'), [1, 3, 4]],
    ['everything read', () => DriverInbox.readAll(), [0, 0, 0]],
  ])('%s', (_, act, expected) => {
    act();
    expect(counts()).toEqual(expected);
  });
});

// Covers both clamps and the step at the target: 9 is not done, 10 is, and 12 still counts as 10.
test.each([
  [-2, 0, false],
  [0, 0, false],
  [9, 9, false],
  [10, 10, true],
  [12, 10, true],
])('the quest bar at %i trips counts %i, done %s', (trips, n, done) => {
  expect(questProgress(trips)).toEqual({ n, done });
});

// `toBe` tells 0 from -0, so the third row also rules out a plain `selected * -100`, which gives
// -0 for segment 0.
test.each([
  [0, false, 0],
  [1, false, 100],
  [0, true, 0],
  [1, true, -100],
])('segment %i (right to left %s) moves the thumb by %i %%', (selected, rtl, shift) => {
  expect(thumbShift(selected, rtl)).toBe(shift);
});
