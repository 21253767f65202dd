/*
 * Renders an amount as two spans inside one text: the dollar figure in ink, then the unit at 0.78
 * of the given size.
 */
import { moneyDigits } from '../../data/values/money.ts';
import { TrSpan, Tx } from '../../l10n/Tx.tsx';
import { AppColors, argbToCss, colorVar, withAlpha } from '../theme/AppColors.ts';

export interface PriceTextProps {
  /** Currency units per kilometre. */
  amount: number;
  /** Pixels. */
  fontSize: number;
}

/** A price per kilometre: "$2/km", "$2.35/km", the unit smaller and paler. */
export function PriceText({ amount, fontSize }: PriceTextProps) {
  // Whole amounts bypass moneyDigits and so show no decimals: 2.0 gives "2", while 2.35 gives
  // "2.35" and 0.125 gives "0.13".
  const digits = Number.isInteger(amount) ? String(amount) : moneyDigits(amount);
  return (
    <Tx>
      <TrSpan
        text={`$${digits}`}
        style={{ color: colorVar.ink, fontSize, fontWeight: 600, letterSpacing: '-0.4px' }}
      />
      <TrSpan
        text="/km"
        style={{
          color: argbToCss(withAlpha(AppColors.tones.value.ink, 0.5)),
          fontSize: 0.78 * fontSize,
          fontWeight: 400,
        }}
      />
    </Tx>
  );
}
