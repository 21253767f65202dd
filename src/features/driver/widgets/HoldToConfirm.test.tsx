/*
 * Drives `HoldToConfirm` through fake pointer, key and click events on frames stepped by hand, so
 * every duration can be checked to the millisecond. The builder passed in `setup` writes progress
 * and holding into data attributes, and the assertions read them back from the DOM. Frame times
 * are absolute, so a press made after a frame counts from that frame's time.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { useManualFrames } from '../../../test/manualFrames.ts';
import { HoldToConfirm } from './HoldToConfirm.tsx';

const haptics = useHapticRecorder();

const frames = useManualFrames();
/**
 * Takes a point in time, not a step. `act` flushes the rebuild, so the next read sees this frame's
 * progress.
 */
const frameAt = (ms: number) => act(() => frames.frameAt(ms));

function setup(duration = 900) {
  const onConfirm = vi.fn();
  const view = render(
    <HoldToConfirm
      label="Hold to test"
      duration={duration}
      onConfirm={onConfirm}
      builder={(progress, holding) => (
        <output data-progress={progress} data-holding={String(holding)}>
          look
        </output>
      )}
    />,
  );
  const el = screen.getByRole('button', { name: 'Hold to test' });
  const look = () => must(el.querySelector('output'));
  return {
    ...view,
    onConfirm,
    el,
    progress: () => Number(look().dataset.progress),
    holding: () => look().dataset.holding === 'true',
    // Button 0 matters, because the control ignores a press with another button. `void` drops the
    // boolean of `fireEvent`, so `act` gets no return value.
    down: (pointerId = 1) =>
      act(() => void fireEvent.pointerDown(el, { pointerId, button: 0, isPrimary: pointerId === 1 })),
    up: (pointerId = 1) => act(() => void fireEvent.pointerUp(el, { pointerId, button: 0 })),
    cancel: (pointerId = 1) => act(() => void fireEvent.pointerCancel(el, { pointerId })),
  };
}

