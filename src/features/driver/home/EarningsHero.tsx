/*
 * Shows one day's net as a large counting figure, with a title above and a badge below that
 * compares it with last week. The wording and the comparison come from the rules in
 * `heroRules.ts`; this code turns cents into currency units, chooses the colours and cross-fades
 * title and badge when their keys change. The amount is written straight into its spans as it
 * counts, while screen readers get the final figure as one label.
 */
import { useRef } from 'preact/hooks';
import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { useCountUp } from '../../../core/widgets/CountUpText.tsx';
import { Switcher } from '../../../core/widgets/Switcher.tsx';
import { DriverEarnings } from '../../../data/driver/driverEarnings.ts';
import type { EarningsDay } from '../../../data/sim/earningsHistory.ts';
import { L10n, trn } from '../../../l10n/L10n.ts';
import { type TextStyle, TrSpan, Tx } from '../../../l10n/Tx.tsx';
import { usd } from '../account/widgets/accountFormats.ts';
import { amountParts, baseCents, heroBadge, heroTitle } from './heroRules.ts';

/**
 * Longer than the title and badge switch below, so the figure is still counting after those have
 * changed.
 */
const COUNT_MS = 900;
const SWITCH_MS = 200;

export interface EarningsHeroProps {
  day: EarningsDay;
  /** The same weekday last week. */
  lastWeeksDay: EarningsDay;
  /** How many days before today the day is. */
  daysBack: number;
}

/** The selected day's earnings, counting to the figure, and how they compare with last week. */
export function EarningsHero({ day, lastWeeksDay, daysBack }: EarningsHeroProps) {
  // Doubles as the switch key below, so the title animates only when its wording changes, not on
  // each redraw.
  const title = heroTitle(daysBack, day.date);
  // Cents to currency units: 8640 becomes 86.4, which `usd` writes as $86.40.
  const net = day.netCents / 100;
  // The base for the comparison also depends on the clock, so the badge can change during the day
  // with the same two days passed in.
  const badge = heroBadge(day, baseCents(day, lastWeeksDay, DriverEarnings.clock()));
  // Today's sentence is translated as a whole, amount included. For other days the title varies,
  // so title and amount are translated apart and joined with a space.
  const spoken = daysBack === 0 ? trn(`Today's earnings ${usd(net)}`) : `${trn(title)} ${trn(usd(net))}`;
  // Joins both parts so that a change in either the figure or the words triggers the switch.
  const badgeKey = `${badge.figure}${badge.text}`;
  return (
    <div data-testid="home-hero" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Switcher switchKey={title} ms={SWITCH_MS}>
        <Tx
          text={title}
          softWrap={false}
          style={{ ...AppText.body, fontSize: `${sp(13.5)}px`, color: colorVar.textSecondary }}
        />
      </Switcher>
      <div style={{ marginTop: `${h(4)}px` }}>
        <Amount value={net} label={spoken} />
      </div>
      <div style={{ marginTop: `${h(10)}px` }}>
        <Switcher switchKey={badgeKey} ms={SWITCH_MS}>
          <div
            data-testid="home-badge"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: `${w(6)}px`,
              padding: `${h(6)}px ${w(11)}px`,
              borderRadius: `${r(20)}px`,
              background: badge.brand ? colorVar.primarySoft : colorVar.muted,
            }}
          >
            {badge.glyph !== null && (
              <Icon
                code={badge.glyph}
                size={r(14)}
                color={badge.brand ? colorVar.primaryDeep : colorVar.textSecondary}
              />
            )}
            <Tx
              softWrap={false}
              overflow="ellipsis"
              style={{
                ...AppText.label,
                fontSize: `${sp(11.5)}px`,
                fontWeight: 600,
                color: badge.brand ? colorVar.primaryDeep : colorVar.textSecondary,
              }}
            >
              {badge.figure}
              <TrSpan text={badge.text} />
            </Tx>
          </div>
        </Switcher>
      </div>
    </div>
  );
}

/**
 * The amount counting up in three sizes: currency, whole part, cents. The figure is translated
 * first and then cut, so each language shows its own currency where it belongs.
 */
function Amount({ value, label }: { value: number; label: string }) {
  // The four spans are filled through refs and rendered without children, so counting needs no
  // component redraw and a redraw has no text of its own to put over the current figure.
  const before = useRef<HTMLSpanElement>(null);
  const whole = useRef<HTMLSpanElement>(null);
  const cents = useRef<HTMLSpanElement>(null);
  const after = useRef<HTMLSpanElement>(null);
  useCountUp(value, COUNT_MS, 0, (shown) => {
    // Cutting after translation lets the currency land on either side: $86.40 gives "$", "86",
    // ".40" and an empty end, while the Arabic dinar form leaves the start empty and fills the
    // end.
    const parts = amountParts(L10n.translate(usd(shown)));
    if (before.current) before.current.textContent = parts.before;
    if (whole.current) whole.current.textContent = parts.whole;
    if (cents.current) cents.current.textContent = parts.cents;
    if (after.current) after.current.textContent = parts.after;
  });
  const big: TextStyle = {
    ...AppText.display,
    fontSize: `${sp(46)}px`,
    fontWeight: 700,
    letterSpacing: '-1.8px',
    lineHeight: 1.05,
    color: colorVar.ink,
  };
  // Builds on `big`, so weight and line height stay shared, and `faint` differs from this only in
  // colour. The whole part has no style of its own and inherits `big` from the surrounding text.
  const small: TextStyle = { ...big, fontSize: `${sp(28)}px`, letterSpacing: '-0.8px' };
  const faint: TextStyle = { ...small, color: colorVar.textSecondary };
  // The label holds the target amount, so it doesn't follow the steps of the count. Tabular digits
  // share one width, which keeps the figure from shaking as it changes.
  return (
    <Tx softWrap={false} semanticsLabel={label} style={{ ...big, fontVariantNumeric: 'tabular-nums' }}>
      <span data-testid="home-amount" style={{ whiteSpace: 'nowrap' }}>
        <span ref={before} style={L10n.styled(small)} />
        <span ref={whole} />
        <span ref={cents} style={L10n.styled(faint)} />
        <span ref={after} style={L10n.styled(small)} />
      </span>
    </Tx>
  );
}
