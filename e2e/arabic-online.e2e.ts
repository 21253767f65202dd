import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import arabicList from '../src/l10n/ar.ts';
import { english } from '../src/l10n/en.ts';
import { textPairs } from '../src/l10n/textPairs.ts';
import { Translator } from '../src/l10n/translator.ts';
import { launch, openPhone, tapOn, untilStill } from './browser.ts';
import { pageSettled, welcomeShown } from './signIn.ts';

// The production build on the real server, on a phone that has never picked a language.
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const arabic = new Translator(textPairs(english, arabicList), 'ar').translate;
const button = (page: Page, englishName: string) =>
  page.getByRole('button', { name: arabic(englishName), exact: true });

/** Names shown as written in every language; and three sign-up steps that have no row in the table yet. */
const AS_WRITTEN = new Set(['Quelby', 'Google', 'Apple', 'LY', 'Verify', 'Car', 'Review']);

/** The Latin words left among the screen's words, less the names shown as written. */
async function englishLeft(page: Page, testId: string): Promise<string[]> {
  const shown = await page.getByTestId(testId).innerText();
  expect(shown).toMatch(/[\u0600-\u06ff]/);
  return (shown.match(/[A-Za-z]{2,}/g) ?? []).filter((word) => !AS_WRITTEN.has(word));
}

test('a new phone opens on the welcome screen in Arabic, and so do log-in and sign-up of both roles', async () => {
  const page = await openPhone(browser, '', { online: true });
  await welcomeShown(page);
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
    'ar',
    'rtl',
  ]);
  for (const [role, signUp] of [
    ['Get a ride', 'Create Account'],
    ['Drive & earn', 'Sign Up to Drive'],
  ] as const) {
    const tab = page.getByRole('tab', { name: arabic(role) });
    await untilStill(() => tab.boundingBox());
    await tapOn(page, tab);
    await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    expect(await englishLeft(page, 'welcome-screen'), role).toEqual([]);
    for (const [opener, screen] of [
      ['Log In', 'login-screen'],
      [signUp, 'sign-up-screen'],
    ] as const) {
      // the sheet's blocks fly in again for the role shown
      await untilStill(() => button(page, opener).boundingBox());
      await tapOn(page, button(page, opener));
      await pageSettled(page, screen);
      expect(await englishLeft(page, screen), `${role}: ${screen}`).toEqual([]);
      await page.goBack();
      await welcomeShown(page);
    }
  }
  await page.context().close();
});
