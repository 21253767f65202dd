// Frames a second on the driver's account pages in Chromium, at full speed and with the CPU slowed
// down 4× (a low-end phone): a document upload's progress, the ratings page's count-ups, and a
// finger dragging the tier sheet down and back up. Builds the demo app first.
// Usage: node scripts/bench-driver-pages.mjs [--throttle N]
import { launchChromium } from './chromium.mjs';
import { countFrames, fingerStrokes, openPlaygroundPage, printRate } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const at = process.argv.indexOf('--throttle');
const throttle = at > 0 ? Number(process.argv[at + 1]) : 4;

const { server, origin } = await serveDemoBuild('driver-pages-bench-');
const url = `${origin}/#/dev`;

const row = (page, title) => page.getByRole('button', { name: new RegExp(`^${title}`) }).last();

async function upload(browser, rate) {
  const { context, page } = await openPlaygroundPage(browser, url, 'Driver pages', rate);
  await row(page, 'Insurance').click();
  await page.getByTestId('upload-document').waitFor();
  await page.waitForTimeout(600);
  await page.getByTestId('upload-document').click();
  await row(page, 'Take a photo').click();
  const stop = await countFrames(page);
  await page.getByText('Sent for review').waitFor({ timeout: 10_000 });
  printRate('document upload (1.8 s progress, then the note)', rate, await stop());
  await context.close();
}

async function ratings(browser, rate) {
  const { context, page } = await openPlaygroundPage(browser, url, 'Driver pages', rate);
  await row(page, 'Ratings & feedback').click();
  // from the page's first frame: its push, the count-ups and the staggered entries
  await page.getByText('Mirela D.').waitFor({ state: 'attached' });
  const stop = await countFrames(page);
  await page.waitForTimeout(1800);
  printRate('ratings page count-ups (1.8 s)', rate, await stop());
  await context.close();
}

async function tierDrag(browser, rate) {
  const { context, page, cdp } = await openPlaygroundPage(browser, url, 'Driver pages', rate);
  await row(page, 'Driver tiers').click();
  const sheet = page.getByRole('dialog');
  await sheet.waitFor();
  await page.waitForTimeout(800);
  const box = await sheet.boundingBox();
  const stop = await countFrames(page);
  const strokes = await fingerStrokes(page, cdp, {
    x: box.x + box.width / 2,
    y: box.y + 40,
    pull: 150,
    seconds: 4,
  });
  printRate(`tier sheet dragged by a finger (${strokes} strokes)`, rate, await stop());
  await context.close();
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) {
    await upload(browser, rate);
    await ratings(browser, rate);
    await tierDrag(browser, rate);
  }
} finally {
  await browser.close();
  server.close();
}
