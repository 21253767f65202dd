/*
 * Walks the driver account page, called the hub here, in a demo reached from the `#/dev` route,
 * through its rows, themes, Arabic layout, photo editor, emergency call and log-out. One browser
 * is shared, and each test opens a phone of its own and closes its context at the end. `openDemo`
 * has to come before `openTab`, because the row that opens the hub is on the demo page; switches
 * on that page are set between the two. Screens are left to come to rest before screenshots and
 * most checks, so that nothing is judged in mid-animation.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { atRest, launch, openPhone, screenshot, seriousViolations, tapOn, turnOn } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Matches the start of the name only, since a row's text can run on, as "Online" does with its
 * state. The title becomes part of a regular expression, so special characters in it would need
 * escaping. Of several matches the last in the document is taken, which favours the page on top.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) }).last();
const hub = (page: Page) => page.getByTestId('driver-account');

async function openDemo(page: Page): Promise<void> {
  await tapOn(page, 'button:has-text("Driver account tab")');
  await page.getByText('Demo driver signed in').waitFor();
}

async function openTab(page: Page): Promise<void> {
  await tapOn(page, row(page, 'Account tab'));
  await hub(page).waitFor();
  // The hub can be present before its document count is, so this text is awaited too.
  await page.getByText('3 of 5 approved').waitFor();
  await atRest(page);
}

/**
 * Leaves three pages on the navigator: the dev page, the demo page and the hub.
 */
async function openPhoneOnTab(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page);
  await openTab(page);
  return page;
}

/** How many pages the navigator holds. */
const depth = (page: Page) => page.locator('[data-page-layer]').count();

/** Opens a page from the hub, waits for `shows` on it, and goes back to the hub. */
async function visit(page: Page, target: Locator, shows: string): Promise<void> {
  // From the hub the count goes 3, 4 and back to 3. Counting relative to the start lets the helper
  // work from any depth.
  const before = await depth(page);
  await tapOn(page, target);
  await expect.poll(() => depth(page)).toBe(before + 1);
  // Looks in the top layer only, so the same words on the hub beneath can't satisfy the wait.
  await page.locator('[data-page-layer]').last().getByText(shows, { exact: true }).first().waitFor();
  await page.goBack();
  // The closed page must have left before the caller taps the next row.
  await expect.poll(() => depth(page)).toBe(before);
}

test('the hub in light and dark tones, each row opening its page', async () => {
  const page = await openPhoneOnTab();
  await screenshot(page, 'hub-light');
  expect(await seriousViolations(page, '[data-testid="driver-account"]')).toEqual([]);

  const tab = hub(page);
  await visit(page, page.getByTestId('doc-warning'), 'Commercial rideshare policy');
  await visit(page, tab.getByRole('button', { name: 'Edit profile' }).first(), 'Change photo');
  // The tiers open in a dialog and not as a page, so `visit`, which expects the page count to rise
  // by one, doesn't fit.
  await tapOn(page, page.getByTestId('tier-row'));
  await page.getByRole('dialog').getByText('Driver tiers').waitFor();
  await page.goBack();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await visit(page, page.getByTestId('rating-card'), 'Mirela D.');
  await visit(page, page.getByTestId('vehicle-card'), 'CAN TAKE');
  await visit(page, tab.locator('[data-key="doc-licence"] [role="button"]'), 'Class D · New York State');
  await visit(page, row(page, 'Driving preferences'), 'RIDE TYPES');
  await visit(page, row(page, 'Payout method'), 'Change bank account');
  await visit(page, tab.locator('[data-key="edit-profile"] [role="button"]'), 'Save changes');
  await visit(page, row(page, 'Help & support'), "We're here 24/7");
  await visit(page, row(page, 'Safety toolkit'), 'Emergency assistance');
  await visit(page, row(page, 'Legal'), 'Open-source licences');

  await page.goBack();
  // the tab slides away; tapping its row again before it has gone would show two
  await hub(page).waitFor({ state: 'detached' });
  // The switch sits on the demo page, which is why the hub is left first and opened again
  // afterwards.
  await turnOn(page, 'Dark tones');
  await openTab(page);
  await screenshot(page, 'hub-dark');
  expect(await seriousViolations(page, '[data-testid="driver-account"]')).toEqual([]);
  await page.context().close();
});

test('in Arabic the hub mirrors', async () => {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page);
  // The language changes only after `openDemo`, which finds its button and text by their English
  // words.
  await page.evaluate(() => {
    (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: 10000 }).toBe('rtl');
  // Accepts the row's name in either language. `openTab` isn't used here because it waits for
  // English text.
  await tapOn(page, page.getByRole('button', { name: /^Account tab|^علامة/ }).last());
  await hub(page).waitFor();
  await atRest(page);
  const title = await hub(page).locator('h1 > span').boundingBox();
  // `x` is the title's left edge in CSS pixels, so a mirrored title starts well to the right. A
  // missing box counts as 0 and fails.
  expect(title?.x ?? 0).toBeGreaterThan(200);
  expect(await seriousViolations(page, '[data-testid="driver-account"]')).toEqual([]);
  await screenshot(page, 'hub-arabic');
  await page.context().close();
});

