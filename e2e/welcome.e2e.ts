/*
 * Checks the welcome screen in a real browser: its measurements, role colours, card dragging,
 * entrance and pictures. The rider and driver roles are told apart by the primary colour set on
 * the document's root, the selected tab and the sign-up button's label, which have to change
 * together. Most tests go through openWelcome, which waits until the screen is shown. The two
 * first-frame tests open the page directly with a recorder running inside it, then read what it
 * left on window.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import { Finger, launch, openPhone, screenshot, seriousViolations, tapOn } from './browser.ts';
import { button, pageSettled, welcomeShown } from './signIn.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * These are compared as plain text with the custom property, so the notation and the lower case
 * matter.
 */
const RIDER_PRIMARY = '#111111';
const DRIVER_PRIMARY = '#4b7418';

/**
 * Reads the inline style of the root element, not the computed one, and gives an empty text when
 * the property has not been set there.
 */
const primary = (page: Page) =>
  page.evaluate(() => document.documentElement.style.getPropertyValue('--c-primary'));
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const selected = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').textContent();

async function openWelcome(options: Parameters<typeof openPhone>[2] = {}): Promise<Page> {
  const page = await openPhone(browser, '', options);
  await welcomeShown(page);
  return page;
}

test('the welcome screen: the sheet meets the bottom, the picture stands 34 into it, nothing serious for axe', async () => {
  const page = await openWelcome();
  const sheet = must(await page.getByTestId('welcome-sheet').boundingBox());
  // Zero digits of precision lets the edge be off by less than half a pixel.
  expect(sheet.y + sheet.height).toBeCloseTo(844, 0);
  const picture = must(
    await page.getByRole('img', { name: 'A rider waving down a Quelby taxi' }).boundingBox(),
  );
  // The overlap is the picture's bottom edge minus the sheet's top edge: a picture ending at 334
  // over a sheet starting at 300 gives 34.
  expect(picture.y + picture.height - sheet.y).toBeCloseTo(34, 0);
  expect(picture.height).toBeLessThanOrEqual(236);
  expect(await selected(page)).toBe('Get a ride');
  expect(await primary(page)).toBe(RIDER_PRIMARY);
  expect(await seriousViolations(page)).toEqual([]);
  await screenshot(page, 'rider');

  await tapOn(page, tab(page, 'Drive & earn'));
  await expect.poll(() => primary(page), { timeout: 10000 }).toBe(DRIVER_PRIMARY);
  await page.getByRole('img', { name: 'A Quelby driver at the wheel' }).waitFor();
  // Both role pictures have an alt text starting with "A ", so one match means that the rider's
  // picture has left before the accessibility check and the screenshot.
  await expect.poll(() => page.locator('img[alt^="A "]').count(), { timeout: 10000 }).toBe(1);
  expect(await seriousViolations(page)).toEqual([]);
  await screenshot(page, 'driver');
  await page.context().close();
});

test('nothing moves while the welcome screen comes in: no layout shift from the first paint on', async () => {
  const page = await openWelcome({
    // This function runs inside the page and cannot reach the test's variables, so the running sum
    // is kept on window for the later evaluate to read.
    init: () => {
      const sum = { shift: 0 };
      (window as unknown as { __shift: typeof sum }).__shift = sum;
      // The buffered option also delivers shifts recorded before the observer started. All shifts
      // are simply added up.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
          sum.shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    },
  });
  const shift = await page.evaluate(
    () => (window as unknown as { __shift: { shift: number } }).__shift.shift,
  );
  expect(shift).toBeLessThanOrEqual(0.02);
  await page.context().close();
});

test('"Log In" on the driver tab opens the driver\'s log-in; back returns to that tab in driver colours', async () => {
  const page = await openWelcome();
  await tapOn(page, tab(page, 'Drive & earn'));
  await expect.poll(() => primary(page), { timeout: 10000 }).toBe(DRIVER_PRIMARY);
  await tapOn(page, button(page, 'Log In'));
  await pageSettled(page, 'login-screen');
  await page.getByText('Ready to drive?').waitFor();
  expect(await page.getByPlaceholder('Email or Phone').inputValue()).toBe('');
  expect(await primary(page)).toBe(DRIVER_PRIMARY);

  await tapOn(page, button(page, 'Back'));
  // Waits for the log-in screen to leave the document, so the checks below see the welcome screen
  // after the way back has finished.
  await expect.poll(() => page.getByTestId('login-screen').count(), { timeout: 10000 }).toBe(0);
  expect(await selected(page)).toBe('Drive & earn');
  expect(await primary(page)).toBe(DRIVER_PRIMARY);
  expect(await button(page, 'Sign Up to Drive').count()).toBe(1);
  await page.context().close();
});

