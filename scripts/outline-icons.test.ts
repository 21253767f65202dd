/*
 * Tests the two text rewrites behind the outline icons: slimming an icon module and splitting the
 * package's named imports. The slimming runs over the installed package itself, so its patterns
 * are checked against the real modules, while the other cases use short strings.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { slimIconModule, splitIconImports } from './outline-icons.ts';

const dir = join(import.meta.dirname, '../node_modules/iconsax-react/dist/esm');
/**
 * The capital first letter picks the icon modules and leaves out index.js.
 */
const iconFiles = readdirSync(dir).filter((f) => /^[A-Z]\w*\.js$/.test(f));

// A new release of the icon package with another module layout must fail here, not ship six drawings.
test('every icon module of the package slims to its outline drawing alone', () => {
  // With no files the filter below would find nothing wrong and the test would pass, so the count
  // comes first.
  expect(iconFiles.length).toBeGreaterThan(900);
  const unknown = iconFiles.filter((f) => {
    const slim = slimIconModule(readFileSync(join(dir, f), 'utf8'));
    return (
      slim === null || /case '(Bold|Broken|Bulk|Linear|TwoTone)'/.test(slim) || !/var Outline = /.test(slim)
    );
  });
  expect(unknown).toEqual([]);
});

test('a module of another shape is refused', () => {
  // There is no chooseVariant to replace, so the outline version never appears in the result and
  // the answer is null.
  expect(slimIconModule('export default function Home() { return null; }\nHome.propTypes = {};')).toBeNull();
});

test('named imports of the package become one import per icon, types kept apart', () => {
  const code =
    "import {\n  Car,\n  type Icon as Glyph,\n  Home2 as House,\n} from 'iconsax-react';\nimport { h } from 'preact';";
  // Home2 picks the module file and House stays the local name. Type imports are gathered into one
  // line after the icons, and the preact import does not match the pattern.
  expect(splitIconImports(code)).toBe(
    [
      "import Car from 'iconsax-react/dist/esm/Car.js';",
      "import House from 'iconsax-react/dist/esm/Home2.js';",
      "import type { Icon as Glyph } from 'iconsax-react';",
      "import { h } from 'preact';",
    ].join('\n'),
  );
});
