/*
 * Shows a week's earnings against the week before and turns touches, drags and pill taps into
 * requests for a day. The selection belongs to the caller: `onPick` asks, and the new `selected`
 * prop starts the slide. Rendering prepares texts, colours and targets; a layout effect then hands
 * the targets to TrendMotion, which says whether a morph or a slide must run. The animation
 * controllers trigger repaints between renders, and `paint` reads their current values to build a
 * fresh TrendPainter for each frame.
 */
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { AnimationController, type Listenable } from '../../../../core/platform/animation.ts';
import { Curves, cssEasing } from '../../../../core/platform/curves.ts';
import { WEEKDAY_SHORT } from '../../../../core/platform/dates.ts';
import { Haptics } from '../../../../core/platform/haptics.ts';
import { Painter } from '../../../../core/platform/painter.tsx';
import { h, localPoint, r, sp, w } from '../../../../core/platform/scale.ts';
import { AppColors, colorVar } from '../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { Pressable } from '../../../../core/widgets/Pressable.tsx';
import type { EarningsWeek } from '../../../../data/sim/earningsHistory.ts';
import { trn } from '../../../../l10n/L10n.ts';
import { Tx } from '../../../../l10n/Tx.tsx';
import { usd } from '../../account/widgets/accountFormats.ts';
import { canvasFont, chartText, useCanvasFonts } from '../../widgets/chartKit.ts';
import { TrendPainter, trendPalette } from './TrendPainter.ts';
import { _blocks, _lastIndex, _scaleFor, _selectAt, _values, TrendMotion } from './weekTrendMath.ts';

const REVEAL_MS = 1300;
const MORPH_MS = 650;
const PICK_MS = 300;
const PILL_MS = 220;
/** How far a finger moves sideways before the chart follows it as a drag. */
const DRAG_SLOP_PX = 8;

export interface WeekTrendChartProps {
  thisWeek: EarningsWeek;
  lastWeek: EarningsWeek;
  selected: number;
  onPick: (day: number) => void;
}

interface Controllers extends Listenable {
  reveal: AnimationController;
  morph: AnimationController;
  pick: AnimationController;
}

/**
 * Morph and pick start at 1, which means at rest on their target, so the first frame shows the
 * given week and selection without a transition.
 */
function controllers(): Controllers {
  const reveal = new AnimationController({ duration: REVEAL_MS });
  const morph = new AnimationController({ duration: MORPH_MS, value: 1 });
  const pick = new AnimationController({ duration: PICK_MS, value: 1 });
  return {
    reveal,
    morph,
    pick,
    // Joins the controllers into one source for the painter; the returned function detaches the
    // listener from each of them.
    addListener(listener) {
      const off = [reveal, morph, pick].map((c) => c.addListener(listener));
      return () => {
        for (const stop of off) stop();
      };
    },
  };
}

/**
 * Functions rather than constants, so the size follows the design scale at the time of each
 * render.
 */
const titleSize = (): number => sp(11.5);
const subtitleSize = (): number => sp(9.5);

/** "Mon $12.00, Tue $30.50": the days of a week read out with their amounts. */
function spoken(values: readonly number[]): string {
  return values.map((v, i) => `${chartText(WEEKDAY_SHORT[i] ?? '')} ${chartText(usd(v))}`).join(', ');
}

/**
 * This week's earnings as a smoothed line over last week's dashed one, with when each day's money
 * came in, a bubble over the selected day and weekday pills. It reports picks; the caller hands the
 * new selection back. Always laid out left to right.
 */
