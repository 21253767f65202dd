// Frames a second on the ride tracking screen while the car drives its leg on the map and the
// panel is flung folded and open again and again, with a CDP touch finger on its handle. Runs at
// 1× and at a slowed-down CPU (a low-end phone), in Chromium at 390 × 844. Builds the demo app
// into a temporary folder first.
// Usage: node scripts/bench-ride-tracking.mjs [--throttle N] [--seconds S]
import { launchChromium } from './chromium.mjs';
import { countFrames, option } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const throttle = option('--throttle', 4);
const seconds = option('--seconds', 8);

const { server, origin } = await serveDemoBuild('tracking-bench-');
const url = `${origin}/`;

async function measure(browser, rate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('session.role', JSON.stringify('rider')));
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor({ timeout: 10000 });
  await page.evaluate(() => window.__kivoStartRide());
  const island = page.getByTestId('ride-island');
  await island.waitFor();
  const box = await island.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId('ride-tracking-screen').waitFor();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });

  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  const handleTop = async () => (await page.getByTestId('panel-handle').boundingBox()).y + 12;
  const fling = async (dy) => {
    const y = await handleTop();
    await touch('touchStart', y);
    for (let i = 1; i <= 5; i++) {
      await page.waitForTimeout(12);
      await touch('touchMove', y + (dy * i) / 5);
    }
    await touch('touchEnd', y + dy);
  };

  // Counted only while the car is on its way, so every frame has a moving car on the map.
  const stop = await countFrames(page);
  const start = Date.now();
  let flings = 0;
  while (Date.now() - start < seconds * 1000) {
    await fling(70);
    await page.waitForTimeout(500);
    await fling(-70);
    await page.waitForTimeout(500);
    flings += 2;
  }
  const stats = await stop();
  const step = await page.getByTestId('ride-tracking-screen').getAttribute('data-step');
  await context.close();
  return { flings, step, ...stats };
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) {
    const s = await measure(browser, rate);
    console.log(
      `ride tracking, car moving and panel flung at ${rate}x CPU: ${(s.frames / s.elapsed).toFixed(1)} frames/s ` +
        `over ${s.elapsed.toFixed(1)} s (${s.frames} frames, ${s.flings} flings, step at the end ${s.step}, ` +
        `longest gap ${s.worst.toFixed(1)} ms)`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
