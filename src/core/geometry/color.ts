/** Colours of the city are 0xAARRGGBB numbers; canvases get cached CSS strings. */

export function lerpColor(a: number, b: number, t: number): number {
  const ch = (shift: number) => {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    return Math.round(x + (y - x) * t) & 0xff;
  };
  return ((ch(24) << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

const cssCache = new Map<number, string>();

export function css(color: number): string {
  let s = cssCache.get(color);
  if (s === undefined) {
    const a = (color >>> 24) & 0xff;
    const rgb = `${(color >>> 16) & 0xff},${(color >>> 8) & 0xff},${color & 0xff}`;
    s = a === 0xff ? `rgb(${rgb})` : `rgba(${rgb},${+(a / 255).toFixed(4)})`;
    cssCache.set(color, s);
  }
  return s;
}

const WHITE = 0xffffffff;
const NIGHT = 0xff1e2a3a;

/** Three shades of one colour, one per visible face of a box. */
export interface Tone {
  /** the top */
  readonly light: number;
  /** the face turned to +y (lit) */
  readonly base: number;
  /** the face turned to +x (shaded) */
  readonly dark: number;
}

export const Tone = {
  of(color: number): Tone {
    return { light: lerpColor(color, WHITE, 0.28), base: color, dark: lerpColor(color, NIGHT, 0.22) };
  },
};

/** The shaded-face form of a colour lit on the +y face. */
export function shaded(color: number): number {
  return lerpColor(color, NIGHT, 0.25);
}
