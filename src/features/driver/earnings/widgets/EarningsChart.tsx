import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { AnimationController, type Listenable } from '../../../../core/platform/animation.ts';
import { WEEKDAY_SHORT } from '../../../../core/platform/dates.ts';
import { Painter } from '../../../../core/platform/painter.tsx';
import { h, localPoint, r, sp, w } from '../../../../core/platform/scale.ts';
import { AppColors } from '../../../../core/theme/AppColors.ts';
import { TAP_SLOP_PX } from '../../../../core/widgets/Pressable.tsx';
import type { EarningsDay } from '../../../../data/sim/earningsHistory.ts';
import { trn } from '../../../../l10n/L10n.ts';
import { usd } from '../../account/widgets/accountFormats.ts';
import { canvasFont, chartText, useCanvasFonts } from '../../widgets/chartKit.ts';
import { barPalette, EarningsPainter, type PaintFont } from './EarningsPainter.ts';
import { _indexAt, _step, _values, BarMotion, GUTTER_PX } from './earningsChartMath.ts';

const GROW_MS = 950;
/** Room past the chart's end, within the card's padding, so grid labels wider than the gutter show whole. */
const LABEL_OVERHANG = 14;
const PICK_MS = 320;

export interface EarningsChartProps {
  /** Monday first. */
  days: readonly EarningsDay[];
  selected: number;
  onSelect: (day: number) => void;
}

interface Controllers extends Listenable {
  grow: AnimationController;
  pick: AnimationController;
}

function controllers(): Controllers {
  const grow = new AnimationController({ duration: GROW_MS });
  const pick = new AnimationController({ duration: PICK_MS, value: 1 });
  return {
    grow,
    pick,
    addListener(listener) {
      const off = [grow, pick].map((c) => c.addListener(listener));
      return () => {
        for (const stop of off) stop();
      };
    },
  };
}

const font = (size: number, weight: number): PaintFont => ({ font: canvasFont(size, weight), size });

/** "Mon $12.00, Tue $30.50": the days so far read out with their amounts. */
function spoken(days: readonly EarningsDay[]): string {
  return days
    .flatMap((d, i) =>
      d.isFuture ? [] : [`${chartText(WEEKDAY_SHORT[i] ?? '')} ${chartText(usd(d.netCents / 100))}`],
    )
    .join(', ');
}

/**
 * The week's days as bars on a rounded scale, today marked, the selected day's amount in a bubble.
 * A tap on another past day reports it; the caller hands the new selection back. New values grow
 * from the bars on screen in a wave while the scale glides; laid out left to right in every language.
 */
export function EarningsChart({ days, selected, onSelect }: EarningsChartProps) {
  const values = _values(days);
  const c = useMemo(controllers, []);
  const motion = useRef<BarMotion | null>(null);
  motion.current ??= new BarMotion(values, selected);
  const m = motion.current;

  useLayoutEffect(() => {
    void c.grow.forward({ from: 0 });
    return () => {
      c.grow.dispose();
      c.pick.dispose();
    };
  }, [c]);

  useLayoutEffect(() => {
    const run = m.update(values, selected, c.grow.value);
    if (run.grow) void c.grow.forward({ from: 0 });
    if (run.pick) void c.pick.forward({ from: 0 });
  });

  const fonts = {
    day: font(sp(10), 500),
    daySelected: font(sp(10), 600),
    grid: font(sp(9), 500),
    bubble: font(sp(10.5), 600),
  };
  // the target, not the growing bar: the bubble reads the day's amount at once
  const bubbleText = chartText(usd(values[selected] ?? 0));
  const labels = WEEKDAY_SHORT.map((d) => chartText(d));
  const fontsReady = useCanvasFonts(
    [fonts.day.font, fonts.daySelected.font, fonts.grid.font, fonts.bubble.font],
    `${bubbleText}${labels.join('')}$0123456789`,
  );
  // read while rendering, so a change of tones renders and repaints the chart
  const colors = barPalette({
    primaryDeep: AppColors.primaryDeep,
    ink: AppColors.ink,
    onInk: AppColors.onInk,
    muted: AppColors.muted,
    mutedStrong: AppColors.mutedStrong,
    border: AppColors.border,
    textSecondary: AppColors.textSecondary,
    textTertiary: AppColors.textTertiary,
  });
  const future = useMemo(() => days.map((d) => d.isFuture), [days]);
  const today = days.findIndex((d) => d.isToday);

  const overhang = w(LABEL_OVERHANG);
  const paint = (ctx: CanvasRenderingContext2D, size: { width: number; height: number }) => {
    const g = c.grow.value;
    new EarningsPainter({
      values: m._current(g),
      scale: m._scale(g),
      step: _step(m.scaleTo),
      selected: m.selected,
      pickedFrom: m.pickedFrom,
      pick: c.pick.value,
      today,
      future,
      labels,
      bubbleText,
      gridLabel: (v) => chartText(`$${Math.round(v)}`),
      fonts,
      fontsReady,
      overhang,
      barWidth: Math.min(w(24), (size.width - overhang - GUTTER_PX) / 7 / 2),
      radius: r(5),
      top: h(22),
      bottom: h(26),
      colors,
    }).paint(ctx, size);
  };

  const down = useRef<{ id: number; x: number; y: number } | null>(null);
  const label = trn('Daily earnings: {0}').replace('{0}', spoken(days));

  return (
    <div
      dir="ltr"
      data-testid="earnings-chart"
      role="img"
      aria-label={label}
      style={{ height: `${h(196)}px`, touchAction: 'pan-y', userSelect: 'none' }}
      onPointerDown={(e) => {
        if (e.isPrimary) down.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
      }}
      onPointerUp={(e) => {
        const d = down.current;
        down.current = null;
        if (!d || d.id !== e.pointerId) return;
        if (Math.hypot(e.clientX - d.x, e.clientY - d.y) > TAP_SLOP_PX) return;
        const el = e.currentTarget;
        const i = _indexAt(localPoint(el, d.x, d.y).x, el.clientWidth, future);
        if (i !== null && i !== selected) onSelect(i);
      }}
      onPointerCancel={() => {
        down.current = null;
      }}
    >
      <Painter paint={paint} repaint={c} capRatio style={{ width: `calc(100% + ${overhang}px)` }} />
    </div>
  );
}
