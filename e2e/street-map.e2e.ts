/*
 * Drives the street map demo in a Playwright browser, once with no tile source and once with a
 * loopback HTTP server handing out tiles of a single colour. The first test records the page's
 * requests from before the map opens, works through markers, panning, tapping and tones, and
 * checks the recorded list at the end. The second builds its tile as a PNG by hand and compares a
 * one-pixel screenshot with what applyMatrix gives for the same colour. Both share one browser,
 * but each opens and closes a page context of its own.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import { applyMatrix, DARK_TILES, LIGHT_TILES } from '../src/core/street_map/tileFilter.ts';
import { launch, openPhone, screenshot } from './browser.ts';

const TILE_RGB = [255, 0, 0] as const;

/**
 * Lays out one PNG chunk as length, type, data and checksum. An empty chunk such as IEND still
 * takes 12 bytes, with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, so the first four bytes of the
  // head are left out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/** A 256 × 256 tile of one opaque colour. */
function solidPng([r, g, b]: readonly number[]): Buffer {
  const size = 256;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits a channel and colour type 2, plain RGB, make three bytes a pixel, which the row
  // below relies on.
  header.set([8, 2, 0, 0, 0], 8);
  // A PNG row starts with a filter byte, left at 0 for no filter, so pixel x begins at 1 + x * 3
  // and a row takes 769 bytes.
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) row.set([must(r), must(g), must(b)], 1 + x * 3);
  // The same row buffer stands in all 256 places, which works because concat copies it each time.
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The colour of a 1 × 1 PNG screenshot. With a single pixel every PNG row filter predicts 0,
 * so the stored bytes are the colour itself.
 */
function onePixel(png: Buffer): number[] {
  // The signature takes 8 bytes, the first chunk's head 8 and width and height 8 more, so depth
  // and colour type are bytes 24 and 25.
  const depthAndType = png.subarray(24, 26);
  // The pixel data may be split over several IDAT chunks that form one zlib stream, so they are
  // gathered and joined before inflating.
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
    // Length, type and checksum take 4 bytes each around the data, so even an empty chunk moves
    // the walk on by 12.
    at += 12 + length;
  }
  // Types 2 and 6 both store red, green and blue first, one byte each, so bytes 1 to 3 after the
  // filter byte are the colour with or without alpha.
  expect([...depthAndType]).toSatisfy(([depth, type]) => depth === 8 && (type === 2 || type === 6));
  return [...inflateSync(Buffer.concat(idat)).subarray(1, 4)];
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

async function openDemo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Street map' }).click();
  await page.locator('[data-testid="street-map-demo"] .leaflet-container').waitFor();
  // Settled page: the slide transition leaves no transform on the map's ancestors.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // A missing container would give null and pass at once, so the wait for it above has to
        // come first.
        let el: Element | null = document.querySelector('.leaflet-container');
        while (el) {
          if (getComputedStyle(el).transform !== 'none') return false;
          el = el.parentElement;
        }
        return true;
      }),
    )
    .toBe(true);
}

test('offline, a street map shows markers and a route, pans, and asks for no tile', async () => {
  const page = await openPhone(browser, '#/dev');
  const requests: string[] = [];
  // The listener goes on before the demo opens, so the map's first requests are caught too.
  page.on('request', (request) => requests.push(request.url()));
  await openDemo(page);
  const demo = page.getByTestId('street-map-demo');

  for (const kind of ['you-are-here', 'bubble', 'car', 'place-label']) {
    await expect.poll(() => demo.locator(`[data-marker="${kind}"]`).count()).toBe(1);
  }
  expect(await demo.locator('.leaflet-overlay-pane path').count()).toBe(2);
  expect(await demo.locator('.leaflet-tile-pane img').count()).toBe(0);
  await expect.poll(() => demo.getByText('© OpenStreetMap contributors').isVisible()).toBe(true);
  await screenshot(page, 'light');

  const before = await page.getByTestId('map-centre').textContent();
  await page.mouse.move(200, 420);
  await page.mouse.down();
  await page.mouse.move(120, 360, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => page.getByTestId('map-centre').textContent()).not.toBe(before);

  await demo.getByText('Museum of the Moving Image').click();
  await expect.poll(() => page.getByTestId('tapped').textContent()).toBe('Tapped: museum');

  await page.getByTestId('tones').click();
  await expect.poll(() => demo.locator('.kivo-street-map').getAttribute('data-tones')).toBe('dark');
  await screenshot(page, 'dark');

  const origin = new URL(page.url()).origin;
  // The first check catches requests to other origins, the second tile-shaped paths such as
  // /12/1205/1540.png on the page's own origin as well.
  expect(requests.filter((url) => !url.startsWith(origin))).toEqual([]);
  expect(requests.filter((url) => /\/\d+\/\d+\/\d+\.png/.test(url))).toEqual([]);
  await page.context().close();
});

test('tiles from a loopback server are drawn through the dark colour matrix', async () => {
  const tile = solidPng(TILE_RGB);
  const served: string[] = [];
  const server: Server = createServer((req, res) => {
    // Recorded before the path is checked, so a request answered with 404 also has to pass the
    // pattern at the end of the test.
    served.push(req.url ?? '');
    if (!/^\/\d+\/\d+\/\d+\.png$/.test(req.url ?? '')) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' }).end(tile);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  try {
    const page = await openPhone(browser, '#/dev', {
      init: `globalThis.kivoTileServer = 'http://127.0.0.1:${port}/{z}/{x}/{y}.png';`,
    });
    await openDemo(page);
    // A spot of bare map, away from markers, chips and buttons, once it shows the filtered tile.
    const spot = { x: 330, y: 560, width: 1, height: 1 };
    // Returns a function, so each poll takes a fresh screenshot. A difference of up to 3 per
    // channel is allowed, and the alpha that applyMatrix needs is cut off before comparing.
    const shows = (matrix: typeof DARK_TILES) => async () => {
      const expected = applyMatrix(matrix, [...TILE_RGB, 255]).slice(0, 3);
      const seen = onePixel(await page.screenshot({ clip: spot }));
      return seen.every((channel, i) => Math.abs(channel - must(expected[i])) <= 3);
    };
    await page.getByTestId('tones').click();
    await page.locator('.leaflet-tile-loaded').first().waitFor();
    await expect.poll(shows(DARK_TILES)).toBe(true);
    await screenshot(page, 'tiles-dark');

    await page.getByTestId('tones').click();
    await expect.poll(shows(LIGHT_TILES)).toBe(true);
    await screenshot(page, 'tiles-light');

    // The check on every path would pass on an empty list, so at least one request is asked for
    // first.
    expect(served.length).toBeGreaterThan(0);
    // Allows zoom levels 10 to 18 only: /9/1/1.png and /19/1/1.png would both fail.
    expect(served.every((url) => /^\/1[0-8]\/\d+\/\d+\.png$/.test(url))).toBe(true);
    await page.context().close();
  } finally {
    // Runs after a failed check too, so the server does not stay listening.
    await new Promise<void>((ok) => server.close(() => ok()));
  }
});
