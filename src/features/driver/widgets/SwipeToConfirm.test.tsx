/*
 * Drives the swipe control through real pointer, click and key events and checks the knob's
 * position, the check mark, the haptic and the callback. Two clocks run apart: fake timers move
 * the time of pointer samples and the 700 ms rest, while `frameAt` moves the animations by
 * absolute time on a frame clock starting at 0. `setup` renders the control and returns the
 * gestures and readings the tests share. A swipe therefore needs a gesture first, then frames to
 * finish the snap, then timers to end the rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { type Scale, scale, scaleFor } from '../../../core/platform/scale.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { useManualFrames } from '../../../test/manualFrames.ts';
import { SwipeToConfirm } from './SwipeToConfirm.tsx';

const haptics = useHapticRecorder();

const frames = useManualFrames();

// At the design size the track is 60 high and the knob 50 across with 5 around it, so a track
// W wide gives the knob W − 60 of travel.
const TRAVEL = 100;
let trackWidth = TRAVEL + 60;
let savedScale: Scale;

beforeEach(() => {
  savedScale = scale.value;
  // At this size 1 px of drag is 0.01 of progress: 160 − 50 − 2 × 5 leaves 100 px of travel.
  scale.value = scaleFor(390, 844);
  trackWidth = TRAVEL + 60;
  // The getter reads `trackWidth` on each call, so a test can change the width, but must do so
  // before `setup`, since the control measures itself on mounting.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => trackWidth);
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  scale.value = savedScale;
});

/** Runs the frame at `ms` on the frame clock, then the promise callbacks it settled. */
async function frameAt(ms: number): Promise<void> {
  await act(async () => frames.frameAt(ms));
}

function setup(props: { enabled?: boolean; disabledLabel?: string } = {}) {
  const onConfirm = vi.fn();
  const view = render(<SwipeToConfirm label="Swipe to start trip" onConfirm={onConfirm} {...props} />);
  const root = screen.getByRole('button');
  const knob = must(root.querySelector<HTMLElement>('[data-swipe-knob]'));
  // The finger's place carries over from one gesture to the next. The control uses only
  // differences, so a second swipe may start from any x.
  let x = 0;
  const pointer = { pointerId: 1, button: 0 };
  return {
    ...view,
    onConfirm,
    root,
    knob,
    /** The knob's progress along the track. */
    v: () => Number(/translateX\((.*)px\)/.exec(knob.style.transform)?.[1]) / Math.max(1, trackWidth - 60),
    // The check glyph stays in the tree and only fades; the attribute is what comes and goes with
    // the done state.
    checked: () => root.querySelector('[data-swipe-check]') !== null,
    grab() {
      act(() => void fireEvent.pointerDown(knob, { ...pointer, clientX: x }));
    },
    moveBy(dx: number, afterMs = 10) {
      // Time moves before the event, so each sample reaches the velocity tracker with its own
      // timestamp.
      vi.advanceTimersByTime(afterMs);
      x += dx;
      act(() => void fireEvent.pointerMove(knob, { ...pointer, clientX: x }));
    },
    release(afterMs = 0) {
      vi.advanceTimersByTime(afterMs);
      act(() => void fireEvent.pointerUp(knob, { ...pointer, clientX: x }));
    },
    /** A slow drag over `dx`, released after the finger rested. */
    slowSwipe(dx: number) {
      this.grab();
      this.moveBy(dx, 200);
      this.release(60);
    },
    /** A drag that ends with four 10 ms moves of `step` each, released at once. */
    flingTo(total: number, step: number) {
      this.grab();
      this.moveBy(total - 4 * step, 50);
      // The pause sets the long first move apart from the four short ones that give the speed:
      // 9.01 px every 10 ms is 901 px/s.
      vi.advanceTimersByTime(150);
      for (let i = 0; i < 4; i++) this.moveBy(step);
      this.release();
    },
  };
}

