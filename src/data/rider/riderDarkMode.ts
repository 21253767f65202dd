import { signal } from '@preact/signals';
import { Prefs } from '../../core/platform/prefs.ts';

export const KEY_DARK_MODE = 'rider.dark_mode';

/**
 * The rider's light or dark choice, apart from the rest of the settings: the colours read it at
 * start-up, before anything else of the settings is needed.
 */
export const RiderDarkMode = {
  on: signal(false),

  /** The value changes first; its write to the phone follows in the background. */
  set(on: boolean): void {
    RiderDarkMode.on.value = on;
    Prefs.setBool(KEY_DARK_MODE, on).catch(() => undefined);
  },
};
