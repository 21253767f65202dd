/*
 * Checks that lists are paired by row index, so a gap never shifts later rows: with '' at row 1,
 * 'Chat' at row 2 still meets its own translation.
 */
import { expect, test } from 'vitest';
import { textPairs } from './textPairs.ts';

test.each([
  [
    'rows without a translation are left out',
    ['Home', 'Bookings', 'Chat'],
    ['Inicio', '', 'Chat'],
    [
      ['Home', 'Inicio'],
      ['Chat', 'Chat'],
    ],
  ],
  ['a shorter list stops at its end', ['Home', 'Bookings'], ['Inicio'], [['Home', 'Inicio']]],
  ['rows past the English list are never read', ['Home'], ['Inicio', 'Sobra'], [['Home', 'Inicio']]],
  ['an empty list gives nothing', ['Home'], [], []],
])('%s', (_, english, list, pairs) => {
  expect(textPairs(english, list)).toEqual(pairs);
});
