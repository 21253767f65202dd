/*
 * Checks the tab position from rounding up to motion: first the two pure functions that pick a
 * tab, then the controller that moves there. The controller tests mix drags, which act at once,
 * with slides that need `advance` to progress.
 */
import { describe, expect, test } from 'vitest';
import { useFakeFrames } from '../../../test/fakeFrames.ts';
import { nearestTab, settleTarget, TabController } from './TabController.ts';

test.each([
  [0, 0],
  [0.49, 0],
  [0.5, 1],
  [0.51, 1],
  [1, 1],
])('position %f shows tab %i', (position, tab) => {
  expect(nearestTab(position)).toBe(tab);
});

describe('a released page drag', () => {
  // velocity in tabs per second, a tab 340 px wide
  test.each([
    ['held still past half-way goes on', 0.6, 0, 1],
    ['held still short of half-way springs back', 0.4, 0, 0],
    ['a fling towards the driver goes on from early on', 0.1, 0.5, 1],
    ['a fling back goes back from late on', 0.9, -0.5, 0],
    ['a crawl under 50 px/s is no fling', 0.3, 0.1, 0],
    ['no tab beyond the last', 0.8, 3, 1],
  ])('%s', (_name, position, velocity, target) => {
    // A fling counts as half a tab: 0.5 tabs/s × 340 px is 170 px/s, so 0.1 becomes 0.6 and rounds
    // to tab 1. The crawl makes 0.1 × 340 = 34 px/s and adds nothing.
    expect(settleTarget(position, velocity, 340, 1)).toBe(target);
  });
});

describe('the controller', () => {
  const { advance } = useFakeFrames();

  test('a drag moves the position at once, within the tabs; the release settles on a tab', () => {
    const tabs = new TabController(2);
    const seen: number[] = [];
    tabs.addListener(() => seen.push(tabs.position));
    tabs.dragBy(0.3);
    tabs.dragBy(0.4);
    expect(tabs.position).toBeCloseTo(0.7);
    expect(tabs.nearest).toBe(1);
    tabs.dragBy(2);
    expect(tabs.position).toBe(1);
    tabs.dragBy(-0.6);
    // From 0.4 the way back takes 320 × 0.4 = 128 ms, well within the 400 ms below.
    void tabs.settle(0, 340);
    advance(400);
    expect(tabs.position).toBe(0);
    expect(seen.length).toBeGreaterThan(4);
    tabs.dispose();
  });

  test('a tap slides to its tab over 300 ms; a drag meanwhile takes over', () => {
    const tabs = new TabController(2);
    void tabs.animateTo(1);
    advance(150);
    const half = tabs.position;
    expect(half).toBeGreaterThan(0.2);
    expect(half).toBeLessThan(0.9);
    tabs.dragBy(-0.1);
    advance(300);
    // Had the slide gone on after the drag, the position would have moved on towards 1.
    expect(tabs.position).toBeCloseTo(half - 0.1);
    void tabs.animateTo(1);
    advance(320);
    expect(tabs.position).toBe(1);
    tabs.dispose();
  });
});
