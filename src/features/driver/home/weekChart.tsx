/*
 * Supplies the pieces around the home screen's week chart: the legend with the week's total, the
 * row of figures for one day, and a spacer band. The legend's line samples are painted on a canvas
 * by a function that `keyLinePaint` prepares, while the rest is ordinary markup. The day's figures
 * come from a small table of glyph, label and formatter, which `DayStats` walks through with the
 * day it is given. No state is held; values and the tap callback come in as props.
 */
import { Fragment } from 'preact';
import { ARROW_RIGHT_2, BATTERY_CHARGING, CLOCK, ROUTING_2 } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { Painter } from '../../../core/platform/painter.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { AppColors, argbToCss, colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import type { EarningsDay } from '../../../data/sim/earningsHistory.ts';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';
import { hoursMinutes, usd } from '../account/widgets/accountFormats.ts';
import { LAST_WEEK_GREEN } from './widgets/TrendPainter.ts';

/** Paints a key's line at half height: one stroke, or two with a 4 px gap in the middle. */
export function keyLinePaint(color: string, dashed: boolean, stroke: number) {
  // The colour, dash and stroke are fixed when the function is made; the size arrives with each
  // paint, so the line follows its box.
  return (ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void => {
    const y = size.height / 2;
    ctx.strokeStyle = color;
    ctx.lineWidth = stroke;
    // Round caps reach half a stroke beyond each end, which is why the paths start and stop 1 px
    // inside the box.
    ctx.lineCap = 'round';
    ctx.beginPath();
    if (dashed) {
      // In a box 16 wide each part is (16 − 4) / 2 = 6, giving strokes from 1 to 6 and from 10 to
      // 15. The caps then eat into the 4 px between them, so a thicker stroke narrows the visible
      // gap.
      const seg = (size.width - 4) / 2;
      ctx.moveTo(1, y);
      ctx.lineTo(seg, y);
      ctx.moveTo(size.width - seg, y);
      ctx.lineTo(size.width - 1, y);
    } else {
      ctx.moveTo(1, y);
      ctx.lineTo(size.width - 1, y);
    }
    // Both dashes are subpaths of one path, so a single stroke draws them.
    ctx.stroke();
  };
}

/**
 * The sample's box has a fixed size because the painter takes its width and height from it, not
 * from the text.
 */
function Key({ text, color, dashed }: { text: string; color: string; dashed: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: `${w(6)}px` }}>
      <div style={{ width: `${w(16)}px`, height: `${r(8)}px` }}>
        <Painter paint={keyLinePaint(color, dashed, r(2.5))} />
      </div>
      <Tx text={text} softWrap={false} style={{ ...AppText.caption }} />
    </div>
  );
}

/** What the two lines are, and the week's total, which leads to the Earnings tab. */
export function Legend({ weekNet, onTap }: { weekNet: number; onTap: () => void }) {
  // The keys wrap onto a second row when space is short, while the total keeps its width. Their
  // colours end up as a canvas `strokeStyle`, so they are made with `argbToCss` instead of
  // `colorVar`. `weekNet` goes to `usd` as it is, so it must be in dollars, not in cents like a
  // day's `netCents`.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: `${w(14)}px`,
          rowGap: `${h(4)}px`,
        }}
      >
        <Key text="This week" color={argbToCss(AppColors.primary)} dashed={false} />
        <Key text="Last week" color={argbToCss(LAST_WEEK_GREEN)} dashed />
      </div>
      <Pressable
        testId="home-week-total"
        onTap={onTap}
        scale={0.96}
        style={{ flex: 'none', marginInlineStart: `${w(8)}px`, display: 'flex', alignItems: 'center' }}
      >
        <Tx softWrap={false} style={{ ...AppText.caption }}>
          <TrSpan text="Week " />
          <TrSpan text={usd(weekNet)} style={{ ...AppText.h3, fontSize: `${sp(12.5)}px` }} />
        </Tx>
        <Icon
          code={ARROW_RIGHT_2}
          size={r(13)}
          color={colorVar.textSecondary}
          mirror
          style={{ marginInlineStart: `${w(2)}px` }}
        />
      </Pressable>
    </div>
  );
}

/** "$20.00" an hour, or a dash without online time. */
export function perHour(day: EarningsDay): string {
  // Cents become dollars and minutes become hours before dividing: 9000 cents over 270 minutes is
  // 90 / 4.5 = 20. Without the zero check the division would give NaN or Infinity.
  return day.onlineMinutes === 0 ? '\u2014' : usd(day.netCents / 100 / (day.onlineMinutes / 60));
}

/**
 * Array order is the order on screen, and labels double as keys, so they must stay distinct.
 */
const STATS = [
  { glyph: ROUTING_2, label: 'Trips', value: (d: EarningsDay) => String(d.tripCount) },
  { glyph: CLOCK, label: 'Online', value: (d: EarningsDay) => hoursMinutes(d.onlineMinutes) },
  { glyph: BATTERY_CHARGING, label: 'Per hour', value: perHour },
] as const;

/** The day's trips, time online and earnings per hour, side by side. */
export function DayStats({ day }: { day: EarningsDay }) {
  // The cells start from a zero basis and grow equally, so a long value is cut with an ellipsis
  // rather than widening its cell.
  return (
    <div
      data-testid="home-day-stats"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${h(14)}px 0`,
        background: colorVar.background,
        border: `1px solid ${colorVar.border}`,
        borderRadius: `${r(18)}px`,
      }}
    >
      {STATS.map((cell, i) => (
        <Fragment key={cell.label}>
          {i > 0 && (
            <div style={{ flex: 'none', width: '1px', height: `${h(34)}px`, background: colorVar.border }} />
          )}
          <div
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: `${w(5)}px` }}>
              <Icon code={cell.glyph} size={r(13)} color={colorVar.primaryDeep} />
              <Tx text={cell.label} softWrap={false} style={{ ...AppText.caption }} />
            </div>
            <div style={{ marginTop: `${h(4)}px`, maxWidth: '100%' }}>
              <Tx
                text={cell.value(day)}
                softWrap={false}
                overflow="ellipsis"
                style={{ ...AppText.h2, fontSize: `${sp(15)}px` }}
              />
            </div>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** An edge-to-edge strip between the week and the sections below. */
export function Band() {
  // It takes its width from the parent, so it reaches the edges only where the parent has no side
  // padding.
  return <div style={{ height: `${h(8)}px`, background: colorVar.background }} />;
}
