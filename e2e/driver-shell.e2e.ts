import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import { DrivingPrefs } from '../src/data/driver/drivingPrefs.ts';
import { type RideRequest, RideRequests } from '../src/data/sim/rideRequests.ts';
import { RidePayment } from '../src/data/values/ridePayment.ts';
import { START_CAR } from '../src/features/driver/drive/driveState.ts';
import {
  centreOf,
  cutTexts,
  Finger,
  hapticCount,
  launch,
  openPhone,
  resetHaptics,
  screenshot,
  selectionTicks,
  seriousViolations,
  speak,
  tapOn,
  turnOn,
  untilStill,
} from './browser.ts';
import { statusIs, swipe, TRIP, typePin, until } from './tripStages.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const TABS = ['Home', 'Drive', 'Earnings', 'Inbox', 'Account'] as const;
type TabName = (typeof TABS)[number];

// The glass bar's own label check belongs to the kit; this file checks the Drive tab.
const DRIVE = '[data-testid="drive-screen"]';

const tab = (page: Page, name: TabName) => page.locator(`[data-key="driver-tab-${TABS.indexOf(name)}"]`);

const visibleTab = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('[data-tab]')].find(
        (el) => el.style.visibility === 'visible',
      )?.dataset.tab,
  );

/** Counts the offer chimes: each plays through a fresh oscillator of the one audio context. */
const countChimes = () => {
  const seen = { chimes: 0 };
  Object.assign(window, { kivoChimes: seen });
  const Real = window.AudioContext;
  window.AudioContext = class extends Real {
    override createGain(): GainNode {
      seen.chimes += 1;
      return super.createGain();
    }
  };
};
const chimes = (page: Page) =>
  page.evaluate(() => (window as unknown as { kivoChimes: { chimes: number } }).kivoChimes.chimes);

/** The driver shell of a kept session, its clock faked and held. */
async function openShell({ arabic = false } = {}): Promise<Page> {
  const page = await openPhone(browser, '', { prefs: { 'session.role': 'driver' }, init: countChimes });
  await page.getByTestId('driver-shell').waitFor({ timeout: 10000 });
  if (arabic) {
    // switched before the clock is held, so the change of language runs its course
    await page.evaluate(() => {
      const l10n = (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n;
      l10n.code.value = 'ar';
    });
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await untilStill(() => page.locator('.kivo-navbar').boundingBox());
  }
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  await page.clock.runFor(1200);
  // the Drive tab's entrance began on the real clock; let it finish on the held one
  await expect
    .poll(
      async () => {
        await page.clock.runFor(500);
        return shownOpacity(page, '[data-testid="drive-card"]');
      },
      { timeout: 10_000 },
    )
    .toBe(1);
  await resetHaptics(page);
  return page;
}

/** The opacity `selector` is painted with, its ancestors' included. */
const shownOpacity = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    let opacity = 1;
    for (let at: Element | null = el; at; at = at.parentElement)
      opacity *= Number(getComputedStyle(at).opacity);
    return opacity;
  });

/** Taps a tab of the glass bar and lets the bar settle. */
async function openTab(page: Page, name: TabName): Promise<void> {
  await tapOn(page, tab(page, name));
  await page.clock.runFor(600);
  await expect.poll(() => visibleTab(page)).toBe(name);
}

/** A finger held on the hold control `key` while the faked clock runs past its 900 ms. */
async function hold(page: Page, key: string): Promise<void> {
  const finger = await Finger.down(page, await centreOf(page, `[data-key="${key}"]`));
  await page.clock.runFor(1100);
  await finger.up();
  await page.clock.runFor(500);
}

/** Where the car's plate tag stands on screen. */
async function plateBox(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator(`${DRIVE} [data-testid="plate-tag"]`).boundingBox();
  if (!box) throw new Error('no plate tag on the Drive tab');
  return { x: box.x, y: box.y };
}

const badge = (page: Page) => page.getByTestId('status-badge').getAttribute('aria-label');
const note = (page: Page) => page.getByTestId('status-note').textContent();
/** The online clock's reading in seconds ("1:05" is 65). */
const seconds = async (page: Page) => {
  const [, m = '0', s = '0'] =
    (await page.getByTestId('online-clock').textContent())?.match(/(\d+):(\d\d)/) ?? [];
  return Number(m) * 60 + Number(s);
};

