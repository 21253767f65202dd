// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, expect, test } from 'vitest';
import { precompressed } from './precompress.ts';

/**
 * Each test passes this root with its own outDir, which configResolved joins into the folder to
 * compress.
 */
const root = mkdtempSync(join(tmpdir(), 'kivo-build-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

test('a build that writes nothing compresses nothing', () => {
  const plugin = precompressed();
  // The folder 'nowhere' does not exist and listing it would throw. writeBundle is not called
  // here, so closeBundle returns before it looks.
  (plugin.configResolved as (c: unknown) => void)({ root, build: { outDir: 'nowhere' } });
  expect(() => (plugin.closeBundle as () => void)()).not.toThrow();
});

test('compressible files get brotli and gzip copies where those are smaller; pictures none', () => {
  const out = join(root, 'dist');
  mkdirSync(join(out, 'assets', 'images'), { recursive: true });
  // Two hundred equal lines shrink well in both formats, which makes the size comparison below
  // clear.
  const script = 'export const texts = ["Where to?", "Pickup point"];\n'.repeat(200);
  writeFileSync(join(out, 'index.html'), `<!doctype html><title>Quelby</title>${' '.repeat(400)}`);
  writeFileSync(join(out, 'assets', 'index.js'), script);
  // At three bytes this is shorter than a gzip header and trailer alone, so the compressed forms
  // are larger and are not written.
  writeFileSync(join(out, 'assets', 'tiny.css'), 'a{}');
  // These 4000 equal bytes would compress very well, so a missing copy shows that the extension
  // decided and not the size.
  writeFileSync(join(out, 'assets', 'images', 'l1.png'), 'x'.repeat(4000));

  const plugin = precompressed();
  (plugin.configResolved as (c: unknown) => void)({ root, build: { outDir: 'dist' } });
  // writeBundle marks the build as written; without it closeBundle would do nothing.
  (plugin.writeBundle as () => void)();
  (plugin.closeBundle as () => void)();

  const js = join(out, 'assets', 'index.js');
  // Unpacking gives back the script exactly, so the copies can stand in for the plain file.
  expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(script);
  expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(script);
  expect(readFileSync(`${js}.br`).length).toBeLessThan(readFileSync(`${js}.gz`).length);
  expect(existsSync(join(out, 'index.html.br'))).toBe(true);
  expect(existsSync(join(out, 'assets', 'tiny.css.br'))).toBe(false);
  expect(existsSync(join(out, 'assets', 'images', 'l1.png.br'))).toBe(false);
});
