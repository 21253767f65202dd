/*
 * Checks the driver's map demo by measuring what lies on screen: which layers show, whether they
 * hold paint, how they scale and pan, and how the panels follow an offer, earnings and a held bar.
 * Each test opens its own page from a shared browser, and where it needs a state such as online or
 * request it presses the demo's button for it. The rectangles from boxes serve both to wait for
 * the map to stop and to compare before with after, while paintedShare looks at the pixels
 * themselves.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import {
  centreOf,
  Finger,
  holdClock,
  launch,
  openDemo,
  openPhone,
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

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openMap(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page, 'Drive map and panels', 'drive-map');
  await untilStill(() => boxes(page));
  return page;
}

/** Where each layer lies on screen: the ground layers and the screen-sized tags. */
interface Layers {
  glow: Box[];
  radar: Box[];
  ping: Box[];
  plate: Box[];
  surge: Box[];
}

/**
 * The rectangles are read in a single call into the page, so they belong to one moment. Each list
 * is in document order, which lets a caller compare the same index before and after a gesture.
 */
function boxes(page: Page): Promise<Layers> {
  return page.evaluate(() => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const all = (selector: string) => [...document.querySelectorAll(selector)].map(box);
    // a glow breathes inside its box, so its box is where it lies
    const glowBoxes = [...document.querySelectorAll('[data-layer="glow"]')].map((el) =>
      box(el.closest('[data-marker]') ?? el),
    );
    return {
      glow: glowBoxes,
      radar: all('[data-layer="radar"]'),
      ping: all('[data-layer="ping"]'),
      plate: all('[data-testid="plate-tag"]'),
      surge: all('[data-testid="surge-bubble"]'),
    };
  });
}

/**
 * Share of each layer's pixels that hold any paint: a canvas as it is, vector art drawn into one;
 * a layer made of several pictures counts its most painted one.
 */
function paintedShare(page: Page, layer: string): Promise<number[]> {
  // The function runs inside the page and cannot see this scope, so the layer name is handed over
  // as an argument.
  return page.evaluate(async (name) => {
    const share = (canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
      if (!data || data.length === 0) return 0;
      let painted = 0;
      // Starts at the first alpha byte and steps a pixel at a time. A 10 by 10 canvas has 400
      // bytes and 100 pixels, so five with alpha above 0 give 0.05.
      for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) painted++;
      return painted / (data.length / 4);
    };
    // Vector art is turned into an image and drawn at its on-screen size. Drawing has to wait for
    // decode, or the picture might not be ready to paint. An SVG loaded this way does not get the
    // page's stylesheets, so paint set there alone is not counted.
    const drawn = async (el: Element) => {
      if (el instanceof HTMLCanvasElement) return share(el);
      const { width, height } = el.getBoundingClientRect();
      const picture = new Image();
      picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(el))}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(width);
      canvas.height = Math.ceil(height);
      canvas.getContext('2d')?.drawImage(picture, 0, 0, canvas.width, canvas.height);
      return share(canvas);
    };
    const pictures = (el: Element) =>
      el instanceof HTMLCanvasElement || el instanceof SVGSVGElement ? [el] : [...el.querySelectorAll('svg')];
    // The leading 0 covers a layer element without pictures: it scores 0, where Math.max of
    // nothing would give -Infinity.
    return Promise.all(
      [...document.querySelectorAll(`[data-layer="${name}"]`)].map(async (el) =>
        Math.max(0, ...(await Promise.all(pictures(el).map(drawn)))),
      ),
    );
  }, layer);
}

test('online, the map shows all five layers, and the page has no serious accessibility fault', async () => {
  const page = await openMap();
  await tapOn(page, button(page, 'online'));
  await page.getByTestId('online-panel').waitFor();
  await expect.poll(async () => (await boxes(page)).radar.length).toBe(1);

  const shown = await boxes(page);
  expect(shown.glow).toHaveLength(3);
  expect(shown.ping).toHaveLength(2);
  expect(shown.surge).toHaveLength(3);
  expect(shown.plate).toHaveLength(1);
  // Taking the minimum makes the least painted element decide. Math.min of an empty list is
  // Infinity and would pass, so the counts checked above have to come first.
  for (const layer of ['glow', 'radar', 'ping']) {
    await expect
      .poll(async () => Math.min(...(await paintedShare(page, layer))), { message: layer })
      .toBeGreaterThan(0.001);
  }
  for (const tag of [...shown.surge, ...shown.plate]) {
    expect(tag.width).toBeGreaterThan(20);
    expect(tag.height).toBeGreaterThan(10);
  }
  expect(await seriousViolations(page)).toEqual([]);
  await tapOn(page, button(page, 'dark'));
  await expect.poll(() => button(page, 'dark').getAttribute('aria-pressed')).toBe('true');
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});

const area = (b: Box) => b.width * b.height;

