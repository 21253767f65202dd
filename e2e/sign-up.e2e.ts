/*
 * Takes a rider through sign-up without a server: details, code, welcome page and on into the
 * rider shell, with checks of refused input, system back and accessibility along the way. The
 * tests share one browser, but each opens its own page and closes its context at the end, so a
 * session stored by one doesn't reach the next. `openRiderSignUp` brings a page to the empty
 * details, and `toBanner` takes filled details on to the code. Many checks poll, because steps,
 * banner and welcome page fade or move in and would otherwise be read halfway.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  hapticCount,
  launch,
  openPhone,
  resetHaptics,
  screenshot,
  seriousViolations,
  tapOn,
} from './browser.ts';
import { button, fillSignUp, openSignUp, stepSettled, toBanner } from './signIn.ts';

// The rider's sign-up on the offline demo build: codes are drawn locally and shown in the banner.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Passes the details' own checks: the password has 7 characters where at least 6 are asked for.
 */
const SARA = { name: 'Sara Tarek', email: 'sara@example.com', phone: '12 345 6789', password: 'secret1' };

async function openRiderSignUp(): Promise<Page> {
  const page = await openPhone(browser);
  await openSignUp(page);
  return page;
}

/** What the header's step map reads out: "Step 1 of 2, You". */
const currentStep = (page: Page) =>
  page.getByTestId('sign-up-screen').locator('[role="img"][aria-label^="Step"]').getAttribute('aria-label');

/** Waits until the welcome page's Start button, the last to enter, is fully in. */
async function startShown(page: Page): Promise<void> {
  const start = button(page, 'Start Riding');
  await start.waitFor({ timeout: 15000 });
  await expect
    .poll(
      () =>
        start.evaluate((el) => {
          // An element's computed opacity leaves out that of its ancestors, so they are multiplied
          // up to the root. A button at 1 inside a block at 0.5 gives 0.5, and the poll goes on
          // until every level is at 1.
          let opacity = 1;
          for (let e: Element | null = el; e; e = e.parentElement)
            opacity *= Number(getComputedStyle(e).opacity);
          return opacity;
        }),
      { timeout: 10000 },
    )
    .toBe(1);
}

test('an empty Continue shows every message and the terms error; the page has nothing serious for axe', async () => {
  const page = await openRiderSignUp();
  // Clears what the taps on the way here may have counted, so the single light haptic below
  // belongs to Continue, however many messages it brings up.
  await resetHaptics(page);
  await tapOn(page, button(page, 'Continue'));
  for (const message of [
    'Enter your name',
    'Enter your email',
    'Enter your phone number',
    'Use at least 6 characters',
    'Please agree to continue',
  ]) {
    await page.getByText(message, { exact: true }).waitFor();
  }
  expect(await hapticCount(page, 'light')).toBe(1);
  expect(await page.getByText('Verify your number').count()).toBe(0);
  expect(await seriousViolations(page)).toEqual([]);
  await screenshot(page, 'details-messages');
  await page.context().close();
});

test('the details ask for an e-mail keyboard and name the phone field by what it holds', async () => {
  const page = await openRiderSignUp();
  const email = page.getByRole('textbox', { name: 'Email address', exact: true });
  expect([await email.getAttribute('type'), await email.getAttribute('inputmode')]).toEqual([
    'email',
    'email',
  ]);
  // Found by its accessible name, since the placeholder holds a sample number instead of a label.
  const phone = page.getByRole('textbox', { name: 'Phone number', exact: true });
  expect(await phone.getAttribute('placeholder')).toBe('12 345 6789');
  await fillSignUp(page, SARA);
  expect(await email.inputValue()).toBe(SARA.email);
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});

test('the code banner comes down over the step count, which fades out under it and back after', async () => {
  const page = await openRiderSignUp();
  await fillSignUp(page, SARA);
  // A locator is looked up anew at each use, so it can be made here, before step 2 is on the page.
  const count = page.getByText('Step 2 of 2');
  // the row holding the back button and the count
  const rowOpacity = () => count.evaluate((el) => getComputedStyle(el.parentElement ?? el).opacity);
  await toBanner(page);
  // `toBanner` returns as soon as the banner is no longer hidden, when the fade may still be
  // running, hence the poll. Computed opacity is a string, so it is compared with '0' and '1'.
  await expect.poll(rowOpacity).toBe('0');
  await screenshot(page, 'banner-over-count');
  await tapOn(page, page.getByTestId('code-banner').getByRole('button'));
  await expect.poll(rowOpacity).toBe('1');
  await page.context().close();
});

