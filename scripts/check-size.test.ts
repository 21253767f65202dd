/*
 * Tests the sorting, the sum and the listing on a made-up cold start; importing the module starts
 * no build or browser, as its main runs only when it is the script launched.
 */
import { expect, test } from 'vitest';
import { BUDGET_KB, firstScreen, report } from './check-size.mjs';

// What a cold start receives, as start-load.mjs lists it, and the source behind each built file.
const files = [
  { path: 'index.html', type: 'document', encoding: 'br', body: 1900, headers: 700 },
  { path: 'assets/index-Ab12Cd34.js', type: 'script', encoding: 'br', body: 30_000, headers: 300 },
  { path: 'assets/index-Ef56Gh78.css', type: 'stylesheet', encoding: 'br', body: 900, headers: 300 },
  { path: 'assets/ar-Ij90Kl12.js', type: 'script', encoding: 'br', body: 25_000, headers: 300 },
  { path: 'assets/WelcomeScreen-Mn34Op56.js', type: 'script', encoding: 'br', body: 2_000, headers: 300 },
  { path: 'assets/images/l1-Qr78St90.png', type: 'image', encoding: 'none', body: 8_000, headers: 300 },
];
/**
 * The `?pairs` ending makes the ar script a language row; files without an entry here go by their
 * type alone.
 */
const sources = new Map([
  ['assets/index-Ab12Cd34.js', 'index.html'],
  ['assets/ar-Ij90Kl12.js', '/work/src/l10n/ar.ts?pairs'],
  ['assets/WelcomeScreen-Mn34Op56.js', 'src/features/auth/WelcomeScreen.tsx'],
]);

test('script and style count against the budget; the page, the start language and pictures do not', () => {
  const screen = firstScreen(files, sources);
  // 32,900 bytes: the ar file's 25,000 stay out.
  expect(screen.budgeted).toBe(30_000 + 900 + 2_000);
  expect(screen.rows.map((r) => r.kind)).toEqual([
    'page',
    'script',
    'stylesheet',
    'language',
    'script',
    'image',
  ]);
});

test('the report lists every file as served and the total against the budget', () => {
  const lines = report(firstScreen(files, sources)).split('\n');
  // The heading and the total are the two extra lines, so file n, counted from 0, is at lines[n +
  // 1].
  expect(lines).toHaveLength(files.length + 2);
  expect(lines[2]).toMatch(/^ {2}script +30\.0 kB br +index-Ab12Cd34\.js$/);
  // An encoding of 'none' prints as blanks.
  expect(lines[6]).toMatch(/^ {2}image +8\.0 kB +l1-Qr78St90\.png$/);
  expect(lines.at(-1)).toBe(`script and style: 32.9 kB (budget ${BUDGET_KB} kB)`);
});
