/*
 * Tests the rider's Profile tab: its looks in both tones and directions, the light bulb on a cord
 * that switches dark mode, the menu rows, and the top-up and log-out sheets. Each test gets its
 * page from openProfile, which also has the page count its animation frames and waits until the
 * cord hangs still. Whether the tones have changed is read in two places, the Dark mode switch and
 * the background colour on the root element, because an animated reveal lies between a pull and
 * its end. Each page's context is closed when the test is done with it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import {
  atRest,
  centreOf,
  Finger,
  hapticCount,
  launch,
  openPhone,
  resetHaptics,
  screenshot,
  seriousViolations,
  speak,
  tapOn,
  untilStill,
} from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** Counts the frames the page asks for, from its first script on. */
function countFrames(): void {
  // This runs inside the page and can use nothing from this module, so the count is kept on
  // window, where framesAsked finds it.
  const w = window as unknown as { kivoFrames: number };
  w.kivoFrames = 0;
  // The function in place at this moment is kept and called through, so callbacks still run and
  // callers get a real id to cancel with. Running countFrames again wraps whatever is there by
  // then and starts from 0.
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    w.kivoFrames++;
    return request(callback);
  };
}

const framesAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { kivoFrames: number }).kivoFrames);

/**
 * The tab is reached by a tap from the shell, as a rider would. The last wait is for the cord
 * alone, which can go on swinging after the page has settled, and the tests measure and grab the
 * bulb where it hangs.
 */
async function openProfile(prefs: Record<string, unknown> = {}): Promise<Page> {
  const page = await openPhone(browser, '', {
    prefs: { 'session.role': 'rider', ...prefs },
    init: countFrames,
  });
  await page.getByTestId('rider-shell').waitFor({ timeout: 8000 });
  await atRest(page);
  await tapOn(page, page.getByRole('button', { name: 'Profile', exact: true }));
  await page.getByTestId('profile-screen').waitFor();
  await atRest(page);
  await untilStill(() => page.getByTestId('light-cord').boundingBox());
  return page;
}

/** The tab itself; the shell's bar is checked with the shell. */
const PROFILE = '[data-testid="profile-screen"]';

/** Serious violations on the tab. */
const violations = (page: Page) => seriousViolations(page, PROFILE);
const bulb = (page: Page) => page.getByTestId('light-cord');
const darkSwitch = (page: Page) => page.getByRole('switch', { name: 'Dark mode' });
/**
 * Reads the property as it was written on the root element, so colours compare as text: '#050505',
 * not an rgb() value.
 */
const background = (page: Page) =>
  page.evaluate(() => document.documentElement.style.getPropertyValue('--c-background'));
/**
 * The class is on the root element only while the change of tones is being animated.
 */
