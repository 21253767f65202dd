// A cold start of the production app as a phone meets it: built, served by our own server
// (compressed copies, cache and document headers as in production), opened in Chromium in a fresh
// context, and followed until the welcome screen has taken over from the splash and the network
// rests. Shared by the first-screen size check and the start-up benchmark. Runs under tsx, since
// it starts the server from its TypeScript source.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The logo's timeline: the intro ends at 1,550 ms, the clock at 2,050 ms, the exit lasts 1,200 ms. */
export const SPLASH_PHASES = [
  { name: 'intro', from: 0, to: 1550 },
  { name: 'rest', from: 1550, to: 2050 },
  { name: 'exit', from: 2050, to: 3250 },
];

/** The production build in a fresh temporary folder, with the source module behind each file. */
export async function buildApp() {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'kivo-start-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const sources = new Map(Object.entries(manifest).map(([source, chunk]) => [chunk.file, source]));
  return { outDir, sources, remove: () => rmSync(outDir, { recursive: true, force: true }) };
}

/** Our server on a free local port, serving `distDir`, its API on a database in memory. */
export async function serveApp(distDir) {
  const [{ buildServer }, { openDatabase }] = await Promise.all([
    import('../server/app.ts'),
    import('../server/db.ts'),
  ]);
  const database = openDatabase(':memory:');
  const app = await buildServer({ distDir, database, logger: false, settings: { dev: false } });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `${address}/`, close: () => app.close() };
}

/**
 * Records, from the page's own clock: the splash canvas appearing (the app's first frame), the
 * welcome screen shown with the splash gone, and every animation frame in between.
 */
function watchStart() {
  const marks = { splash: null, welcome: null, frames: [] };
  window.__startMarks = marks;
  const tick = (t) => {
    marks.frames.push(t);
    if (marks.welcome === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new MutationObserver(() => {
    const now = performance.now();
    if (marks.splash === null && document.querySelector('[data-testid="splash"] canvas')) marks.splash = now;
    if (
      marks.welcome === null &&
      document.querySelector('[data-testid="welcome-screen"]') &&
      !document.querySelector('[data-testid="splash"]')
    )
      marks.welcome = now;
  }).observe(document, { childList: true, subtree: true });
}

/**
 * One cold start at 390 × 844. `network` ({ latencyMs, kbps }) and `cpu` (a slow-down factor)
 * emulate a phone; without them the load runs at full speed.
 */
export async function coldStart(browser, url, { network = null, cpu = 1, ratio = 3, quietMs = 500 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: ratio,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (network) {
      const bytesPerSecond = (network.kbps * 1000) / 8;
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latencyMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    }
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(watchStart);

    const requests = [];
    let lastActivity = Date.now();
    page.on('request', (request) => {
      requests.push(request);
      lastActivity = Date.now();
    });
    page.on('requestfinished', () => {
      lastActivity = Date.now();
    });

    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__startMarks?.welcome != null, null, { timeout: 60_000 });
    while (Date.now() - lastActivity < quietMs) await page.waitForTimeout(100);

    const marks = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-paint')[0];
      return { ...window.__startMarks, firstPaint: paint ? paint.startTime : null };
    });
    const files = [];
    for (const request of requests) {
      const response = await request.response();
      if (!response) continue;
      const sizes = await request.sizes();
      files.push({
        path: new URL(request.url()).pathname.slice(1) || 'index.html',
        type: request.resourceType(),
        encoding: (await response.headerValue('content-encoding')) ?? 'none',
        body: sizes.responseBodySize,
        headers: sizes.responseHeadersSize,
      });
    }
    return { files, ...marks };
  } finally {
    await context.close();
  }
}

/** Frames per second and the longest frame of each splash phase, timed from the app's first frame. */
export function splashFrameRates(frames, splashStart) {
  return SPLASH_PHASES.map(({ name, from, to }) => {
    const inPhase = frames.filter((t) => t >= splashStart + from && t < splashStart + to);
    let worst = 0;
    for (let i = 1; i < inPhase.length; i++) worst = Math.max(worst, inPhase[i] - inPhase[i - 1]);
    return { name, fps: (inPhase.length * 1000) / (to - from), worstMs: worst };
  });
}
