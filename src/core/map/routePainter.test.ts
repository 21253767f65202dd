/*
 * Checks how a route is cut at a fraction of its length, on an L-shaped line of two 10-unit legs,
 * so a fraction times 20 gives the distance to the cut. The cases cover a cut within each leg,
 * both ends, and a fraction above 1, which is clamped.
 */
import { describe, expect, test } from 'vitest';
import { splitPolyline } from './routePainter.ts';

const l = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 10 },
];

describe('splitPolyline', () => {
  test.each([
    [
      0.25,
      [
        { x: 0, y: 0 },
        { x: 5, y: 0 },
      ],
      [
        { x: 5, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 10 },
      ],
    ],
    [
      0.75,
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 5 },
      ],
      [
        { x: 10, y: 5 },
        { x: 10, y: 10 },
      ],
    ],
    [1, l, [{ x: 10, y: 10 }]],
    [2, l, [{ x: 10, y: 10 }]],
    [
      0,
      [
        { x: 0, y: 0 },
        { x: 0, y: 0 },
      ],
      l,
    ],
  ])('at %s the travelled part ends where the remaining part starts', (t, travelled, remaining) => {
    expect(splitPolyline(l, t)).toEqual({ travelled, remaining });
  });

  test('a corner exactly at the cut belongs to the travelled part', () => {
    // The cut is at 10, the whole first leg, so the loop passes the corner and then cuts the
    // second leg at fraction 0.
    const { travelled, remaining } = splitPolyline(l, 0.5);
    expect(travelled[travelled.length - 1]).toEqual({ x: 10, y: 0 });
    expect(remaining[0]).toEqual({ x: 10, y: 0 });
    expect(remaining[remaining.length - 1]).toEqual({ x: 10, y: 10 });
  });
});
