import { type Curve, Curves } from '../../../core/platform/curves.ts';

/** How far into its own window `[a, b]` of the sheet's run `t` an element is, eased. */
export function part(t: number, a: number, b: number, curve: Curve = Curves.easeOutCubic): number {
  return curve(Math.min(1, Math.max(0, (t - a) / (b - a))));
}

/** An element that fades in while rising the last 10 pixels. */
export interface Rise {
  opacity: number;
  /** Downward shift in CSS pixels. */
  dy: number;
}

function rise(t: number, a: number, b: number): Rise {
  const q = part(t, a, b);
  return { opacity: q, dy: (1 - q) * 10 };
}

export interface SheetFrame {
  /** How far the sheet is up, 0 (all below its place) to 1. */
  up: number;
  touchable: boolean;
  badge: number;
  name: Rise;
  address: Rise;
  facts: Rise;
  button: Rise;
}

/** The destination sheet's whole entrance as a function of its controller's value. */
export function sheetFrame(t: number): SheetFrame {
  return {
    up: part(t, 0, 0.62),
    touchable: t >= 0.5,
    badge: part(t, 0.2, 0.62, Curves.easeOutBack),
    name: rise(t, 0.28, 0.74),
    address: rise(t, 0.36, 0.82),
    facts: rise(t, 0.44, 0.92),
    button: rise(t, 0.5, 1),
  };
}
