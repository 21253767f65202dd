import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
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

test("before any script runs, the page shows the splash's first frame: the light page, no logo yet", async () => {
  const page = await open({ javaScriptEnabled: false });
  const frame = page.locator('#kivo-first-frame');
  expect(await frame.isVisible()).toBe(true);
  expect(await frame.locator('> div').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
  expect(await frame.locator('svg').isVisible()).toBe(false);
  await page.context().close();
});

test('the app takes the first frame over where it stands: under reduced motion not a pixel moves', async () => {
  const before = await open({ javaScriptEnabled: false, reducedMotion: 'reduce' });
  expect(await before.locator('#kivo-first-frame svg').isVisible()).toBe(true);
  const html = await before.screenshot();
  await before.context().close();

  const page = await open({ reducedMotion: 'reduce' });
  await page.locator('[data-testid="splash"] canvas').waitFor();
  expect(await page.locator('#kivo-first-frame').count()).toBe(0);
  const app = await page.screenshot();
  // edges may be smoothed a shade apart; nothing is placed differently
  expect(await differing(page, html, app, 80)).toBe(0);
  expect(await differing(page, html, app, 8)).toBeLessThan(600);
  await page.context().close();
});
