import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { useAnimationController } from '../../../../core/platform/animation.ts';
import { Curves, Interval } from '../../../../core/platform/curves.ts';
import { clamp } from '../../../../core/platform/num.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';
import { type Color, cssColor } from '../../../../core/widgets/cssColor.ts';

const FILL_MS = 900;

export interface ProgressBarProps {
  /** Fill fraction, clamped to 0..1. */
  value: number;
  /** Of the fill; the palette's deep brand colour by default. */
  color?: Color;
  /** Thickness in CSS pixels. */
  height: number;
  /** Milliseconds to wait before the fill moves. */
  delay?: number;
}

/** A rounded bar that waits `delay`, then fills to its value in 900 ms from the start edge. */
export function ProgressBar({ value, color, height, delay = 0 }: ProgressBarProps) {
  const wait = Math.max(0, Math.trunc(delay));
  const c = useAnimationController({ duration: wait + FILL_MS });
  const fill = useRef<HTMLDivElement>(null);
  const shown = useRef(0);
  const run = useRef({ start: 0, end: 0, curve: Curves.easeOutCubic });

  const paint = () => {
    if (fill.current) fill.current.style.width = `${shown.current * 100}%`;
  };

  useEffect(
    () =>
      c.addListener(() => {
        const { start, end, curve } = run.current;
        shown.current = start + (end - start) * curve(c.value);
        paint();
      }),
    [c],
  );

  const target = clamp(value, 0, 1);
  useLayoutEffect(() => {
    const curve = Interval(wait / (wait + FILL_MS), 1, Curves.easeOutCubic);
    run.current = { start: shown.current, end: target, curve };
    paint();
    void c.forward({ from: 0 });
  }, [target]);

  const shape = { height: `${height}px`, borderRadius: `${height}px` };
  return (
    <div style={{ ...shape, position: 'relative', overflow: 'hidden', background: colorVar.muted }}>
      <div
        ref={fill}
        data-progress-fill
        style={{
          ...shape,
          position: 'absolute',
          top: '0',
          insetInlineStart: '0',
          background: color === undefined ? colorVar.primaryDeep : cssColor(color),
        }}
      />
    </div>
  );
}
