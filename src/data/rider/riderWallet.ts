import { batch, signal } from '@preact/signals';
import { after, now } from '../../core/platform/clock.ts';
import { addDays, startOfDay } from '../../core/platform/dates.ts';
import { roundCents, toCents } from '../../core/platform/num.ts';
import { en } from '../../l10n/english.ts';
import { CardBrand } from '../values/cardBrand.ts';
import { FareLine, totalOf } from '../values/fareLine.ts';
import { PaymentKind, PaymentMethod } from '../values/payment.ts';
import { CardInput } from './cardInput.ts';
import { balanceMethod, catalogueMethod, paymentCatalogue } from './paymentCatalogue.ts';
import { Wallet } from './wallet.ts';
import { type PaymentResult, UnpaidTrip, WalletEntry } from './walletActivity.ts';

export { CardBrand } from '../values/cardBrand.ts';

/** What the wallet keeps of a card besides its method: never the full number or the security code. */
export class CardDetails {
  constructor(
    readonly brand: CardBrand,
    readonly last4: string,
    /** "MM/YY". */
    readonly expiry: string,
    readonly holder?: string | undefined,
  ) {}
}

const START_BALANCE = 248.5;
const CHARGE_DELAY_MS = 700;
const UNPAID_DELAY_MS = 1200;
/** The simulation's test card: any card whose number ends so is declined. */
const DECLINED_SUFFIX = '0002';
/** Slack for amounts that differ from the balance only by binary noise. */
const EPSILON = 0.001;

const charge = (label: string, amount: number, note?: string) => new FareLine({ label, amount, note });

function startMethods(): PaymentMethod[] {
  const cards = ['visa', 'mastercard', 'amex'].map(catalogueMethod);
  const others = ['apple-pay', 'paypal', 'cash'].map(catalogueMethod);
  return [...cards, balanceMethod, ...others];
}

function startCards(): Map<string, CardDetails> {
  return new Map([
    ['visa', new CardDetails(CardBrand.visa, '4821', '08/28')],
    ['mastercard', new CardDetails(CardBrand.mastercard, '7310', '11/27')],
    ['amex', new CardDetails(CardBrand.amex, '1005', '03/29')],
  ]);
}

/** Minutes before `start`, but never before that day's midnight. */
function minutesBefore(start: Date, minutes: number): Date {
  const t = new Date(start.getTime() - minutes * 60_000);
  const midnight = startOfDay(start);
  return t < midnight ? midnight : t;
}

