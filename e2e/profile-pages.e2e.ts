/*
 * Tries out the promotions, saved places and ride history pages, entered from the playground's
 * list of profile pages. Each test calls openKit for a page of its own, and none relies on what
 * another has added or removed. openPage leads from the list into a page, and looks lets it rest
 * and takes a picture. The accessibility scan is a separate call here, so a test can choose where
 * to run it and narrow it to a sheet. Changes are followed through their toast and then through
 * the sheet's removal, as the two overlap in time.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  atRest,
  hapticCount,
  launch,
  openDemo,
  openPhone,
  resetHaptics,
  screenshot,
  seriousViolations,
  settled,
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
  await openDemo(page, 'Profile pages', 'profile-pages');
  return page;
}

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
/**
 * The text may be just a part of what the toast says, and case is ignored.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const sheet = (page: Page) => page.getByRole('dialog');

/**
 * The row is matched from the start of its name, which may go on after the label with a count or a
 * note. The label becomes part of a regular expression, so it has to be free of signs that mean
 * something there.
 */
async function openPage(page: Page, row: string, title: string): Promise<void> {
  await tapOn(page, page.getByRole('button', { name: new RegExp(`^${row}`) }).first());
  await heading(page, title).waitFor();
  await atRest(page);
}

async function looks(page: Page, name: string): Promise<void> {
  await atRest(page);
  await screenshot(page, name);
}

test('a typed code adds its offer on top; a copied code is exactly what the clipboard holds', async () => {
  const page = await openKit();
  // Granted for the whole context before anything is copied; the readText call near the end needs
  // the read permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openPage(page, 'Promotions', 'Promotions');
  // Set to zero after the page has opened, so the tap that led here is not counted. Everything
  // from here to the check further down may then give one light tick in all.
  await resetHaptics(page);
  expect(await seriousViolations(page)).toEqual([]);
  await looks(page, 'promotions');

  const field = page.getByRole('textbox', { name: 'Enter promo code' });
  // These attributes steer a phone's on-screen keyboard: capitals, a Done key, and no correction
  // that would change a code. Keys sent by page.keyboard do not go through that keyboard, so the
  // attributes themselves are checked.
  expect(await field.getAttribute('autocapitalize')).toBe('characters');
  expect(await field.getAttribute('enterkeyhint')).toBe('done');
  expect(await field.getAttribute('autocorrect')).toBe('off');
  expect(await field.getAttribute('spellcheck')).toBe('false');
  // The field is still empty, so the answer has to be a message and not a new offer.
  await tapOn(page, page.getByTestId('promo-apply'));
  await expect.poll(() => page.getByTestId('promo-feedback').textContent()).toBe('Enter a promo code');
  await looks(page, 'promotions-error');

  await tapOn(page, field);
  // Lower case with a space at each end must still be found as NIGHTOWL. Typing also has to clear
  // the earlier error, which is awaited before Enter because the success text appears in the same
  // element.
  await page.keyboard.type(' nightowl ');
  await expect.poll(() => page.getByTestId('promo-feedback').textContent()).toBe('');
  await page.keyboard.press('Enter');
  await expect
    .poll(() => page.getByTestId('promo-feedback').textContent())
    .toBe('NIGHTOWL added: 25% off late-night rides');
  expect(await field.inputValue()).toBe('');
  expect(await page.getByTestId('offer-count').textContent()).toBe('3');
  expect(await hapticCount(page, 'light')).toBe(1);
  // Tickets come back in document order, so the first one is the top of the list.
  const first = await page.locator('[data-testid^="ticket-"]').first().getAttribute('data-testid');
  expect(first).toBe('ticket-NIGHTOWL');
  await looks(page, 'promotions-added');

  await tapOn(page, page.getByRole('button', { name: 'Copy AIRPORT15' }));
  await toast(page, 'AIRPORT15 copied').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('AIRPORT15');
  // the toast fades in on real time; read its contrast once it has landed
  await settled(page);
  expect(await seriousViolations(page)).toEqual([]);
});

