/*
 * Tests the two parts of the "where to" header under a fixed clock and frames moved on by hand.
 * The `header` and `field` helpers render one component with working defaults and hand back
 * counters or spies, so a test taps the screen and then reads what was reported. State that lives
 * outside the component, such as the text signal, the focus node and the lookup animation, is
 * passed in and checked from both sides. Time passes through `run`, so a test that waits for a
 * swap or an animation has to await it before looking.
 */
import { signal } from '@preact/signals';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AnimationController } from '../../../core/platform/animation.ts';
import { FocusNode } from '../../../core/widgets/form/FocusNode.ts';
import { RideClock } from '../../../data/rider/rideRules.ts';
import { SamplePlaces } from '../../../data/sim/samplePlaces.ts';
import { designFrame, fakeFrames, run } from '../../../test/fakeFrames.ts';
import { tap } from '../../../test/tap.ts';
import { _SearchField, type SearchFieldProps } from './SearchField.tsx';
import { _Header, type HeaderProps } from './WhereToHeader.tsx';

let restoreScale: () => void;
// The clock stands at 8:00 on the day before `tomorrowAt9`; the texts that say "Tomorrow" depend
// on that gap. `designFrame` hands back the function that undoes it, which is kept for
// `afterEach`.
beforeEach(() => {
  restoreScale = designFrame();
  fakeFrames();
  vi.setSystemTime(new Date(2025, 8, 10, 8, 0));
});
afterEach(() => {
  vi.useRealTimers();
  restoreScale();
});

const tomorrowAt9 = new Date(2025, 8, 11, 9, 0);

/**
 * `props` are spread last, so an override wins over a default, callbacks included. The handlers
 * count into the same `calls` object that is returned, so a test may take it before tapping and
 * read the totals afterwards.
 */
function header(props: Partial<HeaderProps> = {}) {
  const calls = { back: 0, pickup: 0, map: 0, time: 0 };
  const view = render(
    <_Header
      pickup={SamplePlaces.queens}
      editingPickup={false}
      searchField={<p>field</p>}
      onBack={() => calls.back++}
      onPickupTap={() => calls.pickup++}
      onMap={() => calls.map++}
      onTime={() => calls.time++}
      {...props}
    />,
  );
  return { ...view, calls };
}

describe('_Header', () => {
  test('a ride now: "Pick up" over the current location, "Plan your ride" and no time line', () => {
    const { calls } = header();
    expect(screen.getByRole('button', { name: 'Pick up Current location · Queens' })).not.toBeNull();
    expect(screen.getByText('Plan your ride')).not.toBeNull();
    expect(screen.queryByTestId('reserve-time')).toBeNull();
    tap(screen.getByRole('button', { name: 'Back' }));
    tap(screen.getByRole('button', { name: /^Pick up/ }));
    tap(screen.getByRole('button', { name: 'Map' }));
    // `time` stays 0 because a ride without `pickupAt` has no time line to tap.
    expect(calls).toEqual({ back: 1, pickup: 1, map: 1, time: 0 });
  });

  test('a reserved ride: "Reserve a ride" and a time line that asks for a new time', () => {
    const { calls } = header({ pickupAt: tomorrowAt9, pickup: SamplePlaces.centralPark });
    expect(screen.getByText('Reserve a ride')).not.toBeNull();
    expect(screen.getByText('Central Park, 59th St, Manhattan, NY')).not.toBeNull();
    const line = screen.getByTestId('reserve-time');
    // The first check ties the line to the shared formatter; the second pins the words themselves,
    // so a change inside `RideClock.pickup` shows up here too.
    expect(line.textContent).toBe(RideClock.pickup(tomorrowAt9));
    expect(line.textContent).toBe('Tomorrow, 09:00 AM');
    tap(line);
    expect(calls.time).toBe(1);
  });

  test('the picture overlaps the wave without taking taps', () => {
    const { container } = header();
    const picture = container.querySelector('img') as HTMLImageElement;
    expect(picture.style.pointerEvents).toBe('none');
    expect(picture.getAttribute('src')).toContain('action_ride');
    // The picture hangs on the `header` element itself, beside the clipped `div` and not inside
    // it. A clip path cuts off descendants, so moving the picture into that block would trim it
    // along the wave.
    expect(picture.parentElement?.tagName).toBe('HEADER');
  });

  test('the wave clip is the same path in both reading directions, and follows the block size', () => {
    // The size getters are stubbed on the prototype before rendering, because the element to be
    // measured does not exist yet. Any HTML element then reports 390 × 200.
    const sizes = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
    const heights = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
    const clipOf = (dir: 'ltr' | 'rtl') => {
      document.documentElement.dir = dir;
      const { container, unmount } = header();
      const block = container.querySelector('header > div') as HTMLElement;
      const clip = block.style.clipPath;
      // The clip is read before unmounting, and the unmount makes the second call build and
      // measure a new header under the other direction.
      unmount();
      return clip;
    };
    const ltr = clipOf('ltr');
    // This is the lower end of the right edge: height 200 less a depth of 46.
    expect(ltr).toContain('L390 154');
    expect(clipOf('rtl')).toBe(ltr);
    // `dir` sits on the document root, which unmounting does not touch, so it is put back by hand.
    document.documentElement.dir = '';
    sizes.mockRestore();
    heights.mockRestore();
  });
});