/** A clock time on a day counted back by calendar date, so month ends roll over. */
function daysBefore(start: Date, days: number, hour: number, minute: number): Date {
  const day = addDays(startOfDay(start), -days);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

function startHistory(start: Date): WalletEntry[] {
  const visa = catalogueMethod('visa');
  const mastercard = catalogueMethod('mastercard');
  return [
    new WalletEntry({
      ref: 'BRL-7Q2K',
      kind: 'ride',
      title: en('Ride to Times Square'),
      detail: 'BMW i8',
      amount: 16.8,
      at: minutesBefore(start, 40),
      lines: [charge(en('Pickup · Normal'), 2.5), charge(en('Distance · 5.5 km'), 14.3, '$2.60/km')],
    }),
    new WalletEntry({
      ref: 'BRL-7P9D',
      kind: 'topUp',
      title: en('Top up'),
      detail: 'Visa Debit •••• 4821',
      amount: 50,
      at: minutesBefore(start, 55),
      lines: [charge(en('Added to your wallet'), 50)],
      source: visa,
    }),
    new WalletEntry({
      ref: 'BRL-6X4M',
      kind: 'refund',
      title: en('Refund · Long wait'),
      detail: en('Ride to JFK Airport'),
      amount: 6.5,
      at: daysBefore(start, 1, 21, 40),
      lines: [charge(en('Wait time refund'), 6.5, en('Your driver arrived 9 min late'))],
    }),
    new WalletEntry({
      ref: 'BRL-6W1A',
      kind: 'ride',
      title: en('Ride to JFK Airport'),
      detail: 'Mercedes-Benz S-Class',
      amount: 42.58,
      at: daysBefore(start, 1, 18, 5),
      lines: [
        charge(en('Pickup · Luxury'), 6),
        charge(en('Distance · 9.8 km'), 44.1, '$4.50/km'),
        new FareLine({ label: en('Promo · AIRPORT15'), amount: 7.52, kind: 'discount' }),
      ],
    }),
    new WalletEntry({
      ref: 'BRL-5C8E',
      kind: 'promo',
      title: en('Promo credit'),
      detail: en('WELCOME10 welcome gift'),
      amount: 10,
      at: daysBefore(start, 3, 12, 30),
      lines: [charge(en('Welcome gift · WELCOME10'), 10)],
    }),
    new WalletEntry({
      ref: 'BRL-4H3R',
      kind: 'ride',
      title: en('Ride to Central Park'),
      detail: 'Audi R8',
      amount: 9.2,
      at: daysBefore(start, 5, 19, 20),
      lines: [charge(en('Pickup · Normal'), 2.5), charge(en('Distance · 3.2 km'), 6.7, '$2.10/km')],
    }),
    new WalletEntry({
      ref: 'BRL-4G7T',
      kind: 'topUp',
      title: en('Top up'),
      detail: 'Mastercard Credit •••• 7310',
      amount: 100,
      at: daysBefore(start, 5, 9, 15),
      lines: [charge(en('Added to your wallet'), 100)],
      source: mastercard,
    }),
  ];
}

function startUnpaid(start: Date): UnpaidTrip {
  return new UnpaidTrip(
    'Grand Central',
    'Brooklyn Heights',
    'Porsche 911',
    daysBefore(start, 1, 23, 20),
    [charge(en('Pickup · Normal'), 2.5), charge(en('Distance · 4.5 km'), 11.7, '$2.60/km')],
    catalogueMethod('mastercard'),
  );
}

const seededAt = now();
let cards = startCards();
let cardCounter = 0;
let refCounter = 0;
/** Charges in flight, by method and amount in cents: a second tap joins the first. */
const pendingCharges = new Map<string, Promise<PaymentResult>>();
let pendingUnpaid: { readonly trip: UnpaidTrip; readonly result: Promise<PaymentResult> } | undefined;

function nextRef(): string {
  const n = refCounter++;
  return `BRL-${(n * 7919 + 46656).toString(36).toUpperCase()}`;
}

function record(entry: WalletEntry): void {
  RiderWallet.history.value = [entry, ...RiderWallet.history.value];
}

function recordRide(car: string, lines: readonly FareLine[], to: string): void {
  record(
    new WalletEntry({
      ref: nextRef(),
      kind: 'ride',
      title: `Ride to ${to}`,
      detail: car,
      amount: totalOf(lines),
      at: now(),
      lines,
    }),
  );
}

/**
 * The charge itself; the balance is read after the wait, as it stands then. `approved` writes what
 * else the charge changes, in one batch with the balance.
 */
async function settle(
  method: PaymentMethod,
  amount: number,
  delay: number,
  approved: () => void = () => undefined,
): Promise<PaymentResult> {
  await after(delay);
  if (method.kind === PaymentKind.card && method.shortLabel.endsWith(DECLINED_SUFFIX)) return 'declined';
  const balance = RiderWallet.balance.value;
  const fromBalance = RiderWallet.isBalance(method);
  if (fromBalance && amount > balance + EPSILON) return 'notEnoughBalance';
  batch(() => {
    if (fromBalance) RiderWallet.balance.value = roundCents(balance - amount);
    approved();
  });
  return 'approved';
}

function chargeableCount(): number {
  return RiderWallet.methods.value.filter((m) => RiderWallet.canCharge(m)).length;
}

/** The rider's in-app balance, payment methods, cards, activity and unpaid trip; in memory only. */
export const RiderWallet = {
  catalogue: paymentCatalogue,
  balanceMethod,

  balance: signal(START_BALANCE),
  methods: signal<readonly PaymentMethod[]>(startMethods()),
  /** Newest first. */
  history: signal<readonly WalletEntry[]>(startHistory(seededAt)),
  /** The oldest trip left to pay: the one Payments shows and pays. */
  unpaid: signal<UnpaidTrip | undefined>(startUnpaid(seededAt)),
  /** Unpaid trips behind `unpaid`, oldest first; each moves up when the one before it is paid. */
  queued: signal<readonly UnpaidTrip[]>([]),

  isBalance(method: PaymentMethod): boolean {
    return method.id === balanceMethod.id;
  },

  /** The methods that can pay a top-up or an unpaid trip. */
  canCharge(method: PaymentMethod): boolean {
    if (method.kind === PaymentKind.card) return true;
    return method.kind === PaymentKind.wallet && !RiderWallet.isBalance(method);
  },

  /** The last chargeable method always stays. */
  canRemove(method: PaymentMethod): boolean {
    return RiderWallet.canCharge(method) && chargeableCount() >= 2;
  },

  /** "Visa Debit •••• 4821" for a card, else the name. */
  nameOf(method: PaymentMethod): string {
    return method.kind === PaymentKind.card ? `${method.name} ${method.shortLabel}` : method.name;
  },

  cardOf(method: PaymentMethod): CardDetails | undefined {
    return cards.get(method.id);
  },

  /** Catalogue wallets the rider has not linked, in catalogue order. */
  get linkable(): readonly PaymentMethod[] {
    const ids = new Set(RiderWallet.methods.value.map((m) => m.id));
    return paymentCatalogue.filter((m) => m.kind === PaymentKind.wallet && !ids.has(m.id));
  },

  /**
   * Decides a charge after `delay`. A call for the same method and amount while one is in flight
   * returns that one's result, so a double tap never takes the money twice.
   */
  charge(
    method: PaymentMethod,
    amount: number,
    options: { readonly delay?: number } = {},
  ): Promise<PaymentResult> {
    const key = `${method.id}|${toCents(amount)}`;
    const inFlight = pendingCharges.get(key);
    if (inFlight) return inFlight;
    const result = settle(method, amount, options.delay ?? CHARGE_DELAY_MS).finally(() => {
      pendingCharges.delete(key);
    });
    pendingCharges.set(key, result);
    return result;
  },

  /** Call after the source was charged. */
  topUp(method: PaymentMethod, amount: number): void {
    batch(() => {
      RiderWallet.balance.value = roundCents(RiderWallet.balance.value + amount);
      record(
        new WalletEntry({
          ref: nextRef(),
          kind: 'topUp',
          title: en('Top up'),
          detail: RiderWallet.nameOf(method),
          amount,
          at: now(),
          lines: [charge(en('Added to your wallet'), amount)],
          source: method,
        }),
      );
    });
  },

  /** Pays a finished ride from the balance at once; false, with nothing changed, when it falls short. */
  payRide(car: string, lines: readonly FareLine[], to: string): boolean {
    const total = totalOf(lines);
    const balance = RiderWallet.balance.value;
    if (total > balance + EPSILON) return false;
    batch(() => {
      RiderWallet.balance.value = roundCents(balance - total);
      recordRide(car, lines, to);
    });
    return true;
  },

  /** Leaves a trip to pay later: it becomes `unpaid`, or waits behind the one already there. */
  addUnpaid(trip: UnpaidTrip): void {
    if (RiderWallet.unpaid.value) RiderWallet.queued.value = [...RiderWallet.queued.value, trip];
    else RiderWallet.unpaid.value = trip;
  },

  /** Pays the waiting unpaid trip; a second call while one is in flight returns its result. */
  payUnpaid(method: PaymentMethod): Promise<PaymentResult> {
    const trip = RiderWallet.unpaid.value;
    if (!trip) return Promise.resolve('approved');
    if (pendingUnpaid?.trip === trip) return pendingUnpaid.result;
    const result = settle(method, trip.amount, UNPAID_DELAY_MS, () => {
      if (RiderWallet.isBalance(method)) recordRide(trip.car, trip.lines, trip.to);
      if (RiderWallet.unpaid.value === trip) {
        const [next, ...rest] = RiderWallet.queued.value;
        RiderWallet.unpaid.value = next;
        RiderWallet.queued.value = rest;
      }
    }).finally(() => {
      if (pendingUnpaid?.trip === trip) pendingUnpaid = undefined;
    });
    pendingUnpaid = { trip, result };
    return result;
  },

  /**
   * Stores a new card from the typed number and expiry; only the brand, last four digits, expiry
   * and holder are kept. The caller has checked the number, so an unknown brand is a bug.
   */
  addCard(number: string, expiry: string, holder: string, makeDefault: boolean): PaymentMethod {
    const digits = CardInput.digitsOf(number);
    const brand = CardBrand.detect(digits);
    if (!brand) throw new RangeError('addCard: the number has no known card brand');
    const last4 = digits.slice(-4);
    const shownExpiry = CardInput.formatExpiry(expiry);
    const method = new PaymentMethod({
      id: `card-${cardCounter++}`,
      kind: 'card',
      name: brand.label,
      detail: en(`•••• ${last4} · Expires ${shownExpiry}`),
      shortLabel: `•••• ${last4}`,
      logo: brand.logo,
    });
    const name = holder.trim();
    cards = new Map(cards).set(method.id, new CardDetails(brand, last4, shownExpiry, name || undefined));
    const list = RiderWallet.methods.value;
    const firstOther = list.findIndex((m) => m.kind !== PaymentKind.card);
    const at = firstOther < 0 ? list.length : firstOther;
    RiderWallet.methods.value = [...list.slice(0, at), method, ...list.slice(at)];
    if (makeDefault) RiderWallet.setDefault(method);
    return method;
  },

  setDefault(method: PaymentMethod): PaymentMethod {
    Wallet.preferred.value = method;
    return method;
  },

  /** Removes a card or unlinks a wallet, unless it is the last way to pay. */
  remove(method: PaymentMethod): void {
    if (!RiderWallet.canRemove(method)) return;
    const list = RiderWallet.methods.value.filter((m) => m.id !== method.id);
    const rest = new Map(cards);
    rest.delete(method.id);
    cards = rest;
    batch(() => {
      RiderWallet.methods.value = list;
      if (Wallet.preferred.value.id === method.id && list[0]) Wallet.preferred.value = list[0];
    });
  },

  /** Links a catalogue wallet, keeping wallets in catalogue order and before cash. */
  link(method: PaymentMethod): void {
    const list = RiderWallet.methods.value;
    if (list.some((m) => m.id === method.id)) return;
    const rank = paymentCatalogue.findIndex((m) => m.id === method.id);
    const before = list.findIndex(
      (m) =>
        m.kind === PaymentKind.cash ||
        (m.kind === PaymentKind.wallet &&
          RiderWallet.canCharge(m) &&
          paymentCatalogue.findIndex((c) => c.id === m.id) > rank),
    );
    const at = before < 0 ? list.length : before;
    RiderWallet.methods.value = [...list.slice(0, at), method, ...list.slice(at)];
  },

  /** Back to the start, with the seeded times computed from now; used when the account is deleted. */
  reset(): void {
    const start = now();
    cardCounter = 0;
    refCounter = 0;
    cards = startCards();
    batch(() => {
      RiderWallet.balance.value = START_BALANCE;
      RiderWallet.methods.value = startMethods();
      RiderWallet.history.value = startHistory(start);
      RiderWallet.unpaid.value = startUnpaid(start);
      RiderWallet.queued.value = [];
      Wallet.preferred.value = catalogueMethod('visa');
    });
  },
};
