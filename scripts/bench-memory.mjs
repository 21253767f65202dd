// What the app keeps as it is used: the DOM nodes and the JavaScript heap (after a full garbage
// collection) of the rider's Home after each of ten sample rides run to the summary and back, and
// of a driver online on the Drive tab for half an hour of the demo build's clock; then the backing
// memory of every canvas on that Drive tab; and for the first and last reading of each, how much of
// the heap is compiled code. Runs on the faked clock, so the rides take seconds.
// Builds the demo app first.
// Usage: node scripts/bench-memory.mjs [--rides N] [--minutes M] [--only rides|driver]
//   [--snapshots DIR]
// (`--only` runs one of the two parts; `--snapshots` also writes the heap snapshots of the first and
// last reading of each part into DIR, to be compared by constructor in DevTools.)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from './chromium.mjs';
import { option } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const rides = option('--rides', 10);
const minutes = option('--minutes', 30);
const textOption = (name) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const only = textOption('--only');
const snapshots = textOption('--snapshots');
const MB = 1024 * 1024;

const { server, origin } = await serveDemoBuild('memory-bench-');

async function phone(browser, role) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: Number(process.env.DPR ?? 3),
    hasTouch: true,
  });
  await context.addInitScript((r) => localStorage.setItem('session.role', JSON.stringify(r)), role);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  return { context, page, cdp };
}

/** DOM nodes and used heap once everything collectable is collected. */
async function footprint(cdp) {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes, heap: usedSize };
}

/**
 * What the heap holds by kind, from a heap snapshot: machine code and bytecode the engine compiled
 * (it grows as the same functions get hot, whatever the app keeps) and everything else.
 */
async function heapKinds(cdp, name) {
  const chunks = [];
  const add = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', add);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', add);
  const text = chunks.join('');
  if (snapshots) writeFileSync(join(snapshots, `${name}.heapsnapshot`), text);
  const { snapshot, nodes } = JSON.parse(text);
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const types = snapshot.meta.node_types[typeAt];
  let code = 0;
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    // native and synthetic nodes are the browser's own, outside this heap
    if (type === 'code') code += nodes[i + sizeAt];
    else if (type !== 'native' && type !== 'synthetic') objects += nodes[i + sizeAt];
  }
  return { code, objects };
}

const kindsLine = (label, first, last) =>
  console.log(
    `${label}: compiled code ${(first.code / MB).toFixed(1)} → ${(last.code / MB).toFixed(1)} MB, ` +
      `other objects ${(first.objects / MB).toFixed(2)} → ${(last.objects / MB).toFixed(2)} MB ` +
      `(${pct(within(first.objects, last.objects))})`,
  );

const tap = async (page, locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
};

/** Runs the faked clock on in steps of `stepMs` until `selector` is on the page. */
async function runUntil(page, selector, stepMs, limit = 600) {
  for (let i = 0; i < limit; i++) {
    if ((await page.locator(selector).count()) > 0) return;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`${selector} never came`);
}

async function oneRide(page) {
  await page.evaluate(() => window.__kivoStartRide());
  await runUntil(page, '[data-testid="ride-island"]', 100);
  await tap(page, page.getByTestId('ride-island'));
  await runUntil(page, '[data-testid="ride-tracking-screen"]', 100);
  for (let i = 0; i < 400 && (await page.getByTestId('ride-complete-screen').count()) === 0; i++) {
    await page.clock.fastForward(1000);
    await page.clock.runFor(50);
  }
  await page.clock.runFor(1500);
  await tap(page, page.getByTestId('trip-done'));
  // the new Home fades in over the summary, which then leaves
  await page.clock.runFor(1500);
  await runUntil(page, '[data-testid="home-screen"]', 100);
  await page.clock.runFor(3000);
  // page transitions run on the document's timeline, not on the faked clock
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-page-layer]').length === 1 &&
      document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

const within = (a, b) => Math.abs(b - a) / a;
const pct = (x) => `${(x * 100).toFixed(1)} %`;
const line = (label, { nodes, heap }) =>
  console.log(
    `${label.padEnd(34)} ${String(nodes).padStart(7)} nodes ${(heap / MB).toFixed(1).padStart(7)} MB heap`,
  );

async function tenRides(browser) {
  const { context, page, cdp } = await phone(browser, 'rider');
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  await page.clock.install();
  await page.clock.runFor(3000);
  line('Home, before any ride', await footprint(cdp));
  let first = null;
  let last = null;
  let firstKinds = null;
  for (let i = 1; i <= rides; i++) {
    await oneRide(page);
    last = await footprint(cdp);
    first ??= last;
    firstKinds ??= await heapKinds(cdp, 'rider-ride-1');
    line(`Home after ride ${i}`, last);
  }
  kindsLine(`heap after ride 1 → ${rides}`, firstKinds, await heapKinds(cdp, `rider-ride-${rides}`));
  console.log(
    `after ${rides} rides against after the first: nodes ${pct(within(first.nodes, last.nodes))}, heap ${pct(within(first.heap, last.heap))} (goal ≤ 5 %)`,
  );
  await context.close();
}

/** Bytes of the backing stores of the canvases on the page (width × height × 4 each). */
const canvasBytes = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('canvas')].reduce((sum, c) => sum + c.width * c.height * 4, 0),
  );

async function driverOnline(browser) {
  const { context, page, cdp } = await phone(browser, 'driver');
  await page.getByTestId('driver-shell').waitFor({ timeout: 20000 });
  await page.clock.install();
  await tap(page, page.locator('[data-key="driver-tab-1"]'));
  await page.clock.runFor(1000);
  // going online is a press held until the panel turns
  const go = await page.locator('[data-key="go-online"]').boundingBox();
  const at = { x: go.x + go.width / 2, y: go.y + go.height / 2, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await runUntil(page, '[data-testid="online-panel"]', 100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.clock.runFor(1000);
  const canvases = await canvasBytes(page);
  console.log(`canvases on the Drive tab online: ${(canvases / MB).toFixed(1)} MB (goal ≤ 64 MB)`);
  let afterFirst = null;
  let last = null;
  let firstKinds = null;
  for (let minute = 1; minute <= minutes; minute++) {
    // minute by minute in small steps, so every frame and timer of the demo runs
    for (let s = 0; s < 60; s++) await page.clock.runFor(1000);
    // offers come and go unanswered, as when the driver looks away
    if (minute === 1 || minute % 5 === 0 || minute === minutes) {
      // read between offers, so that each reading finds the same panel on screen
      for (let s = 0; s < 30 && (await page.getByTestId('request-card').count()) > 0; s++) {
        await page.clock.runFor(1000);
      }
      last = await footprint(cdp);
      afterFirst ??= last;
      firstKinds ??= await heapKinds(cdp, `driver-minute-${minute}`);
      line(`driver online, minute ${minute}`, last);
    }
  }
  kindsLine(`heap at minute 1 → ${minutes}`, firstKinds, await heapKinds(cdp, `driver-minute-${minutes}`));
  console.log(
    `after ${minutes} minutes against after the first: nodes ${pct(within(afterFirst.nodes, last.nodes))}, heap ${pct(within(afterFirst.heap, last.heap))} (goal flat)`,
  );
  await context.close();
}

const browser = await launchChromium();
try {
  if (only !== 'driver') await tenRides(browser);
  if (only !== 'rides') await driverOnline(browser);
} finally {
  await browser.close();
  server.close();
}
