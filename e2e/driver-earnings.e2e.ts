/*
 * Runs the driver's earnings tab in a real browser and checks what it shows after taps, page
 * changes, a finished trip, dark tones and a mirrored layout. The tests share one browser, while
 * each opens a page of its own through the demo list. The page's time is fixed before the demo
 * opens, and the tab must be at rest with its chart on today before a test acts on it. Most
 * actions are followed by a poll of the page's text or of the chart bubble, because the change may
 * land some frames later.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  bubbleColumn,
  launch,
  nextFrames,
  openPhone,
  screenshot,
  seriousViolations,
  settled,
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
 * Index of Thursday, counted from Monday as 0; it has to change together with `NOW`.
 */
const TODAY = 3;
/**
 * In column order, so `WEEKDAYS[i]` names the day that `tapDay(page, i)` picks.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * Width in pixels of the strip at the chart's right that belongs to no day; `columnAt` takes it
 * off before dividing by seven.
 */
const GUTTER = 34;
/** The canvas reaches this far past the chart, room for grid labels wider than the gutter. */
const LABEL_ROOM = 14;

const keyed = (page: Page, key: string) => page.locator(`[data-testid="${key}"]`);
/**
 * Matches names that begin with `title`, so text after it does no harm. The title enters the
 * pattern unescaped, and the last match wins when several are on the page.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) }).last();
/**
 * Reads the section's first child alone, which keeps the trips below it out of the text; a section
 * without children gives an empty string.
 */
const dayHeader = (page: Page) =>
  keyed(page, 'earnings-day').evaluate((el) => el.firstElementChild?.textContent ?? '');
const weekTitle = (page: Page) => keyed(page, 'earnings-week-title').textContent();
const tripRows = (page: Page) => keyed(page, 'earnings-day').locator('[data-testid^="trip-"]').count();

/** The day column under the middle of the chart's bubble (a row through its band, above the plot). */
const bubbleAt = (page: Page) => bubbleColumn(keyed(page, 'earnings-chart'), 10, GUTTER + LABEL_ROOM);

/** The middle of day `i`'s column of the chart, in page pixels. */
async function columnAt(page: Page, i: number): Promise<{ x: number; y: number }> {
  const box = await keyed(page, 'earnings-chart').boundingBox();
  if (!box) throw new Error('no chart');
  // A chart 384 px wide leaves 350 px for seven columns of 50 px, so day 1 has its middle 75 px
  // from the left edge.
  return { x: box.x + ((box.width - GUTTER) / 7) * (i + 0.5), y: box.y + box.height * 0.6 };
}

async function tapDay(page: Page, i: number): Promise<void> {
  // Scrolling comes before measuring, since the box is relative to the viewport and a later scroll
  // would make it stale.
  await keyed(page, 'earnings-chart').scrollIntoViewIfNeeded();
  const at = await columnAt(page, i);
  await tapOn(page, at);
}

async function openDemoPage(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  // Fixes what `Date` reports while timers keep running, so animations still finish. It is set
  // before the demo is opened, so the tab sees this date from the start.
  await page.clock.setFixedTime(NOW);
  await tapOn(page, 'button:has-text("Driver earnings")');
  await page.getByText('Earnings tab').waitFor();
  return page;
}

async function showTab(page: Page): Promise<void> {
  await tapOn(page, row(page, 'Earnings tab'));
  await keyed(page, 'driver-earnings').waitFor();
  await untilStill(() => keyed(page, 'earnings-payouts').boundingBox());
  // The bubble standing over today is the sign that the chart is ready, which relies on the time
  // fixed in `openDemoPage`.
  await expect.poll(() => bubbleAt(page)).toBe(TODAY);
}

/** Goes back a page and waits until the tab shows again. */
async function back(page: Page): Promise<void> {
  await page.goBack();
  // The next tap is aimed at a position on the page, so the tab has to stop moving first.
  await untilStill(() => keyed(page, 'driver-earnings').boundingBox());
}

