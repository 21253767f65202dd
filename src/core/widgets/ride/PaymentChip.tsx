/*
 * Draws a small outlined pill with a payment method's logo and short label, a thin upright rule
 * and the amount. It does no formatting or choosing of its own: `amount` is shown as the caller
 * wrote it.
 */
import type { PaymentMethod } from '../../../data/values/payment.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { h, r, sp, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { PaymentLogo } from '../pictures/PaymentLogo.tsx';

export interface PaymentChipProps {
  method: PaymentMethod;
  /** Already formatted ("$24.50"). */
  amount: string;
}

/** How the ride is paid and how much: the method's logo and short name, then the amount. */
export function PaymentChip({ method, amount }: PaymentChipProps) {
  // Neither text wraps and the chip itself does not shrink, so a crowded row must take the space
  // from its other items. The start and end paddings are logical, so the narrower one stays beside
  // the logo in right-to-left text too.
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        paddingBlock: `${h(5)}px`,
        paddingInlineStart: `${w(6)}px`,
        paddingInlineEnd: `${w(10)}px`,
        borderRadius: `${r(12)}px`,
        border: `1px solid ${colorVar.border}`,
        background: colorVar.surface,
      }}
    >
      <PaymentLogo method={method} width={r(26)} />
      <div style={{ width: `${w(6)}px` }} />
      <Tx
        text={method.shortLabel}
        softWrap={false}
        style={{ ...AppText.caption, fontWeight: 600, color: colorVar.ink }}
      />
      <div
        style={{
          width: '1px',
          height: `${h(12)}px`,
          margin: `0 ${w(8)}px`,
          background: colorVar.border,
          flex: 'none',
        }}
      />
      <Tx text={amount} softWrap={false} style={{ ...AppText.h3, fontSize: `${sp(13)}px` }} />
    </div>
  );
}