describe('HoldToConfirm', () => {
  test('a release at half drains back to 0 in 900 × 0.35 × 0.5 ms and confirms nothing', () => {
    const hold = setup();
    hold.down();
    expect(hold.holding()).toBe(true);
    expect(haptics.count('selection')).toBe(1);
    frameAt(450);
    expect(hold.progress()).toBeCloseTo(0.5);
    hold.up();
    expect(hold.holding()).toBe(false);
    // 80 of the drain's 157.5 ms have passed. The drain is eased, so the test checks bounds, not a
    // linear value.
    frameAt(530);
    expect(hold.progress()).toBeGreaterThan(0);
    expect(hold.progress()).toBeLessThan(0.5);
    frameAt(450 + 157.5);
    expect(hold.progress()).toBe(0);
    frameAt(2000);
    expect(hold.onConfirm).not.toHaveBeenCalled();
    expect(haptics.count('heavy')).toBe(0);
  });

  test('a cancelled pointer counts as a release', () => {
    const hold = setup();
    hold.down();
    frameAt(300);
    hold.cancel();
    expect(hold.holding()).toBe(false);
    // Progress was 300 / 900 = 1/3, so the drain takes 105 ms and ends at 405.
    frameAt(300 + 900 * 0.35 * (1 / 3));
    expect(hold.progress()).toBe(0);
    expect(hold.onConfirm).not.toHaveBeenCalled();
  });

  test('a new press during the drain resumes from the progress left and needs only the rest', () => {
    const hold = setup();
    hold.down();
    frameAt(450);
    hold.up();
    frameAt(500);
    // Read back instead of computed, since it depends on the easing curve 50 ms into the drain.
    const left = hold.progress();
    expect(left).toBeGreaterThan(0.2);
    expect(left).toBeLessThan(0.5);
    hold.down();
    frameAt(520);
    expect(hold.progress()).toBeCloseTo(left + 20 / 900);
    // The second press came at 500. With 0.3 left, for example, the rest would be 630 ms and the
    // confirmation would come at 1130.
    const rest = (1 - left) * 900;
    frameAt(500 + rest - 1);
    expect(hold.onConfirm).not.toHaveBeenCalled();
    frameAt(500 + rest);
    expect(hold.onConfirm).toHaveBeenCalledTimes(1);
  });

  test('a full hold confirms once with a heavy haptic, then empties over 450 ms with the finger still down', () => {
    const hold = setup();
    hold.down();
    frameAt(899);
    expect(hold.onConfirm).not.toHaveBeenCalled();
    frameAt(900);
    expect(hold.onConfirm).toHaveBeenCalledTimes(1);
    expect(haptics.count('heavy')).toBe(1);
    // Holding ends in the same frame that confirms, while progress still stands at 1.
    expect(hold.holding()).toBe(false);
    expect(hold.progress()).toBe(1);
    frameAt(900 + 225);
    // Half of the 450 ms is exactly half the progress, as emptying has no easing curve.
    expect(hold.progress()).toBeCloseTo(0.5);
    frameAt(900 + 450);
    expect(hold.progress()).toBe(0);
    // Lifting the finger afterwards changes nothing.
    hold.up();
    frameAt(3000);
    expect(hold.onConfirm).toHaveBeenCalledTimes(1);
    expect(haptics.count('heavy')).toBe(1);
  });

  test('each completed run confirms once; the next run needs a new press', () => {
    const hold = setup();
    hold.down();
    frameAt(900);
    frameAt(5000);
    expect(hold.onConfirm).toHaveBeenCalledTimes(1);
    // The release frees the remembered pointer; without it the next press would be ignored. That
    // press starts at 5000, so its run ends at 5900.
    hold.up();
    hold.down();
    frameAt(5900);
    expect(hold.onConfirm).toHaveBeenCalledTimes(2);
  });

  test('a second finger neither starts nor ends the hold', () => {
    const hold = setup();
    hold.down(1);
    hold.down(2);
    expect(haptics.count('selection')).toBe(1);
    frameAt(300);
    // Its id differs from the pointer that began the hold, so the release is ignored.
    hold.up(2);
    expect(hold.holding()).toBe(true);
    frameAt(900);
    expect(hold.onConfirm).toHaveBeenCalledTimes(1);
  });

  test('a new duration applies to the next run', () => {
    const onConfirm = vi.fn();
    const look = () => <span>look</span>;
    const { rerender } = render(
      <HoldToConfirm label="Hold" duration={900} onConfirm={onConfirm} builder={look} />,
    );
    rerender(<HoldToConfirm label="Hold" duration={400} onConfirm={onConfirm} builder={look} />);
    act(() => void fireEvent.pointerDown(screen.getByRole('button'), { pointerId: 1, button: 0 }));
    // With the old 900 ms the progress here would be only about 0.44.
    frameAt(400);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('removed mid-hold, it never confirms', () => {
    const hold = setup();
    hold.down();
    frameAt(600);
    hold.unmount();
    // The moment the run would have completed had the control stayed.
    frameAt(900);
    frameAt(1200);
    expect(hold.onConfirm).not.toHaveBeenCalled();
  });

  // Each activation is a function because the button exists only once `setup` has rendered it.
  test.each([
    ['Enter', () => fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' })],
    [
      'Space',
      () => {
        // Space confirms on release and only after its own key down, so both events are needed.
        fireEvent.keyDown(screen.getByRole('button'), { key: ' ' });
        fireEvent.keyUp(screen.getByRole('button'), { key: ' ' });
      },
    ],
    ['an assistive click', () => fireEvent.click(screen.getByRole('button'), { detail: 0 })],
  ])('%s confirms at once, without the hold', (_, activate) => {
    const hold = setup();
    act(() => void activate());
    expect(hold.onConfirm).toHaveBeenCalledTimes(1);
    expect(hold.progress()).toBe(0);
    expect(haptics.count('heavy')).toBe(0);
  });

  test('a finger or mouse click never confirms, and a long press opens no context menu', () => {
    const hold = setup();
    fireEvent.click(hold.el, { detail: 1 });
    expect(hold.onConfirm).not.toHaveBeenCalled();
    // `fireEvent` returns false when a handler prevented the default action.
    expect(fireEvent.contextMenu(hold.el)).toBe(false);
  });
});
