/*
 * Follows a sample ride over the rider shell and checks the island that floats above the pages:
 * its growth, its card and pill sizes, its place in dark and Arabic, and the room the pages leave
 * for it. `riderWithRide` starts the ride and samples the first frames, so the tests begin with
 * the island on screen. They then poll `islandSize` to learn which form it has, 370 by 156 as a
 * card or 264 by 36 as a pill, before they tap or measure.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import { Finger, launch, openPhone, screenshot, seriousViolations, tapOn, untilStill } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const ISLAND = '[data-testid="ride-island"]';

/** The island's drawn width and height, or null while it draws nothing. */
const islandSize = (page: Page) =>
  page.evaluate((selector) => {
    const el = document.querySelector<HTMLElement>(selector);
    // Rounding lets the tests compare whole pixels: 369.6 by 156.2 becomes [370, 156]. Null tells
    // a missing island from one of zero size.
    return el
      ? [Math.round(el.getBoundingClientRect().width), Math.round(el.getBoundingClientRect().height)]
      : null;
  }, ISLAND);

/** The rider shell of a kept rider session, with a sample ride just started over it. */
async function riderWithRide(prefs: Record<string, unknown> = {}): Promise<Page> {
  const page = await openPhone(browser, '', { prefs: { 'session.role': 'rider', ...prefs } });
  await page.getByTestId('home-screen').waitFor({ timeout: 8000 });
  // Sample the island's width every frame from the start of the ride until just before the card opens.
  const widths = page.evaluate(
    (selector) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        // Stays 0 until the island first appears, so time spent waiting for the ride to start does
        // not count towards the sampling.
        let first = 0;
        const frame = (t: number) => {
          const el = document.querySelector<HTMLElement>(selector);
          if (el) {
            first ||= t;
            seen.push(el.getBoundingClientRect().width);
          }
          // Sampling ends on the first frame more than 280 ms after the island appeared: first
          // seen at 1000, it resolves just after 1280. Without an island it keeps asking for
          // frames and never resolves.
          if (first && t - first > 280) resolve(seen);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    ISLAND,
  );
  // The sampling promise is not awaited before this call. Awaiting it first would hang, because it
  // resolves only after the ride has put an island on the page; starting the ride first could miss
  // the narrow opening frames.
  await page.evaluate(() =>
    (window as unknown as { __kivoStartRide: () => Promise<void> }).__kivoStartRide(),
  );
  const grown = await widths;
  // The first sample must still be narrow, and the widest must come close to the pill's 264.
  // Together they show growth, where an island drawn at full width from the start would fail.
  expect(grown[0]).toBeLessThan(80);
  expect(Math.max(...grown)).toBeGreaterThan(250);
  return page;
}

test('a ride over the rider shell: the island grows into the pill, opens, closes and taps open', async () => {
  const page = await riderWithRide();
  const heading = page.getByTestId('home-header');
  // The pages beneath move down by the island's band.
  await expect
    .poll(() => page.getByTestId('ride-host').evaluate((el) => el.style.getPropertyValue('--safe-top')))
    .toBe('calc(env(safe-area-inset-top, 0px) + 46px)');
  // The greeting sits 10 below the safe top, which the band lowers by 46.
  const top = (await heading.boundingBox())?.y ?? 0;
  // A device inset would add to the 56, so this is a lower bound. A header without a box counts as
  // 0 and fails.
  expect(top).toBeGreaterThanOrEqual(56);

  // The ride begins with the open card. It is polled because the island passes through other sizes
  // on its way there.
  await expect.poll(() => islandSize(page)).toEqual([370, 156]);
  await untilStill(() => page.locator(ISLAND).boundingBox());
  await screenshot(page, 'island-card-light');
  // The shell beneath has its own check; this one is about the island.
  expect(await seriousViolations(page, '[data-testid="ride-island"]')).toEqual([]);
  // Nothing is tapped in between: the card folds into the pill by itself after a while, hence the
  // longer timeout.
  await expect.poll(() => islandSize(page), { timeout: 6000 }).toEqual([264, 36]);
  await screenshot(page, 'island-pill-light');
  const label = await page.locator(ISLAND).getAttribute('aria-label');
  // The minutes and the middle part may vary from run to run; the plate and the closing hint must
  // match exactly.
  expect(label).toMatch(/^Pickup in \d+ min\. NYC 4821 · .+\. Open the map$/);

  await tapOn(page, ISLAND);
  await page.getByTestId('ride-tracking-screen').waitFor();
  // While the ride's own page is open the island is gone, and the band it took from the pages
  // falls back from 46px to 0px.
  await expect.poll(() => islandSize(page)).toBeNull();
  await expect
    .poll(() => page.getByTestId('ride-host').evaluate((el) => el.style.getPropertyValue('--safe-top')))
    .toBe('calc(env(safe-area-inset-top, 0px) + 0px)');
  expect(await seriousViolations(page)).toEqual([]);

  // Closing the ride's page leaves the ride running under the island again.
  await tapOn(page, '[data-testid="close-ride"]');
  await expect.poll(() => page.getByTestId('ride-tracking-screen').count()).toBe(0);
  // The island comes back as the card first, not as the pill it was when tapped.
  await expect.poll(() => islandSize(page)).toEqual([370, 156]);
  await page.context().close();
});

test('the island in the dark and in Arabic', async () => {
  const page = await riderWithRide({ 'rider.dark_mode': true });
  await expect.poll(() => islandSize(page)).toEqual([370, 156]);
  await untilStill(() => page.locator(ISLAND).boundingBox());
  await screenshot(page, 'island-card-dark');
  // The language changes while the card is open, so the same island has to turn round in place.
  await page.evaluate(() => {
    const l10n = (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n;
    l10n.code.value = 'ar';
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  const track = page.getByTestId('ride-island-track');
  // The track is mirrored as a whole drawing, so it runs from right to left like the text around
  // it.
  expect(await track.evaluate((el) => el.style.transform)).toBe('scaleX(-1)');
  await screenshot(page, 'island-card-rtl');
  await expect.poll(() => islandSize(page), { timeout: 6000 }).toEqual([264, 36]);
  await screenshot(page, 'island-pill-rtl');
  await page.context().close();
});

/** How far `target`'s top sits below the island's bottom edge; negative while the island covers it. */
async function clearOfIsland(page: Page, target: Locator): Promise<number> {
  // Waits for the target alone; the island must already be at rest, which callers ensure by
  // waiting for the pill.
  await untilStill(() => target.boundingBox());
  const island = must(await page.locator(ISLAND).boundingBox());
  // An island at y 8 and 36 high ends at 44: a target at 56 gives 12, one at 40 gives -4. Zero
  // means the edges touch, which the tests accept.
  return must(await target.boundingBox()).y - (island.y + island.height);
}

test('under the island, the Chat tab, a chat, a call and the car details start below it', async () => {
  const page = await riderWithRide();
  // The distances below are meant for the pill. The card is 120 px taller and would cover what the
  // pill leaves free.
  await expect.poll(() => islandSize(page), { timeout: 6000 }).toEqual([264, 36]);
  const keyed = (key: string) => page.locator(`[data-testid="${key}"]`);

  await tapOn(page, page.getByRole('button', { name: 'Chat', exact: true }));
  const title = page.getByTestId('messages-screen').getByRole('heading').first();
  await title.waitFor();
  expect(await clearOfIsland(page, title)).toBeGreaterThanOrEqual(0);

  await tapOn(page, keyed('live-chat'));
  await page.getByTestId('chat-screen').waitFor();
  expect(
    await clearOfIsland(page, page.getByTestId('chat-screen').getByRole('button', { name: 'Back' })),
  ).toBeGreaterThanOrEqual(0);
  await screenshot(page, 'island-over-chat');
  await tapOn(page, page.getByRole('button', { name: 'Back' }));
  await expect.poll(() => page.getByTestId('chat-screen').count()).toBe(0);

  await tapOn(page, keyed('live-call'));
  const call = page.getByTestId('call-screen');
  await call.waitFor();
  expect(await clearOfIsland(page, call.getByRole('button').first())).toBeGreaterThanOrEqual(0);
  await screenshot(page, 'island-over-call');
  await tapOn(page, keyed('call-end'));
  // The call screen may stay for a moment after the call has ended, so its removal gets a longer
  // wait.
  await expect.poll(() => call.count(), { timeout: 6000 }).toBe(0);

  await tapOn(page, page.getByRole('button', { name: 'Bookings', exact: true }));
  // Matches by the end of the id, so the test needs no particular booking, just one that can be
  // booked again.
  await tapOn(page, page.locator('[data-testid$="-bookAgain"]').first());
  const detail = page.getByTestId('car-detail');
  await detail.waitFor();
  expect(await clearOfIsland(page, detail.getByRole('button', { name: 'Back' }))).toBeGreaterThanOrEqual(0);
  expect(await clearOfIsland(page, page.getByTestId('car-favourite'))).toBeGreaterThanOrEqual(0);
  await screenshot(page, 'island-over-car-detail');
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});

test('a finger dragged along the pill ends without a refused cancel', async () => {
  const page = await riderWithRide();
  await expect.poll(() => islandSize(page), { timeout: 6000 }).toEqual([264, 36]);
  const warnings: string[] = [];
  // Listening starts once the pill is there, so messages from loading and from the ride's start
  // are not collected.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  const pill = must(await page.locator(ISLAND).boundingBox());
  const finger = await Finger.down(page, { x: pill.x + pill.width / 2, y: pill.y + pill.height / 2 });
  // From the pill's centre the finger goes 40 px right and 78 px down (half of 36, plus 60), so it
  // leaves the pill while still pressed.
  await finger.moveTo({ x: pill.x + pill.width / 2 + 40, y: pill.y + pill.height + 60 }, 8, 16);
  await finger.up();
  // One more frame gives messages caused by the lift time to arrive before they are checked.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  // Browsers log a message when a page tries to cancel a touch event that can no longer be
  // cancelled. Other warnings are left out, as they say nothing about the gesture.
  expect(warnings.filter((text) => /cancel/i.test(text))).toEqual([]);
  await page.context().close();
});
