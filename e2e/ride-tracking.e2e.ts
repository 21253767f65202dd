/*
 * Follows a sample ride on the map from the driver's approach through boarding and arrival to the
 * summary, or to the cancelled screen. The page runs on a faked clock that is held still, so rides
 * and animations move on only when a test runs or jumps that clock. For this reason, waits on
 * anything timed go through helpers that advance the clock between checks, while a plain poll
 * serves for what needs no page time. Each test begins with a ride on the way and its map open,
 * and closes its own context.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { clockedViolations, launch, look, openPhone, tapOn } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const TRACKING = '[data-testid="ride-tracking-screen"]';
const ISLAND = '[data-testid="ride-island"]';

const status = (page: Page) => page.getByTestId('ride-status').textContent();
/**
 * The step the ride has stored. What the panel shows is a separate attribute, data-shown, which
 * can read "arriving" while this is still "onTrip".
 */
const step = (page: Page) => page.locator(TRACKING).getAttribute('data-step');

/**
 * The rider shell with a sample ride paid by `payment`, its clock faked and held, and the ride's
 * map opened from the island.
 */
async function rideOnMap(
  payment: string,
  prefs: Record<string, unknown> = {},
  viewport?: { width: number; height: number },
): Promise<Page> {
  // The caller's preferences are spread last, so they win over the rider role set here.
  const page = await openPhone(browser, '', { prefs: { 'session.role': 'rider', ...prefs }, viewport });
  await page.getByTestId('home-screen').waitFor({ timeout: 8000 });
  // Installed before the ride starts, so the ride's times and timers belong to the faked clock.
  // Until it is paused below, that clock runs on by itself, which lets the island and the map
  // open.
  await page.clock.install();
  await page.evaluate(
    (p) => (window as unknown as { __kivoStartRide: (p: string) => Promise<void> }).__kivoStartRide(p),
    payment,
  );
  await page.locator(ISLAND).waitFor();
  await tapOn(page, ISLAND);
  await page.locator(TRACKING).waitFor();
  const now = await page.evaluate(() => Date.now());
  // The clock cannot be paused at a moment already past, and it keeps running between the reading
  // and this call, so 200 ms are added as a margin.
  await page.clock.pauseAt(now + 200);
  // With the clock held, the opening of the map has to be played out by hand before the island is
  // gone and a single panel is left.
  await page.clock.runFor(900);
  await expect.poll(() => page.locator(ISLAND).count()).toBe(0);
  await single(page, 'cancel-ride');
  return page;
}

