/*
 * Draws one row that tells the driver whether to take money from the rider. A single test for cash
 * picks the colours and the wording together, while the glyph comes from the look table behind the
 * payment tag, so row and tag show the same icon for a kind.
 */
import { Icon } from '../../../core/icons.tsx';
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { money } from '../../../data/values/money.ts';
import { RidePayment } from '../../../data/values/ridePayment.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { paymentGlyph } from './PaymentTag.tsx';

export interface PaymentLineProps {
  payment: RidePayment;
  /** What the rider pays, in currency units. */
  amount: number;
}

/** The payment kind spelt out: what to collect for cash, that nothing is to collect otherwise. */
export function PaymentLine({ payment, amount }: PaymentLineProps) {
  // Each kind other than cash takes the "paid in the app" wording and never shows `amount`, so a
  // kind added later reads that way too unless it gets its own case here.
  const cash = payment === RidePayment.cash;
  const color = cash ? colorVar.successInk : colorVar.ink;
  return (
    <div
      data-testid={`payment-line-${payment.key}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: `${w(10)}px`,
        padding: `${h(12)}px ${w(14)}px`,
        borderRadius: `${r(14)}px`,
        background: cash ? colorVar.successSoft : colorVar.muted,
      }}
    >
      <Icon code={paymentGlyph(payment)} size={r(18)} color={color} style={{ flex: 'none' }} />
      <Tx
        text={
          cash
            ? `Cash trip · collect ${money(amount)} at drop-off`
            : `${payment.label} · paid in the app, nothing to collect`
        }
        style={{ ...AppText.body, fontWeight: 600, color, flex: '1 1 0', minWidth: 0 }}
      />
    </div>
  );
}
