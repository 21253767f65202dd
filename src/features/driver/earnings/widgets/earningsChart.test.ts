/*
 * Checks the earnings chart without a real canvas. The scale, motion and hit-test functions are
 * called directly with plain numbers, while the painter draws onto a recording context whose
 * logged calls are then searched for texts, bars and coordinates. The painter cases share one
 * default frame and one canvas size, so the expected positions can be worked out by hand.
 */
import { describe, expect, test } from 'vitest';
import { Curves } from '../../../../core/platform/curves.ts';
import { type Recorded, recordingContext } from '../../../../test/recordingContext.ts';
import { type BarFrame, barPalette, EarningsPainter } from './EarningsPainter.ts';
import { _indexAt, _niceMax, _step, BarMotion, gridValues } from './earningsChartMath.ts';

describe('scale', () => {
  // The step is looked up from the rounded maximum alone, not from the values. Zero and negative
  // weeks fall back to 100 so the scale never collapses, and a value already on a round maximum,
  // such as 100, keeps it.
  test.each([
    { name: 'an empty week', values: [0, 0, 0, 0, 0, 0, 0], max: 100, step: 25 },
    { name: 'a losing day only', values: [-5, 0, 0, 0, 0, 0, 0], max: 100, step: 25 },
    { name: 'a best day of $37.50', values: [12, 37.5, 0, 0, 0, 0, 0], max: 40, step: 10 },
    { name: 'exactly 100', values: [100], max: 100, step: 25 },
    { name: '120', values: [120], max: 150, step: 50 },
    { name: '5000', values: [5000], max: 6000, step: 2000 },
  ])('$name: max $max, step $step', ({ values, max, step }) => {
    expect(_niceMax(values)).toBe(max);
    expect(_step(max)).toBe(step);
  });

  test('an empty week draws lines at $25 to $100; a hair over the top still gets its line', () => {
    expect(gridValues(25, 100)).toEqual([25, 50, 75, 100]);
    expect(gridValues(10, 40)).toEqual([10, 20, 30, 40]);
    // The top of a gliding scale can land a fraction short of a round number, and the line at 100
    // must not vanish for that.
    expect(gridValues(25, 99.995)).toEqual([25, 50, 75, 100]);
  });
});