test('a slow drag of the cards past half-way switches colours and label, and back when released short of it', async () => {
  const page = await openWelcome();
  const cards = must(await page.getByTestId('role-cards').boundingBox());
  // Passed into the page as the unit for position: with a width of 390, cards moved 117 px to the
  // left stand at 0.3.
  const width = cards.width;
  /** The cards' position: 0 on the rider, 1 on the driver. */
  const position = () =>
    page
      .getByTestId('role-cards')
      .evaluate((el, w) => -new DOMMatrix(getComputedStyle(el).transform).m41 / w, width);
  const indicator = () =>
    page.locator('[data-part="indicator"]').evaluate((el) => getComputedStyle(el).backgroundColor);

  // Starts at 80% of the width so that both moves to the left, 30% and then 35%, stay on the cards
  // and end at 15%.
  const finger = await Finger.down(page, { x: cards.x + width * 0.8, y: cards.y + cards.height / 2 });
  await finger.moveBy(-width * 0.3, 8, 30);
  // short of half-way: the rider still, with the indicator part-way to green
  expect(await primary(page)).toBe(RIDER_PRIMARY);
  // Read while the finger is down and still, because the indicator's colour is fetched in a
  // separate call and must belong to the same position.
  const p = await position();
  expect(p).toBeGreaterThan(0.1);
  expect(p).toBeLessThan(0.5);
  // Blends one colour channel in proportion to the position. At 0.3 the red goes from 17 towards
  // 75 and gives 34, the green from 17 towards 116 gives 47 and the blue from 17 towards 24 gives
  // 19, so rgb(34, 47, 19) is expected.
  const mix = (a: number, b: number) => Math.round(a + (b - a) * p);
  expect(await indicator()).toBe(`rgb(${mix(0x11, 0x4b)}, ${mix(0x11, 0x74)}, ${mix(0x11, 0x18)})`);

  // Together with the first move this is 65% of the width, past half-way. The colours and the
  // label must switch while the finger is still down.
  await finger.moveBy(-width * 0.35, 8, 30);
  await expect.poll(() => primary(page), { timeout: 10000 }).toBe(DRIVER_PRIMARY);
  expect(await button(page, 'Sign Up to Drive').count()).toBe(1);
  expect(await page.getByTestId('welcome-screen').evaluate((el) => el.style.background)).toBe(
    'rgb(238, 241, 232)',
  );

  // Brings the finger back to 30% of the width from its start, short of half-way, so the release
  // must settle on the rider.
  await finger.moveBy(width * 0.35, 8, 30);
  await finger.rest();
  await finger.up();
  await expect.poll(position, { timeout: 10000 }).toBeCloseTo(0, 3);
  expect(await primary(page)).toBe(RIDER_PRIMARY);
  expect(await button(page, 'Create Account').count()).toBe(1);
  await page.context().close();
});

/** Records, once the welcome screen first appears, where its blocks and its picture stand. */
function recordFirstFrame(): void {
  // The observer's callback runs after the change to the document but before the browser paints,
  // so the styles it reads are the starting ones. It watches the document itself, which exists
  // before any of the page's elements. The helper is defined inside because the function runs in
  // the page on its own.
  new MutationObserver((_, observer) => {
    const sheet = document.querySelector('[data-testid="welcome-sheet"]');
    const picture = document.querySelector('img[alt^="A rider"]');
    if (!sheet || !picture) return;
    // Stops at the first sighting; a later change would otherwise overwrite the record with styles
    // from further into the entrance.
    observer.disconnect();
    // True means out of place: not fully opaque, or carrying any transform.
    const moved = (el: Element) => {
      const style = getComputedStyle(el);
      return style.opacity !== '1' || style.transform !== 'none';
    };
    // Two wrappers around the picture are looked at, the outer one first and then its direct
    // parent. Children of the sheet without elements inside are left out of the blocks.
    const art = picture.parentElement?.parentElement;
    Object.assign(window, {
      firstFrame: {
        blocks: [...sheet.children].filter((b) => b.childElementCount > 0).map(moved),
        art: art ? [moved(art), moved(picture.parentElement as Element)] : null,
      },
    });
  }).observe(document, { childList: true, subtree: true });
}

test('with reduced motion all four blocks and the picture are in place on the first frame', async () => {
  const page = await openPhone(browser, '', { reducedMotion: true, init: recordFirstFrame });
  await page.getByTestId('welcome-screen').waitFor({ timeout: 15000 });
  const first = await page.evaluate(() => (window as unknown as { firstFrame: unknown }).firstFrame);
  expect(first).toEqual({ blocks: [false, false, false, false], art: [false, false] });
  await page.context().close();
});

test('without reduced motion the blocks and the picture start out of place', async () => {
  const page = await openPhone(browser, '', { init: recordFirstFrame });
  await page.getByTestId('welcome-screen').waitFor({ timeout: 15000 });
  const first = await page.evaluate(() => (window as unknown as { firstFrame: unknown }).firstFrame);
  // Only the outer wrapper of the picture starts out of place; its direct parent is at rest from
  // the beginning.
  expect(first).toEqual({ blocks: [true, true, true, true], art: [true, false] });
  await page.context().close();
});

test('each role picture stands free: clear at its top and sides, so nothing of it is cut at an edge', async () => {
  const page = await openWelcome();
  for (const [name, alt] of [
    ['Get a ride', 'A rider waving down a Quelby taxi'],
    ['Drive & earn', 'A Quelby driver at the wheel'],
  ] as const) {
    await tapOn(page, tab(page, name));
    const picture = page.getByRole('img', { name: alt });
    await picture.waitFor();
    // the share of opaque pixels along the picture's top row and its two side columns
    const edges = await picture.evaluate(async (img: HTMLImageElement) => {
      // Drawing needs the decoded image; before that its natural size could still be zero and the
      // canvas empty.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(img, 0, 0);
      const opaque = (x: number, y: number, w: number, h: number) => {
        const { data } = ctx.getImageData(x, y, w, h);
        let n = 0;
        // Pixels come as four bytes each with alpha last, hence the start at 3 and the step of 4.
        // An alpha of up to 32 out of 255 is not counted, so a faint trace at an edge is allowed.
        for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 32) n++;
        return n / (w * h);
      };
      const [w, h] = [canvas.width, canvas.height];
      // Each strip is one pixel thick, so for a picture 400 wide the top share is the count
      // divided by 400. The bottom edge is not measured.
      return { top: opaque(0, 0, w, 1), start: opaque(0, 0, 1, h), end: opaque(w - 1, 0, 1, h) };
    });
    expect(edges).toEqual({ top: 0, start: 0, end: 0 });
  }
  await page.context().close();
});