describe('SwipeToConfirm', () => {
  test('the knob follows the finger, clamped to the track', () => {
    const s = setup();
    s.grab();
    s.moveBy(30);
    expect(s.v()).toBeCloseTo(0.3);
    s.moveBy(200);
    expect(s.v()).toBe(1);
    s.moveBy(-400);
    expect(s.v()).toBe(0);
  });

  test('a release at 0.82 confirms: heavy haptic, 120 ms to the end, then the callback', async () => {
    const s = setup();
    s.slowSwipe(82);
    expect(s.checked()).toBe(true);
    expect(haptics.count('heavy')).toBe(1);
    expect(s.onConfirm).not.toHaveBeenCalled();
    // Halfway through the 120 ms snap: 0.82 + 0.18 / 2 = 0.91.
    await frameAt(60);
    expect(s.v()).toBeCloseTo(0.91);
    await frameAt(120);
    expect(s.v()).toBe(1);
    expect(s.onConfirm).toHaveBeenCalledTimes(1);
  });

  test('a release at 0.81 springs back with ease-out-back, never past the start', async () => {
    const s = setup();
    s.slowSwipe(81);
    expect(s.checked()).toBe(false);
    const seen: number[] = [];
    // The way back takes time in proportion to its distance: 0.81 × 260 = 210.6 ms, sampled here
    // at 10 to 210 ms.
    for (let t = 10; t <= 0.81 * 260; t += 10) {
      await frameAt(t);
      seen.push(s.v());
    }
    await frameAt(0.81 * 260);
    expect(s.v()).toBe(0);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0);
    // Ease-out-back reaches the start well before the end of its time and rests there.
    expect(seen.filter((v) => v === 0).length).toBeGreaterThan(3);
    expect(s.onConfirm).not.toHaveBeenCalled();
    expect(haptics.count('heavy')).toBe(0);
  });

  // Both fling limits are strict: 900 px/s is not enough, nor is a position of exactly 0.5, even
  // at 1200 px/s.
  test.each([
    { name: 'v 0.6 at 901 px/s confirms', total: 60, step: 9.01, confirms: true },
    { name: 'v 0.8 at exactly 900 px/s springs back', total: 80, step: 9, confirms: false },
    { name: 'v 0.5 at any speed springs back', total: 50, step: 12, confirms: false },
  ])('a fling: $name', async ({ total, step, confirms }) => {
    const s = setup();
    s.flingTo(total, step);
    expect(s.checked()).toBe(confirms);
    // Longer than both the 120 ms snap and the 260 ms return, so one frame ends either.
    await frameAt(300);
    expect(s.onConfirm).toHaveBeenCalledTimes(confirms ? 1 : 0);
  });

  test('a fling backwards is no fling', async () => {
    const s = setup();
    s.grab();
    s.moveBy(90, 50);
    vi.advanceTimersByTime(150);
    for (let i = 0; i < 4; i++) s.moveBy(-5);
    // The knob is let go at 0.7, short of 0.82, so only speed could accept it, and here that is
    // −500 px/s.
    s.release();
    expect(s.checked()).toBe(false);
  });

  test('after a confirmation the knob rests at the end for 700 ms, deaf to drags, then springs back in 260 ms', async () => {
    const s = setup();
    s.slowSwipe(100);
    await frameAt(120);
    expect(s.onConfirm).toHaveBeenCalledTimes(1);

    s.grab();
    s.moveBy(-60);
    s.release();
    expect(s.v()).toBe(1);
    expect(s.checked()).toBe(true);

    // The ignored drag above already used 10 ms of the rest, so this stops at 699 ms and the next
    // step reaches 700.
    act(() => void vi.advanceTimersByTime(699 - 10));
    expect(s.checked()).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    expect(s.checked()).toBe(false);
    await frameAt(250);
    expect(s.v()).toBeGreaterThan(0);
    // The return starts from the last frame run, at 120 ms, so it ends at 380.
    await frameAt(120 + 260);
    expect(s.v()).toBe(0);
    expect(s.onConfirm).toHaveBeenCalledTimes(1);
  });

  test('a new label during the rest puts the knob at the start at once, and the timer then does nothing', async () => {
    const s = setup();
    s.slowSwipe(100);
    await frameAt(120);
    act(() => void vi.advanceTimersByTime(300));
    s.rerender(<SwipeToConfirm label="Swipe to end trip" onConfirm={s.onConfirm} />);
    expect(s.v()).toBe(0);
    expect(s.checked()).toBe(false);
    expect(s.root.getAttribute('aria-label')).toBe('Swipe to end trip');

    // A swipe of the new step confirms in turn; the old timer must not cut its rest short.
    s.slowSwipe(90);
    await frameAt(240);
    expect(s.onConfirm).toHaveBeenCalledTimes(2);
    // The swipe took 260 ms, so 760 ms have now passed since the label changed. The old timer had
    // 400 ms left and would have fired by now, while the new rest is only 500 ms old.
    act(() => void vi.advanceTimersByTime(500));
    expect(s.checked()).toBe(true);
    expect(s.v()).toBe(1);
  });

  test('a new label during the 120 ms snap cuts it short, and nothing is confirmed', async () => {
    const s = setup();
    s.slowSwipe(90);
    await frameAt(60);
    // Setting the position ends the running snap as unfinished, and the control calls back only
    // after a finished one.
    s.rerender(<SwipeToConfirm label="Swipe to end trip" onConfirm={s.onConfirm} />);
    expect(s.v()).toBe(0);
    await frameAt(200);
    act(() => void vi.advanceTimersByTime(2000));
    expect(s.onConfirm).not.toHaveBeenCalled();
  });

  test('a change of enabled or callback alone keeps the knob where it is', () => {
    const s = setup();
    s.grab();
    s.moveBy(40);
    // The label is the same, so the reset that a new step brings does not run.
    s.rerender(<SwipeToConfirm label="Swipe to start trip" onConfirm={() => undefined} />);
    expect(s.v()).toBeCloseTo(0.4);
  });

  test('removed before the snap ends, it never confirms', async () => {
    const s = setup();
    s.slowSwipe(90);
    await frameAt(60);
    s.unmount();
    // The snap would have ended on this frame.
    await frameAt(120);
    await frameAt(200);
    act(() => void vi.advanceTimersByTime(2000));
    expect(s.onConfirm).not.toHaveBeenCalled();
  });

  test('only the knob takes the drag', () => {
    const s = setup();
    act(() => void fireEvent.pointerDown(s.root, { pointerId: 1, button: 0, clientX: 0 }));
    act(() => void fireEvent.pointerMove(s.root, { pointerId: 1, clientX: 90 }));
    act(() => void fireEvent.pointerUp(s.root, { pointerId: 1, clientX: 90 }));
    expect(s.v()).toBe(0);
    expect(s.checked()).toBe(false);
  });

  test('a track narrower than the knob still travels 1 px', () => {
    // 40 − 60 is negative, so travel is held at 1 px, which also keeps the division of each move
    // by travel valid.
    trackWidth = 40;
    const s = setup();
    s.grab();
    s.moveBy(0.5);
    expect(s.knob.style.transform).toBe('translateX(0.5px)');
    s.moveBy(5);
    s.release(60);
    expect(s.checked()).toBe(true);
  });

  test('a cancelled gesture springs back even past 0.82', async () => {
    const s = setup();
    s.grab();
    s.moveBy(95);
    act(() => void fireEvent.pointerCancel(s.knob, { pointerId: 1 }));
    expect(s.checked()).toBe(false);
    // The return from 0.95 needs 247 ms, so it is over by this frame.
    await frameAt(260);
    expect(s.v()).toBe(0);
  });

  test('an assistive click or Enter confirms directly, without animation or haptic', () => {
    const s = setup();
    // A click with `detail` 0 did not come from a pointer press. Direct confirmations start no
    // rest, so the Enter that follows counts as well.
    fireEvent.click(s.root, { detail: 0 });
    fireEvent.keyDown(s.root, { key: 'Enter' });
    expect(s.onConfirm).toHaveBeenCalledTimes(2);
    expect(haptics.count('heavy')).toBe(0);
    expect(s.v()).toBe(0);
    // An ordinary tap has `detail` 1 and must not confirm, or touching the track would replace the
    // swipe.
    fireEvent.click(s.root, { detail: 1 });
    expect(s.onConfirm).toHaveBeenCalledTimes(2);
  });

  describe('disabled', () => {
    test('muted, no trail or chevrons, the disabled text in the secondary colour', () => {
      const s = setup({ enabled: false, disabledLabel: 'Wait for the rider' });
      expect(s.root.getAttribute('aria-disabled')).toBe('true');
      expect(s.root.getAttribute('aria-label')).toBe('Wait for the rider');
      expect(s.root.style.background).toBe('var(--c-muted)');
      expect(s.root.querySelector('[data-swipe-trail]')).toBeNull();
      expect(s.root.querySelectorAll('polyline')).toHaveLength(1);
      const text = screen.getByText('Wait for the rider');
      expect(text.style.color).toBe('var(--c-text-secondary)');
    });

    test('shows the label when no disabled text is given', () => {
      setup({ enabled: false });
      expect(screen.getByText('Swipe to start trip')).toBeTruthy();
    });

    test('deaf to drags and assistive taps', () => {
      const s = setup({ enabled: false });
      s.slowSwipe(100);
      expect(s.v()).toBe(0);
      // These paths bypass the drag handlers and test `enabled` on their own.
      fireEvent.click(s.root, { detail: 0 });
      fireEvent.keyDown(s.root, { key: 'Enter' });
      expect(s.onConfirm).not.toHaveBeenCalled();
    });
  });

  test('laid out left to right in a right-to-left page', () => {
    document.documentElement.dir = 'rtl';
    const s = setup();
    expect(s.root.getAttribute('dir')).toBe('ltr');
    expect(s.knob.style.left).toBe('5px');
    // The document outlives the test, so its direction is put back for the others.
    document.documentElement.dir = 'ltr';
  });
});
