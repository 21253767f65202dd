// Writes the country table of the phone field (src/features/auth/widgets/phone/countryTable.ts)
// from the phone library's regions, the English region names of Intl and the library's example
// mobile numbers. Run it again after a library update: node scripts/phone-countries.mjs
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getCountries, getCountryCallingCode, getExampleNumber } from 'libphonenumber-js/max';
import examples from 'libphonenumber-js/mobile/examples';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'src/features/auth/widgets/phone/countryTable.ts');

/** One row per region the library knows and Intl can name, sorted by name in UTF-16 code unit order. */
function countryRows() {
  const names = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
  const rows = getCountries().flatMap((iso) => {
    const name = names.of(iso);
    if (!name) return [];
    const example = getExampleNumber(iso, examples)?.nationalNumber ?? '';
    return [[iso, name, getCountryCallingCode(iso), example]];
  });
  return rows.sort(([, a], [, b]) => (a < b ? -1 : a > b ? 1 : 0));
}

const q = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

const source = `// Made by scripts/phone-countries.mjs; edit that script, not this file.

/** ISO code, English name, calling code, example national mobile number. */
export type CountryRow = readonly [iso: string, name: string, callingCode: string, example: string];

/** The countries the phone field offers, sorted by name in UTF-16 code unit order. */
export const countryTable: readonly CountryRow[] = [
${countryRows()
  .map((row) => `  [${row.map(q).join(', ')}],`)
  .join('\n')}
];
`;

writeFileSync(OUT, source);
execFileSync('npx', ['biome', 'format', '--write', OUT], { cwd: ROOT, stdio: 'inherit' });
