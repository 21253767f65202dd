/*
 * Drives `MeasureHeight` with a fake resize observer and fake timers, so a test decides when a
 * size arrives and when the frame after it runs. Each step is a `resize` followed by `frame`; a
 * report shows up only after the second.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { useFakeResizeObserver } from '../../../test/resizeObserver.ts';
import { must } from '../../platform/checks.ts';
import { MeasureHeight } from './MeasureHeight.tsx';

const { observers } = useFakeResizeObserver();
const frame = () =>
  act(async () => {
    // 20 ms is longer than one 16 ms fake animation frame, so a pending report goes out.
    await vi.advanceTimersByTimeAsync(20);
  });
const resize = (width: number, height: number) => must(observers[0]).resize(width, height);

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const sheet = (onHeight: (height: number) => void) => (
  <MeasureHeight onHeight={onHeight}>
    <div data-testid="sheet" />
  </MeasureHeight>
);

test('reports the first height after the frame, then only heights that changed', async () => {
  const onHeight = vi.fn();
  render(sheet(onHeight));
  resize(390, 300);
  expect(onHeight).not.toHaveBeenCalled();
  await frame();
  expect(onHeight.mock.calls).toEqual([[300]]);
  // the same height again, a change of width alone, a new height, and back
  for (const [width, height] of [
    [390, 300],
    [360, 300],
    [390, 420],
    [390, 300],
  ] as const) {
    resize(width, height);
    await frame();
  }
  // The last 300 is reported again because only the previous height, 420, is compared.
  expect(onHeight.mock.calls).toEqual([[300], [420], [300]]);
});

test('a rebuild with another callback reports nothing by itself; the next change goes to the new one', async () => {
  const first = vi.fn();
  const second = vi.fn();
  const view = render(sheet(first));
  resize(390, 300);
  await frame();
  view.rerender(sheet(second));
  resize(390, 300);
  await frame();
  // The remembered 300 outlives the change of callback, so the same height stays silent.
  expect(second).not.toHaveBeenCalled();
  resize(390, 280);
  await frame();
  expect(first.mock.calls).toEqual([[300]]);
  expect(second.mock.calls).toEqual([[280]]);
});