export function WeekTrendChart({ thisWeek, lastWeek, selected, onPick }: WeekTrendChartProps) {
  const values = _values(thisWeek);
  const last = _values(lastWeek);
  const scale = _scaleFor(thisWeek, lastWeek);
  const lastIndex = _lastIndex(thisWeek);
  // Recomputed when `thisWeek` is another object; changing a week in place would leave old bars on
  // screen.
  const blocks = useMemo(() => _blocks(thisWeek), [thisWeek]);

  const c = useMemo(controllers, []);
  const motion = useRef<TrendMotion | null>(null);
  // Created on the first render and kept, because it remembers where the running transitions
  // started.
  motion.current ??= new TrendMotion(values, scale, selected);
  const m = motion.current;

  // The reveal plays once per mount. The controllers live as long as the component, so they are
  // disposed of here and not when a week changes.
  useLayoutEffect(() => {
    void c.reveal.forward();
    return () => {
      c.reveal.dispose();
      c.morph.dispose();
      c.pick.dispose();
    };
  }, [c]);

  // Runs after each render without a dependency list; `update` itself decides whether anything
  // moved. It gets the morph's progress through the same easing as `paint`, so a new morph starts
  // from the values on screen and the line does not jump.
  useLayoutEffect(() => {
    const run = m.update(values, scale, selected, Curves.easeOutCubic(c.morph.value));
    if (run.morph) void c.morph.forward({ from: 0 });
    if (run.pick) void c.pick.forward({ from: 0 });
  });

  const fonts = [canvasFont(titleSize(), 600), canvasFont(subtitleSize(), 500)];
  // Shows the final amount at once, while the line may still be morphing towards it.
  const titleText = `${chartText(WEEKDAY_SHORT[selected] ?? '')} ${chartText(usd(values[selected] ?? 0))}`;
  const subtitleText = chartText(`Last week ${usd(last[selected] ?? 0)}`);
  const fontsReady = useCanvasFonts(fonts, `${titleText}${subtitleText}`);

  // The day the chart last asked for, so a drag asks once per day it crosses.
  const asked = useRef(selected);
  // Each render falls back to the caller's selection, so a day that was asked for but not accepted
  // can be asked for again.
  asked.current = selected;
  const pickAt = (el: Element, clientX: number, clientY: number) => {
    const x = localPoint(el, clientX, clientY).x;
    // Limited to the days that have come: on a 350 px chart x 300 is day 6, but with `lastIndex` 3
    // it gives 3.
    const i = _selectAt(x, el.clientWidth, lastIndex);
    if (i === asked.current) return;
    // Set before the caller is told, because more moves over the same day may arrive before the
    // next render.
    asked.current = i;
    Haptics.selectionClick();
    onPick(i);
  };
  // The pointer being followed, null when none is down. `x` is where it went down; `dragging`
  // stays true once the slop is passed, so coming back near the start still picks days.
  const drag = useRef<{ id: number; x: number; dragging: boolean } | null>(null);

  // Read while rendering, so a change of colours renders and repaints the chart.
  const palette = trendPalette({
    primary: AppColors.primary,
    primarySoft: AppColors.primarySoft,
    surface: AppColors.surface,
    muted: AppColors.muted,
    mutedStrong: AppColors.mutedStrong,
    ink: AppColors.ink,
    onInk: AppColors.onInk,
  });
  const future = useMemo(() => thisWeek.days.map((d) => d.isFuture), [thisWeek]);

  // Made on each render, so it closes over the current texts, fonts and colours, but it reads the
  // controllers when called and thus moves on between renders.
  const paint = (ctx: CanvasRenderingContext2D, size: { width: number; height: number }) => {
    const morph = Curves.easeOutCubic(c.morph.value);
    new TrendPainter({
      values: m.valuesAt(morph),
      last,
      blocks,
      future,
      lastIndex,
      scale: m.scaleAt(morph),
      selected: m.selected,
      pickedFrom: m.pickedFrom,
      pick: Curves.easeOutCubic(c.pick.value),
      reveal: c.reveal.value,
      title: { text: titleText, font: fonts[0] as string, size: titleSize(), color: palette.onInk },
      subtitle: {
        text: subtitleText,
        font: fonts[1] as string,
        size: subtitleSize(),
        color: palette.onInkSoft,
      },
      fontsReady,
      band: h(40),
      u: r(1),
      colors: palette,
    }).paint(ctx, size);
  };

  // Days to come are left out of this week's part, since reading them as zero would sound like
  // days without earnings.
  const label = `${trn('Earnings this week: {0}. Last week: {1}')
    .replace('{0}', spoken(values.slice(0, lastIndex + 1)))
    .replace('{1}', spoken(last))}`;

  return (
    <div dir="ltr" data-testid="week-trend" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="week-trend-plot"
        role="img"
        aria-label={label}
        style={{ height: `${h(178)}px`, touchAction: 'pan-y', userSelect: 'none' }}
        onPointerDown={(e) => {
          // Further fingers are ignored, so a second touch cannot take over a drag.
          if (!e.isPrimary) return;
          drag.current = { id: e.pointerId, x: e.clientX, dragging: false };
          // A drag past either edge keeps picking the first or the last day.
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // without capture the drag simply ends at the edge
          }
          // The day is picked on touch down already; the slop applies to moves alone.
          pickAt(e.currentTarget, e.clientX, e.clientY);
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          if (!d.dragging && Math.abs(e.clientX - d.x) <= DRAG_SLOP_PX) return;
          d.dragging = true;
          pickAt(e.currentTarget, e.clientX, e.clientY);
        }}
        onPointerUp={() => {
          drag.current = null;
        }}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the touch over for vertical scrolling,
          // which `pan-y` leaves to it; the chart must then stop following.
          drag.current = null;
        }}
      >
        <Painter paint={paint} repaint={c} capRatio />
      </div>
      <div style={{ display: 'flex', marginTop: `${h(10)}px` }}>
        {thisWeek.days.map((d, i) => (
          <DayPill
            key={WEEKDAY_SHORT[i]}
            index={i}
            name={WEEKDAY_SHORT[i] ?? ''}
            selected={i === selected}
            today={d.isToday}
            future={d.isFuture}
            onTap={() => {
              // Keeps the chart's memory in step with the pills, so a touch on the same day before
              // the next render does not ask again.
              asked.current = i;
              onPick(i);
            }}
          />
        ))}
      </div>
    </div>
  );
}