test('a new photo, saved, shows on the hub', async () => {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page);
  await tapOn(page, row(page, 'Demo driver signed in'));
  // The row's text ends in "On" once the switch has taken effect; the hub is opened only after
  // that.
  await expect.poll(() => row(page, 'Demo driver signed in').textContent()).toMatch(/On$/);
  await openTab(page);
  await tapOn(page, hub(page).locator('[data-key="edit-profile"] [role="button"]'));
  await page.getByTestId('save-profile').waitFor();
  await atRest(page);
  await screenshot(page, 'editor');
  expect(await seriousViolations(page)).toEqual([]);
  await tapOn(page, page.getByRole('button', { name: 'Change photo' }).last());
  const photo = page.getByRole('dialog').getByRole('button', { name: 'Photo 4' });
  await photo.waitFor();
  await atRest(page);
  await screenshot(page, 'photo-sheet');
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await tapOn(page, photo);
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await tapOn(page, page.getByTestId('save-profile'));
  // Three pages are the dev page, the demo page and the hub, so the editor, the fourth, has closed
  // after saving.
  await expect.poll(() => depth(page)).toBe(3);
  // The photo is recognised by its file name. Polling gives the hub time to redraw, and more than
  // one copy of the picture is fine.
  await expect
    .poll(() => hub(page).locator('img[src*="gideon"]').count(), { timeout: 10000 })
    .toBeGreaterThan(0);
  await page.context().close();
});

test("the licences page shows the mark in the page's ink, not white on its pale page", async () => {
  const page = await openPhoneOnTab();
  await tapOn(page, row(page, 'Legal'));
  await tapOn(page, page.getByRole('button', { name: 'Open-source licences' }));
  const mark = page.getByTestId('licence-page').getByRole('img', { name: 'Quelby' });
  await mark.waitFor();
  await atRest(page);
  await screenshot(page, 'licences');
  // the mean luminance (0…255) of the mark's drawn pixels
  const drawn = await mark.evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let sum = 0;
    let n = 0;
    // Pixels come as four bytes each: red, green, blue, alpha.
    for (let i = 0; i < data.length; i += 4) {
      // Skips the transparent ground and the soft edges, which would blur the mean of the ink
      // itself.
      if ((data[i + 3] ?? 0) < 200) continue;
      // The weights add up to 1, so white gives 255 and black 0; pure red gives 0.2126 × 255,
      // about 54.
      sum += 0.2126 * (data[i] ?? 0) + 0.7152 * (data[i + 1] ?? 0) + 0.0722 * (data[i + 2] ?? 0);
      n++;
    }
    // A canvas with nothing drawn yields null instead of 0 / 0, which would be NaN.
    return n === 0 ? null : sum / n;
  });
  // Separates "nothing was drawn" from "drawn too light". The limit below is the middle of the
  // scale, so a white mark, at 255, fails it.
  expect(drawn).not.toBeNull();
  expect(drawn ?? 255).toBeLessThan(128);
  await page.context().close();
});

test('"Call 911" on the safety page dials 911', async () => {
  const page = await openPhoneOnTab();
  await tapOn(page, row(page, 'Safety toolkit'));
  await page.getByText('Emergency assistance').waitFor();
  await atRest(page);
  expect(await seriousViolations(page)).toEqual([]);
  // This tap only brings up the question; the number is dialled after the confirmation in the
  // dialog.
  await tapOn(page, page.getByText('Emergency assistance'));
  await page.getByRole('dialog').getByText('Call 911?').waitFor();
  await atRest(page);
  await screenshot(page, 'emergency');
  await tapOn(page, page.getByRole('dialog').getByRole('button', { name: 'Call 911' }));
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // The dialled number is read from an element on the page, so the check needs no real call.
  expect(await page.getByTestId('dialled').textContent()).toBe('911');
  await page.context().close();
});

test('log out while online ends on the driver log-in', async () => {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page);
  // Going online comes first because the sheet awaited below has wording meant for a driver who is
  // online.
  await tapOn(page, row(page, 'Online'));
  await expect.poll(() => row(page, 'Online').textContent()).toMatch(/On$/);
  await openTab(page);
  await tapOn(page, row(page, 'Log out'));
  const sheet = page.getByRole('dialog');
  await sheet
    .getByText("You're online. Logging out takes you offline and stops new ride requests.")
    .waitFor();
  await atRest(page);
  await screenshot(page, 'log-out');
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  // Searched within the sheet, since the hub's own row has the same name.
  await tapOn(page, sheet.getByRole('button', { name: 'Log out' }));
  await page.getByText('Ready to drive?').waitFor({ timeout: 10000 });
  // One page left means the hub and the demo page are gone from under the log-in, so going back
  // can't return to the account.
  await expect.poll(() => depth(page), { timeout: 10000 }).toBe(1);
  await page.context().close();
});
