/** One drawing step of a glyph outline; coordinates in the outline's own units, y downward. */
export type Segment =
  | { readonly op: 'move' | 'line'; readonly x: number; readonly y: number }
  | { readonly op: 'quad'; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  | { readonly op: 'close' };

export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The part of a 2-D context an outline needs to trace itself. */
export type PathSink = Pick<CanvasRenderingContext2D, 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'closePath'>;

/** Where along a quadratic curve one coordinate turns, when it turns inside the curve. */
function turnAt(p0: number, c: number, p1: number): number | null {
  const d = p0 - 2 * c + p1;
  if (d === 0) return null;
  const t = (p0 - c) / d;
  return t > 0 && t < 1 ? t : null;
}

const quadAt = (p0: number, c: number, p1: number, t: number): number =>
  (1 - t) * (1 - t) * p0 + 2 * (1 - t) * t * c + t * t * p1;

/** A closed vector shape made of lines and quadratic curves only. */
export class Outline {
  private box: Bounds | null = null;

  constructor(readonly segments: readonly Segment[]) {}

  /** Scaled by `k` on both axes, then moved by (dx, dy). */
  placed(k: number, dx: number, dy: number): Outline {
    return new Outline(
      this.segments.map((s): Segment => {
        if (s.op === 'close') return s;
        if (s.op === 'quad')
          return { op: 'quad', cx: s.cx * k + dx, cy: s.cy * k + dy, x: s.x * k + dx, y: s.y * k + dy };
        return { op: s.op, x: s.x * k + dx, y: s.y * k + dy };
      }),
    );
  }

  /** The tight box of the ink, curves included. */
  bounds(): Bounds {
    if (this.box) return this.box;
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    const take = (x: number, y: number) => {
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    };
    let px = 0;
    let py = 0;
    for (const s of this.segments) {
      if (s.op === 'close') continue;
      if (s.op === 'quad') {
        for (const t of [turnAt(px, s.cx, s.x), turnAt(py, s.cy, s.y)]) {
          if (t !== null) take(quadAt(px, s.cx, s.x, t), quadAt(py, s.cy, s.y, t));
        }
      }
      take(s.x, s.y);
      px = s.x;
      py = s.y;
    }
    this.box = { left, top, right, bottom };
    return this.box;
  }

  /** Traces the outline onto a context's current path (begin and fill are the caller's). */
  trace(ctx: PathSink): void {
    for (const s of this.segments) {
      if (s.op === 'move') ctx.moveTo(s.x, s.y);
      else if (s.op === 'line') ctx.lineTo(s.x, s.y);
      else if (s.op === 'quad') ctx.quadraticCurveTo(s.cx, s.cy, s.x, s.y);
      else ctx.closePath();
    }
  }
}
