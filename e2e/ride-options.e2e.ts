/*
 * Drives the ride options demo the way a phone user would: prices before and after the route, the
 * choice of a car, the sheets for fare, pickup time, mood and payment, and the layout in both
 * reading directions. One browser serves the whole run, while each test opens its own page on the
 * demo and closes that page's context at the end. The demo starts without a route, so tests that
 * need prices tap its Route button first. Sheets are opened through one helper that waits out the
 * slide, because a tap or a measurement made during it would land in the wrong place.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import { launch, openDemo, openPhone, seriousViolations, tapOn } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // Also ends the contexts of tests that failed early, since each test closes its own context on
  // its last line.
  await browser.close();
});

async function openOptions(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page, 'Ride options', 'ride-options');
  return page;
}

/**
 * Exact, because a name otherwise matches as part of a longer one: "Porsche 911" would also find a
 * button named "Book Porsche 911".
 */
const control = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const book = (page: Page) => page.getByTestId('book-ride');
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Counts the dialogs in the document, not the visible ones, so a sheet that is still sliding out
 * keeps the caller waiting.
 */
const sheetGone = (page: Page) => expect.poll(() => dialog(page).count()).toBe(0);
/** Opens a sheet from `opener` and waits until it has slid fully in. */
async function openSheet(page: Page, opener: Locator): Promise<Locator> {
  await tapOn(page, opener);
  await dialog(page).waitFor();
  // The sheet's lower edge in whole pixels, or null while it has no box. Part way in, a sheet at y
  // 500 that is 600 high gives 1100, and the poll below goes on until the sum is 844. The locator
  // must match one element, so this works with a single sheet open.
  const bottom = async () => {
    const box = await dialog(page).boundingBox();
    return box ? Math.round(box.y + box.height) : null;
  };
  await expect.poll(bottom).toBe(844);
  return dialog(page);
}
const routeArrives = (page: Page) => tapOn(page, control(page, 'Route'));
/**
 * Computed opacity is the element's own and is not inherited, so the target has to be the very
 * element that is dimmed, such as Book's wrapper.
 */
const opacityOf = (target: Locator) => target.evaluate((el) => getComputedStyle(el).opacity);

test('until the route arrives the prices are bars and Book is disabled; then they show and Book works', async () => {
  const page = await openOptions();
  const sheet = page.getByTestId('ride-options');
  expect(await sheet.textContent()).not.toContain('$');
  expect(await book(page).getAttribute('aria-disabled')).toBe('true');
  expect(await opacityOf(book(page).locator('..'))).toBe('0.5');
  // The aria-disabled attribute only describes a state and does not stop a click, so the page
  // itself has to ignore this tap and leave the count at 0.
  await tapOn(page, book(page));
  expect(await page.getByTestId('booked').textContent()).toBe('Rides booked: 0');
  expect(await seriousViolations(page)).toEqual([]);

  await routeArrives(page);
  await expect.poll(() => card(page, 'Audi R8').locator('..').textContent()).toContain('$7.10');
  expect(await book(page).getAttribute('aria-disabled')).toBeNull();
  await tapOn(page, book(page));
  await expect.poll(() => page.getByTestId('booked').textContent()).toBe('Rides booked: 1');
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});

test('a price tap selects its card; a second opens the fare sheet', async () => {
  const page = await openOptions();
  await routeArrives(page);
  const porsche = card(page, 'Porsche 911');
  // Looked up from the parent of the card's button, which ties the $7.80 to this car rather than
  // to another with the same price.
  const price = porsche.locator('..').getByRole('button', { name: '$7.80' });
  await tapOn(page, price);
  await expect.poll(() => porsche.getAttribute('aria-pressed')).toBe('true');
  expect(await card(page, 'Audi R8').getAttribute('aria-pressed')).toBe('false');
  expect(await book(page).textContent()).toBe('Book Porsche 911');
  expect(await dialog(page).count()).toBe(0);

  const fare = await openSheet(page, price);
  // 4.2 × $1.25 is $5.25, so the other $2.55 of the $7.80 total comes from the rest of the fare.
  expect(await fare.textContent()).toContain('Distance · 4.2 km × $1.25');
  // No space before the amount: textContent joins neighbouring elements without a gap.
  expect(await fare.textContent()).toContain('Estimated total$7.80');
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});

