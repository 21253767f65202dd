import { lerpColor } from '../geometry/color.ts';

/** A colour as a 32-bit 0xAARRGGBB number. */
export type Argb = number;

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

/** Relative luminance of the colour's red, green and blue (0 black … 1 white), alpha ignored. */
export function luminance(argb: Argb): number {
  const linear = (shift: number): number => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** WCAG contrast ratio of two opaque colours, 1…21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * A text colour that reads on `bg`: `fg` itself when it reaches 4.5:1 (3:1 for large text), else
 * `fg` stepped in tenths away from the fill (deepened towards black when it is the darker of the
 * two, lifted towards white when it is the lighter) until it does; when even that end cannot reach,
 * the other one. Fills keep their colours; only the words move.
 */
export function readableInk(fg: Argb, bg: Argb, large = false): Argb {
  const needed = large ? 3 : 4.5;
  const lighter = luminance(fg) > luminance(bg);
  let towards = lighter ? WHITE : BLACK;
  if (contrastRatio(towards, bg) < needed) towards = lighter ? BLACK : WHITE;
  let ink = fg;
  for (let step = 1; step <= 10 && contrastRatio(ink, bg) < needed; step++)
    ink = lerpColor(fg, towards, step / 10);
  return ink;
}
