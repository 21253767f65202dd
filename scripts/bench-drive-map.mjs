// Frames a second on the driver's map while it searches for trips: three breathing zone glows, the
// radar, two pings (whose ticks rebuild the marker list), three surge bubbles and the plate, with the
// online panel's pulsing badge, in Chromium at full speed and with the CPU slowed down 4× (a low-end
// phone). Builds the demo app first.
// Usage: node scripts/bench-drive-map.mjs [--throttle N] [--seconds S]
import { launchChromium } from './chromium.mjs';
import { countFrames, option } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const throttle = option('--throttle', 4);
const seconds = option('--seconds', 4);

const { server, origin } = await serveDemoBuild('drive-map-bench-');
const url = `${origin}/#/dev`;

async function searching(browser, rate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: Number(process.env.DPR ?? 2),
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Drive map and panels' }).click();
  await page.getByTestId('drive-map').waitFor();
  if (process.env.PHASE !== 'offline') {
    await page.getByRole('button', { name: 'online', exact: true }).click();
    await page.getByTestId('online-panel').waitFor();
  }
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const stop = await countFrames(page);
  await page.waitForTimeout(seconds * 1000);
  const stats = await stop();
  console.log(
    `driver map searching at ${rate}x CPU: ${(stats.frames / stats.elapsed).toFixed(1)} frames/s ` +
      `over ${stats.elapsed.toFixed(1)} s (longest gap ${stats.worst.toFixed(1)} ms)`,
  );
  await context.close();
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) await searching(browser, rate);
} finally {
  await browser.close();
  server.close();
}
