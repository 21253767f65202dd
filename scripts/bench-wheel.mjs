// Frames flings of the pickup-time sheet's date wheel: the day column is flicked up and down by raw
// touch events (a quick stroke, then the lift), which the browser itself turns into a scroll with
// momentum, one fling after the other, in Chromium unthrottled and with the CPU slowed down 4× (a
// low-end phone). Builds the demo app into a temporary folder first; the frames are counted with
// the benchmarks' shared counter.
// Usage: node scripts/bench-wheel.mjs [--seconds S]
import { launchChromium } from './chromium.mjs';
import { countFrames, openPlaygroundPage, printRate } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const at = process.argv.indexOf('--seconds');
const seconds = at > 0 ? Number(process.argv[at + 1]) : 4;

const { server, origin } = await serveDemoBuild('wheel-bench-');
const url = `${origin}/#/dev`;

/** One quick stroke of `dy` pixels over about 100 ms, lifted while still moving. */
async function stroke(page, cdp, { x, y }, dy) {
  const touch = (type, at) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === null ? [] : [{ x, y: at, id: 1 }] });
  await touch('touchStart', y);
  const steps = 6;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', null);
}

/**
 * Flings the column at `centre` up and down in turn, each fling left to run out for 700 ms, for
 * `seconds`; gives the number of flings.
 */
async function fling(page, cdp, centre) {
  const start = Date.now();
  let flings = 0;
  while (Date.now() - start < seconds * 1000) {
    await stroke(page, cdp, centre, flings % 2 === 0 ? -70 : 70);
    await page.waitForTimeout(700);
    flings++;
  }
  return flings;
}

const browser = await launchChromium();
try {
  for (const rate of [1, 4]) {
    const { context, page, cdp } = await openPlaygroundPage(browser, url, 'Plan sheets', rate);
    await page.getByRole('button', { name: 'Pickup time', exact: true }).click();
    const day = page.getByRole('spinbutton', { name: 'Day', exact: true });
    await day.waitFor();
    await page.waitForTimeout(800);
    const box = await day.boundingBox();
    const stop = await countFrames(page);
    const flings = await fling(page, cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    printRate(
      `date wheel, ${flings} flings (resting on ${await day.getAttribute('aria-valuetext')})`,
      rate,
      await stop(),
    );
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
