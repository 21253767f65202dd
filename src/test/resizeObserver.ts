import { act } from '@testing-library/preact';
import { useFakeObservers } from './fakeObservers.ts';

/** A ResizeObserver that reports a size only when the test calls `resize`. */
export class FakeResizeObserver {
  target: Element | null = null;
  disconnected = false;

  constructor(private readonly callback: ResizeObserverCallback) {}

  observe(target: Element): void {
    this.target = target;
  }

  unobserve(): void {}

  disconnect(): void {
    this.disconnected = true;
  }

  resize(width: number, height: number): void {
    const entry = { contentRect: { width, height } } as ResizeObserverEntry;
    act(() => this.callback([entry], this as unknown as ResizeObserver));
  }
}

/** Puts the fake in place for each test of the suite (jsdom has none); `observers` lists the test's. */
export const useFakeResizeObserver = (): { readonly observers: FakeResizeObserver[] } =>
  useFakeObservers('ResizeObserver', (callback: ResizeObserverCallback) => new FakeResizeObserver(callback));