test('zooming keeps the plate and the bubbles at screen size while the ground layers scale', async () => {
  const page = await openMap();
  await tapOn(page, button(page, 'online'));
  await expect.poll(async () => (await boxes(page)).radar.length).toBe(1);
  const before = await boxes(page);
  await page.mouse.move(195, 300);
  await page.mouse.wheel(0, -240);
  await untilStill(() => boxes(page));
  const after = await boxes(page);

  for (const layer of ['glow', 'radar', 'ping'] as const) {
    const ratio = must(after[layer][0]).width / must(before[layer][0]).width;
    expect(ratio, layer).toBeGreaterThan(1.3);
    // Lying on the ground, each keeps its flattened shape as it grows.
    const b = must(after[layer][0]);
    // The square root of a third is about 0.577, and the match must be within 0.005: a box 100 px
    // wide has to be near 57.7 px high.
    expect(b.height / b.width).toBeCloseTo(Math.sqrt(0.5 / 1.5), 2);
  }
  for (const tag of ['plate', 'surge'] as const) {
    // Tags may move on screen as the map zooms, so area is compared instead of position: a 60 by
    // 24 tag must stay within 0.5 of 1440 square pixels.
    before[tag].forEach((b, i) => {
      expect(area(must(after[tag][i])), tag).toBeCloseTo(area(b), 0);
    });
  }
  await page.context().close();
});

test('a finger put down on the plate beside the car pans the map', async () => {
  const page = await openMap();
  const plate = must((await boxes(page)).plate[0]);
  // 85% across keeps the touch on the plate but away from its middle: a plate at x 100 and 80 wide
  // is touched at 168.
  const start = { x: plate.x + plate.width * 0.85, y: plate.y + plate.height / 2 };
  const finger = await Finger.down(page, start);
  await finger.moveTo({ x: start.x - 60, y: start.y + 80 }, 12, 16);
  await finger.rest();
  await finger.up();
  await untilStill(() => boxes(page));
  const moved = must((await boxes(page)).plate[0]);
  // A precision of -1 allows a difference below 5 px, so a shift of -64 passes and -66 does not.
  expect(moved.x - plate.x).toBeCloseTo(-60, -1);
  expect(moved.y - plate.y).toBeCloseTo(80, -1);
  await page.context().close();
});

test('an offer dims the zones, Accept turns it into the accepted card, earnings count up under the pill', async () => {
  const page = await openMap();
  const dims = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-dim]')].map((el) => getComputedStyle(el).opacity),
    );
  // The set folds equal opacities into one and would be empty without any matching element, so
  // this shows that they exist and start undimmed.
  expect(new Set(await dims())).toEqual(new Set(['1']));

  await tapOn(page, button(page, 'request'));
  await page.getByTestId('request-card').waitFor();
  await expect.poll(dims).toEqual(['0.3', '0.3', '0.3', '0.3', '0.3', '0.3']);
  expect(await page.getByTestId('request-fare').textContent()).toMatch(
    /^Est\. earnings, surge included · collect \$/,
  );
  expect(await seriousViolations(page, '[data-testid="drive-panel"]')).toEqual([]);
  await tapOn(page, button(page, 'dark'));
  await expect.poll(() => button(page, 'dark').getAttribute('aria-pressed')).toBe('true');
  expect(await seriousViolations(page, '[data-testid="drive-panel"]')).toEqual([]);

  await tapOn(page, page.getByTestId('accept-request'));
  await page.getByTestId('accepted-card').waitFor();
  expect(await page.getByTestId('head-to-pickup').textContent()).toMatch(
    /^Head to pickup · Estrid is at Grand Central/,
  );

  const pill = page.getByTestId('earnings-pill');
  // Kept from before the earning, so that the pill's label can be shown to have changed.
  const label = await pill.getAttribute('aria-label');
  await tapOn(page, button(page, 'earn 12.60'));
  await expect.poll(() => page.getByTestId('earnings-bubble').textContent()).toBe('+$12.60');
  expect(await pill.getAttribute('aria-label')).not.toBe(label);
  // The bubble floats for 2.2 s.
  await expect
    .poll(() => page.getByTestId('earnings-bubble').evaluate((el) => el.style.visibility), { timeout: 5000 })
    .toBe('hidden');
  await tapOn(page, button(page, 'offline'));
  await page.getByTestId('offline-panel').waitFor();
  expect(await page.getByTestId('shift-card').textContent()).toContain('$99.00');
  await page.context().close();
});

test('the go-offline bar takes the driver offline after a held finger', async () => {
  const page = await openMap();
  await tapOn(page, button(page, 'online'));
  const bar = page.locator('[data-key="go-offline"]');
  await bar.waitFor();
  const at = await centreOf(page, bar);
  // With the page's clock held, runFor makes the time pass, so the finger is down for 1300 ms of
  // page time however slow the machine is. The clock resumes before the wait, so that the offline
  // panel can arrive with timers running.
  await holdClock(page);
  const finger = await Finger.down(page, at);
  await page.clock.runFor(1300);
  await finger.up();
  await page.clock.resume();
  await page.getByTestId('offline-panel').waitFor();
  await page.context().close();
});
