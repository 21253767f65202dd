import { act } from '@testing-library/preact';
import { useFakeObservers } from './fakeObservers.ts';

/** An IntersectionObserver that reports only when the test says its box moved. */
export class FakeIntersectionObserver {
  target: Element | null = null;
  readonly root: Element | Document | null;
  readonly rootMargin: string;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit | undefined,
  ) {
    this.root = options?.root ?? null;
    this.rootMargin = options?.rootMargin ?? '0px';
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
export const useFakeIntersectionObserver = (): { readonly observers: FakeIntersectionObserver[] } =>
  useFakeObservers(
    'IntersectionObserver',
    (callback: IntersectionObserverCallback, options?: IntersectionObserverInit) =>
      new FakeIntersectionObserver(callback, options),
  );
