import { TILE_URL } from '../../../shared/contract.ts';
import { OFFLINE } from '../platform/env.ts';

/** Global a browser test sets (before the app loads) to point the offline build's tiles at loopback. */
const TEST_TILES = 'kivoTileServer';

export function isLoopbackTemplate(url: string): boolean {
  try {
    const host = new URL(url.replace(/\{[a-z]\}/g, '0')).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return false;
  }
}

/**
 * The "{z}/{x}/{y}.png" template tiles come from, or null for no tile layer at all: offline
 * builds draw only the background and the caller's layers unless a test pointed them at loopback.
 * The production build keeps only the last line.
 */
export function tileTemplate(): string | null {
  if (!OFFLINE) return TILE_URL;
  const value: unknown = (globalThis as Record<string, unknown>)[TEST_TILES];
  return typeof value === 'string' && isLoopbackTemplate(value) ? value : null;
}