const revealing = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('kivo-reveal'));
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const row = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}`) }).first();

test('light, dark and right to left: no serious violations; the cord hangs 44 from the right edge', async () => {
  const page = await openProfile();
  expect(await violations(page)).toEqual([]);
  await screenshot(page, 'profile-light');
  const target = must(await bulb(page).boundingBox());
  // Measured at the middle of the bulb: on a page 390 wide that is 390 - 44 = 346. With 0 digits,
  // toBeCloseTo allows a difference of less than 0.5.
  expect(target.x + target.width / 2).toBeCloseTo(390 - 44, 0);

  await page.evaluate(() => {
    (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await atRest(page);
  // The cord does not mirror with the page: its x has to stay what it was left to right.
  const mirrored = must(await bulb(page).boundingBox());
  expect(mirrored.x).toBeCloseTo(target.x, 0);
  expect(await violations(page)).toEqual([]);
  await screenshot(page, 'profile-arabic');
  await page.context().close();

  const dark = await openProfile({ 'rider.dark_mode': true });
  expect(await darkSwitch(dark).getAttribute('aria-checked')).toBe('true');
  // The label tells what a pull will do and not the present state, so in the dark it offers light
  // mode.
  expect(await bulb(dark).getAttribute('aria-label')).toBe('Light bulb: pull for light mode');
  expect(await violations(dark)).toEqual([]);
  await screenshot(dark, 'profile-dark');
  await dark.context().close();
});

test('the version line sits centred under the menu, in both directions', async () => {
  const page = await openProfile();
  const version = page.getByText(/^Version /);
  await version.scrollIntoViewIfNeeded();
  await untilStill(() => version.boundingBox());
  // the text's own run, not its box, shows where it was drawn
  const drawn = () =>
    version.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      return Math.round(box.left + box.width / 2);
    });
  // 195 is half of the page's 390. With -1 digits, toBeCloseTo allows a difference of less than 5,
  // so a rounded middle from 191 to 199 passes.
  expect(await drawn()).toBeCloseTo(195, -1);
  await page.evaluate(() => {
    (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await untilStill(() => version.boundingBox());
  expect(await drawn()).toBeCloseTo(195, -1);
  expect(await violations(page)).toEqual([]);
  await page.context().close();
});

test('a finger on the avatar opens the profile editor, left to right and in Arabic', async () => {
  for (const code of ['en', 'ar']) {
    const page = await openProfile();
    if (code === 'ar') {
      // The language changes with the tab open, so the cord is awaited a second time before the
      // tap; the new layout may have moved it.
      await speak(page, 'ar');
      await atRest(page);
      await untilStill(() => bulb(page).boundingBox());
    }
    expect(await violations(page)).toEqual([]);
    // Noted before the tap. The save button shows that the editor opened; no reveal and the same
    // colour afterwards show that the bulb did not react.
    const tones = await background(page);
    // a tap where the avatar shows lands on whatever is on top there: the bulb must not be
    await tapOn(page, page.getByTestId('profile-avatar'));
    await page.getByTestId('save-profile').waitFor();
    expect(await revealing(page)).toBe(false);
    expect(await background(page)).toBe(tones);
    await page.context().close();
  }
});

test('a bulb tap switches to dark through the reveal with the cord above it, and an idle tab asks for no frames', async () => {
  const page = await openProfile();
  await resetHaptics(page);
  await tapOn(page, bulb(page));
  // Polled every 10 ms, because the class is there only as long as the reveal lasts and a slower
  // poll could step over it.
  await expect.poll(() => revealing(page), { interval: 10 }).toBe(true);
  // the cord is a picture of its own, live above the reveal's
  const names = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-left-out]')].map((el) => el.style.viewTransitionName),
  );
  expect(names.length).toBe(1);
  await screenshot(page, 'reveal-to-dark');
  await expect.poll(() => background(page)).toBe('#050505');
  await expect.poll(() => revealing(page)).toBe(false);
  expect(await darkSwitch(page).getAttribute('aria-checked')).toBe('true');
  // Compared as a pair, so a failure shows both counts at once: one selection tick and one medium
  // one for a single switch.
  expect([await hapticCount(page, 'selection'), await hapticCount(page, 'medium')]).toEqual([1, 1]);

  // the swing dies down (about 11 s from a tug's kick) and the bulb cools, then nothing more is drawn;
  // the seconds pass on the page's faked clock, and the count goes on through its frames
  await page.clock.install();
  // Has to come after install, which puts the faked clock's own requestAnimationFrame on window.
  // The counter from the page's start sits on the one that was replaced and would see none of the
  // new requests.
  await page.evaluate(countFrames);
  // 13 seconds cover the swing of about 11 with some to spare, and only the second after that is
  // measured. An animation loop still running would ask for frames all through it, so the
  // difference has to be exactly 0.
  await page.clock.runFor(13000);
  const before = await framesAsked(page);
  await page.clock.runFor(1000);
  expect((await framesAsked(page)) - before).toBe(0);
  await page.context().close();
});

test('a drag far enough down and let go pulls; a short one does not', async () => {
  const page = await openProfile();
  const at = await centreOf(page, bulb(page));
  const short = await Finger.down(page, at);
  // 25 down is too short to count as a pull, while the 90 of the second drag is enough, so the
  // limit lies somewhere between them.
  await short.moveTo({ x: at.x, y: at.y + 25 }, 6, 16);
  await short.up();
  // once the cord has sprung back to rest, a pull would have switched already
  await untilStill(() => bulb(page).boundingBox());
  expect(await darkSwitch(page).getAttribute('aria-checked')).toBe('false');

  // Starts from the point measured at the beginning, which still holds the bulb only because the
  // cord came back to rest above.
  const long = await Finger.down(page, at);
  // The 10 to the side show that a pull need not be straight down.
  await long.moveTo({ x: at.x + 10, y: at.y + 90 }, 12, 16);
  await screenshot(page, 'cord-held');
  await long.up();
  await expect.poll(() => darkSwitch(page).getAttribute('aria-checked')).toBe('true');
  await expect.poll(() => background(page)).toBe('#050505');
  await page.context().close();
});

test('pulling the list down lengthens the cord; it springs back on release', async () => {
  const page = await openProfile();
  // The finger starts on a menu row and not on the cord, so it is the list that is pulled and the
  // cord has to follow.
  const list = await centreOf(page, row(page, 'Payment methods'));
  const rest = must(await bulb(page).boundingBox()).y;
  const finger = await Finger.down(page, list);
  await finger.moveTo({ x: list.x, y: list.y + 120 }, 10, 16);
  // The finger goes down 120 and the bulb must come more than 40 lower. Only a lower limit is set,
  // so the list may give way by less than the finger moves. Once released, the bulb has to return
  // to within half a pixel of its resting place.
  await expect.poll(async () => must(await bulb(page).boundingBox()).y - rest).toBeGreaterThan(40);
  await screenshot(page, 'over-pulled');
  await finger.up();
  await expect.poll(async () => must(await bulb(page).boundingBox()).y).toBeCloseTo(rest, 0);
  await page.context().close();
});

test('each menu row and shortcut opens its page, and Back comes home', async () => {
  const page = await openProfile();
  // Takes the last Back button, which belongs to the page on top when more than one is in the
  // document.
  const back = async () => {
    await tapOn(page, page.getByRole('button', { name: 'Back' }).last());
    await atRest(page);
  };
  // what only the real page has, past its title; the security page's password row opens its own
  const inside: Partial<Record<string, () => Promise<void>>> = {
    'Edit profile': async () => {
      await page.getByRole('button', { name: 'Change photo' }).first().waitFor();
      await page.getByTestId('save-profile').waitFor();
    },
    'Security & privacy': async () => {
      await tapOn(page, page.getByRole('button', { name: /^Change password/ }));
      await heading(page, 'Change password').waitFor();
      await atRest(page);
      await page.getByTestId('update-password').waitFor();
      await back();
      await expect.poll(() => heading(page, 'Change password').count()).toBe(0);
      await page.getByRole('button', { name: 'Delete account', exact: true }).waitFor();
    },
  };
  // Each pair is a row's label and the heading it opens. The two can differ, as Activity opens
  // Ride history, and two of the rows lead to the same Promotions page.
  const pages: [string, string][] = [
    ['Help', 'Help center'],
    ['Wallet', 'Wallet'],
    ['Activity', 'Ride history'],
    ['Quelby Rewards', 'Promotions'],
    ['Payment methods', 'Payment methods'],
    ['Saved places', 'Saved places'],
    ['Promotions', 'Promotions'],
    ['Notifications', 'Notifications'],
    ['Language', 'Language'],
    ['Safety', 'Safety'],
    ['Security & privacy', 'Security & privacy'],
    ['About Quelby', 'About'],
    ['Edit profile', 'Edit profile'],
  ];
  for (const [label, title] of pages) {
    const target = row(page, label);
    // clear of the floating tab bar
    await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await atRest(page);
    await tapOn(page, target);
    await heading(page, title).waitFor();
    await atRest(page);
    // Rows without an entry are passed over by ?.(). A step that goes deeper has to return to the
    // row's own page, as the password one does, because a single back() follows.
    await inside[label]?.();
    await back();
    // The heading must be out of the document before the next round, when a page still leaving
    // could lie over the row to be tapped.
    await expect.poll(() => heading(page, title).count()).toBe(0);
  }
  // Kept out of the list because it opens the sign-up screen, which is known by its test id, and
  // the test does not come back from it. So it has to be last.
  await row(page, 'Drive with Quelby').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await atRest(page);
  await tapOn(page, row(page, 'Drive with Quelby'));
  await page.getByTestId('sign-up-screen').waitFor();
  await page.context().close();
});

test('a top-up toasts the amount above the tab bar; log-out asks first and opens the log-in screen', async () => {
  const page = await openProfile();
  await tapOn(page, page.getByTestId('top-up'));
  const sheet = page.getByRole('dialog');
  await sheet.getByTestId('chip-50').waitFor();
  await tapOn(page, sheet.getByTestId('chip-50'));
  await tapOn(page, sheet.getByTestId('top-up-add'));
  const toast = page.getByTestId('toast').filter({ hasText: 'Added $50.00 to your wallet' });
  await expect.poll(() => toast.count()).toBe(1);
  // The balance has to follow the toast: $298.50 after adding $50.00 means that the row stood at
  // $248.50 before.
  await expect.poll(() => page.getByTestId('cash-row').textContent()).toMatch(/\$298\.50/);
  const bar = must(await page.locator('.kivo-navbar').boundingBox());
  // y grows downwards, so a smaller value means that the toast's top edge lies above the bar's.
  expect(must(await toast.boundingBox()).y).toBeLessThan(bar.y);

  const logOut = row(page, 'Log out');
  await logOut.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await atRest(page);
  await tapOn(page, logOut);
  // Cancelling must close the sheet and leave the rider logged in, which the second tap on the
  // same row depends on.
  await tapOn(page, page.getByRole('dialog').getByRole('button', { name: 'Cancel' }));
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await tapOn(page, logOut);
  await tapOn(page, page.getByRole('dialog').getByRole('button', { name: 'Log out' }));
  await page.getByTestId('login-screen').waitFor();
  await page.context().close();
});
