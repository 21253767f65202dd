/*
 * Plays whole trips on the trip screen, from the drive to the pickup through to a summary or a
 * cancellation, on a faked clock. openTrip holds that clock before the trip starts, so the page's
 * timers go on only as the tests run time forward. Between stages a test waits for a status line,
 * then swipes, taps or holds to move on. How a trip ended is read from the demo page's text fields
 * after the trip screen has gone, and pictures and accessibility checks are taken along the way.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  centreOf,
  clockedViolations,
  cutTexts,
  Finger,
  hapticCount,
  launch,
  look,
  openDemo,
  openPhone,
  resetHaptics,
  settled,
  speak,
  tapOn,
  turnOn,
} from './browser.ts';
import { statusIs, swipe, TRIP, tripStatus, typePin, until } from './tripStages.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The first two are rows tapped in the playground; Arabic is set from code by the function below.
 */
type LookRow = 'Right-to-left layout' | 'Dark tones' | 'Arabic';

/** Switches the app's language to Arabic, which mirrors the layout as a user's choice would. */
async function arabic(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
  });
  // The direction changes after the value is set, so this waits for the mirrored layout before
  // anything is measured or tapped.
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
}

/**
 * The playground's trip page with the clock faked and held, then the trip of `sample` pushed;
 * `rows` are the playground's layout rows turned on first.
 */
async function openTrip(sample: string, rows: readonly LookRow[] = []): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page, 'Trip screen', 'trip-screen-demo');
  for (const row of rows) {
    if (row === 'Arabic') await arabic(page);
    else await turnOn(page, row);
  }
  // Comes after the taps that open the demo and turn on rows, so their haptics do not count in a
  // test that expects exactly one.
  await resetHaptics(page);
  await page.clock.install();
  const now = await page.evaluate(() => Date.now());
  // The clock can only be paused at a later time, and it still runs between reading it and this
  // call, so the target lies 100 ms ahead.
  await page.clock.pauseAt(now + 100);
  // Tapped only once the clock is held, so the trip's timers start on time the test controls.
  await tapOn(page, page.getByRole('button', { name: sample }));
  await page.locator(TRIP).waitFor();
  // With the clock held, the new screen gets no time of its own; this lets its opening run before
  // a test goes on.
  await page.clock.runFor(600);
  return page;
}

/** Holds the hold bar `key` until it confirms. */
async function hold(page: Page, key: string): Promise<void> {
  const finger = await Finger.down(page, await centreOf(page, `[data-key="${key}"]`));
  // The finger stays down while the clock runs, so the bar sees a press of 1.2 s. Lifting first
  // would leave a press of no length on the held clock.
  await page.clock.runFor(1_200);
  await finger.up();
  await page.clock.runFor(500);
}

const backOnDemo = async (page: Page) => {
  // The outcome is read only after the trip screen has left the document, when the demo has been
  // handed the result.
  await until(page, async () => (await page.locator(TRIP).count()) === 0);
  return text(page, 'trip-outcome');
};

test('an accepted request runs over the city map to the summary and back', async () => {
  const page = await openTrip('PIN and a note');
  expect(await tripStatus(page)).toContain('7 min to Chelsea Market');
  expect(await page.getByTestId('plate-tag').textContent()).toBe('NYC 7731');
  expect(await clockedViolations(page, TRIP)).toEqual([]);

  // The pickup note comes 4 s in, as a toast and an unread message.
  await until(page, async () => (await page.getByText('Estrid: Wearing a red jacket').count()) > 0);
  await look(page, 'pickup-toast');
  expect(await page.locator('[data-testid="message-rider"]').textContent()).toContain('1');

  await statusIs(page, 'At the pickup · swipe Arrived');
  await swipe(page, 'swipe-arrived');
  await statusIs(page, 'Ask Estrid for their PIN');
  await page.clock.runFor(500);
  await look(page, 'waiting');

  // Past the free wait, the fee grows by the started minute.
  await until(page, async () => /0\.35/.test((await text(page, 'wait-status')) ?? ''), 5_000);
  expect(await text(page, 'wait-status')).toMatch(/Waiting fee/);

  await swipe(page, 'swipe-start');
  await dialog(page).waitFor();
  // A wrong PIN goes first: the sheet must answer with the message and stay open for a second try.
  await typePin(page, '1234');
  await page.getByText("That PIN doesn't match. Ask Estrid to check it.").waitFor();
  // Gives the pad time on the held clock to get over the wrong entry before new digits go in.
  await page.clock.runFor(600);
  await typePin(page, '4821');
  // The sheet must be gone before the status is read, which shows that the second PIN was
  // accepted.
  await until(page, async () => (await dialog(page).count()) === 0);
  await statusIs(page, 'min to Union Square');
  await look(page, 'on-trip');

  await statusIs(page, 'At the drop-off · swipe to end');
  await swipe(page, 'swipe-complete');
  await dialog(page).waitFor();
  await tapOn(page, '[data-testid="end-trip-confirm"]');
  await page.getByTestId('summary').waitFor();
  await page.clock.runFor(2_500);
  await look(page, 'summary');
  await settled(page);
  await tapOn(page, '[data-testid="trip-done"]');
  expect(await backOnDemo(page)).toBe('completed · no banner · at 5.60, 0.00');
  // 0.35 of waiting fee frozen with the PIN: the record's earnings include it.
  expect(await text(page, 'trip-log')).toMatch(/^R-4001 \d+\.\d\d$/);
  // Checks only the end of the shift's text: the trip count and that the car no longer moves.
  expect(await text(page, 'shift')).toMatch(/6 trips · moving false$/);
  await page.context().close();
});

