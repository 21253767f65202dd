// Start-up on a slow phone: the production app served by our own server, opened cold in Chromium
// at 390 × 844 and a pixel ratio of 3 over an emulated 2G link (250 kbit/s, 300 ms), with the CPU
// slowed 4× and at full speed, three cold loads each. Prints the bytes on the wire before any
// action, first paint, the splash's frame rate by phase, when the welcome screen is first drawn
// (it takes taps from then) and when the splash has gone, and the layout shift, with the medians. Then a returning rider (logged in once, the HTTP cache emptied, the default
// language): when Home shows and the bytes that arrived before it and after it. Not part of
// `npm test`.
// Usage: npx tsx scripts/bench-start.mjs [--runs N] [--only cold|returning] [--cpu N] [--files]
// (`--only` and `--cpu` narrow a sitting to the figures being worked on; `--files` lists each
// returning rider's files as they were asked for and arrived.)
import { basename } from 'node:path';
import { launchChromium } from './chromium.mjs';
import {
  buildApp,
  coldStart,
  returningRiderStart,
  SPLASH_PHASES,
  serveApp,
  signUpRider,
  splashFrameRates,
} from './start-load.mjs';

const option = (name) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const runs = Number(option('--runs') ?? 3);
const only = option('--only');
const listFiles = process.argv.includes('--files');
const cpus = option('--cpu') ? [Number(option('--cpu'))] : [4, 1];
const network = { latencyMs: 300, kbps: 250 };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const s = (ms) => `${(ms / 1000).toFixed(2)} s`;

/** One load's figures: bytes on the wire by kind, the times, the splash phases. */
function figures(load) {
  const byType = {};
  let wire = 0;
  for (const f of load.files) {
    byType[f.type] = (byType[f.type] ?? 0) + f.body;
    wire += f.body + f.headers;
  }
  return {
    wire,
    requests: load.files.length,
    byType,
    firstPaint: load.firstPaint,
    welcome: load.welcome,
    splash: load.splash,
    mounted: load.mounted,
    drawn: load.drawn,
    shift: load.shift,
    biggestShift: load.biggestShift,
    clock: load.clock,
    phases: splashFrameRates(load.frames, load.clock ?? load.splash),
  };
}

function printLoad(i, f) {
  const kinds = Object.entries(f.byType)
    .map(([type, bytes]) => `${type} ${kB(bytes)}`)
    .join(', ');
  const phases = f.phases
    .map((p) => `${p.name} ${p.fps.toFixed(1)} fps (worst ${p.worstMs.toFixed(0)} ms)`)
    .join(', ');
  console.log(
    `  load ${i + 1}: ${kB(f.wire)} in ${f.requests} requests (${kinds}); first paint ${s(f.firstPaint)}; ` +
      `logo's clock ${s(f.clock)}, splash canvas ${s(f.splash)}; welcome mounted ${s(f.mounted)}, drawn ${s(f.drawn)}, alone ${s(f.welcome)}; ${phases}; CLS ${f.shift.toFixed(3)}`,
  );
  const big = f.biggestShift;
  if (big)
    console.log(
      `    largest shift ${big.value.toFixed(3)} at ${s(big.at)}, ${big.moved.toFixed(0)} px: ${big.node}`,
    );
}

function printMedians(label, all) {
  console.log(`  medians, ${label}:`);
  console.log(`    bytes before any action: ${kB(median(all.map((f) => f.wire)))}`);
  console.log(`    first paint: ${s(median(all.map((f) => f.firstPaint)))}`);
  for (const [i, { name }] of SPLASH_PHASES.entries()) {
    const fps = median(all.map((f) => f.phases[i].fps));
    const worst = median(all.map((f) => f.phases[i].worstMs));
    console.log(`    splash ${name}: ${fps.toFixed(1)} fps, longest frame ${worst.toFixed(0)} ms`);
  }
  console.log(`    welcome screen drawn, takes taps: ${s(median(all.map((f) => f.drawn)))}`);
  console.log(`    welcome screen alone, the splash gone: ${s(median(all.map((f) => f.welcome)))}`);
  console.log(`    layout shift (CLS): ${median(all.map((f) => f.shift)).toFixed(3)} (goal ≤ 0.02)`);
}

/** A returning rider's files by arrival: asked for, arrived, bytes; Home's moment among them. */
function printFiles(load) {
  const rows = [...load.beforeHome, { home: true, end: load.home }, ...load.after].sort(
    (a, b) => a.end - b.end,
  );
  for (const row of rows) {
    if (row.home) console.log(`    ${s(row.end)}  Home shown`);
    else
      console.log(`    ${s(row.start)} → ${s(row.end)} ${kB(row.bytes).padStart(8)}  ${basename(row.path)}`);
  }
}

const sum = (files) => files.reduce((total, f) => total + f.bytes, 0);

async function returningRiders(browser, url) {
  // a development server, so that the riders can sign up with the code it answers
  for (const cpu of cpus) {
    const label = `returning rider, 2G (250 kbit/s, 300 ms), CPU ${cpu}×`;
    console.log(`${label}:`);
    const all = [];
    for (let i = 0; i < runs; i++) {
      const rider = await signUpRider(url, cpu * 100 + i);
      const load = await returningRiderStart(browser, url, rider, { network, cpu });
      const f = { home: load.home, before: sum(load.beforeHome), after: sum(load.after) };
      console.log(
        `  load ${i + 1}: Home ${s(f.home)}; ${kB(f.before)} in ${load.beforeHome.length} files before it, ` +
          `${kB(f.after)} in ${load.after.length} after`,
      );
      if (listFiles) printFiles(load);
      all.push(f);
    }
    console.log(`  medians, ${label}:`);
    console.log(`    Home shown: ${s(median(all.map((f) => f.home)))} (goal ≤ 5.00 s at 4×)`);
    console.log(`    bytes before Home: ${kB(median(all.map((f) => f.before)))} (goal ≤ 200 kB)`);
    console.log(`    bytes after Home: ${kB(median(all.map((f) => f.after)))}`);
  }
}

const built = await buildApp();
const server = await serveApp(built.outDir);
const devServer = await serveApp(built.outDir, { dev: true });
const browser = await launchChromium();
try {
  for (const cpu of only === 'returning' ? [] : cpus) {
    const label = `2G (250 kbit/s, 300 ms), CPU ${cpu}×`;
    console.log(`${label}:`);
    const all = [];
    for (let i = 0; i < runs; i++) {
      const f = figures(await coldStart(browser, server.url, { network, cpu }));
      printLoad(i, f);
      all.push(f);
    }
    printMedians(label, all);
  }
  if (only !== 'cold') await returningRiders(browser, devServer.url);
} finally {
  await browser.close();
  await server.close();
  await devServer.close();
  built.remove();
}
