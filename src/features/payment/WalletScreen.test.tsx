/*
 * Exercises the wallet page and its receipt sheet: the animated balance, the switch that makes the
 * balance the default, the activity list by day and the receipt for one entry. The tests change
 * RiderWallet directly or tap the page, move time forward by frames or milliseconds, and read the
 * DOM. They share one module-level store, which is reset before each test, and a fixed date on
 * which the day headings depend.
 */
import { act, screen, within } from '@testing-library/preact';
import { beforeEach, describe, expect, test } from 'vitest';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { catalogueMethod } from '../../data/rider/paymentCatalogue.ts';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { Wallet } from '../../data/rider/wallet.ts';
import { WalletEntry } from '../../data/rider/walletActivity.ts';
import { nextFrame, run } from '../../test/fakeFrames.ts';
import { withPageHost } from '../../test/overlayHost.tsx';
import { useFakeResizeObserver } from '../../test/resizeObserver.ts';
import { scratchTranslation } from '../../test/scratchTranslation.ts';
import { tap } from '../../test/tap.ts';
import { showWalletReceipt, WalletScreen } from './WalletScreen.tsx';

useFakeResizeObserver();
// Months count from zero, so this is June 15, 2026, a Monday, at 10:00. The expected headings
// follow from it: June 12 is a Friday and June 10 a Wednesday.
withPageHost(new Date(2026, 5, 15, 10, 0));
// Tests below replace the stored methods, history and default, so without the reset one test's
// data would reach the next.
beforeEach(() => RiderWallet.reset());

async function openPage(): Promise<void> {
  act(() => {
    void pushPage(<WalletScreen />);
  });
  await run(800);
}

/**
 * Covered pages are inert, so the last layer without that attribute is the one in use. Queries are
 * bound to it to keep them from matching a page beneath.
 */
const page = () => {
  const pages = document.querySelectorAll('[data-page-layer]:not([inert])');
  const top = pages[pages.length - 1];
  if (!(top instanceof HTMLElement)) throw new Error('no page');
  return within(top);
};
const receipt = () => within(screen.getByTestId('wallet-receipt'));
/**
 * The balance is in the DOM twice, as the drawn figure hidden from screen readers and as a text
 * for them. This reads the drawn one, which is the one that counts.
 */
const figure = () => page().getByTestId('balance-figure').querySelector('[aria-hidden="true"]')?.textContent;
const switchRow = () => page().getByRole('switch');

describe('WalletScreen, the balance', () => {
  test('shows the balance at once, then counts to a new one, every frame a money figure', async () => {
    await openPage();
    expect(figure()).toBe('$248.50');
    act(() => RiderWallet.topUp(catalogueMethod('visa'), 50));
    const seen: string[] = [];
    // Steps one frame at a time, each in its own act, so that every intermediate render is
    // captured and not just the last.
    for (let i = 0; i < 30; i++) {
      act(() => nextFrame());
      seen.push(figure() ?? '');
    }
    for (const text of seen) expect(text).toMatch(/^\$\d+\.\d\d$/);
    const values = seen.map((t) => Number(t.slice(1)));
    // Proves that the figure really counts: at least one frame must lie strictly between the old
    // balance and the new one, 248.50 + 50 = 298.50.
    expect(values.some((v) => v > 248.5 && v < 298.5)).toBe(true);
    // Sorting a copy and getting the same list back shows that the figure never went down on its
    // way.
    expect([...values].sort((a, b) => a - b)).toEqual(values);
    await run(800);
    expect(figure()).toBe('$298.50');
  });
});

test('in a made-up Arabic translation the balance is read out in dinars, as it shows', async () => {
  scratchTranslation('ar');
  await openPage();
  // The text for screen readers is the span right after the hidden figure; both must carry the
  // translated currency.
  const spoken = page().getByTestId('balance-figure').querySelector('[aria-hidden="true"] + span');
  expect(figure()).toBe('248.50 د.ل');
  expect(spoken?.textContent).toBe('248.50 د.ل');
});

