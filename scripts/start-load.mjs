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

/**
 * Our server on a free local port, serving `distDir`, its API on a database in memory. In
 * development mode (`dev`) sign-up codes come back as `dev_code`.
 */
export async function serveApp(distDir, { dev = false } = {}) {
  const [{ buildServer }, { openDatabase }] = await Promise.all([
    import('../server/app.ts'),
    import('../server/db.ts'),
  ]);
  const database = openDatabase(':memory:');
  const app = await buildServer({ distDir, database, logger: false, settings: { dev } });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `${address}/`, close: () => app.close() };
}

/**
 * Records, from the page's own clock: the start of the logo's clock (with the page's first frame),
 * the splash canvas appearing (the app's first frame), the
 * welcome screen mounted and its first frame (it takes taps from then on, while it fades in over
 * the splash), the welcome screen or a rider's Home shown with the splash gone, and every animation frame in between.
 */
function watchStart() {
  const marks = {
    clock: null,
    splash: null,
    mounted: null,
    drawn: null,
    welcome: null,
    home: null,
    frames: [],
    shift: 0,
    biggestShift: null,
  };
  window.__startMarks = marks;
  // the layout shifts a rider did not cause, summed as the page's CLS, and where the largest one was
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      marks.shift += entry.value;
      if (entry.value <= (marks.biggestShift?.value ?? 0)) continue;
      const source = entry.sources.find((s) => s.node) ?? entry.sources[0];
      const node = source?.node;
      const name = node?.nodeType === 1 ? node.outerHTML.slice(0, 80) : (node?.nodeName ?? '?');
      const moved = source ? source.currentRect.y - source.previousRect.y : 0;
      marks.biggestShift = { value: entry.value, at: entry.startTime, node: name, moved };
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const tick = (t) => {
    marks.frames.push(t);
    // the logo's clock starts with the page's first frame, before the app's script has run
    if (marks.clock === null) {
      const clock = document
        .getElementById('kivo-first-frame')
        ?.getAnimations()
        .find((a) => a.animationName === 'kivo-clock');
      if (typeof clock?.startTime === 'number') marks.clock = clock.startTime;
    }
    // the first frame that starts after the welcome screen mounted is the one that shows it
    if (marks.drawn === null && marks.mounted !== null && t > marks.mounted) marks.drawn = t;
    if (marks.welcome === null && marks.home === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new MutationObserver(() => {
    const now = performance.now();
    if (marks.splash === null && document.querySelector('[data-testid="splash"] canvas')) marks.splash = now;
    if (marks.mounted === null && document.querySelector('[data-testid="welcome-screen"]'))
      marks.mounted = now;
    if (
      marks.welcome === null &&
      document.querySelector('[data-testid="welcome-screen"]') &&
      !document.querySelector('[data-testid="splash"]')
    )
      marks.welcome = now;
    if (
      marks.home === null &&
      document.querySelector('[data-testid="home-screen"]') &&
      !document.querySelector('[data-testid="splash"]')
    )
      marks.home = now;
  }).observe(document, { childList: true, subtree: true });
}

/** Emulates a phone's link (`network`: { latencyMs, kbps }) and CPU (a slow-down factor). */
async function slowDown(cdp, network, cpu) {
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
}

const phoneContext = (browser, ratio) =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: ratio,
    hasTouch: true,
    isMobile: true,
  });

/**
 * One cold start at 390 × 844. `network` ({ latencyMs, kbps }) and `cpu` (a slow-down factor)
 * emulate a phone; without them the load runs at full speed.
 */
export async function coldStart(browser, url, { network = null, cpu = 1, ratio = 3, quietMs = 500 } = {}) {
  const context = await phoneContext(browser, ratio);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await slowDown(cdp, network, cpu);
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

/** Frames per second and the longest frame of each splash phase, timed from the start of its clock. */
export function splashFrameRates(frames, splashStart) {
  return SPLASH_PHASES.map(({ name, from, to }) => {
    const inPhase = frames.filter((t) => t >= splashStart + from && t < splashStart + to);
    let worst = 0;
    for (let i = 1; i < inPhase.length; i++) worst = Math.max(worst, inPhase[i] - inPhase[i - 1]);
    return { name, fps: (inPhase.length * 1000) / (to - from), worstMs: worst };
  });
}

/** Signs a rider up through the API of a development server; gives the log-in and password. */
export async function signUpRider(url, n) {
  const { API_PREFIX } = await import('../shared/contract.ts');
  const api = new URL(`${API_PREFIX.slice(1)}/`, url);
  const person = {
    role: 'rider',
    name: 'Ozzie Mardell',
    email: `rider${n}@example.com`,
    phone: `+1 212 555 ${String(1000 + n).slice(-4)}`,
  };
  const post = async (path, body) => {
    const answer = await fetch(new URL(path, api), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
    return answer.json();
  };
  const { dev_code: code } = await post('auth/signup/start', {
    role: 'rider',
    email: person.email,
    phone: person.phone,
  });
  await post('auth/signup/verify', { email: person.email, phone: person.phone, code });
  await post('auth/signup/complete', { ...person, password: 'rider-pass' });
  return { login: person.email, password: 'rider-pass' };
}

const tapOn = async (page, locator) => {
  const box = await locator.first().boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
};

/**
 * A returning rider's start: logged in once at full speed (in English, kept signed in), then the
 * app opened again with the HTTP cache emptied, in the default language, on the emulated phone,
 * until Home shows with the splash gone. Gives the bytes that arrived before Home, the times and
 * the files fetched in all.
 */
export async function returningRiderStart(
  browser,
  url,
  rider,
  { network = null, cpu = 1, ratio = 3, quietMs = 500 } = {},
) {
  const context = await phoneContext(browser, ratio);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchStart);
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('kivo.bench.signedIn')) localStorage.setItem('app.language', '"en"');
    });
    await page.goto(url);
    await page.getByTestId('welcome-screen').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    await tapOn(page, page.getByRole('button', { name: 'Log In', exact: true }));
    await page.getByTestId('login-screen').waitFor();
    await page.waitForTimeout(800);
    await tapOn(page, page.getByPlaceholder('Email or Phone'));
    await page.keyboard.type(rider.login);
    await tapOn(page, page.getByPlaceholder('Password'));
    await page.keyboard.type(rider.password);
    await tapOn(page, page.getByTestId('login-screen').getByRole('button', { name: 'Log In', exact: true }));
    await page.getByTestId('rider-shell').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      sessionStorage.setItem('kivo.bench.signedIn', '1');
      localStorage.removeItem('app.language');
    });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await slowDown(cdp, network, cpu);
    let lastActivity = Date.now();
    page.on('request', () => {
      lastActivity = Date.now();
    });
    page.on('requestfinished', () => {
      lastActivity = Date.now();
    });
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => window.__startMarks?.home != null, null, { timeout: 90_000 });
    while (Date.now() - lastActivity < quietMs) await page.waitForTimeout(100);
    return await page.evaluate(() => {
      const marks = window.__startMarks;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ];
      const files = entries.map((e) => ({
        path: new URL(e.name).pathname.slice(1) || 'index.html',
        bytes: e.transferSize,
        start: e.startTime,
        end: e.responseEnd,
      }));
      const paint = performance.getEntriesByName('first-paint')[0];
      return {
        home: marks.home,
        firstPaint: paint ? paint.startTime : null,
        beforeHome: files.filter((f) => f.end <= marks.home),
        after: files.filter((f) => f.end > marks.home),
      };
    });
  } finally {
    await context.close();
  }
}
