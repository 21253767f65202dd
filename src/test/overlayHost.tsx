import { render } from '@testing-library/preact';
import { afterEach, beforeEach, vi } from 'vitest';
import { instantRoute, NavigatorHost, rootNavigator } from '../core/platform/navigator.tsx';
import { OverlayHost, openSheets } from '../core/platform/overlays.tsx';
import { run } from './fakeFrames.ts';

/** The root navigator on a bare home page with the sheet and toast layers over it, as the app mounts them. */
export function renderOverlayHost(): void {
  render(
    <>
      <NavigatorHost navigatorKey={rootNavigator} initial={() => instantRoute(() => <p>home</p>)} />
      <OverlayHost />
    </>,
  );
}

/**
 * For every test of the file: fake timers and the overlay host; after it, every sheet it left open
 * closes and slides away, so the next test starts bare.
 */
export function withSheetHost(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    renderOverlayHost();
  });
  afterEach(async () => {
    for (const s of openSheets.value) s.handle.close();
    await run(500);
    vi.useRealTimers();
  });
}
