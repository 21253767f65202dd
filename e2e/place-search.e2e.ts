/*
 * Checks the place search and the home sections on the playground against a faked page clock,
 * which fixes the greeting and the meaning of "tomorrow". Where the timing of a lookup matters, a
 * test taps the field, pauses the clock and then types, so that time passes in the page just as
 * far as `runFor` says. What the search shows is read from `data-view`, and what was picked or
 * tapped from the demo's log line. The polls themselves run on the test's own clock, so they still
 * work while the page's stands still.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import { launch, openDemo, openPhone, screenshot, seriousViolations, tapOn } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** The place search's parts on the playground, the page's clock faked from a Wednesday morning. */
async function openParts(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  // Installed before the demo opens, so that its parts start out on the faked time, which keeps
  // running until it is paused. Months count from zero here, so 8 is September.
  await page.clock.install({ time: new Date(2025, 8, 10, 8, 0) });
  await openDemo(page, 'Place search and home', 'plan-parts');
  return page;
}

/** Stops the page's clock where it stands, so only `runFor` moves it on. */
async function pause(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // `pauseAt` can only jump forward, and the page's clock runs on while this call is under way.
  // The extra second keeps the target ahead of it.
  await page.clock.pauseAt(now + 1000);
}

/**
 * Reads the document at once and gives null when there is no view; a locator would wait for one to
 * turn up and so hide what is on show at this moment.
 */
const view = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-view]')?.getAttribute('data-view') ?? null);
const log = (page: Page) => page.getByTestId('plan-log').textContent();
const firstRow = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-view="results"] [role="button"]')?.textContent ?? null);
const field = '[data-testid="where-header"] input';

/**
 * The keys go to the focused element, so the field has to be tapped or filled first.
 */
async function type(page: Page, keys: string): Promise<void> {
  await page.keyboard.type(keys);
}

test('the skeleton shows until the first lookup ends; results follow the last key by 380 ms', async () => {
  const page = await openParts();
  await tapOn(page, field);
  await pause(page);

  await type(page, 'p');
  // The clock hasn't moved since the key, so the skeleton must come with the key itself and not
  // after a delay.
  expect(await view(page)).toBe('searching');
  // Keys closer together than 380 ms keep restarting the lookup.
  await page.clock.runFor(300);
  await type(page, 'a');
  await page.clock.runFor(300);
  await type(page, 'r');
  await page.clock.runFor(300);
  expect(await view(page)).toBe('searching');
  // Since the last key 300 + 60 = 360 ms have passed, 20 short of the limit. The 40 below make it
  // 400, and the results may come. Counted from the first key it is already 960 ms, so an
  // undisturbed timer would have ended long before.
  await page.clock.runFor(60);
  expect(await view(page)).toBe('searching');
  await page.clock.runFor(40);
  await expect.poll(() => view(page)).toBe('results');
  expect(await firstRow(page)).toMatch(/^Central Park/);

  // The next key keeps these results until its own lookup ends, then narrows them.
  await type(page, 'k');
  await page.clock.runFor(300);
  // 300 ms after the "k" its lookup is still open, so the old rows must stand and no skeleton may
  // return; the next 100 carry it past 380.
  expect(await view(page)).toBe('results');
  await page.clock.runFor(100);
  await expect.poll(() => page.locator('[data-view="results"] [role="button"]').count()).toBe(6);
  await screenshot(page, 'where-results');
  // The checker runs on timers of its own.
  await page.clock.resume();
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});

test('the search key picks the best match at once, and nothing without a match', async () => {
  const page = await openParts();
  await tapOn(page, field);
  await pause(page);
  await type(page, 'zzq');
  await page.keyboard.press('Enter');
  // The dash is what the log holds before anything has been picked.
  expect(await log(page)).toBe('—');

  await page.locator(field).fill('');
  // The leading spaces are part of the check: the match has to be found in spite of them.
  await type(page, '  park');
  // Mid-lookup: the skeleton is still up.
  expect(await view(page)).toBe('searching');
  await page.keyboard.press('Enter');
  // The clock has stood still since the typing, so no lookup has ended and the pick must have come
  // from the key press alone.
  await expect.poll(() => log(page)).toBe('Picked Central Park');
  await page.context().close();
});

test('clearing the text brings "Later" back, and the field keeps the keyboard', async () => {
  const page = await openParts();
  await tapOn(page, field);
  await type(page, 'c');
  await page.getByTestId('where-clear').waitFor();
  await expect.poll(() => page.getByTestId('where-later').count()).toBe(0);
  await tapOn(page, '[data-testid="where-clear"]');
  await expect.poll(() => page.locator(field).inputValue()).toBe('');
  await expect.poll(() => page.getByTestId('where-clear').count()).toBe(0);
  await page.getByTestId('where-later').waitFor();
  // A tap on the clear button could take the focus with it, and on a phone the keyboard would then
  // close.
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
  expect(await view(page)).toBe('places');
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});

