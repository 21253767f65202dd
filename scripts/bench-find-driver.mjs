// Frames a second on the driver search: the ripples and the status dot pulsing over the map, the
// cars popping in at each round, the asked car growing, and each offer declined as soon as it
// shows so that the rounds keep coming. Runs at 1× and at a slowed-down CPU (a low-end phone),
// in Chromium at 390 × 844. Builds the demo app into a temporary folder first.
// Usage: node scripts/bench-find-driver.mjs [--throttle N] [--seconds S]
import { launchChromium } from './chromium.mjs';
import { countFrames, option } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const throttle = option('--throttle', 4);
const seconds = option('--seconds', 12);

const { server, origin } = await serveDemoBuild('find-driver-bench-');

async function tap(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function measure(browser, rate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${origin}/#/dev`);
  await tap(page, page.getByRole('button', { name: 'Driver search' }));
  await page.getByTestId('find-driver-demo').waitFor();
  await page.waitForTimeout(600);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await tap(page, page.getByTestId('book-now'));
  await page.getByTestId('find-driver').waitFor();

  const stop = await countFrames(page);
  const start = Date.now();
  let declined = 0;
  let pops = 0;
  let lastRound = '0';
  while (Date.now() - start < seconds * 1000) {
    const decline = page.getByTestId('decline-offer');
    if ((await decline.count()) === 1) {
      // The card may be on its way out already; the next pass tries again.
      const tapped = await tap(page, decline).then(
        () => true,
        () => false,
      );
      if (tapped) declined++;
    }
    const round = await page.getByTestId('find-driver').getAttribute('data-round');
    if (round !== lastRound) {
      pops += 3;
      lastRound = round;
    }
    await page.waitForTimeout(150);
  }
  const stats = await stop();
  await context.close();
  return { declined, pops: pops + 3, ...stats };
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) {
    const s = await measure(browser, rate);
    console.log(
      `driver search, ripples, pulse and pop-ins at ${rate}x CPU: ${(s.frames / s.elapsed).toFixed(1)} frames/s ` +
        `over ${s.elapsed.toFixed(1)} s (${s.frames} frames, ${s.declined} offers declined, ${s.pops} cars popped in, ` +
        `longest gap ${s.worst.toFixed(1)} ms)`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
