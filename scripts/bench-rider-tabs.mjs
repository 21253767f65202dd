// The rider shell's tabs on the demo build with the CPU slowed down (4× by default): the long tasks
// (50 ms or more) from Home shown until the page is quiet, and for each other tab the time from a
// finger lifting off its button in the glass bar to the first frame drawn with the tab's page on
// show. A returning rider each run; medians of `--runs` (3).
// Usage: node scripts/bench-rider-tabs.mjs [--cpu N] [--runs N]
import { launchChromium } from './chromium.mjs';
import { option } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const cpu = option('--cpu', 4);
const runs = option('--runs', 3);
const QUIET_MS = 6000;

const { server, origin } = await serveDemoBuild('rider-tabs-bench-');

/** In the page before any script: long tasks and when Home first shows. */
function watch() {
  const marks = { tasks: [], home: 0 };
  window.__tabsBench = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.tasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    if (document.querySelector('[data-testid="home-screen"]')) marks.home = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Ms from the finger's lift to the frame that first shows `tab`'s page. */
async function tapToShown(page, tab) {
  const button = page.getByRole('button', { name: tab, exact: true });
  const box = await button.boundingBox();
  await page.evaluate((name) => {
    const b = window.__tabsBench;
    b.shown = new Promise((done) => {
      window.addEventListener(
        'touchend',
        (e) => {
          const lifted = e.timeStamp;
          const frame = (t) => {
            const layer = document.querySelector(`[data-tab="${name}"]`);
            const on = layer && getComputedStyle(layer).visibility === 'visible' && layer.firstElementChild;
            if (on) requestAnimationFrame((drawn) => done(drawn - lifted));
            else requestAnimationFrame(frame);
            return t;
          };
          requestAnimationFrame(frame);
        },
        { once: true, capture: true },
      );
    });
  }, tab);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => window.__tabsBench.shown);
}

async function oneRun(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('session.role', JSON.stringify('rider')));
  await context.addInitScript(watch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(`${origin}/`);
  await page.getByTestId('home-screen').waitFor({ timeout: 60000 });
  await page.waitForTimeout(QUIET_MS);
  const { tasks, home } = await page.evaluate(() => window.__tabsBench);
  const after = tasks.filter((t) => t.at + t.ms > home);
  const taps = {};
  for (const tab of ['Bookings', 'Profile', 'Chat']) {
    taps[tab] = await tapToShown(page, tab);
    await page.waitForTimeout(1500);
  }
  await context.close();
  return {
    count: after.length,
    longest: Math.max(0, ...after.map((t) => t.ms)),
    blocking: after.reduce((sum, t) => sum + Math.max(0, t.ms - 50), 0),
    taps,
  };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const browser = await launchChromium();
try {
  const all = [];
  for (let i = 0; i < runs; i++) {
    const run = await oneRun(browser);
    all.push(run);
    console.log(
      `run ${i + 1}: ${run.count} long tasks after Home (longest ${run.longest.toFixed(0)} ms, ` +
        `${run.blocking.toFixed(0)} ms blocking); tap to shown: ` +
        Object.entries(run.taps)
          .map(([tab, ms]) => `${tab} ${ms.toFixed(0)} ms`)
          .join(', '),
    );
  }
  console.log(
    `median at ${cpu}x CPU: ${median(all.map((r) => r.count))} long tasks after Home, longest ` +
      `${median(all.map((r) => r.longest)).toFixed(0)} ms, blocking ${median(all.map((r) => r.blocking)).toFixed(0)} ms; ` +
      `tap to shown: ${['Bookings', 'Profile', 'Chat'].map((tab) => `${tab} ${median(all.map((r) => r.taps[tab])).toFixed(0)} ms`).join(', ')}`,
  );
} finally {
  await browser.close();
  server.close();
}
