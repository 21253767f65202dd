/*
 * Exercises the rider's wallet store end to end: the seeded state, charges, top-ups, rides paid
 * from the balance, unpaid trips and the list of payment methods. The store is one shared object,
 * so a reset under a fixed fake clock comes before each test, and the seeded figures, such as a
 * balance of 248.50 and seven history entries, are the starting point for the sums below. Charges
 * and payments of unpaid trips return promises that wait on timers, so a test starts the call,
 * moves the clock, then reads the result and the signals. Top-ups, rides and changes to the
 * methods take effect at once and are checked straight after the call.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { FareLine, totalOf } from '../values/fareLine.ts';
import type { PaymentMethod } from '../values/payment.ts';
import { catalogueMethod } from './paymentCatalogue.ts';
import { CardBrand, CardDetails, RiderWallet } from './riderWallet.ts';
import { Wallet } from './wallet.ts';
import { clockLabel, groupByDay, type PaymentResult, UnpaidTrip } from './walletActivity.ts';

const W = RiderWallet;
const m = catalogueMethod;
/**
 * Read once at load, before the first reset, so the tests depend on this same object still
 * standing for the balance after every reset.
 */
const balance = W.balanceMethod;
/**
 * A function rather than a constant, so each call reads the signal as it stands at that moment.
 */
const ids = () => W.methods.value.map((x) => x.id);
const refs = () => W.history.value.map((e) => e.ref);

/** Settles a charge: the store waits on a timer. */
async function settled<T>(p: Promise<T>, ms = 1200): Promise<T> {
  // The caller has already started the charge, so its timer is waiting when the clock moves. The
  // async form also lets promise callbacks run between timers. The default of 1,200 ms is just
  // enough for the longest wait tested here; with a shorter one the returned promise would hang,
  // as nothing else moves the fake clock.
  await vi.advanceTimersByTimeAsync(ms);
  return p;
}

// The order matters: the clock can be set only once the timers are fake, and the reset must come
// last because the seeded activity is dated from the current time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 8, 20, 14, 0)); // Sunday 20 September 2026, 2 PM
  W.reset();
});
afterEach(() => vi.useRealTimers());

describe('start', () => {
  test('holds the balance, the methods in order, the cards and visa as the default', () => {
    expect(W.balance.value).toBe(248.5);
    expect(ids()).toEqual(['visa', 'mastercard', 'amex', 'balance', 'apple-pay', 'paypal', 'cash']);
    expect(W.cardOf(m('visa'))).toEqual(new CardDetails(CardBrand.visa, '4821', '08/28'));
    expect(W.cardOf(m('amex'))).toMatchObject({ brand: CardBrand.amex, last4: '1005', expiry: '03/29' });
    expect(W.cardOf(balance)).toBeUndefined();
    // `toBe` asks for the very same object, so the catalogue has to hand out one shared instance
    // per id.
    expect(Wallet.preferred.value).toBe(m('visa'));
    expect(W.linkable.map((x) => x.id)).toEqual(['google-pay']);
  });

  test('seeds the activity newest first, each amount the total of its receipt', () => {
    const h = W.history.value;
    expect(refs()).toEqual([
      'BRL-7Q2K',
      'BRL-7P9D',
      'BRL-6X4M',
      'BRL-6W1A',
      'BRL-5C8E',
      'BRL-4H3R',
      'BRL-4G7T',
    ]);
    expect(h.map((e) => [e.kind, clockLabel(e.at), e.at.getDate()])).toEqual([
      ['ride', '1:20 PM', 20],
      ['topUp', '1:05 PM', 20],
      ['refund', '9:40 PM', 19],
      ['ride', '6:05 PM', 19],
      ['promo', '12:30 PM', 17],
      ['ride', '7:20 PM', 15],
      ['topUp', '9:15 AM', 15],
    ]);
    for (const e of h) expect(e.amount).toBe(totalOf(e.lines));
    // Only the two top-ups name a method the money came from; rides, the refund and the promo
    // leave it undefined.
    expect(h.map((e) => e.source?.id)).toEqual([
      undefined,
      'visa',
      undefined,
      undefined,
      undefined,
      undefined,
      'mastercard',
    ]);
    expect(W.unpaid.value).toMatchObject({
      from: 'Grand Central',
      to: 'Brooklyn Heights',
      car: 'Porsche 911',
      amount: 14.2,
    });
    expect(must(W.unpaid.value).at).toEqual(new Date(2026, 8, 19, 23, 20));
  });

  // The two newest seeds lie 40 and 55 minutes before the start, but never earlier than midnight.
  // At 00:50 the first falls at 00:10, while the second would be 23:55 the day before and is held
  // at 00:00. At 00:30 both would fall on the 19th, so both are held.
  test.each([
    ['00:30: both recent seeds stand at midnight', 30, [0, 0], [0, 0]],
    ['00:50: the first at 00:10, the second at midnight', 50, [0, 10], [0, 0]],
  ])('started at %s', async (_, minutes, first, second) => {
    vi.setSystemTime(new Date(2026, 8, 20, 0, minutes));
    // The shared setup has already seeded for 2 PM, so a second reset is needed to date the
    // activity from the new time.
    W.reset();
    const [a, b] = W.history.value;
    expect([must(a).at.getDate(), must(a).at.getHours(), must(a).at.getMinutes()]).toEqual([20, ...first]);
    expect([must(b).at.getDate(), must(b).at.getHours(), must(b).at.getMinutes()]).toEqual([20, ...second]);
    // Holding the times at midnight is what keeps both entries under "Today" with nothing else in
    // that group.
    expect(groupByDay(W.history.value)[0]).toEqual(['Today', [a, b]]);
  });

  test('days counted back roll over the month end', () => {
    vi.setSystemTime(new Date(2026, 9, 2, 10, 0)); // 2 October
    W.reset();
    // The first two entries are dated by minutes, so they are skipped. The rest lie 1, 1, 3, 5 and
    // 5 days back, and from 2 October three days back is 29 September.
    const dates = W.history.value.slice(2).map((e) => `${e.at.getMonth() + 1}/${e.at.getDate()}`);
    expect(dates).toEqual(['10/1', '10/1', '9/29', '9/27', '9/27']);
  });
});

