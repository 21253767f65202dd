/*
 * Drives the code entry, the resend banner, the phone field with its country sheet and the terms
 * on one playground page, under a clock the tests control. openParts puts that clock in place;
 * runFor then carries the page past its delays, and polling gives the screen time to follow. Input
 * goes in by touch and keyboard, and field values and status lines show what the parts made of it.
 * Page time and real time are separate: runFor moves the page's clock, while swipeUp waits in real
 * time between touches.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import { atRest, centreOf, launch, openPhone, seriousViolations, tapOn } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** The sign-up parts page on a fake clock, which the tests run on past the flows' delays. */
async function openParts(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  // Installed before the parts page opens, so that the page's timers are set on this clock. It
  // goes on ticking by itself until it is paused, and runFor comes on top of that.
  await page.clock.install();
  await tapOn(page, page.getByRole('button', { name: 'Sign-up parts' }));
  await page.getByTestId('sign-up-parts').waitFor();
  // The page comes in with a transform; once that reads none, it has arrived and positions on it
  // no longer shift.
  await expect
    .poll(() => page.locator('[data-route="sign-up-parts"]').evaluate((el) => getComputedStyle(el).transform))
    .toBe('none');
  return page;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();
const cells = (page: Page) => page.locator('[data-part="otp-cell"]');
/** The digits the cells show, settled faces only. */
const shownCode = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-part="otp-cell"]')]
      .map((cell) => cell.querySelector(':scope > div > div:not([aria-hidden]) span')?.textContent ?? '')
      .join(''),
  );
/**
 * One input holds the whole code and the cells just draw it, so the value is read here and the
 * drawn digits through shownCode.
 */
const otpInput = (page: Page) => page.locator('input[autocomplete="one-time-code"]');

