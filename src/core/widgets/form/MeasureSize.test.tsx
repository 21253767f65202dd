/*
 * Exercises the wrapper that reports its child's border-box size, with no real layout behind it. A
 * stub replaces the global ResizeObserver and calls back synchronously when a test calls its
 * static resize. The animation-frame and timeout functions are faked, so a scheduled report waits
 * until the test awaits frame(). The resizing tests share one order: mount, resize the child, let
 * the frame pass, then look at the recorded calls.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type MeasuredSize, MeasureSize } from './MeasureSize.tsx';

/** A stand-in observer: tests resize the observed element by hand. */
class FakeResizeObserver {
  /**
   * The component builds its own observer and hands out no reference, so resize finds it through
   * this list; it is emptied after each test.
   */
  static all: FakeResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
  }
  static resize(target: Element, width: number, height: number): void {
    for (const o of FakeResizeObserver.all) {
      // An observer stays in the list after disconnect, but with no targets, so that of an
      // unmounted component is passed over here.
      if (!o.targets.has(target)) continue;
      // Holds just the fields the component reads: with a border box present it never falls back
      // to contentRect.
      const entry = { target, borderBoxSize: [{ inlineSize: width, blockSize: height }] };
      o.callback([entry as unknown as ResizeObserverEntry], o as unknown as ResizeObserver);
    }
  }
}

const frame = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
  // Must be in place before a test mounts, because the component constructs its observer in an
  // effect.
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => {
  FakeResizeObserver.all = [];
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function mount(onChange: (size: MeasuredSize) => void) {
  const view = render(
    <MeasureSize onChange={onChange}>
      <div data-testid="child" />
    </MeasureSize>,
  );
  return { ...view, child: view.getByTestId('child') };
}

describe('MeasureSize', () => {
  test('reports after the frame, never from inside the observer', async () => {
    const onChange = vi.fn();
    const { child } = mount(onChange);
    FakeResizeObserver.resize(child, 320, 200);
    expect(onChange).not.toHaveBeenCalled();
    await frame();
    expect(onChange.mock.calls).toEqual([[{ width: 320, height: 200 }]]);
  });

  test('an unchanged size is not reported again; a size changing back to an earlier one is', async () => {
    const onChange = vi.fn();
    const { child } = mount(onChange);
    // Each size is compared with the last one reported, not with all earlier ones: five resizes
    // give three reports, and the final 320×200 counts because 320×240 came before it.
    for (const [w, h] of [
      [320, 200],
      [320, 200],
      [320, 240],
      [320, 240],
      [320, 200],
    ] as const) {
      FakeResizeObserver.resize(child, w, h);
      await frame();
    }
    expect(onChange.mock.calls.map(([s]) => `${s.width}×${s.height}`)).toEqual([
      '320×200',
      '320×240',
      '320×200',
    ]);
  });

  test('a callback replaced before the frame ends receives the report', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { child, rerender } = mount(first);
    FakeResizeObserver.resize(child, 100, 50);
    // The report for 100×50 is already scheduled here; it looks up the callback when it runs, so
    // the second one gets it.
    rerender(
      <MeasureSize onChange={second}>
        <div data-testid="child" />
      </MeasureSize>,
    );
    await frame();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ width: 100, height: 50 });
  });

  test('a remounted one reports its first size again; a removed one reports nothing pending', async () => {
    const onChange = vi.fn();
    const view = mount(onChange);
    FakeResizeObserver.resize(view.child, 100, 50);
    await frame();
    view.unmount();
    const again = mount(onChange);
    FakeResizeObserver.resize(again.child, 100, 50);
    // Unmounting before the frame cancels the scheduled report, so the count stays at 1. The third
    // mount remembers no earlier size and reports the same 100×50 again.
    again.unmount();
    await frame();
    expect(onChange).toHaveBeenCalledTimes(1);
    const third = mount(onChange);
    FakeResizeObserver.resize(third.child, 100, 50);
    await frame();
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  test('lays out as if it were not there', () => {
    const { child } = mount(() => {});
    expect((child.parentElement as HTMLElement).style.display).toBe('contents');
  });
});