describe('references', () => {
  test('run from a counter of 0 and start again after reset', () => {
    for (let i = 0; i < 4; i++) W.topUp(m('visa'), 10);
    // History is newest first, so the slice is reversed into the order of creation. Read in base
    // 36, the codes climb by 7,919 each time: 1000 is 46,656 and 163Z is 54,575. The seeded
    // entries carry their own references and use up no number of the counter.
    expect(refs().slice(0, 4).reverse()).toEqual(['BRL-1000', 'BRL-163Z', 'BRL-1C7Y', 'BRL-1IBX']);
    W.reset();
    W.topUp(m('visa'), 10);
    expect(refs()[0]).toBe('BRL-1000');
  });
});

describe('charge', () => {
  // The limit is inclusive: the whole balance may be spent, and one cent more is refused. The
  // third row shows the rounding to cents, as 248.50 less 100.004 is 148.496 and is stored as
  // 148.50.
  test.each([
    [248.5, 'approved', 0],
    [248.51, 'notEnoughBalance', 248.5],
    [100.004, 'approved', 148.5],
  ] as const)('the balance charged %d is %s and leaves %d', async (amount, result, left) => {
    expect(await settled(W.charge(balance, amount))).toBe(result);
    expect(W.balance.value).toBe(left);
  });

  test('decides only after the delay and reads the balance then', async () => {
    let result: PaymentResult | undefined;
    // Not awaited, because the promise cannot settle until the clock is moved further down.
    void W.charge(balance, 200).then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(699);
    expect(result).toBeUndefined();
    // The balance drops while the charge is pending. At the call 248.50 would have covered 200,
    // but the check at 700 ms sees 150 and refuses, taking nothing.
    W.balance.value = 150;
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('notEnoughBalance');
    expect(W.balance.value).toBe(150);
  });

  test('declines a card ending 0002 and never a catalogue card; other methods leave the balance', async () => {
    // Inside this test the name `test` means the added card and hides the imported function.
    const test = W.addCard('4000 0000 0000 0002', '12/30', '', false);
    const results = await settled(
      Promise.all([test, m('visa'), m('amex'), m('paypal'), m('cash')].map((x) => W.charge(x, 5))),
    );
    expect(results).toEqual(['declined', 'approved', 'approved', 'approved', 'approved']);
    expect(W.balance.value).toBe(248.5);
  });

  test('a second call for the same money while the first is pending takes it only once', async () => {
    const first = W.charge(balance, 100);
    const second = W.charge(balance, 100);
    // The same promise object comes back, so the second caller shares the first one's outcome
    // instead of starting another charge.
    expect(second).toBe(first);
    expect(await settled(Promise.all([first, second]))).toEqual(['approved', 'approved']);
    expect(W.balance.value).toBe(148.5);
    // Once settled, a new charge is a new charge.
    expect(await settled(W.charge(balance, 100))).toBe('approved');
    // 248.50 less two charges of 100. The guard against repeats ends when the first charge
    // settles, otherwise an honest second payment would be swallowed.
    expect(W.balance.value).toBe(48.5);
  });

  test('different amounts or methods at once are separate charges', async () => {
    const results = await settled(
      Promise.all([W.charge(balance, 100), W.charge(balance, 50), W.charge(m('visa'), 100)]),
    );
    // The two charges on the balance take 150 together and leave 98.50. The visa charge has the
    // same amount as the first, yet counts as separate because the method differs.
    expect(results).toEqual(['approved', 'approved', 'approved']);
    expect(W.balance.value).toBe(98.5);
  });
});

