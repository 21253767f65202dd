/*
 * Checks the busy button at two levels. The frame and width functions are called directly with
 * sampled progress values, which pins the timing of label, spinner and tick without rendering. The
 * component is then rendered under a fake clock and its inline styles are read back, since it
 * writes each frame to the elements itself. The rendered cases also cover reversing midway, taps
 * while busy, the live region and leftover timers.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { h, r } from '../../../core/platform/scale.ts';
import { FormShape } from '../../../core/widgets/form/FormShape.tsx';
import { run, useFakeFrames } from '../../../test/fakeFrames.ts';
import { DriveButton, type DriveButtonProps } from './DriveButton.tsx';
import { _Shrink, driveButtonFrame } from './driveButtonFrame.ts';

/**
 * Height and resting corner radius for the pure functions, in plain pixels; the rendered tests use
 * scaled sizes instead.
 */
const H = 48;
const R = 14;

describe('driveButtonFrame', () => {
  // Morph and done values at sampled times of each transition (morph 460 ms, done 380 ms).
  test.each([
    ['idle', 0, 0, { progress: 0, radius: R, labelOpacity: 1, spinner: 0, tick: 0 }],
    ['busy on, 161 ms: the label has faded', 161 / 460, 0, { labelOpacity: 0, spinner: 0 }],
    ['busy on, 253 ms: the spinner starts', 253 / 460, 0, { labelOpacity: 0, spinner: 0 }],
    ['busy on, 460 ms: a circle with the spinner', 1, 0, { progress: 1, radius: H / 2, spinner: 1, tick: 0 }],
    ['done, 95 ms: the tick starts', 1, 95 / 380, { spinner: 0.5, tick: 0 }],
    ['done, 190 ms: the spinner has gone', 1, 190 / 380, { spinner: 0 }],
    ['done, 380 ms: the tick has landed', 1, 1, { spinner: 0, tick: 1 }],
    ['busy off, 207 ms in: the spinner has gone', (460 - 207) / 460, 0, { spinner: 0 }],
    ['busy off, 161 ms before the end: the label starts back', 161 / 460, 0, { labelOpacity: 0 }],
  ])('%s', (_, m, k, expected) => {
    // `m` is the morph from 0 (full button) to 1 (circle), `k` the run of the tick. Turning idle
    // plays the morph backwards, so 207 ms into that is (460 - 207) / 460.
    const frame = driveButtonFrame(m, k, H, R);
    // Only the keys a row lists are compared; a row may leave the rest of the frame open.
    for (const [key, value] of Object.entries(expected)) {
      expect(frame[key as keyof typeof frame], key).toBeCloseTo(value, 5);
    }
  });

  test('half way through the morph the corners are between the two radii, and the tick overshoots', () => {
    const half = driveButtonFrame(0.5, 0, H, R);
    // Zero digits allow a difference under 0.5, so the radius must lie between 18.5 and 19.5,
    // around the mean of 14 and 24.
    expect(half.radius).toBeCloseTo((R + H / 2) / 2, 0);
    // Twenty even samples from 0 to 1, both ends included; one of them has to land above the
    // tick's final scale of 1.
    const peak = Math.max(...Array.from({ length: 20 }, (_, i) => driveButtonFrame(1, i / 19, H, R).tick));
    expect(peak).toBeGreaterThan(1);
  });
});

describe('_Shrink', () => {
  test.each([
    [342, 0, 342],
    [342, 0.5, 195],
    [342, 1, H],
    // Without a bound the button is as wide as it is high, and stays so.
    [Number.POSITIVE_INFINITY, 0, H],
    [Number.POSITIVE_INFINITY, 0.7, H],
  ])('room %f at progress %f gives the child %f', (room, progress, width) => {
    // `full` turns the room into the starting width, and `width` narrows that towards the height:
    // 342 at 0.5 gives (342 + 48) / 2 = 195.
    expect(_Shrink.width(_Shrink.full(room, H), H, progress)).toBeCloseTo(width, 5);
  });

  test('the CSS width follows the box: all of it at rest, the height at the end', () => {
    expect(_Shrink.cssWidth(H, 0)).toBe('100%');
    expect(_Shrink.cssWidth(H, 1)).toBe('calc(0% + 48px)');
  });
});

