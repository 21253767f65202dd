/*
 * Runs the painters against a context that records its calls and asserts on that log instead of on
 * pixels. The helpers `lock`, `mail` and `key` fill in resting values, so a test names just the
 * ones it moves. Shapes are picked out by their arguments, such as a coordinate or radius no other
 * shape shares, so a change to the painters' geometry or drawing order needs the matching filter
 * here changed too.
 */
import { describe, expect, test } from 'vitest';
import { argbToCss, dangerRed } from '../../../core/theme/AppColors.ts';
import { type Recorded, recordingContext } from '../../../test/recordingContext.ts';
import {
  type KeyValues,
  type LockValues,
  type MailValues,
  paintKey,
  paintLock,
  paintMail,
  type QuestionMark,
  type ResetArtColors,
  sparksOf,
} from './resetArtPaint.ts';

/**
 * All seven differ, so a recorded dot colour points to one entry.
 */
const colors: ResetArtColors = {
  surface: 0xffffffff,
  muted: 0xfff1f1f1,
  mutedStrong: 0xffd0d0d0,
  ink: 0xff111111,
  primary: 0xff4b7418,
  primaryOnDark: 0xffa3e35c,
  success: 0xff2e9e5b,
};
const size = { width: 88, height: 88 };
const mark: QuestionMark = { text: '?', font: '700 20px sans-serif', color: colors.ink };

const named = (calls: readonly Recorded[], name: string) => calls.filter((c) => c.name === name);

function lock(values: Partial<LockValues>, withMark: QuestionMark | null = mark) {
  const { ctx, calls } = recordingContext();
  paintLock(ctx, size, { intro: 1, idle: 0, plane: 0, ...values }, withMark, colors);
  return calls;
}

/** The upper wing's far corner is a vertex only the plane has. */
const planeDrawn = (calls: readonly Recorded[]) =>
  named(calls, 'lineTo').some(({ args }) => args[0] === -9 && args[1] === -8);

describe('the lock', () => {
  // The marks are visible for idle between 0.12 and 0.72 and between 0.3 and 0.9, so 0.2 falls in
  // the first window, 0.5 in both and 0.8 in the second.
  test.each<[string, Partial<LockValues>, number]>([
    ['dropping in', { intro: 0.4 }, 0],
    ['intro done, idle not yet begun', { intro: 1, idle: 0 }, 0],
    ['early in the idle cycle: the first mark', { idle: 0.2 }, 1],
    ['mid-cycle: both marks', { idle: 0.5 }, 2],
    ['late in the cycle: the second mark only', { idle: 0.8 }, 1],
    ['at the end of the cycle: none', { idle: 0.95 }, 0],
  ])('question marks %s', (_, values, marks) => {
    expect(named(lock(values), 'fillText')).toHaveLength(marks);
  });

  test('without its laid-out mark (the font still loading) no "?" is drawn', () => {
    expect(named(lock({ idle: 0.5 }, null), 'fillText')).toHaveLength(0);
  });

  test.each([
    [0, false],
    [0.01, true],
    [0.5, true],
    [0.99, true],
    [1, false],
  ])('the plane at %f of its flight is drawn: %s', (plane, drawn) => {
    expect(planeDrawn(lock({ plane }))).toBe(drawn);
  });

  test('the plane flies beyond the square, nothing clips it', () => {
    const calls = lock({ plane: 0.95 });
    expect(named(calls, 'clip')).toHaveLength(0);
    // The plane is painted last, so the last translate is the one that places it, in grid units
    // before any scaling.
    const at = named(calls, 'translate').at(-1)?.args as number[];
    expect(at[0]).toBeGreaterThan(100);
  });
});

function mail(values: Partial<MailValues>, status: 'editing' | 'checking' | 'right' | 'wrong' = 'editing') {
  const { ctx, calls } = recordingContext();
  paintMail(ctx, size, { intro: 1, float: 0, dots: 0, shake: 0, hop: 0, ...values }, status, 6, colors);
  return calls;
}

/** The fill style of each dot of the card, in order (the only arcs of the envelope picture). */
function dotColours(calls: readonly Recorded[]): unknown[] {
  // The latest fill style is kept until a fill arrives with an arc in its path; beginPath forgets
  // the arc. The pocket's corners are logged as arcTo and don't count.
  let style: unknown = null;
  let arc = false;
  const out: unknown[] = [];
  for (const { name, args } of calls) {
    if (name === 'set:fillStyle') style = args[0];
    else if (name === 'arc') arc = true;
    else if (name === 'fill' && arc) {
      out.push(style);
      arc = false;
    } else if (name === 'beginPath') arc = false;
  }
  return out;
}

