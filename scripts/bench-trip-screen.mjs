// Frames a second on the driver's trip screen while the car drives the 7.7 s leg to the pickup with
// the built-in directions on: the car, its plate and the route progress on the city map, the status
// line, the directions banner and the pickup panel all following the leg, in Chromium at full speed
// and with the CPU slowed down 4× (a low-end phone). Builds the demo app first.
// Usage: node scripts/bench-trip-screen.mjs [--throttle N] [--seconds S]
import { launchChromium } from './chromium.mjs';
import { countFrames, option, printRate } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const throttle = option('--throttle', 4);
const seconds = option('--seconds', 4);

const { server, origin } = await serveDemoBuild('trip-screen-bench-');
const url = `${origin}/#/dev`;

async function leg(browser, rate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: Number(process.env.DPR ?? 2),
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Trip screen' }).click();
  await page.getByTestId('trip-screen-demo').waitFor();
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: 'PIN and a note' }).click();
  await page.getByTestId('trip-screen').waitFor();
  await page.getByTestId('navigate').click();
  await page.getByTestId('nav').waitFor();
  await page.waitForTimeout(600);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const stop = await countFrames(page);
  await page.waitForTimeout(seconds * 1000);
  const stats = await stop();
  printRate('trip leg with directions on', rate, stats);
  await context.close();
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) await leg(browser, rate);
} finally {
  await browser.close();
  server.close();
}
