/*
 * Tests the pages behind the driver's account in a real browser: document upload, driving
 * preferences, ratings, the vehicle page and the tier sheet. One browser serves the whole run, and
 * each test starts from a fresh demo list, from which it taps into a page. The last group works
 * the tier sheet with a finger, because a downward drag can either close the sheet or scroll its
 * content, depending on where the content stands.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  Finger,
  launch,
  openPhone,
  screenshot,
  seriousViolations,
  settled,
  tapOn,
  turnOn,
} from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

async function openPages(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await tapOn(page, 'button:has-text("Driver pages")');
  await page.getByText('Driver tiers').waitFor();
  return page;
}

/**
 * Finds a button by how its name begins and prefers the last match, so a row in a sheet or page
 * opened later wins over an equal one beneath it.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) }).last();
/**
 * One button whose label tells the stage of the upload: "Upload new", then "Uploading…", then
 * "Replace upload".
 */
const uploadButton = (page: Page) => page.getByTestId('upload-document');

test('uploading the insurance: progress, then sent for review', async () => {
  const page = await openPages();
  await tapOn(page, row(page, 'Insurance'));
  await expect.poll(() => uploadButton(page).textContent()).toContain('Upload new');
  await page.getByText('Expires in 12 days').waitFor();
  await screenshot(page, 'insurance');
  expect(await seriousViolations(page)).toEqual([]);

  await tapOn(page, uploadButton(page));
  await tapOn(page, row(page, 'Take a photo'));
  await expect.poll(() => uploadButton(page).textContent()).toContain('Uploading…');
  await page.getByText('insurance_photo.jpg').waitFor();
  await screenshot(page, 'uploading');
  // The upload runs for a while before it is sent, so this wait has its own limit of five seconds.
  await page.getByText('Sent for review').waitFor({ timeout: 5000 });
  expect(await uploadButton(page).textContent()).toContain('Replace upload');
  // The status may appear in more than one place, so at least one is enough.
  expect(await page.getByText('Under review').count()).toBeGreaterThan(0);
});

test('the pickup slider by finger and by keys', async () => {
  const page = await openPages();
  await tapOn(page, row(page, 'Driving preferences'));
  const slider = page.getByRole('slider');
  await slider.waitFor();
  expect(await seriousViolations(page)).toEqual([]);
  const box = await slider.boundingBox();
  if (!box) throw new Error('no slider box');
  // Two pixels inside the right end, at mid height, which sets the slider to its largest value.
  await tapOn(page, { x: box.x + box.width - 2, y: box.y + box.height / 2 });
  await page.getByText('about 25 min away at most').waitFor();
  // Arrow keys go to the focused element, so the slider is focused explicitly and not left to the
  // tap.
  await slider.focus();
  // One step down from the maximum: the distance reads 14 km and the time falls from 25 to 23
  // minutes.
  await page.keyboard.press('ArrowLeft');
  await page.getByText('14 km').waitFor();
  await page.getByText('about 23 min away at most').waitFor();
  await screenshot(page, 'preferences');
});

test('the ratings page, right to left', async () => {
  const page = await openPages();
  await turnOn(page, 'Right-to-left layout');
  await tapOn(page, row(page, 'Ratings & feedback'));
  await page.getByText('Mirela D.').waitFor();
  // The rating is polled, as the figure may not be at its final value when the page first shows.
  await expect.poll(() => page.getByText('4.92').count()).toBeGreaterThan(0);
  await screenshot(page, 'ratings-rtl');
  expect(await seriousViolations(page)).toEqual([]);
});

test('a document from the vehicle page', async () => {
  const page = await openPages();
  // The exact name is needed because "Vehicle" alone would also match longer button names
  // containing it.
  await tapOn(page, page.getByRole('button', { name: 'Vehicle', exact: true }));
  await page.getByText('CAN TAKE').waitFor();
  expect(await seriousViolations(page)).toEqual([]);
  // The vehicle page leads to the same insurance page as the demo list does in the upload test.
  await tapOn(page, row(page, 'Insurance'));
  await expect.poll(() => uploadButton(page).textContent()).toContain('Upload new');
  await page.getByText('Expires in 12 days').waitFor();
});

test('the tier sheet, light and dark', async () => {
  const page = await openPages();
  for (const tone of ['light', 'dark']) {
    // Both rounds use the same page, so the dark switch is flipped only after the first round has
    // closed its sheet.
    if (tone === 'dark') await turnOn(page, 'Dark tones');
    await tapOn(page, row(page, 'Driver tiers'));
    await page.getByText('Earning points').waitFor();
    await screenshot(page, `tiers-${tone}`);
    // the tones cross-fade on real time; read the contrast once they have landed
    await settled(page);
    expect(await seriousViolations(page)).toEqual([]);
    await tapOn(page, page.getByRole('button', { name: 'Got it' }));
    // The sheet must be out of the document before the next round taps the page beneath it.
    await page.getByText('Earning points').waitFor({ state: 'detached' });
  }
});

describe('a finger drags the tall tier sheet down', () => {
  /** The open tier sheet, its content taller than it, so that content pans. */
  async function openTiers(page: Page) {
    await tapOn(page, row(page, 'Driver tiers'));
    await page.getByText('Earning points').waitFor();
    await settled(page);
    const sheet = page.getByRole('dialog');
    const scroller = sheet.locator('div[style*="overflow-y"]').first();
    // Guards the tests below: if the content fitted the sheet or did not pan vertically, a drag
    // would no longer show how scrolling and closing share the gesture.
    expect(
      await scroller.evaluate((el) => [el.scrollHeight > el.clientHeight, el.style.touchAction]),
    ).toEqual([true, 'pan-y']);
    // Rounded so that the later comparison is not upset by fractions of a pixel.
    return { sheet, scroller, top: Math.round((await sheet.boundingBox())?.y ?? 0) };
  }

  test.each([
    ['the grab bar', 8],
    ['content at its top', 90],
  ])('from %s, it closes', async (_, below) => {
    const page = await openPages();
    const { top } = await openTiers(page);
    // With the sheet's top at 100, the drag goes from 108 to 468 for the grab bar and from 190 to
    // 550 for the content.
    const finger = await Finger.down(page, { x: 195, y: top + below });
    await finger.moveTo({ x: 195, y: top + below + 360 }, 16, 16);
    await finger.up();
    await page.getByText('Earning points').waitFor({ state: 'detached', timeout: 5000 });
  });

  test('with its content scrolled, the drag scrolls it back and the sheet stays', async () => {
    const page = await openPages();
    const { sheet, scroller, top } = await openTiers(page);
    // Moves the content off its top, so that a downward drag has something to scroll back.
    await scroller.evaluate((el) => {
      el.scrollTop = 120;
    });
    const finger = await Finger.down(page, { x: 195, y: top + 200 });
    await finger.moveTo({ x: 195, y: top + 300 }, 10, 16);
    await finger.up();
    await settled(page);
    // Any way back from 120 counts; the exact distance is left open, as it need not equal the 100
    // px the finger moved.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeLessThan(120);
    // Read after the page has settled, so a sheet that followed the finger and sprang back would
    // pass, while one that closed or stayed lower would not.
    expect(Math.round((await sheet.boundingBox())?.y ?? 0)).toBe(top);
  });
});
