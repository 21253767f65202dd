/*
 * Checks on a hand-made bundle that reachability starts at the entry and follows static imports,
 * but a lazy import only when the importing chunk's code still names its file.
 */
import { expect, test } from 'vitest';
import { reachableChunks } from './unreachable-chunks.ts';

type Bundle = Parameters<typeof reachableChunks>[0];

const chunk = (code: string, imports: string[] = [], dynamicImports: string[] = [], isEntry = false) => ({
  type: 'chunk',
  code,
  imports,
  dynamicImports,
  isEntry,
});

test('an entry reaches its static imports and the lazy chunks its code still names', () => {
  const bundle = {
    'assets/index.js': chunk(
      'import "./shared.js"; import("./Home.js")',
      ['assets/shared.js'],
      ['assets/Home.js', 'assets/Playground.js'],
      true,
    ),
    'assets/shared.js': chunk(''),
    'assets/Home.js': chunk('import("./Sheet.js")', [], ['assets/Sheet.js']),
    'assets/Sheet.js': chunk(''),
    // its import() sat in a branch the build turned off
    'assets/Playground.js': chunk('', ['assets/PlaygroundOnly.js']),
    'assets/PlaygroundOnly.js': chunk(''),
    'assets/index.css': { type: 'asset' },
  } as unknown as Bundle;
  // `Playground.js` is listed in the entry's `dynamicImports` but absent from its code, so it
  // drops out and takes `PlaygroundOnly.js` with it. Sorting removes the visiting order; capitals
  // come before small letters.
  expect([...reachableChunks(bundle)].sort()).toEqual([
    'assets/Home.js',
    'assets/Sheet.js',
    'assets/index.js',
    'assets/shared.js',
  ]);
});
