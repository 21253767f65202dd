/*
 * Pins the boundary between a present value and a missing one: falsy values such as 0 pass, while
 * null, undefined and indexes outside the list throw.
 */
import { describe, expect, test } from 'vitest';
import { at, last, must } from './checks.ts';

describe('checks', () => {
  test('must passes a value through, zero and the empty text included, and names what is missing', () => {
    expect(must(0)).toBe(0);
    expect(must('')).toBe('');
    expect(() => must(null, 'the canvas')).toThrow('missing the canvas');
    expect(() => must(undefined)).toThrow(TypeError);
  });

  test('at and last read within the list and refuse outside it', () => {
    const list = [3, 0, 7];
    expect(at(list, 1)).toBe(0);
    expect(last(list)).toBe(7);
    expect(at(new Float64Array([1.5]), 0)).toBe(1.5);
    expect(() => at(list, 3)).toThrow(RangeError);
    expect(() => at(list, -1)).toThrow(RangeError);
    // `last` asks `at` for index 0 - 1, hence the -1 in the message.
    expect(() => last([])).toThrow('no item -1 among 0');
  });
});
