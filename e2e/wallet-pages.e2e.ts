/*
 * Walks through the wallet and payment methods pages from their demo page: topping up, reading
 * receipts, linking Google Pay, changing the default card and paying an unpaid trip. The helpers
 * move between pages by visible English titles and wait for each page to come to rest, so the next
 * tap does not hit something still moving. Sheets are found by their dialog role alone, so one
 * must be closed before the next is opened. The last test repeats the main views in dark tones and
 * Arabic, switching the language around the helpers that need English.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  atRest,
  launch,
  openDemo,
  openPhone,
  screenshot,
  seriousViolations,
  tapOn,
  turnOn,
} from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

async function openKit(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page, 'Wallet pages', 'wallet-pages');
  return page;
}

const sheet = (page: Page) => page.getByRole('dialog');
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const rowOf = (page: Page, key: string) => page.locator(`[data-row="${key}"]`);
/**
 * Lists the keys of all rows that carry the default chip, in document order. Comparing the list
 * with a single key therefore also proves that no second row is marked as the default.
 */
const chipRows = (page: Page) =>
  page
    .locator('[data-row]:has([data-testid="default-chip"])')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.row));
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
/**
 * Reads the part of the balance that is hidden from screen readers, which is where the counting
 * digits are seen by the top-up test.
 */
const figure = (page: Page) =>
  page.getByTestId('balance-figure').locator('[aria-hidden="true"]').textContent();

/**
 * The row's text may occur more than once on the page, so the first match is tapped. The title is
 * that of the page being opened.
 */
async function openPage(page: Page, row: string, title: string): Promise<void> {
  await tapOn(page, page.getByText(row, { exact: true }).first());
  await heading(page, title).waitFor();
  await atRest(page);
}

/**
 * Taps the last Back button in the document, in case an earlier page has one too. The title is
 * that of the page being returned to, not the one being left.
 */
async function back(page: Page, title: string): Promise<void> {
  await tapOn(page, page.getByRole('button', { name: 'Back' }).last());
  await heading(page, title).waitFor();
  await atRest(page);
}

async function looks(page: Page, name: string): Promise<void> {
  await atRest(page);
  await screenshot(page, name);
}

/**
 * Waits until no dialog is left, because sheet() would otherwise match the closing sheet together
 * with the next one.
 */
async function closeSheet(page: Page, done: Locator): Promise<void> {
  await tapOn(page, done);
  await expect.poll(() => sheet(page).count()).toBe(0);
}