describe('BarMotion', () => {
  const to = [70, 70, 70, 70, 70, 70, 70];

  // The shares fit (g − 0.06 × day) ÷ 0.64, held to 0…1. Tuesday at g = 0.32 gives 0.26 ÷ 0.64 =
  // 0.40625, and Sunday starts at 0.36 and so finishes exactly at 1.
  test.each([
    // g, then each day's share of the way (ease-out-cubic of its own clock)
    { g: 0, t: [0, 0, 0, 0, 0, 0, 0] },
    { g: 0.32, t: [0.5, 0.40625, 0.3125, 0.21875, 0.125, 0.03125, 0] },
    { g: 0.64, t: [1, 0.90625, 0.8125, 0.71875, 0.625, 0.53125, 0.4375] },
    { g: 1, t: [1, 1, 1, 1, 1, 1, 1] },
  ])('at g = $g each day grows on its own clock, Sunday last', ({ g, t }) => {
    const m = new BarMotion(to, 3);
    const expected = t.map((s) => 70 * Curves.easeOutCubic(s));
    m._current(g).forEach((v, i) => {
      expect(v).toBeCloseTo(expected[i] ?? NaN, 6);
    });
  });

  // Only the bars move on a first build. The scale already stands at 40, the rounded maximum for
  // 37.5, so the grid doesn't shift beneath them.
  test('the first build grows from zero under the final scale', () => {
    const m = new BarMotion([10, 37.5, 0, 0, 0, 0, 0], 1);
    expect(m._current(0)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(m._scale(0)).toBe(40);
    expect(m._scale(0.5)).toBe(40);
  });

  test('new values restart from what is on screen; the scale glides from its frame', () => {
    const m = new BarMotion([40, 0, 0, 0, 0, 0, 0], 0);
    // Captured before the update, because update replaces the starting values with whatever was
    // showing at the progress passed as its third argument.
    const onScreen = m._current(0.5);
    const run = m.update([120, 0, 0, 0, 0, 0, 0], 0, 0.5);
    expect(run).toEqual({ grow: true, pick: false });
    expect(m.from).toEqual(onScreen);
    expect(m.scaleFrom).toBe(40);
    expect(m.scaleTo).toBe(150);
    expect(m._scale(0.5)).toBeCloseTo(40 + 110 * Curves.easeInOutCubic(0.5), 6);
    expect(m._scale(1)).toBe(150);
  });

  test('values within 0.004 of the target change nothing; a new selection slides from the old', () => {
    const m = new BarMotion([40, 20, 0, 0, 0, 0, 0], 1);
    // Both differences, 0.004 and 0.003, count as no change, so the old targets are kept and no
    // animation restarts.
    expect(m.update([40.004, 19.997, 0, 0, 0, 0, 0], 1, 0.3)).toEqual({ grow: false, pick: false });
    expect(m.to).toEqual([40, 20, 0, 0, 0, 0, 0]);
    // The two flags are independent: moving the selection restarts the slide but leaves the bars
    // alone.
    expect(m.update([40, 20, 0, 0, 0, 0, 0], 0, 1)).toEqual({ grow: false, pick: true });
    expect([m.pickedFrom, m.selected]).toEqual([1, 0]);
  });
});

describe('_indexAt', () => {
  const W = 384; // a plot of 350, columns of 50
  const future = [false, false, false, true, true, true, true];
  const past = new Array(7).fill(false);
  // Column edges belong to the day on their right, so 50 is Tuesday, except that the plot's far
  // edge at 350 still counts as Sunday. At 150 the tap lands on Thursday, which is still to come
  // here, so it picks nothing.
  test.each([
    { x: 10, days: future, day: 0 },
    { x: 50, days: future, day: 1 },
    { x: 149.9, days: future, day: 2 },
    { x: 150, days: future, day: null },
    { x: 350, days: past, day: 6 },
    { x: 351, days: past, day: null },
    { x: 380, days: past, day: null },
    { x: -1, days: past, day: null },
  ])('x = $x → $day', ({ x, days, day }) => {
    expect(_indexAt(x, W, days)).toBe(day);
  });
});

const colors = barPalette({
  primaryDeep: 0xff0b6b3a,
  ink: 0xff111111,
  onInk: 0xffffffff,
  muted: 0xfff0f0f0,
  mutedStrong: 0xffdedede,
  border: 0xffeaeaea,
  textSecondary: 0xff6b6b6b,
  textTertiary: 0xffb3b3b3,
});
const font = { font: '500 10px sans-serif', size: 10 };

/**
 * The default is an empty week on a Wednesday that is both today and selected, with the slide at
 * rest. Scale 100 and step 25 match what the scale functions give for such a week, so a test that
 * changes the values must keep them within that scale or change it as well.
 */
function frame(changes: Partial<BarFrame> = {}): BarFrame {
  return {
    values: [0, 0, 0, 0, 0, 0, 0],
    scale: 100,
    step: 25,
    selected: 2,
    pickedFrom: 2,
    pick: 1,
    today: 2,
    future: [false, false, false, true, true, true, true],
    labels: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    bubbleText: '$0.00',
    gridLabel: (v) => `$${Math.round(v)}`,
    fonts: { day: font, daySelected: font, grid: font, bubble: font },
    fontsReady: true,
    overhang: 0,
    barWidth: 24,
    radius: 5,
    top: 22,
    bottom: 26,
    colors,
    ...changes,
  };
}

const H = 196;
const W = 384;

function paint(f: BarFrame, width = W): Recorded[] {
  const { ctx, calls } = recordingContext({ pixelRatio: 1 });
  Object.assign(ctx, {
    // Six pixels a character makes widths predictable. The painter's module keeps measured texts
    // by font and text across instances, so a different width in one test could be masked by a box
    // cached in another.
    measureText: (t: string) => ({
      width: t.length * 6,
      fontBoundingBoxAscent: 8,
      fontBoundingBoxDescent: 2,
    }),
  });
  new EarningsPainter(f).paint(ctx, { width, height: H });
  return calls;
}

/** The bars' fills in order and their heights, read from the paths the painter drew. */
function bars(calls: readonly Recorded[]): { color: unknown; height: number }[] {
  // A bar is recognised by its closePath, which the painter's own lines, bubble and today's dot
  // don't call. The path is taken to start at the bottom edge with moveTo, and its first arcTo
  // gives the top.
  const out: { color: unknown; height: number }[] = [];
  let fill: unknown = null;
  let bottom = 0;
  let top = 0;
  for (const c of calls) {
    if (c.name === 'set:fillStyle') fill = c.args[0];
    // NaN marks that no top has been seen in this path, so the second corner can't overwrite the
    // first.
    if (c.name === 'beginPath') top = Number.NaN;
    if (c.name === 'moveTo') bottom = c.args[1] as number;
    if (c.name === 'arcTo' && Number.isNaN(top)) top = c.args[1] as number;
    if (c.name === 'closePath') out.push({ color: fill, height: bottom - top });
  }
  return out;
}

const texts = (calls: readonly Recorded[]) =>
  calls.filter((c) => c.name === 'fillText').map((c) => c.args[0] as string);

describe('EarningsPainter', () => {
  test('an empty week: grid labels $25 to $100 and seven 4 px stubs', () => {
    const calls = paint(frame());
    // The bubble's own text starts with a dollar sign too and has to be left out. With this height
    // the plot is 138 high and the $100 line sits at y = 32, just below the painter's cut-off at
    // 31.
    expect(texts(calls).filter((t) => t.startsWith('$') && t !== '$0.00')).toEqual([
      '$25',
      '$50',
      '$75',
      '$100',
    ]);
    expect(bars(calls).map((b) => b.height)).toEqual([4, 4, 4, 4, 4, 4, 4]);
  });

  test('today stays deep even when selected; the selected day is ink; days to come are muted', () => {
    const todaySelected = bars(paint(frame({ values: [10, 20, 30, 0, 0, 0, 0] }))).map((b) => b.color);
    expect(todaySelected).toEqual([
      colors.plain,
      colors.plain,
      colors.today,
      colors.future,
      colors.future,
      colors.future,
      colors.future,
    ]);
    // With the selection moved to Monday, Wednesday keeps today's colour, which shows the two
    // states are coloured separately.
    const otherSelected = bars(paint(frame({ selected: 0, pickedFrom: 0 }))).map((b) => b.color);
    expect(otherSelected.slice(0, 3)).toEqual([colors.selected, colors.plain, colors.today]);
  });

  test('the bubble reads the target, slides from the old column and stays inside the plot', () => {
    const bubbleLeft = (f: Partial<BarFrame>) => {
      const calls = paint(frame(f));
      const rect = calls.find((c) => c.name === 'roundRect');
      return rect?.args[0] as number;
    };
    // columns of 50; "$12.50" is 36 wide, the bubble 52
    const text = '$12.50';
    // Wednesday's centre is 2.5 columns of 50, or 125, less half the bubble's width.
    expect(bubbleLeft({ bubbleText: text, selected: 2, pickedFrom: 2 })).toBe(125 - 26);
    // half-way through the slide from Monday, eased
    const p = Curves.easeOutCubic(0.5);
    expect(bubbleLeft({ bubbleText: text, selected: 2, pickedFrom: 0, pick: 0.5 })).toBeCloseTo(
      50 * (2 * p + 0.5) - 26,
      6,
    );
    // Centred on Monday the bubble would start at 25 − 26 = −1, so it is held at 0.
    expect(bubbleLeft({ bubbleText: text, selected: 0, pickedFrom: 0 })).toBe(0);
    // Nine characters make a bubble 70 wide. Centred on Sunday at 325 it would end at 360, so it
    // is pushed back to end at 350.
    expect(bubbleLeft({ bubbleText: '$1,234.50', selected: 6, pickedFrom: 6 })).toBe(350 - (9 * 6 + 16));
    expect(texts(paint(frame({ bubbleText: text, values: [0, 0, 1, 0, 0, 0, 0] })))).toContain(text);
  });

  test('grid labels wider than the gutter are drawn whole on the canvas, which reaches past the plot', () => {
    const overhang = 14;
    // The canvas is widened by the same overhang the frame declares, so the plot stays 350 wide.
    // Labels start at 356, and the widest ends at 392: past the chart's 384 but within the
    // canvas's 398.
    const calls = paint(frame({ overhang, gridLabel: (v) => `LD ${Math.round(v)}` }), W + overhang);
    const labels = calls.filter((c) => c.name === 'fillText' && String(c.args[0]).startsWith('LD'));
    expect(labels.map((c) => c.args[0])).toEqual(['LD 25', 'LD 50', 'LD 75', 'LD 100']);
    // six pixels a character in this fixture: "LD 100" is 36 wide, more than the 34 px gutter
    for (const c of labels)
      expect((c.args[1] as number) + String(c.args[0]).length * 6).toBeLessThanOrEqual(W + overhang);
    // The baseline is picked out by its height, the canvas height less the bottom margin, and must
    // still stop at the plot's edge rather than run into the overhang.
    const baseline = calls.find((c) => c.name === 'lineTo' && c.args[1] === H - 26);
    expect(baseline?.args[0]).toBe(W - 34);
  });

  test('before the fonts load nothing is measured or written', () => {
    const calls = paint(frame({ fontsReady: false }));
    expect(calls.some((c) => c.name === 'measureText' || c.name === 'fillText')).toBe(false);
    // Bars need no text metrics, so all seven are drawn while the labels and bubble wait.
    expect(bars(calls)).toHaveLength(7);
  });
});