describe('the envelope', () => {
  test('no card before it rises; six dots once it has, filled ones in the verdict colour', () => {
    // The card starts to rise at 0.62 of the intro, so 0.6 shows no dots even with six digits in.
    expect(dotColours(mail({ intro: 0.6, dots: 6 }))).toEqual([]);
    const grey = argbToCss(colors.mutedStrong);
    const ink = argbToCss(colors.ink);
    expect(dotColours(mail({ dots: 2 }))).toEqual([ink, ink, grey, grey, grey, grey]);
    expect(dotColours(mail({ dots: 6 }, 'wrong'))).toEqual(Array(6).fill(argbToCss(dangerRed)));
    expect(dotColours(mail({ dots: 6 }, 'right'))).toEqual(Array(6).fill(argbToCss(colors.success)));
  });

  test('the card shakes sideways on a wrong code and hops 8 units on a right one', () => {
    const cardTop = (calls: readonly Recorded[]) =>
      named(calls, 'roundRect').find(({ args }) => args[0] === 24)?.args[1] as number;
    const shift = (calls: readonly Recorded[]) => named(calls, 'translate').at(-1)?.args[0] as number;
    expect(shift(mail({ shake: 0 }))).toBe(0);
    // A twelfth of the shake is the first peak: sin(π/2) = 1, so the shift is 4 · 11/12, about
    // 3.67.
    expect(Math.abs(shift(mail({ shake: 1 / 12 })))).toBeGreaterThan(3);
    // At rest the top is 56 - 44 = 12; halfway through the hop it is 8 higher, at 4.
    expect(cardTop(mail({}))).toBeCloseTo(12);
    expect(cardTop(mail({ hop: 0.5 }))).toBeCloseTo(4);
  });
});

function key(values: Partial<KeyValues>, length = 8) {
  const { ctx, calls } = recordingContext();
  paintKey(ctx, size, { intro: 1, teeth: 0, file: 0, twinkle: 0, ...values }, length, colors);
  return calls;
}

/**
 * Teeth alone pass a list of corner radii; the collar's roundRect passes one number.
 */
const teethDrawn = (calls: readonly Recorded[]) =>
  named(calls, 'roundRect').filter(({ args }) => Array.isArray(args[4])).length;
/** A star's first point is straight up from its centre. */
const starsDrawn = (calls: readonly Recorded[]) =>
  named(calls, 'moveTo').filter(({ args }) => Math.abs(args[0] as number) < 1e-9 && (args[1] as number) < 0)
    .length;

describe('the key', () => {
  // A fraction counts as a tooth: at 2.4 the third is 0.4 grown, which is already drawn.
  test.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [2.4, 3],
    [3, 3],
    [4, 4],
  ])('teeth at level %f: %i', (teeth, count) => {
    expect(teethDrawn(key({ teeth }))).toBe(count);
  });

  // The first star shines from 0 to 0.5 of the cycle and the second from 0.3 to 0.8.
  test.each([
    ['not twinkling', 0, 0],
    ['early in the cycle', 0.1, 1],
    ['where the two overlap', 0.4, 2],
    ['late in the cycle', 0.7, 1],
  ])('stars %s', (_, twinkle, count) => {
    expect(starsDrawn(key({ teeth: 4, twinkle }))).toBe(count);
  });

  test('sparks only while a keystroke plays; the pattern comes from the length alone', () => {
    // Sparks have a radius of at most 1.9, while the circles of the key's bow measure 15 and 5.5.
    const sparkArcs = (calls: readonly Recorded[]) =>
      named(calls, 'arc').filter(({ args }) => (args[2] as number) < 2);
    expect(sparkArcs(key({ file: 0 }))).toHaveLength(0);
    expect(sparkArcs(key({ file: 0.5 }))).toHaveLength(4);
    expect(sparksOf(9, 0.5)).toEqual(sparksOf(9, 0.5));
    expect(sparksOf(9, 0.5)).not.toEqual(sparksOf(10, 0.5));
    // they fall below the blade, spread to both sides of straight down
    for (const s of sparksOf(9, 0.5)) expect(s.y).toBeGreaterThan(55);
  });
});
