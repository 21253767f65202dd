/*
 * Opens the payment methods page on a page host with controlled time and checks its rows, its
 * Default mark and its toasts. Each test pushes the page, then changes RiderWallet directly or
 * taps rows by test id, lets time run, and reads the result back from the DOM. The helpers lean on
 * the data-row attribute that the page puts on each row's wrapper.
 */
import { act, screen, within } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { catalogueMethod } from '../../data/rider/paymentCatalogue.ts';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { run } from '../../test/fakeFrames.ts';
import { withPageHost } from '../../test/overlayHost.tsx';
import { useFakeResizeObserver } from '../../test/resizeObserver.ts';
import { tap } from '../../test/tap.ts';
// Loaded up front, as the page's lazy imports would be by the time a rider taps.
import './linkWalletSheet.tsx';
import { LINK_MS } from './linkWalletSheet.tsx';
import { PaymentMethodsScreen } from './PaymentMethodsScreen.tsx';
import { methodsPageRows } from './paymentMethodRows.ts';

useFakeResizeObserver();
withPageHost(new Date(2026, 5, 15, 10, 0));

async function openPage(): Promise<void> {
  act(() => {
    void pushPage(<PaymentMethodsScreen />);
  });
  // Gives the push and the staggered row entrances time to play before a test reads or taps.
  await run(800);
}

/**
 * Keys come back in document order, so comparing them checks the order of the rows as well as
 * their presence.
 */
const rowKeys = () => [...document.querySelectorAll<HTMLElement>('[data-row]')].map((el) => el.dataset.row);
const row = (key: string) => {
  const el = document.querySelector(`[data-row="${key}"]`);
  if (!(el instanceof HTMLElement)) throw new Error(`no row ${key}`);
  return el;
};
/**
 * Returns every marked row instead of the first, so a test also catches a second mark.
 */
const withChip = () =>
  [...document.querySelectorAll<HTMLElement>('[data-row]')]
    .filter((el) => el.querySelector('[data-testid="default-chip"]'))
    .map((el) => el.dataset.row);
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

describe('PaymentMethodsScreen', () => {
  test('the starting wallet: the balance, the Default mark on the Visa, a link row for Google Pay', async () => {
    await openPage();
    expect(rowKeys()).toEqual(
      methodsPageRows(RiderWallet.methods.value, RiderWallet.linkable).map((r) => r.key),
    );
    expect(rowKeys()).toContain('link-google-pay');
    expect(row('wallet').textContent).toContain('$248.50');
    expect(withChip()).toEqual(['visa']);
    expect(row('link-google-pay').textContent).toContain('Not linked yet');
  });

  test('follows the store while covered: the balance as default moves the mark, a top-up its figure', async () => {
    await openPage();
    // The top-up draws on the Visa, and its 10 lands on the balance: 248.50 + 10 = 258.50.
    act(() => {
      RiderWallet.setDefault(RiderWallet.balanceMethod);
      RiderWallet.topUp(catalogueMethod('visa'), 10);
    });
    // Outlasts the 220 ms chip switch, so the marks are read after the change has ended.
    await run(300);
    expect(withChip()).toEqual(['wallet']);
    expect(row('wallet').textContent).toContain('$258.50');
  });

  test('linking Google Pay turns its link row into a method row in place, with the toast', async () => {
    await openPage();
    // Held for the identity check at the end: the same element must survive its neighbour's change
    // of key.
    const paypal = row('paypal');
    tap(within(row('link-google-pay')).getByTestId('link-google-pay'));
    await run(400);
    tap(screen.getByTestId('link-connect'));
    // Waits out the linking step, with 50 ms to spare.
    await run(LINK_MS + 50);
    // Already there behind the sheet.
    expect(rowKeys().slice(7, 10)).toEqual(['apple-pay', 'google-pay', 'paypal']);
    tap(screen.getByTestId('link-done'));
    await run(500);
    expect(toasts()).toEqual(['Google Pay linked']);
    expect(row('paypal')).toBe(paypal);
  });

  test('"Not now" on the link sheet shows no toast', async () => {
    await openPage();
    tap(within(row('link-google-pay')).getByTestId('link-google-pay'));
    await run(400);
    tap(screen.getByTestId('link-later'));
    await run(500);
    expect(toasts()).toEqual([]);
    expect(rowKeys()).toContain('link-google-pay');
  });
});
