/*
 * Exercises the rider's in-memory chat store: seeded threads, messages sent and received, rides
 * attached to threads, and ride labels. Before each test the modules are loaded anew under a clock
 * frozen at 10:30, and the let bindings are pointed at that load's exports. Tests then call
 * RiderChats and read the outcome from its threads signal. Thread order matters as much as
 * content: sends, replies and opened rides bring a thread to the front, while marks and reads
 * leave it in place.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';

/**
 * These are types only and vanish at run time, so they load no module ahead of the reset in
 * beforeEach.
 */
type Chats = typeof import('./riderChats.ts');
type Entries = typeof import('../values/chatEntry.ts');
type Mock = typeof import('../sim/mockData.ts');
type Places = typeof import('../sim/samplePlaces.ts');

let chats: Chats;
let RiderChats: Chats['RiderChats'];
let ChatTrip: Chats['ChatTrip'];
let ChatEntry: Entries['ChatEntry'];
let MockData: Mock['MockData'];
let P: Places['SamplePlaces'];

// The store seeds itself once per process; a fresh module graph gives each test the seeded state.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 8, 14, 10, 30));
  // Must come before the imports, which would otherwise return the cached modules with the
  // previous test's threads. All four imports follow the same reset and so share their instances,
  // which the toBe checks on places and cars depend on.
  vi.resetModules();
  chats = await import('./riderChats.ts');
  ({ RiderChats, ChatTrip } = chats);
  ({ ChatEntry } = await import('../values/chatEntry.ts'));
  ({ MockData } = await import('../sim/mockData.ts'));
  ({ SamplePlaces: P } = await import('../sim/samplePlaces.ts'));
});

afterEach(() => {
  vi.useRealTimers();
});

const driverIds = () => RiderChats.threads.value.map((t) => t.driver.id);
/**
 * Looks the thread up anew on each call. Store writes replace thread objects instead of changing
 * them, so a thread kept from before a write shows the old state.
 */
const thread = (id: string) => must(RiderChats.withDriver(id));
/**
 * The id is what mark() finds the message by. Seeded entries have id 0, so the tests use ids from
 * 1 up.
 */
const mine = (text: string, id: number, time = '10:30') =>
  new ChatEntry({ text, kind: 'text', time, mine: true, status: 'sending', id });
const reply = (text: string, time = '10:31') =>
  new ChatEntry({ text, kind: 'text', time, mine: false, status: 'read' });
const driverOf = (carId: string) => must(MockData.fleet.find((c) => c.id === carId)).driver;
/**
 * Without minutes an onTheWay trip is labelled "On the way" instead of "n min away".
 */
const tripOf = (
  carId: string,
  stage: 'onTheWay' | 'arrived' | 'riding' | 'finished' | 'cancelled',
  minutes?: number,
) =>
  new ChatTrip({
    car: must(MockData.fleet.find((c) => c.id === carId)),
    stage,
    minutes: minutes ?? null,
    from: P.queens,
    to: P.centralPark,
  });

describe('seeded threads', () => {
  test('five threads in catalogue order with three unread', () => {
    expect(driverIds()).toEqual(['d1', 'd4', 'd2', 'd10', 'd7']);
    expect(RiderChats.threads.value.map((t) => [t.time, t.unread])).toEqual([
      ['10:24', 2],
      ['09:12', 1],
      ['Yesterday', 0],
      ['Mon', 0],
      ['Sep 14', 0],
    ]);
    // The total adds up messages, not threads: 2 + 1 = 3 from two threads.
    expect(RiderChats.unread.value).toBe(3);
  });

  // Seeding puts the event first and the location after the first two messages, so the stored
  // conversation's four texts end up at indexes 1, 2, 4 and 5.
  test('the first follows a ride on its way, with the event and the rider’s pickup among the messages', () => {
    const first = thread('d1');
    expect(first.entries.map((e) => [e.kind, e.time, e.mine, e.text])).toEqual([
      ['event', '10:20', false, 'Tobiah accepted your ride'],
      ['text', '10:20', false, 'Hi! I just accepted your ride.'],
      ['text', '10:21', true, "Great, thanks! I'm at the main entrance."],
      ['location', '10:21', true, ''],
      ['text', '10:23', false, 'Perfect. Grey Mercedes S-Class, plate NYC 4821.'],
      ['text', '10:24', false, "I'll be there in about 4 minutes 🚕"],
    ]);
    expect(must(first.entries[3]).place).toBe(P.queens);
    expect(first.entries.every((e) => e.status === 'read' && e.id === 0)).toBe(true);
    expect(must(first.trip).label).toBe('4 min away');
    expect([must(first.trip).from, must(first.trip).to, first.car]).toEqual([
      P.queens,
      P.washingtonHeights,
      MockData.cars[0],
    ]);
    expect(must(first.last).text).toBe("I'll be there in about 4 minutes 🚕");
  });

  // No car in MockData.cars has d2 as its driver, so that thread's car is null.
  test('cars come from the catalogue by driver; the fourth thread’s last message is only delivered', () => {
    expect(RiderChats.threads.value.map((t) => t.car?.id ?? null)).toEqual(['c1', 'c2', null, 'c4', 'c3']);
    expect(RiderChats.threads.value.slice(1).every((t) => t.trip === null)).toBe(true);
    expect(thread('d10').entries.map((e) => e.status)).toEqual(['read', 'delivered']);
  });
});

