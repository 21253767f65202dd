// Times the city in Chromium: scene generation and one full paint of a 390 × 844 phone view
// (medians of 15 runs; a first paint builds the painter's drawings, a repaint replays them).
// Usage: node scripts/bench-city.mjs [--shots DIR]   (screenshots go to DIR, never into the repo)
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startStatic } from './serve.mjs';

const shotsAt = process.argv.indexOf('--shots');
const shotsDir = shotsAt > 0 ? resolve(process.argv[shotsAt + 1] ?? tmpdir()) : null;

const outDir = mkdtempSync(join(tmpdir(), 'city-bench-'));
await build({
  root: resolve('scripts/city-bench'),
  configFile: false,
  base: './',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});
const server = await startStatic(outDir, 0);
const url = `http://127.0.0.1:${server.address().port}/`;

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await page.goto(url);
  await page.waitForFunction(() => typeof window.cityBench === 'function');
  // Warm-up run so the JIT has seen the code once, as it will have in the app.
  await page.evaluate(() => window.cityBench('driver', false, 3));
  for (const [look, withRoute] of [
    ['driver', false],
    ['driver', true],
    ['rider-dark', true],
  ]) {
    const r = await page.evaluate(([l, w]) => window.cityBench(l, w, 15), [look, withRoute]);
    const f = (ms) => `${ms.toFixed(1)} ms`;
    const p = (s) =>
      `median ${f(s.median.total)} (script ${f(s.median.record)}), best ${f(s.best.total)} (script ${f(s.best.record)})`;
    console.log(
      `${look}${withRoute ? ' + route' : ''}: generate ${f(r.generateMs)}, see-through items ${r.hiding}\n` +
        `  first paint ${p(r.firstPaint)}\n  repaint     ${p(r.repaint)}`,
    );
    if (shotsDir) {
      const file = join(shotsDir, `city-${look}${withRoute ? '-route' : ''}.png`);
      await page.screenshot({ path: file });
      console.log(`  screenshot ${file}`);
    }
  }
} finally {
  await browser.close();
  server.close();
}
