/*
 * Checks the payment picker through its promise: what the sheet lists and marks, and what the
 * promise gives on a tap or a dismissal. Each test opens the sheet with pick and finds the tiles
 * by their pay-with- test ids.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { PaymentKind, type PaymentMethod } from '../../data/values/payment.ts';
import { withSheetHost } from '../../test/overlayHost.tsx';
import { tap } from '../../test/tap.ts';
import { type PickPaymentOptions, pickPaymentMethod } from './PaymentScreen.tsx';

/**
 * The cast tells the compiler that the stored list has at least two entries; the tests need these
 * two to differ.
 */
const [visa, mastercard] = RiderWallet.methods.value as [PaymentMethod, PaymentMethod];

withSheetHost();

function pick(current: PaymentMethod, options?: PickPaymentOptions) {
  // Handed out through a variable because returning the promise from the callback would make act
  // wait for a choice that comes only later.
  let picked!: Promise<PaymentMethod | undefined>;
  act(() => {
    picked = pickPaymentMethod(current, options);
  });
  return picked;
}

describe('pickPaymentMethod', () => {
  test('lists the wallet with the current method marked and completes with the one tapped', async () => {
    const picked = pick(visa);
    expect(screen.getByRole('dialog', { name: 'Pay with' })).toBeTruthy();
    // Collects all pressed tiles, so the comparison also fails if a second one is marked.
    const marked = RiderWallet.methods.value.filter(
      (m) => screen.getByTestId(`pay-with-${m.id}`).getAttribute('aria-pressed') === 'true',
    );
    expect(marked).toEqual([visa]);
    tap(screen.getByTestId(`pay-with-${mastercard.id}`));
    await expect(picked).resolves.toBe(mastercard);
  });

  test('dismissed, it completes with nothing', async () => {
    const picked = pick(visa);
    fireEvent.click(screen.getByTestId('sheet-scrim'));
    await expect(picked).resolves.toBeUndefined();
  });

  test('a filter and a title of the caller', () => {
    // The choice is not awaited, as this test never makes one.
    void pick(visa, { title: 'Top up from', where: (m) => m.kind !== PaymentKind.cash });
    expect(screen.getByRole('dialog', { name: 'Top up from' })).toBeTruthy();
    expect(screen.queryByTestId('pay-with-cash')).toBeNull();
    expect(screen.getByTestId(`pay-with-${visa.id}`)).toBeTruthy();
  });
});
