/*
 * Guards the table of icon code points by scanning source text. A pattern-based finder is first
 * tried on small samples, then run over the TypeScript files under the parent folder, and a
 * failing test lists the offending names or literals.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from 'vitest';
import * as iconCodes from './iconCodes.ts';

const src = join(import.meta.dirname, '..');
const TABLE = join(import.meta.dirname, 'iconCodes.ts');
const named = new Set<number>(Object.values(iconCodes));

/** Code points written as numbers: in the icon set's hex range, a named one in decimal, or any number given as an icon. */
function iconLiterals(source: string): string[] {
  // The word boundaries keep 0xff1a2b3c out, as more digits follow its first four. A bare
  // five-digit number counts only if the table holds it, while "icon: 61446" matches with its
  // prefix and so skips that filter.
  return [...source.matchAll(/\b0x[ef][0-9a-f]{3}\b|\b\d{5}\b|\b(?:code=\{|icon=\{|icon: )\d+/gi)]
    .map((m) => m[0])
    .filter((text) => !/^\d{5}$/.test(text) || named.has(Number(text)));
}

test.each([
  ['a hex constant', 'const TICK = 0xf006;', ['0xf006']],
  ['a decimal code point', 'const DONE = 61446;', ['61446']],
  ['a number given as an icon', '  ride: { icon: 7, fill },', ['icon: 7']],
  ['a number handed to a component', '<Icon code={12} />', ['code={12']],
  [
    'nothing in an amount, a colour or a size',
    'const fare = 60000; const ink = 0xff1a2b3c; box = { glyph: 17 }',
    [],
  ],
])('the literal check finds %s', (_, source, expected) => {
  expect(iconLiterals(source)).toEqual(expected);
});

// Names are grouped by value, so two exports equal to 61446 fail as one pair.
test('each code point is named once', () => {
  const byCode = new Map<number, string[]>();
  for (const [name, code] of Object.entries(iconCodes)) byCode.set(code, [...(byCode.get(code) ?? []), name]);
  expect([...byCode.values()].filter((names) => names.length > 1)).toEqual([]);
});

// Files are read as raw text, so numbers in comments and strings count too; this test is left out
// because its own samples would match.
test('no module but the table writes a code point as a number', () => {
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f))
    .map((f) => join(src, f))
    .filter((f) => f !== TABLE && f !== import.meta.filename);
  const offenders = files.flatMap((f) =>
    iconLiterals(readFileSync(f, 'utf8')).map((text) => `${relative(src, f)}: ${text}`),
  );
  expect(offenders).toEqual([]);
});
