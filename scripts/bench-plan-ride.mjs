// Frames a second of the confirm pickup and ride options screens in Chromium, at full speed and
// with the CPU slowed down 4× (a low-end phone): the pin's first drop, the glide and drop onto
// another spot, the glide back to it, and a finger panning each screen's map. Builds the demo app first.
// Usage: node scripts/bench-plan-ride.mjs [--throttle N]
import { launchChromium } from './chromium.mjs';
import { countFrames, printRate } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const at = process.argv.indexOf('--throttle');
const throttle = at > 0 ? Number(process.argv[at + 1]) : 4;
/** Long enough for a drop (1,050 ms) or a glide (450 ms) with its landing. */
const WATCH_MS = 1600;
const PAN_SECONDS = 3;

const { server, origin } = await serveDemoBuild('plan-ride-bench-');

async function watch(page, what, rate, act) {
  const stop = await countFrames(page);
  await act();
  await page.waitForTimeout(WATCH_MS);
  printRate(what, rate, await stop());
}

/** A finger dragging the map around a small circle, a move every ~16 ms, for `seconds`. */
async function pan(page, cdp, { x, y }, seconds) {
  const start = Date.now();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let k = 0; Date.now() - start < seconds * 1000; k++) {
    const a = (k / 40) * 2 * Math.PI;
    const point = { x: x + 60 * Math.sin(a), y: y + 60 * (1 - Math.cos(a)) };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function panned(page, cdp, what, rate, centre) {
  const stop = await countFrames(page);
  await pan(page, cdp, centre, PAN_SECONDS);
  printRate(what, rate, await stop());
}

async function run(browser, rate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('session.role', JSON.stringify('rider')));
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByTestId('home-screen').waitFor();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });

  await watch(page, 'confirm pickup: opening and the first drop', rate, () =>
    page.getByRole('button', { name: /^Work/ }).tap(),
  );
  await watch(page, 'confirm pickup: glide and drop onto another spot', rate, () =>
    page.getByTestId('pickup-spot-45-15 Queens Blvd').tap(),
  );
  await panned(page, cdp, 'confirm pickup: a finger panning the map', rate, { x: 195, y: 250 });
  await watch(page, 'confirm pickup: glide back to the spot', rate, () =>
    page.getByTestId('pickup-recentre').tap(),
  );

  await page.getByTestId('choose-pickup').tap();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="ride-options"]')?.getAttribute('data-loading') === 'false',
  );
  await page.waitForTimeout(800);
  await panned(page, cdp, 'ride options: a finger panning the map', rate, { x: 195, y: 220 });
  await context.close();
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) await run(browser, rate);
} finally {
  await browser.close();
  server.close();
}
