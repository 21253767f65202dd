import { bulbLight } from '../../core/widgets/reveal/lamp.ts';

/** The pull-cord's bulb. */
export const Bulb = {
  /** The light left `ms` after the switch-off: max(0, 1 − ms / 340)^1.6. */
  dying: bulbLight,
};
