/*
 * Follows a driver's payout pages on the playground: cashing out, changing the bank from within
 * the cash-out sheet, and reading trip receipts. `row` and `sheet` find the parts by their
 * accessible names, and `openCashOut` holds a test back until the sheet shows an amount and has
 * come to rest. The tests lean on what the pages remember between steps: money cashed out is gone,
 * a saved bank shows in the sheet, and a new report takes the old one's place.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { atRest, launch, openPhone, screenshot, seriousViolations, tapOn, turnOn } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

async function openPages(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await tapOn(page, 'button:has-text("Payout pages")');
  await page.getByText('Receipt of a card trip').waitFor();
  return page;
}

/**
 * The name need only begin with the title, so a row may go on with details. `.last()` picks the
 * latest in document order when a page underneath has a match too. The title goes into the pattern
 * unescaped, so it must hold no characters special to a regular expression.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) }).last();
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Cash out now' });

async function openCashOut(page: Page) {
  await tapOn(page, row(page, 'Cash out now'));
  // This demands a dollar amount, so the helper suits just the time while there is money to take;
  // afterwards the button reads "Not enough to cash out" and this poll would time out.
  await expect.poll(() => page.getByTestId('cash-out').textContent()).toMatch(/^Cash out \$/);
  await atRest(page);
}

test('a cash-out to done, light and dark, and its payout listed', async () => {
  const page = await openPages();
  await openCashOut(page);
  await screenshot(page, 'review-light');
  expect(await seriousViolations(page)).toEqual([]);
  // Going back closes the sheet without paying, which leaves the full amount for the dark run.
  await page.goBack();
  await sheet(page).waitFor({ state: 'detached' });

  await turnOn(page, 'Dark tones');
  await openCashOut(page);
  // Read before the tap, while the button still carries it: "Cash out $84.20" leaves "$84.20". The
  // same text is then sought in the finished sheet and in the payout list, so no figure is fixed
  // here.
  const amount = ((await page.getByTestId('cash-out').textContent()) ?? '').replace('Cash out ', '');
  await screenshot(page, 'review-dark');
  expect(await seriousViolations(page)).toEqual([]);
  await tapOn(page, page.getByTestId('cash-out'));
  await page.getByText('is on its way').waitFor({ timeout: 5000 });
  await expect.poll(() => sheet(page).textContent(), { timeout: 5000 }).toContain(amount);
  await expect.poll(() => page.getByRole('img', { name: 'Payout sent' }).count()).toBe(1);
  await atRest(page);
  await screenshot(page, 'done-dark');
  expect(await seriousViolations(page)).toEqual([]);
  await tapOn(page, page.getByTestId('cash-out-done'));
  await sheet(page).waitFor({ state: 'detached' });

  // nothing is left until the next trip
  await tapOn(page, row(page, 'Cash out now'));
  await expect.poll(() => page.getByTestId('cash-out').textContent()).toBe('Not enough to cash out');
  await page.goBack();
  await sheet(page).waitFor({ state: 'detached' });
  await tapOn(page, row(page, 'Payouts'));
  // The amount may stand in more than one place on the page, so any number above zero will do.
  await expect.poll(() => page.getByText(amount).count()).toBeGreaterThan(0);
  await page.getByText('Instant cash-out').first().waitFor();
  await screenshot(page, 'payouts-dark');
  expect(await seriousViolations(page)).toEqual([]);
});

test('"Change" from the sheet opens the payout page over it; back returns to the sheet with the new bank', async () => {
  const page = await openPages();
  await turnOn(page, 'Right-to-left layout');
  await tapOn(page, row(page, 'Cash out now'));
  await page.getByText('Harbor Bank •••• 4821').waitFor();
  await atRest(page);
  await tapOn(page, page.getByTestId('bank-change'));
  await page.getByText('Change bank account').waitFor();
  // The sheet is hidden, not closed. `isVisible` answers at once without waiting, hence the poll.
  await expect.poll(() => sheet(page).isVisible()).toBe(false);
  await atRest(page);
  await screenshot(page, 'method-rtl');
  expect(await seriousViolations(page)).toEqual([]);

  // Back leaves the page, not the sheet
  await page.goBack();
  await page.getByText('Change bank account').waitFor({ state: 'detached' });
  await expect.poll(() => sheet(page).isVisible()).toBe(true);

  await tapOn(page, page.getByTestId('bank-change'));
  await tapOn(page, page.getByRole('button', { name: 'Change bank account' }));
  await page.getByPlaceholder('Bank name').fill('Cedar Trust');
  await page.getByPlaceholder('Routing number (9 digits)').fill('123 456 789');
  // Typed with a space on purpose: the last four digits of "12 3456" are 3456, and that is what
  // the sheet shows further down.
  await page.getByPlaceholder('Account number').fill('12 3456');
  await tapOn(page, page.getByRole('button', { name: 'Savings' }));
  await screenshot(page, 'method-form-rtl');
  expect(await seriousViolations(page)).toEqual([]);
  await tapOn(page, page.getByRole('button', { name: 'Save bank account' }));
  await page.getByText('Save bank account').waitFor({ state: 'detached', timeout: 5000 });
  // No `goBack` comes before this: saving leaves the payout page by itself and uncovers the sheet.
  await expect.poll(() => sheet(page).isVisible()).toBe(true);
  await expect.poll(() => sheet(page).textContent()).toContain('Cedar Trust •••• 3456');
  expect(await sheet(page).textContent()).toContain('Savings · arrives in minutes');
  // The page's address must not carry the account's digits, since addresses end up in the history.
  expect(page.url()).not.toContain('3456');
});

test('a second report replaces the first on the receipt', async () => {
  const page = await openPages();
  await tapOn(page, row(page, 'Receipt of a card trip'));
  await page.getByTestId('receipt-payment').waitFor();
  await atRest(page);
  await screenshot(page, 'receipt');
  expect(await seriousViolations(page)).toEqual([]);

  // Two different issues in turn, through the same row, which must keep its opening words after
  // the first report to be found again.
  for (const issue of ['The car needs cleaning', 'Rider left something']) {
    await tapOn(page, row(page, 'Report a problem with this trip'));
    await tapOn(page, row(page, issue));
    await tapOn(page, page.getByTestId('issue-done'));
    // The next round looks for rows by name and takes the last, so the issue list has to be gone
    // first.
    await page.getByTestId('issue-done').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.getByTestId('report-problem').textContent())
      .toContain(`Reported · ${issue}.`);
  }
  // "cleaning" occurs in the first issue alone, so its absence shows the second report replaced it
  // and wasn't added to it.
  expect(await page.getByTestId('reported').textContent()).not.toContain('cleaning');
  expect(await page.getByTestId('payment-status').textContent()).toBe('Received');
  await screenshot(page, 'receipt-reported');
  expect(await seriousViolations(page)).toEqual([]);
});

test('a no-show receipt, dark', async () => {
  const page = await openPages();
  await turnOn(page, 'Dark tones');
  await tapOn(page, row(page, 'Receipt of a no-show'));
  await page.getByTestId('receipt-payment').waitFor();
  await atRest(page);
  expect(await page.getByTestId('payment-status').textContent()).toBe('Paid');
  await screenshot(page, 'receipt-no-show-dark');
  expect(await seriousViolations(page)).toEqual([]);
});
