/** Number helpers. Money never goes through bare Math.round: halves round away from zero. */

/** Rounds to a whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAway(x: number): number {
  const r = Math.round(Math.abs(x));
  return x < 0 ? -r : r;
}

/**
 * Rounds to `digits` decimals: `x` × 10^digits, as the double it is, rounded halves away from zero,
 * then divided back. A value stored just below a half stays below it: 1.005 (really
 * 1.00499999999999989…) gives 1.00, as `money` shows it; 0.125 × 100 is exactly 12.5 and gives 0.13.
 */
export function roundTo(x: number, digits: number): number {
  const f = 10 ** digits;
  return roundHalfAway(x * f) / f;
}

export const roundCents = (x: number): number => roundTo(x, 2);
export const roundTenths = (x: number): number => roundTo(x, 1);

/** Whole cents of an amount in currency units: `x` × 100 rounded, halves away from zero. */
export function toCents(x: number): number {
  return roundHalfAway(x * 100);
}

/** Integer division truncating towards zero. */
export function idiv(a: number, b: number): number {
  return Math.trunc(a / b);
}

/** Modulo that is never negative for a positive divisor. */
export function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

export function clamp(x: number, lo: number, hi: number): number {
  return x < lo ? lo : Math.min(x, hi);
}

/** A number with exactly `digits` decimals ("40.0", "3.50"), rounding halves away from zero. */
export function fixed(x: number, digits: number): string {
  const r = roundTo(x, digits);
  const s = Math.abs(r).toFixed(digits);
  return r < 0 && Number(s) !== 0 ? `-${s}` : s;
}

/** The shortest text that reads back as the number, whole numbers with ".0" (4.9, 5.0, 40.7434). */
export function decimalText(x: number): string {
  return Number.isInteger(x) ? `${x}.0` : String(x);
}

/** The digits of a count with a comma before every complete group of three: 1234567 → "1,234,567". */
export function grouped(n: number): string {
  const [whole = '', fraction] = String(n).split('.');
  const withCommas = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return fraction === undefined ? withCommas : `${withCommas}.${fraction}`;
}