test('typed and pasted codes: non-digits dropped, six kept, the entry locked while checking, then verified', async () => {
  const page = await openParts();
  // A tap on the fourth cell puts the focus into the one shared input.
  await tapOn(page, cells(page).nth(3));
  await expect.poll(() => otpInput(page).evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.type('1a3');
  expect(await otpInput(page).inputValue()).toBe('13');
  // Two presses clear the 13, so the text that follows has all six places to fill.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  // A pasted message keeps its first six digits.
  await page.keyboard.insertText('Your Quelby code is 246 810, valid 10 min');
  // The digits in the message are 24681010; the last two, from '10 min', are cut off.
  expect(await otpInput(page).inputValue()).toBe('246810');
  await expect.poll(() => text(page, 'code-status')).toBe('Status: checking');
  // If the entry were open, these keys would turn 246810 into 24681 and then 246819. The unchanged
  // value shows that both were refused.
  await page.keyboard.press('Backspace');
  await page.keyboard.type('9');
  expect(await otpInput(page).inputValue()).toBe('246810');
  await page.clock.runFor(800);
  await expect.poll(() => text(page, 'code-status')).toBe('Status: right');
  expect(await page.getByRole('status').filter({ hasText: 'Code verified' }).count()).toBe(1);
  expect(await shownCode(page)).toBe('246810');
  await page.context().close();
});

test('a wrong code shakes and clears after 750 ms, keeping the mismatch line until typing starts again', async () => {
  const page = await openParts();
  await tapOn(page, cells(page).first());
  await page.keyboard.type('111111');
  // 720 ms get past the check but not past the 750 ms for which a wrong code stays, so 'wrong' can
  // still be seen. The 800 ms after that cover the clearing.
  await page.clock.runFor(720);
  await expect.poll(() => text(page, 'code-status')).toBe('Status: wrong');
  await page.clock.runFor(800);
  await expect.poll(() => otpInput(page).inputValue()).toBe('');
  const mismatch = page.getByRole('status').filter({ hasText: "That code didn't match. Try again." });
  expect(await mismatch.count()).toBe(1);
  await page.keyboard.type('2');
  await expect.poll(() => mismatch.count()).toBe(0);
  await page.context().close();
});

test('resend: sending, a 30 s countdown, the banner 1.4 s after the send; a tap on it types the code in', async () => {
  const page = await openParts();
  await tapOn(page, button(page, 'Resend code'));
  await expect.poll(() => page.getByText('Sending…').count()).toBe(1);
  await page.clock.runFor(1200);
  await expect.poll(() => page.getByText('Resend in 0:30').count()).toBe(1);
  // The banner's delay starts when the sending ends, so these 1400 ms come after the 1200 already
  // run.
  await page.clock.runFor(1400);
  const banner = page.getByTestId('code-banner');
  // The banner stays in the document when it is put away, so aria-hidden tells its state: absent
  // while it shows, 'true' when it is gone.
  await expect.poll(() => banner.getAttribute('aria-hidden')).toBeNull();
  await atRest(page);
  await tapOn(page, banner);
  await expect.poll(() => banner.getAttribute('aria-hidden')).toBe('true');
  // The digits go in one by one, 110 ms apart: 6 × 110 + 50 makes 710 ms, enough for all six and a
  // little over.
  await page.clock.runFor(110 * 6 + 50);
  await expect.poll(() => otpInput(page).inputValue()).toBe('246810');
  // In step with the countdown at its next second, the clock held: every second from here is exact.
  await expect.poll(() => page.getByText(/^Resend in 0:2\d$/).count()).toBe(1);
  const shown = must(await page.getByText(/^Resend in 0:\d\d$/).textContent());
  // The wait ends just after the text has changed, which is the start of a new second.
  await expect.poll(() => page.getByText(/^Resend in 0:\d\d$/).textContent()).not.toBe(shown);
  // The pause falls early in that second, leaving the whole-second steps below well clear of the
  // next change.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // The last two characters are the seconds: 'Resend in 0:24' gives 24. Running 23 seconds then
  // shows 0:01, and one more second brings the button back.
  const left = Number(must(await page.getByText(/^Resend in 0:\d\d$/).textContent()).slice(-2));
  await page.clock.runFor((left - 1) * 1000);
  await expect.poll(() => page.getByText('Resend in 0:01').count()).toBe(1);
  await page.clock.runFor(1000);
  await expect.poll(() => button(page, 'Resend code').count()).toBe(1);
  await page.clock.resume();
  await page.context().close();
});

test('an upward flick puts the banner away; a tap then finds nothing there', async () => {
  const page = await openParts();
  await tapOn(page, button(page, 'Resend code'));
  // The same two delays as in the test above: the sending, then the wait for the banner.
  await page.clock.runFor(1200 + 1400);
  const banner = page.getByTestId('code-banner');
  await expect.poll(() => banner.getAttribute('aria-hidden')).toBeNull();
  await atRest(page);
  // Taken once while the banner is at rest; both swipes start from this point.
  const at = await centreOf(page, banner);
  // A slow drag up that comes to rest before the finger lifts is no fling.
  await swipeUp(page, at, 60, 6, 40, 120);
  expect(await banner.getAttribute('aria-hidden')).toBeNull();
  // The same 60 px as the drag before, but with no pauses and no rest before the lift: speed
  // decides, not distance.
  await swipeUp(page, at, 60, 4, 0, 0);
  await expect.poll(() => banner.getAttribute('aria-hidden')).toBe('true');
  await tapOn(page, banner);
  // A tap that reached the banner would type the code within 710 ms, so a field still empty after
  // 800 ms shows that it did not.
  await page.clock.runFor(800);
  expect(await otpInput(page).inputValue()).toBe('');
  await page.context().close();
});

/** A finger up by `dy` in `steps` raw touch moves, `pauseMs` apart, resting `restMs` before it lifts. */
async function swipeUp(
  page: Page,
  from: { x: number; y: number },
  dy: number,
  steps: number,
  pauseMs: number,
  restMs: number,
): Promise<void> {
  // Playwright's touchscreen offers taps only, so the moves are sent as raw events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  // The id stays 1 throughout, which makes the start and the moves one finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] });
  // Each position is worked out from the starting point, and y shrinks on the way up: 60 px in 6
  // steps lie 10, 20 and so on up to 60 px above it.
  for (let i = 1; i <= steps; i++) {
    await pause(pauseMs);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y - (dy * i) / steps, id: 1 }],
    });
  }
  // Resting here lets the finger's speed fall away before it lifts, which is what sets a drag
  // apart from a flick.
  await pause(restMs);
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const phoneInput = (page: Page) => page.locator('input[type="tel"]');
/**
 * With nothing selected, the start of the selection is the caret.
 */
const caretOf = (field: Locator) => field.evaluate((el: HTMLInputElement) => el.selectionStart);

test('the phone caret stays after the digit typed; backspace after a space takes the digit before it', async () => {
  const page = await openParts();
  await tapOn(page, phoneInput(page));
  await page.keyboard.type('123456789');
  expect(await phoneInput(page).inputValue()).toBe('12 345 6789');
  // Nine digits and two spaces make 11 characters, so the caret is at the very end.
  expect(await caretOf(phoneInput(page))).toBe(11);
  // Position 3 lies right after the first space of '12 345 6789'. Backspace takes the 2 and not
  // the space, the remaining 13456789 is grouped anew as '13 456 789', and the caret stays behind
  // the 1.
  await phoneInput(page).evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3));
  await page.keyboard.press('Backspace');
  expect(await phoneInput(page).inputValue()).toBe('13 456 789');
  expect(await caretOf(phoneInput(page))).toBe(1);
  // The 2 goes back in behind the 1, which restores the old grouping. The caret ends at 2, after
  // the digit and before the space.
  await page.keyboard.type('2');
  expect(await phoneInput(page).inputValue()).toBe('12 345 6789');
  expect(await caretOf(phoneInput(page))).toBe(2);
  await page.clock.runFor(300);
  await expect.poll(() => page.getByRole('img', { name: 'Valid number' }).count()).toBe(1);
  await page.context().close();
});