/** The offers a fresh app makes, in order, while the car still stands where it starts. */
function firstOffers(count: number): RideRequest[] {
  const offers = new RideRequests();
  return Array.from({ length: count }, () => offers.next(START_CAR, null, DrivingPrefs.maxPickupKm.peek()));
}

/**
 * Drives the accepted `offer` on the held clock from its first leg to the summary's "Done" and
 * back to the Drive tab; gives what the summary said was earned.
 */
async function runTrip(page: Page, offer: RideRequest): Promise<string> {
  await page.locator(TRIP).waitFor();
  // the legs take several seconds each: step the clock in larger strides than the taps need
  await statusIs(page, 'At the pickup · swipe Arrived', 250);
  await swipe(page, 'swipe-arrived');
  await until(page, async () => (await page.locator(`${TRIP} [data-key="swipe-start"]`).count()) > 0);
  await swipe(page, 'swipe-start');
  if (offer.pin !== null) {
    await page.getByTestId('pin-boxes').waitFor();
    await typePin(page, offer.pin);
    await until(page, async () => (await page.getByRole('dialog').count()) === 0);
  }
  await statusIs(page, 'At the drop-off · swipe to end', 250);
  await swipe(page, 'swipe-complete');
  await page.getByRole('dialog').waitFor();
  await tapOn(page, '[data-testid="end-trip-confirm"]');
  await page.getByTestId('summary').waitFor();
  // the end-trip sheet leaves first: a tap on its way out would land on it
  await until(page, async () => (await page.getByRole('dialog').count()) === 0);
  await page.clock.runFor(600);
  if (offer.payment === RidePayment.cash) {
    await tapOn(page, '[data-testid="cash-collected"]');
    await until(page, async () => (await page.getByTestId('trip-done').count()) > 0);
  }
  // the tip shows late and the total counts up to it: read it once it holds still
  let earned: string | null = null;
  await until(
    page,
    async () => {
      const now = await page.getByTestId('you-earned').locator('[aria-hidden="true"]').textContent();
      const still = now === earned;
      earned = now;
      return still;
    },
    1_000,
  );
  await tapOn(page, '[data-testid="trip-done"]');
  await until(page, async () => (await page.locator(TRIP).count()) === 0);
  return earned ?? '';
}

