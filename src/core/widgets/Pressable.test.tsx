/*
 * Exercises the tap wrapper with synthetic pointer, key and click events, and judges it by three
 * outcomes: calls of the handler, recorded haptic ticks and the inline transform. Small helpers
 * send the events with defaults that describe one primary finger at rest, so a test spells out
 * only what differs. The later tests wrap the element in small host components to change its
 * handler or the page around it between press and release.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { describe, expect, test, vi } from 'vitest';
import { useHapticRecorder } from '../../test/haptics.ts';
import { must } from '../platform/checks.ts';
import { Haptics } from '../platform/haptics.ts';
import { Pressable, TAP_SLOP_PX } from './Pressable.tsx';

const haptics = useHapticRecorder();
/**
 * `complete` ticks before it calls the handler, so this counts completed taps while haptics are
 * on.
 */
const taps = () => haptics.count('selection');

/**
 * Finds the element by its button role, so it suits enabled and disabled forms but not one without
 * a handler, which has no role.
 */
function setup(props: { scale?: number; haptic?: boolean; disabled?: boolean } = {}) {
  const onTap = vi.fn();
  render(
    <Pressable onTap={onTap} {...props}>
      <span>Go</span>
    </Pressable>,
  );
  return { onTap, el: screen.getByRole('button') };
}

/**
 * The press handler ignores a pointer that is not primary or a button other than 0, so both are
 * set here. Release defaults to the same point and pointer id, which makes `down` then `up` a
 * plain tap.
 */
const down = (el: Element, x = 10, y = 10, pointerId = 1) =>
  fireEvent.pointerDown(el, { pointerId, isPrimary: true, button: 0, clientX: x, clientY: y });
const move = (el: Element, x: number, y: number, pointerId = 1) =>
  fireEvent.pointerMove(el, { pointerId, isPrimary: true, clientX: x, clientY: y });
const up = (el: Element, x = 10, y = 10, pointerId = 1) =>
  fireEvent.pointerUp(el, { pointerId, isPrimary: true, button: 0, clientX: x, clientY: y });

