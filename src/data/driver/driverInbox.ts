import { batch, computed, signal } from '@preact/signals';
import { now } from '../../core/platform/clock.ts';
import { clock24 } from '../../core/platform/dates.ts';
import type { RideRequest } from '../sim/rideRequests.ts';
import { type Rider, Riders } from '../sim/riders.ts';
import { valueClass } from '../values/valueClass.ts';

/** "08:05": the label of a chat message's time. */
export function clockLabel(t: Date): string {
  return clock24(t);
}

export class InboxMessage {
  constructor(
    readonly text: string,
    /** "HH:mm". */
    readonly time: string,
    /** Written by the driver. */
    readonly fromMe: boolean,
    /** Typed by the driver, so shown as it stands; canned texts are translated when shown. */
    readonly typed = false,
  ) {}
}

export interface RiderChatInit {
  readonly rider: Rider;
  /** "Pickup → Drop-off", as `RideRequest.label`. */
  readonly trip: string;
  /** Oldest first. */
  readonly messages: readonly InboxMessage[];
  /** Label of the last activity. */
  readonly time: string;
  readonly unread: number;
  /** Belongs to the trip under way. */
  readonly active: boolean;
}

export type RiderChatChanges = Partial<Omit<RiderChatInit, 'rider'>>;

/** The driver's chat with one rider; the inbox holds at most one per rider. */
export class RiderChat extends valueClass<RiderChatInit>() {
  copyWith(changes: RiderChatChanges): RiderChat {
    return new RiderChat({ ...this, ...changes });
  }

  get last(): InboxMessage | null {
    return this.messages.at(-1) ?? null;
  }
}

export const UpdateKind = {
  surge: 'surge',
  payout: 'payout',
  document: 'document',
  quest: 'quest',
  safety: 'safety',
} as const;
export type UpdateKind = (typeof UpdateKind)[keyof typeof UpdateKind];

/** A product update from the platform. */
export class KivoUpdate {
  constructor(
    readonly id: string,
    readonly kind: UpdateKind,
    readonly title: string,
    readonly body: string,
    readonly time: string,
    readonly unread: boolean,
  ) {}

  read(): KivoUpdate {
    return new KivoUpdate(this.id, this.kind, this.title, this.body, this.time, false);
  }
}

const rider = (text: string, time: string) => new InboxMessage(text, time, false);
const driver = (text: string, time: string) => new InboxMessage(text, time, true);

function seededChats(): RiderChat[] {
  const chat = (id: string, trip: string, messages: InboxMessage[], time: string, unread: number) =>
    new RiderChat({ rider: Riders.byId(id), trip, messages, time, unread, active: false });
  return [
    chat(
      'sabrielle',
      'Grand Central → SoHo',
      [
        rider('Hi! I think I left my scarf in your car 🙈', '12:31'),
        driver('Found it on the back seat. I can drop it at the Quelby hub on 34th St.', '12:36'),
        rider("You're a star, thank you so much!", '12:40'),
      ],
      '12:40',
      1,
    ),
    chat(
      'tobiah',
      'Penn Station → JFK Airport',
      [
        rider('Could we take the Van Wyck? The BQE is jammed.', '10:12'),
        driver('Sure thing, rerouting now.', '10:13'),
        rider('Made my flight with time to spare. Thanks!', '11:05'),
      ],
      '11:05',
      1,
    ),
    chat(
      'kestrin',
      'Times Square → Wall Street',
      [driver("I'm here, white BMW i8 by the hydrant.", '18:02'), rider('Coming down now!', '18:03')],
      'Yesterday',
      0,
    ),
    chat(
      'corrin',
      'Bryant Park → Brooklyn Heights',
      [
        rider('Do you have a phone charger in the car?', '08:44'),
        driver('Yes, USB-C and Lightning in the back.', '08:45'),
      ],
      'Mon',
      0,
    ),
  ];
}

const seededUpdates: readonly KivoUpdate[] = [
  new KivoUpdate(
    'u-surge',
    UpdateKind.surge,
    'Midtown is surging · 1.6×',
    'A concert at Madison Square Garden lets out soon. Requests around Midtown are up, and every trip there pays 1.6× until the crowds thin out.',
    '10 min ago',
    true,
  ),
  new KivoUpdate(
    'u-payout',
    UpdateKind.payout,
    'Weekly payout sent',
    '$1,248.60 is on its way to your account ending 4417. It usually lands within 1–2 business days.',
    'Mon',
    true,
  ),
  new KivoUpdate(
    'u-insurance',
    UpdateKind.document,
    'Insurance expires in 9 days',
    'Upload your new insurance certificate before Nov 5 to keep driving without a break. It takes about a minute.',
    'Yesterday',
    true,
  ),
  new KivoUpdate(
    'u-quest',
    UpdateKind.quest,
    'New quest: 10 trips, +$25',
    'Finish 10 trips by Sunday 11:59 pm and earn a $25 bonus on top of your fares. Trips in surge zones count too.',
    'Sun',
    false,
  ),
  new KivoUpdate(
    'u-safety',
    UpdateKind.safety,
    'Safety tip: take your breaks',
    'After 10 hours of driving, Quelby pauses requests for 6 hours. Rested drivers are safer drivers, so stretch your legs between trips.',
    'Oct 20',
    false,
  ),
];

