/*
 * Checks label rounding around the 10 km switch: 9.96 still takes the tenths branch, giving 10.0
 * km.
 */
import { expect, test } from 'vitest';
import { kmLabel } from './kmLabel.ts';

test.each([
  [0, '0.0 km'],
  [3.4, '3.4 km'],
  [3.45, '3.5 km'],
  [9.94, '9.9 km'],
  [9.96, '10.0 km'],
  [10, '10 km'],
  [10.4, '10 km'],
  [12.5, '13 km'],
  [127.49, '127 km'],
])('kmLabel(%s) reads %s', (km, text) => {
  expect(kmLabel(km)).toBe(text);
});
