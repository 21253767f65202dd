import { useEffect } from 'preact/hooks';
import { useAnimationController } from '../../platform/animation.ts';
import { mod } from '../../platform/num.ts';
import { Painter, type PaintSize } from '../../platform/painter.tsx';
import { type Argb, argbToCss, withAlpha } from '../../theme/AppColors.ts';

const DOTS = 9;

export interface Dot {
  x: number;
  y: number;
  radius: number;
  /** 0…1, the colour's alpha. */
  alpha: number;
}

/** The nine dots at spin value `t` (0…1) in an area of `size`; dot 0 sits at the top, the ring runs clockwise. */
export function dotsAt(t: number, size: PaintSize): Dot[] {
  const s = Math.min(size.width, size.height);
  const cx = size.width / 2;
  const cy = size.height / 2;
  const e = 0.12 * s;
  const ring = s / 2 - e;
  return Array.from({ length: DOTS }, (_, i) => {
    const b = 1 - mod(DOTS * t - i, DOTS) / DOTS;
    const k = b ** 1.4;
    const a = (i * 2 * Math.PI) / DOTS - Math.PI / 2;
    return {
      x: cx + ring * Math.cos(a),
      y: cy + ring * Math.sin(a),
      radius: e * (0.45 + 0.55 * k),
      alpha: 0.18 + 0.82 * k,
    };
  });
}

/** Paints the ring of dots for a spin controller; the head runs round once per cycle. */
export class DotsPainter {
  constructor(
    private readonly spin: { readonly value: number },
    readonly color: Argb,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    for (const dot of dotsAt(this.spin.value, size)) {
      ctx.fillStyle = argbToCss(withAlpha(this.color, dot.alpha));
      ctx.beginPath();
      ctx.arc(dot.x, dot.y, dot.radius, 0, 2 * Math.PI);
      ctx.fill();
    }
  }
}

export interface LoadingDotsProps {
  /** Side of the square, in CSS pixels. */
  size: number;
  color: Argb;
}

/** A ring of fading dots whose brightest dot runs clockwise once a second. */
export function LoadingDots({ size, color }: LoadingDotsProps) {
  const spin = useAnimationController({ duration: 1000 });
  useEffect(() => {
    void spin.repeat();
  }, [spin]);
  const painter = new DotsPainter(spin, color);
  return (
    <Painter
      paint={(ctx, box) => painter.paint(ctx, box)}
      repaint={spin}
      style={{ width: `${size}px`, height: `${size}px`, display: 'block', flex: 'none' }}
    />
  );
}
