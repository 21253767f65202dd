import { Outline, type Segment } from './Outline.ts';

// The wordmark "Quelby" drawn on a 1000-unit em: baseline at y = 0, y downward, lowercase body
// 580 units tall, capitals 750, ascenders 770, descenders 230. Outer contours run clockwise on
// screen and counters the other way, so the non-zero rule keeps the holes open.

/** Outlines sit on a half-unit grid. */
const grid = (v: number): number => Math.round(v * 2) / 2;
const rad = (deg: number): number => (deg * Math.PI) / 180;

class Pen {
  readonly segments: Segment[] = [];

  move(x: number, y: number): this {
    this.segments.push({ op: 'move', x: grid(x), y: grid(y) });
    return this;
  }

  line(x: number, y: number): this {
    this.segments.push({ op: 'line', x: grid(x), y: grid(y) });
    return this;
  }

  quad(cx: number, cy: number, x: number, y: number): this {
    this.segments.push({ op: 'quad', cx: grid(cx), cy: grid(cy), x: grid(x), y: grid(y) });
    return this;
  }

  /**
   * Continues along an ellipse from angle `from` to `to` (degrees, clockwise on screen when
   * rising), in quadratic pieces of at most 45°; the pen must already be at the start.
   */
  arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): this {
    const pieces = Math.max(1, Math.ceil(Math.abs(to - from) / 45));
    const step = (to - from) / pieces;
    for (let i = 0; i < pieces; i++) {
      const mid = rad(from + step * (i + 0.5));
      const end = rad(from + step * (i + 1));
      const reach = 1 / Math.cos(rad(step / 2));
      this.quad(
        cx + rx * Math.cos(mid) * reach,
        cy + ry * Math.sin(mid) * reach,
        cx + rx * Math.cos(end),
        cy + ry * Math.sin(end),
      );
    }
    return this;
  }

  /** Starts a contour on the ellipse at angle `at`. */
  moveOn(cx: number, cy: number, rx: number, ry: number, at: number): this {
    return this.move(cx + rx * Math.cos(rad(at)), cy + ry * Math.sin(rad(at)));
  }

  lineOn(cx: number, cy: number, rx: number, ry: number, at: number): this {
    return this.line(cx + rx * Math.cos(rad(at)), cy + ry * Math.sin(rad(at)));
  }

  close(): this {
    this.segments.push({ op: 'close' });
    return this;
  }
}

/** Angle on an ellipse (centre cy, radius ry) where it crosses height y, on the right half. */
const crossing = (cy: number, ry: number, y: number): number => (Math.asin((y - cy) / ry) * 180) / Math.PI;

function q(): Outline {
  const cx = 390;
  const cy = -375;
  return new Outline(
    new Pen()
      .moveOn(cx, cy, 340, 375, 0)
      .arc(cx, cy, 340, 375, 0, 360)
      .close()
      // the counter, the other way round
      .moveOn(cx, cy, 228, 262, 0)
      .arc(cx, cy, 228, 262, 0, -360)
      .close()
      // the tail, a separate stroke across the lower right of the bowl
      .move(452, -160)
      .line(538, -232)
      .line(768, 40)
      .line(682, 112)
      .close().segments,
  );
}

function u(): Outline {
  return new Outline(
    new Pen()
      .move(50, -580)
      .line(162, -580)
      .line(162, -232)
      .quad(162, -98, 284, -98)
      .quad(398, -98, 398, -232)
      .line(398, -580)
      .line(510, -580)
      .line(510, 0)
      .line(404, 0)
      .line(404, -66)
      .quad(350, 12, 252, 12)
      .quad(50, 12, 50, -232)
      .close().segments,
  );
}

function e(): Outline {
  const cx = 305;
  const cy = -290;
  const [rx, ry] = [255, 302];
  const [ix, iy] = [150, 190];
  const barBottom = -250;
  const barTop = -340;
  const outerAtBar = crossing(cy, ry, barBottom);
  const innerBelowBar = 180 - crossing(cy, iy, barBottom);
  const innerAboveBar = crossing(cy, iy, barTop);
  return new Outline(
    new Pen()
      // ring and bar in one contour, open at the lower right
      .moveOn(cx, cy, ix, iy, innerBelowBar)
      .arc(cx, cy, ix, iy, innerBelowBar, 36)
      .lineOn(cx, cy, rx, ry, 40 - 360)
      .arc(cx, cy, rx, ry, 40 - 360, outerAtBar)
      .close()
      // the eye above the bar
      .moveOn(cx, cy, ix, iy, 360 + innerAboveBar)
      .arc(cx, cy, ix, iy, 360 + innerAboveBar, 180 - innerAboveBar)
      .close().segments,
  );
}

function l(): Outline {
  return new Outline(new Pen().move(50, -770).line(162, -770).line(162, 0).line(50, 0).close().segments);
}

function b(): Outline {
  const cx = 312;
  const cy = -290;
  const [rx, ry] = [250, 302];
  const joint = (Math.acos((162 - cx) / rx) * 180) / Math.PI;
  return new Outline(
    new Pen()
      .move(50, -770)
      .line(162, -770)
      .lineOn(cx, cy, rx, ry, -joint)
      .arc(cx, cy, rx, ry, -joint, joint)
      .line(162, 0)
      .line(50, 0)
      .close()
      .moveOn(cx, cy, 140, 190, 0)
      .arc(cx, cy, 140, 190, 0, -360)
      .close().segments,
  );
}

function y(): Outline {
  return new Outline(
    new Pen()
      .move(50, -580)
      .line(172, -580)
      .line(307, -190)
      .line(440, -580)
      .line(560, -580)
      .line(318, 60)
      .quad(282, 155, 228, 195)
      .quad(176, 232, 96, 230)
      .line(96, 130)
      .quad(146, 130, 178, 106)
      .quad(206, 84, 222, 40)
      .close().segments,
  );
}

/** Where each glyph's origin lies in the word, in glyph units. */
export const GLYPH_ORIGINS: readonly number[] = [0, 790, 1350, 1960, 2172, 2782];
/** The whole word's advance: the last origin plus the last glyph's advance. */
export const TOTAL_ADVANCE = 3392;
/** Left side bearing of the first glyph. */
export const FIRST_BEARING = 50;

let glyphs: readonly Outline[] | null = null;

/** The letters of the wordmark, built once. */
export const KivoLetters = {
  get glyphs(): readonly Outline[] {
    glyphs ??= Object.freeze([q(), u(), e(), l(), b(), y()]);
    return glyphs;
  },
};
