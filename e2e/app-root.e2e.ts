import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import { atRest, launch, openPhone, screenshot, tapOn, topRoute, untilStill } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** Opens the app with preference entries already on the phone, as a kept session leaves them. */
const openApp = (kept: Record<string, unknown> = {}) => openPhone(browser, '', { prefs: kept });

const visibleTab = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('[data-tab]')].find(
        (el) => el.style.visibility === 'visible',
      )?.dataset.tab,
  );

/** Screenshots at roughly these milliseconds from now, when screenshots were asked for. */
async function shotsAt(page: Page, name: string, times: readonly number[]) {
  if (!process.env.KIVO_SCREENS) return;
  const start = Date.now();
  for (const ms of times) {
    const wait = ms - (Date.now() - start);
    // the pictures of an animation are taken at set moments of it
    if (wait > 0) await page.waitForTimeout(wait);
    await screenshot(page, `${name}-${ms}`);
  }
}

/** Taps a tab of the glass bar, as a finger would. */
const tapTab = (page: Page, label: string) =>
  tapOn(page, page.getByRole('button', { name: label, exact: true }));

const background = (page: Page) =>
  page.evaluate(() => document.documentElement.style.getPropertyValue('--c-background'));

/** Whether a theme reveal is running. */
const revealing = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('kivo-reveal'));

/** The Profile tab's list scroll position. */
const scrolled = (page: Page) => page.getByTestId('profile-list').evaluate((el) => el.scrollTop);

/** The pull cord's bulb on the Profile tab. */
const bulb = (page: Page) => page.getByTestId('light-cord');

/** Elements inside a hidden tab that the browser would still draw. */
const shownInHiddenTabs = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-tab]')]
      .filter((tab) => getComputedStyle(tab).visibility === 'hidden')
      .flatMap((tab) => [...tab.querySelectorAll('*')])
      .filter((el) => getComputedStyle(el).visibility === 'visible')
      .map((el) => el.getAttribute('data-testid') ?? el.getAttribute('data-layer') ?? el.tagName),
  );

/** Waits for the glass tab bar to have risen into place. */
const barInPlace = (page: Page) => untilStill(() => page.locator('.kivo-navbar').boundingBox());

test('a cold start plays the splash and lands on the welcome screen', async () => {
  const page = await openApp();
  await page.getByTestId('splash').waitFor();
  await shotsAt(page, 'splash', [300, 900, 1700, 2300, 2450, 2650, 2900]);
  await page.getByTestId('welcome-screen').waitFor({ timeout: 6000 });
  await expect.poll(() => page.getByTestId('splash').count()).toBe(0);
  await page.context().close();
});

test('a kept driver session lands on the driver shell, on its Home tab', async () => {
  const page = await openApp({ 'session.role': 'driver' });
  await page.getByTestId('driver-shell').waitFor({ timeout: 6000 });
  await expect.poll(() => visibleTab(page)).toBe('Home');
  await page.getByTestId('driver-home').waitFor();
  await barInPlace(page);
  // nothing inside a hidden tab shows through: the Drive tab's map once painted over Home
  expect(await shownInHiddenTabs(page)).toEqual([]);
  await page.context().close();
});

test('a kept rider session lands on the rider shell, whose tabs keep their state; Arabic flips it in place', async () => {
  const page = await openApp({ 'session.role': 'rider' });
  await page.getByTestId('rider-shell').waitFor({ timeout: 6000 });
  await page.getByTestId('home-screen').waitFor();
  await barInPlace(page);
  await screenshot(page, 'rider-shell');
  await tapTab(page, 'Profile');
  await expect.poll(() => visibleTab(page)).toBe('Profile');
  const profileList = page.getByTestId('profile-list');
  await profileList.evaluate((el) => el.scrollTo(0, 240));
  await expect.poll(() => scrolled(page)).toBe(240);

  await tapTab(page, 'Bookings');
  await expect.poll(() => visibleTab(page)).toBe('Bookings');
  // the Bookings tab keeps the status page it was moved to
  const cancelledPage = page.getByTestId('bookings-tab-2');
  await cancelledPage.tap();
  await expect.poll(() => cancelledPage.getAttribute('aria-pressed')).toBe('true');
  await tapTab(page, 'Profile');
  await expect.poll(() => visibleTab(page)).toBe('Profile');
  expect(await scrolled(page)).toBe(240);
  expect(await cancelledPage.getAttribute('aria-pressed')).toBe('true');
  expect(await shownInHiddenTabs(page)).toEqual([]);

  const search = page.getByRole('button', { name: 'Where to?' });
  const before = must(await search.boundingBox());
  await page.evaluate(() => {
    const l10n = (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n;
    l10n.code.value = 'ar';
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // the action moves to the left end of the bar; the tabs keep their order
  await expect.poll(async () => must(await search.boundingBox()).x).toBeLessThan(before.x);
  const home = must(await page.getByRole('button', { name: 'Home', exact: true }).boundingBox());
  const profile = must(await page.getByRole('button', { name: 'Profile', exact: true }).boundingBox());
  expect(home.x).toBeLessThan(profile.x);
  expect(await scrolled(page)).toBe(240);
  await screenshot(page, 'rider-shell-rtl');
  await page.context().close();
});

test('the theme reveal runs both ways and lets taps through to the page', async () => {
  const page = await openApp({ 'session.role': 'rider' });
  await page.getByTestId('rider-shell').waitFor({ timeout: 6000 });
  await barInPlace(page);
  await tapTab(page, 'Profile');
  await expect.poll(() => visibleTab(page)).toBe('Profile');
  await atRest(page);

  await tapOn(page, bulb(page));
  await shotsAt(page, 'reveal-dark', [140, 300, 400, 550]);
  await expect.poll(() => background(page)).toBe('#050505');
  await expect.poll(() => revealing(page)).toBe(false);

  await tapOn(page, bulb(page));
  // a tap while the reveal runs reaches the page underneath, even beside the bulb in the cord's box
  await expect.poll(() => revealing(page), { interval: 10 }).toBe(true);
  await screenshot(page, 'reveal-light-running');
  await tapOn(page, page.getByRole('button', { name: 'Activity', exact: true }));
  await page.getByRole('heading', { name: 'Ride history', exact: true }).waitFor();
  await expect.poll(() => background(page)).toBe('#f6f6f6');
  await page.context().close();
});

test('pulls during a reveal are taken: two quick pulls end where they ask, in the light', async () => {
  const page = await openPhone(browser, '', { prefs: { 'session.role': 'rider' } });
  await page.getByTestId('rider-shell').waitFor({ timeout: 6000 });
  await atRest(page);
  await tapOn(page, page.getByRole('button', { name: 'Profile', exact: true }));
  await expect.poll(() => visibleTab(page)).toBe('Profile');
  await atRest(page);
  const route = await topRoute(page);
  const darkSwitch = page.getByRole('switch', { name: 'Dark mode' });

  await tapOn(page, bulb(page));
  await expect.poll(() => darkSwitch.getAttribute('aria-checked')).toBe('true');
  expect(await revealing(page)).toBe(true);
  await tapOn(page, bulb(page));
  await expect.poll(() => darkSwitch.getAttribute('aria-checked')).toBe('false');
  await expect.poll(() => revealing(page)).toBe(false);
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--c-background'))).toBe(
    '#f6f6f6',
  );
  // Neither press fell through to the page behind the cord.
  expect(await topRoute(page)).toBe(route);
  await page.context().close();
});
