import { act } from '@testing-library/preact';
import { afterEach, beforeEach, vi } from 'vitest';

/** A ResizeObserver that reports only when a test calls `resize`. */
export class FakeResizeObserver {
  target: Element | null = null;
  disconnected = false;
  constructor(
    private readonly callback: ResizeObserverCallback,
    all: FakeResizeObserver[],
  ) {
    all.push(this);
  }
  observe(target: Element): void {
    this.target = target;
  }
  unobserve(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  /** Reports a new content box, as the browser does after a layout. */
  resize(width: number, height: number): void {
    const entry = { contentRect: { width, height } } as ResizeObserverEntry;
    act(() => this.callback([entry], this as unknown as ResizeObserver));
  }
}

/**
 * Stands in for jsdom's missing ResizeObserver in the enclosing suite; the list holds the
 * observers made, in order.
 */
export function useFakeResizeObservers(): FakeResizeObserver[] {
  const observers: FakeResizeObserver[] = [];
  beforeEach(() => {
    observers.length = 0;
    vi.stubGlobal(
      'ResizeObserver',
      class extends FakeResizeObserver {
        constructor(callback: ResizeObserverCallback) {
          super(callback, observers);
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());
  return observers;
}
