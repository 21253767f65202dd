/** Haptic feedback through the Vibration API; tests watch `navigator.vibrate`. */

export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy' | 'vibrate';

/** Milliseconds of vibration per kind; each kind has its own length, so a recording tells them apart. */
export const HAPTIC_MS: Readonly<Record<HapticKind, number>> = {
  selection: 8,
  light: 12,
  medium: 20,
  heavy: 30,
  vibrate: 200,
};

function fire(kind: HapticKind): void {
  try {
    navigator.vibrate?.(HAPTIC_MS[kind]);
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
};
