// Frames a second of the place search in Chromium, at full speed and with the CPU slowed down 4× (a
// low-end phone): a query typed, narrowed, widened and swapped, each lookup ending in rows that
// grow in and collapse; and the destination page's pin drop with its sheet rising. Builds the demo
// app first.
// Usage: node scripts/bench-where-to.mjs [--throttle N]
import { launchChromium } from './chromium.mjs';
import { countFrames, openPlaygroundPage, printRate } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const at = process.argv.indexOf('--throttle');
const throttle = at > 0 ? Number(process.argv[at + 1]) : 4;
/** Each text waits out its 380 ms lookup and most of the rows' motion before the next. */
const STEP_MS = 520;
const TEXTS = ['p', 'pa', 'par', 'park', 'par', 'pa', 'p', 'q', 'qu', 'q', 'sq', 's'];
/** Long enough for the drop, the sheet and the pin's landing. */
const DROP_MS = 1600;

const { server, origin } = await serveDemoBuild('where-to-bench-');
const url = `${origin}/#/dev`;

async function typing(browser, rate) {
  const { context, page } = await openPlaygroundPage(browser, url, 'Place search screens', rate);
  await page.getByRole('button', { name: 'Where to', exact: true }).click();
  const field = page.locator('[data-testid="where-to-screen"] input');
  await field.waitFor();
  await page.waitForTimeout(800);
  const stop = await countFrames(page);
  for (const text of TEXTS) {
    await field.fill(text);
    await page.waitForTimeout(STEP_MS);
  }
  printRate('typing with the result motion', rate, await stop());
  await context.close();
}

async function destination(browser, rate) {
  const { context, page } = await openPlaygroundPage(browser, url, 'Place search screens', rate);
  await page.getByRole('button', { name: 'Destination page', exact: true }).click();
  await page.getByTestId('destination-sheet').waitFor({ state: 'attached' });
  const stop = await countFrames(page);
  await page.waitForTimeout(DROP_MS);
  printRate('destination pin drop and sheet', rate, await stop());
  await context.close();
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) {
    await typing(browser, rate);
    await destination(browser, rate);
  }
} finally {
  await browser.close();
  server.close();
}
