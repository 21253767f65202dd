// Frames a second while a finger drags the tallest ride sheet (the cancel sheet in its fee form)
// down and back up again and again, in Chromium, at full speed and with the CPU slowed down 4×
// (a low-end phone). Builds the demo app first.
// Usage: node scripts/bench-ride-sheets.mjs [--throttle N] [--seconds S]
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { launchChromium } from './chromium.mjs';
import { countFrames, fingerStrokes } from './frames.mjs';
import { startStatic } from './serve.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const throttle = option('--throttle', 4);
const seconds = option('--seconds', 4);
/** How far each stroke pulls the sheet down, in CSS pixels: short of the dismissal. */
const PULL = 150;
const STEPS = 30;

const outDir = mkdtempSync(join(tmpdir(), 'ride-sheets-bench-'));
await build({ mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await startStatic(outDir, 0);
const url = `http://127.0.0.1:${server.address().port}/#/dev`;

/** The playground's ride kit with the cancel sheet open in its fee form, settled. */
async function openSheet(browser, rate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Ride kit and sheets' }).click();
  await page.getByTestId('ride-kit').waitFor();
  await page.getByRole('button', { name: 'Driver arrives in 2 s' }).click();
  await page.waitForTimeout(2300);
  await page.getByRole('button', { name: 'Cancel the ride', exact: true }).click();
  const sheet = page.getByRole('dialog');
  await sheet.waitFor();
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, sheet };
}

async function drag(browser, rate) {
  const { context, page, cdp, sheet } = await openSheet(browser, rate);
  const box = await sheet.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const lowest = page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const el = document.querySelector('[role="dialog"]');
        let most = 0;
        const started = performance.now();
        const frame = (t) => {
          most = Math.max(most, el.getBoundingClientRect().top);
          if (t - started < ms) requestAnimationFrame(frame);
          else resolve(most);
        };
        requestAnimationFrame(frame);
      }),
    seconds * 1000,
  );
  const stop = await countFrames(page);
  const strokes = await fingerStrokes(page, cdp, { x, y, pull: PULL, seconds, steps: STEPS });
  const stats = await stop();
  const travel = Math.round((await lowest) - box.y);
  const open = await sheet.count();
  console.log(
    `cancel sheet (${Math.round(box.height)} px) dragged by a finger at ${rate}x CPU: ` +
      `${(stats.frames / stats.elapsed).toFixed(1)} frames/s over ${stats.elapsed.toFixed(1)} s ` +
      `(longest gap ${stats.worst.toFixed(1)} ms; ${strokes} strokes, down to ${travel} px, ` +
      `${open ? 'still open' : 'dismissed'})`,
  );
  await context.close();
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) await drag(browser, rate);
} finally {
  await browser.close();
  server.close();
}