describe('DriveButton', () => {
  const { advance } = useFakeFrames();

  function button(props: Partial<DriveButtonProps> = {}, shaped = false) {
    const all = { label: 'Log In', ...props };
    const tree = (p: Partial<DriveButtonProps>) => {
      const b = <DriveButton {...all} {...p} />;
      return shaped ? <FormShape radius={r(14)}>{b}</FormShape> : b;
    };
    const view = render(tree({}));
    const shape = () => must(view.container.querySelector<HTMLElement>('[data-part="shape"]'));
    // `update` merges over the props of the first render, not over the last update, so a prop left
    // out returns to its first value.
    return { ...view, shape, update: (p: Partial<DriveButtonProps>) => view.rerender(tree(p)) };
  }

  /** The pixels of the child's width once fully narrowed, null while it still has a share of the box. */
  const narrowed = (width: string) => {
    // Matches only a share of exactly 0%: `calc(0% + 48px)` gives 48, while `100%` gives null and
    // so fails a numeric comparison.
    const m = /^calc\(0% \+ ([\d.]+)px\)$/.exec(width);
    return m ? Number(m[1]) : null;
  };

  test('rests at 24 r corners alone and at the form shape’s 14 r inside one', () => {
    expect(button().shape().style.borderRadius).toBe(`${r(24)}px`);
    expect(button({}, true).shape().style.borderRadius).toBe(`${r(14)}px`);
  });

  test('turning busy narrows it into a circle over 460 ms; turning idle again widens it back', () => {
    const { shape, update } = button({}, true);
    expect(shape().style.width).toBe('100%');
    update({ busy: true });
    // Slightly longer than the 460 ms morph, so its last frame has been drawn.
    advance(480);
    expect(narrowed(shape().style.width)).toBeCloseTo(h(48), 6);
    expect(Number.parseFloat(shape().style.borderRadius)).toBeCloseTo(h(48) / 2, 6);
    update({ busy: false });
    advance(480);
    expect(shape().style.width).toBe('100%');
  });

  test('busy and back within 460 ms reverses from where the morph stands', async () => {
    const { shape, update } = button();
    update({ busy: true });
    advance(200);
    const at = shape().style.width;
    update({ busy: false });
    advance(16);
    // The percentage part of the width; a plain `100%` has no `calc` and counts as 100.
    const share = (w: string) => Number(/calc\(([\d.]+)%/.exec(w)?.[1] ?? 100);
    // Already widening, from the narrow point it had reached rather than from the circle.
    expect(share(shape().style.width)).toBeGreaterThan(share(at));
    expect(share(shape().style.width)).toBeLessThan(100);
    // Once whole again the spinner stops: no frame is asked for any more.
    await run(300);
    expect(shape().style.width).toBe('100%');
    // The spinner is stopped in the promise callback of the reversed morph, so the timers are
    // counted only after an awaited run.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('while busy a tap does nothing, shows no press and its live region reads the busy label; idle it taps', () => {
    const onTap = vi.fn();
    const { update } = button({ onTap, busy: true, busyLabel: 'Sending code' });
    // The label is faded by opacity and never removed, so the button is still found by its name
    // while busy.
    const busyButton = screen.getByRole('button', { name: 'Log In' });
    expect(busyButton.getAttribute('aria-disabled')).toBe('true');
    fireEvent.pointerDown(busyButton, { pointerId: 1, isPrimary: true, button: 0 });
    expect(busyButton.style.transform).toBe('');
    fireEvent.pointerUp(busyButton, { pointerId: 1 });
    // A click with `detail` 0 is what keyboard activation produces, so this route is checked apart
    // from the pointer one.
    fireEvent.click(busyButton, { detail: 0 });
    expect(onTap).not.toHaveBeenCalled();
    expect(must(document.querySelector('[aria-live="polite"]')).textContent).toBe('Sending code');

    update({ busy: false });
    fireEvent.click(screen.getByRole('button', { name: 'Log In' }), { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(must(document.querySelector('[aria-live="polite"]')).textContent).toBe('');
  });

  test('busy and done turning off together removes the tick at once and fades the spinner back out', () => {
    const { container, update } = button({ busy: true });
    // Found by position: the shape holds the label, the spinner and the tick, in that order.
    const tick = () =>
      (must(container.querySelector('[data-part="shape"]')).lastElementChild as HTMLElement).style;
    const spinner = () =>
      (must(container.querySelector('[data-part="shape"]')).children[1] as HTMLElement).style;
    update({ busy: true, done: true });
    advance(400);
    expect(tick().visibility).toBe('visible');
    expect(spinner().visibility).toBe('hidden');
    update({ busy: false, done: false });
    // No time has passed: turning idle sets the tick's run straight to 0, and that change redraws
    // the frame.
    expect(tick().visibility).toBe('hidden');
    // The morph still stands at 1 and the tick's run is back at 0, which is the frame of a full
    // spinner.
    expect(spinner().opacity).toBe('1');
    // Past the 207 ms at which the spinner is gone on the way back.
    advance(220);
    expect(spinner().visibility).toBe('hidden');
  });

  test('created busy it is a circle from its first frame; removed, it leaves no frame behind', () => {
    const { shape, unmount } = button({ busy: true });
    // Read before any time passes: a button created busy starts its morph at 1 instead of running
    // it.
    expect(narrowed(shape().style.width)).toBeCloseTo(h(48), 6);
    advance(100);
    unmount();
    // The spinner repeats without end while busy, so unmounting has to end its frames.
    expect(vi.getTimerCount()).toBe(0);
  });
});
