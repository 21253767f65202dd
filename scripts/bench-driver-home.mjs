// Frames a second of the driver's Home tab in Chromium, at full speed and with the CPU slowed down
// 4× (a low-end phone): how long the tab takes to show, its entrance with the week chart's reveal, the chart morphing as finished
// trips arrive, and a finger dragging across the chart picking day after day. Builds the demo app first.
// Usage: node scripts/bench-driver-home.mjs [--throttle N] [--seconds S]
import { launchChromium } from './chromium.mjs';
import { countFrames, openPlaygroundPage, option, printRate } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const throttle = option('--throttle', 4);
const seconds = option('--seconds', 4);

const { server, origin } = await serveDemoBuild('driver-home-bench-');
const url = `${origin}/#/dev`;

async function openTab(page) {
  await page.getByText('Home tab', { exact: true }).click();
  await page.locator('[data-testid="week-trend-plot"]').waitFor();
}

/** A finger sweeping across the chart from Monday to today and back, one stroke a second. */
async function sweepChart(page, cdp, box, seconds) {
  const y = box.y + box.height * 0.7;
  const left = box.x + 8;
  const right = box.x + (box.width / 7) * 3.9;
  const start = Date.now();
  for (let k = 0; Date.now() - start < seconds * 1000; k++) {
    const [from, to] = k % 2 === 0 ? [left, right] : [right, left];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let i = 1; i <= 40; i++) {
      const x = from + ((to - from) * i) / 40;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) {
    const { context, page, cdp } = await openPlaygroundPage(browser, url, 'Driver home', rate);
    const mounting = Date.now();
    await openTab(page);
    console.log(`tab shown at ${rate}x CPU after ${Date.now() - mounting} ms`);
    const reveal = await countFrames(page);
    await page.waitForTimeout(1400);
    printRate('entrance and reveal', rate, await reveal());

    const morph = await countFrames(page);
    const trip = page.locator('[data-testid="demo-trip"]');
    const started = Date.now();
    while (Date.now() - started < seconds * 1000) {
      await trip.click();
      await page.waitForTimeout(700);
    }
    printRate('morph per finished trip', rate, await morph());

    const box = await page.locator('[data-testid="week-trend-plot"]').boundingBox();
    const drag = await countFrames(page);
    await sweepChart(page, cdp, box, seconds);
    printRate('drag picking', rate, await drag());
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
