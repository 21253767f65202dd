/*
 * Tests the trend chart's painter by recording the canvas calls it makes and checking their names,
 * order and arguments instead of pixels. `frame` gives a finished Thursday chart and each test
 * changes just the fields it is about. `paint` returns the calls on the main canvas, while the
 * bubble draws on an offscreen layer whose calls land in `layerCalls`. `bubbleRect` is plain
 * geometry and is tested directly with numbers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type Recorded, recordingContext } from '../../../../test/recordingContext.ts';
import { bubbleRect, type TrendFrame, TrendPainter, trendPalette } from './TrendPainter.ts';

/**
 * Opaque ARGB; on the canvas it appears as '#1f9d63', the string the stroke counts look for.
 */
const PRIMARY = 0xff1f9d63;
const colors = trendPalette({
  primary: PRIMARY,
  primarySoft: 0xffe3f4ea,
  surface: 0xffffffff,
  muted: 0xfff1f1f1,
  mutedStrong: 0xffdddddd,
  ink: 0xff111111,
  onInk: 0xffffffff,
});

const text = (t: string) => ({ text: t, font: '600 11.5px sans-serif', size: 11.5, color: '#ffffff' });

/**
 * Index 3 is both the last day with data and the selected one, and `pick` and `reveal` at 1 mean
 * no animation is under way. Changes replace whole fields, so an array must be given in full. At a
 * width of 350 the seven days get 50 each, which puts Thursday's centre at 175.
 */
function frame(changes: Partial<TrendFrame> = {}): TrendFrame {
  return {
    values: [40, 60, 20, 80, 0, 0, 0],
    last: [30, 30, 50, 70, 90, 10, 0],
    blocks: Array.from({ length: 7 }, () => [0, 0.5, 1, 0, 0, 0]),
    future: [false, false, false, false, true, true, true],
    lastIndex: 3,
    scale: 100,
    selected: 3,
    pickedFrom: 3,
    pick: 1,
    reveal: 1,
    title: text('Thu $80.00'),
    subtitle: text('Last week $70.00'),
    fontsReady: true,
    band: 40,
    u: 1,
    colors,
    ...changes,
  };
}

/**
 * Replaced on each `getContext` call and not cleared between paints, so it holds the calls of the
 * latest layer context.
 */
let layerCalls: Recorded[] = [];

