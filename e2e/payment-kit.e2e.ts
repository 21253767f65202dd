/*
 * Exercises the payment sheets of the playground's payment kit by touch: the method picker, the
 * top-up and the paying of an unpaid trip. Each test opens the demo afresh, acts inside the open
 * dialog and then reads the outcome from the page behind it, through its "last" line, balance or
 * banner. Pictures go through `looks`, which waits until movement and fades are over, and the
 * accessibility checks come after it for the same reason.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { atRest, launch, openDemo, openPhone, screenshot, seriousViolations, tapOn } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

async function openKit(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page, 'Payment kit', 'payment-kit');
  return page;
}

/**
 * An exact name keeps a short label such as "Done" from also matching a longer one that contains
 * it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const last = (page: Page) => page.getByTestId('payment-kit-last').textContent();
/**
 * Matches every open dialog. With one sheet over another a strict call on it fails if both hold
 * the target, so the top one is then taken with `.last()`.
 */
const sheet = (page: Page) => page.getByRole('dialog');

/** Every tile of the open sheets has come in: the picker's entrance fades them up one by one. */
const tilesIn = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('[role="dialog"] *')].every(
          (el) => getComputedStyle(el).opacity === '1',
        ),
      ),
    )
    .toBe(true);

async function looks(page: Page, name: string): Promise<void> {
  await atRest(page);
  // Every element inside the dialogs must reach an opacity of exactly 1, so a part that is
  // translucent by design would hold this up until it times out. With no dialog open it passes at
  // once.
  await tilesIn(page);
  await screenshot(page, name);
}

test('the picker groups the methods by kind and hands back the tapped one', async () => {
  const page = await openKit();
  await tapOn(page, button(page, 'Pick a method'));
  await sheet(page).getByTestId('pay-with-paypal').waitFor();
  const labels = await sheet(page).locator('.kivo-text').allTextContents();
  // `indexOf` gives -1 for a heading that isn't there, and the next line refuses that. Positions
  // 0, 2, 5, 9 pass; 0, 5, 2, 9 fail at the third, since 2 is not past 5.
  const order = ['Balance', 'Cards', 'Digital wallets', 'Other'].map((l) => labels.indexOf(l));
  expect(order.every((i, n) => i >= 0 && (n === 0 || i > (order[n - 1] ?? 0)))).toBe(true);
  await looks(page, 'picker');
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await tapOn(page, sheet(page).getByTestId('pay-with-paypal'));
  await expect.poll(() => last(page)).toBe('Last: PayPal');
  await page.context().close();
});

test('a top-up by touch adds the chosen chip to the balance', async () => {
  const page = await openKit();
  await tapOn(page, button(page, 'Top up'));
  await sheet(page).getByTestId('chip-50').waitFor();
  await looks(page, 'top-up');
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await tapOn(page, sheet(page).getByTestId('chip-50'));
  // The button's own text shows that the chip was taken in; tapping before that could add another
  // amount.
  await expect.poll(() => sheet(page).getByTestId('top-up-add').textContent()).toMatch(/50\.00/);
  await tapOn(page, sheet(page).getByTestId('top-up-add'));
  // The sum rests on a freshly opened demo holding 248.50: with 50.00 added once it is 298.50, and
  // a doubled tap would give 348.50.
  await expect.poll(() => page.getByTestId('payment-kit-balance').textContent()).toMatch(/298\.50/);
  await expect.poll(() => last(page)).toMatch(/50\.00/);
  await page.context().close();
});

test('the unpaid trip is paid by touch and its banner goes', async () => {
  const page = await openKit();
  await tapOn(page, page.getByTestId('unpaid-pay-now'));
  await sheet(page).getByTestId('pay-due-pay').waitFor();
  await looks(page, 'pay-due-review');
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await tapOn(page, sheet(page).getByTestId('pay-due-pay'));
  await sheet(page).getByTestId('payment-success').waitFor({ timeout: 5000 });
  await looks(page, 'pay-due-paid');
  await tapOn(page, button(page, 'Done'));
  await expect.poll(() => page.getByTestId('unpaid-banner').count()).toBe(0);
  await expect.poll(() => page.getByText('Trip paid. Thank you!').count()).toBe(1);
  await page.context().close();
});

test('dark and right to left, the sheets keep clear of serious accessibility faults', async () => {
  const page = await openKit();
  await tapOn(page, button(page, 'Dark'));
  await tapOn(page, button(page, 'Right to left'));
  // The sheet is opened after the document has turned, so that it is laid out from right to left
  // from the start.
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await tapOn(page, button(page, 'Top up'));
  await sheet(page).getByTestId('chip-50').waitFor();
  await looks(page, 'top-up-dark-rtl');
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await tapOn(page, sheet(page).getByTestId('method-picker'));
  // The picker opens over the top-up, which stays in the document, so two dialogs are expected and
  // the later one is the picker.
  await expect.poll(() => sheet(page).count()).toBe(2);
  await sheet(page).last().getByTestId('pay-with-paypal').waitFor();
  await looks(page, 'picker-dark-rtl');
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await page.context().close();
});
