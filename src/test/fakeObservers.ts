import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Puts a fake observer in place of the global `name` for each test of the suite (jsdom has none);
 * `make` builds one from the page's constructor arguments, and `observers` lists the test's.
 */
export function useFakeObservers<T, A extends unknown[]>(
  name: string,
  make: (...args: A) => T,
): { readonly observers: T[] } {
  const observers: T[] = [];
  beforeEach(() => {
    observers.length = 0;
    // a constructor that returns an object gives that object to `new`
    vi.stubGlobal(name, function fake(...args: A) {
      const observer = make(...args);
      observers.push(observer);
      return observer;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  return { observers };
}
