/*
 * Drives the rider's destination search in a real browser: typing, results, dropping a pin,
 * choosing either end on the map, and going on to book. Each test gets its own page from
 * openSearch, which leaves the search open on a faked clock, and closes that page's context when
 * done. The helpers carry a page from one screen to the next and return once the new screen has
 * settled, so they must be called in the order a rider would meet the screens. Screenshots and
 * accessibility checks are taken at these settled points.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  atRest,
  Finger,
  hapticCount,
  launch,
  openPhone,
  resetHaptics,
  screenshot,
  seriousViolations,
  tapOn,
  topRoute,
} from './browser.ts';
import { pageSettled } from './signIn.ts';

/**
 * One browser serves the whole file; tests stay apart because each opens its own page and closes
 * its context.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** The rider's Home tab on a faked clock from 10:07:30 on 14 September 2026, then "Where to?". */
async function openSearch(prefs: Record<string, unknown> = {}): Promise<Page> {
  // The caller's prefs are spread last, so a test can add to or override the rider role.
  const page = await openPhone(browser, '', { prefs: { 'session.role': 'rider', ...prefs } });
  // Months count from zero, so 8 is September. The clock runs on from this time until a test
  // pauses it.
  await page.clock.install({ time: new Date(2026, 8, 14, 10, 7, 30) });
  await page.getByTestId('home-screen').waitFor({ timeout: 8000 });
  await atRest(page);
  // Haptics from reaching Home are cleared here, so a later count starts with the tap on "Where
  // to?".
  await resetHaptics(page);
  await tapOn(page, '[data-testid="home-where-to"]');
  await expect.poll(() => topRoute(page)).toBe('where-to');
  await pageSettled(page, 'where-to-screen');
  return page;
}

const search = (page: Page) => page.getByTestId('where-to-screen');
const field = '[data-testid="where-to-screen"] input';
const body = (page: Page) => search(page).getAttribute('data-body');
/**
 * Reads the text of the first button row inside the results view, or null while no such row is
 * drawn.
 */
const firstResult = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector('[data-view="results"] [data-row-mode] [role="button"]')?.textContent ?? null,
  );

/** Stops the page's clock where it stands, so only `runFor` moves it on. */
async function pause(page: Page): Promise<void> {
  // The page's clock still runs between this read and the pause, so the target is set one second
  // ahead to keep it from being already past. Timers due within that second fire on the way.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Types `text` into the emptied search and lets its lookup end. */
async function find(page: Page, text: string): Promise<void> {
  // Keyboard typing goes to whatever has focus, so the field is tapped before it is emptied and
  // typed into.
  await tapOn(page, field);
  await page.locator(field).fill('');
  await page.keyboard.type(text);
  // Either outcome ends the wait, so a caller that needs results must check for them itself.
  await expect.poll(() => body(page)).toMatch(/results|no-match/);
}

/**
 * Waits for the route to be on top before waiting for its page, so a page still leaving is not
 * taken for the new one.
 */
async function settled(page: Page, route: string, testId: string): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe(route);
  await pageSettled(page, testId);
}

/** The destination page once its pin has landed and its sheet takes touches. */
async function destinationShown(page: Page): Promise<void> {
  await settled(page, 'destination', 'destination-screen');
  await expect
    .poll(() =>
      page.getByTestId('destination-sheet').evaluate((el) => (el as HTMLElement).style.pointerEvents),
    )
    .toBe('auto');
  // The button is the sheet's last part to rise in: every box around it at full opacity.
  await expect
    .poll(() =>
      page.getByTestId('choose-destination').evaluate((el) => {
        // Opacity is not inherited in computed style, so a button at 1 inside a box at 0.5 would
        // look finished on its own. Multiplying up the tree gives 0.5 here, and the product
        // reaches 1 only when each box below the sheet is fully shown.
        let shown = 1;
        for (
          let e: Element | null = el;
          e && e.getAttribute('data-testid') !== 'destination-sheet';
          e = e.parentElement
        )
          shown *= Number(getComputedStyle(e).opacity);
        return shown;
      }),
    )
    .toBe(1);
  await atRest(page);
}

