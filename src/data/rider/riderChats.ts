import { computed, signal } from '@preact/signals';
import { at } from '../../core/platform/checks.ts';
import { MockData } from '../sim/mockData.ts';
import { ChatDemo } from '../sim/replyScript.ts';
import { SamplePlaces } from '../sim/samplePlaces.ts';
import type { Car } from '../values/car.ts';
import { ChatEntry, type MessageStatus, statusBefore } from '../values/chatEntry.ts';
import { type Conversation, emptyConversation } from '../values/conversation.ts';
import type { Driver } from '../values/driver.ts';
import type { Place } from '../values/place.ts';
import { valueClass } from '../values/valueClass.ts';

export const RideStage = {
  onTheWay: 'onTheWay',
  arrived: 'arrived',
  riding: 'riding',
  finished: 'finished',
  cancelled: 'cancelled',
} as const;
export type RideStage = (typeof RideStage)[keyof typeof RideStage];

export interface ChatTripInit {
  readonly car: Car;
  readonly stage: RideStage;
  /** Minutes until the car reaches the pickup; only on the way. */
  readonly minutes?: number | null;
  readonly from?: Place | null;
  readonly to?: Place | null;
}

/** The ride a thread is about. */
export class ChatTrip extends valueClass<
  ChatTripInit & { readonly minutes: number | null; readonly from: Place | null; readonly to: Place | null }
>() {
  constructor(init: ChatTripInit) {
    super({ ...init, minutes: init.minutes ?? null, from: init.from ?? null, to: init.to ?? null });
  }

  get active(): boolean {
    return this.stage !== 'finished' && this.stage !== 'cancelled';
  }

  eventFor(driver: Driver): string {
    return this.stage === 'onTheWay' ? `${driver.firstName} accepted your ride` : stageEvents[this.stage];
  }

  /** Short stage text of the chat header. */
  get label(): string {
    if (this.stage === 'onTheWay' && this.minutes !== null) return `${this.minutes} min away`;
    if (this.stage === 'riding' && this.to !== null) return `To ${this.to.name}`;
    return stageLabels[this.stage];
  }
}

const stageEvents: Record<Exclude<RideStage, 'onTheWay'>, string> = {
  arrived: 'Your driver has arrived',
  riding: 'Trip started · enjoy the ride',
  finished: 'Trip finished · thanks for riding',
  cancelled: 'You cancelled the ride',
};

const stageLabels: Record<RideStage, string> = {
  onTheWay: 'On the way',
  arrived: 'Arrived',
  riding: 'On your trip',
  finished: 'Trip finished',
  cancelled: 'Ride cancelled',
};

export interface RiderThreadChanges {
  readonly car?: Car | null;
  /** Drops the trip whatever `trip` says. */
  readonly endTrip?: boolean;
  readonly entries?: readonly ChatEntry[];
  readonly time?: string;
  readonly trip?: ChatTrip | null;
  readonly unread?: number;
}

/** One conversation with a driver, as the rider's chat screens show it. */
export class RiderThread {
  constructor(
    readonly driver: Driver,
    /** Oldest first. */
    readonly entries: readonly ChatEntry[],
    /** Label of the last activity. */
    readonly time: string,
    readonly unread: number,
    readonly car: Car | null,
    readonly trip: ChatTrip | null,
  ) {}

  copyWith(c: RiderThreadChanges): RiderThread {
    return new RiderThread(
      this.driver,
      c.entries ?? this.entries,
      c.time ?? this.time,
      c.unread ?? this.unread,
      c.car === undefined ? this.car : c.car,
      c.endTrip ? null : c.trip === undefined ? this.trip : c.trip,
    );
  }

  /** The last entry that is not an event: the thread's preview. */
  get last(): ChatEntry | undefined {
    return this.entries.findLast((e) => e.kind !== 'event');
  }
}

function fromConversation(conversation: Conversation, trip: ChatTrip | null = null): RiderThread {
  const { driver } = conversation;
  const entries = conversation.messages.map(
    (m) => new ChatEntry({ text: m.text, kind: 'text', time: m.time, mine: m.mine, status: 'read' }),
  );
  const car = trip?.car ?? MockData.cars.find((c) => c.driver.id === driver.id) ?? null;
  return new RiderThread(driver, entries, conversation.time, conversation.unread, car, trip);
}

function eventEntry(text: string, time: string): ChatEntry {
  return new ChatEntry({ text, kind: 'event', time, mine: false, status: 'read' });
}