/**
 * Renders the field with a signal and a controller the test can also hold. A callback given in
 * `props` replaces the spy in the rendered field, and the returned spy then records nothing.
 */
function field(props: Partial<SearchFieldProps> = {}) {
  const controller = props.controller ?? signal('');
  const lookup = props.lookup ?? new AnimationController({ duration: 380 });
  const onChanged = vi.fn();
  const onSubmitted = vi.fn();
  const onLater = vi.fn();
  const focusNode = new FocusNode();
  render(
    <_SearchField
      controller={controller}
      focusNode={focusNode}
      editingPickup={false}
      lookup={lookup}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      onLater={onLater}
      {...props}
    />,
  );
  const input = screen.getByRole('textbox') as HTMLInputElement;
  return { controller, lookup, onChanged, onSubmitted, onLater, input, focusNode };
}

describe('_SearchField', () => {
  test('typing swaps the "Later" chip for the clear button; clearing empties the text, then reports it', async () => {
    const { controller, onChanged, input } = field();
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    expect(input.placeholder).toBe('Where to?');
    expect(screen.getByTestId('where-later').textContent).toBe('Later');
    fireEvent.input(input, { target: { value: 'c' } });
    expect(controller.value).toBe('c');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The chip and the clear button change places over time, so their presence is checked after
    // 200 ms and not straight after the input.
    await run(200);
    expect(screen.queryByTestId('where-later')).toBeNull();
    const seen: string[] = [];
    // The spy now notes what the signal holds at the moment of the report. Seeing exactly one
    // empty string proves both that the text is emptied first and that clearing reports once; the
    // earlier report of "c" came before this was set up.
    onChanged.mockImplementation(() => seen.push(controller.peek()));
    tap(screen.getByTestId('where-clear'));
    expect(seen).toEqual(['']);
    await run(200);
    expect(screen.queryByTestId('where-clear')).toBeNull();
    expect(screen.getByTestId('where-later')).not.toBeNull();
  });

  test('while the pickup is edited an empty field shows no end control and asks for the pickup', () => {
    const { input } = field({ editingPickup: true });
    expect(input.placeholder).toBe('Where should we pick you up?');
    expect(screen.queryByTestId('where-later')).toBeNull();
    expect(screen.queryByTestId('where-clear')).toBeNull();
  });

  test('with a pickup time the chip shows its day on the brand fill and asks for a new time', () => {
    const { onLater } = field({ pickupAt: tomorrowAt9 });
    const chip = screen.getByTestId('where-later');
    expect(chip.textContent).toBe('Tomorrow');
    // If the marked element is absent the chain gives undefined, which fails the comparison
    // instead of throwing.
    expect(chip.querySelector('[data-reserved]')?.getAttribute('data-reserved')).toBe('true');
    tap(chip);
    expect(onLater).toHaveBeenCalledTimes(1);
  });

  test("the screen's focus node moves the focus to the field and takes it away", () => {
    const { focusNode, input } = field();
    // Focus is asked for through the node, as the screen would do it, and `act` lets the resulting
    // updates settle before the DOM and the `hasFocus` signal are compared.
    act(() => focusNode.requestFocus());
    expect(document.activeElement).toBe(input);
    expect(focusNode.hasFocus.value).toBe(true);
    act(() => focusNode.unfocus());
    expect(document.activeElement).not.toBe(input);
    expect(focusNode.hasFocus.value).toBe(false);
  });

  test('the search key submits; other keys only type', () => {
    const { input, onSubmitted } = field();
    fireEvent.keyDown(input, { key: 'a' });
    expect(onSubmitted).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  test('the end marker rises 5 units at the middle of a lookup and lands at its end', async () => {
    const { lookup, input } = field();
    const marker = input.previousElementSibling as HTMLElement;
    expect(marker.style.transform).toBe('translateY(0px)');
    act(() => {
      lookup.value = 0.5;
    });
    // The lift is 0 at the start of the lookup and 5 at its halfway value; upward is negative in
    // CSS.
    expect(marker.style.transform).toBe('translateY(-5px)');
    act(() => {
      // `from: 0` restarts the run from the beginning although the value was just set to 0.5. Its
      // promise is not awaited, since it is the 400 ms of `run` below that carry it past the
      // controller's 380 ms.
      void lookup.forward({ from: 0 });
    });
    await run(400);
    expect(lookup.isCompleted).toBe(true);
    // `parseFloat` reads the number after the prefix and stops at "px". The comparison has a
    // tolerance because the computed landing value may differ from zero by a rounding error.
    expect(Math.abs(Number.parseFloat(marker.style.transform.slice('translateY('.length)))).toBeLessThan(
      1e-9,
    );
  });
});
