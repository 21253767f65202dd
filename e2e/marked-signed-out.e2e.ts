/*
 * Walks what is shown before signing in, once per tone, in a walk opened with no role set. The
 * welcome sheet is crawled first, then the log-in's messages are brought out for each of the two
 * role tabs, and the password reset is followed to its end. Each log-in round has to come back to
 * the welcome screen, where the next role tab is tapped; the reset does not come back, so it goes
 * last.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { settled, tapOn } from './browser.ts';
import { markedButton, markedText } from './markedNames.ts';
import { THEMES, Walk, walkBrowser } from './markedWalk.ts';
import { pageSettled, welcomeShown } from './signIn.ts';

const browser = walkBrowser();

/** The sign-up has walks of its own, and the log-ins are walked step by step below. */
const OPENS_A_FLOW = /sign up|create account|log in/i;

/**
 * The keyboard types into whatever has the focus, so the field is tapped first. Nothing is
 * cleared: text already in the field stays.
 */
const type = async (page: Page, placeholder: string, text: string) => {
  await tapOn(page, page.getByPlaceholder(placeholder));
  await page.keyboard.type(text);
};

/** The log-in of the role tab shown: its errors after an empty and a short entry, then back. */
async function logInErrors(walk: Walk): Promise<void> {
  const { page } = walk;
  await tapOn(page, markedButton(page, 'Log In'));
  await pageSettled(page, 'login-screen');
  await tapOn(page, markedButton(page, 'Log In'));
  await markedText(page, 'Enter your email or phone number').waitFor();
  await type(page, 'Email or Phone', 'nobody@');
  // `abc` has three characters against the six asked for, which brings out the message waited for
  // below.
  await type(page, 'Password', 'abc');
  await tapOn(page, markedButton(page, 'Log In'));
  await markedText(page, 'Use at least 6 characters').waitFor();
  await settled(page);
  await walk.expectNamesHoldTheirTexts();
  await page.goBack();
  await welcomeShown(page);
}

/** From the log-in through each step of the password reset, a wrong entry on each. */
async function passwordReset(walk: Walk): Promise<void> {
  const { page } = walk;
  await tapOn(page, markedButton(page, 'Log In'));
  await pageSettled(page, 'login-screen');
  await tapOn(page, markedButton(page, 'Forgot Password?'));
  await pageSettled(page, 'reset-password-screen');
  await tapOn(page, markedButton(page, 'Send Code'));
  await markedText(page, 'Enter your email').waitFor();
  await type(page, 'Email address', 'sara@example.com');
  await tapOn(page, markedButton(page, 'Send Code'));
  const banner = page.getByTestId('code-banner');
  // The banner counts as shown once `aria-hidden` is gone from it, which reads as null.
  await expect.poll(() => banner.getAttribute('aria-hidden'), { timeout: 15_000 }).toBeNull();
  await walk.expectNamesHoldTheirTexts();
  await page.getByLabel('Verification code').pressSequentially('000000');
  await markedText(page, "That code didn't match. Try again.").waitFor({ timeout: 15_000 });
  await settled(page);
  await walk.expectNamesHoldTheirTexts();
  // a fresh code comes with the banner again once the e-mail is sent anew
  await page.goBack();
  await settled(page);
  await tapOn(page, markedButton(page, 'Send Code'));
  await expect.poll(() => banner.getAttribute('aria-hidden'), { timeout: 15_000 }).toBeNull();
  // The banner's own button leads on to the new password, with no code typed by hand.
  await tapOn(page, banner.getByRole('button'));
  await page.getByPlaceholder('New password').waitFor({ timeout: 15_000 });
  await pageSettled(page, 'reset-password-screen');
  await type(page, 'New password', 'Fresh-secret-42');
  await type(page, 'Confirm password', 'Fresh-secret-43');
  await tapOn(page, markedButton(page, 'Reset Password'));
  await settled(page);
  await walk.expectNamesHoldTheirTexts();
  // The two entries differ in their last character alone, 42 against 43. Backspace drops the 3 and
  // the typed 2 makes them equal, so this time the reset goes through. It relies on the tap
  // leaving the caret at the end of the field.
  await tapOn(page, page.getByPlaceholder('Confirm password'));
  await page.keyboard.press('Backspace');
  await page.keyboard.type('2');
  await tapOn(page, markedButton(page, 'Reset Password'));
  await markedButton(page, 'Back to Login').waitFor({ timeout: 15_000 });
  await settled(page);
  await walk.expectNamesHoldTheirTexts();
}

test.each(THEMES)(
  'signed out, in %s tones: the welcome screen, both log-ins and the password reset',
  async (_, dark) => {
    const walk = await Walk.open(browser(), { 'rider.dark_mode': dark });
    const { page } = walk;
    await welcomeShown(page);
    await walk.crawl(1, '[data-testid="welcome-sheet"]', OPENS_A_FLOW);
    await walk.expectNamesHoldTheirTexts();
    for (const role of [0, 1]) {
      await tapOn(page, page.getByRole('tab').nth(role));
      await settled(page);
      await logInErrors(walk);
    }
    await passwordReset(walk);
    await walk.expectAllMarked();
  },
  120_000,
);