test('weeks, bar taps and "Show all"; a receipt, the cash-out, payouts and bank pages, and back', async () => {
  const page = await openDemoPage();
  await showTab(page);
  await screenshot(page, 'light');
  expect(await seriousViolations(page)).toEqual([]);
  expect(await dayHeader(page)).toMatch(/^Today/);
  await keyed(page, 'earnings-quests').scrollIntoViewIfNeeded();
  await untilStill(() => keyed(page, 'quest-2').boundingBox());
  await screenshot(page, 'lower');
  await keyed(page, 'earnings-payouts').scrollIntoViewIfNeeded();
  await screenshot(page, 'payouts');
  // The tab opens on the current week and there is no later one to go to.
  expect(await keyed(page, 'earnings-next-week').getAttribute('aria-disabled')).toBe('true');

  await tapDay(page, 1);
  await expect.poll(() => dayHeader(page)).toMatch(/^Tuesday, Sep 15/);
  await expect.poll(() => bubbleAt(page)).toBe(1);
  // a day to come and the gutter pick nothing
  await tapDay(page, 5);
  const box = await keyed(page, 'earnings-chart').boundingBox();
  if (!box) throw new Error('no chart');
  // Eight pixels in from the right edge is well inside the 34 px gutter.
  await tapOn(page, { x: box.x + box.width - 8, y: box.y + box.height * 0.6 });
  // No change is expected here, and a poll would pass at once on the old text. Waiting first gives
  // a wrong selection time to show.
  await nextFrames(page);
  await settled(page);
  expect(await dayHeader(page)).toMatch(/^Tuesday, Sep 15/);

  await tapOn(page, keyed(page, 'earnings-previous-week'));
  // `textContent` joins the title and the dates without a space between them.
  await expect.poll(() => weekTitle(page)).toBe('Last weekSep 7 – 13');
  expect(await dayHeader(page)).not.toMatch(/^Tuesday/);
  expect(await keyed(page, 'earnings-next-week').getAttribute('aria-disabled')).toBeNull();

  // the first day of last week with more than four entries
  for (let i = 0; i < 7 && (await keyed(page, 'earnings-show-all').count()) === 0; i++) {
    await tapDay(page, i);
    await expect.poll(() => dayHeader(page)).toMatch(new RegExp(`^${WEEKDAYS[i]}`));
    // The loop's condition counts the button without waiting, so the day's list has to be in place
    // before the next round.
    await settled(page);
  }
  await expect.poll(() => tripRows(page)).toBe(4);
  // Takes the first run of digits in the button's label: "Show all 6" would give 6. A label
  // without digits gives NaN, which no row count equals, so the poll below would fail.
  const all = Number((await keyed(page, 'earnings-show-all').textContent())?.match(/\d+/)?.[0]);
  await tapOn(page, keyed(page, 'earnings-show-all'));
  await expect.poll(() => tripRows(page)).toBe(all);
  expect(await keyed(page, 'earnings-show-all').count()).toBe(0);

  await tapOn(page, keyed(page, 'earnings-day').locator('[data-testid^="trip-"]').first());
  await page.getByText('Trip receipt').waitFor();
  await back(page);
  // The tab keeps its state under the receipt: still last week, and the day's list still expanded.
  expect(await weekTitle(page)).toBe('Last weekSep 7 – 13');
  expect(await tripRows(page)).toBe(all);

  await keyed(page, 'earnings-cash-out').scrollIntoViewIfNeeded();
  await tapOn(page, keyed(page, 'earnings-cash-out'));
  await page.getByRole('dialog').waitFor();
  await screenshot(page, 'cash-out');
  // Going back in history closes the dialog and not the tab; it must be gone before the next tap,
  // which it could otherwise catch.
  await page.goBack();
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await tapOn(page, keyed(page, 'earnings-bank'));
  await page.getByText('Payout method').first().waitFor();
  await back(page);

  await keyed(page, 'earnings-payouts').scrollIntoViewIfNeeded();
  await tapOn(page, keyed(page, 'earnings-payouts').getByRole('button', { name: 'See all' }));
  await page.getByText('Paid out').waitFor();
  await back(page);
  expect(await weekTitle(page)).toBe('Last weekSep 7 – 13');
});

