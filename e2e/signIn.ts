import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { tapOn } from './browser.ts';

// What the browser tests of the sign-in screens share, on the demo build and on the real server.

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Waits for the welcome screen, its sheet's four blocks flown in (no opacity left on them). */
export async function welcomeShown(page: Page): Promise<void> {
  await page.getByTestId('welcome-screen').waitFor({ timeout: 20000 });
  await expect
    .poll(
      () =>
        page
          .locator('[data-testid="welcome-sheet"] > div')
          .evaluateAll((blocks) =>
            blocks.every((b) => !(b as HTMLElement).style.cssText.includes('opacity')),
          ),
      { timeout: 10000 },
    )
    .toBe(true);
}

/** Waits until the page holding `testId` has come fully into place, so taps land where it shows. */
export function pageSettled(page: Page, testId: string): Promise<void> {
  return expect
    .poll(
      () =>
        page.getByTestId(testId).evaluate((el) => {
          const layer = el.closest('[data-page-layer]');
          return layer ? [getComputedStyle(layer).transform, getComputedStyle(layer).opacity] : [];
        }),
      { timeout: 10000 },
    )
    .toEqual(['none', '1']);
}

/** From the welcome screen, opens the log-in for the tab shown and waits until it is in place. */
export async function openLogIn(page: Page): Promise<void> {
  await welcomeShown(page);
  await tapOn(page, button(page, 'Log In'));
  await pageSettled(page, 'login-screen');
}

/** Types `login` and `password` into the log-in screen's fields, as a finger and keyboard would. */
export async function fillLogIn(page: Page, login: string, password: string): Promise<void> {
  await tapOn(page, page.getByPlaceholder('Email or Phone'));
  await page.keyboard.type(login);
  await tapOn(page, page.getByPlaceholder('Password'));
  await page.keyboard.type(password);
}

export interface SignUpDetails {
  name: string;
  email: string;
  /** The national number, in the field's home country. */
  phone: string;
  password: string;
}

/** From the welcome screen, opens the sign-up of the tab shown and waits until it is in place. */
export async function openSignUp(page: Page): Promise<void> {
  await welcomeShown(page);
  await tapOn(page, button(page, 'Create Account'));
  await pageSettled(page, 'sign-up-screen');
}

/** Types the details into the sign-up's fields and ticks the terms, as a finger and keyboard would. */
export async function fillSignUp(page: Page, details: SignUpDetails): Promise<void> {
  await tapOn(page, page.getByPlaceholder('Full name'));
  await page.keyboard.type(details.name);
  await tapOn(page, page.getByPlaceholder('Email address'));
  await page.keyboard.type(details.email);
  await tapOn(page, page.locator('input[type="tel"]'));
  await page.keyboard.type(details.phone);
  await tapOn(page, page.getByPlaceholder('Password'));
  await page.keyboard.type(details.password);
  await tapOn(page, page.getByRole('checkbox', { name: /I agree/ }));
}

/** Waits until a step switch of a flow screen has run its course: one step page is left. */
export function stepSettled(page: Page): Promise<void> {
  return expect.poll(() => page.locator('[data-step]').count(), { timeout: 10000 }).toBe(1);
}

/**
 * Continues from filled details and waits for the banner, once the code has arrived. A tap while
 * the last step switch settles is ignored, so Continue is tapped until the verify page comes.
 */
export async function toBanner(page: Page): Promise<void> {
  const verify = page.getByText('Verify your number');
  await expect
    .poll(
      async () => {
        if ((await verify.count()) === 0) await tapOn(page, button(page, 'Continue'));
        return verify.count();
      },
      { timeout: 10000, interval: 600 },
    )
    .toBe(1);
  await expect
    .poll(() => page.getByTestId('code-banner').getAttribute('aria-hidden'), { timeout: 15000 })
    .toBeNull();
}

/** A driver's details and code, from the welcome screen to the car step, settled. */
export async function driverThroughCode(page: Page, details: SignUpDetails): Promise<void> {
  await welcomeShown(page);
  await tapOn(page, page.getByRole('tab', { name: 'Drive & earn' }));
  await tapOn(page, button(page, 'Sign Up to Drive'));
  await pageSettled(page, 'sign-up-screen');
  await fillSignUp(page, details);
  await toBanner(page);
  await tapOn(page, page.getByTestId('code-banner').getByRole('button'));
  await page.getByText('Your car').waitFor({ timeout: 15000 });
  await stepSettled(page);
}

/** Picks the second model, the oldest year but one, Deep Blue, two seats, leased, two extras. */
export async function fillCar(page: Page, plate: string): Promise<void> {
  await tapOn(page, button(page, 'Porsche 911'));
  await tapOn(page, page.getByTestId('year-picker').getByRole('button').nth(1));
  await tapOn(page, button(page, 'Deep Blue'));
  await tapOn(page, page.getByPlaceholder('Licence plate'));
  await page.keyboard.type(plate);
  await tapOn(page, button(page, '2 riders'));
  await tapOn(page, button(page, 'Leased or financed'));
  await tapOn(page, button(page, 'Phone charger'));
  await tapOn(page, button(page, 'Child seat'));
}

/** Taps the four document tiles and waits until the count says all are in. */
export async function uploadAll(page: Page): Promise<void> {
  for (const key of ['licence', 'registration', 'insurance', 'photo']) {
    await tapOn(page, page.getByTestId(`document-${key}`));
  }
  await expect
    .poll(() => page.getByRole('status').filter({ hasText: 'uploaded' }).getAttribute('aria-label'), {
      timeout: 10000,
    })
    .toBe('4 of 4 uploaded');
}