describe('topUp and payRide', () => {
  test('a top-up adds to the balance in cents and records its source', () => {
    W.topUp(m('mastercard'), 20.005);
    // 248.50 plus 20.005 is 268.505, rounded up to 268.51. The receipt line below keeps the amount
    // as it was passed in, so rounding belongs to the balance and not to the line.
    expect(W.balance.value).toBe(268.51);
    expect(W.history.value[0]).toMatchObject({
      kind: 'topUp',
      title: 'Top up',
      detail: 'Mastercard Credit •••• 7310',
      source: m('mastercard'),
      at: new Date(2026, 8, 20, 14, 0),
    });
    expect(must(W.history.value[0]).lines).toEqual([
      new FareLine({ label: 'Added to your wallet', amount: 20.005 }),
    ]);
  });

  test('pays a ride equal to the balance and refuses one cent more, changing nothing', () => {
    const lines = (extra: number) => [new FareLine({ label: 'Trip fare', amount: 248 + extra })];
    const before = W.history.value;
    expect(W.payRide('Porsche 911', lines(0.51), 'Queens')).toBe(false);
    expect([W.balance.value, W.history.value]).toEqual([248.5, before]);
    expect(W.payRide('Porsche 911', lines(0.5), 'Queens')).toBe(true);
    expect(W.balance.value).toBe(0);
    // The reference is still the first of the counter, so the refused attempt above used up no
    // number.
    expect(W.history.value[0]).toMatchObject({
      ref: 'BRL-1000',
      kind: 'ride',
      title: 'Ride to Queens',
      detail: 'Porsche 911',
      amount: 248.5,
    });
  });
});

describe('payUnpaid', () => {
  test('with no unpaid trip is approved at once', async () => {
    W.unpaid.value = undefined;
    // Awaited without moving the clock, so the test would hang if this path waited on a timer.
    expect(await W.payUnpaid(m('visa'))).toBe('approved');
  });

  test('with a card waits 1,200 ms, clears the trip and records nothing', async () => {
    let result: PaymentResult | undefined;
    void W.payUnpaid(m('visa')).then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(1199);
    expect([result, W.unpaid.value]).toEqual([undefined, expect.anything()]);
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('approved');
    expect(W.unpaid.value).toBeUndefined();
    // Seven is the number of seeded entries: a card payment adds none, as only money that moves
    // through the balance is recorded.
    expect(W.history.value).toHaveLength(7);
  });

  test('with the balance also records the ride and takes 14.20', async () => {
    expect(await settled(W.payUnpaid(balance))).toBe('approved');
    expect(W.balance.value).toBe(234.3);
    expect(W.history.value[0]).toMatchObject({
      title: 'Ride to Brooklyn Heights',
      amount: 14.2,
      detail: 'Porsche 911',
    });
  });

  // Each method is given as a function because the table is built before the setup runs; a card
  // added or a balance set at that point would be wiped by the reset. The balance of 14.19 is one
  // cent short of the 14.20 owed.
  test.each([
    ['a declined card', () => W.addCard('4000 0000 0000 0002', '12/30', '', false), 'declined'],
    [
      'a short balance',
      () => {
        W.balance.value = 14.19;
        return balance;
      },
      'notEnoughBalance',
    ],
  ] as const)('with %s keeps the trip', async (_, method, result) => {
    expect(await settled(W.payUnpaid(method()))).toBe(result);
    expect(W.unpaid.value).toBeDefined();
  });

  test('a double tap pays once', async () => {
    const first = W.payUnpaid(balance);
    const second = W.payUnpaid(balance);
    expect(second).toBe(first);
    await settled(Promise.all([first, second]));
    expect(W.balance.value).toBe(234.3);
    // Seven seeded entries and a single new ride, so neither the money nor the record is doubled.
    expect(W.history.value).toHaveLength(8);
  });
});

