// Frame times of the city map while a finger pans and the wheel zooms, in Chromium, plain and with
// the CPU slowed down 4× (a low-end phone), plus the canvas memory the map holds at a pixel ratio
// of 3. Builds the demo app into a temporary folder first. Not part of `npm test`.
// Usage: node scripts/bench-city-map.mjs [--seconds S]
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { serveDemoBuild } from './serve.mjs';

const at = process.argv.indexOf('--seconds');
const seconds = at > 0 ? Number(process.argv[at + 1]) : 3;

const { server, origin } = await serveDemoBuild('city-map-bench-');
const url = `${origin}/#/dev`;

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });

async function open(ratio) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: ratio });
  await page.goto(url);
  await page.getByRole('button', { name: 'City map' }).click();
  await page.getByTestId('city-map-demo').waitFor();
  await page.waitForTimeout(1500);
  return page;
}

/** Canvas bytes under the map: every canvas element plus the layers and tiles the map reports. */
const canvasBytes = (page) =>
  page.evaluate(() => {
    let bytes = 0;
    for (const c of document.querySelectorAll('[data-testid="city-map-demo"] canvas'))
      bytes += c.width * c.height * 4;
    return { elements: bytes, map: document.querySelector('[data-testid="city-map"]').canvasBytes() };
  });

async function measure(page, throttle) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.evaluate(() => {
    const stats = { gaps: [], last: 0, running: true };
    window.__mapBench = stats;
    const tick = (t) => {
      if (!stats.running) return;
      if (stats.last) stats.gaps.push(t - stats.last);
      stats.last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const end = Date.now() + seconds * 1000;
  let k = 0;
  await page.mouse.move(195, 420);
  await page.mouse.down();
  // Pan in a circle, then zoom in and out with the wheel, until the time is up.
  while (Date.now() < end) {
    const a = k / 10;
    if (Math.floor(k / 60) % 2 === 0) await page.mouse.move(195 + 90 * Math.cos(a), 420 + 90 * Math.sin(a));
    else {
      await page.mouse.up();
      await page.mouse.wheel(0, Math.sin(a) * 60);
      await page.mouse.down();
    }
    k++;
  }
  await page.mouse.up();
  const gaps = await page.evaluate(() => {
    window.__mapBench.running = false;
    return window.__mapBench.gaps;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  gaps.sort((x, y) => x - y);
  const q = (p) => gaps[Math.min(gaps.length - 1, Math.floor(p * gaps.length))];
  const mean = gaps.reduce((s, g) => s + g, 0) / gaps.length;
  return { fps: 1000 / mean, median: q(0.5), p95: q(0.95), worst: gaps[gaps.length - 1] };
}

try {
  const f = (ms) => `${ms.toFixed(1)} ms`;
  for (const ratio of [1, 3]) {
    const page = await open(ratio);
    for (const throttle of [1, 4]) {
      const r = await measure(page, throttle);
      console.log(
        `pixel ratio ${ratio}, CPU ${throttle}×: ${r.fps.toFixed(1)} fps, frame median ${f(r.median)}, ` +
          `p95 ${f(r.p95)}, worst ${f(r.worst)}`,
      );
    }
    const bytes = await canvasBytes(page);
    const mb = (b) => `${(b / 1024 / 1024).toFixed(1)} MB`;
    console.log(
      `pixel ratio ${ratio}: canvas memory ${mb(bytes.map)} (map's own count; visible canvases ${mb(bytes.elements)})`,
    );
    await page.close();
  }
} finally {
  await browser.close();
  server.close();
}
