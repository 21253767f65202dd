/*
 * Checks the driver's home tab in a real browser: picking days on the week chart, scrolling over
 * it, the links to other tabs, the packages sheet and the tab's looks. The tests share one browser
 * and open a fresh demo page each, with the time fixed so that "today" is a known column. A test
 * first waits until the tab is still and the bubble is over today, then acts by tap or finger and
 * polls the texts that should follow.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  bubbleColumn,
  Finger,
  launch,
  openPhone,
  resetHaptics,
  screenshot,
  selectionTicks,
  seriousViolations,
  tapOn,
  turnOn,
  untilStill,
} from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** Thursday 17 September 2026, 2:30 pm: Monday to Wednesday are past, Friday to Sunday to come. */
const NOW = new Date(2026, 8, 17, 14, 30);
/**
 * Thursday's index with Monday as 0, for both the chart's columns and the `day-pill-` ids; it must
 * agree with `NOW`.
 */
const TODAY = 3;

const keyed = (page: Page, key: string) => page.locator(`[data-testid="${key}"]`);
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) }).last();
/**
 * Takes the first child's text only, so the title can be compared whole, without the figures that
 * follow it in the hero.
 */
const heroTitle = (page: Page) =>
  keyed(page, 'home-hero').evaluate((el) => el.firstElementChild?.textContent ?? '');

/** The day column under the middle of the chart's bubble (a row through its band, above the plot). */
const bubbleAt = (page: Page) => bubbleColumn(keyed(page, 'week-trend-plot'), 30);

async function openHome(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  // Only the date is held; timers go on, so the waits for movement to end can still finish. It has
  // to precede opening the demo, which shows days relative to now.
  await page.clock.setFixedTime(NOW);
  await tapOn(page, 'button:has-text("Driver home")');
  await page.getByText('Home tab').waitFor();
  return page;
}

async function showTab(page: Page): Promise<void> {
  await tapOn(page, row(page, 'Home tab'));
  await keyed(page, 'driver-home').waitFor();
  // The chart is measured in page pixels later, so the layout must have stopped moving by then.
  await untilStill(() => keyed(page, 'home-quests').boundingBox());
  await expect.poll(() => bubbleAt(page)).toBe(TODAY);
}

/** The middle of day `i`'s column of the chart, in page pixels. */
async function columnAt(page: Page, i: number): Promise<{ x: number; y: number }> {
  const box = await keyed(page, 'week-trend-plot').boundingBox();
  if (!box) throw new Error('no chart');
  // The seven columns fill the plot's whole width: at 350 px each is 50 px, and day 1 has its
  // middle at 75 px.
  return { x: box.x + (box.width / 7) * (i + 0.5), y: box.y + box.height * 0.7 };
}

test('taps, drags and pills pick days: the bubble, the hero and the stats follow', async () => {
  const page = await openHome();
  await showTab(page);
  expect(await heroTitle(page)).toBe("Today's earnings");
  await screenshot(page, 'light');
  expect(await seriousViolations(page)).toEqual([]);
  // Kept to show later that the stats really change with the day.
  const todayStats = await keyed(page, 'home-day-stats').textContent();

  // Clears what was recorded so far, so the counts below come from the taps of this test: 0 after
  // today, then 1 after Tuesday.
  await resetHaptics(page);
  const today = await columnAt(page, TODAY);
  await tapOn(page, today);
  // the selected column again: nothing to report, no tick
  expect(await selectionTicks(page)).toBe(0);

  const tuesday = await columnAt(page, 1);
  await tapOn(page, tuesday);
  await expect.poll(() => heroTitle(page)).toBe("Tuesday's earnings");
  await expect.poll(() => bubbleAt(page)).toBe(1);
  expect(await keyed(page, 'home-day-stats').textContent()).not.toBe(todayStats);
  expect(await selectionTicks(page)).toBe(1);

  // The finger goes down on Tuesday, which is already selected, and stays down through the three
  // moves below, so they form a single drag.
  const finger = await Finger.down(page, tuesday);
  await finger.moveTo(await columnAt(page, 2), 8, 16);
  // Column 2 is Wednesday, which the hero calls yesterday because the fixed day is Thursday.
  await expect.poll(() => heroTitle(page)).toBe("Yesterday's earnings");
  await expect.poll(() => bubbleAt(page)).toBe(2);
  // past today the drag stops at today
  await finger.moveTo({ x: 385, y: tuesday.y }, 10, 16);
  await expect.poll(() => heroTitle(page)).toBe("Today's earnings");
  // and past the left edge at Monday
  await finger.moveTo({ x: 2, y: tuesday.y }, 14, 16);
  await expect.poll(() => heroTitle(page)).toBe("Monday's earnings");
  await finger.up();

  // The pills set the same selection as the chart, so the bubble has to move along with the hero.
  await tapOn(page, keyed(page, 'day-pill-2'));
  await expect.poll(() => heroTitle(page)).toBe("Yesterday's earnings");
  await expect.poll(() => bubbleAt(page)).toBe(2);
  // a day to come is not a button and picks nothing
  await tapOn(page, keyed(page, 'day-pill-5'));
  await page.getByRole('button', { name: 'Wed' }).waitFor();
  expect(await heroTitle(page)).toBe("Yesterday's earnings");
});

