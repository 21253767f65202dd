import { later } from './clock.ts';

/**
 * Calls `fn` once the frame being built has been drawn: on the next animation frame, then in a
 * macrotask, so it runs outside any render. The returned function cancels it.
 */
export function afterFrame(fn: () => void): () => void {
  let cancelTask: (() => void) | null = null;
  const run = () => {
    cancelTask = later(0, fn);
  };
  if (typeof requestAnimationFrame !== 'function') {
    run();
    return () => cancelTask?.();
  }
  const id = requestAnimationFrame(run);
  return () => {
    cancelAnimationFrame(id);
    cancelTask?.();
  };
}