/** The texts of `selector`'s matches in the order they stand from the screen's left edge. */
async function leftToRight(page: Page, selector: string): Promise<string[]> {
  // Sorts by position on screen and not by document order, because a right-to-left layout moves
  // the boxes without changing their order in the document.
  return page.$$eval(selector, (found) =>
    found
      .map((el) => ({ x: el.getBoundingClientRect().left, text: el.textContent?.trim() ?? '' }))
      .sort((a, b) => a.x - b.x)
      .map((cell) => cell.text),
  );
}

test("in Arabic the PIN pad reads left to right, as the rider's code does", async () => {
  const page = await openTrip('PIN and a note', ['Arabic']);
  await statusIs(page, 'At the pickup · swipe Arrived');
  await swipe(page, 'swipe-arrived');
  await statusIs(page, 'Ask Estrid for their PIN');
  await swipe(page, 'swipe-start');
  await dialog(page).waitFor();
  // Three of the four digits, so the code is not complete and the sheet stays open for the checks.
  await typePin(page, '123');
  // A mirrored pad would give an empty text first, then 3, 2 and 1.
  expect(await leftToRight(page, '[data-pin-box]')).toEqual(['1', '2', '3', '']);
  const keys = ['1', '2', '3'].map((d) => `[data-testid="pin-key-${d}"]`).join(', ');
  expect(await leftToRight(page, keys)).toEqual(['1', '2', '3']);
  expect(await clockedViolations(page, '[role="dialog"]')).toEqual([]);
  await page.context().close();
});

test('the rider cancels on the way: the leg stops, a heavy haptic, the fee and its banner', async () => {
  const page = await openTrip('Rider cancels, fee');
  await until(page, async () => (await page.getByTestId('rider-cancelled').count()) > 0);
  expect(await tripStatus(page)).toContain('Estrid cancelled the trip');
  // Counted since the reset in openTrip, so a second heavy haptic anywhere in this trip would fail
  // here.
  expect(await hapticCount(page, 'heavy')).toBe(1);
  expect(await text(page, 'cancel-fee')).toMatch(/3\.50/);
  expect(await page.getByText('So sorry, my plans changed').count()).toBe(0);
  await page.clock.runFor(600);
  await look(page, 'rider-cancelled');
  expect(await clockedViolations(page, TRIP)).toEqual([]);
  await tapOn(page, '[data-testid="rider-cancelled-ok"]');
  // The pattern stops after the word at, because the position that follows depends on how far the
  // car had come.
  expect(await backOnDemo(page)).toMatch(/^ended · Estrid cancelled · \$3\.50 fee added · at /);
  // The log line carries the trip's id and the fee without a currency sign, and equality rules out
  // a second entry.
  expect(await text(page, 'trip-log')).toBe('R-4003 3.50 fee');
  await page.context().close();
});

/** The cash trip driven to the pickup and arrived at. */
async function waitingTrip(): Promise<Page> {
  const page = await openTrip('Cash, no PIN');
  await statusIs(page, 'At the pickup · swipe Arrived');
  await swipe(page, 'swipe-arrived');
  // This trip has no PIN, so the status after arriving goes straight to starting and not to asking
  // for a code.
  await statusIs(page, 'Start when Estrid is in');
  return page;
}

