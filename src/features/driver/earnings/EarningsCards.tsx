/*
 * Draws the upper cards of the earnings page: today's shift, the balance with its cash-out button,
 * and one week with its chart. The cards keep no state: figures arrive as props and taps leave
 * through callbacks. Money comes in two units: `usd` is given dollars and `usdCents` cents, so a
 * total in cents is divided by 100 before it reaches `usd`. The first two cards are memoised and
 * skip a redraw while their props stay equal; the week card is not, as its arrow callbacks are
 * made anew at each render of the screen.
 */
import { memo } from 'preact/compat';
import {
  ARROW_DOWN,
  ARROW_RIGHT_2,
  ARROW_UP,
  BATTERY_CHARGING,
  CALENDAR_TICK,
  WALLET_3,
} from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AppIconButton } from '../../../core/widgets/buttons/AppIconButton.tsx';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { SmallButton } from '../../../core/widgets/buttons/SmallButton.tsx';
import { CountUpText } from '../../../core/widgets/CountUpText.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { ScaleDown } from '../../../core/widgets/ScaleDown.tsx';
import type { EarningsWeek } from '../../../data/sim/earningsHistory.ts';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';
import { hoursMinutes, usd, usdCents } from '../account/widgets/accountFormats.ts';
import { DriverCard } from '../account/widgets/DriverCard.tsx';
import { Hairline } from '../account/widgets/Hairline.tsx';
import { _title, type WeekChange } from './earningsRules.ts';
import { shortDay } from './shortDay.ts';
import { EarningsChart } from './widgets/EarningsChart.tsx';

const onInk = colorVar.onInk;
/**
 * The same colour at 55% strength, so the soft text follows whatever `onInk` is and needs no
 * second theme colour.
 */
const onInkSoft = `color-mix(in srgb, ${colorVar.onInk} 55%, transparent)`;

/**
 * Flat values rather than one shift object, so the memo compares figure by figure. The screen
 * builds a new shift object at each announcement, but once it is spread into these props,
 * unchanged numbers still compare equal and the card is not redrawn.
 */
export interface TodayCardProps {
  earnings: number;
  tips: number;
  trips: number;
  onlineMinutes: number;
  online: boolean;
}

/**
 * The zero basis and zero minimum width give the stats equal shares of the row whatever their
 * text. Without `minWidth: 0`, a long figure that may not wrap would widen its own column and
 * squeeze its neighbours.
 */
function DarkStat({ value, label }: { value: string; label: string }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <Tx text={value} softWrap={false} style={{ ...AppText.h3, color: onInk, display: 'block' }} />
      <Tx
        text={label}
        softWrap={false}
        style={{ ...AppText.caption, color: onInkSoft, display: 'block', marginTop: `${h(2)}px` }}
      />
    </div>
  );
}

/**
 * Today's live shift on the ink card. Its "white" is `onInk`: white in the light tones, and still
 * legible on the dark tones' pale ink.
 */