beforeEach(() => {
  // The bubble's layer records into its own list.
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      width = 1;
      height = 1;
      getContext() {
        const { ctx, calls } = recordingContext();
        layerCalls = calls;
        return ctx;
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Text measures the same whatever it says, 60 wide and 13 high, so positions do not depend on
 * installed fonts.
 */
function paint(f: TrendFrame, width = 350): Recorded[] {
  const { ctx, calls } = recordingContext({ pixelRatio: 1 });
  Object.assign(ctx, {
    measureText: () => ({ width: 60, fontBoundingBoxAscent: 10, fontBoundingBoxDescent: 3 }),
  });
  new TrendPainter(f).paint(ctx, { width, height: 178 });
  return calls;
}

/**
 * A stroke carries no colour in the record, so the latest `strokeStyle` set before it is
 * remembered while walking the calls in order.
 */
const strokesIn = (calls: readonly Recorded[], css: string): number => {
  let style: unknown;
  let n = 0;
  for (const c of calls) {
    if (c.name === 'set:strokeStyle') style = c.args[0];
    if (c.name === 'stroke' && style === css) n++;
  }
  return n;
};

describe('TrendPainter', () => {
  test('a full week strokes and fills this week and dashes last week', () => {
    const calls = paint(frame());
    expect(calls.filter((c) => c.name === 'createLinearGradient')).toHaveLength(1);
    expect(strokesIn(calls, '#1f9d63')).toBe(1);
    // A pattern of two numbers means dashes; an empty array, which turns dashing off, would not
    // count.
    expect(calls.some((c) => c.name === 'setLineDash' && (c.args[0] as number[]).length === 2)).toBe(true);
  });

  test('on a Monday there is neither line nor fill, and the marker still shows', () => {
    const calls = paint(frame({ lastIndex: 0, selected: 0, pickedFrom: 0 }));
    expect(calls.some((c) => c.name === 'createLinearGradient')).toBe(false);
    expect(strokesIn(calls, '#1f9d63')).toBe(0);
    // the marker's inner disc sits on Monday's value
    const arcs = calls.filter((c) => c.name === 'arc' && c.args[2] === 5);
    // Radius 5 picks out the inner disc, and 25 is the middle of Monday's 50-wide slot.
    expect(arcs.map((c) => c.args[0])).toEqual([25]);
  });

  test('the bubble waits for three quarters of the reveal, and for its fonts', () => {
    const drawn = (f: TrendFrame) => paint(f).some((c) => c.name === 'drawImage');
    expect(drawn(frame({ reveal: 0.74 }))).toBe(false);
    expect(drawn(frame({ reveal: 0.8 }))).toBe(true);
    // The reveal is complete here, so the missing fonts alone hold the bubble back.
    expect(drawn(frame({ fontsReady: false }))).toBe(false);
    expect(layerCalls.some((c) => c.name === 'fillText')).toBe(true);
  });

  // Both titles contain digits and the Arabic one ends in its currency; the first letter alone
  // decides, not the page's direction.
  test.each([
    ['Thu LD 80.00', 'ltr'],
    ['الخميس 80.00 د.ل', 'rtl'],
  ])('the bubble paints %j from its own first letter: %s', (title, direction) => {
    paint(frame({ title: text(title) }));
    const shown = layerCalls.findIndex((c) => c.name === 'fillText' && c.args[0] === title);
    // Looks backwards from the title's `fillText`, because the direction in force is the last one
    // set before it.
    const set = layerCalls.slice(0, shown).findLast((c) => c.name === 'set:direction');
    expect(set?.args[0]).toBe(direction);
  });

  test('markers and the guide line appear only once the line is all but revealed', () => {
    // Radius 11 identifies a marker's outer disc. `selected` equals `pickedFrom`, so one marker is
    // expected, not two.
    const markers = (reveal: number) =>
      paint(frame({ reveal })).filter((c) => c.name === 'arc' && c.args[2] === 11);
    expect(markers(0.85)).toHaveLength(0);
    expect(markers(1)).toHaveLength(1);
  });

  test('dots appear as the reveal passes them', () => {
    // dots are 3.5-unit discs; the selected day has a marker instead
    const dots = (reveal: number) =>
      paint(frame({ reveal })).filter((c) => c.name === 'arc' && c.args[2] === 3.5 && c.args[0] !== 175);
    expect(dots(0.1)).toHaveLength(0);
    expect(dots(0.5).length).toBeGreaterThan(0);
    // Monday to Wednesday have dots; Thursday at x 175 is filtered out and the three future days
    // have none.
    expect(dots(1)).toHaveLength(3);
  });

  test('every bar is a 3-unit stub when nothing was earned, none before the growth starts', () => {
    const empty = frame({ blocks: Array.from({ length: 7 }, () => [0, 0, 0, 0, 0, 0]) });
    // each bar's top corners are rounded at its top edge, 3 units over the baseline at 176
    const tops = paint(empty)
      .filter((c) => c.name === 'arcTo')
      .map((c) => c.args[1]);
    // Seven days of six blocks with two rounded corners each make 84 calls.
    expect(tops).toHaveLength(7 * 6 * 2);
    expect(new Set(tops)).toEqual(new Set([173]));
    const none = paint(frame({ ...empty, reveal: 0 })).filter((c) => c.name === 'arcTo');
    expect(none).toHaveLength(0);
  });
});

// The expected positions follow from a width of 80 + 20 = 100. Around 175 it starts at 125; around
// 340 it would start at 290 and is held at 350 − 100 = 250. On a chart 80 wide the right-hand
// limit would be −20, and the left edge at 0 wins.
describe('bubbleRect', () => {
  const title = { width: 60, height: 14 };
  const subtitle = { width: 80, height: 12 };

  test.each([
    ['in the middle', 175, 350, 125],
    ['near the right edge', 340, 350, 250],
    ['near the left edge', 10, 350, 0],
    ['on a chart narrower than itself', 40, 80, 0],
  ])('%s it starts inside the chart', (_, centre, width, left) => {
    expect(bubbleRect(centre, width, title, subtitle, 40, 1).left).toBe(left);
  });

  // The unit scales the padding but not the measured texts: at 2 the width is 80 + 40 = 120. Top
  // plus height equals the band in both cases, 0 + 40 and 21 + 39.
  test('it is as wide as the wider text plus 20 units and sits on the band', () => {
    expect(bubbleRect(175, 350, title, subtitle, 40, 2)).toEqual({
      left: 115,
      top: 0,
      width: 120,
      height: 40,
    });
    expect(bubbleRect(175, 350, title, subtitle, 60, 1)).toEqual({
      left: 125,
      top: 21,
      width: 100,
      height: 39,
    });
  });
});