test('a kept driver session lands on Home; the Drive tab runs its shift behind the others', async () => {
  const page = await openShell();
  expect(await visibleTab(page)).toBe('Home');
  await page.getByTestId('driver-home').waitFor();
  // every tab is built at once and kept; hidden ones are only invisible and inert
  const hidden = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-tab]')].map((el) => [
      el.dataset.tab,
      el.style.visibility,
      el.inert,
      getComputedStyle(el).display,
    ]),
  );
  expect(hidden).toEqual(
    TABS.map((name) => [name, name === 'Home' ? 'visible' : 'hidden', name !== 'Home', 'block']),
  );
  expect(await page.getByTestId('drive-screen').count()).toBe(1);
  await expect.poll(() => tab(page, 'Inbox').getAttribute('aria-description')).toMatch(/^\d+ unread$/);
  expect(await tab(page, 'Drive').getAttribute('aria-description')).toBeNull();

  await openTab(page, 'Drive');
  await page.getByTestId('offline-panel').waitFor();
  expect(await badge(page)).toBe('You are offline');
  await screenshot(page, 'offline');
  const startPlate = await plateBox(page);

  await hold(page, 'go-online');
  await page.getByTestId('online-panel').waitFor();
  expect(await badge(page)).toBe('You are online');
  expect(await hapticCount(page, 'medium')).toBe(1);
  expect(await tab(page, 'Drive').getAttribute('aria-description')).toBe('Online');
  expect(await tab(page, 'Drive').getByTestId('tab-dot').count()).toBeGreaterThan(0);
  await screenshot(page, 'online');

  // another tab in front: the shift counts on, and the offer pulls the Drive tab forward
  await openTab(page, 'Earnings');
  const before = await seconds(page);
  await page.clock.runFor(2500);
  expect(await seconds(page)).toBeGreaterThanOrEqual(before + 2);
  expect(await visibleTab(page)).toBe('Earnings');
  await page.clock.runFor(1500);
  expect(await visibleTab(page)).toBe('Drive');
  await page.getByTestId('request-card').waitFor();
  expect(await hapticCount(page, 'heavy')).toBeGreaterThanOrEqual(2);
  expect(await chimes(page)).toBe(1);
  await screenshot(page, 'request');

  // decline the first: one selection click, its note, the next offer 8 s later
  const ticks = await selectionTicks(page);
  await tapOn(page, page.getByTestId('decline-request'));
  await page.clock.runFor(400);
  await expect.poll(() => note(page)).toMatch(/^Declined .+'s request$/);
  expect(await selectionTicks(page)).toBe(ticks + 1);
  await screenshot(page, 'declined');
  await openTab(page, 'Inbox');
  await page.clock.runFor(7800);
  await expect.poll(() => visibleTab(page)).toBe('Drive');
  await page.getByTestId('request-card').waitFor();

  // let the second run out: missed, no click
  const missTicks = await selectionTicks(page);
  await page.clock.runFor(15_200);
  await expect.poll(() => note(page)).toMatch(/^Missed .+'s request$/);
  expect(await selectionTicks(page)).toBe(missTicks);
  // a cleared offer leaves the tab shown as it is
  await openTab(page, 'Account');
  await page.clock.runFor(1000);
  expect(await visibleTab(page)).toBe('Account');

  // accept the third: the accepted card, then the trip screen over the whole shell
  await page.clock.runFor(7200);
  await expect.poll(() => visibleTab(page)).toBe('Drive');
  await page.getByTestId('request-card').waitFor();
  await tapOn(page, page.getByTestId('accept-request'));
  await page.clock.runFor(300);
  await page.getByTestId('accepted-card').waitFor();
  await screenshot(page, 'accepted');
  expect(await page.getByTestId('trip-screen').count()).toBe(0);
  await page.clock.runFor(1500);
  await page.getByTestId('trip-screen').waitFor();
  const earned = await runTrip(page, must(firstOffers(3)[2], 'the third offer'));
  await page.getByTestId('online-panel').waitFor();
  expect(await tab(page, 'Drive').getAttribute('aria-description')).toBe('Online');
  // the miss's note gives way to the trip just recorded
  await expect.poll(() => note(page)).toBe(`Last trip +${earned}`);
  // the car stands parked by the drop-off, so the map frames it somewhere else
  await page.clock.runFor(1500);
  const parkedPlate = await plateBox(page);
  expect(Math.hypot(parkedPlate.x - startPlate.x, parkedPlate.y - startPlate.y)).toBeGreaterThan(20);
  await screenshot(page, 'parked');
  await page.clock.runFor(6700);
  await page.getByTestId('request-card').waitFor();

  // go offline during the offer: the offer goes, and so does the Drive badge
  await page.clock.runFor(200);
  await tapOn(page, page.getByTestId('decline-request'));
  await page.clock.runFor(600);
  await hold(page, 'go-offline');
  await page.getByTestId('offline-panel').waitFor();
  expect(await badge(page)).toBe('You are offline');
  expect(await tab(page, 'Drive').getAttribute('aria-description')).toBeNull();
  await page.clock.runFor(30_000);
  expect(await page.getByTestId('request-card').count()).toBe(0);
  await page.context().close();
}, 240_000);

test('in Arabic the bar keeps its order and the drive screen mirrors', async () => {
  const page = await openShell({ arabic: true });
  await openTab(page, 'Drive');
  await page.getByTestId('offline-panel').waitFor();
  const badgeBox = await page.getByTestId('status-badge').boundingBox();
  const recenter = await page.getByTestId('recenter').boundingBox();
  // the status badge stands at the start edge, on the right in Arabic
  expect(badgeBox && recenter && badgeBox.x > recenter.x).toBe(true);
  await screenshot(page, 'offline-rtl');
  await hold(page, 'go-online');
  await page.getByTestId('online-panel').waitFor();
  await screenshot(page, 'online-rtl');
  await page.clock.runFor(5200);
  await page.getByTestId('request-card').waitFor();
  await screenshot(page, 'request-rtl');
  await page.context().close();
});

