/*
 * Drives the Bookings tab and the trip details in a touch browser: reserving, cancelling, rating,
 * swiping between the pages, and how the screens look in light, dark and Arabic. The tests share
 * one browser, but each opens its own context through `openPhone` and closes it last, so
 * preferences stored for one do not reach another. A step taps, polls until the screen shows the
 * result, and waits for movement to end before it measures, takes a picture or runs axe. That
 * order matters because taps land on coordinates read just before, and a sliding target would be
 * missed.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import {
  atRest,
  Finger,
  launch,
  openDemo,
  openPhone,
  screenshot,
  seriousViolations,
  tapOn,
  untilStill,
} from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const keyed = (page: Page, key: string) => page.getByTestId(key);
/**
 * Matches by prefix because the id of a fresh reservation is not known beforehand. Playwright
 * refuses to read text or an attribute when a locator finds several elements, so one details page
 * at most may be in the document when this is read.
 */
const details = (page: Page) => page.locator('[data-testid^="trip-details-BR-"]');

/** The page on top has slid into place and nothing moves. */
async function settled(page: Page, route: string) {
  // `last()` takes the topmost page when the route is in the stack more than once. A computed
  // transform reads `none` only when no transform is set; a page still sliding reports a matrix,
  // so the poll goes on.
  await expect
    .poll(() =>
      page
        .locator(`[data-route="${route}"]`)
        .last()
        .evaluate((el) => getComputedStyle(el).transform),
    )
    .toBe('none');
  // Animations other than the page's own slide may still run, so this comes second.
  await atRest(page);
}

/** The Bookings tab as the rider sees it, once the tab bar has risen. */
async function openBookingsTab(page: Page) {
  await page.getByTestId('rider-shell').waitFor({ timeout: 8000 });
  // The tap below goes to the centre measured at that moment, so the bar's box has to read the
  // same twice before the button is aimed at.
  await untilStill(() => page.locator('.kivo-navbar').boundingBox());
  await tapOn(page, page.getByRole('button', { name: 'Bookings', exact: true }));
  await expect.poll(() => keyed(page, 'bookings-screen').isVisible()).toBe(true);
  await atRest(page);
}

test('a reservation opens on its details over Bookings, shows there as new, and is cancelled from its details', async () => {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page, 'Bookings', 'bookings-demo');
  await tapOn(page, keyed(page, 'demo-reserve'));
  await details(page).waitFor({ timeout: 8000 });
  await settled(page, 'trip-details');
  // Cuts `trip-details-BR-…` down to `BR-…`, the part shared by the card's `booking-…` and its
  // `…-details` button further down.
  const id = must(await details(page).getAttribute('data-testid')).replace('trip-details-', '');
  expect(await details(page).textContent()).toContain('Ride to Times Square');
  expect(await details(page).textContent()).toContain('Pickup note: By the blue door');
  // the stack below the details is only the shell, open on Bookings
  await expect.poll(() => page.locator('[data-page-layer]').count()).toBe(2);
  await screenshot(page, 'details-upcoming-light');
  expect(await seriousViolations(page)).toEqual([]);

  await tapOn(page, page.getByRole('button', { name: 'Back' }));
  // The page stays in the document while it slides out, so its removal is awaited before the cards
  // beneath are read.
  await expect.poll(() => details(page).count()).toBe(0);
  const upcoming = keyed(page, 'bookings-page-0');
  const card = upcoming.locator('[data-testid^="booking-"]').first();
  // Also checks the order: the new reservation has to be the first card of Upcoming.
  await expect.poll(() => card.getAttribute('data-testid')).toBe(`booking-${id}`);
  expect(await card.getByTestId('new-tag').textContent()).toBe('New');
  // the ink frame is drawn 1.4 px wide; the browser rounds what it reports to whole pixels
  expect(await card.evaluate((el) => el.style.border)).toMatch(/^1.4px solid/);
  await atRest(page);
  await screenshot(page, 'bookings-upcoming-light');
  expect(await seriousViolations(page, '[data-testid="bookings-screen"]')).toEqual([]);

  await tapOn(page, keyed(page, `${id}-details`));
  await details(page).waitFor();
  await settled(page, 'trip-details');
  await tapOn(page, keyed(page, 'cancel-booking'));
  await tapOn(page, page.getByTestId('confirm-cancel'));
  const cancelled = keyed(page, 'ride-cancelled-screen');
  await cancelled.waitFor();
  expect(await seriousViolations(page)).toEqual([]);
  await tapOn(page, page.getByRole('button', { name: 'Back to bookings' }));
  await expect.poll(() => cancelled.count()).toBe(0);
  // Counted within Upcoming alone, as the same booking is expected on the Cancelled page next.
  await expect.poll(() => upcoming.getByTestId(`booking-${id}`).count()).toBe(0);

  await tapOn(page, keyed(page, 'bookings-tab-2'));
  // Scoped to the third page, so a card left on another page could not satisfy the check.
  const moved = keyed(page, 'bookings-page-2').getByTestId(`booking-${id}`);
  await expect.poll(() => moved.isVisible()).toBe(true);
  // the glide is over: the pages snap again
  await expect
    .poll(() => keyed(page, 'bookings-pages').evaluate((el) => getComputedStyle(el).scrollSnapType))
    .toBe('x mandatory');
  expect(await moved.getByTestId('new-tag').count()).toBe(0);
  expect(await moved.textContent()).toContain('No fee');
  await atRest(page);
  await screenshot(page, 'bookings-cancelled-light');
  await page.context().close();
});

