/*
 * Checks that the `theme-color` meta tag follows the screen on top: the rider tone on home and
 * chat, a dark colour on the place search and during a call, and the tone again afterwards. Both
 * tests start from `openRider` and compare the tag before, during and after the dark screen.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { atRest, launch, openPhone, tapOn, topRoute, untilStill } from './browser.ts';
import { pageSettled } from './signIn.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** The colour the system bar is asked to take. */
const bar = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content);

/** The light rider tones' page colour. */
const TONE = '#f6f6f6';

async function openRider(): Promise<Page> {
  // The stored role opens the app straight on the rider's home, with no sign-up or log-in.
  const page = await openPhone(browser, '', { prefs: { 'session.role': 'rider' } });
  await page.getByTestId('home-screen').waitFor({ timeout: 8000 });
  await atRest(page);
  return page;
}

test('the place search tints the bar with its dark header while on top; Back gives the tone back', async () => {
  const page = await openRider();
  expect(await bar(page)).toBe(TONE);
  await tapOn(page, '[data-testid="home-where-to"]');
  await expect.poll(() => topRoute(page)).toBe('where-to');
  await pageSettled(page, 'where-to-screen');
  expect(await bar(page)).toBe('#111111');
  await tapOn(page, page.getByTestId('where-header').getByRole('button', { name: 'Back' }));
  // Waits for the route alone, not for the page to finish leaving: the tone must be back as soon
  // as the search is no longer on top.
  await expect.poll(() => topRoute(page)).not.toBe('where-to');
  expect(await bar(page)).toBe(TONE);
  await page.context().close();
});

test('the call screen tints the bar with its shade until the call has ended and it has gone', async () => {
  const page = await openRider();
  // A tap on a bar that is still moving could miss the button.
  await untilStill(() => page.locator('.kivo-navbar').boundingBox());
  await tapOn(page, page.getByRole('button', { name: 'Chat', exact: true }));
  await tapOn(page, page.getByTestId('live-chat'));
  await page.getByTestId('chat-screen').waitFor();
  await atRest(page);
  expect(await bar(page)).toBe(TONE);

  await tapOn(page, page.getByTestId('chat-call'));
  const call = page.getByTestId('call-screen');
  await call.waitFor();
  // Read without polling, so the dark colour must be set by the time the call screen is visible.
  expect(await bar(page)).toBe('#111111');
  // Matches 0:00 to 0:09, a running timer, so the call is connected before it is ended.
  await expect
    .poll(() => call.getByTestId('call-status').last().textContent(), { timeout: 5000 })
    .toMatch(/^0:0\d$/);
  await tapOn(page, page.getByTestId('call-end'));
  // The tone is checked only after the call screen has left the page, not at the tap that ends the
  // call.
  await expect.poll(() => call.count(), { timeout: 4000 }).toBe(0);
  expect(await bar(page)).toBe(TONE);
  await page.context().close();
});