interface DayPillProps {
  index: number;
  name: string;
  selected: boolean;
  today: boolean;
  future: boolean;
  onTap: () => void;
}

const pillEase = cssEasing('easeOutCubic') ?? 'ease-out';

/** A weekday under the chart: the selected one filled, days to come faint and not buttons. */
function DayPill({ index, name, selected, today, future, onTap }: DayPillProps) {
  // Order decides: selected wins over the rest, and a day to come is faint before today's colour
  // is considered.
  const ink = selected
    ? colorVar.onPrimary
    : future
      ? colorVar.textTertiary
      : today
        ? colorVar.primaryDeep
        : colorVar.textSecondary;
  const look = {
    height: `${h(30)}px`,
    boxSizing: 'border-box',
    borderRadius: `${r(15)}px`,
    border: `1px solid ${selected ? colorVar.primary : colorVar.border}`,
    background: selected ? colorVar.primary : colorVar.surface,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    transition: ['background-color', 'border-color', 'color']
      .map((p) => `${p} ${PILL_MS}ms ${pillEase}`)
      .join(', '),
  } as const;
  const text = (
    <Tx
      text={name}
      softWrap={false}
      style={{
        ...AppText.label,
        fontSize: `${sp(11)}px`,
        fontWeight: selected || today ? 600 : 500,
        color: ink,
        transition: `color ${PILL_MS}ms ${pillEase}`,
      }}
    />
  );
  // The whole phrase is looked up as one text, so a translation may place "today" where its
  // language needs it.
  const label = today ? trn(`${name}, today`) : trn(name);
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, padding: `0 ${w(2.5)}px` }}>
      {future ? (
        <div data-testid={`day-pill-${index}`} style={look}>
          {text}
        </div>
      ) : (
        <Pressable
          testId={`day-pill-${index}`}
          onTap={selected ? () => undefined : onTap}
          disabled={selected}
          toggled={selected}
          label={label}
          scale={0.92}
          style={look}
        >
          {text}
        </Pressable>
      )}
    </div>
  );
}
