/*
 * Walks the settings pages by touch in the playground and checks their texts, their accessibility
 * and what they store or copy. openKit gives each test a phone of its own on the list of pages,
 * and openPage goes from a row to its page and waits until it stands still. Pictures are taken
 * along the way through looks. The tests leave their contexts open; these end with the shared
 * browser.
 */
import type { Browser, Page } from 'playwright-core';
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
  await openDemo(page, 'Settings pages', 'settings-pages');
  return page;
}

/**
 * The title is taken to be the row's own name unless another is given. Waiting for the heading and
 * then for rest keeps the next tap from landing on a page that is still moving.
 */
async function openPage(page: Page, row: string, title = row): Promise<void> {
  await tapOn(page, page.getByRole('button', { name: row, exact: true }));
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  await atRest(page);
}

const sheet = (page: Page) => page.getByRole('dialog');
/**
 * Playwright applies exact to string names and ignores it for a regular expression.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

/**
 * The page has to be at rest first, or the picture would catch it halfway through an animation.
 */
async function looks(page: Page, name: string): Promise<void> {
  await atRest(page);
  await screenshot(page, name);
}

test('every page opens from the list with no serious accessibility fault: light, dark, right to left', async () => {
  const page = await openKit();
  // The looks build on each other on one page: dark is switched on in the second round and stays
  // on in the third, so dark-rtl is both. Changing the order would change what the pictures show.
  for (const look of ['light', 'dark', 'dark-rtl'] as const) {
    if (look === 'dark') await turnOn(page, 'Dark tones');
    if (look === 'dark-rtl') await turnOn(page, 'Right-to-left layout');
    for (const title of ['Language', 'Notifications', 'Safety', 'Help center', 'About']) {
      await openPage(page, title);
      // replace changes the first space only, which is enough for these titles: 'Help center' in
      // the dark round gives settings-help-center-dark.
      await looks(page, `settings-${title.toLowerCase().replace(' ', '-')}-${look}`);
      expect(await seriousViolations(page)).toEqual([]);
      // More than one page can hold a Back button at a time; the last in the document belongs to
      // the page opened latest.
      await tapOn(page, page.getByRole('button', { name: 'Back' }).last());
      await page.getByRole('heading', { name: 'Settings pages', exact: true }).waitFor();
      await atRest(page);
    }
  }
});

test('the language tick moves in the demo; the texts stay English', async () => {
  const page = await openKit();
  await openPage(page, 'Language');
  // the row's code badge is drawn, not text: read it beside the row's names
  const pressed = () =>
    page
      .locator('[aria-pressed="true"]')
      .evaluate(
        (el) => `${el.querySelector('.kivo-drawn-text')?.getAttribute('data-text')}:${el.textContent}`,
      );
  await expect.poll(pressed).toBe('EN:English');
  await tapOn(page, page.getByRole('button', { name: /العربية/ }));
  // The row carries the language's own name and its English one, and textContent joins them
  // without a space.
  await expect.poll(pressed).toBe('AR:العربيةArabic');
  expect(await page.getByRole('heading', { name: 'Language', exact: true }).count()).toBe(1);
});

