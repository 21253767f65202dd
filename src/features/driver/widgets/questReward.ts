import { usdCents } from '../account/widgets/accountFormats.ts';

/** A quest's reward: "+$60" for whole dollars, "+$12.50" otherwise. */
export function _reward(cents: number): string {
  return cents % 100 === 0 ? `+$${cents / 100}` : usdCents(cents, { sign: true });
}
