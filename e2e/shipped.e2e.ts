/*
 * Searches the built js, html and css files for forbidden words and for chunks named after
 * playground modules, and fails on the first kind found. The build folder comes through vitest's
 * inject, so shippedDist has to be provided to the test run beforehand.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { expect, inject, test } from 'vitest';

// What the production build must not carry: the demo people, test hooks and the playground.
const FORBIDDEN = [
  'ozzie.mardell@example.com',
  'wystan.redfern@example.com',
  'Ozzie Mardell',
  'Wystan Redfern',
  'kivoTileServer',
  '__kivoL10n',
  '__kivoHaptics',
  'canvasBytes',
  'setOffline',
  'setBase',
  'setRouter',
  'useBackend',
  'PlaygroundRoot',
];

/** The playground's own modules, by the names their chunks would carry. */
const PLAYGROUND_MODULES = readdirSync('src/features/playground').map((file) => file.replace(/\.tsx?$/, ''));

/**
 * Goes down into folders and returns paths that still start with dir, so they can be read as they
 * are.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

test('the production bundle holds no demo account, test hook or playground', () => {
  const files = filesUnder(inject('shippedDist')).filter((file) => /\.(js|html|css)$/.test(file));
  // Without a script file in the list, an empty folder would pass both checks below.
  expect(files.some((file) => file.endsWith('.js'))).toBe(true);
  // The dash marks the end of the module's name: a module Foo matches Foo-x1.js but not
  // Foobar-x1.js.
  const playgroundChunks = files.filter((file) =>
    PLAYGROUND_MODULES.some((name) => basename(file).startsWith(`${name}-`)),
  );
  expect(playgroundChunks).toEqual([]);
  const found = files.flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    // Each hit carries its word and its file, so a failure shows where to look.
    return FORBIDDEN.filter((word) => text.includes(word)).map((word) => `${word} in ${file}`);
  });
  expect(found).toEqual([]);
});
