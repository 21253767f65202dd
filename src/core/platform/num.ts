/** Number helpers. Money never goes through bare Math.round: halves round away from zero. */

/** Rounds to a whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAway(x: number): number {
  const r = Math.round(Math.abs(x));
  return x < 0 ? -r : r;
}

/**
 * Rounds to `digits` decimals, halves away from zero. The scaled value is nudged by a relative
 * epsilon so that binary fractions such as 0.125 × 100 or 1.005 × 100 round as written.
 */
export function roundTo(x: number, digits: number): number {
  const f = 10 ** digits;
  const scaled = Math.abs(x) * f;
  const r = Math.round(scaled * (1 + Number.EPSILON * 4)) / f;
  return x < 0 ? -r : r;
}

export const roundCents = (x: number): number => roundTo(x, 2);
export const roundTenths = (x: number): number => roundTo(x, 1);

/** Whole cents of an amount in currency units, halves away from zero. */
export function toCents(x: number): number {
  return roundHalfAway(roundTo(x * 100, 6));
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
