import { batch, signal } from '@preact/signals';
import { en } from '../../l10n/english.ts';
import { valueClass } from '../values/valueClass.ts';

export const PromoRule = { any: 'any', airport: 'airport', luxury: 'luxury', night: 'night' } as const;
export type PromoRule = (typeof PromoRule)[keyof typeof PromoRule];

export const PromoOutcome = {
  added: 'added',
  empty: 'empty',
  invalid: 'invalid',
  expired: 'expired',
  alreadyAdded: 'alreadyAdded',
} as const;
export type PromoOutcome = (typeof PromoOutcome)[keyof typeof PromoOutcome];

export interface PromoInit {
  /** Upper case. */
  readonly code: string;
  readonly title: string;
  readonly detail: string;
  /** Such as "Ends Sunday". */
  readonly ends: string;
  /** 0 when the offer is an amount. */
  readonly percent: number;
  /** 0 when the offer is a percentage. */
  readonly amount: number;
  /** The most a percentage offer takes off, or null. */
  readonly cap: number | null;
  /** 0 when none. */
  readonly minFare: number;
  readonly rule: PromoRule;
}

/** An offer: it only describes a saving, no fare in the app is lowered by it. */
export class Promo extends valueClass<PromoInit>() {}

const ride30 = new Promo({
  code: 'RIDE30',
  title: en('30% off your next ride'),
  detail: en('Up to $15 · any car'),
  ends: en('Ends Sunday'),
  percent: 30,
  amount: 0,
  cap: 15,
  minFare: 0,
  rule: 'any',
});

const airport15 = new Promo({
  code: 'AIRPORT15',
  title: en('15% off airport rides'),
  detail: en('To or from JFK, up to $20'),
  ends: en('Ends Dec 31'),
  percent: 15,
  amount: 0,
  cap: 20,
  minFare: 0,
  rule: 'airport',
});

/** Offers a typed code can add. */
export const addablePromos: readonly Promo[] = [
  new Promo({
    code: 'KIVO20',
    title: en('$20 off a Luxury ride'),
    detail: en('One ride in any Luxury car'),
    ends: en('Ends in 30 days'),
    percent: 0,
    amount: 20,
    cap: null,
    minFare: 0,
    rule: 'luxury',
  }),
  new Promo({
    code: 'WELCOME10',
    title: en('$10 off your next 3 rides'),
    detail: en('Rides over $15'),
    ends: en('Ends in 14 days'),
    percent: 0,
    amount: 10,
    cap: null,
    minFare: 15,
    rule: 'any',
  }),
  new Promo({
    code: 'NIGHTOWL',
    title: en('25% off late-night rides'),
    detail: en('Pickups 11 PM to 5 AM, up to $12'),
    ends: en('Ends in 7 days'),
    percent: 25,
    amount: 0,
    cap: 12,
    minFare: 0,
    rule: 'night',
  }),
];

const expiredCodes: ReadonlySet<string> = new Set(['SUMMER24', 'MOLTAR10']);

/** A typed code as a key: upper case, every white-space character removed ("kivo 20 " → "KIVO20"). */
export function promoKey(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

/** The rider's offers, in memory only. */
export const RiderPromos = {
  /** Newest first. */
  active: signal<readonly Promo[]>([ride30, airport15]),
  atCheckout: signal<Promo | null>(null),

  apply(text: string): PromoOutcome {
    const key = promoKey(text);
    if (key === '') return 'empty';
    if (RiderPromos.active.value.some((p) => p.code === key)) return 'alreadyAdded';
    if (expiredCodes.has(key)) return 'expired';
    const offer = addablePromos.find((p) => p.code === key);
    if (!offer) return 'invalid';
    RiderPromos.active.value = [offer, ...RiderPromos.active.value];
    return 'added';
  },

  reset(): void {
    batch(() => {
      RiderPromos.active.value = [ride30, airport15];
      RiderPromos.atCheckout.value = null;
    });
  },
};
