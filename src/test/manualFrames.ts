import { afterEach, beforeEach } from 'vitest';
import { type FrameScheduler, setFrameScheduler } from '../core/platform/animation.ts';

export interface ManualFrames {
  /** Moves the frame clock to `ms` and runs every frame callback that was waiting. */
  frameAt(ms: number): void;
  /** The frame clock's time. */
  readonly now: number;
}

/**
 * A frame clock driven by hand for the enclosing suite: animations advance only when a test calls
 * `frameAt`. The clock starts at 0 before each test.
 */
export function useManualFrames(): ManualFrames {
  let time = 0;
  let pending: (() => void)[] = [];
  let restore = () => {};
  const scheduler: FrameScheduler = {
    request(callback) {
      pending.push(callback);
      return () => {
        pending = pending.filter((c) => c !== callback);
      };
    },
    now: () => time,
  };
  beforeEach(() => {
    time = 0;
    pending = [];
    restore = setFrameScheduler(scheduler);
  });
  afterEach(() => restore());
  return {
    frameAt(ms) {
      time = ms;
      const run = pending;
      pending = [];
      for (const callback of run) callback();
    },
    get now() {
      return time;
    },
  };
}
