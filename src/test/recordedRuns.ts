import { afterEach, beforeEach } from 'vitest';

/** A run an element started with `animate`, as a test sees it. */
export interface RecordedRun {
  readonly el: Element;
  readonly frames: Keyframe[];
  readonly timing: KeyframeAnimationOptions;
  currentTime: number | null;
  cancelled: boolean;
  /** Times the code moved the run's clock after starting it. */
  moves: number;
}

/**
 * Stands in for the browser's `animate` on every element while each test of the suite runs;
 * the returned list holds the runs started, in order.
 */
export function useRecordedRuns(): RecordedRun[] {
  const runs: RecordedRun[] = [];
  beforeEach(() => {
    runs.length = 0;
    Object.defineProperty(Element.prototype, 'animate', {
      configurable: true,
      value(this: Element, frames: Keyframe[], timing: KeyframeAnimationOptions) {
        let time: number | null = 0;
        const run: RecordedRun = { el: this, frames, timing, currentTime: 0, cancelled: false, moves: -1 };
        Object.defineProperty(run, 'currentTime', {
          get: () => time,
          set: (value: number | null) => {
            time = value;
            run.moves += 1;
          },
        });
        runs.push(run);
        return Object.assign(run, {
          cancel() {
            run.cancelled = true;
          },
        });
      },
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(Element.prototype, 'animate');
  });
  return runs;
}