describe('WalletScreen, pay for rides from wallet', () => {
  test('off makes the first chargeable method the default, on the balance; it follows defaults set elsewhere', async () => {
    await openPage();
    // The starting default is the Visa, so the switch begins off.
    expect(switchRow().getAttribute('aria-checked')).toBe('false');
    tap(switchRow());
    await run(100);
    expect(Wallet.preferred.value.id).toBe('balance');
    expect(switchRow().getAttribute('aria-checked')).toBe('true');
    tap(switchRow());
    await run(100);
    expect(Wallet.preferred.value.id).toBe('visa');
    // Sets the default from outside the page, to show that the switch mirrors the stored default
    // and keeps no state of its own.
    act(() => {
      RiderWallet.setDefault(RiderWallet.balanceMethod);
    });
    expect(switchRow().getAttribute('aria-checked')).toBe('true');
    act(() => {
      RiderWallet.setDefault(catalogueMethod('paypal'));
    });
    expect(switchRow().getAttribute('aria-checked')).toBe('false');
  });

  test('off with no chargeable method falls back to the last method', async () => {
    act(() => {
      // Leaves only the balance and cash, so turning the switch off finds nothing chargeable and
      // has to take the last entry in the list, cash.
      RiderWallet.methods.value = [RiderWallet.balanceMethod, catalogueMethod('cash')];
      RiderWallet.setDefault(RiderWallet.balanceMethod);
    });
    await openPage();
    tap(switchRow());
    await run(100);
    expect(Wallet.preferred.value.id).toBe('cash');
  });
});

describe('WalletScreen, activity', () => {
  test('the starting activity by day, newest first, signed and coloured by kind', async () => {
    await openPage();
    // Turns the page into pairs of heading and entry references, so a single comparison covers the
    // grouping, the order of the days and the order within each day.
    const days = page()
      .getAllByTestId('wallet-day')
      .map((day) => [
        day.querySelector('span')?.textContent,
        within(day)
          .getAllByTestId('wallet-entry')
          .map((e) => e.dataset.ref),
      ]);
    expect(days).toEqual([
      ['TODAY', ['BRL-7Q2K', 'BRL-7P9D']],
      ['YESTERDAY', ['BRL-6X4M', 'BRL-6W1A']],
      ['FRI, JUN 12', ['BRL-5C8E']],
      ['WED, JUN 10', ['BRL-4H3R', 'BRL-4G7T']],
    ]);
    // Looks an amount up by reference, not position, and throws with that reference when there is
    // none.
    const amount = (ref: string) => {
      const row = page()
        .getAllByTestId('wallet-entry')
        .find((e) => e.dataset.ref === ref);
      const text = row?.querySelector<HTMLElement>('[data-testid="entry-amount"] .kivo-text');
      if (!text) throw new Error(`no amount for ${ref}`);
      return text;
    };
    // The sign is the minus character U+2212, not a hyphen, so the expected text has to use the
    // escape.
    expect(amount('BRL-7Q2K').textContent).toBe('\u2212$16.80');
    expect(amount('BRL-7Q2K').style.color).toBe('var(--c-ink)');
    expect(amount('BRL-7P9D').textContent).toBe('+$50.00');
    expect(amount('BRL-7P9D').style.color).toBe('var(--c-success)');
    expect(page().getAllByTestId('wallet-entry')[0]?.textContent).toContain('9:20 AM · BMW i8');
  });

  test('a new entry joins under Today and the tiles that stay are not rebuilt', async () => {
    await openPage();
    // Keeps the element itself; the toBe at the end then checks that the old first tile moved down
    // to second place without being recreated.
    const before = page().getAllByTestId('wallet-entry')[0];
    act(() => RiderWallet.topUp(catalogueMethod('visa'), 20));
    await run(100);
    const today = page().getAllByTestId('wallet-day')[0];
    if (!today) throw new Error('no Today group');
    const refs = within(today)
      .getAllByTestId('wallet-entry')
      .map((e) => e.dataset.ref);
    // The new entry's reference is not predicted: the count shows that it is there, and the
    // remaining two must be the old ones in their old order.
    expect(refs).toHaveLength(3);
    expect(refs.slice(1)).toEqual(['BRL-7Q2K', 'BRL-7P9D']);
    expect(page().getAllByTestId('wallet-entry')[1]).toBe(before);
  });

  test('an empty history shows only the empty state under the switch', async () => {
    // The history is emptied before the page opens, so the page's first render already has nothing
    // to list.
    act(() => {
      RiderWallet.history.value = [];
    });
    await openPage();
    expect(page().getByTestId('wallet-empty').textContent).toContain('No activity yet');
    expect(page().queryAllByTestId('wallet-day')).toHaveLength(0);
  });
});