describe('sending and receiving', () => {
  test('send appends, takes the entry’s time, clears unread and moves the thread to the top', () => {
    RiderChats.send('d4', mine('On my way', 1, '10:30'));
    expect(driverIds()).toEqual(['d4', 'd1', 'd2', 'd10', 'd7']);
    expect(thread('d4')).toMatchObject({ time: '10:30', unread: 0 });
    expect(must(thread('d4').last).text).toBe('On my way');
    expect(RiderChats.unread.value).toBe(2);
  });

  // Message ids count per thread: d1 also holds an id 1, which must stay "sending". Marking
  // "delivered" after "read" is ignored. The last send was to d1, so d2 sits second, and marking
  // it must not lift it to the front.
  test('mark only moves a status forward and only on the rider’s entry of that id; the thread stays put', () => {
    RiderChats.send('d2', mine('one', 1));
    RiderChats.send('d2', mine('two', 2));
    RiderChats.send('d1', mine('elsewhere', 1));
    RiderChats.mark('d2', 1, 'read');
    RiderChats.mark('d2', 1, 'delivered');
    RiderChats.mark('d2', 2, 'sent');
    expect(driverIds()[1]).toBe('d2');
    expect(
      thread('d2')
        .entries.slice(-2)
        .map((e) => e.status),
    ).toEqual(['read', 'sent']);
    expect(must(thread('d1').last).status).toBe('sending');
  });

  // Sending to d2 and d10 leaves their unread counts at 0, so 2 from d1 and 1 from d4 remain. The
  // reply adds nothing while d10's chat is open, total 3, and one when it is closed, total 4.
  test.each([
    ['open', 'd10', 0, 3],
    ['closed', null, 1, 4],
  ])('receive with the chat %s', (_name, openId, threadUnread, total) => {
    RiderChats.openDriverId = openId;
    RiderChats.send('d2', mine('elsewhere', 1));
    RiderChats.send('d10', mine('Is 6 ok?', 7));
    RiderChats.receive('d10', reply('Sure!', '10:33'));
    const t = thread('d10');
    expect(driverIds()[0]).toBe('d10');
    expect(t).toMatchObject({ time: '10:33', unread: threadUnread });
    // This covers the seeded message that was only delivered as well as the new one, since a reply
    // marks all of the rider's entries in that thread as read.
    expect(t.entries.filter((e) => e.mine).every((e) => e.status === 'read')).toBe(true);
    expect(must(thread('d2').last).status).toBe('sending');
    expect(RiderChats.unread.value).toBe(total);
  });

  test('read clears one thread in place, readAll every thread', () => {
    RiderChats.read('d4');
    expect(driverIds()).toEqual(['d1', 'd4', 'd2', 'd10', 'd7']);
    expect(RiderChats.unread.value).toBe(2);
    RiderChats.readAll();
    expect(RiderChats.unread.value).toBe(0);
    expect(RiderChats.threads.value.every((t) => t.unread === 0)).toBe(true);
  });

  test('writes to a driver without a thread change nothing', () => {
    const before = RiderChats.threads.value;
    const nobody = 'd18';
    RiderChats.send(nobody, mine('hi', 1));
    RiderChats.receive(nobody, reply('hi'));
    RiderChats.mark(nobody, 1, 'read');
    RiderChats.read(nobody);
    RiderChats.tripUpdate(nobody, tripOf('c6-3', 'onTheWay', 6));
    // Compares the array itself, not its contents: even a write that changed no thread would store
    // a new array and fail here.
    expect(RiderChats.threads.value).toBe(before);
  });
});