test('a finished trip reaches today, the balance and today’s list while the tab shows', async () => {
  const page = await openDemoPage();
  await showTab(page);
  // Reads the `aria-hidden` part alone, so any wording beside it for screen readers stays out of
  // the comparison.
  const today = () => keyed(page, 'earnings-today-total').locator('[aria-hidden="true"]').textContent();
  const balance = () => keyed(page, 'earnings-balance').locator('[aria-hidden="true"]').textContent();
  // Taken before the demo trip is added, as the checks below only ask that the figures differ from
  // these.
  const [todayBefore, balanceBefore, rowsBefore] = [await today(), await balance(), await tripRows(page)];
  await tapOn(page, keyed(page, 'demo-trip'));
  await expect.poll(today).not.toBe(todayBefore);
  await expect.poll(balance).not.toBe(balanceBefore);
  await expect.poll(() => keyed(page, 'earnings-day').locator('[data-testid^="trip-R-"]').count()).toBe(1);
  // The list stays collapsed to four: two rows before become three, but four stay four. The poll
  // above has already seen the new trip arrive.
  expect(await tripRows(page)).toBe(Math.min(4, rowsBefore + 1));
  await tapOn(page, keyed(page, 'demo-no-show'));
  await expect.poll(() => keyed(page, 'earnings-day').textContent()).toContain('No-show at');
});

test('the help sheet; dark and right to left', async () => {
  const page = await openDemoPage();
  // The switch is on the demo page, so it is set before the tab covers it.
  await turnOn(page, 'Dark tones');
  await showTab(page);
  await screenshot(page, 'dark');
  expect(await seriousViolations(page)).toEqual([]);
  await tapOn(page, keyed(page, 'earnings-how-it-works'));
  await keyed(page, 'earnings-how-sheet').waitFor();
  expect(await keyed(page, 'earnings-how-sheet').textContent()).toContain('Fares, minus a 25% service fee');
  await untilStill(() => keyed(page, 'earnings-how-sheet').boundingBox());
  await screenshot(page, 'how-it-works');
  await tapOn(page, page.getByRole('button', { name: 'Got it' }));
  await keyed(page, 'earnings-how-sheet').waitFor({ state: 'detached' });

  await page.goBack();
  // the tab slides away; tapping its row again before it has gone would show two
  await keyed(page, 'driver-earnings').waitFor({ state: 'detached' });
  await turnOn(page, 'Right-to-left layout');
  await showTab(page);
  // the chart keeps its left-to-right order; the week arrows swap sides
  const [previous, next] = await Promise.all([
    keyed(page, 'earnings-previous-week').boundingBox(),
    keyed(page, 'earnings-next-week').boundingBox(),
  ]);
  // Mirrored, the arrow to the previous week stands to the right of the one to the next.
  expect((previous?.x ?? 0) > (next?.x ?? 0)).toBe(true);
  // `columnAt` counts from the left edge in this layout too, so the tap reaches Monday only
  // because the chart is not mirrored.
  await tapDay(page, 0);
  await expect.poll(() => bubbleAt(page)).toBe(0);
  await screenshot(page, 'rtl');
  expect(await seriousViolations(page)).toEqual([]);

  await page.evaluate(() => {
    (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
  });
  // The document's language shows that the switch has reached the page; the week total must then
  // stop moving before the picture is taken.
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ar');
  await untilStill(() => keyed(page, 'earnings-week-total').boundingBox());
  await screenshot(page, 'arabic');
  expect(await seriousViolations(page)).toEqual([]);
});