test('a trusted contact is added by touch and the emergency number set after its confirmation', async () => {
  const page = await openKit();
  await turnOn(page, 'Right-to-left layout');
  await openPage(page, 'Safety');
  await tapOn(page, page.getByRole('button', { name: /Add trusted contact/ }));
  await sheet(page).getByRole('textbox', { name: 'Name' }).waitFor();
  await atRest(page);
  // The name field has the focus once the sheet is open, so no tap is needed. The name is typed
  // with two spaces, and the message below shows it with one.
  await page.keyboard.type('Mira  Solberg');
  await tapOn(page, sheet(page).getByRole('textbox', { name: 'Phone number' }));
  await page.keyboard.type('+1 646 555 0100');
  await looks(page, 'settings-safety-contact-sheet-rtl');
  expect(await seriousViolations(page)).toEqual([]);
  await page.keyboard.press('Enter');
  await expect.poll(() => page.getByText('Mira Solberg added to trusted contacts').count()).toBe(1);
  // The contact just added is the third, so the demo starts with two of the five places taken.
  await expect.poll(() => page.getByText(/TRUSTED CONTACTS · 3\/5/).count()).toBe(1);
  // the toast sits over the lower rows until it has had its time
  await page.getByText('Mira Solberg added to trusted contacts').waitFor({ state: 'hidden' });

  await tapOn(page, page.getByRole('button', { name: /Emergency number/ }));
  await sheet(page).getByRole('textbox', { name: 'Another number' }).waitFor();
  await atRest(page);
  await tapOn(page, sheet(page).getByRole('textbox', { name: 'Another number' }));
  await page.keyboard.type('+218 91');
  // This press only leads to a question; 'Use +218 91' is what sets the number. The exact match
  // keeps the two names apart.
  await tapOn(page, button(page, 'Use'));
  await page.getByText('Call +218 91 in an emergency?').waitFor();
  await atRest(page);
  expect(await seriousViolations(page)).toEqual([]);
  await tapOn(page, button(page, 'Use +218 91'));
  await expect.poll(() => page.getByText('SOS now calls +218 91').count()).toBe(1);
  // The number is stored as JSON, so the quotes around it are part of the stored text.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('rider.emergency')))
    .toBe(JSON.stringify('+218 91'));
});

test('help: search, an answer, the copied number and a message to support', async () => {
  const page = await openKit();
  // The browser refuses to let the page read the clipboard without this permission, and the check
  // further down reads it.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openPage(page, 'Help center');
  await tapOn(page, page.getByRole('textbox', { name: 'Search help articles' }));
  await page.keyboard.type('FEE');
  await page.getByText('RESULTS · 1').waitFor();
  await tapOn(page, page.getByRole('button', { name: /Can I cancel a ride\?/ }));
  await page.getByText(/It's free until your driver/).waitFor();
  await looks(page, 'settings-help-search');
  expect(await seriousViolations(page)).toEqual([]);

  await tapOn(page, page.getByRole('button', { name: /Call us/ }));
  await page.getByText('Number copied').waitFor();
  // The message on screen alone would not prove the copy, so the clipboard itself is read.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('+1 800 555 0199');

  await tapOn(page, page.getByRole('button', { name: /Message support/ }));
  await sheet(page).getByRole('textbox', { name: 'Tell us what happened' }).waitFor();
  await atRest(page);
  await tapOn(page, button(page, 'Payment'));
  // The topic buttons are toggles, and the chosen one is told to a screen reader through
  // aria-pressed.
  expect(await button(page, 'Payment').getAttribute('aria-pressed')).toBe('true');
  await tapOn(page, sheet(page).getByRole('textbox', { name: 'Tell us what happened' }));
  await page.keyboard.type('I was charged twice for one ride.');
  await looks(page, 'settings-help-message');
  expect(await seriousViolations(page)).toEqual([]);
  await tapOn(page, page.getByTestId('send-message'));
  await page.getByText('Message sent. We usually reply within an hour').waitFor();
});

test('about: a legal page goes back to the about page; the licences open', async () => {
  const page = await openKit();
  await openPage(page, 'About');
  // openPage serves one level deeper as well, since it needs just a row and a heading of the same
  // name.
  await openPage(page, 'Terms of service');
  await looks(page, 'settings-terms');
  expect(await seriousViolations(page)).toEqual([]);
  // The terms were opened from the about page, so Back has to end there and not on the settings
  // list.
  await tapOn(page, page.getByRole('button', { name: 'Back' }).last());
  await page.getByRole('heading', { name: 'About', exact: true }).waitFor();
  await atRest(page);
  await tapOn(page, page.getByRole('button', { name: 'Open-source licences' }));
  await page.getByTestId('licence-page').waitFor();
});