describe('rides in threads', () => {
  // The seeded d4 thread has no trip, so the first open counts as a new stage and adds the event.
  // The second only refreshes the minutes from 5 to 3. tripUpdate passes an empty conversation to
  // open(), which is harmless because the stored thread is used in its place.
  test('open with the same stage twice adds one event; a new stage adds another', () => {
    const d4 = driverOf('c2');
    const conversation = RiderChats.conversationWith(d4);
    RiderChats.open(conversation, tripOf('c2', 'onTheWay', 5));
    RiderChats.open(conversation, tripOf('c2', 'onTheWay', 3));
    const events = () => thread('d4').entries.filter((e) => e.kind === 'event');
    expect(events().map((e) => [e.text, e.time])).toEqual([['Mirela accepted your ride', '10:30']]);
    expect(must(thread('d4').trip).label).toBe('3 min away');
    RiderChats.tripUpdate('d4', tripOf('c2', 'arrived'));
    expect(events().map((e) => e.text)).toEqual(['Mirela accepted your ride', 'Your driver has arrived']);
    expect(must(thread('d4').trip).label).toBe('Arrived');
  });

  // open() ends active trips in the other threads whatever stage the new ride is in, so d1 loses
  // its trip at the first call already. The second call leaves d7's trip alone because a finished
  // one is not active.
  test('a new live ride takes the trip from threads still under way, not from finished ones', () => {
    RiderChats.open(RiderChats.conversationWith(driverOf('c3')), tripOf('c3', 'finished'));
    RiderChats.open(RiderChats.conversationWith(driverOf('c4')), tripOf('c4', 'riding'));
    expect(driverIds()).toEqual(['d10', 'd7', 'd1', 'd4', 'd2']);
    expect(thread('d1').trip).toBeNull();
    // Ending a trip drops only the ride; the thread keeps its car.
    expect(thread('d1').car).toBe(MockData.cars[0]);
    expect(must(thread('d7').trip).stage).toBe('finished');
    expect(must(thread('d10').trip).label).toBe('To Central Park');
  });

  test('opening a chat with a driver who has none starts an empty thread at the top', () => {
    const d12 = driverOf('c4-3');
    const conversation = RiderChats.conversationWith(d12);
    expect(conversation).toMatchObject({ driver: d12, messages: [], time: 'Now', unread: 0 });
    expect(RiderChats.threadFor(conversation).entries).toEqual([]);
    // conversationWith and threadFor build their results without storing them; the thread exists
    // in the store only after open().
    expect(RiderChats.withDriver('d12')).toBeUndefined();
    RiderChats.open(conversation, tripOf('c4-3', 'onTheWay'));
    const t = thread('d12');
    expect(driverIds()[0]).toBe('d12');
    expect(must(t.car).id).toBe('c4-3');
    expect(must(t.trip).label).toBe('On the way');
    expect(t.entries.map((e) => e.text)).toEqual(['Bryony accepted your ride']);
    expect(thread('d1').trip).toBeNull();
  });

  // The given ride differs in stage and car from the stored thread, yet no event is added:
  // threadFor swaps in trip and car and passes on the same entries array.
  test('threadFor shows the stored thread with the given ride, storing nothing', () => {
    const before = RiderChats.threads.value;
    const shown = RiderChats.threadFor(RiderChats.conversationWith(driverOf('c2')), tripOf('c2-2', 'riding'));
    expect(shown.entries).toBe(thread('d4').entries);
    expect(must(shown.car).id).toBe('c2-2');
    expect(RiderChats.threads.value).toBe(before);
  });
});

describe('ChatTrip labels', () => {
  // The const assertion keeps each stage a literal type, as ChatTrip requires; plain strings would
  // not type-check. The cancelled row carries 2 minutes to show that they affect the label only on
  // the way.
  test.each([
    ['onTheWay', null, null, 'On the way', 'Tobiah accepted your ride'],
    ['riding', null, null, 'On your trip', 'Trip started · enjoy the ride'],
    ['finished', null, null, 'Trip finished', 'Trip finished · thanks for riding'],
    ['cancelled', 2, null, 'Ride cancelled', 'You cancelled the ride'],
  ] as const)('%s', (stage, minutes, to, label, event) => {
    const trip = new chats.ChatTrip({ car: must(MockData.cars[0]), stage, minutes, to });
    expect(trip.label).toBe(label);
    expect(trip.eventFor(must(MockData.cars[0]).driver)).toBe(event);
  });
});
