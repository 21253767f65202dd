import { later, now } from '../../core/platform/clock.ts';
import type { MessageStatus } from '../values/chatEntry.ts';

/** Delays of a sent message's ticks and of the scripted answer, in ms from the moment it is sent. */
export class ChatTimings {
  constructor(
    readonly sent: number,
    readonly delivered: number,
    readonly read: number,
    readonly reply: number,
  ) {}
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export const ChatDemo = {
  timings: new ChatTimings(120, 200, 260, 1500),

  /** The current local time as "HH:mm". */
  now(): string {
    const t = now();
    return `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
  },
};

/** Plays a message's delivery ticks and one answer per burst; owned by an open chat screen. */
export class ReplyScript {
  private readonly timers = new Set<() => void>();
  private reply: (() => void) | null = null;

  play(onReply: () => void, onStatus: (status: MessageStatus) => void, onTyping: () => void): void {
    const t = ChatDemo.timings;
    this.schedule(t.sent, () => onStatus('sent'));
    this.schedule(t.delivered, () => onStatus('delivered'));
    this.schedule(t.read, () => {
      onStatus('read');
      onTyping();
    });
    // A burst of messages gets one answer, after the last of them.
    this.reply?.();
    this.reply = later(t.reply, () => {
      this.reply = null;
      onReply();
    });
  }

  /** After this, no tick or answer of this script arrives. */
  cancel(): void {
    for (const stop of this.timers) stop();
    this.timers.clear();
    this.reply?.();
    this.reply = null;
  }

  private schedule(ms: number, fn: () => void): void {
    const stop = later(ms, () => {
      this.timers.delete(stop);
      fn();
    });
    this.timers.add(stop);
  }
}
