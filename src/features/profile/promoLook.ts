import type { PaintSize } from '../../core/platform/painter.tsx';
import type { Promo, PromoOutcome } from '../../data/rider/promos.ts';

/** The line under the code field for an outcome other than `added`. */
export const promoMessages: Readonly<Record<Exclude<PromoOutcome, 'added'>, string>> = {
  empty: 'Enter a promo code',
  invalid: "That code isn't valid. Check it and try again",
  expired: 'This code has expired',
  alreadyAdded: 'You already have this offer',
};

/** "$20" for an amount off, "30%" for a percentage. */
export function savingText(promo: Promo): string {
  return promo.amount > 0 ? `$${promo.amount.toFixed(0)}` : `${promo.percent.toFixed(0)}%`;
}

const DASH = 5;
const DASH_EVERY = 10;
const DASH_WIDTH = 1.6;

/** Round-capped dashes along the middle of the box, one every 10 px from its start edge. */
export function paintDashes(ctx: CanvasRenderingContext2D, size: PaintSize, color: string): void {
  const y = size.height / 2;
  ctx.strokeStyle = color;
  ctx.lineWidth = DASH_WIDTH;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (let x = 0; x < size.width; x += DASH_EVERY) {
    ctx.moveTo(x, y);
    ctx.lineTo(x + DASH, y);
  }
  ctx.stroke();
}
