/**
 * The digits of an amount with exactly two decimals and no thousands separator. Ties are decided
 * on the exact binary value and go away from zero (0.125 → "0.13", while 1.005, stored just below,
 * gives "1.00"); a minus sign is kept unless the amount rounds to zero.
 */
export function moneyDigits(amount: number): string {
  const digits = Math.abs(amount).toFixed(2);
  return amount < 0 && Number(digits) !== 0 ? `-${digits}` : digits;
}

/** An amount as display text: "$12.50", "$-3.50". Shown through `Tx`, the "$" becomes dinars. */
export function money(amount: number): string {
  return `$${moneyDigits(amount)}`;
}
