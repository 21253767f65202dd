// Frames a second while a live ride runs over the rider shell and its island keeps morphing: a
// long press opens the card, a fling up closes it, again and again, while the car moves on the
// track. Runs at 1× and at a slowed-down CPU (a low-end phone), in Chromium at 390 × 844 with a
// CDP touch finger. Builds the demo app into a temporary folder first.
// Usage: node scripts/bench-ride-island.mjs [--throttle N] [--seconds S]
import { launchChromium } from './chromium.mjs';
import { option } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const throttle = option('--throttle', 4);
const seconds = option('--seconds', 8);

const { server, origin } = await serveDemoBuild('island-bench-');
const url = `${origin}/`;

async function measure(browser, rate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('session.role', JSON.stringify('rider')));
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor({ timeout: 10000 });
  await page.waitForTimeout(1200);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => window.__kivoStartRide());
  await page.getByTestId('ride-island').waitFor();

  // Counts animation frames, the longest gap between two of them, and the frames in which the
  // island's shape changed (so the figures are those of a morphing island).
  await page.evaluate(() => {
    const stats = { frames: 0, worst: 0, last: 0, slow: 0, morphing: 0, shape: '', running: true };
    window.__islandBench = stats;
    const shape = document.querySelector('[data-testid="ride-island"]').parentElement;
    const tick = (t) => {
      if (!stats.running) return;
      const now = `${shape.style.width} ${shape.style.height}`;
      if (now !== stats.shape) stats.morphing++;
      stats.shape = now;
      if (stats.last) {
        const gap = t - stats.last;
        stats.worst = Math.max(stats.worst, gap);
        if (gap > 1000 / 30) stats.slow++;
      }
      stats.last = t;
      stats.frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  const start = Date.now();
  let cycles = 0;
  while (Date.now() - start < seconds * 1000) {
    // A long press opens the card…
    await touch('touchStart', 23);
    await page.waitForTimeout(560);
    await touch('touchEnd', 23);
    await page.waitForTimeout(600);
    // …and a quick upward fling closes it.
    await touch('touchStart', 90);
    for (let i = 1; i <= 5; i++) {
      await page.waitForTimeout(12);
      await touch('touchMove', 90 - i * 14);
    }
    await touch('touchEnd', 20);
    await page.waitForTimeout(450);
    cycles++;
  }
  const elapsed = (Date.now() - start) / 1000;
  const stats = await page.evaluate(() => {
    window.__islandBench.running = false;
    return window.__islandBench;
  });
  await context.close();
  return { elapsed, cycles, ...stats };
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) {
    const s = await measure(browser, rate);
    console.log(
      `ride island morphing at ${rate}x CPU: ${(s.frames / s.elapsed).toFixed(1)} frames/s over ` +
        `${s.elapsed.toFixed(1)} s (${s.frames} frames, ${s.morphing} of them morphing, ${s.cycles} open-close cycles, ` +
        `longest gap ${s.worst.toFixed(1)} ms, ${s.slow} gaps over 33 ms)`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