test('with a time set, the title and the chip change, and both open the time sheet', async () => {
  const page = await openParts();
  // A locator is looked up anew at each use, so this one follows the chip as its text changes from
  // "Later" to "Tomorrow" and back.
  const chip = page.getByTestId('where-later');
  expect(await chip.textContent()).toBe('Later');
  expect(await page.getByText('Plan your ride').count()).toBe(1);

  // A mouse click: a finger tap's follow-up click would land on the new sheet's shade.
  await chip.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Tomorrow at 9 AM' }).click();
  await expect.poll(() => chip.textContent()).toBe('Tomorrow');
  expect(await page.getByText('Reserve a ride').count()).toBe(1);
  const line = page.getByTestId('reserve-time');
  expect(await line.textContent()).toBe('Tomorrow, 09:00 AM');
  // The sheet has to be gone before the picture and before the click on the time line, which it
  // would otherwise cover.
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await screenshot(page, 'where-reserved');
  expect(await seriousViolations(page)).toEqual([]);

  await line.click();
  await page.getByRole('dialog').waitFor();
  // Counts the openings: the chip made the first and the time line the second.
  expect(await page.getByTestId('time-sheets').textContent()).toBe('2');
  await page.getByRole('dialog').getByRole('button', { name: 'Ride now instead' }).click();
  await expect.poll(() => chip.textContent()).toBe('Later');
  expect(await page.getByText('Plan your ride').count()).toBe(1);
  expect(await page.getByTestId('reserve-time').count()).toBe(0);
  await page.context().close();
});

test('the place picker gives nothing on its shade, and Queens after a search that found nothing', async () => {
  const page = await openParts();
  const openPicker = async () => {
    await page.getByRole('button', { name: 'Pick a place' }).click();
    await page.getByRole('dialog', { name: 'Add a place' }).waitFor();
    // Taps go where the sheet ends up once it has slid in.
    const top = async () => (await page.getByRole('dialog').locator('input').boundingBox())?.y ?? 0;
    // Starts at a value no resting sheet should have, so that two equal readings in a row are
    // needed.
    let last = -1;
    await expect
      .poll(async () => {
        // `last` is read before the new position is awaited. With tops of 700, 420 and 420 the
        // pairs are (-1, 700), (700, 420) and (420, 420), and the third ends the wait.
        const [was, now] = [last, await top()];
        last = now;
        return was === now;
      })
      .toBe(true);
  };

  await openPicker();
  expect(await seriousViolations(page)).toEqual([]);
  // A point near the top of the screen, above the sheet, so that the tap lands on the shade.
  await tapOn(page, { x: 195, y: 60 });
  await expect.poll(() => log(page)).toBe('Picker: nothing');
  // The next `openPicker` looks for the same dialog and could take the leaving one for the new.
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

  await openPicker();
  await tapOn(page, '[role="dialog"] input');
  await type(page, 'zzq');
  await page.getByText('No places found').waitFor();
  // The current location must remain on offer when the search has come up empty, and gives Queens
  // whatever was typed.
  await tapOn(page, '[data-testid="current-location"]');
  await expect.poll(() => log(page)).toBe('Picker: Queens');
  await page.context().close();
});

test('the home sections tap through their callbacks; the "Now" chip opens the search as the pill does', async () => {
  const page = await openParts();
  await tapOn(page, 'button:has-text("Home sections")');
  await page.getByTestId('home-header').waitFor();
  // Holds because the faked clock stands shortly after eight in the morning.
  expect(await page.getByTestId('home-header').textContent()).toMatch(/^Good morning, /);
  await tapOn(page, '[data-testid="home-now"]');
  await expect.poll(() => log(page)).toBe('Where to');
  await tapOn(page, '[role="button"][aria-label="Package"]');
  await expect.poll(() => log(page)).toBe('Action package');
  await tapOn(page, '[data-testid="home-banner-outing"]');
  await expect.poll(() => log(page)).toBe('Banner outing');
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});

// Registers two separate tests, one for each look, so one can fail without stopping the other.
for (const look of ['dark', 'rtl'] as const) {
  test(`the header and the home sections in ${look === 'dark' ? 'dark tones' : 'a right-to-left layout'}`, async () => {
    const page = await openParts();
    if (look === 'dark') {
      await tapOn(page, 'button:has-text("Dark")');
    } else {
      await tapOn(page, 'button:has-text("Right to left")');
      // The button turns the layout; the language is a separate setting, switched here to Arabic
      // through the page's global.
      await page.evaluate(() => {
        (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
      });
    }
    const header = page.getByTestId('where-header');
    // The picture may stop up to 20 pixels short of the end edge, which is the left one from right
    // to left: there its `x` must be under 20, while in a header 390 wide its right side must lie
    // beyond 370.
    const picture = must(await header.locator('img').boundingBox());
    const box = must(await header.boundingBox());
    // At the end edge, over the wave.
    if (look === 'rtl') expect(picture.x).toBeLessThan(20);
    else expect(picture.x + picture.width).toBeGreaterThan(box.width - 20);
    // Its foot may end less than 10 pixels above the header's: with the header's bottom at 200 it
    // must reach past 190, and it may hang lower.
    expect(picture.y + picture.height).toBeGreaterThan(box.y + box.height - 10);
    await screenshot(page, `where-${look}`);
    expect(await seriousViolations(page)).toEqual([]);
    await tapOn(page, 'button:has-text("Home sections")');
    await page.getByTestId('home-header').waitFor();
    await screenshot(page, `home-${look}`);
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });
}
