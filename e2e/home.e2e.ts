/*
 * Drives the rider's Home tab and the sheets opened from it in a real browser, by finger and by
 * key. One browser serves the whole run, while the tests open their own pages and close the page's
 * context at the end. `openHome` plants a frame watcher, fixes the date and waits for the screen;
 * `entrances` later reads what the watcher left on `window`. The wheel helpers find a column by
 * its accessible name and drag it by whole rows. Screenshots follow waits for movement to end, so
 * those waits must stay in front of them.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import {
  atRest,
  centreOf,
  Finger,
  launch,
  openDemo,
  openPhone,
  screenshot,
  seriousViolations,
  tapOn,
  topRoute,
  untilStill,
} from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Height of one wheel row in pixels, used both for the length of a drag and for the expected
 * scroll position: row 5 rests at a `scrollTop` of 170.
 */
const ROW = 34;

/**
 * The rider's Home tab of a kept session, opened at 10:07:30 on 14 September 2026, with the moment
 * each of its five rising sections first shows, in milliseconds from the first of them.
 */
async function openHome(prefs: Record<string, unknown> = {}) {
  const page = await openPhone(browser, '', {
    prefs: { 'session.role': 'rider', ...prefs },
    init: () => {
      // Watches the sections from the first frame on: when each one's opacity first leaves 0.
      const seen: number[] = [];
      // The array itself goes on `window`, so frames that come later keep filling the same one
      // that `entrances` reads.
      Object.assign(window, { homeEntrances: seen });
      const frame = (t: number) => {
        const home = document.querySelector('[data-testid="home-screen"]');
        // Children without an inline opacity are left out, so the index counts rising sections and
        // not plain children. Before the screen exists the list is empty and the watcher simply
        // tries again on the next frame.
        const rising = home
          ? [...home.children].filter((el) => (el as HTMLElement).style.opacity !== '')
          : [];
        // A slot is written once, with the timestamp of the first frame that finds its section
        // above 0. Two sections first seen in the same frame get equal times.
        rising.forEach((el, i) => {
          if (seen[i] === undefined && Number((el as HTMLElement).style.opacity) > 0) seen[i] = t;
        });
        // Stops once five slots are filled. `includes(undefined)` also finds holes, so if section
        // 4 were recorded before section 3, the length would be 5 but the watch would go on.
        if (seen.length < 5 || seen.includes(undefined as unknown as number)) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
  });
  // Months count from 0, so 8 is September. A fixed time freezes what `Date` reports while timers
  // and animation frames go on, so the entrances still play. The date and time labels expected in
  // the tests hang on this moment.
  await page.clock.setFixedTime(new Date(2026, 8, 14, 10, 7, 30));
  await page.getByTestId('home-screen').waitFor({ timeout: 8000 });
  return page;
}

/**
 * Returns a copy taken at the moment of the call; a caller that needs the complete list has to
 * poll until it is filled.
 */
const entrances = (page: Page) =>
  page.evaluate(() => (window as unknown as { homeEntrances: number[] }).homeEntrances);

const column = (page: Page, name: string) => page.getByRole('spinbutton', { name, exact: true });
/**
 * The row index counts from 0, which lets the tests turn it into a scroll position with `ROW`. A
 * missing attribute would read as 0, because `Number(null)` is 0.
 */
const rowOf = async (page: Page, name: string) =>
  Number(await column(page, name).getAttribute('aria-valuenow'));

/**
 * A finger that pulls a wheel column up by `rows` rows (down for a negative count), slowly enough
 * that it lands where it was let go.
 */
async function pull(page: Page, name: string, rows: number) {
  const at = await centreOf(page, column(page, name));
  const finger = await Finger.down(page, at);
  // Three rows up is 102 px less in y. A count of -3 adds 102 px instead, which takes the wheel
  // back three rows.
  await finger.moveTo({ x: at.x, y: at.y - rows * ROW }, 12, 25);
  await finger.rest();
  await finger.up();
}

test('the Home tab: five sections rise in turn; the reserve path through both wheels to the search', async () => {
  const page = await openHome();
  // Counts the filled slots rather than the length, since a section seen out of turn leaves a hole
  // before it.
  await expect.poll(async () => (await entrances(page)).filter((t) => t !== undefined).length).toBe(5);
  const starts = await entrances(page);
  // `slice(1)` shifts the index by one, so each start is compared with the one before it: 0, 70,
  // 140 gives 70, 70.
  const gaps = starts.slice(1).map((t, i) => t - must(starts[i]));
  // 70 ms apart; on a busy machine a late frame can bring two together, but never out of turn
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(0);
  // Five sections 70 ms apart span 280 ms from first to last. The limit of 200 leaves room for
  // late frames, yet fails if the sections all rise together.
  expect(must(starts[4]) - must(starts[0])).toBeGreaterThan(200);
  await atRest(page);
  await untilStill(() => page.getByTestId('home-banners').boundingBox());
  await screenshot(page, 'home-light');
  expect(await seriousViolations(page, '[data-testid="home-screen"]')).toEqual([]);

  await tapOn(page, '[data-testid="home-action-reserve"]');
  const sheet = page.getByRole('dialog', { name: 'Schedule a ride' });
  await sheet.waitFor();
  // The sheet is in the page before it has finished sliding in, so its box must stop changing
  // before the picture is taken.
  await untilStill(() => sheet.boundingBox());
  expect(await page.getByTestId('pickup-date-tab').getAttribute('aria-label')).toBe('Date, Today');
  expect(await page.getByTestId('pickup-time-tab').getAttribute('aria-label')).toBe('Time, 11:15 AM');
  await screenshot(page, 'time-sheet-date-light');
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);

  // The date wheel by finger, then by key.
  const day = await rowOf(page, 'Day');
  // The days before today are greyed: a pull onto them rolls back to today.
  await pull(page, 'Day', -3);
  const dayTop = () => column(page, 'Day').evaluate((el) => Math.round(el.scrollTop));
  // The wheel takes a while to roll back, so its scroll position is awaited first. Reading the row
  // and the tab label straight after the pull could catch them in passing.
  await expect.poll(dayTop).toBe(day * ROW);
  expect(await rowOf(page, 'Day')).toBe(day);
  expect(await page.getByTestId('pickup-date-tab').getAttribute('aria-label')).toBe('Date, Today');
  // Monday the 14th plus two rows is Wednesday the 16th, which the tab label has to follow.
  await pull(page, 'Day', 2);
  await expect.poll(() => rowOf(page, 'Day')).toBe(day + 2);
  await expect
    .poll(() => page.getByTestId('pickup-date-tab').getAttribute('aria-label'))
    .toBe('Date, Wed, Sep 16');
  // Keys go to the focused column. Arrow up raises the value by one, from the 16th to the 17th,
  // the same direction as a finger pulling up.
  await column(page, 'Day').focus();
  await page.keyboard.press('ArrowUp');
  await expect
    .poll(() => page.getByTestId('pickup-date-tab').getAttribute('aria-label'))
    .toBe('Date, Thu, Sep 17');

  // The time wheel of that date, by finger and by key.
  await tapOn(page, '[data-testid="pickup-time-tab"]');
  // The wheel's id carries the chosen date, with the month counted from 1, so this also shows that
  // the time wheel belongs to the 17th.
  await page.getByTestId('pickup-time-wheel-2026-9-17').waitFor();
  // Waits until the date wheel has left the page, so the pulls that follow meet the time wheel
  // alone.
  await expect.poll(() => page.getByTestId('pickup-date-wheel').count()).toBe(0);
  // Three rows back takes the hour from 11 to 8 and leaves the minutes at 15.
  await pull(page, 'Hour', -3);
  await expect
    .poll(() => page.getByTestId('pickup-time-tab').getAttribute('aria-label'))
    .toBe('Time, 08:15 AM');
  // Minute rows are five apart: two steps up go from 15 to 25, and one step down then gives 20.
  await column(page, 'Minute').focus();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect
    .poll(() => page.getByTestId('pickup-time-tab').getAttribute('aria-label'))
    .toBe('Time, 08:25 AM');
  await page.keyboard.press('ArrowDown');
  await expect
    .poll(() => page.getByTestId('pickup-time-tab').getAttribute('aria-label'))
    .toBe('Time, 08:20 AM');
  // The pickup is shown as a span of ten minutes that starts at the chosen time.
  expect(await page.getByText('08:20 – 08:30 AM').count()).toBe(1);
  await untilStill(() => column(page, 'Minute').evaluate((el) => el.scrollTop));
  await screenshot(page, 'time-sheet-time-light');

  await tapOn(page, '[data-testid="set-pickup-time"]');
  await expect.poll(() => topRoute(page)).toBe('where-to');
  const search = page.getByTestId('where-to-screen');
  await expect.poll(() => search.getByTestId('where-header').textContent()).toContain('Reserve a ride');
  // The expected instant is built from the test process's local time, so the page has to run in
  // the same time zone. It carries the wheel's 08:20 on the 17th through to the search screen.
  expect(await search.getAttribute('data-pickup-at')).toBe(new Date(2026, 8, 17, 8, 20).toISOString());
  await page.context().close();
});

test('Package: "Notify Me" closes the sheet and shows the toast above the tab bar; a saved place opens confirm pickup', async () => {
  const page = await openHome();
  await atRest(page);
  await tapOn(page, '[data-testid="home-action-package"]');
  const sheet = page.getByRole('dialog', { name: 'Send a package across town' });
  await sheet.waitFor();
  await untilStill(() => sheet.boundingBox());
  await screenshot(page, 'coming-soon-light');
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await tapOn(page, '[data-testid="soon-notify"]');
  const toast = page.getByTestId('toast');
  await expect.poll(() => toast.textContent()).toBe("We'll let you know when package is ready");
  // The sheet has to be gone, and the toast at rest, before the toast is measured; a box taken
  // during the slide would give a passing position.
  await expect.poll(() => sheet.count()).toBe(0);
  await untilStill(() => toast.boundingBox());
  const toastBox = must(await toast.boundingBox());
  const bar = must(await page.locator('.kivo-navbar').boundingBox());
  // y grows downward, so the toast's bottom edge is `y + height`. It must come before the bar's
  // top edge, with no overlap and no touching.
  expect(toastBox.y + toastBox.height).toBeLessThan(bar.y);

  // The pattern matches the start of the accessible name, so the button may carry more text after
  // "Work".
  await tapOn(page, page.getByRole('button', { name: /^Work/ }));
  await expect.poll(() => topRoute(page)).toBe('confirm-pickup');
  await page.getByTestId('pickup-spot-Queens Blvd & 46th St').waitFor();
  await page.context().close();
});

test('Home in the dark and in Arabic', async () => {
  const page = await openHome({ 'rider.dark_mode': true });
  await atRest(page);
  await screenshot(page, 'home-dark');
  expect(await seriousViolations(page, '[data-testid="home-screen"]')).toEqual([]);
  await tapOn(page, '[data-testid="home-action-reserve"]');
  const sheet = page.getByRole('dialog', { name: 'Schedule a ride' });
  await sheet.waitFor();
  await untilStill(() => sheet.boundingBox());
  await screenshot(page, 'time-sheet-dark');
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await page.context().close();

  // A fresh page without the dark setting, so the Arabic pictures do not mix both looks.
  const arabic = await openHome();
  // Sets the language on the running page through the app's global, without a reload. The page's
  // direction follows a little later, which is why it is polled before anything is measured.
  await arabic.evaluate(() => {
    const l10n = (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n;
    l10n.code.value = 'ar';
  });
  await expect.poll(() => arabic.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await atRest(arabic);
  await screenshot(arabic, 'home-rtl');
  await tapOn(arabic, '[data-testid="home-action-reserve"]');
  // Found by role alone, as the English title used above does not name the sheet in Arabic.
  const mirrored = arabic.getByRole('dialog');
  await mirrored.waitFor();
  await untilStill(() => mirrored.boundingBox());
  await screenshot(arabic, 'time-sheet-rtl');
  expect(await seriousViolations(arabic, '[role="dialog"]')).toEqual([]);
  await arabic.context().close();
});

test('the mood sheet and the place picker, light, dark and right to left', async () => {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page, 'Plan sheets', 'plan-sheets');
  // One page goes through the three looks in this order. No step switches an earlier look back, so
  // "Right to left" is pressed on a page where "Dark" has already been pressed.
  const looks = [
    { name: 'light', switch: null },
    { name: 'dark', switch: 'Dark' },
    { name: 'rtl', switch: 'Right to left' },
  ] as const;
  for (const look of looks) {
    if (look.switch) await tapOn(page, page.getByRole('button', { name: look.switch, exact: true }));
    // The buttons and dialogs keep their English names in the right-to-left pass too: this switch
    // turns the layout, not the language.
    await tapOn(page, page.getByRole('button', { name: 'Ride mood', exact: true }));
    const moods = page.getByRole('dialog', { name: 'How would you like your ride?' });
    await moods.waitFor();
    await untilStill(() => moods.boundingBox());
    await screenshot(page, `mood-sheet-${look.name}`);
    expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
    await tapOn(page, '[data-testid="mood-party"]');
    await expect.poll(() => page.getByTestId('plan-sheets-mood').textContent()).toBe('Party');
    // The scrim goes after the sheet's choice has been reported. The next tap is on the page
    // beneath, so it must wait until nothing lies over it.
    await expect.poll(() => page.locator('[data-testid="sheet-scrim"]').count()).toBe(0);

    await tapOn(page, page.getByRole('button', { name: 'Place picker', exact: true }));
    const picker = page.getByRole('dialog', { name: 'Add a place' });
    await picker.waitFor();
    await untilStill(() => picker.boundingBox());
    await screenshot(page, `place-picker-${look.name}`);
    expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
    await tapOn(page, '[data-testid="picker-place-Times Square"]');
    await expect.poll(() => page.getByTestId('plan-sheets-place').textContent()).toBe('Times Square');
    await expect.poll(() => page.locator('[data-testid="sheet-scrim"]').count()).toBe(0);
  }

  // The mood chosen shows chosen, and "No preference" clears it.
  await tapOn(page, page.getByRole('button', { name: 'Ride mood', exact: true }));
  // The sheet is opened anew here, so the pressed state has to come from the mood kept by the page
  // and not from the earlier tap on the button.
  await expect.poll(() => page.getByTestId('mood-party').getAttribute('aria-pressed')).toBe('true');
  await tapOn(page, '[data-testid="no-mood"]');
  await expect.poll(() => page.getByTestId('plan-sheets-mood').textContent()).toBe('No preference');
  await page.context().close();
});
