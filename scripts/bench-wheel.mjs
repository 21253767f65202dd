// Frames flings of the pickup-time sheet's date wheel: the day column is flicked up and down by raw
// touch events (a quick stroke, then the lift), which the browser itself turns into a scroll with
// momentum, one fling after the other, in Chromium unthrottled and with the CPU slowed down 4× (a low-end phone). Builds the demo
// app into a temporary folder first; the frames are counted with the benchmarks' shared counter.
// Usage: node scripts/bench-wheel.mjs [--seconds S]
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { launchChromium } from './chromium.mjs';
import { countFrames } from './frames.mjs';
import { startStatic } from './serve.mjs';

const at = process.argv.indexOf('--seconds');
const seconds = at > 0 ? Number(process.argv[at + 1]) : 4;

const outDir = mkdtempSync(join(tmpdir(), 'wheel-bench-'));
await build({ mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await startStatic(outDir, 0);
const url = `http://127.0.0.1:${server.address().port}/#/dev`;

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** One quick stroke of `dy` pixels over about 100 ms, lifted while still moving. */
async function stroke(cdp, { x, y }, dy) {
  const touch = (type, at) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === null ? [] : [{ x, y: at, id: 1 }] });
  await touch('touchStart', y);
  const steps = 6;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', y + (dy * i) / steps);
    await pause(16);
  }
  await touch('touchEnd', null);
}

/**
 * Flings the column at `at` up and down in turn, each fling left to run out for 700 ms, until `ms`
 * have passed; gives the number of flings.
 */
async function fling(cdp, at, ms) {
  const end = Date.now() + ms;
  let flings = 0;
  while (Date.now() < end) {
    await stroke(cdp, at, flings % 2 === 0 ? -70 : 70);
    await pause(700);
    flings++;
  }
  return flings;
}

const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Plan sheets' }).click();
  await page.getByTestId('plan-sheets').waitFor({ timeout: 20000 });
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: 'Pickup time', exact: true }).click();
  const day = page.getByRole('spinbutton', { name: 'Day', exact: true });
  await day.waitFor();
  await page.waitForTimeout(800);
  const box = await day.boundingBox();
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await context.newCDPSession(page);
  for (const throttle of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const stop = await countFrames(page);
    const flings = await fling(cdp, centre, seconds * 1000);
    const { frames, worst, elapsed } = await stop();
    const shown = await day.getAttribute('aria-valuetext');
    console.log(
      `date wheel flings at ${throttle}x CPU throttling: ${(frames / elapsed).toFixed(1)} frames/s over ` +
        `${elapsed.toFixed(1)} s (${flings} flings, longest gap ${worst.toFixed(1)} ms, resting on ${shown})`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
