/*
 * Drives the app in a real browser to check what a page or a sheet hands back to the page that
 * opened it, and how the app is laid out on a wide window. One browser serves all the tests, while
 * each opens a context of its own and closes it at the end, so browser history starts afresh.
 * Outcomes are read from texts found by test id and polled, since they change only after a tap or
 * Back has been handled.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launch, openPhone } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();

/**
 * Returns only once the second page reports itself fully open, so the caller's next tap or Back
 * doesn't land in the middle of the transition.
 */
async function openSecondPage(page: Page) {
  await page.getByRole('button', { name: 'Open second page' }).click();
  await expect.poll(() => text(page, 'second-open')).toBe('Fully open');
}

test('pages pushed over the first one come back with results, and the first keeps its state', async () => {
  const page = await openPhone(browser, '#/dev');
  const add = page.getByRole('button', { name: 'Add one' });
  await add.click();
  await add.click();
  await add.click();
  expect(await text(page, 'count')).toBe('3');

  await openSecondPage(page);
  // The page below is still there, just hidden and out of reach.
  expect(await page.getByTestId('playground').isVisible()).toBe(false);
  await page.getByRole('button', { name: 'Return hello' }).click();
  await expect.poll(() => text(page, 'page-result')).toBe('Page result: hello');
  await expect.poll(() => page.getByTestId('second').count()).toBe(0);
  // Three taps made this 3 before the second page opened; a first page built anew would have lost
  // them.
  expect(await text(page, 'count')).toBe('3');

  await openSecondPage(page);
  await page.goBack();
  // The text still reads "hello" from the first round, so this poll can pass only once Back has
  // delivered its own empty result.
  await expect.poll(() => text(page, 'page-result')).toBe('Page result: nothing');
  await expect.poll(() => page.getByTestId('second').count()).toBe(0);
  expect(await text(page, 'count')).toBe('3');

  // Back keeps working after the first press.
  await openSecondPage(page);
  await page.goBack();
  await expect.poll(() => page.getByTestId('second').count()).toBe(0);
  await page.context().close();
});

test('a sheet hands back the choice, and Back dismisses it without one', async () => {
  const page = await openPhone(browser, '#/dev');
  await page.getByRole('button', { name: 'Open sheet' }).click();
  await page.getByRole('button', { name: 'Green' }).click();
  await expect.poll(() => text(page, 'sheet-result')).toBe('Sheet result: Green');
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

  await page.getByRole('button', { name: 'Open sheet' }).click();
  // Back has to find the sheet open; pressed earlier, it could act on the history entry below it.
  await expect.poll(() => page.getByRole('dialog').isVisible()).toBe(true);
  await page.goBack();
  await expect.poll(() => text(page, 'sheet-result')).toBe('Sheet result: dismissed');
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  expect(await page.getByTestId('playground').isVisible()).toBe(true);
  await page.context().close();
});

test('on a wide screen the app sits in a centred phone frame', async () => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.goto(inject('demoUrl'));
  const box = await page.getByTestId('phone-frame').boundingBox();
  // The frame is centred when the space left over is split evenly: (1280 - 390) / 2 = 445 pixels
  // on the left. The vertical position is not compared.
  expect(box).toMatchObject({ width: 390, height: 844, x: (1280 - 390) / 2 });
  await context.close();
});
