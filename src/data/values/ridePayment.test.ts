/*
 * Checks how a payment label in free text is sorted into card, wallet or cash, and the wording of
 * each. Text that names neither cash nor a wallet, even an empty one, counts as a card.
 */
import { expect, test } from 'vitest';
import { RidePayment } from './ridePayment.ts';

test.each([
  ['Cash', RidePayment.cash],
  ['Paid in CASH', RidePayment.cash],
  ['Apple Pay', RidePayment.wallet],
  ['Google Pay', RidePayment.wallet],
  ['PayPal', RidePayment.wallet],
  ['Wallet', RidePayment.wallet],
  ['Visa •••• 4821', RidePayment.card],
  ['Card on file', RidePayment.card],
  ['', RidePayment.card],
])('parse(%j)', (text, payment) => {
  expect(RidePayment.parse(text)).toBe(payment);
});

test('labels and details in member order', () => {
  expect(RidePayment.values.map((p) => [p.label, p.detail])).toEqual([
    ['Card', 'Paid in the app by card'],
    ['Wallet', 'Paid in the app by wallet'],
    ['Cash', 'Collect it from the rider'],
  ]);
});
