/*
 * Lists how the fare splits up: the rider's lines and total, the service fee, the tip once
 * revealed, and the driver's earnings. The amounts come ready from `fare`; the one sum made here
 * adds the tip to the earnings. That is the same sum the parent passes to the earned card, so the
 * two figures agree.
 */
import { roundHalfAway } from '../../../../../core/platform/num.ts';
import { h, w } from '../../../../../core/platform/scale.ts';
import { colorVar } from '../../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../../../../core/widgets/AnimatedHeight.tsx';
import { FareBreakdown } from '../../../../../core/widgets/fare/FareBreakdown.tsx';
import type { RideRequest } from '../../../../../data/sim/rideRequests.ts';
import { type Fare, SERVICE_SHARE } from '../../../../../data/values/fare.ts';
import { MINUS_SIGN } from '../../../../../data/values/fareLine.ts';
import { money } from '../../../../../data/values/money.ts';
import { RidePayment } from '../../../../../data/values/ridePayment.ts';
import { Tx } from '../../../../../l10n/Tx.tsx';
import { fareLinesOf } from '../payment/fareLines.ts';
import { SummaryCard } from './SummaryCard.tsx';

export interface SummaryBreakdownProps {
  request: RideRequest;
  /**
   * Must be the fare used by the rest of the summary, not one computed afresh, or the totals on
   * the page would differ.
   */
  fare: Fare;
  /** 0 until the tip is revealed. */
  tip: number;
}

/** What the rider paid line by line, the service fee, the tip and what the driver earned. */
export function SummaryBreakdown({ request, fare, tip }: SummaryBreakdownProps) {
  const { trip } = request;
  // Changes the wording of the total and nothing else; the lines and amounts are the same for both
  // kinds of payment.
  const cash = request.payment === RidePayment.cash;
  // The percentage is rounded because multiplying a fraction by 100 can leave floating-point
  // noise: a share of 0.07 would give 7.000000000000001. The fee is shown with a minus but not
  // subtracted again, since `fare.earnings` is used as it stands.
  return (
    <SummaryCard testId="fare-breakdown">
      <Tx text="Fare breakdown" style={{ ...AppText.h2, marginBottom: `${h(12)}px` }} />
      <FareBreakdown
        lines={fareLinesOf(fare, trip.minutes, trip.km)}
        totalLabel={cash ? 'Rider paid (cash)' : 'Rider paid'}
      />
      <div style={{ marginTop: `${h(10)}px` }}>
        <Line
          label={`Quelby service fee · ${roundHalfAway(SERVICE_SHARE * 100)}%`}
          value={`${MINUS_SIGN}${money(fare.serviceFee)}`}
        />
      </div>
      <AnimatedHeight ms={300}>
        {tip > 0 && (
          <div data-testid="tip-line" style={{ marginTop: `${h(8)}px` }}>
            <Line label="Tip · 100% yours" value={`+${money(tip)}`} color={colorVar.successInk} />
          </div>
        )}
      </AnimatedHeight>
      <div style={{ height: '1px', background: colorVar.border, margin: `${h(12)}px 0` }} />
      <div data-testid="earned-line">
        <Line label="You earned" value={money(fare.earnings + tip)} strong />
      </div>
    </SummaryCard>
  );
}

interface LineProps {
  label: string;
  value: string;
  /**
   * Colours the value alone. When left out, the value keeps the colour of its text style.
   */
  color?: string;
  strong?: boolean;
}

/**
 * The label takes the free width and may shrink, while the value never wraps, so a long
 * translation breaks the label and not the amount. Tabular digits keep the amounts aligned from
 * row to row.
 */
function Line({ label, value, color, strong = false }: LineProps) {
  const type = strong ? AppText.h3 : AppText.body;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
      <Tx
        text={label}
        style={{
          ...type,
          ...(strong ? {} : { color: colorVar.textSecondary }),
          flex: '1 1 0',
          minWidth: 0,
        }}
      />
      <Tx
        text={value}
        style={{
          ...type,
          fontWeight: strong ? 700 : 500,
          fontVariantNumeric: 'tabular-nums',
          whiteSpace: 'nowrap',
          ...(color === undefined ? {} : { color }),
        }}
      />
    </div>
  );
}
