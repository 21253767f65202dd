import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { vi } from 'vitest';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * Collects everything unreachable, once the current job is over (a WeakRef keeps its target until
 * then). Elements found through a selector stay in its cache: hold them through a ref instead.
 */
export async function collectGarbage(): Promise<void> {
  await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
  gc();
}