describe('Pressable', () => {
  test('shrinks to its factor while pressed and eases back over 140 ms', () => {
    const { el } = setup({ scale: 0.92 });
    expect(el.style.transform).toBe('none');
    expect(el.style.transition).toMatch(/^transform 140ms cubic-bezier\(0, 0, 0\.58, 1\)$/);
    down(el);
    expect(el.style.transform).toBe('scale(0.92)');
    up(el);
    expect(el.style.transform).toBe('none');
  });

  test('defaults to 0.96 and a haptic tick before the handler', () => {
    const order: string[] = [];
    // Replaces the tick for this test so that it and the handler write to one list; separate
    // counts could not show which came first.
    const tick = vi.spyOn(Haptics, 'selectionClick').mockImplementation(() => order.push('haptic'));
    render(
      <Pressable onTap={() => order.push('tap')}>
        <span>Go</span>
      </Pressable>,
    );
    const el = screen.getByRole('button');
    down(el);
    expect(el.style.transform).toBe('scale(0.96)');
    up(el);
    expect(order).toEqual(['haptic', 'tap']);
    tick.mockRestore();
  });

  // The limit itself still counts as a tap: from x 10, a move to 28 is 18 px and passes, while 29
  // is 19 px and cancels. In the last case the trip to (60, 60), about 71 px away, has already
  // cleared the press, so coming back does not revive it.
  test.each([
    { name: 'a plain tap', moves: [], fires: true },
    { name: 'a wobble inside the slop', moves: [[10 + TAP_SLOP_PX, 10]], fires: true },
    { name: 'a drag beyond the slop', moves: [[10 + TAP_SLOP_PX + 1, 10]], fires: false },
    {
      name: 'a drag that leaves and comes back',
      moves: [
        [60, 60],
        [10, 10],
      ],
      fires: false,
    },
  ])('$name', ({ moves, fires }) => {
    const { el, onTap } = setup();
    down(el);
    for (const [x, y] of moves) move(el, must(x), must(y));
    // The shrink must end as soon as the drag cancels, before the finger lifts.
    if (!fires) expect(el.style.transform).toBe('none');
    up(el);
    expect(onTap).toHaveBeenCalledTimes(fires ? 1 : 0);
    expect(taps()).toBe(fires ? 1 : 0);
    expect(el.style.transform).toBe('none');
  });

  // Both events run the same handler, which cancels only when the pointer id matches the one that
  // pressed. The release that follows then finds no press to complete.
  test.each([
    ['pointercancel (a scroll took over)', 'pointerCancel'],
    ['lostpointercapture (a parent gesture took the pointer)', 'lostPointerCapture'],
  ] as const)('%s restores the size and fires nothing', (_name, event) => {
    const { el, onTap } = setup();
    down(el);
    fireEvent[event](el, { pointerId: 1 });
    expect(el.style.transform).toBe('none');
    up(el);
    expect(onTap).not.toHaveBeenCalled();
    expect(taps()).toBe(0);
  });

  test('one tick per tap, and a second finger neither presses again nor taps twice', () => {
    const { el, onTap } = setup();
    down(el, 10, 10, 1);
    // This event also claims to be primary, so what refuses it is the press already under way. The
    // release of pointer 2 is then ignored because its id is not the one that pressed.
    down(el, 40, 40, 2);
    up(el, 40, 40, 2);
    expect(onTap).not.toHaveBeenCalled();
    up(el, 10, 10, 1);
    down(el);
    up(el);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(taps()).toBe(2);
  });

  test.each([
    { name: 'haptic off', props: { haptic: false }, calls: 1, ticks: 0, shrinks: 'scale(0.96)' },
    { name: 'scale 1', props: { scale: 1 }, calls: 1, ticks: 1, shrinks: 'scale(1)' },
    { name: 'disabled', props: { disabled: true }, calls: 0, ticks: 0, shrinks: '' },
  ])('$name', ({ props, calls, ticks, shrinks }) => {
    const { el, onTap } = setup(props);
    down(el);
    // The disabled form renders without press handlers and sets no transform of its own, hence the
    // empty string instead of `none`.
    expect(el.style.transform).toBe(shrinks);
    up(el);
    fireEvent.keyDown(el, { key: 'Enter' });
    // The element is activated twice, once by pointer and once by Enter, so the expected numbers
    // double.
    expect(onTap).toHaveBeenCalledTimes(calls * 2);
    expect(taps()).toBe(ticks * 2);
  });

  test('disabled stays announced as a button', () => {
    const { el } = setup({ disabled: true });
    expect(el.getAttribute('aria-disabled')).toBe('true');
    // Takes the element out of the tab order while assistive technology can still find it.
    expect(el.tabIndex).toBe(-1);
  });

  test('a toggle announces whether it is on, and every form carries its test id', () => {
    const { rerender } = render(
      <Pressable onTap={() => {}} toggled={false} testId="call-mute" label="Mute">
        <span />
      </Pressable>,
    );
    const el = screen.getByRole('button', { name: 'Mute' });
    expect([el.getAttribute('aria-pressed'), el.dataset.testid]).toEqual(['false', 'call-mute']);
    rerender(
      <Pressable onTap={() => {}} toggled testId="call-mute" label="Muted" disabled>
        <span />
      </Pressable>,
    );
    expect(screen.getByRole('button', { name: 'Muted' }).getAttribute('aria-pressed')).toBe('true');
    rerender(
      <Pressable testId="call-mute">
        <span />
      </Pressable>,
    );
    // Without a handler the element is a plain box with no role, so it is looked up by its test
    // id.
    expect(document.querySelector('[data-testid="call-mute"]')?.hasAttribute('aria-pressed')).toBe(false);
  });

  test('without a handler it is just its child: no role, no shrink, presses pass through', () => {
    const outer = vi.fn();
    render(
      <div onPointerDown={outer}>
        <Pressable>
          <span>Label</span>
        </Pressable>
      </div>,
    );
    const wrapper = must(screen.getByText('Label').parentElement);
    expect(screen.queryByRole('button')).toBeNull();
    down(wrapper);
    expect(wrapper.style.transform).toBe('');
    expect(outer).toHaveBeenCalledTimes(1);
    up(wrapper);
    expect(taps()).toBe(0);
  });

  test('a nested element takes the tap; the outer one neither shrinks nor fires', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    const dragSurface = vi.fn();
    render(
      <div onPointerDown={dragSurface}>
        <Pressable onTap={outer} label="card">
          <Pressable onTap={inner} label="more">
            <span>⋯</span>
          </Pressable>
        </Pressable>
      </div>,
    );
    const card = screen.getByRole('button', { name: 'card' });
    const more = screen.getByRole('button', { name: 'more' });
    // The inner element marks this event as claimed and lets it bubble. The card sees the mark and
    // steps aside, while the plain surface around it, which knows nothing of claims, still gets
    // the event.
    down(more);
    expect(card.style.transform).toBe('none');
    up(more);
    fireEvent.click(more, { detail: 0 });
    // One call comes from the pointer tap and one from the click with detail 0, which is claimed
    // in the same way.
    expect(inner).toHaveBeenCalledTimes(2);
    expect(outer).not.toHaveBeenCalled();
    // A sheet or list that drags by pointer still sees the press begin.
    expect(dragSurface).toHaveBeenCalledTimes(1);
  });

  test('a rebuild between press and release uses the new handler', () => {
    const first = vi.fn();
    const second = vi.fn();
    // The host fills this in when it renders, which lets the test change the host's state from
    // outside.
    let swap: () => void = () => {};
    function Host() {
      const [useSecond, setUseSecond] = useState(false);
      swap = () => setUseSecond(true);
      return (
        <Pressable onTap={useSecond ? second : first}>
          <span>Go</span>
        </Pressable>
      );
    }
    render(<Host />);
    const el = screen.getByRole('button');
    down(el);
    // The new handler must be rendered before the release, since `complete` reads the props of the
    // latest render.
    act(() => swap());
    up(el);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('losing the handler mid-press cancels the press', () => {
    const onTap = vi.fn();
    let drop: () => void = () => {};
    function Host() {
      const [live, setLive] = useState(true);
      drop = () => setLive(false);
      return (
        <Pressable onTap={live ? onTap : undefined}>
          <span>Go</span>
        </Pressable>
      );
    }
    render(<Host />);
    // Found through its child, not its role, because the role goes away with the handler while the
    // same element stays in the page.
    const el = must(screen.getByText('Go').parentElement);
    down(el);
    act(() => drop());
    up(el);
    expect(onTap).not.toHaveBeenCalled();
    // The plain form sets no transform, so a leftover `scale(0.96)` would show here.
    expect(el.style.transform).toBe('');
  });

  describe('keyboard and assistive activation', () => {
    test('is focusable and Enter taps once, ignoring key repeat', () => {
      const { el, onTap } = setup();
      expect(el.tabIndex).toBe(0);
      fireEvent.keyDown(el, { key: 'Enter' });
      // A held key sends repeated keydown events; without the repeat check one long press would
      // tap many times.
      fireEvent.keyDown(el, { key: 'Enter', repeat: true });
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(taps()).toBe(1);
    });

    test('Space shows the press and taps on release; blur in between cancels', () => {
      const { el, onTap } = setup();
      fireEvent.keyDown(el, { key: ' ' });
      expect(el.style.transform).toBe('scale(0.96)');
      fireEvent.keyUp(el, { key: ' ' });
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(el.style.transform).toBe('none');

      fireEvent.keyDown(el, { key: ' ' });
      // Blur clears the pending Space press, so the keyup that follows has nothing to complete.
      fireEvent.blur(el);
      fireEvent.keyUp(el, { key: ' ' });
      expect(onTap).toHaveBeenCalledTimes(1);
    });

    test('a screen reader click (detail 0) taps; the click after a pointer tap does not tap again', () => {
      const { el, onTap } = setup();
      fireEvent.click(el, { detail: 0 });
      expect(onTap).toHaveBeenCalledTimes(1);
      down(el);
      up(el);
      fireEvent.click(el, { detail: 1 });
      // The total is one screen reader click plus one pointer tap; the click with detail 1 adds
      // nothing.
      expect(onTap).toHaveBeenCalledTimes(2);
    });
  });

  test('the click after a tap never reaches what the tap opened', () => {
    const shade = vi.fn();
    function Opener() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <Pressable onTap={() => setOpen(true)}>
            <span>Open</span>
          </Pressable>
          {open && <div data-testid="shade" onClick={shade} />}
        </>
      );
    }
    render(<Opener />);
    const el = screen.getByRole('button');
    down(el);
    // Lets the shade render before the click is sent, as the click must have it as its target.
    act(() => {
      up(el);
    });
    // The browser aims its click at what now lies under the finger.
    fireEvent.click(screen.getByTestId('shade'), { detail: 1 });
    // The shade has an ordinary click handler that ignores `detail`, so the click has to be
    // stopped by what the release set up, before it gets there.
    expect(shade).not.toHaveBeenCalled();
  });
});