test('the country sheet is searched and picked by finger; the number follows the new country', async () => {
  const page = await openParts();
  await tapOn(page, phoneInput(page));
  // The leading 0 is gone once Libya is chosen: 0912345678 then reads 91 2345678, and +218 91
  // 2345678 in international form.
  await page.keyboard.type('0912345678');
  await tapOn(page, page.getByTestId('phone-country'));
  const sheet = page.getByRole('dialog', { name: 'Country or region' });
  await sheet.waitFor();
  // The sheet's entry runs on the page's clock, so it is moved on before anything inside is
  // tapped.
  await page.clock.runFor(300);
  expect(await sheet.getByRole('button').first().getAttribute('aria-label')).toBe('Malaysia, +60');
  await tapOn(page, sheet.getByTestId('country-search'));
  await page.keyboard.type('lib');
  // Two countries match 'lib', so the row to tap is named in full.
  await expect.poll(() => sheet.getByRole('button').count()).toBe(2);
  await tapOn(page, sheet.getByRole('button', { name: 'Libya, +218' }));
  await page.clock.runFor(300);
  await expect.poll(() => sheet.count()).toBe(0);
  expect(await page.getByTestId('phone-country').getAttribute('aria-label')).toBe(
    'Country code, Libya +218. Change',
  );
  expect(await phoneInput(page).inputValue()).toBe('91 2345678');
  expect(await text(page, 'phone-international')).toBe('+218 91 2345678');
  await page.context().close();
});

test('terms: the error line without agreement; I Agree ticks it, a dismissed sheet leaves it ticked', async () => {
  const page = await openParts();
  await tapOn(page, button(page, 'Continue'));
  await expect.poll(() => page.getByText('Please agree to continue').isVisible()).toBe(true);
  await tapOn(page, page.getByRole('button', { name: 'Terms of Service' }));
  const terms = page.getByRole('dialog', { name: 'Terms of Service' });
  await terms.waitFor();
  await page.clock.runFor(300);
  // Opening and reading the terms does not count as agreeing; the box changes only with I Agree.
  expect(await text(page, 'terms-agreed')).toBe('Not agreed');
  await tapOn(page, terms.getByRole('button', { name: 'I Agree' }));
  await expect.poll(() => text(page, 'terms-agreed')).toBe('Agreed');
  await page.clock.runFor(300);
  await expect.poll(() => terms.count()).toBe(0);
  await tapOn(page, page.getByRole('button', { name: 'Privacy Policy' }));
  const privacy = page.getByRole('dialog', { name: 'Privacy Policy' });
  await privacy.waitFor();
  await page.clock.runFor(300);
  // This point near the top edge lies outside the sheet, so the tap dismisses it without an
  // answer.
  await tapOn(page, { x: 195, y: 40 });
  await page.clock.runFor(300);
  await expect.poll(() => privacy.count()).toBe(0);
  expect(await text(page, 'terms-agreed')).toBe('Agreed');
  // The box is read as well as the status line, so what a screen reader is told agrees with the
  // stored answer.
  expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  // A tap on the plain words toggles the box just as one on the box does, while the two names
  // within the sentence open their sheets.
  await tapOn(page, page.getByText("I agree to Quelby's"));
  await expect.poll(() => text(page, 'terms-agreed')).toBe('Not agreed');
  await tapOn(page, page.getByRole('checkbox'));
  await expect.poll(() => text(page, 'terms-agreed')).toBe('Agreed');
  await page.context().close();
});

test('the page has no serious accessibility violation, light and dark, with a sheet open', async () => {
  const page = await openParts();
  // Continue brings up the error line, and the digits typed next fill the phone field, so both
  // states are part of the check.
  await tapOn(page, button(page, 'Continue'));
  await tapOn(page, phoneInput(page));
  await page.keyboard.type('0123456789');
  await page.clock.runFor(500);
  await atRest(page);
  expect(await seriousViolations(page)).toEqual([]);
  await tapOn(page, button(page, 'Dark'));
  // The colours need time to change over; measured halfway, they could be reported as poor
  // contrast.
  await page.clock.runFor(500);
  expect(await seriousViolations(page)).toEqual([]);
  await tapOn(page, page.getByTestId('phone-country'));
  await page.getByRole('dialog').waitFor();
  await page.clock.runFor(500);
  // The selector limits this last check to the open sheet.
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await page.context().close();
});
