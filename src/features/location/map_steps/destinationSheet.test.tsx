/*
 * Checks the sheet's entrance at two levels: first the pure mapping from a controller value to a
 * frame, then the rendered sheet that applies it. The mapping tests pick values on both sides of
 * each threshold. The component tests set the controller's value by hand, so no frames have to
 * run.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StreetRoute } from '../../../api/StreetRoute.ts';
import { AnimationController } from '../../../core/platform/animation.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { SamplePlaces } from '../../../data/sim/samplePlaces.ts';
import { designFrame } from '../../../test/fakeFrames.ts';
import { tap } from '../../../test/tap.ts';
import { _DestinationSheet } from './DestinationSheet.tsx';
import { sheetFrame } from './sheetProgress.ts';

/**
 * Undoes the scale that `designFrame` sets up before each test, so it does not carry over into
 * other tests.
 */
let restoreScale: () => void;
beforeEach(() => {
  restoreScale = designFrame();
});
afterEach(() => restoreScale());

describe('sheetFrame', () => {
  test('before it starts the sheet lies below its place, invisible and deaf', () => {
    expect(sheetFrame(0)).toMatchObject({
      up: 0,
      touchable: false,
      badge: 0,
      button: { opacity: 0, dy: 10 },
    });
  });

  // The slide ends at 0.62, so 0.31 is half of its run. The pair 0.49 and 0.5 brackets the moment
  // the sheet starts to take touches, which comes before it has fully arrived.
  test.each([
    [0.31, Curves.easeOutCubic(0.5), false],
    [0.49, Curves.easeOutCubic(0.49 / 0.62), false],
    [0.5, Curves.easeOutCubic(0.5 / 0.62), true],
    [0.62, 1, true],
    [1, 1, true],
  ])('at t = %s the sheet is %s up, touchable %s', (t, up, touchable) => {
    const f = sheetFrame(t);
    expect(f.up).toBeCloseTo(up, 9);
    expect(f.touchable).toBe(touchable);
  });

  test('each element rises in its own window', () => {
    const f = sheetFrame(0.61);
    // The name's window starts at 0.28 and lasts 0.46, ending at 0.74.
    expect(f.name.opacity).toBeCloseTo(Curves.easeOutCubic((0.61 - 0.28) / 0.46), 9);
    // 0.22 is the progress of a window from 0.5 to 1: (0.61 − 0.5) / 0.5.
    expect(f.button.dy).toBeCloseTo((1 - Curves.easeOutCubic(0.22)) * 10, 9);
    expect(sheetFrame(0.44).facts.opacity).toBe(0);
    expect(sheetFrame(0.92).facts).toEqual({ opacity: 1, dy: 0 });
    expect(sheetFrame(1).button).toEqual({ opacity: 1, dy: 0 });
  });

  test('the badge overshoots before it settles at 1', () => {
    // Three samples around the expected peak; it is enough that one of them exceeds 1.
    const peak = Math.max(...[0.45, 0.5, 0.55].map((t) => sheetFrame(t).badge));
    expect(peak).toBeGreaterThan(1);
    expect(sheetFrame(0.62).badge).toBeCloseTo(1, 9);
  });
});

describe('_DestinationSheet', () => {
  // 9.96 km is chosen to round up across a digit: the label must read 10.0, with its decimal kept.
  const route = new StreetRoute([], 9.96, 23);

  function mount(sheet: AnimationController, onChoose = vi.fn()) {
    render(
      <_DestinationSheet
        destination={SamplePlaces.centralPark}
        pickup={SamplePlaces.queens}
        route={route}
        sheet={sheet}
        onChoose={onChoose}
      />,
    );
    return onChoose;
  }

  test('the button is there from the first frame but ignores taps until t = 0.5', () => {
    const sheet = new AnimationController({ duration: 640 });
    const onChoose = mount(sheet);
    const root = screen.getByTestId('destination-sheet');
    expect(screen.getByTestId('choose-destination')).toBeTruthy();
    expect(root.style.pointerEvents).toBe('none');
    expect(root.style.transform).toBe('translateY(100%)');
    // Setting the value notifies the sheet's listener, which asks for a redraw; `act` flushes that
    // before the styles are read again.
    act(() => {
      sheet.value = 0.5;
    });
    expect(root.style.pointerEvents).toBe('auto');
    tap(screen.getByTestId('choose-destination'));
    expect(onChoose).toHaveBeenCalledTimes(1);
  });

  test('the facts are one line: the distance, the minutes and where from', () => {
    // Starting at 1 shows the finished sheet at once.
    const sheet = new AnimationController({ duration: 640, value: 1 });
    mount(sheet);
    const text = screen.getByTestId('destination-sheet').textContent ?? '';
    expect(text).toContain('10.0 km');
    expect(text).toContain('23 min');
    expect(text).toContain('from Queens');
  });
});
