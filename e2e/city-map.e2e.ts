/*
 * Opens the city map demo and checks its framing, paint, gestures and the car's drive. The tips of
 * the first two markers are the common measure: their shift shows a pan, the distance between them
 * shows the zoom, and their standstill tells when an animation is over. The gesture test therefore
 * reads the tips, acts, lets the map settle and compares. The painted city is read from the first
 * canvas in the map and the car from the last.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import { launch, openPhone, untilStill } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The point is the middle of the bottom edge, where a marker's tip is: a box at (100, 200)
 * measuring 30 by 40 gives (115, 240).
 */
const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height });

async function markerBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-marker]')].map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

/** Pickup and destination tips on screen. */
async function tips(page: Page): Promise<{ x: number; y: number }[]> {
  const boxes = await markerBoxes(page);
  // Relies on document order: the first marker in the page is taken as the pickup and the second
  // as the destination.
  return boxes.slice(0, 2).map(centre);
}

/**
 * Movement elsewhere, such as the car's, does not hold this up, since it watches the two tips
 * alone.
 */
const settled = (page: Page) => untilStill(() => tips(page));

async function openDemo(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await page.getByRole('button', { name: 'City map' }).click();
  await page.getByTestId('city-map-demo').waitFor();
  await settled(page);
  return page;
}

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

test('the framed route fits between the overlays and the city is painted', async () => {
  const page = await openDemo();
  const [pickup, drop] = await tips(page);
  for (const p of [must(pickup), must(drop)]) {
    expect(p.x).toBeGreaterThan(0);
    expect(p.x).toBeLessThan(390);
    expect(p.y).toBeGreaterThan(64);
    expect(p.y).toBeLessThan(844 - 120);
  }
  // Buildings, lawns and markings: far more than the asphalt's one colour.
  const colours = await page.evaluate(() => {
    // runs in the page, so it checks by hand
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="city-map"] canvas');
    if (!canvas) return 0;
    // The city is handed to its canvas as a bitmap: read it through a copy.
    const copy = document.createElement('canvas');
    copy.width = canvas.width;
    copy.height = canvas.height;
    const ctx = copy.getContext('2d');
    ctx?.drawImage(canvas, 0, 0);
    const data = ctx?.getImageData(0, 0, copy.width, copy.height).data;
    if (!data) return 0;
    const seen = new Set<number>();
    // Four bytes make a pixel, so this samples one pixel in 97, at bytes 0, 388, 776 and so on.
    // Red, green and blue are packed into one number, (1, 2, 3) becoming 66051, so the set can
    // compare colours by value.
    for (let i = 0; i + 2 < data.length; i += 4 * 97) {
      seen.add(((data[i] ?? 0) << 16) | ((data[i + 1] ?? 0) << 8) | (data[i + 2] ?? 0));
    }
    return seen.size;
  });
  expect(colours).toBeGreaterThan(50);
  await page.close();
});

test('dragging pans, the wheel zooms about the cursor, and recentre animates back', async () => {
  const page = await openDemo();
  const [pickup, drop] = await tips(page);
  await page.mouse.move(200, 400);
  await page.mouse.down();
  await page.mouse.move(170, 380, { steps: 5 });
  await page.mouse.move(160, 370, { steps: 5 });
  // A finger that rests before lifting does not fling: the rest is part of the gesture.
  await page.waitForTimeout(150);
  await page.mouse.up();
  await settled(page);
  const [panned] = await tips(page);
  // The pointer went from (200, 400) to (160, 370), so the map must follow by -40 and -30, each
  // within half a pixel.
  expect(must(panned).x - must(pickup).x).toBeCloseTo(-40, 0);
  expect(must(panned).y - must(pickup).y).toBeCloseTo(-30, 0);

  const before = await tips(page);
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, -200);
  await settled(page);
  const after = await tips(page);
  // Dividing distances gives the zoom alone, as a pan moves both tips equally: 150 px growing to
  // 300 px is a ratio of 2.
  const ratio = distance(must(after[0]), must(after[1])) / distance(must(before[0]), must(before[1]));
  expect(ratio).toBeGreaterThan(1.3);
  expect(ratio).toBeLessThan(2.0 / 0.45);

  await page.getByRole('button', { name: 'Recentre' }).click();
  // caught on its way: moving, and not back yet
  await expect.poll(async () => distance(must((await tips(page))[0]), must(after[0]))).toBeGreaterThan(1);
  const midway = await tips(page);
  expect(distance(must(midway[0]), must(pickup))).toBeGreaterThan(1);
  await settled(page);
  const back = await tips(page);
  expect(distance(must(back[0]), must(pickup))).toBeLessThan(1);
  // The second tip shows that the zoom is undone as well; the first alone could be back in place
  // at the wrong scale.
  expect(distance(must(back[1]), must(drop))).toBeLessThan(1);
  await page.close();
});

test('the car follows the route from the pickup to the destination', async () => {
  const page = await openDemo();
  const [pickup, drop] = await tips(page);
  const car = async () =>
    must(
      await page.evaluate(() => {
        const canvases = document.querySelectorAll<HTMLCanvasElement>('[data-testid="city-map"] canvas');
        const v = canvases[canvases.length - 1];
        if (!v) return null;
        const r = v.getBoundingClientRect();
        return {
          x: r.x,
          y: r.y,
          width: r.width,
          height: r.height,
          shown: getComputedStyle(v).display !== 'none',
        };
      }),
      'the vehicle canvas',
    );
  const start = await car();
  expect(start.shown).toBe(true);
  // The car's box is centred on its point across, so its middle sits over the pickup at the start.
  expect(Math.abs(start.x + start.width / 2 - must(pickup).x)).toBeLessThan(3);

  await page.getByRole('button', { name: 'Drive' }).click();
  // Collects the car's middle at each poll. At least five different whole-pixel positions are
  // needed at the end, so a car that jumped straight to the destination fails.
  const seen: number[] = [];
  await expect
    .poll(
      async () => {
        const c = await car();
        seen.push(c.x + c.width / 2);
        return page.getByTestId('city-progress').textContent();
      },
      { timeout: 10000, interval: 250 },
    )
    .toBe('100%');
  const end = await car();
  // The destination was read before the drive, so this comparison needs the map itself to stay put
  // meanwhile.
  expect(Math.abs(end.x + end.width / 2 - must(drop).x)).toBeLessThan(3);
  expect(new Set(seen.map(Math.round)).size).toBeGreaterThan(4);
  await page.close();
});