test('right to left, the trip length keeps its gap from the clock icon', async () => {
  const page = await openPhone(browser, '', { prefs: { 'session.role': 'rider' } });
  await openBookingsTab(page);
  // Opened before the direction changes, so the details page has to turn round while it is shown.
  await tapOn(page, keyed(page, 'BR-2931-details'));
  await details(page).waitFor();
  await settled(page, 'trip-details');
  await page.evaluate(() => {
    // Changes the language in place. The demo build goes on showing texts as written, which is why
    // the English pattern `about … min` still finds the trip length below.
    (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // the icon stands before the text, so on its right in this direction
  const gap = () =>
    page.getByText(/^about \d+ min$/).evaluate((text) => {
      // With the text ending at x = 300 and the icon starting at 306, the gap is 6. Without an
      // element before the text the result is null, which never equals 6, so the poll fails
      // instead of passing by accident.
      const icon = text.previousElementSibling?.getBoundingClientRect();
      return icon ? Math.round(icon.left - text.getBoundingClientRect().right) : null;
    });
  await expect.poll(gap).toBe(6);
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});

test('a card cancels its booking with the toast; a completed trip is rated from its details', async () => {
  const page = await openPhone(browser, '', { prefs: { 'session.role': 'rider' } });
  await openBookingsTab(page);
  await tapOn(page, keyed(page, 'BR-2931-cancel'));
  await tapOn(page, page.getByTestId('confirm-cancel'));
  await page.getByText('Ride cancelled. No fee charged').waitFor();
  // moved to Cancelled while Upcoming stays shown
  await expect.poll(() => keyed(page, 'bookings-page-2').getByTestId('booking-BR-2931').count()).toBe(1);
  // The cancelled card changed pages, but the pressed tab must not follow it.
  expect(await keyed(page, 'bookings-tab-0').getAttribute('aria-pressed')).toBe('true');

  await tapOn(page, keyed(page, 'bookings-tab-1'));
  await expect.poll(() => keyed(page, 'BR-2809-details').isVisible()).toBe(true);
  await atRest(page);
  await tapOn(page, keyed(page, 'BR-2809-details'));
  await keyed(page, 'trip-details-BR-2809').waitFor();
  await settled(page, 'trip-details');
  await screenshot(page, 'details-completed-light');
  expect(await seriousViolations(page)).toEqual([]);

  await tapOn(page, page.getByRole('button', { name: 'Rate trip' }));
  await tapOn(page, keyed(page, 'star-4'));
  await tapOn(page, page.getByRole('button', { name: 'Friendly', exact: true }));
  await tapOn(page, keyed(page, 'save-rating'));
  const rating = keyed(page, 'your-rating');
  await rating.waitFor();
  expect(await rating.textContent()).toContain('You rated Elvan');
  // Comparing the whole list also proves that no compliment other than the tapped one was saved.
  expect(await rating.getByTestId('compliment').allTextContents()).toEqual(['Friendly']);
  await page.context().close();
});

/** The pill's left edge and the copy's clip, in pixels of the tab row. */
const highlight = (page: Page) =>
  page.evaluate(() => {
    const pill = document.querySelector<HTMLElement>('[data-testid="pill"]');
    const copy = document.querySelector<HTMLElement>('[data-testid="pill-copy"]');
    if (!pill || !copy) return null;
    // CSS writes `inset` as top, right, bottom, left, so the first group is the right edge and the
    // second the left: `inset(0px 180px 0px 60px` gives clipRight 180 and clipLeft 60. If the
    // pattern does not match, both become NaN and the comparisons fail.
    const inset = /inset\(0px ([\d.]+)px 0px ([\d.]+)px/.exec(copy.style.clipPath);
    return {
      left: Number.parseFloat(pill.style.left),
      width: Number.parseFloat(pill.style.width),
      clipLeft: Number(inset?.[2]),
      clipRight: Number(inset?.[1]),
      row: copy.getBoundingClientRect().width,
    };
  });

for (const dir of ['ltr', 'rtl'] as const) {
  test(`${dir}: a half swipe leaves the pill half-way, each label recoloured only under it`, async () => {
    const page = await openPhone(browser, '', {
      prefs: { 'session.role': 'rider', 'rider.dark_mode': dir === 'rtl' },
    });
    if (dir === 'rtl') {
      await page.evaluate(() => {
        (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
      });
    }
    await openBookingsTab(page);
    const pages = must(await keyed(page, 'bookings-pages').boundingBox());
    // Starting at 80% of the width leaves room for half a width of travel: on pages 390 px wide
    // the finger goes from 312 to 117. Right to left it starts at 20% and goes from 78 to 273.
    const start = { x: pages.x + pages.width * (dir === 'ltr' ? 0.8 : 0.2), y: pages.y + 200 };
    const finger = await Finger.down(page, start);
    // towards the next page: leftwards in English, rightwards in Arabic
    await finger.moveBy((dir === 'ltr' ? -1 : 1) * pages.width * 0.5, 20, 16);
    // Measured with the finger still down, since lifting it would let the pages snap to a whole
    // page.
    await untilStill(() => highlight(page));
    const h = must(await highlight(page));
    // Turns the pill's place into swipe progress, 0 on the first page and 1 on the second. With a
    // pill 120 px wide, left 60 gives 0.5. Right to left the first of the three tabs lies two
    // widths from the left, so left 180 gives 2 − 1.5 = 0.5.
    const p = dir === 'ltr' ? h.left / h.width : 2 - h.left / h.width;
    expect(p).toBeGreaterThan(0.3);
    expect(p).toBeLessThan(0.7);
    // the copy shows exactly where the pill lies, so each label turns along its edge
    expect(h.clipLeft).toBeCloseTo(h.left, 0);
    // What the clip hides on the right is the row less the pill's right edge: 360 − 60 − 120 =
    // 180. Zero digits of precision allow a difference below half a pixel.
    expect(h.clipRight).toBeCloseTo(h.row - h.left - h.width, 0);
    await screenshot(page, `half-swipe-${dir}`);
    await finger.up();
    if (dir === 'rtl') {
      await atRest(page);
      await screenshot(page, 'bookings-dark-ar');
      expect(await seriousViolations(page, '[data-testid="bookings-screen"]')).toEqual([]);
    }
    await page.context().close();
  });
}

for (const look of ['light', 'dark', 'arabic'] as const) {
  test(`every page and the details of its first trip read well in the ${look} look`, async () => {
    const page = await openPhone(browser, '', {
      prefs: { 'session.role': 'rider', 'rider.dark_mode': look === 'dark' },
    });
    if (look === 'arabic') {
      await page.evaluate(() => {
        (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
      });
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    }
    await openBookingsTab(page);
    for (const [i, status] of (['upcoming', 'completed', 'cancelled'] as const).entries()) {
      // Upcoming is already open when the tab is entered, so only the later pages need a tap.
      if (i > 0) await tapOn(page, keyed(page, `bookings-tab-${i}`));
      const first = keyed(page, `bookings-page-${i}`).locator('[data-testid^="booking-BR-"]').first();
      // the pages have glided all the way to this one
      await expect
        .poll(() =>
          keyed(page, 'bookings-pages').evaluate((el) =>
            Math.round(Math.abs(el.scrollLeft) / el.clientWidth),
          ),
        )
        .toBe(i);
      // The rounded index above is right from half a page away: at 390 px, a scrollLeft of −600
      // (negative right to left) gives 1.54 and rounds to 2. Repeating the exact offset shows that
      // the glide has really ended.
      await untilStill(() => keyed(page, 'bookings-pages').evaluate((el) => el.scrollLeft));
      await expect.poll(() => first.isVisible()).toBe(true);
      await atRest(page);
      await screenshot(page, `page-${status}-${look}`);
      expect(await seriousViolations(page, '[data-testid="bookings-screen"]')).toEqual([]);

      const id = must(await first.getAttribute('data-testid')).replace('booking-', '');
      await tapOn(page, keyed(page, `${id}-details`));
      await details(page).waitFor();
      await settled(page, 'trip-details');
      expect(await details(page).getAttribute('data-status')).toBe(status);
      await screenshot(page, `details-${status}-${look}`);
      expect(await seriousViolations(page)).toEqual([]);
      await tapOn(page, page.getByRole('button', { name: 'Back' }));
      // `details` matches any trip, so the old page must be gone before the next round opens
      // another.
      await expect.poll(() => details(page).count()).toBe(0);
    }
    await page.context().close();
  });
}
