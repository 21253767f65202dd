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
