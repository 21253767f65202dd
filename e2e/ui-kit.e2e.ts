/*
 * Checks the UI kit's toasts, settings and confirm sheets, and its right-to-left layout in a real
 * browser. Each test opens a fresh kit page in the shared browser and closes its context when
 * done. Sheet answers are read from the tile that opened the sheet, while layout checks compare
 * positions on the screen in pixels. Those positions are physical ones, so a mirrored element
 * shows up as a changed x.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import { launch, openDemo, openPhone } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

async function openUiKit(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page, 'Open UI kit', 'ui-kit');
  return page;
}

/**
 * The title is only the start of the button's accessible name, which leaves room for the value
 * shown after it. It goes into the pattern unescaped, so a title with characters such as ( or ?
 * would need escaping first.
 */
const tileValue = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}`) }).textContent();

/** The toast that is on screen and not on its way out. */
const currentToast = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-testid="toast"]:not(.kivo-toast--leaving)')?.textContent ?? '',
  );

test('toasts queue: each shows in turn for its full time, clear of the tab bar', async () => {
  const page = await openUiKit();
  await page.getByRole('button', { name: 'Show three toasts' }).click();
  await expect.poll(() => currentToast(page)).toBe('Second toast');
  // Taken once the second toast has been seen, so the time measured below can only be shorter than
  // its real stay up to that point. That keeps the lower bound of 2300 ms strict.
  const secondAt = Date.now();
  const bottomEdge = async () => {
    const box = await page.locator('[data-testid="toast"]:not(.kivo-toast--leaving)').boundingBox();
    // A toast without a box counts as infinitely low, so the poll below keeps trying instead of
    // passing on a missing element.
    return box ? box.y + box.height : Number.POSITIVE_INFINITY;
  };
  // The bar takes 62 + 22 px of an 844 px screen without a bottom inset; once the toast has slid
  // in it sits above that.
  await expect.poll(bottomEdge).toBeLessThan(844 - 84);
  // The second toast must first run out its time, which takes longer than the poll's default
  // timeout allows.
  await expect.poll(() => currentToast(page), { timeout: 6000 }).toBe('Third toast');
  expect(Date.now() - secondAt).toBeGreaterThan(2300);
  await page.context().close();
});

test('a settings sheet hands back the choice; dismissed, it hands back nothing', async () => {
  const page = await openUiKit();
  await page.getByRole('button', { name: /^Open settings sheet/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Green' }).click();
  await expect.poll(() => tileValue(page, 'Open settings sheet')).toContain('Green');
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

  await page.getByRole('button', { name: /^Open settings sheet/ }).click();
  await page.getByRole('dialog').waitFor();
  // This point is close to the top of the 844 px high screen and has to lie outside the sheet,
  // since the click there is what dismisses it.
  await page.mouse.click(195, 40);
  await expect.poll(() => tileValue(page, 'Open settings sheet')).toContain('Dismissed');
  await page.context().close();
});

test('a confirm sheet answers yes, no, and no when dismissed', async () => {
  const page = await openUiKit();
  const ask = async () => {
    await page.getByRole('button', { name: /^Ask to confirm/ }).click();
    await page.getByRole('dialog', { name: 'Log out?' }).waitFor();
  };
  const closed = () => expect.poll(() => page.getByRole('dialog').count()).toBe(0);

  await ask();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect.poll(() => tileValue(page, 'Ask to confirm')).toContain('Yes');
  await closed();

  await ask();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(() => tileValue(page, 'Ask to confirm')).toContain('No');
  // The old dialog must be gone before the next question, or the wait in ask could be met by the
  // sheet still closing.
  await closed();

  await ask();
  // Asking again must have cleared the earlier No. Without this check the poll after the dismissal
  // could pass on the answer left from Cancel.
  expect(await tileValue(page, 'Ask to confirm')).not.toContain('No');
  await page.mouse.click(195, 40);
  await expect.poll(() => tileValue(page, 'Ask to confirm')).toContain('No');
  await page.context().close();
});

test('the settings page mirrors in a right-to-left layout', async () => {
  const page = await openUiKit();
  const backX = async () => must(await page.getByRole('button', { name: 'Back' }).boundingBox()).x;
  const chevron = page.locator('[data-testid="ui-kit"] svg.kivo-icon--mirror').first();

  expect(await backX()).toBeLessThan(100);
  expect(await chevron.evaluate((el) => getComputedStyle(el).transform)).toBe('none');

  await page.getByRole('switch', { name: 'Right-to-left layout' }).click();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await page.getByRole('switch', { name: 'Right-to-left layout' }).getAttribute('aria-checked')).toBe(
    'true',
  );
  // The x is still the button's left edge, so the jump from under 100 to over 290 means that it
  // changed sides.
  expect(await backX()).toBeGreaterThan(290);
  expect(await chevron.evaluate((el) => getComputedStyle(el).transform)).not.toBe('none');
  // The texts stay English in the demo build; only the direction flips.
  expect(await page.getByText('Right-to-left layout').isVisible()).toBe(true);
  await page.context().close();
});

/** Where the first and the last letter of `text` sit on the screen (their left edges), in the UI kit. */
const letters = (page: Page, text: string) =>
  page.evaluate((wanted) => {
    const kit = document.querySelector('[data-testid="ui-kit"]');
    if (!kit) throw new Error('no UI kit');
    const walker = document.createTreeWalker(kit, NodeFilter.SHOW_TEXT);
    // Takes the first text node that contains the whole wanted text. A text split over several
    // nodes is not found and ends in the error below.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node;
      const at = text.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      // Measures a range of a single character, which gives that letter's own place on the screen
      // whatever the direction of the text around it.
      const x = (i: number) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().x;
      };
      // For "Trip fare" at the start of its node this measures characters 0 and 8, the T and the
      // final e.
      return { first: x(at), last: x(at + wanted.length - 1) };
    }
    throw new Error(`no text ${wanted}`);
  }, text);

test('in a right-to-left layout English, amounts and numbers keep their own order', async () => {
  const page = await openUiKit();
  await page.getByRole('switch', { name: 'Right-to-left layout' }).click();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // Each sample would be reordered if it simply took on the right-to-left direction: the
  // sentence's full stop would jump to the left end, the minus would land right of the amount,
  // "km" would come before 4.2 and the bullets would follow 4821. In each case the last character
  // would end up left of the first.
  for (const text of ['Sheets hand back what was chosen.', '\u2212$3.00', '4.2 km', '•••• 4821']) {
    const { first, last } = await letters(page, text);
    expect(last, text).toBeGreaterThan(first);
  }
  // The texts stay where the mirrored layout puts them: a fare line's label ends at the card's
  // right edge and its amount starts at the left, as they would in Arabic.
  expect((await letters(page, 'Trip fare')).last).toBeGreaterThan(330);
  // The first character is measured here because the amount still reads left to right, so its $
  // marks the left end.
  expect((await letters(page, '$10.00')).first).toBeLessThan(60);
  await page.context().close();
});
