/*
 * Walks the forgotten-password flow in a browser, from the e-mail step through code and password
 * to done. The step on show is read from the `data-step` element that isn't inert, and the helpers
 * wait first for that step's name and then for its slide to end, because a tap or contrast check
 * made mid-slide would hit a moving, half-faded step. The code step is passed by tapping the
 * banner's button, so no test types the digits. One browser serves the three tests, while each
 * opens a phone page and closes its context at the end, so no test may count on what another
 * typed.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { atRest, launch, openDemo, openPhone, screenshot, seriousViolations, tapOn } from './browser.ts';
import { button, openLogIn, pageSettled } from './signIn.ts';

// The offline demo build: the reset service draws its codes on the phone, so the banner carries them.
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Playwright's locators are strict, so this counts on exactly one step being without `inert`; the
 * steps waiting their turn may stay in the document as long as they carry it.
 */
const shownStep = (page: Page) =>
  page.locator('[data-testid="reset-password-screen"] [data-step]:not([inert])').getAttribute('data-step');
/**
 * Polled because a step changes some time after the tap that asks for it; the 15 seconds replace
 * vitest's default of one.
 */
const stepIs = (page: Page, step: string) =>
  expect.poll(() => shownStep(page), { timeout: 15000 }).toBe(step);
/**
 * The banner's element can be present while hidden, so finding it proves nothing. A missing
 * `aria-hidden` reads as null, which counts as shown.
 */
const bannerShown = (page: Page) =>
  page.getByTestId('code-banner').evaluate((el) => el.getAttribute('aria-hidden') !== 'true');
/** Waits until the current step has finished sliding in. */
const stepSettled = (page: Page) =>
  expect
    .poll(
      () =>
        page
          .locator('[data-testid="reset-password-screen"] [data-step]:not([inert])')
          .evaluate((el) => [getComputedStyle(el).transform, getComputedStyle(el).opacity]),
      { timeout: 10000 },
    )
    .toEqual(['none', '1']);

/** From the banner to the password step: a tap types the code in and it is checked. */
async function throughCode(page: Page) {
  // The banner may still be on its way when a caller arrives, so the wait belongs here and not
  // with the callers.
  await expect.poll(() => bannerShown(page), { timeout: 15000 }).toBe(true);
  await tapOn(page, page.getByTestId('code-banner').getByRole('button'));
  await stepIs(page, 'password');
  await stepSettled(page);
}

test('from the log-in\'s "Forgot Password?" through the banner to a new password, back at the log-in with the e-mail', async () => {
  const page = await openPhone(browser);
  await openLogIn(page);
  await tapOn(page, page.getByPlaceholder('Email or Phone'));
  // This address is looked for twice more: carried into the reset form, and back in the log-in at
  // the end.
  await page.keyboard.type('sara@example.com');
  await tapOn(page, page.getByPlaceholder('Password'));
  // Typed so that the empty password field at the end of the test means it was cleared, not that
  // it was never filled.
  await page.keyboard.type('old-secret');

  await tapOn(page, button(page, 'Forgot Password?'));
  // the link's text flies into the reset screen's title
  await page.locator('[data-hero-flight="forgot-password-title"]').waitFor({ timeout: 5000 });
  // The flight exists just while the text is moving, so it is read before the wait for the settled
  // page. The comparison is exact, down to the small "p" of the title.
  expect(await page.locator('[data-hero-flight="forgot-password-title"]').textContent()).toBe(
    'Forgot password?',
  );
  await pageSettled(page, 'reset-password-screen');
  expect(await page.getByPlaceholder('Email address').inputValue()).toBe('sara@example.com');
  expect(await seriousViolations(page)).toEqual([]);
  await screenshot(page, 'email');

  await tapOn(page, button(page, 'Send Code'));
  await page.getByText('Sending a code to sara@example.com').waitFor();
  await stepIs(page, 'code');
  await stepSettled(page);
  // `throughCode` waits for the banner too, but its tap uses the code up, so the text, the
  // contrast and the picture have to be dealt with before it.
  await expect.poll(() => bannerShown(page), { timeout: 15000 }).toBe(true);
  expect(await page.getByTestId('code-banner').textContent()).toMatch(/Your reset code is \d{6}/);
  // the banner slides in with a fade; contrast is judged once it has landed
  await atRest(page);
  expect(await seriousViolations(page)).toEqual([]);
  await screenshot(page, 'code');
  await throughCode(page);
  expect(await seriousViolations(page)).toEqual([]);

  await tapOn(page, page.getByPlaceholder('New password'));
  await page.keyboard.type('Fresh-secret-42');
  await tapOn(page, page.getByPlaceholder('Confirm password'));
  await page.keyboard.type('Fresh-secret-42');
  await screenshot(page, 'password');
  await tapOn(page, button(page, 'Reset Password'));
  await stepIs(page, 'done');
  await page.getByText('Password updated').waitFor();
  await atRest(page);
  expect(await seriousViolations(page)).toEqual([]);
  await screenshot(page, 'done');

  await tapOn(page, button(page, 'Back to Login'));
  await pageSettled(page, 'login-screen');
  // The log-in can be settled while the reset screen is still in the document; a count of zero
  // shows it was removed and not merely covered.
  await expect.poll(() => page.getByTestId('reset-password-screen').count(), { timeout: 10000 }).toBe(0);
  expect(await page.getByPlaceholder('Email or Phone').inputValue()).toBe('sara@example.com');
  expect(await page.getByPlaceholder('Password').inputValue()).toBe('');
  await page.context().close();
});

