import type { Car } from '../../../../data/values/car.ts';

/** The product's web domain, without a scheme. */
export const WEB_DOMAIN = 'quelby.app';

/** Where a ride can be followed: the domain, "/trip/" and the plate, its spaces gone, in lower case. */
export function shareLink(car: Car): string {
  return `${WEB_DOMAIN}/trip/${car.plate.replace(/\s/g, '').toLowerCase()}`;
}

/** Who a share goes to: the one name, or how many people. */
export function sharedWith(chosen: readonly string[]): string {
  return chosen.length === 1 ? (chosen[0] ?? '') : `${chosen.length} people`;
}

/** The share button's words for the contacts chosen so far. */
export function shareButtonLabel(chosen: readonly string[]): string {
  return chosen.length === 0 ? 'Choose who to share with' : `Share with ${sharedWith(chosen)}`;
}