/**
 * Must start on the destination page. It accepts the destination and then the offered pickup, and
 * returns only when the options have stopped loading, so that their map and booking button can be
 * used.
 */
async function toOptions(page: Page): Promise<void> {
  await tapOn(page, '[data-testid="choose-destination"]');
  await settled(page, 'confirm-pickup', 'confirm-pickup-screen');
  await tapOn(page, '[data-testid="choose-pickup"]');
  await settled(page, 'ride-options', 'ride-options');
  await expect.poll(() => page.getByTestId('ride-options').getAttribute('data-loading')).toBe('false');
}

test('opened from Home, the search takes the typing at once', async () => {
  const page = await openSearch();
  // The field is deliberately not tapped first: the letters arrive only if the search took focus
  // as it opened.
  await page.keyboard.type('Que');
  expect(await page.locator(field).inputValue()).toBe('Que');
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});

test('typing waits 380 ms on the skeleton, a destination drops its pin, and the later steps send back the end to edit', async () => {
  const page = await openSearch();
  await screenshot(page, 'where-to-light');
  expect(await seriousViolations(page, '[data-route="where-to"]')).toEqual([]);

  await tapOn(page, field);
  // The clock is stopped before the first key, so the waits below are measured by runFor alone and
  // not by the speed of the machine.
  await pause(page);
  await page.keyboard.type('par');
  expect(await body(page)).toBe('searching');
  // By the second check 600 ms have passed since "par" but only 300 since "k". Still searching at
  // that point proves that each key restarts the 380 ms wait; the last 100 ms bring it to 400 and
  // let the lookup go.
  await page.clock.runFor(300);
  await page.keyboard.type('k');
  await page.clock.runFor(300);
  expect(await body(page)).toBe('searching');
  await page.clock.runFor(100);
  await expect.poll(() => body(page)).toBe('results');
  expect(await firstResult(page)).toMatch(/^Central Park/);
  // Time has to flow again before the page can come to rest for the screenshot.
  await page.clock.resume();
  await atRest(page);
  await screenshot(page, 'where-to-results-light');

  await tapOn(page, page.getByRole('button', { name: /^Bryant Park/ }));
  await destinationShown(page);
  // One light haptic in all since the reset in openSearch, covering both the opening tap and the
  // choice of a result.
  expect(await hapticCount(page, 'light')).toBe(1);
  expect(await page.getByTestId('destination-sheet').textContent()).toContain('from Queens');
  await screenshot(page, 'destination-light');
  expect(await seriousViolations(page, '[data-route="destination"]')).toEqual([]);

  // The destination's label on the options map asks for the destination again, down through every step.
  await toOptions(page);
  // The last label in page order is taken for the destination's; the data-editing check below
  // confirms which end it asked for.
  await tapOn(page, page.locator('[data-marker="place-label"]').last().getByRole('button'));
  await settled(page, 'where-to', 'where-to-screen');
  expect(await search(page).getAttribute('data-editing')).toBe('destination');
  // The earlier "park" is gone: editing an end starts from an empty field.
  expect(await page.locator(field).inputValue()).toBe('');

  // The pickup pill of confirm pickup asks for the pickup.
  await find(page, 'times');
  // Enter chooses a result without a tap and leads to the same destination page.
  await page.keyboard.press('Enter');
  await destinationShown(page);
  await tapOn(page, '[data-testid="choose-destination"]');
  await settled(page, 'confirm-pickup', 'confirm-pickup-screen');
  await tapOn(page, '[data-testid="pickup-pill"]');
  await settled(page, 'where-to', 'where-to-screen');
  expect(await search(page).getAttribute('data-editing')).toBe('pickup');
  await page.context().close();
});

