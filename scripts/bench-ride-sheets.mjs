// Frames a second while a finger drags the tallest ride sheet (the cancel sheet in its fee form)
// down and back up again and again, in Chromium, at full speed and with the CPU slowed down 4×
// (a low-end phone). Builds the demo app first.
// Usage: node scripts/bench-ride-sheets.mjs [--throttle N] [--seconds S]
import { launchChromium } from './chromium.mjs';
import { openPlaygroundPage, option } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';
import { dragLine, dragSheet } from './sheetDrag.mjs';

const throttle = option('--throttle', 4);
const seconds = option('--seconds', 4);

const { server, origin } = await serveDemoBuild('ride-sheets-bench-');
const url = `${origin}/#/dev`;

/** The playground's ride kit with the cancel sheet open in its fee form, settled, the CPU slowed down `rate`×. */
async function openSheet(browser, rate) {
  const opened = await openPlaygroundPage(browser, url, 'Ride kit and sheets', rate);
  const { page } = opened;
  await page.getByTestId('ride-kit').waitFor();
  await page.getByRole('button', { name: 'Driver arrives in 2 s' }).click();
  await page.waitForTimeout(2300);
  await page.getByRole('button', { name: 'Cancel the ride', exact: true }).click();
  await page.getByRole('dialog').waitFor();
  await page.waitForTimeout(800);
  return opened;
}

async function drag(browser, rate) {
  const { context, page, cdp } = await openSheet(browser, rate);
  console.log(dragLine('cancel sheet', rate, await dragSheet(page, cdp, seconds)));
  await context.close();
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) await drag(browser, rate);
} finally {
  await browser.close();
  server.close();
}
