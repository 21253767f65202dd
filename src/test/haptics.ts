import { afterEach, beforeEach } from 'vitest';
import { HAPTIC_MS, type HapticKind } from '../core/platform/haptics.ts';

/** Records every vibration the app asks for in each test of the suite; read the counts by kind. */
export function useHapticRecorder(): { count(kind: HapticKind): number } {
  let lengths: number[] = [];
  beforeEach(() => {
    lengths = [];
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: number) => {
        lengths.push(pattern);
        return true;
      },
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'vibrate');
  });
  return { count: (kind) => lengths.filter((ms) => ms === HAPTIC_MS[kind]).length };
}