test('a vertical swipe over the chart still scrolls the tab', async () => {
  const page = await openHome();
  await showTab(page);
  const start = await columnAt(page, 1);
  const finger = await Finger.down(page, start);
  // Straight up by 220 px from a point on the chart: the sideways position never changes, so the
  // gesture should go to the scroller and not pick days.
  await finger.moveTo({ x: start.x, y: start.y - 220 }, 12, 16);
  await finger.up();
  // Polled because the scroll may still be running after the finger lifts. The bound is far below
  // the 220 px travelled, so the exact distance does not matter.
  await expect.poll(() => keyed(page, 'driver-home').evaluate((el) => el.scrollTop)).toBeGreaterThan(60);
});

test('the header, the week link, the cards and the quests ask for their tabs', async () => {
  const page = await openHome();
  await showTab(page);
  const asked = () => keyed(page, 'asked-tab').textContent();
  // The demo shows the requests as a running list, so the third tap should give "inbox, account,
  // earnings". Comparing the whole list also catches a tab asked for twice by one tap, and a
  // repeated tab still changes the text.
  const seen: string[] = [];
  for (const [key, tab] of [
    ['home-inbox', 'inbox'],
    ['home-account', 'account'],
    ['home-week-total', 'earnings'],
    ['home-rides', 'drive'],
    ['home-quests-all', 'earnings'],
    ['home-shift', 'drive'],
  ] as const) {
    await tapOn(page, keyed(page, key));
    seen.push(tab);
    await expect.poll(asked).toBe(seen.join(', '));
  }
  // Found by its words within the quests card, as a quest row also leads to the earnings tab.
  await tapOn(page, keyed(page, 'home-quests').getByRole('button', { name: /Complete 40 trips/ }));
  seen.push('earnings');
  await expect.poll(asked).toBe(seen.join(', '));
});

test('packages, online, dark and right to left', async () => {
  const page = await openHome();
  await turnOn(page, 'Dark tones');
  await showTab(page);
  await screenshot(page, 'dark');
  expect(await seriousViolations(page)).toEqual([]);

  await tapOn(page, keyed(page, 'home-packages'));
  await keyed(page, 'packages-sheet').waitFor();
  // The sheet's button is tapped next, so it must have stopped moving.
  await untilStill(() => keyed(page, 'packages-notify').boundingBox());
  await screenshot(page, 'packages');
  await tapOn(page, keyed(page, 'packages-notify'));
  // The button both closes the sheet and raises the toast; the sheet has to be gone before the tap
  // on `demo-online` below.
  await keyed(page, 'packages-sheet').waitFor({ state: 'detached' });
  await expect
    .poll(() => keyed(page, 'toast').textContent())
    .toContain("We'll let you know when deliveries open");

  await tapOn(page, keyed(page, 'demo-online'));
  // Going online changes the shift card's text after a moment, hence the poll; once it has
  // changed, "Map" can be read directly.
  await expect.poll(() => keyed(page, 'home-shift').textContent()).toContain('Finding trips…');
  expect(await keyed(page, 'home-shift').textContent()).toContain('Map');

  await page.goBack();
  // the tab slides away; tapping its row again before it has gone would show two
  await keyed(page, 'driver-home').waitFor({ state: 'detached' });
  await turnOn(page, 'Right-to-left layout');
  await showTab(page);
  // the chart keeps its left-to-right order
  const [mon, sun] = await Promise.all([
    keyed(page, 'day-pill-0').boundingBox(),
    keyed(page, 'day-pill-6').boundingBox(),
  ]);
  // Monday's pill is still left of Sunday's although the layout around them is mirrored.
  expect((mon?.x ?? 0) < (sun?.x ?? 0)).toBe(true);
  await screenshot(page, 'rtl');
  expect(await seriousViolations(page)).toEqual([]);
});