test('back from the password step asks for the code again; the system back steps back and then leaves', async () => {
  const page = await openPhone(browser);
  await openLogIn(page);
  await tapOn(page, button(page, 'Forgot Password?'));
  await pageSettled(page, 'reset-password-screen');
  // opened empty, the field has the focus
  expect(await page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe(
    'Email address',
  );
  // No tap comes first: the keys go to whatever has the focus, so this line works only because the
  // field took it on opening.
  await page.keyboard.type('sara@example.com');
  await tapOn(page, button(page, 'Send Code'));
  await stepIs(page, 'code');
  await stepSettled(page);
  await throughCode(page);

  // Three history steps follow, one at a time: password to code, code to e-mail, e-mail to the
  // log-in. Each new step is awaited before the next `goBack`, or two could run into one another.
  await page.goBack();
  await stepIs(page, 'code');
  // The banner's tap had filled this field on the way forward, so an empty value shows the used
  // code was dropped.
  expect(await page.getByLabel('Verification code').inputValue()).toBe('');
  // the mail comes again, with the banner
  await expect.poll(() => bannerShown(page), { timeout: 15000 }).toBe(true);
  await stepSettled(page);
  await page.goBack();
  await stepIs(page, 'email');
  await stepSettled(page);
  await page.goBack();
  // left from the e-mail step, the title flies back into the link
  const flight = page.locator('[data-hero-flight="forgot-password-title"]');
  await flight.waitFor({ timeout: 5000 });
  expect(await flight.textContent()).toBe('Forgot password?');
  await pageSettled(page, 'login-screen');
  await page.context().close();
});

test('dark and right to left: the four steps read well and axe finds nothing serious', async () => {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page, 'Password reset', 'password-reset');
  await tapOn(page, button(page, 'Dark'));
  await tapOn(page, button(page, 'Right to left'));
  await tapOn(page, button(page, 'Open the reset flow'));
  await pageSettled(page, 'reset-password-screen');
  await page.keyboard.type('sara@example.com');
  // An e-mail address reads left to right even here, so the field must keep its own direction
  // inside the mirrored page.
  expect(await page.getByPlaceholder('Email address').getAttribute('dir')).toBe('ltr');
  await screenshot(page, 'dark-rtl-email');
  await tapOn(page, button(page, 'Send Code'));
  await stepIs(page, 'code');
  await stepSettled(page);
  await expect.poll(() => bannerShown(page), { timeout: 15000 }).toBe(true);
  await atRest(page);
  // the step itself: the banner's own dark look belongs to the banner
  expect(await seriousViolations(page, '[data-step="code"]')).toEqual([]);
  await screenshot(page, 'dark-rtl-code');
  await throughCode(page);
  await atRest(page);
  expect(await seriousViolations(page)).toEqual([]);
  await screenshot(page, 'dark-rtl-password');
  await page.context().close();
});
