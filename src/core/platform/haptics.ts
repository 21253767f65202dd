/**
 * Haptic feedback through the Vibration API. Every call is counted by kind so tests (and the
 * browser tests, through `window.__kivoHaptics`) can check feedback without a real motor.
 */

export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy' | 'vibrate';

const pattern: Record<HapticKind, number> = { selection: 8, light: 12, medium: 20, heavy: 30, vibrate: 200 };

const counts: Record<HapticKind, number> = { selection: 0, light: 0, medium: 0, heavy: 0, vibrate: 0 };

function fire(kind: HapticKind): void {
  counts[kind]++;
  try {
    navigator.vibrate?.(pattern[kind]);
  } catch {
    // some browsers throw when vibration is blocked; feedback is optional
  }
}

export const Haptics = {
  selectionClick: (): void => fire('selection'),
  lightImpact: (): void => fire('light'),
  mediumImpact: (): void => fire('medium'),
  heavyImpact: (): void => fire('heavy'),
  vibrate: (): void => fire('vibrate'),
  /** How many times each kind fired since start or the last reset. */
  counts: (): Readonly<Record<HapticKind, number>> => ({ ...counts }),
  reset(): void {
    for (const k of Object.keys(counts) as HapticKind[]) counts[k] = 0;
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __kivoHaptics: typeof Haptics }).__kivoHaptics = Haptics;
}
