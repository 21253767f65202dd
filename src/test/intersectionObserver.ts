import { act } from '@testing-library/preact';
import { afterEach, beforeEach, vi } from 'vitest';

/** An IntersectionObserver that reports only when the test says its box moved. */
export class FakeIntersectionObserver {
  target: Element | null = null;
  readonly root: Element | Document | null;
  readonly rootMargin: string;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit | undefined,
    made: FakeIntersectionObserver[],
  ) {
    this.root = options?.root ?? null;
    this.rootMargin = options?.rootMargin ?? '0px';
    made.push(this);
  }

  observe(target: Element): void {
    this.target = target;
  }

  disconnect(): void {
    this.target = null;
  }

  report(isIntersecting: boolean): void {
    const entry = { isIntersecting, target: this.target } as IntersectionObserverEntry;
    act(() => this.callback([entry], this as unknown as IntersectionObserver));
  }
}

/** Puts the fake in place for each test of the suite (jsdom has none); `observers` lists the test's. */
export function useFakeIntersectionObserver(): { readonly observers: FakeIntersectionObserver[] } {
  const observers: FakeIntersectionObserver[] = [];
  beforeEach(() => {
    observers.length = 0;
    vi.stubGlobal(
      'IntersectionObserver',
      class extends FakeIntersectionObserver {
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          super(callback, options, observers);
        }
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  return { observers };
}
