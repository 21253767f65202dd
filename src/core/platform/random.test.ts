/*
 * Pins the seeded generator to recorded draws and checks the ranges of both the seeded and the
 * secure ones. For each seed the recorded values are compared exactly, doubles included, so a
 * change to the seeding, to the distributions or to the number of draws a call consumes shows up
 * here. The secure draws have no seed, so only their form can be checked.
 */
import { describe, expect, test } from 'vitest';
import { Random, secureDigits, secureInt } from './random.ts';

// Frozen draws: the city, the ride offers and the earnings history are built from these
// sequences, so any change here changes the app's sample data.
const golden = {
  0: {
    int: [90, 85, 65, 0, 93],
    double: [0.21777990607770026, 0.2753701415482115, 0.9405299004243229],
    bool: [false, true, true, false, true, true, false, true],
    mixed: [90, 0.1978023221743862, false, 1],
  },
  7: {
    int: [80, 78, 71, 68, 77],
    double: [0.2180551302036171, 0.08151404851041955, 0.6978060860314802],
    bool: [false, false, true, false, true, true, false, false],
    mixed: [80, 0.1546736663692746, false, 1],
  },
  26: {
    int: [54, 17, 56, 74, 99],
    double: [0.45691547244397157, 0.5022580699804247, 0.2846572854451421],
    bool: [false, true, false, false, true, false, true, false],
    mixed: [54, 0.5994764752854262, false, 0],
  },
  2024: {
    int: [71, 42, 88, 1, 80],
    double: [0.7655570993988954, 0.9613011617497659, 0.30507267185522835],
    bool: [true, false, false, true, false, false, false, true],
    mixed: [71, 0.5355899182058956, true, 2],
  },
} as const;

/**
 * Object keys are strings, so they are turned back into the numbers that Random takes as seeds.
 */
const seeds = Object.keys(golden).map(Number) as Array<keyof typeof golden>;

describe('Random keeps its frozen sequences', () => {
  test.each(seeds)('seed %i', (seed) => {
    const g = golden[seed];
    // Each kind gets its own generator, because every draw advances the state and a shared one
    // would shift the later sequences.
    const ints = new Random(seed);
    const doubles = new Random(seed);
    const bools = new Random(seed);
    expect(g.int.map(() => ints.nextInt(100))).toEqual(g.int);
    expect(g.double.map(() => doubles.nextDouble())).toEqual(g.double);
    expect(g.bool.map(() => bools.nextBool())).toEqual(g.bool);
    const mixed = new Random(seed);
    // The array is evaluated left to right on one generator, so this also pins how far each kind
    // of draw moves the state for the next.
    expect([mixed.nextInt(100), mixed.nextDouble(), mixed.nextBool(), mixed.nextInt(7)]).toEqual(g.mixed);
  });

  test('draws stay in range', () => {
    const r = new Random(99);
    for (let i = 0; i < 2000; i++) {
      const n = r.nextInt(9);
      const d = r.nextDouble();
      expect(Number.isInteger(n) && n >= 0 && n < 9).toBe(true);
      expect(d >= 0 && d < 1).toBe(true);
    }
    // With a bound of 1 the range is 0 to 0, so zero is the only possible answer.
    expect(new Random(1).nextInt(1)).toBe(0);
  });

  // NaN fails every comparison, so it is refused only because the guard is written as not (max >=
  // 1); max < 1 would let it through.
  test.each([0, -3, Number.NaN])('nextInt(%s) is refused', (max) => {
    expect(() => new Random(1).nextInt(max)).toThrow(RangeError);
  });
});

test('secure draws have the asked form', () => {
  const code = secureDigits(6);
  expect(code).toMatch(/^\d{6}$/);
  // For a bound of 10, secureInt redraws anything from 4294967290 up, the incomplete last group of
  // ten, so that the low digits are not favoured.
  for (let i = 0; i < 200; i++) expect(secureInt(10)).toBeLessThan(10);
});
