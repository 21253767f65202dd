/*
 * Drives the rendered chart with pointer and click events and checks which days it asks for.
 * `showChart` collects the calls to `onPick` but never passes a new selection back, so the chart's
 * own memory of the last day asked for is what holds back repeats. Canvas contexts are null here,
 * so nothing is drawn and the tests rest on events and attributes alone.
 */
import { fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../../../core/platform/checks.ts';
import { currentWeek, weekOf } from '../../../../test/earningsFixture.ts';
import { designFrame, fakeFrames } from '../../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../../test/haptics.ts';
import { WeekTrendChart } from './WeekTrendChart.tsx';

const haptics = useHapticRecorder();
const WIDTH = 350;

let undoFrame = () => {};
beforeEach(() => {
  fakeFrames();
  // one CSS pixel per design unit, so touch positions are plot positions
  undoFrame = designFrame();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  undoFrame();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Thursday is today; the plot spans 350 px from the page's left edge. */
function showChart(selected = 3) {
  const picks: number[] = [];
  const week = currentWeek(new Date(2026, 8, 14), 3, [{ trips: [[9, 0, 3000]] }]);
  const last = weekOf(new Date(2026, 8, 7), -1, []);
  render(
    <WeekTrendChart thisWeek={week} lastWeek={last} selected={selected} onPick={(i) => picks.push(i)} />,
  );
  const plot = must(document.querySelector<HTMLElement>('[data-testid="week-trend-plot"]'));
  // The width and the rectangle are pinned by hand so that 350 px makes columns of 50: `column(3)`
  // is 175, and a touch there means Thursday.
  Object.defineProperty(plot, 'clientWidth', { value: WIDTH });
  plot.getBoundingClientRect = () => new DOMRect(0, 0, WIDTH, 178);
  return { picks, plot };
}

const at = (x: number) => ({ pointerId: 1, isPrimary: true, clientX: x, clientY: 100 });
const column = (i: number) => (WIDTH / 7) * (i + 0.5);

describe('WeekTrendChart picking', () => {
  test('a touch picks the day under it, ticking once; the selected column does nothing', () => {
    const { picks, plot } = showChart();
    fireEvent.pointerDown(plot, at(column(3)));
    fireEvent.pointerUp(plot, at(column(3)));
    expect(picks).toEqual([]);
    expect(haptics.count('selection')).toBe(0);
    fireEvent.pointerDown(plot, at(column(1)));
    expect(picks).toEqual([1]);
    expect(haptics.count('selection')).toBe(1);
  });

  // Sunday's column is touched, but Thursday, day 3, is the last day allowed.
  test('a day to come picks the last day that is not', () => {
    const { picks, plot } = showChart(0);
    fireEvent.pointerDown(plot, at(column(6)));
    expect(picks).toEqual([3]);
  });

  test('a drag asks once for every day it crosses, after a small slop, and past the edge for Monday', () => {
    const { picks, plot } = showChart();
    // just inside Thursday's column
    fireEvent.pointerDown(plot, at(152));
    // over Wednesday already, but within the slop: not a drag yet
    fireEvent.pointerMove(plot, at(147));
    expect(picks).toEqual([]);
    // 12 px from the start is past the slop of 8, and 140 lies in Wednesday's column from 100 to
    // 150.
    fireEvent.pointerMove(plot, at(140));
    expect(picks).toEqual([2]);
    // Positions left of 0 still count as Monday, so the list ends with a single 0.
    for (let x = 140; x > -40; x -= 10) fireEvent.pointerMove(plot, at(x));
    expect(picks).toEqual([2, 1, 0]);
    fireEvent.pointerUp(plot, at(-40));
    // The release ended the drag, so a later move over Wednesday asks for nothing.
    fireEvent.pointerMove(plot, at(column(2)));
    expect(picks).toEqual([2, 1, 0]);
  });

  test('pills pick their day; the selected one and days to come are inert', () => {
    const { picks } = showChart(1);
    const pill = (i: number) => must(document.querySelector(`[data-testid="day-pill-${i}"]`));
    fireEvent.click(pill(1));
    fireEvent.click(pill(5));
    fireEvent.click(pill(2));
    expect(picks).toEqual([2]);
    // A day to come is a plain box without a button role, not a disabled button.
    expect(pill(5).getAttribute('role')).toBeNull();
    expect(pill(3).getAttribute('aria-label')).toBe('Thu, today');
  });
});