test('wallet page: a top-up counts the balance up, lands under Today and toasts; receipts open and close', async () => {
  const page = await openKit();
  await openPage(page, 'Wallet', 'Wallet');
  await looks(page, 'wallet');
  expect(await seriousViolations(page)).toEqual([]);
  expect(await figure(page)).toBe('$248.50');

  await tapOn(page, page.getByTestId('wallet-top-up'));
  await sheet(page).getByTestId('chip-50').waitFor();
  await tapOn(page, sheet(page).getByTestId('chip-50'));
  await tapOn(page, sheet(page).getByTestId('top-up-add'));
  // Seen part-way through the count, then at its end.
  const seen = new Set<string>();
  // Reads the balance about every 16 ms and collects the distinct texts, until $248.50 plus the
  // $50.00 top-up shows as $298.50.
  await expect
    .poll(
      async () => {
        seen.add((await figure(page)) ?? '');
        return [...seen].includes('$298.50');
      },
      { interval: 16, timeout: 8000 },
    )
    .toBe(true);
  // At least one value in between must have been seen, so a balance that jumped straight to the
  // end fails. The pattern below then holds for every sample, and a missing figure, stored as an
  // empty text, fails it.
  expect([...seen].some((t) => t !== '$248.50' && t !== '$298.50')).toBe(true);
  for (const text of seen) expect(text).toMatch(/^\$\d+\.\d\d$/);
  await expect.poll(() => toast(page, 'Added $50.00 to your wallet').count()).toBe(1);
  const today = page.getByTestId('wallet-day').first();
  // textContent ignores CSS capitals, so the heading is in capitals in the document itself.
  expect(await today.locator('span').first().textContent()).toBe('TODAY');
  // The new entry must come first under Today. The pattern fixes only its beginning and its end
  // and leaves whatever stands between them open.
  expect(await today.getByTestId('wallet-entry').first().textContent()).toMatch(/^Top up.*\+\$50\.00$/);

  for (const [ref, name] of [
    ['BRL-6W1A', 'receipt-ride'],
    ['BRL-7P9D', 'receipt-top-up'],
    ['BRL-6X4M', 'receipt-refund'],
    ['BRL-5C8E', 'receipt-promo'],
  ] as const) {
    await tapOn(page, page.locator(`[data-ref="${ref}"]`));
    await sheet(page).getByTestId('wallet-receipt').waitFor();
    expect(await sheet(page).textContent()).toContain(`Reference ${ref}`);
    await looks(page, name);
    if (ref === 'BRL-6W1A') {
      // textContent joins neighbouring elements without a space, which is why the label runs into
      // the amount.
      expect(await sheet(page).textContent()).toContain('Paid from wallet$42.58');
      expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
    }
    await closeSheet(page, sheet(page).getByTestId('receipt-done'));
  }

  await tapOn(page, page.getByRole('switch'));
  await expect.poll(() => page.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  // The button that clears the activity is on the demo page, so the test leaves the wallet and
  // opens it again to see the empty state.
  await back(page, 'Wallet pages');
  await tapOn(page, page.getByText('Clear activity', { exact: true }));
  await openPage(page, 'Wallet', 'Wallet');
  await page.getByTestId('wallet-empty').waitFor();
  await looks(page, 'wallet-empty');
  await back(page, 'Wallet pages');
  await tapOn(page, page.getByText('Top-up receipt without a source', { exact: true }));
  await sheet(page).getByTestId('wallet-receipt').waitFor();
  expect(await sheet(page).textContent()).not.toContain('Charged to');
  await looks(page, 'receipt-top-up-sourceless');
  await page.context().close();
});

test('methods page: link Google Pay in place, make the Mastercard the default, pay the unpaid trip', async () => {
  const page = await openKit();
  await openPage(page, 'Payment methods', 'Payment methods');
  await looks(page, 'methods');
  expect(await seriousViolations(page)).toEqual([]);
  expect(await chipRows(page)).toEqual(['visa']);

  // The wallet page and back.
  await tapOn(page, page.getByTestId('methods-wallet'));
  await heading(page, 'Wallet').waitFor();
  await atRest(page);
  await back(page, 'Payment methods');

  // Measured before linking, to compare with the row's place afterwards.
  const paypalBox = await rowOf(page, 'paypal').boundingBox();
  await tapOn(page, page.getByTestId('link-google-pay'));
  await sheet(page).getByTestId('link-connect').waitFor();
  await looks(page, 'link-intro');
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await tapOn(page, sheet(page).getByTestId('link-connect'));
  // The connecting stage passes by itself, so it is caught by its attribute and photographed with
  // screenshot directly; looks would first wait for the page to come to rest.
  await expect
    .poll(() => sheet(page).getByTestId('link-wallet').getAttribute('data-stage'))
    .toBe('connecting');
  await screenshot(page, 'link-connecting');
  await sheet(page).getByTestId('link-done').waitFor({ timeout: 5000 });
  await looks(page, 'link-linked');
  await closeSheet(page, sheet(page).getByTestId('link-done'));
  await expect.poll(() => toast(page, 'Google Pay linked').count()).toBe(1);
  // The row that offered the link must be gone, and a google-pay row must stand in the list
  // instead.
  expect(await rowOf(page, 'link-google-pay').count()).toBe(0);
  await rowOf(page, 'google-pay').waitFor();
  // PayPal moved down by one row as Google Pay took the link row's place.
  expect((await rowOf(page, 'paypal').boundingBox())?.y).toBeGreaterThan(paypalBox?.y ?? 0);

  await tapOn(page, page.getByTestId('method-mastercard'));
  await heading(page, 'Card').waitFor();
  await atRest(page);
  await tapOn(page, page.getByTestId('set-default'));
  await expect.poll(() => toast(page, 'Mastercard Credit is now your default').count()).toBe(1);
  await back(page, 'Payment methods');
  // Only Mastercard is left in the list, so Visa has lost the chip that it had at the start.
  await expect.poll(() => chipRows(page)).toEqual(['mastercard']);

  await tapOn(page, page.getByTestId('unpaid-pay-now'));
  await sheet(page).getByTestId('pay-due-pay').waitFor();
  await tapOn(page, sheet(page).getByTestId('pay-due-pay'));
  await sheet(page).getByTestId('payment-success').waitFor({ timeout: 5000 });
  await closeSheet(page, sheet(page).getByRole('button', { name: 'Done', exact: true }));
  await expect.poll(() => toast(page, 'Trip paid. Thank you!').count()).toBe(1);
  // The banner going away shows that the payment reached the page behind the sheet, beyond the
  // success view inside it.
  await expect.poll(() => page.getByTestId('unpaid-banner').count()).toBe(0);
  await page.context().close();
});

/** Switches the language in place; the pages keep their state. */
async function speak(page: Page, code: 'ar' | 'en'): Promise<void> {
  await page.evaluate((c) => {
    (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = c;
  }, code);
  // The document's direction changing is the sign that the new language has reached the page; only
  // then is it worth waiting for rest.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.dir))
    .toBe(code === 'ar' ? 'rtl' : 'ltr');
  await atRest(page);
}

test('dark and Arabic, the wallet and methods pages and the link sheet keep clear of serious faults', async () => {
  const page = await openKit();
  await turnOn(page, 'Dark tones');
  await openPage(page, 'Wallet', 'Wallet');
  // The switch comes after openPage, which looks up the row and the heading by their English
  // texts. While Arabic is on, the test finds things by role, test id or data-ref.
  await speak(page, 'ar');
  await looks(page, 'wallet-dark-ar');
  expect(await seriousViolations(page)).toEqual([]);
  await tapOn(page, page.locator('[data-ref="BRL-6W1A"]'));
  await sheet(page).getByTestId('wallet-receipt').waitFor();
  await looks(page, 'receipt-ride-dark-ar');
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await closeSheet(page, sheet(page).getByTestId('receipt-done'));
  // English has to return before going back, because back looks for a button named Back and an
  // English heading.
  await speak(page, 'en');
  await back(page, 'Wallet pages');

  await openPage(page, 'Payment methods', 'Payment methods');
  await speak(page, 'ar');
  await looks(page, 'methods-dark-ar');
  expect(await seriousViolations(page)).toEqual([]);
  await tapOn(page, page.getByTestId('link-google-pay'));
  await sheet(page).getByTestId('link-connect').waitFor();
  await looks(page, 'link-intro-dark-ar');
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await tapOn(page, sheet(page).getByTestId('link-connect'));
  await screenshot(page, 'link-connecting-dark-ar');
  await sheet(page).getByTestId('link-done').waitFor({ timeout: 5000 });
  await looks(page, 'link-linked-dark-ar');
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await page.context().close();
});
