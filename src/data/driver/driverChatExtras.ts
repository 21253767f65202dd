import { signal } from '@preact/signals';
import { now } from '../../core/platform/clock.ts';
import { RequestPlaces } from '../sim/requestPlaces.ts';
import { SamplePlaces } from '../sim/samplePlaces.ts';
import { ChatEntry, ChatEntryKind, MessageStatus } from '../values/chatEntry.ts';
import type { Place } from '../values/place.ts';
import { clockLabel, DriverInbox, type RiderChat } from './driverInbox.ts';

/** A place a rider shared in the driver's chat. */
export class SharedPlace {
  constructor(
    /** How many messages the chat had when the place was shared. */
    readonly position: number,
    readonly place: Place,
    /** "HH:mm". */
    readonly time: string,
  ) {}
}

const SHARED_PREVIEW = '📍 Shared location';

const shares = signal<ReadonlyMap<string, readonly SharedPlace[]>>(new Map());

const sharesOf = (riderId: string): readonly SharedPlace[] => shares.value.get(riderId) ?? [];

/** The places riders shared in the driver's chats, merged with the inbox messages into one timeline. */
export const DriverChatExtras = {
  /** Rider id → that chat's shared places, in the order shared. */
  shares,

  /** Nothing shared yet. */
  reset(): void {
    shares.value = new Map();
  },

  /** Records a share only when the inbox has a chat with that rider. */
  share(riderId: string, place: Place): void {
    const chat = DriverInbox.chatWith(riderId);
    if (!chat) return;
    const next = new Map(shares.value);
    next.set(riderId, [
      ...sharesOf(riderId),
      new SharedPlace(chat.messages.length, place, clockLabel(now())),
    ]);
    shares.value = next;
  },

  /** The pickup named by the chat's trip label; Queens when the name is not a request place. */
  pickupOf(chat: RiderChat): Place {
    const [name = ''] = chat.trip.split('→');
    return RequestPlaces.find((p) => p.name === name.trim()) ?? SamplePlaces.queens;
  },

  /**
   * The chat's messages with the rider's shared places in between. `statuses` holds what the chat
   * screen set for the driver's messages, by message index.
   */
  timeline(chat: RiderChat, statuses: ReadonlyMap<number, MessageStatus>): ChatEntry[] {
    const places = [...sharesOf(chat.rider.id)].sort((x, y) => x.position - y.position);
    const messages = chat.messages;
    const lastFromRider = messages.findLastIndex((m) => !m.fromMe);
    const lastShare = places.at(-1)?.position ?? -1;
    // The rider has answered (or shared) after these, so they have been read.
    const readBefore = Math.max(lastFromRider, lastShare);
    const entries: ChatEntry[] = [];
    let next = 0;
    for (let j = 0; j <= messages.length; j++) {
      for (
        let shared = places[next];
        shared && (j === messages.length || shared.position <= j);
        shared = places[next]
      ) {
        next++;
        entries.push(
          new ChatEntry({
            text: '',
            kind: ChatEntryKind.location,
            place: shared.place,
            time: shared.time,
            mine: false,
            status: MessageStatus.read,
          }),
        );
      }
      const m = messages[j];
      if (!m) break;
      const status = m.fromMe
        ? (statuses.get(j) ?? (j < readBefore ? MessageStatus.read : MessageStatus.delivered))
        : MessageStatus.read;
      entries.push(
        new ChatEntry({
          text: m.text,
          kind: ChatEntryKind.text,
          time: m.time,
          mine: m.fromMe,
          status,
          verbatim: m.typed,
        }),
      );
    }
    return entries;
  },

  /** The inbox list's preview when the rider's latest act was sharing a place. */
  lastPreview(chat: RiderChat): string | null {
    const shared = sharesOf(chat.rider.id).some((s) => s.position >= chat.messages.length);
    return shared ? SHARED_PREVIEW : null;
  },
};
