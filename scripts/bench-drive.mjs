// Frames a second on the driver's Drive tab in the driver shell: online (radar, pings, breathing
// zones, the online clock) and then with a ride offer on screen (route,
// pins, the countdown ring), in Chromium at full speed and with the CPU slowed down 4× (a low-end
// phone). Builds the demo app first.
// Usage: node scripts/bench-drive.mjs [--throttle N] [--seconds S]
import { launchChromium } from './chromium.mjs';
import { countFrames, printRate } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const throttle = option('--throttle', 4);
const seconds = option('--seconds', 4);

const { server, origin } = await serveDemoBuild('drive-bench-');

async function measure(page, cdp, what, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const stop = await countFrames(page);
  await page.waitForTimeout(seconds * 1000);
  const stats = await stop();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  printRate(what, rate, stats);
}

async function run(browser, rate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: Number(process.env.DPR ?? 2),
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('session.role', '"driver"'));
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByTestId('driver-shell').waitFor({ timeout: 20000 });
  await page.locator('[data-key="driver-tab-1"]').tap();
  const go = await page.locator('[data-key="go-online"]').boundingBox();
  const cdp = await context.newCDPSession(page);
  const at = { x: go.x + go.width / 2, y: go.y + go.height / 2, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.getByTestId('online-panel').waitFor();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // the first offer comes 5 s after going online: measure before it
  await page.waitForTimeout(600);
  await measure(page, cdp, 'Drive tab online', rate);
  await page.getByTestId('request-card').waitFor({ timeout: 20000 });
  await page.waitForTimeout(600);
  await measure(page, cdp, 'Drive tab with an offer', rate);
  await context.close();
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) await run(browser, rate);
} finally {
  await browser.close();
  server.close();
}
