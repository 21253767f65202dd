/*
 * Opens the ride sheets from the dev playground, works them with finger and keyboard, and checks
 * the result through the outcome text the playground shows. A table of openers and titles drives
 * two full rounds, one in light tones and one in dark tones with Arabic set, while the other tests
 * each follow one flow to its end. Each test has its own page in a shared browser. The order
 * matters throughout: a sheet must have come to rest before it is used, and must have left the
 * document before the page under it is tapped again.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  Finger,
  launch,
  openDemo,
  openPhone,
  resetHaptics,
  screenshot,
  selectionTicks,
  seriousViolations,
  tapOn,
} from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Reads the text once, so callers poll it while an action may still be under way.
 */
const outcome = (page: Page) => page.getByTestId('sheet-outcome').textContent();
const dialogs = (page: Page) => page.getByRole('dialog').count();
/**
 * The locator is resolved anew at each use, so one made for an earlier sheet also finds its
 * counterpart in the next.
 */
const inSheet = (page: Page, key: string) => page.getByRole('dialog').locator(`[data-testid="${key}"]`);
const sheetButton = (page: Page, name: string) => page.getByRole('dialog').getByRole('button', { name });

async function openKit(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  // The Copy test reads the clipboard back from inside the page, which needs this permission. It
  // is granted to the page's whole context.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDemo(page, 'Ride kit and sheets', 'ride-kit');
  return page;
}