test('a pickup time reads "Reserve", widens the time button and drops the fastest pickup; booking dims, with dots', async () => {
  const page = await openOptions();
  await routeArrives(page);
  const when = page.getByTestId('ride-later');
  const square = must(await when.boundingBox());
  // Precision 0 lets the sides differ by less than half a pixel. The box is kept to compare
  // against once a time is set.
  expect(square.width).toBeCloseTo(square.height, 0);
  expect(await page.getByText('Fastest pickup').count()).toBe(1);

  const sheet = await openSheet(page, when);
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  // Accepts the time the sheet opens with, so the checks below match the shape of a time and not a
  // value.
  await tapOn(page, sheet.getByTestId('set-pickup-time'));
  await sheetGone(page);
  await expect.poll(() => book(page).textContent()).toBe('Reserve Audi R8');
  await expect.poll(async () => must(await when.boundingBox()).width).toBeGreaterThan(square.width + 40);
  expect(await when.getAttribute('aria-label')).toMatch(/^Pickup .+, \d\d:\d\d [AP]M\. Change$/);
  expect(await page.getByText('Fastest pickup').count()).toBe(0);
  // Anchored at both ends, so an element counts only if the pickup time is its whole text.
  expect(await page.getByText(/^Pickup \d\d:\d\d [AP]M$/).count()).toBe(3);

  await tapOn(page, control(page, 'Booking'));
  const dimmed = page.locator('[data-dimmed]');
  // Has to come before the loop: all() does not wait, and would return an empty list if nothing
  // were dimmed yet, leaving the loop with nothing to check.
  await expect.poll(() => dimmed.count()).toBe(2);
  for (const part of await dimmed.all()) {
    await expect.poll(() => opacityOf(part)).toBe('0.4');
  }
  expect(await book(page).locator('canvas').count()).toBe(1);
  expect(await page.locator('[aria-live="polite"]').first().textContent()).toBe('Reserving your ride');
  // Deaf while it reserves: a card tap changes nothing.
  await tapOn(page, card(page, 'BMW i8'));
  expect(await card(page, 'BMW i8').getAttribute('aria-pressed')).toBe('false');
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});

test('a mood tap closes its sheet with that mood; the payment picker changes the method', async () => {
  const page = await openOptions();
  const row = page.getByTestId('ride-mood');
  expect(await row.getAttribute('aria-label')).toBe('Ride mood, none');
  const moods = await openSheet(page, row);
  expect(await moods.getByTestId('no-mood').count()).toBe(0);
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await tapOn(page, moods.getByTestId('mood-focus'));
  await sheetGone(page);
  await expect.poll(() => row.getAttribute('aria-label')).toBe('Ride mood, Focus');

  // The chosen mood again still closes the sheet with it.
  const again = await openSheet(page, row);
  expect(await again.getByTestId('mood-focus').getAttribute('aria-pressed')).toBe('true');
  await tapOn(page, again.getByTestId('mood-focus'));
  await sheetGone(page);
  // The mood was Focus already, so there is no change to poll for. The point is that a second tap
  // does not switch it off.
  expect(await row.getAttribute('aria-label')).toBe('Ride mood, Focus');

  const picker = await openSheet(page, page.getByRole('button', { name: 'Change payment method' }));
  await tapOn(page, picker.getByTestId('pay-with-mastercard'));
  await sheetGone(page);
  await expect.poll(() => page.getByTestId('pay-method').textContent()).toBe('•••• 7310');
  await page.context().close();
});

test('a luxury car handed in is offered at its catalogue place, chosen', async () => {
  const page = await openOptions();
  await tapOn(page, control(page, 'Book again: S-Class'));
  const names = ['Mercedes-Benz S-Class', 'Audi R8', 'Porsche 911', 'BMW i8'];
  await expect.poll(() => card(page, names[0] ?? '').getAttribute('aria-pressed')).toBe('true');
  const tops = await Promise.all(names.map(async (n) => must(await card(page, n).boundingBox()).y));
  // Sorted as a copy, because sort works in place and would otherwise compare the array with
  // itself. The comparator is needed since the default order is by text, which puts 170 before 90.
  // Equal arrays mean the cars stand from top to bottom in the order of the names.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  expect(await book(page).textContent()).toBe('Book Mercedes-Benz S-Class');
  await page.context().close();
});

