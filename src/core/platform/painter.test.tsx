/*
 * The painter is rendered on a stubbed canvas context, with box size, pixel ratio and resize
 * notices under the tests' control. A test changes one input, such as the box, a signal, the props
 * or a controller, and looks at which paints follow and at the canvas's own size. The stubbed
 * context is shared by the whole file, so its recorded transforms are cleared before each test.
 */
import { signal } from '@preact/signals';
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useFakeResizeObserver } from '../../test/resizeObserver.ts';
import { AnimationController } from './animation.ts';
import { must } from './checks.ts';
import { type PaintCallback, Painter, type PaintSize } from './painter.tsx';

// jsdom has neither a 2-D context nor ResizeObserver; both are stubbed so the painter's wiring shows.
const ctx = { setTransform: vi.fn(), clearRect: vi.fn() } as unknown as CanvasRenderingContext2D;
const { observers } = useFakeResizeObserver();

/**
 * The size getters stubbed below read these at call time, so a test can change the box before it
 * renders.
 */
let boxWidth = 100;
let boxHeight = 50;

beforeEach(() => {
  boxWidth = 100;
  boxHeight = 50;
  vi.stubGlobal('devicePixelRatio', 2);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => boxWidth);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => boxHeight);
  // Without this, a painter that never set its transform could pass on a call left by an earlier
  // test.
  vi.mocked(ctx.setTransform).mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function canvasOf(container: Element): HTMLCanvasElement {
  return must(container.querySelector('canvas'));
}

describe('Painter', () => {
  test('paints in CSS pixels on a backing store at the pixel ratio, and follows its box', () => {
    const sizes: PaintSize[] = [];
    const { container } = render(<Painter paint={(_, size) => sizes.push(size)} />);
    const canvas = canvasOf(container);
    expect([canvas.width, canvas.height]).toEqual([200, 100]);
    expect(ctx.setTransform).toHaveBeenLastCalledWith(2, 0, 0, 2, 0, 0);
    // One paint, not two: the layout effect that repaints after a render skips the first one.
    expect(sizes).toEqual([{ width: 100, height: 50 }]);

    // Same size and same ratio, so resize returns early and nothing is repainted.
    must(observers[0]).resize(100, 50);
    expect(sizes).toHaveLength(1);
    // The backing store is 80.5 × 2 = 161 by 40 × 2 = 80 pixels, while the callback gets the size
    // in CSS pixels.
    must(observers[0]).resize(80.5, 40);
    expect([canvas.width, canvas.height]).toEqual([161, 80]);
    expect(sizes.at(-1)).toEqual({ width: 80.5, height: 40 });
  });

  // A cap of true means at most 2 and a number means at most that number. A cap only lowers the
  // ratio: a device at 1 with a cap of 1.5 stays at 1.
  test.each([
    [3, false, 3],
    [3, true, 2],
    [1.5, true, 1.5],
    [3, 1.5, 1.5],
    [1, 1.5, 1],
  ])('at a device ratio of %d, capped %s, the canvas is painted at %s', (device, capRatio, painted) => {
    vi.stubGlobal('devicePixelRatio', device);
    const { container } = render(<Painter paint={() => undefined} capRatio={capRatio} />);
    expect(canvasOf(container).width).toBe(100 * painted);
    expect(ctx.setTransform).toHaveBeenLastCalledWith(painted, 0, 0, painted, 0, 0);
  });

  test('an empty box is not painted until it gets a size', () => {
    // With a width of 0 the paint effect runs but stops before the callback. It has already read
    // its version signal by then, so the later resize runs it again.
    boxWidth = 0;
    const paint = vi.fn<PaintCallback>();
    render(<Painter paint={paint} />);
    expect(paint).not.toHaveBeenCalled();
    must(observers[0]).resize(30, 30);
    expect(paint).toHaveBeenCalledTimes(1);
  });

  test('repaints when a signal read while painting changes', () => {
    const tint = signal('red');
    const other = signal(0);
    const seen: string[] = [];
    render(<Painter paint={() => seen.push(tint.value)} />);
    act(() => {
      tint.value = 'blue';
    });
    act(() => {
      // Nothing painted reads this signal, so it is no dependency of the paint effect and must add
      // no third entry.
      other.value = 1;
    });
    expect(seen).toEqual(['red', 'blue']);
  });

  test('repaints with the new callback when rendered with new props', () => {
    const seen: string[] = [];
    const view = render(<Painter paint={() => seen.push('a')} />);
    // The paint effect is set up once, on mount, and reads the callback through a ref that is
    // refreshed on each render; that is how it comes to call the new one.
    view.rerender(<Painter paint={() => seen.push('b')} />);
    expect(seen).toEqual(['a', 'b']);
  });

  test('repaints on every controller tick without rendering again', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const c = new AnimationController({ duration: 160 });
      const values: number[] = [];
      let renders = 0;
      function Host() {
        renders++;
        return <Painter repaint={c} paint={() => values.push(c.value)} />;
      }
      render(<Host />);
      c.forward();
      vi.advanceTimersByTime(160);
      // Fake animation frames come 16 ms apart, so 160 ms holds about ten.
      expect(values.length).toBeGreaterThanOrEqual(10);
      expect(values.at(-1)).toBe(1);
      // Ticks reach the canvas through the listener, which bumps the painter's version signal and
      // leaves the component alone.
      expect(renders).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  test('releases its observer, signal subscription and controller listener on unmount', () => {
    const tint = signal(0);
    const c = new AnimationController({ value: 0.5 });
    const paint = vi.fn(() => tint.value);
    const view = render(<Painter repaint={c} paint={paint} />);
    view.unmount();
    // Drops the paint made on mount, so that only one caused by the changes below would be
    // counted.
    paint.mockClear();
    tint.value = 1;
    c.value = 0.7;
    expect(paint).not.toHaveBeenCalled();
    expect(must(observers[0]).disconnected).toBe(true);
  });

  test('is decoration unless labelled', () => {
    const { container } = render(
      <div>
        <Painter paint={() => {}} />
        <Painter paint={() => {}} label="Earnings chart" class="chart" />
      </div>,
    );
    const [plain, labelled] = container.querySelectorAll('canvas');
    expect(must(plain).getAttribute('aria-hidden')).toBe('true');
    expect(must(labelled).getAttribute('role')).toBe('img');
    expect(must(labelled).getAttribute('aria-label')).toBe('Earnings chart');
    expect(must(labelled).className).toBe('chart');
  });
});
