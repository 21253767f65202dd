/*
 * Drives Switcher through key changes and checks which children are present, what each is asked to
 * play and when the old one goes. Without Web Animations in jsdom, Switcher falls back to a timer
 * to remove the outgoing child, so fake timers can step through a crossing. The animation tests
 * put a recording `animate` on the shared HTMLElement prototype and must take it off again, or
 * later tests would leave the timer path. The last test checks that removed children can be
 * garbage collected.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { collectGarbage } from '../../test/garbage.ts';
import { must } from '../platform/checks.ts';
import { Switcher } from './Switcher.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Lists the grid's children in DOM order, which is the order of Switcher's entries: outgoing
 * first, newest last.
 */
const shown = (container: Element) =>
  [...must(container.firstElementChild).children].map((el) => [
    el.textContent,
    el.getAttribute('aria-hidden') === 'true' ? 'leaving' : 'current',
  ]);

function at(key: string, text: string) {
  return (
    <Switcher switchKey={key} ms={250}>
      <span>{text}</span>
    </Switcher>
  );
}

test('the same key updates its child in place; a new key crosses over, the old child going after the crossing', () => {
  const { container, rerender } = render(at('live', '0:01'));
  rerender(at('live', '0:02'));
  expect(shown(container)).toEqual([['0:02', 'current']]);

  // Only the newest entry receives new children, so the outgoing one keeps its last text, 0:02.
  rerender(at('Call ended · 0:02', 'Call ended · 0:02'));
  expect(shown(container)).toEqual([
    ['0:02', 'leaving'],
    ['Call ended · 0:02', 'current'],
  ]);
  // One millisecond short of the 250 ms crossing, both children are still mounted.
  act(() => {
    vi.advanceTimersByTime(249);
  });
  expect(shown(container)).toHaveLength(2);
  // The 250th millisecond fires the removal, which sets state; `act` flushes the resulting render
  // before the check.
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(shown(container)).toEqual([['Call ended · 0:02', 'current']]);
});

test('an outgoing child takes no input while it fades', () => {
  const { container, rerender } = render(at('a', 'first'));
  rerender(at('b', 'second'));
  // The outgoing child keeps its place as the first element, ahead of the one that replaced it.
  const old = must(must(container.firstElementChild).children[0]);
  expect(old.hasAttribute('inert')).toBe(true);
  expect(must(screen.getByText('second').parentElement).hasAttribute('inert')).toBe(false);
});

test('a drop brings the new child down from above, easing out, while the old one rises away, easing in', () => {
  const runs: { frames: Keyframe[]; easing: unknown }[] = [];
  // jsdom has no Web Animations; a stand-in records what each child is asked to play.
  HTMLElement.prototype.animate = (frames, options) => {
    runs.push({ frames: frames as Keyframe[], easing: (options as KeyframeAnimationOptions).easing });
    // The promise never settles, so the old child is not removed while the recorded runs are
    // checked.
    return { finished: new Promise(() => undefined), cancel: () => undefined } as unknown as Animation;
  };
  try {
    const drop = (key: string) => (
      <Switcher switchKey={key} ms={300} kind="drop">
        <span>{key}</span>
      </Switcher>
    );
    // The first child has the phase "shown" and plays nothing, so the records begin with the
    // change to key 2.
    const { rerender } = render(drop('1'));
    rerender(drop('2'));
    const above = { opacity: 0, transform: 'translateY(-40%)' };
    const placed = { opacity: 1, transform: 'none' };
    // The outgoing child comes first in the grid, so its effect records first. With no leaving
    // frames of its own, "drop" plays its entrance frames reversed.
    expect(runs).toEqual([
      { frames: [placed, above], easing: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)' },
      { frames: [above, placed], easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)' },
    ]);
  } finally {
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  }
});

test('a rise brings the new child up from 5 % below over its time while the old one leaves over its quicker one', () => {
  const runs: { frames: Keyframe[]; duration: unknown }[] = [];
  HTMLElement.prototype.animate = (frames, options) => {
    runs.push({ frames: frames as Keyframe[], duration: (options as KeyframeAnimationOptions).duration });
    return { finished: new Promise(() => undefined), cancel: () => undefined } as unknown as Animation;
  };
  try {
    const rise = (key: string) => (
      <Switcher switchKey={key} ms={320} leaveMs={160} kind="rise">
        <span>{key}</span>
      </Switcher>
    );
    const { rerender } = render(rise('onTheWay'));
    // Both children get new timing in this one render: the leaving one takes leaveMs, 160, and the
    // entering one ms, 320.
    rerender(rise('atPickup'));
    const below = { opacity: 0, transform: 'translateY(5%)' };
    const placed = { opacity: 1, transform: 'none' };
    expect(runs).toEqual([
      { frames: [placed, below], duration: 160 },
      { frames: [below, placed], duration: 320 },
    ]);
  } finally {
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  }
});

test('fade and scale together: the new child grows in from nothing as it fades in, the old one the other way', () => {
  const runs: { frames: Keyframe[]; fill: string | undefined }[] = [];
  const animate = vi.fn(function (this: Element, frames: Keyframe[], options: KeyframeAnimationOptions) {
    runs.push({ frames, fill: options.fill });
    return { finished: new Promise(() => {}), cancel() {} } as unknown as Animation;
  });
  // `configurable` is what allows the `delete` below to remove the property again.
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  const look = (key: string) => (
    <Switcher switchKey={key} ms={180} kind="fadeScale">
      <span>{key}</span>
    </Switcher>
  );
  try {
    const { rerender } = render(look('later'));
    rerender(look('clear'));
  } finally {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  }
  // "forwards" holds the old child at scale 0 and invisible between the end of its run and its
  // removal; the new child ends in its natural look and needs no fill.
  expect(runs).toEqual([
    {
      frames: [
        { opacity: 1, transform: 'scale(1)' },
        { opacity: 0, transform: 'scale(0)' },
      ],
      fill: 'forwards',
    },
    {
      frames: [
        { opacity: 0, transform: 'scale(0)' },
        { opacity: 1, transform: 'scale(1)' },
      ],
      fill: 'none',
    },
  ]);
});

test('a child that has gone is let go, though the one that stays is the same element throughout', async () => {
  // Weak references let the test look at the elements later without keeping them alive itself.
  const offers = new Map<number, WeakRef<Element>>();
  const offer = (n: number) => (
    <span
      ref={(el) => {
        // Preact calls the ref with null on unmount; skipping that keeps the record of the element
        // that was mounted.
        if (el) offers.set(n, new WeakRef(el));
      }}
    >
      {`offer ${n}`}
    </span>
  );
  // the panel the switcher comes back to is drawn once by its screen, as a waiting driver's is
  const waiting = <span>waiting</span>;
  const { rerender } = render(
    <Switcher switchKey="waiting" ms={250}>
      {waiting}
    </Switcher>,
  );
  for (let n = 1; n <= 3; n++) {
    rerender(
      <Switcher switchKey={`offer ${n}`} ms={250}>
        {offer(n)}
      </Switcher>,
    );
    // 300 ms is past the 250 ms crossing, so the outgoing child is already removed before the next
    // key change.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    rerender(
      <Switcher switchKey="waiting" ms={250}>
        {waiting}
      </Switcher>,
    );
    act(() => {
      vi.advanceTimersByTime(300);
    });
  }
  await collectGarbage();
  // An undefined result means the element was collected; one still reachable from the reused
  // `waiting` element or from Switcher would show up here.
  expect([1, 2, 3].map((n) => offers.get(n)?.deref())).toEqual([undefined, undefined, undefined]);
});
