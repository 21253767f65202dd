// Frames a second of the driver's Earnings tab in Chromium, at full speed and with the CPU slowed
// down 4× (a low-end phone): how long the tab takes to show, its entrance with the bars' grow wave,
// the wave and the bubble's slide as the week changes, and finger taps moving the bubble from day
// to day. Builds the demo app first.
// Usage: node scripts/bench-driver-earnings.mjs [--throttle N] [--seconds S]
import { launchChromium } from './chromium.mjs';
import { countFrames, openPlaygroundPage, option, printRate } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const throttle = option('--throttle', 4);
const seconds = option('--seconds', 4);
const GUTTER = 34;

const { server, origin } = await serveDemoBuild('driver-earnings-bench-');
const url = `${origin}/#/dev`;

async function openTab(page) {
  await page.getByText('Earnings tab', { exact: true }).click();
  await page.locator('[data-testid="earnings-chart"]').waitFor();
}

async function tapAt(cdp, x, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) {
    const { context, page, cdp } = await openPlaygroundPage(browser, url, 'Driver earnings', rate);
    const mounting = Date.now();
    await openTab(page);
    console.log(`tab shown at ${rate}x CPU after ${Date.now() - mounting} ms`);
    const entrance = await countFrames(page);
    await page.waitForTimeout(1300);
    printRate('entrance and grow wave', rate, await entrance());

    const previous = page.locator('[data-testid="earnings-previous-week"]');
    const next = page.locator('[data-testid="earnings-next-week"]');
    const weeks = await countFrames(page);
    const started = Date.now();
    for (let k = 0; Date.now() - started < seconds * 1000; k++) {
      await (k % 4 < 2 ? previous : next).click();
      await page.waitForTimeout(600);
    }
    printRate('week change: wave and bubble slide', rate, await weeks());

    const box = await page.locator('[data-testid="earnings-chart"]').boundingBox();
    const column = (box.width - GUTTER) / 7;
    const y = box.y + box.height * 0.6;
    const taps = await countFrames(page);
    const tapping = Date.now();
    // last week, every day past: Monday to Sunday and back
    for (let k = 0; Date.now() - tapping < seconds * 1000; k++) {
      const day = k % 12 < 7 ? k % 12 : 12 - (k % 12);
      await tapAt(cdp, box.x + column * (day + 0.5), y);
      await page.waitForTimeout(350);
    }
    printRate('bar taps: bubble slide', rate, await taps());
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