test('each phase of the Drive tab passes the accessibility check', async () => {
  const page = await openPhone(browser, '', { prefs: { 'session.role': 'driver' } });
  await page.getByTestId('driver-shell').waitFor({ timeout: 10000 });
  await tapOn(page, tab(page, 'Drive'));
  await page.getByTestId('offline-panel').waitFor();
  expect(await seriousViolations(page, DRIVE)).toEqual([]);
  const finger = await Finger.down(page, await centreOf(page, '[data-key="go-online"]'));
  await page.getByTestId('online-panel').waitFor();
  await finger.up();
  expect(await seriousViolations(page, DRIVE)).toEqual([]);
  await page.getByTestId('request-card').waitFor({ timeout: 15000 });
  expect(await seriousViolations(page, DRIVE)).toEqual([]);
  await page.context().close();
});

// axe waits on timers of its own, so this one runs on the real clock
test('in dark tones, left to right and mirrored, every phase and the badges pass the accessibility check', async () => {
  for (const mirrored of [false, true]) {
    const page = await openPhone(browser, '#/dev');
    await tapOn(page, page.getByRole('button', { name: 'Driver shell', exact: true }));
    const opener = page.getByRole('button', { name: 'Open the driver shell' });
    await opener.waitFor();
    await untilStill(() => opener.boundingBox());
    await turnOn(page, 'Dark tones');
    if (mirrored) await turnOn(page, 'Right-to-left layout');
    await tapOn(page, opener);
    await page.getByTestId('driver-shell').waitFor();
    const name = (phase: string) => `${phase}-dark${mirrored ? '-mirrored' : ''}`;
    await tapOn(page, tab(page, 'Drive'));
    await page.getByTestId('offline-panel').waitFor();
    await untilStill(() => page.getByTestId('drive-card').boundingBox());
    expect(await seriousViolations(page, DRIVE)).toEqual([]);
    await screenshot(page, name('offline'));
    const finger = await Finger.down(page, await centreOf(page, '[data-key="go-online"]'));
    await page.getByTestId('online-panel').waitFor();
    await finger.up();
    await untilStill(() => page.getByTestId('drive-card').boundingBox());
    expect(await seriousViolations(page, DRIVE)).toEqual([]);
    await screenshot(page, name('online'));
    await page.getByTestId('request-card').waitFor({ timeout: 15000 });
    await untilStill(() => page.getByTestId('drive-card').boundingBox());
    expect(await seriousViolations(page, DRIVE)).toEqual([]);
    await screenshot(page, name('request'));
    await tapOn(page, page.getByTestId('accept-request'));
    await page.getByTestId('accepted-card').waitFor();
    await untilStill(() => page.getByTestId('drive-card').boundingBox());
    expect(await seriousViolations(page, DRIVE)).toEqual([]);
    await screenshot(page, name('accepted'));
    // the trip runs on a held clock; back from it, the note and the Drive badge over another tab
    await page.clock.install();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
    const earned = await runTrip(page, must(firstOffers(1)[0], 'the first offer'));
    await expect.poll(() => note(page)).toBe(`Last trip +${earned}`);
    await screenshot(page, name('last-trip'));
    await openTab(page, 'Earnings');
    expect(await tab(page, 'Drive').getAttribute('aria-description')).toBe('Online');
    await screenshot(page, name('badges'));
    await page.context().close();
  }
}, 240_000);

// axe waits on timers of its own, so this one runs on the real clock
test("in Arabic words the Drive tab's status badge shows whole, offline and online", async () => {
  const page = await openPhone(browser, '', { prefs: { 'session.role': 'driver' } });
  await page.getByTestId('driver-shell').waitFor({ timeout: 10000 });
  await speak(page, 'ar');
  await tapOn(page, tab(page, 'Drive'));
  await page.getByTestId('offline-panel').waitFor();
  const badge = '[data-testid="status-badge"]';
  for (const panel of ['offline-panel', 'online-panel']) {
    if (panel === 'online-panel') {
      const finger = await Finger.down(page, await centreOf(page, '[data-key="go-online"]'));
      await page.getByTestId(panel).waitFor();
      await finger.up();
    }
    await untilStill(() => page.getByTestId('drive-card').boundingBox());
    expect(await page.locator(badge).innerText()).toMatch(/[\u0600-\u06ff]/);
    expect(await cutTexts(page, badge)).toEqual([]);
    // the GO disc's name holds the disc's own word in Arabic too
    expect(await seriousViolations(page, DRIVE)).toEqual([]);
    await screenshot(page, `${panel}-arabic`);
  }
  await page.context().close();
});