function seedThreads(): RiderThread[] {
  const threads = MockData.conversations.map((c) => fromConversation(c));
  const first = at(threads, 0);
  const fourth = at(threads, 3);

  // The first chat follows a ride on its way, with the rider's shared pickup after the greeting.
  const trip = new ChatTrip({
    car: first.car ?? at(MockData.cars, 0),
    stage: 'onTheWay',
    minutes: 4,
    from: SamplePlaces.queens,
    to: SamplePlaces.washingtonHeights,
  });
  const location = new ChatEntry({
    text: '',
    kind: 'location',
    place: SamplePlaces.queens,
    time: '10:21',
    mine: true,
    status: 'read',
  });
  threads[0] = first.copyWith({
    trip,
    car: trip.car,
    entries: [
      eventEntry(trip.eventFor(first.driver), '10:20'),
      ...first.entries.slice(0, 2),
      location,
      ...first.entries.slice(2),
    ],
  });

  // The rider's last message in the fourth chat is not read yet.
  const lastIndex = fourth.entries.length - 1;
  threads[3] = fourth.copyWith({
    entries: fourth.entries.map((e, i) => (i === lastIndex ? e.withStatus('delivered') : e)),
  });
  return threads;
}

const threads = signal<readonly RiderThread[]>(seedThreads());

function put(thread: RiderThread, toTop = false): void {
  const id = thread.driver.id;
  threads.value = toTop
    ? [thread, ...threads.value.filter((t) => t.driver.id !== id)]
    : threads.value.map((t) => (t.driver.id === id ? thread : t));
}

/** The rider's conversations with drivers, most recently active first. In memory only. */
export const RiderChats = {
  threads,
  /** Sum of the threads' unread counts. */
  unread: computed(() => threads.value.reduce((sum, t) => sum + t.unread, 0)),
  /** The driver whose chat screen is open; set and cleared by that screen. */
  openDriverId: null as string | null,

  /** Back to the sample conversations of a fresh start. */
  reset(): void {
    threads.value = seedThreads();
  },

  withDriver(driverId: string): RiderThread | undefined {
    return threads.value.find((t) => t.driver.id === driverId);
  },

  conversationWith(driver: Driver): Conversation {
    return MockData.conversations.find((c) => c.driver.id === driver.id) ?? emptyConversation(driver);
  },

  /** The thread a chat screen shows, without storing anything. */
  threadFor(conversation: Conversation, trip: ChatTrip | null = null): RiderThread {
    const stored = RiderChats.withDriver(conversation.driver.id);
    if (!stored) return fromConversation(conversation, trip);
    return trip ? stored.copyWith({ trip, car: trip.car }) : stored;
  },

  /** Puts the driver's thread first and attaches the ride; only one thread follows a live ride. */
  open(conversation: Conversation, trip: ChatTrip | null = null): void {
    let thread = RiderChats.withDriver(conversation.driver.id) ?? fromConversation(conversation);
    if (trip) {
      const stageChanged = thread.trip === null || thread.trip.stage !== trip.stage;
      const entries = stageChanged
        ? [...thread.entries, eventEntry(trip.eventFor(thread.driver), ChatDemo.now())]
        : thread.entries;
      thread = thread.copyWith({ trip, car: trip.car, entries });
    }
    const others = threads.value
      .filter((t) => t.driver.id !== thread.driver.id)
      .map((t) => (trip && t.trip?.active ? t.copyWith({ endTrip: true }) : t));
    threads.value = [thread, ...others];
  },

  tripUpdate(driverId: string, trip: ChatTrip): void {
    const thread = RiderChats.withDriver(driverId);
    if (thread) RiderChats.open(emptyConversation(thread.driver), trip);
  },

  send(driverId: string, entry: ChatEntry): void {
    const thread = RiderChats.withDriver(driverId);
    if (!thread) return;
    put(thread.copyWith({ entries: [...thread.entries, entry], time: entry.time, unread: 0 }), true);
  },

  /** Moves the delivery state of the rider's message `id` forward, never back. */
  mark(driverId: string, id: number, status: MessageStatus): void {
    const thread = RiderChats.withDriver(driverId);
    if (!thread) return;
    const entries = thread.entries.map((e) =>
      e.id === id && e.mine && statusBefore(e.status, status) ? e.withStatus(status) : e,
    );
    put(thread.copyWith({ entries }));
  },

  /** An answer from the driver: the rider's messages count as read from here on. */
  receive(driverId: string, entry: ChatEntry): void {
    const thread = RiderChats.withDriver(driverId);
    if (!thread) return;
    const entries = [
      ...thread.entries.map((e) => (e.mine && e.status !== 'read' ? e.withStatus('read') : e)),
      entry,
    ];
    const unread = RiderChats.openDriverId === driverId ? 0 : thread.unread + 1;
    put(thread.copyWith({ entries, time: entry.time, unread }), true);
  },

  read(driverId: string): void {
    const thread = RiderChats.withDriver(driverId);
    if (thread && thread.unread > 0) put(thread.copyWith({ unread: 0 }));
  },

  readAll(): void {
    threads.value = threads.value.map((t) => (t.unread > 0 ? t.copyWith({ unread: 0 }) : t));
  },
};