describe('showWalletReceipt', () => {
  // Takes a stored entry by its reference and fails early, naming it, if the history has none.
  const entry = (ref: string) => {
    const e = RiderWallet.history.value.find((x) => x.ref === ref);
    if (!e) throw new Error(`no entry ${ref}`);
    return e;
  };
  const open = async (e: WalletEntry) => {
    let done!: Promise<void>;
    act(() => {
      done = showWalletReceipt(e);
    });
    await run(400);
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for it, and open would then not finish until the receipt closed.
    return { done };
  };

  // Columns: reference, signed amount, label of the total, the total without its sign, and the
  // payment line. An undefined last column means that the receipt must have no payment line at
  // all.
  test.each([
    ['BRL-6W1A', '\u2212$42.58', 'Paid from wallet', '$42.58', 'Paid with Quelby Wallet'],
    ['BRL-7P9D', '+$50.00', 'Total charged', '$50.00', 'Charged to Visa Debit'],
    ['BRL-6X4M', '+$6.50', 'Back in your wallet', '$6.50', undefined],
    ['BRL-5C8E', '+$10.00', 'Added to your wallet', '$10.00', undefined],
  ])('%s: %s, %s %s, payment row %s', async (ref, signed, totalLabel, total, payment) => {
    await open(entry(ref));
    const text = screen.getByTestId('wallet-receipt').textContent ?? '';
    expect(text).toContain(signed);
    // textContent joins neighbouring elements without a space, so the label and the figure are
    // expected back to back, as in "Total charged$50.00".
    expect(text).toContain(`${totalLabel}${total}`);
    expect(text).toContain(`Reference ${ref}`);
    if (payment) expect(text).toContain(payment);
    else expect(text).not.toMatch(/Paid with|Charged to/);
  });

  test('the JFK ride lists its promo as a discount and totals the lines, not the amount field', async () => {
    const jfk = entry('BRL-6W1A');
    // Copies the entry with an amount of 99 that disagrees with its lines. The receipt still has
    // to show $42.58, which proves that the total comes from the lines.
    await open(new WalletEntry({ ...jfk, amount: 99 }));
    const text = screen.getByTestId('wallet-receipt').textContent ?? '';
    expect(text).toContain('Promo · AIRPORT15');
    expect(text).toContain('Paid from wallet$42.58');
    expect(text).toContain('Yesterday, 6:05 PM · Mercedes-Benz S-Class');
  });

  test('a top-up without a source has no payment row; Done closes it', async () => {
    const topUp = entry('BRL-7P9D');
    // Without a source there is no method to name, so the "Charged to" row has to go while the
    // rest of the receipt stays.
    const { done } = await open(new WalletEntry({ ...topUp, source: undefined }));
    expect(screen.getByTestId('wallet-receipt').textContent).not.toContain('Charged to');
    tap(receipt().getByTestId('receipt-done'));
    // Lets the sheet finish closing, so that the promise has settled and the receipt has left the
    // DOM before both are checked.
    await run(400);
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByTestId('wallet-receipt')).toBeNull();
  });
});
