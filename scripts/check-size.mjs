// Builds the production app and measures the JavaScript a phone loads before the first screen:
// the entry chunk and everything it imports statically. Lazy chunks do not count.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_KB = 50;

/** Files of the entry chunks and their static imports, each once, from a Vite manifest. */
export function firstScreenFiles(manifest) {
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`manifest has no chunk ${key}`);
    if (chunk.file.endsWith('.js')) files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...files];
}

export function gzippedBytes(contents) {
  return gzipSync(contents, { level: 9 }).length;
}

async function main() {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'kivo-size-'));
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: 'manifest.json' } });
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8'));
    const bytes = firstScreenFiles(manifest).reduce(
      (sum, file) => sum + gzippedBytes(readFileSync(join(outDir, file))),
      0,
    );
    const kb = bytes / 1000;
    console.log(`first-screen JS: ${kb.toFixed(1)} kB gzipped (budget ${BUDGET_KB} kB)`);
    if (kb > BUDGET_KB) {
      console.error(`first-screen JS is ${(kb - BUDGET_KB).toFixed(1)} kB over budget`);
      process.exitCode = 1;
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
