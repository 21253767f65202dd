import { pad2 } from '../../../../core/platform/dates.ts';
import { grouped, idiv, roundHalfAway } from '../../../../core/platform/num.ts';
import { shownClock12Unpadded } from '../../../../l10n/dateWords.ts';

const MINUS = '\u2212';

export interface SignOption {
  /** Puts "+" before an amount above zero. */
  sign?: boolean;
}

/**
 * An amount in currency units as "$1,234.50". It is rounded to whole cents first (the plain
 * double product, halves away from zero), and the sign follows the rounded cents, so an amount
 * that rounds to nothing never carries one. A minus is U+2212 and stands before the "$".
 */
export function usd(amount: number, { sign = false }: SignOption = {}): string {
  const cents = roundHalfAway(amount * 100);
  const m = Math.abs(cents);
  const body = `$${grouped(idiv(m, 100))}.${pad2(m % 100)}`;
  if (cents < 0) return MINUS + body;
  return sign && cents > 0 ? `+${body}` : body;
}

/** `usd` of an amount given in whole cents. */
export function usdCents(cents: number, options: SignOption = {}): string {
  return usd(cents / 100, options);
}

/** "9:05 am": a 12-hour time of day, the hour not padded, seconds dropped. */
export function clockTime(time: Date): string {
  return shownClock12Unpadded(time, { lower: true });
}

/** "45m", "3h 05m": minutes after whole hours are padded; hours are never turned into days. */
export function hoursMinutes(minutes: number): string {
  const hours = idiv(minutes, 60);
  const rest = minutes % 60;
  return hours === 0 ? `${rest}m` : `${hours}h ${pad2(rest)}m`;
}