describe('unpaid trips in a queue', () => {
  const trip = (to: string, amount: number) =>
    new UnpaidTrip(
      'Queens',
      to,
      'BMW i8',
      new Date(2026, 8, 20, 13, 0),
      [new FareLine({ label: 'Trip fare', amount })],
      balance,
    );

  test('a trip left unpaid with none waiting becomes the unpaid one', () => {
    // The reset seeds an unpaid trip, which must go first or the new one would join the queue.
    W.unpaid.value = undefined;
    const a = trip('Times Square', 20);
    W.addUnpaid(a);
    expect([W.unpaid.value, W.queued.value]).toEqual([a, []]);
  });

  test('further trips queue behind the oldest, and paying it moves the next one up', async () => {
    const oldest = must(W.unpaid.value);
    const a = trip('Times Square', 20);
    const b = trip('Central Park', 9);
    W.addUnpaid(a);
    W.addUnpaid(b);
    // The oldest trip sits in `unpaid` and is not repeated in `queued`, which holds the later ones
    // in order of arrival.
    expect([W.unpaid.value, W.queued.value]).toEqual([oldest, [a, b]]);
    expect(await settled(W.payUnpaid(m('visa')))).toBe('approved');
    expect([W.unpaid.value, W.queued.value]).toEqual([a, [b]]);
    expect(await settled(W.payUnpaid(m('visa')))).toBe('approved');
    // The third payment settles the last trip and leaves both places empty; the first went to the
    // seeded trip and the second to the one for 20.
    expect(await settled(W.payUnpaid(m('visa')))).toBe('approved');
    expect([W.unpaid.value, W.queued.value]).toEqual([undefined, []]);
  });

  test('a failed payment moves nothing', async () => {
    const a = trip('Times Square', 20);
    W.addUnpaid(a);
    W.balance.value = 1;
    // A balance of 1 cannot cover the seeded trip's 14.20, and the queue moves up only on
    // approval.
    expect(await settled(W.payUnpaid(balance))).toBe('notEnoughBalance');
    expect(W.queued.value).toEqual([a]);
  });
});

describe('cards', () => {
  test('added cards get running ids, go after the cards, and keep only last four, expiry and holder', () => {
    // The expiry is read by its digits alone, so "1/2/3/0" becomes 12/30 and "0331" becomes 03/31.
    // The holder is trimmed, and one of only spaces is stored as undefined. The last argument
    // makes the card the preferred one.
    const a = W.addCard('5105 1051 0510 5100', '1/2/3/0', '  Ada Byron ', false);
    const b = W.addCard('3782-822463-10005', '0331', '   ', true);
    expect(ids()).toEqual([
      'visa',
      'mastercard',
      'amex',
      'card-0',
      'card-1',
      'balance',
      'apple-pay',
      'paypal',
      'cash',
    ]);
    expect(a).toMatchObject({
      kind: 'card',
      name: 'Mastercard',
      detail: '•••• 5100 · Expires 12/30',
      shortLabel: '•••• 5100',
      logo: CardBrand.mastercard.logo,
    });
    expect(W.cardOf(a)).toEqual(new CardDetails(CardBrand.mastercard, '5100', '12/30', 'Ada Byron'));
    expect(W.cardOf(b)).toEqual(new CardDetails(CardBrand.amex, '0005', '03/31', undefined));
    expect(Wallet.preferred.value).toBe(b);
    const kept = JSON.stringify([W.methods.value, W.cardOf(a), W.cardOf(b)]);
    expect(kept).not.toContain('5105105105105100');
    expect(kept).not.toContain('378282246310005');
  });

  test('a number of no known brand is refused without echoing it', () => {
    // The pattern matches only a message without "9999", so the error may not repeat the start of
    // the number typed.
    expect(() => W.addCard('9999 8888 7777 6666', '12/30', '', false)).toThrow(/^(?!.*9999).*$/);
    expect(ids()).toHaveLength(7);
  });

  test('after reset the card counter starts again', () => {
    W.addCard('4111 1111 1111 1111', '12/30', '', false);
    W.reset();
    expect(W.addCard('4111 1111 1111 1111', '12/30', '', false).id).toBe('card-0');
  });
});

