/*
 * Takes a driver from the car form to the driver shell, then looks closer at a refused plate and
 * at the form's layout. onCarStep goes through the earlier steps with shared helpers, so each test
 * begins on the car form on its own phone. A step's text can appear before its page has stopped
 * moving, so the tests wait for the text and then for the step to settle before they judge or
 * picture it.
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
import { button, driverThroughCode, fillCar, stepSettled, uploadAll } from './signIn.ts';

// A driver's sign-up on the offline demo build: the car, the four documents, the review.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The first name comes back in the welcome text near the end of the first test, so the two have to
 * change together.
 */
const OMAR = { name: 'Omar Haddad', email: 'omar@example.com', phone: '12 345 6789', password: 'secret1' };

async function onCarStep(): Promise<Page> {
  const page = await openPhone(browser);
  await driverThroughCode(page, OMAR);
  return page;
}

test('a driver signs up through car, documents and review and reaches the driver shell', async () => {
  const page = await onCarStep();
  expect(await seriousViolations(page)).toEqual([]);
  await screenshot(page, 'car');
  // Typed in small letters; the badge shows the plate in capitals.
  await fillCar(page, 'kl 88-ab');
  await expect.poll(() => page.getByTestId('plate-badge').textContent()).toBe('KL 88-AB');
  await tapOn(page, button(page, 'Continue'));
  await page.getByText('Your documents').waitFor({ timeout: 10000 });
  await stepSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await screenshot(page, 'documents');
  await uploadAll(page);
  await screenshot(page, 'documents-done');
  await tapOn(page, button(page, 'Submit for Review'));
  await page.getByText('Reviewing your application').waitFor();
  await stepSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await screenshot(page, 'review');
  // Nothing is tapped during the review: approval and welcome follow by themselves, hence the
  // longer waits.
  await page.getByTestId('approved-card').waitFor({ timeout: 10000 });
  await screenshot(page, 'review-approved');
  await page.getByText('Welcome to Quelby, Omar').waitFor({ timeout: 10000 });
  await tapOn(page, button(page, 'Start Driving'));
  await page.getByTestId('driver-shell').waitFor({ timeout: 15000 });
  await page.context().close();
});

test('a bad plate is refused with a buzz, the field brought up to 30% of the page', async () => {
  const page = await onCarStep();
  // Buzzes from the steps before would be counted too, so the count is cleared right before the
  // tap.
  await resetHaptics(page);
  // Nothing has been typed yet, so the plate refused here is an empty one.
  await tapOn(page, button(page, 'Continue'));
  await page.getByText('Enter your licence plate').waitFor();
  expect(await hapticCount(page, 'light')).toBe(1);
  await expect
    .poll(
      () =>
        page.getByTestId('plate-field').evaluate((el) => {
          // The field's top is measured from the top of its scroll box, not of the screen, and
          // given as a percentage of the box's visible height: 180 px down in a box of 600 px
          // gives 30. It is polled because the scroll takes time.
          const box = el.closest('[data-step-scroll]') as HTMLElement;
          const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top;
          return Math.round((top / box.clientHeight) * 100);
        }),
      { timeout: 5000 },
    )
    .toBe(30);
  await tapOn(page, page.getByPlaceholder('Licence plate'));
  await page.keyboard.type('x');
  // One character is enough to clear the message, without another press of Continue.
  await expect.poll(() => page.getByText('Enter your licence plate').count()).toBe(0);
  await page.context().close();
});

test('the ownership cards are all as tall as the tallest; the seats run from the right in Arabic', async () => {
  const page = await onCarStep();
  const heights = await page
    .getByTestId('option-card')
    .evaluateAll((cards) => cards.map((c) => Math.round(c.getBoundingClientRect().height)));
  expect(heights).toHaveLength(3);
  // A set holds equal heights once, so a size of 1 means that all three agree.
  expect(new Set(heights).size).toBe(1);
  await page.evaluate(() => {
    // The language is set through the hook on window instead of a settings page. The direction
    // follows later, so it is polled.
    (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: 10000 }).toBe('rtl');
  // One seat is labelled in the singular, '1 rider', and the others in the plural, such as '4
  // riders'.
  const seat = (n: string) =>
    page.getByRole('button', { name: n === '1' ? '1 rider' : `${n} riders`, exact: true }).boundingBox();
  // A box is null when its element is not visible. The fallbacks -1 and 0 used below differ, so
  // two missing boxes do not pass as equal.
  const [one, four, thumb] = [
    await seat('1'),
    await seat('4'),
    await page.getByTestId('number-thumb').boundingBox(),
  ];
  // Counted from the right, seat 1 lies further right than seat 4 and so has the larger x.
  expect(one && four && one.x > four.x).toBe(true);
  // four riders by default: the thumb is under the left-most segment
  expect(Math.round(thumb?.x ?? -1)).toBe(Math.round(four?.x ?? 0));
  await screenshot(page, 'car-arabic');
  await page.context().close();
});
