/*
 * Pins the exact path text of the header's wavy edge for two boxes, then checks that the clipper's
 * answer to a reclip follows its depth.
 */
import { describe, expect, test } from 'vitest';
import { _WaveBottom, wavePath } from './waveBottom.ts';

describe('wavePath', () => {
  test('runs along the top, down the right edge to depth above the bottom, and curves back to the left', () => {
    // With depth 46 the right edge stops at 200 - 46 = 154 and the left end at 200 - 0.4 × 46 =
    // 181.6.
    expect(wavePath(390, 200, 46)).toBe(
      'M0 0 L390 0 L390 154 C265.2 154 195 202.76 93.6 194.48 C46.8 188.96 15.6 183.44 0 181.6 Z',
    );
  });

  test('scales with its box and its depth', () => {
    expect(wavePath(100, 100, 10)).toBe('M0 0 L100 0 L100 90 C68 90 50 100.6 24 98.8 C12 97.6 4 96.4 0 96 Z');
  });
});

describe('_WaveBottom', () => {
  test('clips alike for the same depth and reclips only when the depth changes', () => {
    const a = new _WaveBottom(46);
    expect(a.getClip({ width: 390, height: 200 })).toBe(wavePath(390, 200, 46));
    expect(new _WaveBottom(46).shouldReclip(a)).toBe(false);
    expect(new _WaveBottom(40).shouldReclip(a)).toBe(true);
  });
});
