import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launch, openPhone, seriousViolations, tapOn } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** Screenshots go to the folder KIVO_SHOTS names, when it names one. */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.KIVO_SHOTS;
  if (dir) await page.screenshot({ path: join(dir, `${name}.png`) });
}

const outcome = (page: Page) => page.getByTestId('sheet-outcome').textContent();
const dialogs = (page: Page) => page.getByRole('dialog').count();
const inSheet = (page: Page, key: string) => page.getByRole('dialog').locator(`[data-testid="${key}"]`);

async function openKit(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await tapOn(page, 'button:has-text("Ride kit and sheets")');
  await page.getByTestId('ride-kit').waitFor();
  await expect
    .poll(() => page.locator('[data-route="ride-kit"]').evaluate((el) => getComputedStyle(el).transform))
    .toBe('none');
  return page;
}

/**
 * Opens a sheet with a finger. The openers are plain buttons, which act on the click that ends a
 * tap, so no part of the tap is left to land on the sheet (the kit's Pressables act on the
 * release); the sheet is then waited for until it has slid in.
 */
async function openSheet(page: Page, opener: string, name: string): Promise<void> {
  await tapOn(page, page.getByRole('button', { name: opener, exact: true }));
  const sheet = page.getByRole('dialog', { name });
  await sheet.waitFor();
  await expect.poll(() => sheet.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(844);
}

/** Waits until no sheet is left, not even one sliding away, whose shade would take the next tap. */
async function closed(page: Page): Promise<void> {
  await expect.poll(() => dialogs(page)).toBe(0);
}

/** Dismisses the sheet on top with a tap on the shade above it. */
async function dismiss(page: Page): Promise<void> {
  await page.touchscreen.tap(195, 20);
  await closed(page);
}

/**
 * Presses a control inside a sheet that closes it and opens the next one. The keyboard does it,
 * as a finger's trailing click would land on the new sheet's shade until taps stop leaking
 * (the foundation's tap fix); Enter acts the same before and after that fix.
 */
async function pressForNextSheet(page: Page, key: string): Promise<void> {
  await inSheet(page, key).focus();
  await page.keyboard.press('Enter');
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

test('every ride sheet opens from the playground with a finger and passes the accessibility check', async () => {
  const page = await openKit();
  expect(await seriousViolations(page, '[data-testid="ride-kit"]')).toEqual([]);
  await shot(page, 'ride-kit-light');
  for (const [opener, name] of SHEETS) {
    await openSheet(page, opener, name);
    expect(await seriousViolations(page, '[role="dialog"]'), name).toEqual([]);
    await shot(page, `ride-sheet-${opener.replaceAll(' ', '-').toLowerCase()}-light`);
    await dismiss(page);
  }
  await page.context().close();
});

test('safety: the emergency tile dials the emergency number, the share tile opens the share sheet after it', async () => {
  const page = await openKit();
  await openSheet(page, 'Safety tools', 'Safety');
  const emergency = inSheet(page, 'safety-emergency');
  expect(await emergency.evaluate((el) => el.tagName)).toBe('A');
  expect(await emergency.getAttribute('href')).toBe('tel:911');
  expect(await emergency.textContent()).toContain('Call 911');
  expect(await page.getByRole('dialog').textContent()).not.toContain('recorded');

  await pressForNextSheet(page, 'safety-share');
  const share = page.getByRole('dialog', { name: 'Share trip status' });
  await share.waitFor();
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
  const cdp = await page.context().newCDPSession(page);
  const pull = async (by: number) => {
    const x = 195;
    const y = open + 40;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (by * i) / 12 }],
      });
      await page.waitForTimeout(16);
    }
    // held still a moment, so the release carries no fling
    await page.waitForTimeout(120);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + by }] });
  };
  await pull(80);
  expect(await top()).toBe(open + 80);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(top).toBe(open);
  await pull(300);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await closed(page);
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
  await tapOn(page, page.getByRole('button', { name: 'Driver arrives in 2 s' }));
  await openSheet(page, 'Cancel the ride', 'Cancel this ride?');
  const confirm = inSheet(page, 'confirm-cancel');
  expect(await confirm.textContent()).toBe('Cancel ride');
  await tapOn(page, page.getByRole('dialog').getByRole('button', { name: 'Wrong pickup spot' }));
  await expect.poll(() => confirm.textContent(), { timeout: 4000 }).toBe('Cancel ride · $5.00');
  expect(await inSheet(page, 'cancel-notice').textContent()).toContain('Tobiah is already waiting for you');
  await shot(page, 'ride-sheet-cancel-fee-light');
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
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.type('12a.3456');
  expect(await field.inputValue()).toBe('12.345');
  await expect.poll(() => inSheet(page, 'add-tip').textContent()).toBe('Add $12.35 tip');
  await tapOn(page, inSheet(page, 'add-tip'));
  await expect.poll(() => outcome(page)).toBe('Tip $12.35');
  await closed(page);

  await openSheet(page, 'Rate', 'Rate your driver');
  const haptics = () =>
    page.evaluate(
      () =>
        (window as unknown as { __kivoHaptics: { counts(): { selection: number } } }).__kivoHaptics.counts()
          .selection,
    );
  const before = await haptics();
  await tapOn(page, inSheet(page, 'star-5'));
  expect(await haptics()).toBe(before + 2);
  await tapOn(page, page.getByRole('dialog').getByRole('button', { name: 'Friendly' }));
  await tapOn(page, inSheet(page, 'star-2'));
  await expect
    .poll(() => page.getByRole('dialog').getByRole('button', { name: 'Long route' }).count())
    .toBe(1);
  await tapOn(page, inSheet(page, 'star-4'));
  await tapOn(page, page.getByRole('dialog').getByRole('button', { name: 'On time' }));
  await shot(page, 'ride-sheet-rated-light');
  await tapOn(page, inSheet(page, 'save-rating'));
  await expect.poll(() => outcome(page)).toBe('Rated 4 · On time');
  await page.context().close();
});

test('the sheets in the dark and right to left in Arabic', async () => {
  const page = await openKit();
  await tapOn(page, page.getByRole('button', { name: 'Dark tones' }));
  await page.evaluate(() => {
    (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await shot(page, 'ride-kit-dark-ar');
  for (const [opener, name] of SHEETS.slice(2, 5)) {
    await openSheet(page, opener, name);
    expect(await seriousViolations(page, '[role="dialog"]'), name).toEqual([]);
    await shot(page, `ride-sheet-${opener.replaceAll(' ', '-').toLowerCase()}-dark-ar`);
    await dismiss(page);
  }
  // the chevrons turn with the reading direction
  await openSheet(page, 'Help', 'Get help');
  const chevron = page.getByRole('dialog').locator('.kivo-icon--mirror').first();
  expect(await chevron.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  await page.context().close();
});
