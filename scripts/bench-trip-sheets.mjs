// Frames a second while a finger drags the driver's tallest trip sheets (the safety toolkit and
// the cancel sheet after the free wait) down and back up again and again, in Chromium, at full
// speed and with the CPU slowed down 4× (a low-end phone). Builds the demo app first.
// Usage: node scripts/bench-trip-sheets.mjs [--throttle N] [--seconds S]
import { launchChromium } from './chromium.mjs';
import { openPlaygroundPage, option } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';
import { dragLine, dragSheet } from './sheetDrag.mjs';

const throttle = option('--throttle', 4);
const seconds = option('--seconds', 4);
/** The playground buttons that open the sheets dragged. */
const SHEETS = ['Safety toolkit', 'Cancel after the wait'];

const { server, origin } = await serveDemoBuild('trip-sheets-bench-');
const url = `${origin}/#/dev`;

/** The playground's trip sheets page with one sheet open and settled, the CPU slowed down `rate`×. */
async function openSheet(browser, button, rate) {
  const opened = await openPlaygroundPage(browser, url, 'Trip sheets', rate);
  await opened.page.getByRole('button', { name: button, exact: true }).click();
  await opened.page.getByRole('dialog').waitFor();
  await opened.page.waitForTimeout(800);
  return opened;
}

const browser = await launchChromium();
try {
  for (const button of SHEETS) {
    for (const rate of [1, throttle]) {
      const { context, page, cdp } = await openSheet(browser, button, rate);
      console.log(dragLine(button, rate, await dragSheet(page, cdp, seconds)));
      await context.close();
    }
  }
} finally {
  await browser.close();
  server.close();
}
