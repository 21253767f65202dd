/*
 * Renders the fare sheet for cars from the mock data and compares its text with fares worked out
 * by hand. The rows are found by their shape rather than by test ids, so a change to the sheet's
 * markup can break the lookup.
 */
import { render } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { MockData } from '../../../data/sim/mockData.ts';
import { _FareSheet } from './FareSheet.tsx';

const car = (id: string) => must(MockData.cars.find((c) => c.id === id));

/** Each line of the sheet under its title and note, as label and amount. */
function lines(id: string, km: number): string[][] {
  const { container } = render(<_FareSheet car={car(id)} km={km} />);
  // A fare row is a div with exactly two children, label and amount; the outer column has more and
  // the spacer none.
  const rows = [...container.querySelectorAll('div > div')].filter((row) => row.children.length === 2);
  return rows.map((row) => [...row.children].map((cell) => must(cell.textContent)));
}

describe('_FareSheet', () => {
  // For 4.25 km at $1.25 the charge uses the unrounded length, 5.3125, shown as $5.31, though the
  // label says 4.3 km. Adding $2.50 gives 7.8125, and the fare to the tenth is $7.80.
  test.each([
    {
      name: 'the exact lines need not add up to the total, taken to the tenth',
      id: 'c4',
      km: 3.3,
      lines: [
        ['Pickup charge', '$2.50'],
        ['Distance · 3.3 km × $1.10', '$3.63'],
        ['Estimated total', '$6.10'],
      ],
    },
    {
      name: 'the distance to one decimal, a half rounded up; the total to the tenth',
      id: 'c5',
      km: 4.25,
      lines: [
        ['Pickup charge', '$2.50'],
        ['Distance · 4.3 km × $1.25', '$5.31'],
        ['Estimated total', '$7.80'],
      ],
    },
    {
      name: 'a luxury car starts from its own base fare',
      id: 'c1',
      km: 10,
      lines: [
        ['Pickup charge', '$6.00'],
        ['Distance · 10.0 km × $2.90', '$29.00'],
        ['Estimated total', '$35.00'],
      ],
    },
  ])('$name', ({ id, km, lines: expected }) => {
    expect(lines(id, km)).toEqual(expected);
  });

  test('the car heads the sheet over the note that it is an estimate', () => {
    // textContent joins the title and the note without a space, hence "BMW i8An" below.
    const { container } = render(<_FareSheet car={car('c6')} km={2} />);
    expect(
      must(container.textContent).startsWith('BMW i8An estimate: the final fare follows the actual route.'),
    ).toBe(true);
    expect(container.querySelectorAll('hr')).toHaveLength(1);
  });
});
