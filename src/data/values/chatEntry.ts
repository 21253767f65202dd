import type { Place } from './place.ts';
import { valueClass } from './valueClass.ts';

export const MessageStatus = {
  sending: 'sending',
  sent: 'sent',
  delivered: 'delivered',
  read: 'read',
} as const;
export type MessageStatus = (typeof MessageStatus)[keyof typeof MessageStatus];

const statusOrder: readonly MessageStatus[] = ['sending', 'sent', 'delivered', 'read'];

/** True when `a` comes before `b`; a status only ever moves forward. */
export function statusBefore(a: MessageStatus, b: MessageStatus): boolean {
  return statusOrder.indexOf(a) < statusOrder.indexOf(b);
}

export const ChatEntryKind = { text: 'text', event: 'event', location: 'location' } as const;
export type ChatEntryKind = (typeof ChatEntryKind)[keyof typeof ChatEntryKind];

export interface ChatEntryInit {
  /** Empty for a location. */
  readonly text: string;
  readonly kind: ChatEntryKind;
  /** The shared place of a location entry. */
  readonly place?: Place | null;
  /** "HH:mm". */
  readonly time: string;
  /** Written by the phone's user. */
  readonly mine: boolean;
  /** `read` for everything received and for events. */
  readonly status: MessageStatus;
  /** The chat screen's number of a sent message; 0 for everything else. */
  readonly id?: number;
  /** Typed by a person, so shown as it stands; canned texts are translated when shown. */
  readonly verbatim?: boolean;
}

/** One line of a chat: a message, a ride event or a shared place. */
export class ChatEntry extends valueClass<
  ChatEntryInit & { readonly place: Place | null; readonly id: number; readonly verbatim: boolean }
>() {
  constructor(init: ChatEntryInit) {
    super({ ...init, place: init.place ?? null, id: init.id ?? 0, verbatim: init.verbatim ?? false });
  }

  withStatus(status: MessageStatus): ChatEntry {
    return new ChatEntry({ ...this, status });
  }
}
