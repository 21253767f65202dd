import { expect } from 'vitest';
import { settled, tapOn } from './browser.ts';
import { markedButton, markedText } from './markedNames.ts';
import type { Walk } from './markedWalk.ts';
import { fillSignUp, pageSettled, stepSettled, welcomeShown } from './signIn.ts';

// The steps of the sign-up walks in the marked language: each step is tried wrong first, so its
// messages show, and its names are checked against the texts they label once it has come to rest.

const OMAR = { name: 'Omar Haddad', email: 'omar@example.com', phone: '12 345 6789', password: 'secret1' };

/** Checks the names of the step as it stands, once it has come to rest. */
async function namesHold(walk: Walk): Promise<void> {
  await settled(walk.page);
  await walk.expectNamesHoldTheirTexts();
}

/** The details step: every message of an empty try, the country sheet, then the details typed in. */
async function details(walk: Walk): Promise<void> {
  const { page } = walk;
  await tapOn(page, markedButton(page, 'Continue'));
  await markedText(page, 'Enter your phone number').waitFor();
  await namesHold(walk);
  await tapOn(page, page.getByTestId('phone-country'));
  await page.getByTestId('country-search').waitFor();
  await namesHold(walk);
  await tapOn(page, page.getByTestId('country-search'));
  await page.keyboard.type('ger');
  await namesHold(walk);
  await page.goBack();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await fillSignUp(page, OMAR);
}

/** The verify step: a wrong code's message, then the banner's code. */
async function verify(walk: Walk): Promise<void> {
  const { page } = walk;
  const banner = page.getByTestId('code-banner');
  await expect
    .poll(
      async () => {
        if ((await banner.getAttribute('aria-hidden')) !== null) {
          if ((await page.getByLabel('Verification code').count()) === 0)
            await tapOn(page, markedButton(page, 'Continue'));
          return false;
        }
        return true;
      },
      { timeout: 15_000, interval: 600 },
    )
    .toBe(true);
  await namesHold(walk);
  await tapOn(page, banner.getByRole('button'));
}

/** The driver's car, documents and review steps, each tried empty first. */
async function driverSteps(walk: Walk): Promise<void> {
  const { page } = walk;
  await markedText(page, 'Your car').waitFor({ timeout: 15_000 });
  await stepSettled(page);
  await tapOn(page, markedButton(page, 'Continue'));
  await markedText(page, 'Enter your licence plate').waitFor();
  await tapOn(page, page.getByPlaceholder('Licence plate'));
  await page.keyboard.type('x');
  await tapOn(page, markedButton(page, 'Continue'));
  await markedText(page, 'Use 2 to 8 letters and numbers').waitFor();
  await namesHold(walk);
  await tapOn(page, page.getByPlaceholder('Licence plate'));
  // one letter a word: the plate shows as typed, and no word of it is a text
  await page.keyboard.type('7 4 B');
  for (const choice of ['Deep Blue', '2 riders', 'Leased or financed', 'Phone charger']) {
    await tapOn(page, markedButton(page, choice));
  }
  await namesHold(walk);
  await tapOn(page, markedButton(page, 'Continue'));
  await markedText(page, 'Your documents').waitFor({ timeout: 15_000 });
  await stepSettled(page);
  await tapOn(page, markedButton(page, 'Submit for Review'));
  await markedText(page, 'Upload all 4 to continue').waitFor();
  await namesHold(walk);
  for (const key of ['licence', 'registration', 'insurance', 'photo']) {
    await tapOn(page, page.getByTestId(`document-${key}`));
  }
  await markedText(page, 'Uploading…').waitFor();
  await namesHold(walk);
  await markedText(page, 'All set').waitFor({ timeout: 15_000 });
  await tapOn(page, markedButton(page, 'Submit for Review'));
  await markedText(page, 'Reviewing your application').waitFor({ timeout: 15_000 });
  await namesHold(walk);
  await page.getByTestId('approved-card').waitFor({ timeout: 15_000 });
  await namesHold(walk);
}

/** From the welcome screen, through the sign-up of the role asked for, to its welcome page. */
export async function signUpWalk(walk: Walk, driver: boolean): Promise<void> {
  const { page } = walk;
  await welcomeShown(page);
  if (driver) await tapOn(page, page.getByRole('tab').nth(1));
  await settled(page);
  await tapOn(page, markedButton(page, driver ? 'Sign Up to Drive' : 'Create Account'));
  await pageSettled(page, 'sign-up-screen');
  await details(walk);
  await verify(walk);
  if (driver) await driverSteps(walk);
  await markedButton(page, driver ? 'Start Driving' : 'Start Riding').waitFor({ timeout: 20_000 });
  await namesHold(walk);
}