/** Runs the faked clock frame by frame, so the ride and every animation keep up. */
async function runFor(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

/**
 * Jumps the faked clock on, as when the phone was away for `ms`: the ride catches up on the next
 * frame, which this runs.
 */
async function jump(page: Page, ms: number): Promise<void> {
  // fastForward fires a due timer at most once and does not play the time in between. The 50 ms
  // after it are then run properly, enough for about three frames of 16 ms.
  await page.clock.fastForward(ms);
  await page.clock.runFor(50);
}

/** Jumps the faked clock on by `stepMs` at a time until the ride's stored step is `name`. */
async function jumpTo(page: Page, name: string, stepMs = 500): Promise<void> {
  await expect
    .poll(
      async () => {
        // Looks before it jumps, so the clock stays put once the step is reached. A round moves on
        // by `stepMs` plus 50 ms, so a large step can pass well beyond the moment of the change.
        // The 30 s limit is real time, not the page's.
        if ((await step(page)) === name) return true;
        await jump(page, stepMs);
        return false;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Runs the faked clock on in steps until `check` holds. */
async function until(page: Page, check: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      // A failed check costs 100 ms of page time: something due in 250 ms is seen at the fourth
      // check, after 300 ms.
      if (await check()) return true;
      await page.clock.runFor(100);
      return false;
    })
    .toBe(true);
}

/** The one copy of `testId` once a panel switch has let the old panel go. */
async function single(page: Page, testId: string): Promise<string> {
  const selector = `[data-testid="${testId}"]`;
  // During a switch the old and the new panel can both hold the element, and a locator that
  // matches two refuses to be tapped. The selector is returned so that a caller can tap it at
  // once.
  await until(page, async () => (await page.locator(selector).count()) === 1);
  return selector;
}

test('a ride to the summary: boarding, arriving, the hand-over, rated, tipped, paid from the wallet', async () => {
  const page = await rideOnMap('balance');
  // The label and the minutes are separate pieces of text that textContent joins without a space.
  await expect.poll(() => status(page)).toMatch(/^Driver on the way\d+ min$/);
  await look(page, 'on-the-way-light');
  expect(await clockedViolations(page, TRACKING)).toEqual([]);

  await jumpTo(page, 'atPickup', 1000);
  await runFor(page, 1000);
  await single(page, 'cancel-ride');
  await look(page, 'at-pickup-light');

  // Boarding: the PIN message shows for 2,600 ms from the frame that boards, then the bar goes back to the ride.
  await jumpTo(page, 'onTrip');
  await expect.poll(() => status(page)).toBe('PIN confirmed · Enjoy your ride');
  // The jump ran at most 50 ms past the boarding frame, so this makes about 2,350 ms, still within
  // the 2,600. The 400 ms that follow make it about 2,750, and the message has gone.
  await runFor(page, 2300);
  await expect.poll(() => status(page)).toBe('PIN confirmed · Enjoy your ride');
  await runFor(page, 400);
  await expect.poll(() => status(page)).toMatch(/^On tripArrive \d\d:\d\d [AP]M$/);
  await look(page, 'on-trip-light');

  // From 80 % of the trip leg the ride shows as arriving, on the same panel.
  await expect
    .poll(
      async () => {
        const shown = await page.locator(TRACKING).getAttribute('data-shown');
        // Jumps only while the trip still shows as under way, so the clock stops close to the
        // change and the ride does not run on to its end.
        if (shown === 'onTrip') await jump(page, 300);
        return shown;
      },
      { timeout: 20_000 },
    )
    .toBe('arriving');
  await expect.poll(() => status(page)).toMatch(/^Arriving\d+ min$/);
  expect(await step(page)).toBe('onTrip');
  await runFor(page, 400);
  expect(await page.getByText('Almost there').count()).toBe(1);
  await look(page, 'arriving-light');

  // The summary follows 2,400 ms after the frame of the arrival.
  await jumpTo(page, 'arrived');
  await runFor(page, 400);
  await look(page, 'arrived-light');
  await runFor(page, 1900);
  // The runs of 400 and 1,900 ms make 2,300, plus at most 50 from the last jump, which is just
  // short of the 2,400 the summary waits.
  expect(await page.getByTestId('ride-complete-screen').count()).toBe(0);
  await until(page, async () => (await page.getByTestId('ride-complete-screen').count()) === 1);
  await runFor(page, 1200);
  await look(page, 'complete-light');
  expect(await clockedViolations(page, '[data-testid="ride-complete-screen"]')).toEqual([]);

  await tapOn(page, '[data-testid="star-5"]');
  await tapOn(page, '[data-testid="tip-5"]');
  await runFor(page, 300);
  await expect
    .poll(() => page.getByTestId('fare-note').textContent())
    .toMatch(/^Wallet balance after this ride: \$\d+\.\d\d$/);
  await tapOn(page, '[data-testid="trip-done"]');
  await until(page, async () => (await page.getByTestId('home-screen').count()) === 1);
  // The $5.00 is the tip chosen above, and the pattern leaves the driver's name open.
  await expect.poll(() => page.getByText(/^Thanks! \w+ gets your \$5\.00 tip$/).count()).toBe(1);
  await page.context().close();
});

test('the tip chips share one line edge to edge, so that longer amounts shrink them rather than wrap', async () => {
  // A narrow screen, where five chips have the least room to stay on one line.
  const page = await rideOnMap('balance', {}, { width: 320, height: 640 });
  await jumpTo(page, 'arrived', 1000);
  // the summary follows 2,400 ms after the frame of the arrival
  await runFor(page, 2400);
  await until(page, async () => (await page.getByTestId('ride-complete-screen').count()) === 1);
  await runFor(page, 1200);
  const chips = page.locator('[data-testid^="tip-"]');
  await chips.last().scrollIntoViewIfNeeded();
  // Measures all the chips in one call, so their boxes belong to the same scroll position.
  const boxes = await chips.evaluateAll((all) =>
    all.map((chip) => {
      const box = chip.getBoundingClientRect();
      return { top: Math.round(box.top), left: box.left, right: box.right };
    }),
  );
  expect(boxes).toHaveLength(5);
  // Chips on one line share a single rounded top; a wrapped chip would add a second value to the
  // set.
  expect(new Set(boxes.map((b) => b.top)).size).toBe(1);
  // The row is as wide as the card's text above it ("Add a tip?" starts where the row does).
  const row = await chips
    .first()
    .evaluate((chip) => chip.parentElement?.parentElement?.getBoundingClientRect().width ?? 0);
  // From the leftmost edge to the rightmost: chips from x 36 to 284 span 284 - 36 = 248, which
  // must match the row to within half a pixel.
  expect(Math.max(...boxes.map((b) => b.right)) - Math.min(...boxes.map((b) => b.left))).toBeCloseTo(row, 0);
  await look(page, 'tips-small-phone');
  expect(await clockedViolations(page, '[data-testid="ride-complete-screen"]')).toEqual([]);
  await page.context().close();
});

test('a cancel at the pickup shows the fee on the sheet and on the cancelled screen', async () => {
  const page = await rideOnMap('visa');
  await jumpTo(page, 'atPickup', 1000);
  await tapOn(page, await single(page, 'cancel-ride'));
  await runFor(page, 500);
  // The fee is already on the button when the sheet opens, because the driver had reached the
  // pickup before Cancel was tapped.
  await expect.poll(() => page.getByTestId('confirm-cancel').textContent()).toBe('Cancel ride · $5.00');
  await tapOn(page, '[data-testid="confirm-cancel"]');
  await until(page, async () => (await page.getByTestId('ride-cancelled-screen').count()) === 1);
  await runFor(page, 1000);
  expect(await page.getByTestId('ride-cancelled-screen').textContent()).toMatch(
    /\$5\.00 was charged to •••• 4821, as \w+ had already arrived\..*Fee\$5\.00/,
  );
  await look(page, 'cancelled-light');
  expect(await clockedViolations(page, '[data-testid="ride-cancelled-screen"]')).toEqual([]);
  await tapOn(page, '[data-testid="cancelled-back"]');
  await until(page, async () => (await page.getByTestId('home-screen').count()) === 1);
  await page.context().close();
});

test('closing shows the island; tapping it opens the same ride, which ran on meanwhile', async () => {
  const page = await rideOnMap('visa');
  expect(await step(page)).toBe('onTheWay');
  await tapOn(page, '[data-testid="close-ride"]');
  // The panel can leave only as the clock runs, so this wait has to drive it.
  await until(page, async () => (await page.locator(TRACKING).count()) === 0);
  await until(page, () => page.locator(ISLAND).isVisible());
  // The ride moves on while its map is closed. Nothing steers it to a step here, so finding it at
  // the pickup afterwards shows that it did not wait for the screen.
  await jump(page, 17_000);
  await runFor(page, 600);
  await tapOn(page, ISLAND);
  await until(page, async () => (await page.locator(TRACKING).count()) === 1);
  await expect.poll(() => step(page)).toBe('atPickup');
  await expect.poll(() => status(page)).toBe('Driver has arrivedNow');
  await page.context().close();
});

test('a chat open when the summary fires stays on top and closes onto the summary', async () => {
  const page = await rideOnMap('visa');
  await jumpTo(page, 'atPickup', 1000);
  await jumpTo(page, 'onTrip', 1000);
  await tapOn(page, await single(page, 'message-driver'));
  await until(page, () => page.getByTestId('chat-screen').isVisible());
  // Takes the trip past its arrival with the chat open, and the 2,400 ms after it are the
  // summary's own delay.
  await jump(page, 11_000);
  await runFor(page, 2400);
  // The summary's code arrives on its own time; the chat stays on top all along.
  await until(page, async () => (await page.getByTestId('ride-complete-screen').count()) === 1);
  expect(await page.getByTestId('chat-screen').isVisible()).toBe(true);
  // Going back must close the chat alone and leave the summary beneath it in place.
  await page.goBack();
  await until(page, async () => (await page.getByTestId('chat-screen').count()) === 0);
  expect(await page.getByTestId('ride-complete-screen').isVisible()).toBe(true);
  await page.context().close();
});

test('the panels dark and in Arabic', async () => {
  const page = await rideOnMap('balance', { 'rider.dark_mode': true });
  await runFor(page, 600);
  await look(page, 'on-the-way-dark');
  await page.evaluate(() => {
    // Switched in the middle of a ride, so the panel already open has to turn as well.
    (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await runFor(page, 600);
  await look(page, 'on-the-way-rtl');
  // Listed in the order the ride goes through them: the clock only moves forward, so waiting for a
  // step already passed would run into the time limit.
  for (const name of ['atPickup', 'onTrip', 'arrived']) {
    await jumpTo(page, name, 1000);
    await runFor(page, 600);
    await look(page, `${name}-rtl`);
  }
  // Just over the 2,400 ms between the arrival and the summary.
  await runFor(page, 2500);
  await until(page, async () => (await page.getByTestId('ride-complete-screen').count()) === 1);
  await runFor(page, 1200);
  await look(page, 'complete-rtl-dark');
  await page.context().close();
});

test('the cancelled screen dark and in Arabic', async () => {
  const page = await rideOnMap('visa', { 'rider.dark_mode': true });
  // Cancelled while the driver is still on the way, so the screen speaks of no charge, unlike a
  // cancel at the pickup.
  await tapOn(page, await single(page, 'cancel-ride'));
  await runFor(page, 500);
  await tapOn(page, '[data-testid="confirm-cancel"]');
  await until(page, async () => (await page.getByTestId('ride-cancelled-screen').count()) === 1);
  await runFor(page, 1000);
  await expect
    .poll(() => page.getByTestId('ride-cancelled-screen').textContent())
    .toContain("No charge. We've let");
  await look(page, 'cancelled-dark');
  await page.evaluate(() => {
    (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await look(page, 'cancelled-rtl-dark');
  await page.context().close();
});