test('a pickup set on the map, the same place refused as destination, then a ride booked now', async () => {
  const page = await openSearch();
  // The current location row stands for the pickup, so tapping it turns the search to that end
  // before the map is opened.
  await tapOn(page, page.getByText(/^Current location/));
  await expect.poll(() => search(page).getAttribute('data-editing')).toBe('pickup');
  await tapOn(page, page.getByRole('button', { name: /^Map/ }));
  await settled(page, 'pin-on-map', 'pin-on-map-screen');
  const pin = page.getByTestId('pin-on-map-screen');
  // textContent joins the name "Queens" and the address "Queens, NY, USA" with nothing between
  // them.
  expect(await page.getByTestId('pin-spot').textContent()).toBe('QueensQueens, NY, USA');
  await screenshot(page, 'pin-on-map-light');
  expect(await seriousViolations(page, '[data-route="pin-on-map"]')).toEqual([]);

  // The spot follows the map while the finger is still down.
  // About 2.6 m a pixel at this zoom: 600 px is well past 0.9 km, 20 px is close by.
  const finger = await Finger.down(page, { x: 195, y: 120 });
  // From y 120 to 720 is 600 px, about 1,560 m, so the spot loses its name. Going back to 140
  // leaves 20 px, about 52 m, and the name returns, all before the finger lifts.
  await finger.moveTo({ x: 195, y: 420 }, 12);
  await finger.moveTo({ x: 195, y: 720 }, 12);
  await expect.poll(() => pin.getAttribute('data-spot')).toBe('Dropped pin');
  await finger.moveTo({ x: 195, y: 140 }, 20);
  await expect.poll(() => pin.getAttribute('data-spot')).toBe('Queens');
  await finger.up();
  await atRest(page);
  await tapOn(page, '[data-testid="confirm-pin"]');
  await settled(page, 'where-to', 'where-to-screen');
  // Confirming the pickup moves the search on to the other end.
  expect(await search(page).getAttribute('data-editing')).toBe('destination');
  expect(await page.getByTestId('where-header').textContent()).toContain('Queens, Queens, NY, USA');
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');

  await find(page, 'queens');
  await page.keyboard.press('Enter');
  // Queens is already the pickup, so choosing it again brings the toast. The route is read only
  // after the toast shows, when the refusal has surely happened.
  await expect
    .poll(() => page.getByTestId('toast').textContent())
    .toContain("Pick somewhere other than where you're picked up");
  expect(await topRoute(page)).toBe('where-to');

  await find(page, 'union');
  await page.keyboard.press('Enter');
  await destinationShown(page);
  await toOptions(page);
  await tapOn(page, '[data-testid="book-ride"]');
  await expect.poll(() => topRoute(page)).toBe('find-driver');
  await page.context().close();
});

test('the three screens in the dark and right to left', async () => {
  // Each look runs on a fresh page, so neither the dark preference nor the changed language
  // carries over.
  for (const look of ['dark', 'rtl'] as const) {
    const page = await openSearch(look === 'dark' ? { 'rider.dark_mode': true } : {});
    if (look === 'rtl') {
      await page.evaluate(() => {
        // The language is switched in the running app, not by a preference; the test goes on once
        // the document's direction has followed.
        const l10n = (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n;
        l10n.code.value = 'ar';
      });
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    }
    await find(page, 'park');
    await atRest(page);
    await screenshot(page, `where-to-results-${look}`);
    expect(await seriousViolations(page, '[data-route="where-to"]')).toEqual([]);
    await page.keyboard.press('Enter');
    await destinationShown(page);
    await screenshot(page, `destination-${look}`);
    expect(await seriousViolations(page, '[data-route="destination"]')).toEqual([]);
    await tapOn(page, page.getByRole('button', { name: 'Back' }));
    await settled(page, 'where-to', 'where-to-screen');
    await tapOn(page, page.getByRole('button', { name: /^Map/ }));
    await settled(page, 'pin-on-map', 'pin-on-map-screen');
    await atRest(page);
    await screenshot(page, `pin-on-map-${look}`);
    expect(await seriousViolations(page, '[data-route="pin-on-map"]')).toEqual([]);
    // Back from the map brings nothing: the search stands as it was.
    await tapOn(page, page.getByRole('button', { name: 'Back' }));
    await settled(page, 'where-to', 'where-to-screen');
    expect(await page.locator(field).inputValue()).toBe('park');
    expect(await body(page)).toBe('results');
    await page.context().close();
  }
});