export const _TodayCard = memo(function _TodayCard({
  earnings,
  tips,
  trips,
  onlineMinutes,
  online,
}: TodayCardProps) {
  // The ring lies partly outside the card: the negative offsets push it past the corner and
  // `overflow: hidden` cuts it off. The content wrapper needs its own `position: relative`,
  // because an unpositioned block would be painted below the absolutely placed ring.
  // `insetInlineEnd` moves the ring to the other corner in a right-to-left layout, and
  // `aria-hidden` keeps it from screen readers.
  return (
    <div
      data-testid="earnings-today"
      style={{
        position: 'relative',
        overflow: 'hidden',
        background: colorVar.ink,
        borderRadius: `${r(26)}px`,
        padding: `${r(18)}px`,
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: `${-h(70)}px`,
          insetInlineEnd: `${-w(46)}px`,
          width: `${r(170)}px`,
          height: `${r(170)}px`,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${r(18)}px solid color-mix(in srgb, ${colorVar.primaryOnDark} 10%, transparent)`,
        }}
      />
      <div style={{ position: 'relative' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Tx text="Today" style={{ ...AppText.body, color: onInkSoft, flex: '1 1 0' }} />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: `${h(5)}px ${w(9)}px`,
              borderRadius: `${r(10)}px`,
              background: `color-mix(in srgb, ${colorVar.onInk} 8%, transparent)`,
            }}
          >
            <div
              style={{
                width: `${r(6)}px`,
                height: `${r(6)}px`,
                borderRadius: '50%',
                background: online ? colorVar.success : onInkSoft,
                transition: 'background-color 250ms',
              }}
            />
            <Tx
              text={online ? 'Online' : 'Offline'}
              style={{ ...AppText.label, color: onInk, marginInlineStart: `${w(6)}px` }}
            />
          </div>
        </div>
        <div data-testid="earnings-today-total" style={{ marginTop: `${h(6)}px` }}>
          <CountUpText
            value={earnings}
            format={usd}
            duration={900}
            style={{ ...AppText.display, color: onInk, fontSize: `${sp(34)}px`, letterSpacing: '-1px' }}
          />
        </div>
        <div style={{ display: 'flex', marginTop: `${h(16)}px` }}>
          <DarkStat value={String(trips)} label="Trips" />
          <DarkStat value={hoursMinutes(onlineMinutes)} label="Online" />
          <DarkStat value={usd(tips)} label="Tips" />
        </div>
      </div>
    </div>
  );
});

export interface BalanceCardProps {
  balance: number;
  /**
   * Affects only the dimming and the `data-can-cash-out` marker; `onCashOut` runs on a tap either
   * way.
   */
  canCashOut: boolean;
  /**
   * The memo compares this by identity, so a new `Date` for the same day still redraws the card.
   */
  nextPayout: Date;
  /**
   * Text and not a number, so leading zeros survive: `0042` would otherwise be shown as 42.
   */
  last4: string;
  onCashOut: () => void;
  onBank: () => void;
}

/** What can be cashed out now, the button for it, and when the free payout goes to which account. */
export const _BalanceCard = memo(function _BalanceCard({
  balance,
  canCashOut,
  nextPayout,
  last4,
  onCashOut,
  onBank,
}: BalanceCardProps) {
  // The payout line is one `Tx` holding two spans, so the words and the day flow and wrap as one
  // sentence while only the day gets the heavier style. The explicit `{' '}` is needed because JSX
  // drops white space that contains a line break, and the two would run together. In the upper row
  // the middle column takes the spare width and may shrink, while the wallet tile keeps its size
  // through `flex: none`.
  return (
    <DriverCard radius={r(26)}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            width: `${r(42)}px`,
            height: `${r(42)}px`,
            flex: 'none',
            borderRadius: `${r(14)}px`,
            background: colorVar.primarySoft,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon code={WALLET_3} size={r(20)} color={colorVar.primaryDeep} />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, margin: `0 ${w(8)}px 0 ${w(12)}px` }}>
          <Tx text="Available balance" style={{ ...AppText.caption, display: 'block' }} />
          <div data-testid="earnings-balance" style={{ marginTop: `${h(2)}px` }}>
            <CountUpText value={balance} format={usd} duration={700} style={{ ...AppText.h1 }} />
          </div>
        </div>
        {/* dimmed, not disabled: the sheet explains a balance under the minimum */}
        <div
          data-can-cash-out={canCashOut}
          style={{ opacity: canCashOut ? 1 : 0.45, transition: 'opacity 250ms' }}
        >
          <SmallButton
            label="Cash out now"
            tone={ButtonTone.primary}
            icon={BATTERY_CHARGING}
            onTap={onCashOut}
            testId="earnings-cash-out"
          />
        </div>
      </div>
      <Hairline space={14} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Icon code={CALENDAR_TICK} size={r(15)} color={colorVar.textSecondary} />
        <Tx style={{ ...AppText.caption, flex: '1 1 0', minWidth: 0, marginInlineStart: `${w(8)}px` }}>
          <TrSpan text="Free weekly payout" />{' '}
          <TrSpan text={shortDay(nextPayout)} style={{ fontWeight: 600, color: colorVar.ink }} />
        </Tx>
        <Pressable
          scale={0.96}
          onTap={onBank}
          testId="earnings-bank"
          label={`•••• ${last4}`}
          style={{ display: 'flex', alignItems: 'center', flex: 'none', marginInlineStart: `${w(8)}px` }}
        >
          <Tx text={`•••• ${last4}`} style={{ ...AppText.caption, color: colorVar.ink }} />
          <Icon
            code={ARROW_RIGHT_2}
            size={r(13)}
            color={colorVar.textTertiary}
            mirror
            style={{ marginInlineStart: `${w(2)}px` }}
          />
        </Pressable>
      </div>
    </DriverCard>
  );
});

/**
 * Fills in for a null handler, so that `_Arrow` can hand its button a function in both cases. It
 * is made once here and keeps one identity across renders.
 */
const noTap = () => {};

/**
 * A null `onTap` dims the arrow, disables the button and swaps in the empty handler, all from the
 * one prop. The arrow stays in the row instead of being removed, so the week title between the two
 * arrows keeps its place at either end of the range.
 */
export function _Arrow({
  glyph,
  turned = false,
  onTap,
  label,
  testId,
}: {
  glyph: number;
  /** Points the other way: the previous week's chevron is the next one's, turned round. */
  turned?: boolean;
  /**
   * Not optional: a caller with nowhere to go has to pass null on purpose, and cannot merely
   * forget the handler.
   */
  onTap: (() => void) | null;
  label: string;
  testId: string;
}) {
  // The flip sits on the wrapper, outside the button. Both arrows get the same `mirror` treatment
  // inside, and only one is turned again here, so the pair points in opposite directions whatever
  // `mirror` does.
  return (
    <div
      style={{
        opacity: onTap ? 1 : 0.35,
        transition: 'opacity 200ms',
        flex: 'none',
        transform: turned ? 'scaleX(-1)' : undefined,
      }}
    >
      <AppIconButton
        icon={glyph}
        size={r(36)}
        iconSize={r(16)}
        background={colorVar.muted}
        bordered={false}
        label={label}
        mirror
        testId={testId}
        onTap={onTap ?? noTap}
        disabled={onTap === null}
      />
    </div>
  );
}

/** The week against the one before: an arrow, the percentage and what it compares. */
export function _Change({ change }: { change: WeekChange }) {
  // Zero counts as up, so a week equal to the last one reads as 0% in the success colour and not
  // as a fall.
  const up = change.fraction >= 0;
  const color = up ? colorVar.successInk : colorVar.dangerInk;
  // Arrow and colour carry the sign, so the number is made absolute: -0.125 becomes 12.5, rounds
  // to 13 and reads `13%` beside a down arrow. The direction is settled before rounding, so a fall
  // of -0.004 shows `0%` and still points down.
  return (
    <div
      data-testid="earnings-change"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: `${h(4)}px` }}
    >
      <Icon code={up ? ARROW_UP : ARROW_DOWN} size={r(12)} color={color} />
      <Tx
        text={`${Math.round(Math.abs(change.fraction) * 100)}%`}
        style={{ ...AppText.caption, fontWeight: 600, color, marginInlineStart: `${w(3)}px` }}
      />
      <Tx text={change.label} style={{ ...AppText.caption, marginInlineStart: `${w(4)}px` }} />
    </div>
  );
}

/** A figure over its label; a long figure shrinks to its share of the row, a short one never grows. */
export function _Stat({ value, label }: { value: string; label: string }) {
  // Only the figure is inside `ScaleDown`. The label stays outside, so the labels keep one text
  // size across the row even when a figure above one of them has shrunk.
  return (
    <div
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <ScaleDown>
        <Tx text={value} softWrap={false} style={{ ...AppText.h3 }} />
      </ScaleDown>
      <Tx
        text={label}
        align="center"
        softWrap={false}
        style={{ ...AppText.caption, display: 'block', marginTop: `${h(2)}px` }}
      />
    </div>
  );
}

/**
 * Has no height of its own: `alignSelf: 'stretch'` takes it from the row, so the line shows only
 * inside a horizontal flex container with taller neighbours.
 */
export function _Divider() {
  return (
    <div role="presentation" style={{ width: '1px', alignSelf: 'stretch', background: colorVar.border }} />
  );
}

export interface WeekCardProps {
  week: EarningsWeek;
  /**
   * Null leaves the comparison line out altogether. A change of zero is still an object, so it is
   * drawn, as 0%.
   */
  change: WeekChange | null;
  /**
   * An index into `week.days` with the default already filled in by the screen, so this card need
   * not handle a missing choice.
   */
  selected: number;
  onSelect: (day: number) => void;
  /**
   * Null at the oldest reachable week, which switches the arrow off; `onNext` is null in the same
   * way at offset 0.
   */
  onPrevious: (() => void) | null;
  onNext: (() => void) | null;
}

/** One week: the navigator, its total against the week before, the bars and the week's figures. */
export function _WeekCard({ week, change, selected, onSelect, onPrevious, onNext }: WeekCardProps) {
  const { title, subtitle } = _title(week);
  // The total is stored in cents but counted up in dollars: a `netCents` of 84250 becomes 842.5
  // before `usd` formats it. Tips stay in cents and go to `usdCents`, while `perHour` goes to
  // `usd` undivided, so it has to be in dollars already. Swapping the two formatters would put a
  // figure out by a factor of 100. Both arrows use the same glyph, and `turned` makes the first
  // one point back.
  return (
    <DriverCard radius={r(26)} padding={`${h(14)}px ${w(16)}px ${h(16)}px`}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <_Arrow
          glyph={ARROW_RIGHT_2}
          turned
          onTap={onPrevious}
          label="Previous week"
          testId="earnings-previous-week"
        />
        <div style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }} data-testid="earnings-week-title">
          <Tx text={title} style={{ ...AppText.h3, display: 'block' }} />
          <Tx text={subtitle} style={{ ...AppText.caption, display: 'block', marginTop: `${h(1)}px` }} />
        </div>
        <_Arrow glyph={ARROW_RIGHT_2} onTap={onNext} label="Next week" testId="earnings-next-week" />
      </div>
      <div data-testid="earnings-week-total" style={{ marginTop: `${h(14)}px`, textAlign: 'center' }}>
        <CountUpText
          value={week.netCents / 100}
          format={usd}
          duration={900}
          style={{ ...AppText.display, fontSize: `${sp(30)}px` }}
        />
      </div>
      {change && <_Change change={change} />}
      <div style={{ marginTop: `${h(10)}px` }}>
        <EarningsChart days={week.days} selected={selected} onSelect={onSelect} />
      </div>
      <Hairline space={14} />
      <div style={{ display: 'flex', alignItems: 'stretch' }} data-testid="earnings-week-stats">
        <_Stat value={String(week.trips)} label="Trips" />
        <_Divider />
        <_Stat value={hoursMinutes(week.onlineMinutes)} label="Online" />
        <_Divider />
        <_Stat value={usd(week.perHour)} label="Per hour" />
        <_Divider />
        <_Stat value={usdCents(week.tipsCents)} label="Tips" />
      </div>
    </DriverCard>
  );
}
