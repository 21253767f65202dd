// Frames a second while a finger drags the glass tab bar's lens to and fro, in Chromium with the
// CPU slowed down 4× (a low-end phone). Builds the demo app into a temporary folder first.
// The finger is a CDP touch (as on a phone); `--input mouse` drags with the mouse instead, which
// also hit-tests and updates hover on every move.
// Usage: node scripts/bench-glass.mjs [--throttle N] [--seconds S] [--input touch|mouse]
import { launchChromium } from './chromium.mjs';
import { countFrames, option } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const throttle = option('--throttle', 4);
const seconds = option('--seconds', 4);
const inputAt = process.argv.indexOf('--input');
const input = inputAt > 0 ? process.argv[inputAt + 1] : 'touch';

const { server, origin } = await serveDemoBuild('glass-bench-');
const url = `${origin}/#/dev`;

const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: input === 'touch',
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Glass tab bar' }).click();
  await page.getByTestId('glass-demo').waitFor();
  await page.waitForTimeout(800);
  const bar = await page.locator('.kivo-navbar').boundingBox();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  const stopCounting = await countFrames(page);

  const y = bar.y + bar.height / 2;
  const left = bar.x + 20;
  const right = bar.x + bar.width - 20;
  const finger = {
    down: (x) =>
      input === 'touch'
        ? cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
        : page.mouse.move(x, y).then(() => page.mouse.down()),
    move: (x) =>
      input === 'touch'
        ? cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
        : page.mouse.move(x, y),
    up: () =>
      input === 'touch'
        ? cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
        : page.mouse.up(),
  };
  await finger.down(left);
  const start = Date.now();
  let k = 0;
  while (Date.now() - start < seconds * 1000) {
    // One sweep across the bar a second, a move every ~16 ms.
    const phase = (k++ * 16) / 1000;
    const t = phase % 2 < 1 ? phase % 1 : 1 - (phase % 1);
    await finger.move(left + (right - left) * t);
    await page.waitForTimeout(16);
  }
  const elapsed = (Date.now() - start) / 1000;
  await finger.up();
  const stats = await stopCounting();
  console.log(
    `glass lens ${input} drag at ${throttle}x CPU throttling: ${(stats.frames / elapsed).toFixed(1)} frames/s ` +
      `over ${elapsed.toFixed(1)} s (${stats.frames} frames, longest gap ${stats.worst.toFixed(1)} ms)`,
  );
} finally {
  await browser.close();
  server.close();
}
