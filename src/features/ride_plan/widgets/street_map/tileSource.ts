import { TILE_URL } from '../../../../../shared/contract.ts';
import { OFFLINE } from '../../../../core/platform/env.ts';

/** Global a browser test sets (before the app loads) to point the demo build's tiles at loopback. */
const DEMO_HOOK = 'kivoTileServer';

function isLoopbackTemplate(url: string): boolean {
  try {
    const host = new URL(url.replace(/\{[a-z]\}/g, '0')).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return false;
  }
}

// Read once at start-up; the branch is dropped from production builds, where MODE is constant.
function demoHook(): string | null {
  if (import.meta.env.MODE !== 'demo') return null;
  const value: unknown = (globalThis as Record<string, unknown>)[DEMO_HOOK];
  return typeof value === 'string' && isLoopbackTemplate(value) ? value : null;
}

let override: string | null = demoHook();

/**
 * The "{z}/{x}/{y}.png" template tiles come from, or null for no tile layer at all: offline
 * builds draw only the background and the caller's layers unless a test pointed them at loopback.
 */
export function tileTemplate(): string | null {
  if (override) return override;
  return OFFLINE ? null : TILE_URL;
}

/** Test hooks only. */
export const tileSourceTesting = {
  setTemplate(url: string | null): void {
    override = url;
  },
  isLoopbackTemplate,
};