test('a rider signs up by the banner fill and reaches the rider shell', async () => {
  const page = await openRiderSignUp();
  await fillSignUp(page, SARA);
  await screenshot(page, 'details');
  await toBanner(page);
  expect(await seriousViolations(page)).toEqual([]);
  await screenshot(page, 'verify');
  await tapOn(page, page.getByTestId('code-banner').getByRole('button'));
  // The flow moves on to the welcome page without another tap, so this status is looked for
  // straight after the fill, before the welcome text.
  await expect
    .poll(() => page.getByRole('status').first().textContent(), { timeout: 10000 })
    .toBe('Code verified');
  await page.getByText('Welcome to Quelby, Sara').waitFor({ timeout: 10000 });
  await tapOn(page, button(page, 'Start Riding'));
  await page.getByTestId('rider-shell').waitFor({ timeout: 15000 });
  expect(await page.evaluate(() => localStorage.getItem('session.email'))).toBe(JSON.stringify(SARA.email));
  await page.context().close();
});

test("the demo rider's e-mail is refused as taken, with no code asked for", async () => {
  const page = await openRiderSignUp();
  // Spaces around the address and capitals within it are typed on purpose: the account must be
  // recognised all the same.
  await fillSignUp(page, { ...SARA, email: ' Ozzie.Mardell@Example.com ' });
  // Tapped once and not through `toBanner`, which would keep tapping until a verify page came and
  // fail here.
  await tapOn(page, button(page, 'Continue'));
  await page.getByText("There's already a rider account with this email").waitFor();
  expect(await page.getByText('Verify your number').count()).toBe(0);
  expect(await page.getByTestId('snack-bar').count()).toBe(0);
  await page.context().close();
});

test('system back: verify returns to details, the welcome page starts, details leaves', async () => {
  const page = await openRiderSignUp();
  await fillSignUp(page, SARA);
  await tapOn(page, button(page, 'Continue'));
  await page.getByText('Verify your number').waitFor();
  expect(await currentStep(page)).toBe('Step 2 of 2, Verify');
  await expect.poll(() => page.getByText('Resend in').count(), { timeout: 10000 }).toBe(1);
  await page.goBack();
  // While steps switch, the old and the new one are both on the page. Waiting for one to be left
  // keeps the checks below off the leaving step.
  await stepSettled(page);
  await page.getByText('Create your account').waitFor();
  expect(await currentStep(page)).toBe('Step 1 of 2, You');
  // the fields kept what was typed
  expect(await page.getByPlaceholder('Full name').inputValue()).toBe(SARA.name);

  // Nothing is typed again: the kept fields and the ticked terms must be enough for Continue to
  // pass a second time.
  await toBanner(page);
  await tapOn(page, page.getByTestId('code-banner').getByRole('button'));
  await startShown(page);
  // Once the code is verified, back does the same as Start and leads into the shell, not to the
  // verify step.
  await page.goBack();
  await page.getByTestId('rider-shell').waitFor({ timeout: 15000 });
  await page.context().close();

  // A new page is needed, as the first one is now signed in. Here back is pressed on the details,
  // the flow's first step, and leaves the sign-up.
  const again = await openRiderSignUp();
  await again.goBack();
  await again.getByTestId('welcome-screen').waitFor();
  // The welcome screen can show while the sign-up is still leaving, so its removal is waited for
  // separately.
  await expect.poll(() => again.getByTestId('sign-up-screen').count(), { timeout: 10000 }).toBe(0);
  await again.context().close();
});

test('the welcome page has nothing serious for axe, in Arabic too', async () => {
  const page = await openRiderSignUp();
  await fillSignUp(page, SARA);
  await toBanner(page);
  await tapOn(page, page.getByTestId('code-banner').getByRole('button'));
  // Waits for full opacity, since axe would judge the contrast of half-faded text.
  await startShown(page);
  expect(await seriousViolations(page)).toEqual([]);
  await screenshot(page, 'done');
  // Switches the language in the running app, so the welcome page stays up for the second check.
  // The cast is needed because `window` has no type for this global.
  await page.evaluate(() => {
    (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: 10000 }).toBe('rtl');
  expect(await seriousViolations(page)).toEqual([]);
  await screenshot(page, 'done-arabic');
  await page.context().close();
});
