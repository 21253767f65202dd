/*
 * Checks how the licence list is put together, from module path to package name to the text read
 * from disk. packageOf is tested on bare strings and licenceOf on a package folder made in a
 * temporary root. bundledPackages gets a hand-made bundle, where it applies packageOf to the
 * sources of each chunk and asset.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { bundledPackages, licenceOf, packageOf } from './licences.ts';

describe('packageOf', () => {
  test.each<[string, string | null]>([
    ['/app/node_modules/preact/dist/preact.module.js', 'preact'],
    ['/app/node_modules/@preact/signals/dist/signals.mjs', '@preact/signals'],
    ['/app/node_modules/a/node_modules/@b/c/index.js', '@b/c'],
    ['C:\\app\\node_modules\\leaflet\\dist\\leaflet-src.js', 'leaflet'],
    ['\0vite/preload-helper.js', null],
    ['/app/src/main.tsx', null],
    ['node_modules/@fontsource/x/files/x-400.woff2', '@fontsource/x'],
    ['/app/node_modules/@scope', null],
  ])('%s → %s', (id, name) => {
    expect(packageOf(id)).toBe(name);
  });
});

describe('licenceOf', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test('reads the version, the licence and every licence file in order', () => {
    root = mkdtempSync(join(tmpdir(), 'licences-'));
    const folder = join(root, 'node_modules', '@x', 'y');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'package.json'), JSON.stringify({ version: '1.2.3', license: 'MIT' }));
    writeFileSync(join(folder, 'LICENSE'), 'MIT text\n');
    writeFileSync(join(folder, 'NOTICE.md'), 'notice');
    writeFileSync(join(folder, 'README.md'), 'not a licence');
    // LICENSE sorts before NOTICE.md; each text is trimmed and a blank line joins them, so the
    // newline after 'MIT text' is not counted twice. README.md does not match the licence file
    // names.
    expect(licenceOf(root, '@x/y')).toEqual({
      name: '@x/y',
      version: '1.2.3',
      licence: 'MIT',
      text: 'MIT text\n\nnotice',
    });
  });
});

test('bundledPackages lists each package of the chunks and copied files once', () => {
  // Chunks are read by moduleIds and assets by originalFileNames. Two preact modules fall into one
  // name, and the paths under src give none.
  const bundle = {
    'a.js': {
      type: 'chunk',
      moduleIds: ['/n/node_modules/preact/a.js', '/n/src/x.ts', '/n/node_modules/preact/b.js'],
    },
    'b.js': { type: 'chunk', moduleIds: ['/n/node_modules/leaflet/l.js'] },
    'c.css': { type: 'asset', originalFileNames: ['/n/src/app.css'] },
    'f.woff2': { type: 'asset', originalFileNames: ['/n/node_modules/@fontsource/x/files/x.woff2'] },
  };
  // Plain string sorting puts the @ of a scope before letters.
  expect(bundledPackages(bundle as unknown as Parameters<typeof bundledPackages>[0])).toEqual([
    '@fontsource/x',
    'leaflet',
    'preact',
  ]);
});