test('a no-show in the free wait ends without a fee', async () => {
  const page = await waitingTrip();
  // Thirty seconds of waiting stays inside the free wait, so the no-show has to be reached through
  // the cancel sheet and its reason.
  await page.clock.runFor(30_000);
  await tapOn(page, '[data-testid="cancel-trip"]');
  await dialog(page).waitFor();
  await tapOn(page, '[data-testid="cancel-noShow"]');
  await until(page, async () => (await page.locator('[data-testid="confirm-no-show"]').count()) > 0);
  // Lets the confirmation step settle, since the tap aims at a position measured on screen.
  await page.clock.runFor(400);
  // A tap is enough here; the no-show that earns a fee, in the next test, has to be held.
  await tapOn(page, '[data-testid="confirm-no-show"]');
  expect(await backOnDemo(page)).toMatch(/^ended · Trip cancelled · Rider didn't show · at /);
  // No fee means no entry at all, where a charged no-show leaves a line with its amount.
  expect(await text(page, 'trip-log')).toBe('none');
  await page.context().close();
});

test('a no-show after the free wait earns its fee', async () => {
  const page = await waitingTrip();
  // The button's appearance marks the end of the free wait, so the test needs no figure for how
  // long that is.
  await until(page, async () => (await page.getByTestId('no-show').count()) > 0, 5_000);
  await page.clock.runFor(400);
  await tapOn(page, '[data-testid="no-show"]');
  await dialog(page).waitFor();
  await page.clock.runFor(400);
  await hold(page, 'confirm-no-show');
  expect(await backOnDemo(page)).toMatch(/^ended · No-show fee of \$5\.00 added · at /);
  expect(await text(page, 'trip-log')).toBe('R-4002 5.00 fee');
  await page.context().close();
});

test('in Arabic words the no-show action shows whole once the free wait is over', async () => {
  const page = await waitingTrip();
  await until(page, async () => (await page.getByTestId('no-show').count()) > 0, 5_000);
  // The language changes only now, because waitingTrip looks for the English status lines on the
  // way here.
  await speak(page, 'ar');
  await page.clock.runFor(400);
  const action = '[data-testid="no-show"]';
  // Asks for at least one Arabic letter, so a label left in English would not pass the check for
  // cut-off text below.
  expect(await page.locator(action).innerText()).toMatch(/[\u0600-\u06ff]/);
  expect(await cutTexts(page, action)).toEqual([]);
  expect(await clockedViolations(page, TRIP)).toEqual([]);
  await look(page, 'no-show-arabic');
  await page.context().close();
});

test('Back does nothing on the trip screen', async () => {
  const page = await openTrip('Cash, no PIN');
  // Time runs before and after going back, so a close that comes with a delay would show as well.
  await page.clock.runFor(1_000);
  await page.goBack();
  await page.clock.runFor(1_000);
  expect(await page.locator(TRIP).count()).toBe(1);
  expect(await text(page, 'trip-outcome')).toBe('running');
  await page.context().close();
});

/** Drives the cash trip through every stage in one look, checking each with axe and a picture. */
test.each([
  ['dark', ['Dark tones']],
  ['rtl', ['Right-to-left layout']],
  ['arabic-dark', ['Dark tones', 'Arabic']],
] as const)('every stage and a toast read well: %s', async (name, rows) => {
  const page = await openTrip('Cash, no PIN', rows);
  // The look's name goes in front of the stage, as in rtl-summary, which keeps the pictures of the
  // three runs apart.
  const check = async (stage: string) => {
    await look(page, `${name}-${stage}`);
    expect(await clockedViolations(page, TRIP)).toEqual([]);
  };
  // Opening the directions first puts that view into the first picture as well.
  await tapOn(page, '[data-testid="navigate"]');
  await page.getByTestId('nav').waitFor();
  await page.clock.runFor(400);
  await check('to-pickup-directions');

  await statusIs(page, 'At the pickup · swipe Arrived');
  await swipe(page, 'swipe-arrived');
  // The rider's message comes some time into the wait. The 400 ms after it let the toast come in
  // before the picture and the check.
  await until(page, async () => (await page.getByText('Estrid: Coming out now! 🏃').count()) > 0);
  await page.clock.runFor(400);
  await check('waiting-toast');

  await swipe(page, 'swipe-start');
  await statusIs(page, 'min to Union Square');
  await check('on-trip');

  await statusIs(page, 'At the drop-off · swipe to end');
  await swipe(page, 'swipe-complete');
  await dialog(page).waitFor();
  await tapOn(page, '[data-testid="end-trip-confirm"]');
  await page.getByTestId('summary').waitFor();
  await page.clock.runFor(2_500);
  await check('summary');
  await page.context().close();
});
