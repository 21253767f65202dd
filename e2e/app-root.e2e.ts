import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import { atRest, launch, openPhone, tapOn } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** Opens the app with preference entries already on the phone, as a kept session leaves them. */
async function openApp(kept: Record<string, unknown> = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript((entries: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, kept);
  const page = await context.newPage();
  await page.goto(inject('demoUrl'));
  return page;
}

const visibleTab = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('[data-tab]')].find(
        (el) => el.style.visibility === 'visible',
      )?.dataset.tab,
  );

/** Screenshots into /tmp at roughly these milliseconds from now. */
async function shotsAt(page: Page, name: string, times: readonly number[]) {
  const start = Date.now();
  for (const ms of times) {
    const wait = ms - (Date.now() - start);
    if (wait > 0) await page.waitForTimeout(wait);
    await page.screenshot({ path: `/tmp/${name}-${ms}.png` });
  }
}

/** Taps the middle of a tab of the glass bar, as a finger would. */
async function tapTab(page: Page, label: string) {
  const box = must(await page.getByRole('button', { name: label, exact: true }).boundingBox());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('a cold start plays the splash and lands on the welcome screen', async () => {
  const page = await openApp();
  await page.getByTestId('splash').waitFor();
  await shotsAt(page, 'splash', [300, 900, 1700, 2300, 2450, 2650, 2900]);
  await page.getByTestId('welcome-screen').waitFor({ timeout: 6000 });
  await expect.poll(() => page.getByTestId('splash').count()).toBe(0);
  await page.context().close();
});

test('a kept driver session lands on the driver shell', async () => {
  const page = await openApp({ 'session.role': 'driver' });
  await page.getByTestId('driver-shell').waitFor({ timeout: 6000 });
  expect(await page.getByTestId('driver-tab').textContent()).toBe('0');
  await page.context().close();
});

test('a kept rider session lands on the rider shell, whose tabs keep their state; Arabic flips it in place', async () => {
  const page = await openApp({ 'session.role': 'rider' });
  await page.getByTestId('rider-shell').waitFor({ timeout: 6000 });
  await page.getByTestId('home-screen-taps').click();
  await page.getByTestId('home-screen-taps').click();
  // the bar rises into place after the shell shows
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/rider-shell.png' });

  await tapTab(page, 'Bookings');
  await expect.poll(() => visibleTab(page)).toBe('Bookings');
  await page.getByTestId('bookings-screen-taps').click();
  await tapTab(page, 'Home');
  await expect.poll(() => visibleTab(page)).toBe('Home');
  expect(await page.getByTestId('home-screen-taps').textContent()).toBe('2');
  expect(await page.getByTestId('bookings-screen-taps').textContent()).toBe('1');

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
  expect(await page.getByTestId('home-screen-taps').textContent()).toBe('2');
  await page.screenshot({ path: '/tmp/rider-shell-rtl.png' });
  await page.context().close();
});

test('the theme reveal runs both ways and lets taps through to the page', async () => {
  const page = await openApp({ 'session.role': 'rider' });
  await page.getByTestId('rider-shell').waitFor({ timeout: 6000 });
  await page.waitForTimeout(1000);
  await tapTab(page, 'Profile');
  await expect.poll(() => visibleTab(page)).toBe('Profile');
  const taps = page.getByTestId('profile-screen-taps');
  await taps.click();
  await taps.click();
  await page.waitForTimeout(400);

  await page.getByTestId('dark-mode').click();
  await shotsAt(page, 'reveal-dark', [40, 200, 300, 450]);
  await page.waitForTimeout(400);
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--c-background'))).toBe(
    '#050505',
  );

  await page.getByTestId('dark-mode').click();
  await page.waitForTimeout(120);
  await page.screenshot({ path: '/tmp/reveal-light-120.png' });
  // a tap during the run reaches the page underneath
  const box = must(await taps.boundingBox());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(500);
  expect(await taps.textContent()).toBe('3');
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--c-background'))).toBe(
    '#f6f6f6',
  );
  await page.context().close();
});

test('pulls during a reveal are taken: two quick pulls end where they ask, in the light', async () => {
  const page = await openPhone(browser, '', { prefs: { 'session.role': 'rider' } });
  await page.getByTestId('rider-shell').waitFor({ timeout: 6000 });
  await atRest(page);
  await tapOn(page, page.getByRole('button', { name: 'Profile', exact: true }));
  await expect.poll(() => visibleTab(page)).toBe('Profile');
  const cord = page.getByTestId('dark-mode');
  const revealing = () => page.evaluate(() => document.documentElement.classList.contains('kivo-reveal'));

  await tapOn(page, cord);
  await expect.poll(() => cord.textContent()).toBe('Light');
  expect(await revealing()).toBe(true);
  // Under the reveal the colours switch at once: the picture of the new look is the final one.
  expect(await page.evaluate(() => document.documentElement.getAnimations().length)).toBe(0);
  await tapOn(page, cord);
  await expect.poll(() => cord.textContent()).toBe('Dark');
  await expect.poll(revealing).toBe(false);
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--c-background'))).toBe(
    '#f6f6f6',
  );
  // Neither press fell through to the page behind the cord.
  expect(await page.getByTestId('profile-screen-taps').textContent()).toBe('0');
  await page.context().close();
});
