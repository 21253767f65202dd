// The first-screen size check: builds the production app, serves it with our own server and opens
// it cold in Chromium, then counts what the browser received before any action (the page, scripts,
// styles, the start language, pictures), each file as served (brotli). Fails when the scripts and
// styles, the start language's texts aside, exceed the budget. Runs under tsx (see start-load.mjs).
import { basename } from 'node:path';

// The splash and the welcome screen that follows it: its code arrives while the splash plays, and is
// there before anyone can act. The entry is 30 kB of it, the welcome screen with its role art, tabs
// and button 15 kB; on emulated 2G at 4x CPU the welcome screen is interactive in 5.8 s
// (scripts/bench-start.mjs), as its code goes ahead of the faces and pictures on the link. The
// welcome screen carries the preload lists of the log-in and sign-up pages it opens (about 1 kB).
// Raised from 48 to 48.5 kB: the entry now names two chunks per language (the first screens' rows,
// then the rest) and the start order's steps, 0.5 kB, while the Arabic texts on the first screen's
// path went from 34.2 kB to 4.9 kB (the rest, 30.5 kB, comes once the welcome screen takes taps).
// Raised from 48.5 to 49.5 kB when the language, contrast and label work met on one tree: Latin
// runs isolated inside Arabic text, accessible names translated and rewritten to dinars, text
// colours stepped until they read, the data modules' texts marked. Taking it back down is open.
// Lowered from 49.5 to 48.6 kB (48.3 kB measured): the toast and sheet layers' code no longer
// comes with the entry but with the first screen that can open one.
// Lowered from 48.6 to 45.7 kB (45.4 kB measured): the start pages' modules come in a few chunks
// by the pages that load them, instead of a score of small ones, and compress better together.
// Raised from 45.7 to 46.0 kB (45.8 kB measured): the splash's canvas joins the clock of the intro
// the page's first frame plays in CSS, and the entry asks for a kept account's Home as it starts;
// together 0.2 kB, for a welcome screen drawn 0.9 s sooner and a returning rider's Home 1 s sooner.
export const BUDGET_KB = 46.0;

/** What a received file is, for the budget and the listing. */
function kindOf(file, sources) {
  if (/\?pairs(=\w+)?$/.test(sources.get(file.path) ?? '')) return 'language';
  if (file.type === 'script' || file.type === 'stylesheet') return file.type;
  return file.type === 'document' ? 'page' : file.type;
}

/** The files in the order received, their kinds, and the brotli bytes of script and style. */
export function firstScreen(files, sources) {
  const rows = files.map((file) => ({ ...file, kind: kindOf(file, sources) }));
  const budgeted = rows
    .filter((row) => row.kind === 'script' || row.kind === 'stylesheet')
    .reduce((sum, row) => sum + row.body, 0);
  return { rows, budgeted };
}

export function report({ rows, budgeted }) {
  const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`.padStart(9);
  const lines = ['received before any action (as served):'];
  for (const row of rows) {
    const encoding = row.encoding === 'none' ? '' : ` ${row.encoding}`;
    lines.push(`  ${row.kind.padEnd(10)} ${kb(row.body)}${encoding.padEnd(4)}  ${basename(row.path)}`);
  }
  lines.push(`script and style: ${kb(budgeted).trim()} (budget ${BUDGET_KB} kB)`);
  return lines.join('\n');
}

async function main() {
  const [{ launchChromium }, { buildApp, coldStart, serveApp }] = await Promise.all([
    import('./chromium.mjs'),
    import('./start-load.mjs'),
  ]);
  const built = await buildApp();
  const server = await serveApp(built.outDir);
  const browser = await launchChromium();
  try {
    const load = await coldStart(browser, server.url);
    const screen = firstScreen(load.files, built.sources);
    console.log(report(screen));
    const over = screen.budgeted / 1000 - BUDGET_KB;
    if (over > 0) {
      console.error(`the first screen's script and style are ${over.toFixed(1)} kB over budget`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
    built.remove();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
