// Frame counting for the benchmarks that drive a page.

/** The number after `name` on the command line (`--seconds 6`), else `fallback`. */
export const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};

/**
 * Starts counting the page's animation frames and the longest gap between two of them. The
 * returned function stops and gives { frames, worst (ms), elapsed (s) }.
 */
export async function countFrames(page) {
  await page.evaluate(() => {
    const stats = { frames: 0, worst: 0, last: 0, running: true, started: performance.now() };
    window.__frameCount = stats;
    const tick = (t) => {
      if (!stats.running) return;
      if (stats.last) stats.worst = Math.max(stats.worst, t - stats.last);
      stats.last = t;
      stats.frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () =>
    page.evaluate(() => {
      const stats = window.__frameCount;
      stats.running = false;
      return {
        frames: stats.frames,
        worst: stats.worst,
        elapsed: (performance.now() - stats.started) / 1000,
      };
    });
}

/**
 * Pulls a sheet down by `pull` px and back up with a finger that stays down (~0.5 s each way),
 * lifted at the top, again and again for `seconds`. Gives the number of strokes.
 */
export async function fingerStrokes(page, cdp, { x, y, pull, seconds, steps = 30 }) {
  const start = Date.now();
  let strokes = 0;
  while (Date.now() - start < seconds * 1000) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (const down of [true, false]) {
      for (let i = 1; i <= steps; i++) {
        const t = down ? i / steps : 1 - i / steps;
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y + pull * t }],
        });
        await page.waitForTimeout(16);
      }
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    strokes++;
  }
  return strokes;
}

/** One line: what was measured, at which CPU slow-down, its frames a second and longest gap. */
export function printRate(what, rate, stats) {
  console.log(
    `${what} at ${rate}x CPU: ${(stats.frames / stats.elapsed).toFixed(1)} frames/s over ` +
      `${stats.elapsed.toFixed(1)} s (longest gap ${stats.worst.toFixed(1)} ms)`,
  );
}

/**
 * A phone-sized page of the demo build's playground at `url`, opened on the page named `title`
 * (a button of its list), settled, then with the CPU slowed down `rate`×.
 */
export async function openPlaygroundPage(browser, url, title, rate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: title }).click();
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/**
 * A finger sweeping the list in `box` back and forth for `seconds`, one stroke a second, a move
 * every ~16 ms, through the page's DevTools session `cdp`.
 */
export async function sweepList(page, cdp, box, seconds) {
  const x = box.x + box.width / 2;
  const top = box.y + 40;
  const bottom = box.y + box.height - 40;
  const start = Date.now();
  for (let k = 0; Date.now() - start < seconds * 1000; k++) {
    const down = k % 2 === 0;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: down ? top : bottom }],
    });
    for (let i = 1; i <= 40; i++) {
      const t = i / 40;
      const y = down ? top + (bottom - top) * t : bottom - (bottom - top) * t;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}
