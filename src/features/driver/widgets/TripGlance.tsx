import { ARROW_RIGHT } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { money } from '../../../data/values/money.ts';
import { RidePayment } from '../../../data/values/ridePayment.ts';
import { trn } from '../../../l10n/L10n.ts';
import { readOutOnly, Tx } from '../../../l10n/Tx.tsx';
import { PaymentTag } from './PaymentTag.tsx';

export interface TripGlanceProps {
  payment: RidePayment;
  /** What the rider pays, in currency units. */
  amount: number;
  /** Opens the trip details. */
  onDetails: () => void;
}

/**
 * The fare line of a trip: what to collect or that the app is paid, and the way into the details.
 * Read out as "Trip details" followed by what it shows.
 */
export function TripGlance({ payment, amount, onDetails }: TripGlanceProps) {
  const cash = payment === RidePayment.cash;
  return (
    <Pressable
      onTap={onDetails}
      testId="trip-details"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: `${w(8)}px`,
        padding: `${h(9)}px ${w(10)}px`,
        borderRadius: `${r(14)}px`,
        background: cash ? colorVar.successSoft : colorVar.muted,
      }}
    >
      {/* Named first, then read on: a name without the amount it shows would hide it from a listener. */}
      <span style={readOutOnly}>{trn('Trip details')}</span>
      <PaymentTag payment={payment} />
      <Tx
        text={cash ? `Collect ${money(amount)} at drop-off` : `Fare ${money(amount)} · paid in the app`}
        softWrap={false}
        overflow="ellipsis"
        style={{
          ...AppText.caption,
          fontWeight: 600,
          color: cash ? colorVar.successInk : colorVar.ink,
          flex: '1 1 0',
          minWidth: 0,
        }}
      />
      <span style={{ display: 'flex', alignItems: 'center', flex: 'none', gap: `${w(2)}px` }}>
        <Tx
          text="Details"
          softWrap={false}
          style={{
            ...AppText.label,
            fontSize: `${sp(11.5)}px`,
            fontWeight: 700,
            color: colorVar.primaryDeep,
          }}
        />
        <Icon code={ARROW_RIGHT} size={r(13)} color={colorVar.primaryDeep} mirror />
      </span>
    </Pressable>
  );
}
