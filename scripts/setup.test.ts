// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  CHROMIUM_PACKAGE,
  canInstallChromium,
  dependenciesStale,
  FONT_PACKAGES,
  findChromium,
  headersDir,
  noChromiumLine,
  packagesToInstall,
} from './setup.mjs';

/**
 * Shared by every test below: each gets its own empty folder, so files one test writes can't
 * decide another's result.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-setup-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * `utimesSync` takes seconds since the epoch; setting the times by hand keeps the comparison
 * independent of how fast the files were written.
 */
const at = (path: string, seconds: number) => utimesSync(path, seconds, seconds);

describe('dependenciesStale', () => {
  // Runs after the outer `beforeEach`, so `dir` already exists here.
  beforeEach(() => writeFileSync(join(dir, 'package-lock.json'), '{}'));

  test('a fresh clone without node_modules needs an install', () => {
    expect(dependenciesStale(dir)).toBe(true);
  });

  // Equal times count as up to date: 2000 against 2000 gives false, and only an install older than
  // the lockfile, 1000 against 2000, is stale.
  test.each([
    ['older than the lockfile (a pull brought a new one)', 1000, 2000, true],
    ['written with the lockfile', 2000, 2000, false],
    ['newer than the lockfile', 3000, 2000, false],
  ])('an install %s', (_, installed, lock, stale) => {
    mkdirSync(join(dir, 'node_modules'));
    writeFileSync(join(dir, 'node_modules', '.package-lock.json'), '{}');
    // The times are set once both files are written, as a later write would move them to now.
    at(join(dir, 'node_modules', '.package-lock.json'), installed);
    at(join(dir, 'package-lock.json'), lock);
    expect(dependenciesStale(dir)).toBe(stale);
  });
});

describe('findChromium', () => {
  // Gives the path of a stub under `dir`; a folder in `name` must exist already. Mode 0o644 has no
  // execute bit, which makes the file one that does not run.
  const program = (name: string, runnable = true) => {
    const path = join(dir, name);
    writeFileSync(path, '#!/bin/sh\n');
    chmodSync(path, runnable ? 0o755 : 0o644);
    return path;
  };

  test('takes the first Chromium on PATH, by any of its names', () => {
    const bin = join(dir, 'bin');
    mkdirSync(bin);
    const found = program('bin/chromium-browser');
    expect(findChromium({ PATH: `/nowhere:${bin}` })).toBe(found);
  });

  test('CHROMIUM_PATH comes first, and a file that does not run is none', () => {
    const chosen = program('my-chromium');
    program('chromium');
    expect(findChromium({ PATH: dir, CHROMIUM_PATH: chosen })).toBe(chosen);
    // A runnable `chromium` is still on PATH here, so null shows that a bad CHROMIUM_PATH does not
    // fall back to the search.
    expect(findChromium({ PATH: dir, CHROMIUM_PATH: program('text-file', false) })).toBeNull();
    expect(findChromium({ PATH: '/nowhere' })).toBeNull();
  });

  test('when none is found, one line names the package to install', () => {
    for (const env of [{}, { CHROMIUM_PATH: '/opt/nothing' }]) {
      const line = noChromiumLine(env);
      expect(line).not.toContain('\n');
      expect(line).toContain('"chromium"');
    }
  });

  test('only root installs it, and only with apt-get at hand', () => {
    const bin = join(dir, 'sbin');
    mkdirSync(bin);
    program('sbin/apt-get');
    // Each call lacks one condition: here apt-get is found but the user is not root, next it is
    // the other way round.
    expect(canInstallChromium({ PATH: bin }, false)).toBe(false);
    expect(canInstallChromium({ PATH: '/nowhere' }, true)).toBe(false);
  });
});

describe('packagesToInstall', () => {
  test.each([
    ['nothing there', false, [], [CHROMIUM_PACKAGE, ...FONT_PACKAGES]],
    ['Chromium there, no faces', true, [], FONT_PACKAGES],
    ['one face there', true, ['fonts-noto-cjk'], ['fonts-noto-color-emoji']],
    ['everything there', true, FONT_PACKAGES, []],
  ])('%s', (_, hasChromium, present, wanted) => {
    expect(packagesToInstall(hasChromium, (name: string) => present.includes(name))).toEqual(wanted);
  });
});

describe('headersDir', () => {
  // Replaces the disk check with a single existing header, so the result hangs on the path derived
  // from `execPath`: `/opt/node/bin/node` leads to `/opt/node`, while `/usr/local/bin/node` finds
  // nothing. With `npm_config_nodedir` set the answer is null even though the header exists.
  const beside = (path: string) => path === '/opt/node/include/node/node_api.h';
  test.each([
    ['headers beside the running Node', {}, '/opt/node/bin/node', '/opt/node'],
    ['no headers there', {}, '/usr/local/bin/node', null],
    ['npm told where they are', { npm_config_nodedir: '/elsewhere' }, '/opt/node/bin/node', null],
  ])('%s', (_, env, execPath, wanted) => {
    expect(headersDir(env, execPath, beside)).toBe(wanted);
  });
});
