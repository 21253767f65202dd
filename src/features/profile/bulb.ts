import { Curves } from '../../core/platform/curves.ts';
import { bulbLight } from '../../core/widgets/reveal/lamp.ts';

/** How long a bulb takes to light up. */
export const CATCH_MS = 260;

/** The pull-cord's bulb. */
export const Bulb = {
  /** The light left `ms` after the switch-off: max(0, 1 − ms / 340)^1.6. */
  dying: bulbLight,
  /** The light `ms` after the switch-on: ease-out-cubic over 260 ms. */
  catching: (ms: number): number => Curves.easeOutCubic(Math.min(ms / CATCH_MS, 1)),
};
