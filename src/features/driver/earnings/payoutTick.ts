/*
 * Draws one frame of a success animation: a fading ring, a disc that springs open, eight dots
 * flying outward and a check mark drawn as if by pen. The layers overlap in time, each on its own
 * slice of the progress, and later ones paint over earlier ones. Nothing is remembered between
 * calls, so a frame depends only on its arguments.
 */
import { Curves } from '../../../core/platform/curves.ts';

export interface TickColors {
  primary: string;
  primaryDeep: string;
  onPrimary: string;
}

/**
 * Turns overall progress into a layer's own 0…1 between `a` and `b`, which must differ: span(0.55,
 * 0.35, 0.75) is 0.5.
 */
const span = (t: number, a: number, b: number): number => Math.min(1, Math.max(0, (t - a) / (b - a)));

/** The cash-out's success tick at progress `t` (0…1) in a square of side `side` px. */
export function paintPayoutTick(
  ctx: CanvasRenderingContext2D,
  side: number,
  t: number,
  colors: TickColors,
): void {
  const c = side / 2;
  const R = 0.36 * side;
  ctx.clearRect(0, 0, side, side);

  const ring = Curves.easeOutCubic(span(t, 0.22, 1));
  if (ring > 0 && ring < 1) {
    ctx.globalAlpha = (1 - ring) * 0.5;
    ctx.strokeStyle = colors.primaryDeep;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.arc(c, c, R * (1 + 0.4 * ring), 0, Math.PI * 2);
    ctx.stroke();
  }

  ctx.globalAlpha = 1;
  ctx.fillStyle = colors.primary;
  ctx.beginPath();
  // An elastic curve swings around its end value, and `arc` throws on a negative radius, hence the
  // floor at 0.
  ctx.arc(c, c, Math.max(0, R * Curves.elasticOut(span(t, 0, 0.6))), 0, Math.PI * 2);
  ctx.fill();

  const s = span(t, 0.25, 0.85);
  if (s > 0 && s < 1) {
    ctx.globalAlpha = 1 - s;
    ctx.fillStyle = colors.primaryDeep;
    const distance = R * (1.1 + 0.45 * Curves.easeOut(s));
    for (let i = 0; i < 8; i++) {
      const angle = ((i * 45 + 22.5) * Math.PI) / 180;
      ctx.beginPath();
      ctx.arc(
        c + Math.cos(angle) * distance,
        c + Math.sin(angle) * distance,
        (1 - s) * 2.4 + 0.6,
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
  }

  const k = Curves.easeInOutCubic(span(t, 0.35, 0.75));
  if (k > 0) {
    ctx.globalAlpha = 1;
    const points: readonly (readonly [number, number])[] = [
      [c - 0.42 * R, c + 0.02 * R],
      [c - 0.12 * R, c + 0.32 * R],
      [c + 0.45 * R, c - 0.3 * R],
    ];
    const [start, corner, end] = points as [
      readonly [number, number],
      readonly [number, number],
      readonly [number, number],
    ];
    const legs: readonly (readonly [readonly [number, number], readonly [number, number]])[] = [
      [start, corner],
      [corner, end],
    ];
    const lengths = legs.map(([a, b]) => Math.hypot(b[0] - a[0], b[1] - a[1]));
    // Stroke length still to spend, used up leg by leg. The legs are about 0.42R and 0.84R, so at
    // k = 0.5 the first is drawn whole and the second about a quarter of the way.
    let left = k * lengths.reduce((sum, l) => sum + l, 0);
    ctx.strokeStyle = colors.onPrimary;
    ctx.lineWidth = 0.16 * R;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(start[0], start[1]);
    legs.forEach(([a, b], i) => {
      const length = lengths[i] ?? 0;
      if (left <= 0 || length === 0) return;
      const f = Math.min(1, left / length);
      ctx.lineTo(a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f);
      left -= length;
    });
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
}