const REPLIES: ReadonlyMap<string, string> = new Map([
  ["I'm here", 'Coming out now! 🏃'],
  ['2 minutes away', 'Great, see you soon'],
  ["Can't find you, can you call me?", 'Calling you now 📞'],
  ['Running a few minutes late', 'No worries, take your time'],
  ['Thanks, have a great day!', 'You too, thanks for the ride!'],
]);
const DEFAULT_REPLY = '👍';
/** A rider already in the car has nothing to come out of. */
const REPLIES_ABOARD: ReadonlyMap<string, string> = new Map([["I'm here", DEFAULT_REPLY]]);

const chats = signal<readonly RiderChat[]>(seededChats());
const updates = signal<readonly KivoUpdate[]>(seededUpdates);
const unreadChats = computed(() => chats.value.reduce((sum, c) => sum + c.unread, 0));
const unreadUpdates = computed(() => updates.value.filter((u) => u.unread).length);

const indexOf = (riderId: string) => chats.value.findIndex((c) => c.rider.id === riderId);

/** `chat` first, then every other chat in its order. */
function toTop(chat: RiderChat): RiderChat[] {
  return [chat, ...chats.value.filter((c) => c.rider.id !== chat.rider.id)];
}

function replaceAt(index: number, chat: RiderChat): RiderChat[] {
  return chats.value.map((c, i) => (i === index ? chat : c));
}

function append(riderId: string, text: string, fromMe: boolean, typed = false): void {
  const chat = DriverInbox.chatWith(riderId);
  if (!chat) return;
  const time = clockLabel(now());
  const stays = fromMe || DriverInbox.openChat.value === riderId;
  chats.value = toTop(
    chat.copyWith({
      messages: [...chat.messages, new InboxMessage(text, time, fromMe, typed)],
      time,
      unread: stays ? 0 : chat.unread + 1,
    }),
  );
}

/** The driver's chats with riders and the platform's updates. No server: replies are scripted. */
export const DriverInbox = {
  /** Most recent activity first. */
  chats,
  updates,
  /** The Inbox badge: unread chat messages plus unread updates. */
  unread: computed(() => unreadChats.value + unreadUpdates.value),
  /** The rider id of the chat screen on show, if any. */
  openChat: signal<string | null>(null),

  /** Back to the sample chats and updates of a fresh start, none on screen. */
  reset(): void {
    batch(() => {
      chats.value = seededChats();
      updates.value = seededUpdates;
      DriverInbox.openChat.value = null;
    });
  },

  get unreadChats(): number {
    return unreadChats.value;
  },

  get unreadUpdates(): number {
    return unreadUpdates.value;
  },

  chatWith(riderId: string): RiderChat | null {
    return chats.value.find((c) => c.rider.id === riderId) ?? null;
  },

  /** Opens or reopens the rider's chat at the top; only that chat stays active. */
  startTrip(request: RideRequest): void {
    const time = clockLabel(now());
    const chat =
      DriverInbox.chatWith(request.rider.id) ??
      new RiderChat({
        rider: request.rider,
        trip: request.label,
        messages: [],
        time,
        unread: 0,
        active: false,
      });
    const others = chats.value
      .filter((c) => c !== chat)
      .map((c) => (c.active ? c.copyWith({ active: false }) : c));
    chats.value = [chat.copyWith({ trip: request.label, active: true, time }), ...others];
  },

  endTrip(riderId: string): void {
    const i = indexOf(riderId);
    const chat = chats.value[i];
    if (!chat?.active) return;
    chats.value = replaceAt(i, chat.copyWith({ active: false }));
  },

  /** A rider's message; unread unless that rider's chat is on screen. */
  receive(riderId: string, text: string): void {
    append(riderId, text, false);
  },

  /** `typed` marks the driver's own words, as opposed to a quick reply. */
  send(riderId: string, text: string, { typed = false }: { typed?: boolean } = {}): void {
    append(riderId, text, true, typed);
  },

  /** The rider's canned answer to the driver's `text`; `aboard` while the rider sits in the car. */
  replyTo(text: string, aboard = false): string {
    return (aboard ? REPLIES_ABOARD.get(text) : undefined) ?? REPLIES.get(text) ?? DEFAULT_REPLY;
  },

  readChat(riderId: string): void {
    const i = indexOf(riderId);
    const chat = chats.value[i];
    if (!chat || chat.unread === 0) return;
    chats.value = replaceAt(i, chat.copyWith({ unread: 0 }));
  },

  readUpdate(id: string): void {
    if (!updates.value.some((u) => u.id === id && u.unread)) return;
    updates.value = updates.value.map((u) => (u.id === id ? u.read() : u));
  },

  readAll(): void {
    batch(() => {
      chats.value = chats.value.map((c) => c.copyWith({ unread: 0 }));
      updates.value = updates.value.map((u) => u.read());
    });
  },
};