/** Waits until the sheet `name` has slid all the way in. */
async function sheetIn(page: Page, name: string): Promise<void> {
  // Picked by title, so the wait is for the right sheet even while another one is still on its way
  // out.
  const sheet = page.getByRole('dialog', { name });
  await sheet.waitFor();
  // The measured box includes transforms, so the bottom edge moves with the slide and settles at
  // 844.
  await expect.poll(() => sheet.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(844);
}

/** Opens a sheet with a finger tap on the playground button that opens it. */
async function openSheet(page: Page, opener: string, name: string): Promise<void> {
  await tapOn(page, page.getByRole('button', { name: opener, exact: true }));
  await sheetIn(page, name);
}

/** Waits until no sheet is left, not even one sliding away, whose shade would take the next tap. */
async function closed(page: Page): Promise<void> {
  await expect.poll(() => dialogs(page)).toBe(0);
}

/** Dismisses the sheet on top with a tap on the shade above it. */
async function dismiss(page: Page): Promise<void> {
  // This near the top the tap meets the shade, provided the sheet's upper edge lies below y 20.
  await tapOn(page, { x: 195, y: 20 });
  await closed(page);
}

const SHEETS: readonly [opener: string, name: string][] = [
  ['Cancel the ride', 'Cancel this ride?'],
  ['Cancel a booking', 'Cancel this ride?'],
  ['Share', 'Share trip status'],
  ['Safety tools', 'Safety'],
  ['Report', 'Report an issue'],
  ['Lost item', 'Lost an item?'],
  ['Custom tip', 'Add a tip'],
  ['Rate', 'Rate your driver'],
  ['Help', 'Get help'],
];

/**
 * Built from the opener, because two rows share the title "Cancel this ride?" and their pictures
 * would overwrite each other. "Cancel the ride" becomes "sheet-cancel-the-ride".
 */
const shotName = (opener: string) => `sheet-${opener.replaceAll(' ', '-').toLowerCase()}`;

test('every ride sheet opens from the playground with a finger and passes the accessibility check', async () => {
  const page = await openKit();
  expect(await seriousViolations(page, '[data-testid="ride-kit"]')).toEqual([]);
  await screenshot(page, 'kit-light');
  for (const [opener, name] of SHEETS) {
    await openSheet(page, opener, name);
    // The second argument labels a failure with the sheet's title, as one test goes through the
    // whole table.
    expect(await seriousViolations(page, '[role="dialog"]'), name).toEqual([]);
    await screenshot(page, `${shotName(opener)}-light`);
    await dismiss(page);
  }
  await page.context().close();
});

test('safety: the emergency tile dials the emergency number; the share tile opens the share sheet after it', async () => {
  const page = await openKit();
  // the kit's own ride action opens the safety sheet on the finger's release
  await tapOn(page, page.getByRole('button', { name: 'Safety', exact: true }));
  await sheetIn(page, 'Safety');
  const emergency = inSheet(page, 'safety-emergency');
  expect(await emergency.evaluate((el) => el.tagName)).toBe('A');
  // Checked as a plain tel: link and not tapped, so the test does not start a call.
  expect(await emergency.getAttribute('href')).toBe('tel:911');
  expect(await emergency.textContent()).toContain('Call 911');
  expect(await page.getByRole('dialog').textContent()).not.toContain('recorded');

  await tapOn(page, inSheet(page, 'safety-share'));
  await sheetIn(page, 'Share trip status');
  // The safety sheet can still be leaving when the share sheet is in place, so the taps wait until
  // one dialog is left.
  await expect.poll(() => dialogs(page)).toBe(1);
  await tapOn(page, inSheet(page, 'contact-Mom'));
  await tapOn(page, inSheet(page, 'contact-Orla Finch'));
  await expect.poll(() => inSheet(page, 'share-trip').textContent()).toBe('Share with 2 people');
  await tapOn(page, inSheet(page, 'share-trip'));
  await expect.poll(() => outcome(page)).toBe('Trip shared with 2 people');
  await page.context().close();
});

test('a finger drags a sheet down: a short pull settles back, a long one dismisses it', async () => {
  const page = await openKit();
  await openSheet(page, 'Cancel the ride', 'Cancel this ride?');
  const sheet = page.getByRole('dialog');
  const top = async () => Math.round((await sheet.boundingBox())?.y ?? 0);
  const open = await top();
  // Takes the sheet 40 px below its upper edge, moves down by `by` and leaves the finger on the
  // screen for the caller to lift. The pause and the repeated last point bring the finger to a
  // standstill, so that the distance decides and not a fling. With the top at 400, a pull of 80
  // goes from y 440 to 520 and leaves the top at 480.
  const pull = async (by: number) => {
    const finger = await Finger.down(page, { x: 195, y: open + 40 });
    await finger.moveTo({ x: 195, y: open + 40 + by }, 12, 16);
    await finger.rest();
    await finger.moveTo({ x: 195, y: open + 40 + by }, 1);
    return finger;
  };
  const short = await pull(80);
  expect(await top()).toBe(open + 80);
  await short.up();
  await expect.poll(top).toBe(open);
  // The two pulls fix the limits only: 80 px is too little to dismiss and 300 px is enough.
  await (await pull(300)).up();
  await closed(page);
  // Dragging the sheet away counts as keeping the ride, with the same outcome as the keep button.
  expect(await outcome(page)).toBe('Kept');
  await page.context().close();
});

test('Copy puts the trip link on the clipboard and says so', async () => {
  const page = await openKit();
  await openSheet(page, 'Share', 'Share trip status');
  expect(await inSheet(page, 'share-link').textContent()).toBe('quelby.app/trip/nyc4821');
  await tapOn(page, inSheet(page, 'copy-link'));
  await expect.poll(() => outcome(page)).toBe('Trip link copied');
  await closed(page);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('quelby.app/trip/nyc4821');
  await page.context().close();
});

test('the cancel sheet of a live ride turns to its fee form when the driver arrives, and confirms that fee', async () => {
  const page = await openKit();
  // Tapped before the sheet opens, so that the driver arrives while the sheet is already showing
  // its free form.
  await tapOn(page, page.getByRole('button', { name: 'Driver arrives in 2 s' }));
  await openSheet(page, 'Cancel the ride', 'Cancel this ride?');
  const confirm = inSheet(page, 'confirm-cancel');
  expect(await confirm.textContent()).toBe('Cancel ride');
  // Chosen before the fee appears: the outcome below must still carry this reason after the form
  // has changed.
  await tapOn(page, sheetButton(page, 'Wrong pickup spot'));
  // Allows 4 s, because the change comes only when the 2 s of the arrival are over.
  await expect.poll(() => confirm.textContent(), { timeout: 4000 }).toBe('Cancel ride · $5.00');
  expect(await inSheet(page, 'cancel-notice').textContent()).toContain('Tobiah is already waiting for you');
  await screenshot(page, 'sheet-cancel-fee-light');
  await tapOn(page, confirm);
  await expect.poll(() => outcome(page)).toBe('Cancelled · Wrong pickup spot · $5.00');
  await closed(page);

  // a booking's sheet stays free whatever the ride does
  await openSheet(page, 'Cancel a booking', 'Cancel this ride?');
  expect(await confirm.textContent()).toBe('Cancel ride');
  await tapOn(page, inSheet(page, 'keep-ride'));
  await expect.poll(() => outcome(page)).toBe('Kept');
  await page.context().close();
});

test('a custom tip typed on the keyboard, and a rating given with the finger', async () => {
  const page = await openKit();
  await openSheet(page, 'Custom tip', 'Add a tip');
  const field = inSheet(page, 'custom-tip');
  // The field takes the focus without a tap. Typing goes to whatever has the focus, so keys sent
  // earlier would be lost.
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.type('12a.3456');
  // The letter and the final 6 are refused, which leaves 12.345, and the button rounds that to
  // $12.35.
  expect(await field.inputValue()).toBe('12.345');
  await expect.poll(() => inSheet(page, 'add-tip').textContent()).toBe('Add $12.35 tip');
  await tapOn(page, inSheet(page, 'add-tip'));
  await expect.poll(() => outcome(page)).toBe('Tip $12.35');
  await closed(page);

  await openSheet(page, 'Rate', 'Rate your driver');
  // Clears what was counted so far, so the number below comes from the star alone.
  await resetHaptics(page);
  await tapOn(page, inSheet(page, 'star-5'));
  expect(await selectionTicks(page)).toBe(2);
  await tapOn(page, sheetButton(page, 'Friendly'));
  await tapOn(page, inSheet(page, 'star-2'));
  // The tags depend on the stars: this one shows up at two. Friendly, chosen at five stars, is
  // gone from the final outcome, which names only the tag picked at four.
  await expect.poll(() => sheetButton(page, 'Long route').count()).toBe(1);
  await tapOn(page, inSheet(page, 'star-4'));
  await tapOn(page, sheetButton(page, 'On time'));
  await screenshot(page, 'sheet-rated-light');
  await tapOn(page, inSheet(page, 'save-rating'));
  await expect.poll(() => outcome(page)).toBe('Rated 4 · On time');
  await page.context().close();
});

test('the sheets in the dark and right to left in Arabic', async () => {
  const page = await openKit();
  await tapOn(page, page.getByRole('button', { name: 'Dark tones' }));
  await page.evaluate(() => {
    // Sets the language through a global that the Window type does not know, hence the cast. The
    // loop below still finds the sheets by their English names, so it relies on those texts
    // staying as they are.
    (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await seriousViolations(page, '[data-testid="ride-kit"]')).toEqual([]);
  await screenshot(page, 'kit-dark-ar');
  for (const [opener, name] of SHEETS) {
    await openSheet(page, opener, name);
    expect(await seriousViolations(page, '[role="dialog"]'), name).toEqual([]);
    await screenshot(page, `${shotName(opener)}-dark-ar`);
    await dismiss(page);
  }
  // the tiles' chevrons turn with the reading direction
  await openSheet(page, 'Help', 'Get help');
  const chevron = page.getByRole('dialog').locator('.kivo-icon--mirror').first();
  // This matrix maps x to -x and leaves y alone, which is a mirror image from left to right.
  expect(await chevron.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  await page.context().close();
});
