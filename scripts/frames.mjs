// Frame counting for the benchmarks that drive a page.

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
