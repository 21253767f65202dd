// Frames a second of the map steps in Chromium, at full speed and with the CPU slowed down 4× (a
// low-end phone): the destination pin's drop with the sheet rising under it, and the camera gliding
// to another pickup spot while its pin drops. Builds the demo app first.
// Usage: node scripts/bench-map-steps.mjs [--throttle N]
import { launchChromium } from './chromium.mjs';
import { countFrames, openPlaygroundPage, printRate } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const at = process.argv.indexOf('--throttle');
const throttle = at > 0 ? Number(process.argv[at + 1]) : 4;
/** Long enough for the drop, the sheet and the glide, with their landing. */
const WATCH_MS = 1600;

const { server, origin } = await serveDemoBuild('map-steps-bench-');
const url = `${origin}/#/dev`;

async function watch(page, what, rate) {
  const stop = await countFrames(page);
  await page.waitForTimeout(WATCH_MS);
  printRate(what, rate, await stop());
}

async function destination(browser, rate) {
  const { context, page } = await openPlaygroundPage(browser, url, 'Map steps and car detail', rate);
  await page.getByRole('button', { name: 'Destination sheet', exact: true }).click();
  await page.getByTestId('destination-sheet').waitFor({ state: 'attached' });
  await watch(page, 'destination entrance (pin drop and sheet)', rate);
  await context.close();
}

async function pickupGlide(browser, rate) {
  const { context, page } = await openPlaygroundPage(browser, url, 'Map steps and car detail', rate);
  await page.getByRole('button', { name: 'Pickup spots', exact: true }).click();
  const spot = page.getByTestId('pickup-spot-Northern Blvd & 43rd St');
  await spot.waitFor();
  await page.waitForTimeout(1500);
  await spot.click();
  await watch(page, 'pickup glide to another spot', rate);
  await context.close();
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) {
    await destination(browser, rate);
    await pickupGlide(browser, rate);
  }
} finally {
  await browser.close();
  server.close();
}
