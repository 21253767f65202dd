import { batch, computed, type Signal, signal } from '@preact/signals';
import { AnimationController } from '../../core/platform/animation.ts';
import { every, later } from '../../core/platform/clock.ts';
import { Haptics } from '../../core/platform/haptics.ts';

/** The fixed delays of a simulated call, in milliseconds. */
export class CallTimings {
  constructor(
    /** From opening an outgoing call to its connection. */
    readonly connectDelay: number,
    /** How long an ended call stays on screen before it closes. */
    readonly endLinger: number,
    /** How long an incoming call rings before it counts as missed. */
    readonly ringTimeout: number,
  ) {}
}

export const callTimings = new CallTimings(2400, 1600, 30_000);

export type CallPhase = 'ringing' | 'calling' | 'connected' | 'ended';

/** One pulse of the rings round the avatar. */
export const PULSE_MS = 2600;

/** The quick texts an incoming call can be answered with. */
export const quickTexts = ["Can't talk — I'll text", 'Call you back in 5 min', 'On my way'] as const;

/** Minutes (no leading zero), a colon and two-digit seconds: 0:07, 1:05, 75:30. */
export function callDuration(seconds: number): string {
  return `${Math.trunc(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The simulated call behind one call screen: its phase, its clock and the controls' state. No
 * audio, network or telephony: an outgoing call always connects after a fixed delay. The screen
 * starts it when it opens and disposes of it when it goes; after that nothing of it runs.
 */
export class CallSession {
  readonly phase: Signal<CallPhase>;
  readonly seconds = signal(0);
  readonly endText = signal('');
  readonly muted = signal(false);
  readonly speaker = signal(false);
  readonly keypadShown = signal(false);
  /** Typed on the keypad: no limit, no deletion. */
  readonly digits = signal('');
  /** Drives the rings while the call is not yet connected. */
  readonly pulse = new AnimationController({ duration: PULSE_MS });
  /** What the status row says. */
  readonly status = computed(() => {
    switch (this.phase.value) {
      case 'ringing':
        return 'Incoming call…';
      case 'calling':
        return 'Calling…';
      case 'connected':
        return callDuration(this.seconds.value);
      case 'ended':
        return this.endText.value;
    }
  });

  // One step at a time: connect, ring or linger.
  private stopStep: (() => void) | null = null;
  private stopTick: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly incoming: boolean,
    /** Closes the screen once an ended call has lingered. */
    private readonly close: () => void,
    private readonly timings: CallTimings = callTimings,
  ) {
    this.phase = signal<CallPhase>(incoming ? 'ringing' : 'calling');
  }

  start(): void {
    if (this.disposed) return;
    void this.pulse.repeat();
    this.stopStep = this.incoming
      ? later(this.timings.ringTimeout, () => this.end('Missed call'))
      : later(this.timings.connectDelay, () => this.connect());
  }

  accept(): void {
    if (this.phase.peek() === 'ringing') this.connect();
  }

  decline(): void {
    if (this.phase.peek() === 'ringing') this.end('Call declined');
  }

  answerWithText(text: string): void {
    if (this.phase.peek() === 'ringing') this.end(`Message sent · “${text}”`);
  }

  /** The End button. */
  hangUp(): void {
    if (this.phase.peek() === 'connected') this.end(`Call ended · ${callDuration(this.seconds.peek())}`);
    else this.end('Call ended');
  }

  toggleMute(): void {
    if (this.live()) this.muted.value = !this.muted.peek();
  }

  toggleSpeaker(): void {
    if (this.live()) this.speaker.value = !this.speaker.peek();
  }

  toggleKeypad(): void {
    if (this.live()) this.keypadShown.value = !this.keypadShown.peek();
  }

  press(key: string): void {
    if (this.live()) this.digits.value = this.digits.peek() + key;
  }

  /** Stops every timer and the pulse for good; the screen calls it when it goes, whatever the phase. */
  dispose(): void {
    this.disposed = true;
    this.stopTimers();
    this.pulse.dispose();
  }

  /** The toggles and keys work while calling and connected. */
  private live(): boolean {
    const phase = this.phase.peek();
    return !this.disposed && (phase === 'calling' || phase === 'connected');
  }

  private connect(): void {
    if (this.disposed) return;
    Haptics.lightImpact();
    // Also cancels an incoming call's missed-call timer.
    this.stopTimers();
    this.pulse.stop();
    batch(() => {
      this.phase.value = 'connected';
      this.seconds.value = 0;
    });
    this.stopTick = every(1000, () => {
      if (!this.disposed) this.seconds.value = this.seconds.peek() + 1;
    });
  }

  /** A call ends once: a second request, from a timer or a racing tap, is ignored. */
  private end(text: string): void {
    if (this.disposed || this.phase.peek() === 'ended') return;
    Haptics.mediumImpact();
    this.stopTimers();
    this.pulse.stop();
    batch(() => {
      this.phase.value = 'ended';
      this.endText.value = text;
      this.keypadShown.value = false;
    });
    this.stopStep = later(this.timings.endLinger, () => {
      if (!this.disposed) this.close();
    });
  }

  private stopTimers(): void {
    this.stopStep?.();
    this.stopStep = null;
    this.stopTick?.();
    this.stopTick = null;
  }
}