describe('removing and linking', () => {
  // Looks in the wallet's current list rather than the catalogue, so it finds only methods held at
  // that moment.
  const method = (id: string) => must(W.methods.value.find((x) => x.id === id));

  test('the last chargeable method stays; the balance and cash never go', () => {
    expect([W.canRemove(balance), W.canRemove(m('cash'))]).toEqual([false, false]);
    for (const id of ['visa', 'mastercard']) W.remove(method(id));
    // With visa and mastercard gone, apple-pay and paypal can still be charged, so amex may go.
    // Once those two are removed it is the last one; the balance and cash do not count.
    expect(W.canRemove(method('amex'))).toBe(true);
    for (const id of ['apple-pay', 'paypal']) W.remove(method(id));
    expect(W.canRemove(method('amex'))).toBe(false);
    // Calling remove on a method that must stay is ignored rather than raising an error, as the
    // list below shows.
    W.remove(method('amex'));
    expect(ids()).toEqual(['amex', 'balance', 'cash']);
  });

  test('removing the preferred card makes the first method preferred and forgets the card', () => {
    const added = W.addCard('4111 1111 1111 1111', '12/30', '', true);
    W.remove(added);
    expect(W.cardOf(added)).toBeUndefined();
    expect(Wallet.preferred.value).toBe(m('visa'));
    W.remove(m('visa'));
    expect(Wallet.preferred.value).toBe(m('mastercard'));
  });

  // Each row gives the title, the methods removed first, the one linked and the order expected.
  // Wallets sit between the balance and cash as apple-pay, google-pay, paypal, whichever of them
  // are held, and linking one already there adds no duplicate.
  test.each<[string, string[], string, string[]]>([
    [
      'google-pay to the start list',
      [],
      'google-pay',
      ['visa', 'mastercard', 'amex', 'balance', 'apple-pay', 'google-pay', 'paypal', 'cash'],
    ],
    [
      'apple-pay back before paypal',
      ['apple-pay'],
      'apple-pay',
      ['visa', 'mastercard', 'amex', 'balance', 'apple-pay', 'paypal', 'cash'],
    ],
    [
      'paypal back before cash',
      ['paypal'],
      'paypal',
      ['visa', 'mastercard', 'amex', 'balance', 'apple-pay', 'paypal', 'cash'],
    ],
    [
      'google-pay with no other wallet',
      ['apple-pay', 'paypal'],
      'google-pay',
      ['visa', 'mastercard', 'amex', 'balance', 'google-pay', 'cash'],
    ],
    [
      'a wallet already present',
      [],
      'paypal',
      ['visa', 'mastercard', 'amex', 'balance', 'apple-pay', 'paypal', 'cash'],
    ],
  ])('linking %s', (_, removed, linked, order) => {
    for (const id of removed) W.remove(method(id));
    // Taken from the catalogue, because a method not yet linked cannot be found in the wallet's
    // own list.
    W.link(m(linked));
    expect(ids()).toEqual(order);
  });

  test('a wallet linked after cards were removed still goes after the balance', () => {
    W.remove(m('apple-pay'));
    W.link(m('google-pay'));
    // Linked after google-pay yet placed ahead of it, so the position follows the fixed order and
    // not the order of linking.
    W.link(m('apple-pay'));
    expect(ids()).toEqual([
      'visa',
      'mastercard',
      'amex',
      'balance',
      'apple-pay',
      'google-pay',
      'paypal',
      'cash',
    ]);
    expect(W.linkable).toEqual([]);
  });
});

describe('names', () => {
  // A card's name carries its last four digits so that two of one brand can be told apart; the
  // other methods go by name alone.
  test.each<[PaymentMethod, string]>([
    [m('visa'), 'Visa Debit •••• 4821'],
    [m('paypal'), 'PayPal'],
    [balance, 'Quelby Wallet'],
  ])('nameOf %s', (method, name) => {
    expect(W.nameOf(method)).toBe(name);
  });
});