test('a place picked through the picker and named on the sheet is saved as an other place', async () => {
  const page = await openKit();
  await openPage(page, 'Saved places', 'Saved places');
  expect(await seriousViolations(page)).toEqual([]);
  await looks(page, 'saved-places');

  await tapOn(page, page.getByTestId('places-add'));
  await page.getByRole('dialog', { name: 'Add a place' }).waitFor();
  await atRest(page);
  await tapOn(page, page.getByTestId('picker-place-Times Square'));
  await page.getByRole('dialog', { name: 'Save this place' }).waitFor();
  await atRest(page);
  await looks(page, 'name-sheet');
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  // Work is picked first only to bring up the warning about the place it would replace. The kind
  // chosen last, below, is the one that gets saved.
  await tapOn(page, sheet(page).getByTestId('kind-work'));
  await sheet(page).getByText('Replaces your current work, Wall Street.').waitFor();
  await tapOn(page, sheet(page).getByTestId('kind-other'));
  await tapOn(page, sheet(page).getByTestId('name-sheet-save'));
  await toast(page, 'Times Square saved').waitFor();
  await expect.poll(() => sheet(page).count()).toBe(0);
  // The name finds the new row by its title; the text check then shows that the address came along
  // from the picker.
  const added = page.getByRole('button', { name: /^Times Square/ });
  expect(await added.textContent()).toContain('Manhattan, NY 10036');

  await tapOn(page, added);
  await sheet(page).getByText('Rename').waitFor();
  await atRest(page);
  await looks(page, 'manage-sheet');
  // The kit's danger red of the Remove row is checked with the kit.
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
});

test('removed home and other places leave the "Add home" row and the empty card', async () => {
  const page = await openKit();
  await openPage(page, 'Saved places', 'Saved places');
  // The two removals end differently: Home leaves a row that offers to add it again, while Gym is
  // the last of the other places, so its part of the page falls back to the empty card.
  for (const [title, toastText] of [
    ['Home', 'Home removed'],
    ['Gym', 'Gym removed'],
  ] as const) {
    await tapOn(page, page.getByRole('button', { name: new RegExp(`^${title}`) }));
    await sheet(page).getByText('Remove').waitFor();
    await atRest(page);
    await tapOn(page, sheet(page).getByText('Remove'));
    await toast(page, toastText).waitFor();
    // The toast shows while the sheet still slides away over the rows.
    await expect.poll(() => sheet(page).count()).toBe(0);
  }
  await page.getByRole('button', { name: /^Add home/ }).waitFor();
  await page.getByText('No other places yet').waitFor();
  await looks(page, 'saved-places-emptied');
  expect(await seriousViolations(page)).toEqual([]);
});

test('history filters by status and a row opens its trip', async () => {
  const page = await openKit();
  await openPage(page, 'Ride history', 'Ride history');
  expect(await seriousViolations(page)).toEqual([]);
  await looks(page, 'ride-history');
  // A function, so that expect.poll can read the page anew each time. The :not() part leaves out
  // rows inside an aria-hidden ancestor, so a list that is fading out does not count.
  const rows = () =>
    page
      .locator('[data-testid^="history-BR"]:not([aria-hidden="true"] *)')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  expect(await rows()).toHaveLength(4);

  await tapOn(page, page.getByTestId('history-filter-Cancelled'));
  // This shows which trip is left but not that the old list is gone, as rows skips hidden ones.
  // The count below does not skip them, so it stays at 2 while both lists hold this trip.
  await expect.poll(rows).toEqual(['history-BR-2788']);
  // The list it crossed from has faded out.
  await expect.poll(() => page.getByTestId('history-BR-2788').count()).toBe(1);
  expect(await page.getByTestId('history-filter-Cancelled').getAttribute('aria-pressed')).toBe('true');
  await tapOn(page, page.getByTestId('history-BR-2788'));
  await page.getByTestId('trip-details-BR-2788').waitFor();
});

test('the pages in dark tones and right to left', async () => {
  const page = await openKit();
  // Both are switched on before the first page opens and stay on for all three rounds.
  await turnOn(page, 'Dark tones');
  await turnOn(page, 'Right-to-left layout');
  for (const [row, title, name] of [
    ['Promotions', 'Promotions', 'promotions'],
    ['Saved places', 'Saved places', 'saved-places'],
    ['Ride history', 'Ride history', 'ride-history'],
  ] as const) {
    await openPage(page, row, title);
    await looks(page, `${name}-dark-rtl`);
    expect(await seriousViolations(page)).toEqual([]);
    // The browser's back needs no button to be found. The list and then the missing heading are
    // awaited, so that the next round does not tap on a page still leaving.
    await page.goBack();
    await page.getByTestId('profile-pages').waitFor();
    await expect.poll(() => heading(page, title).count()).toBe(0);
  }
});
