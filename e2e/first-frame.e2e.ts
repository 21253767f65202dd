/*
 * Checks that the static markup shown before scripts run and the splash the app then draws look
 * the same, so the handover can't be seen. Each test opens the page with scripts off to capture
 * the static frame, and two of them open it again with scripts on to compare screenshots or boxes.
 * The tests share one browser, but each page gets its own context, closed once its captures are
 * taken. Screenshots are handed back into a page to be decoded, so a page must still be open
 * whenever pixels are compared or measured.
 */
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import { launch } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  // the first frame keeps the app's light look whatever the phone's own scheme
  colorScheme: 'dark',
};

/**
 * `options` is spread last, so a test's viewport replaces the phone's while the pixel ratio of 2
 * stays. The context is reachable only through the page, which is why callers finish with
 * `page.context().close()`.
 */
async function open(options: BrowserContextOptions): Promise<Page> {
  const page = await (await browser.newContext({ ...phone, ...options })).newPage();
  await page.goto(inject('demoUrl'));
  return page;
}

/** How many pixels of two screenshots differ by more than `by` in some channel. */
function differing(page: Page, a: Buffer, b: Buffer, by: number): Promise<number> {
  return page.evaluate(
    async ([a, b, by]) => {
      const pixels = async (png: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${png}`;
        await img.decode();
        const canvas = new OffscreenCanvas(img.width, img.height);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2-D context');
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, img.width, img.height).data;
      };
      const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
      let count = 0;
      // Four bytes make a pixel, and alpha is skipped. The largest single channel gap decides, not
      // the sum: white against (200, 200, 200) gives 55, which passes at 80 but counts at 8.
      for (let i = 0; i < pa.length; i += 4) {
        let d = 0;
        for (let c = i; c < i + 3; c++) d = Math.max(d, Math.abs((pa[c] ?? 0) - (pb[c] ?? 0)));
        if (d > by) count++;
      }
      return count;
    },
    [a.toString('base64'), b.toString('base64'), by] as const,
  );
}

/** Stops every animation of the page at `ms` into its run. */
const seek = (page: Page, ms: number) =>
  page.evaluate((ms) => {
    for (const animation of document.getAnimations()) {
      // Paused first, so the time set next holds still for the screenshot instead of running on.
      animation.pause();
      animation.currentTime = ms;
    }
  }, ms);

test("before any script runs, the page shows the splash's first frame: the light page, the logo coming in from nothing", async () => {
  const page = await open({ javaScriptEnabled: false });
  const frame = page.locator('#kivo-first-frame');
  expect(await frame.isVisible()).toBe(true);
  expect(await frame.locator('> div').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
  // the clock and every layer of the intro started in one frame
  const starts = await page.evaluate(() => new Set(document.getAnimations().map((a) => a.startTime)).size);
  // A size of 1 also proves that something is animating: with no animations the set would be
  // empty.
  expect(starts).toBe(1);
  await seek(page, 0);
  // A right edge of -1 is the empty box: not one dark pixel is on the page yet.
  expect((await inkBox(page, await page.screenshot())).right).toBe(-1);
  await seek(page, 1550);
  const rested = await page.screenshot();
  await page.context().close();

  const still = await open({ javaScriptEnabled: false, reducedMotion: 'reduce' });
  const resting = await still.screenshot();
  // at the intro's end the logo stands as under reduced motion, edges aside
  expect(await differing(still, rested, resting, 80)).toBe(0);
  await still.context().close();
});

test('the app takes the first frame over where it stands: under reduced motion not a pixel moves', async () => {
  const before = await open({ javaScriptEnabled: false, reducedMotion: 'reduce' });
  expect(await before.locator('#kivo-first-frame .logo').isVisible()).toBe(true);
  const html = await before.screenshot();
  await before.context().close();

  const page = await open({ reducedMotion: 'reduce' });
  await page.locator('[data-testid="splash"] canvas').waitFor();
  // Asserted once, without polling: by the time the splash canvas exists, the static frame must
  // already be gone.
  expect(await page.locator('#kivo-first-frame').count()).toBe(0);
  const app = await page.screenshot();
  // edges may be smoothed a shade apart; nothing is placed differently
  expect(await differing(page, html, app, 80)).toBe(0);
  // The screenshot is 780 × 1688, about 1.3 million pixels, so fewer than 600 is under 0.05 % of
  // them.
  expect(await differing(page, html, app, 8)).toBeLessThan(600);
  await page.context().close();
});

/** The box around a screenshot's dark pixels (the logo's ink), in its own pixels. */
function inkBox(
  page: Page,
  png: Buffer,
): Promise<{ left: number; top: number; right: number; bottom: number }> {
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = new OffscreenCanvas(img.width, img.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2-D context');
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    // Starts inside out, so the first dark pixel sets all four sides. Right and bottom are
    // inclusive.
    const box = { left: img.width, top: img.height, right: -1, bottom: -1 };
    for (let i = 0; i < px.length; i += 4) {
      // Red alone stands for darkness, which is enough for dark ink on a light page.
      if ((px[i] ?? 255) > 96) continue;
      const x = (i / 4) % img.width;
      const y = Math.floor(i / 4 / img.width);
      box.left = Math.min(box.left, x);
      box.right = Math.max(box.right, x);
      box.top = Math.min(box.top, y);
      box.bottom = Math.max(box.bottom, y);
    }
    return box;
  }, png.toString('base64'));
}

test('in a short desktop window the frame is drawn smaller from the first frame on, and the app takes it over where it stands', async () => {
  // With the pixel ratio still 2, screenshots here are 2560 × 1400, while `boundingBox` answers in
  // CSS pixels.
  const short = { reducedMotion: 'reduce', viewport: { width: 1280, height: 700 } } as const;
  const before = await open({ ...short, javaScriptEnabled: false });
  const staticFrame = must(await before.locator('#kivo-first-frame > div').boundingBox());
  const staticInk = await inkBox(before, await before.screenshot());
  await before.context().close();

  const page = await open(short);
  await page.locator('[data-testid="splash"] canvas').waitFor();
  const frame = must(await page.getByTestId('phone-frame').boundingBox());
  // 390 × 844 drawn at (700 − 2 × 16) / 844
  expect(staticFrame.height).toBeCloseTo(668, 1);
  for (const side of ['x', 'y', 'width', 'height'] as const)
    expect(frame[side]).toBeCloseTo(staticFrame[side], 1);
  // The logo lands where it stood; only its edges are drawn afresh at the smaller size.
  const ink = await inkBox(page, await page.screenshot());
  for (const side of ['left', 'top', 'right', 'bottom'] as const) {
    // Two screenshot pixels are one CSS pixel. The side's name is passed along so that a failure
    // tells which edge moved.
    expect(Math.abs(ink[side] - staticInk[side]), side).toBeLessThanOrEqual(2);
  }
  await page.context().close();
});
