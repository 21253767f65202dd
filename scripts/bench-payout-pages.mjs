// Frames a second of the cash-out sheet in Chromium, at full speed and with the CPU slowed down 4×
// (a low-end phone): the change to the done view with its success tick, and a finger dragging the
// sheet down and back up. Builds the demo app first.
// Usage: node scripts/bench-payout-pages.mjs [--throttle N]
import { launchChromium } from './chromium.mjs';
import { countFrames, fingerStrokes, openPlaygroundPage, printRate } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const at = process.argv.indexOf('--throttle');
const throttle = at > 0 ? Number(process.argv[at + 1]) : 4;

const { server, origin } = await serveDemoBuild('payout-pages-bench-');
const url = `${origin}/#/dev`;

const row = (page, title) => page.getByRole('button', { name: new RegExp(`^${title}`) }).last();

async function openSheet(browser, rate) {
  const opened = await openPlaygroundPage(browser, url, 'Payout pages', rate);
  await row(opened.page, 'Cash out now').click();
  await opened.page.getByTestId('cash-out').waitFor();
  await opened.page.waitForTimeout(800);
  return opened;
}

async function tick(browser, rate) {
  const { context, page } = await openSheet(browser, rate);
  await page.getByTestId('cash-out').click();
  await page.getByText('is on its way').waitFor({ state: 'attached', timeout: 10_000 });
  // from the done view's first frame: the switch, the size change, the tick and the count-up
  const stop = await countFrames(page);
  await page.waitForTimeout(1300);
  printRate('cash-out done: switch and success tick (1.3 s)', rate, await stop());
  await context.close();
}

async function drag(browser, rate) {
  const { context, page, cdp } = await openSheet(browser, rate);
  const box = await page.getByRole('dialog').boundingBox();
  const stop = await countFrames(page);
  const strokes = await fingerStrokes(page, cdp, {
    x: box.x + box.width / 2,
    y: box.y + 40,
    pull: 150,
    seconds: 4,
  });
  printRate(`cash-out sheet dragged by a finger (${strokes} strokes)`, rate, await stop());
  await context.close();
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) {
    await tick(browser, rate);
    await drag(browser, rate);
  }
} finally {
  await browser.close();
  server.close();
}