test.each([
  ['left-to-right', false],
  ['right-to-left', true],
])('in a %s layout the thumb lies under the half of the wheel shown', async (_, rtl) => {
  const page = await openOptions();
  if (rtl) {
    await tapOn(page, control(page, 'Right to left'));
    // The direction has to have turned before the sheet opens, or the boxes would be measured in
    // the old layout.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  }
  const sheet = await openSheet(page, page.getByTestId('ride-later'));
  const thumb = sheet.locator('.kivo-switch-thumb');
  const date = sheet.getByTestId('pickup-date-tab');
  const time = sheet.getByTestId('pickup-time-tab');
  const left = async (l: Locator) => Math.round(must(await l.boundingBox()).x);
  // Tells which half holds the thumb's centre. With the date half from x 20 to 170 and a thumb at
  // 24 that is 142 wide, the centre is 95, so the answer is "date". Screen coordinates make this
  // work in both directions, and a centre on the edge between the halves gives "neither", which
  // keeps a poll going.
  const thumbUnder = async () => {
    const t = must(await thumb.boundingBox());
    const [d, m] = [must(await date.boundingBox()), must(await time.boundingBox())];
    const centre = t.x + t.width / 2;
    if (centre > d.x && centre < d.x + d.width) return 'date';
    return centre > m.x && centre < m.x + m.width ? 'time' : 'neither';
  };

  // The date half comes first in reading order: at the left, or at the right in Arabic.
  expect((await left(date)) < (await left(time))).toBe(!rtl);
  // Not polled, unlike the checks after a tap: the thumb must already be in place when the sheet
  // has come in.
  expect(await thumbUnder()).toBe('date');
  expect(await date.getAttribute('aria-pressed')).toBe('true');

  await tapOn(page, time);
  await expect.poll(thumbUnder).toBe('time');
  expect(await time.getAttribute('aria-pressed')).toBe('true');
  expect(await sheet.getByTestId('demo-wheel-time').count()).toBe(1);

  await tapOn(page, date);
  await expect.poll(thumbUnder).toBe('date');
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await page.context().close();
});

test.each([
  ['left-to-right', false],
  ['right-to-left', true],
])('in a %s layout a card reads minutes away, the dot, then the seats', async (_, rtl) => {
  const page = await openOptions();
  if (rtl) {
    await tapOn(page, control(page, 'Right to left'));
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  }
  const line = card(page, 'Audi R8').locator('..').getByText('4 mins away').locator('..');
  // where the phrase, the dot and the seat glyph are drawn, by their centres
  const centres = await line.evaluate((row) => {
    const centreOf = (box: DOMRect) => box.left + box.width / 2;
    // Finds the first text node that matches and measures just the matched characters, not the
    // element around them. In "4 mins away ·" the dot is at index 12, so the range runs from 12 to
    // 13. Gives null when no text matches.
    const drawn = (pattern: RegExp) => {
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const found = pattern.exec(node.textContent ?? '');
        if (!found) continue;
        const range = document.createRange();
        range.setStart(node, found.index);
        range.setEnd(node, found.index + found[0].length);
        return centreOf(range.getBoundingClientRect());
      }
      return null;
    };
    const glyph = row.querySelector('svg');
    return [drawn(/4 mins away/), drawn(/·/), glyph ? centreOf(glyph.getBoundingClientRect()) : null];
  });
  // Ascending from the left, or descending when right to left: centres of 300, 240 and 200 keep
  // their order under the factor -1, while 80, 140 and 180 keep it without.
  const inReadingOrder = [...centres].sort((a, b) => ((a ?? 0) - (b ?? 0)) * (rtl ? -1 : 1));
  expect(centres).toEqual(inReadingOrder);
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});
