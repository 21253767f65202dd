import { memo } from 'preact/compat';
import { useMemo, useRef } from 'preact/hooks';
import type { AnimationController, Listenable } from '../../core/platform/animation.ts';
import { Curves } from '../../core/platform/curves.ts';
import { Painter, type PaintSize } from '../../core/platform/painter.tsx';
import { type Argb, argbToCss, withAlpha } from '../../core/theme/AppColors.ts';

export interface RingsInput {
  /** The pulse's value, 0…1. */
  t: number;
  /** Whether the pulse is running: three spreading rings, else one still ring. */
  active: boolean;
  /** Side of the avatar in the middle, in pixels. */
  avatar: number;
  /** Corner radius of the avatar, in pixels; the rings follow its shape. */
  corner: number;
  color: Argb;
}

/** The rings round a caller's avatar, painted in a square larger than it. */
export function paintRings(ctx: CanvasRenderingContext2D, size: PaintSize, input: RingsInput): void {
  const { t, active, avatar: s, corner: c, color } = input;
  const m = (size.width - s) / 2;
  const ring = (x: number, alpha: number) => {
    const side = s + 2 * x;
    ctx.fillStyle = argbToCss(withAlpha(color, alpha));
    ctx.beginPath();
    ctx.roundRect(size.width / 2 - side / 2, size.height / 2 - side / 2, side, side, c + x);
    ctx.fill();
  };
  if (!active) {
    ring(0.28 * m, 0.12);
    return;
  }
  for (let i = 0; i < 3; i++) {
    const p = (t + i / 3) % 1;
    ring(m * Curves.easeOut(p), 0.22 * (1 - p) ** 1.6);
  }
}

export interface RingsPainterProps {
  pulse: AnimationController;
  active: boolean;
  avatar: number;
  corner: number;
  color: Argb;
}

/**
 * The pulse's frames repaint only this canvas, and only when the pulse's value has moved since the
 * last paint; the screen around it never re-renders for them.
 */
export const RingsPainter = memo(function RingsPainter({
  pulse,
  active,
  avatar,
  corner,
  color,
}: RingsPainterProps) {
  const painted = useRef<number | null>(null);
  const moved = useMemo<Listenable>(
    () => ({
      addListener: (repaint) =>
        pulse.addListener(() => {
          if (pulse.value !== painted.current) repaint();
        }),
    }),
    [pulse],
  );
  return (
    <Painter
      repaint={moved}
      paint={(ctx, size) => {
        painted.current = pulse.value;
        paintRings(ctx, size, { t: pulse.value, active, avatar, corner, color });
      }}
    />
  );
});
