import { render } from '@testing-library/preact';
import { afterEach, beforeEach, vi } from 'vitest';
import { instantRoute, NavigatorHost, rootNavigator } from '../core/platform/navigator.tsx';
import { OverlayHost, openSheets, shownToasts } from '../core/platform/overlays.tsx';
import { TOAST_MS } from '../core/widgets/toast.tsx';
import { fakeFrames, run } from './fakeFrames.ts';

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
 * closes and slides away and every toast has had its time, so the next test starts bare.
 */
export function withSheetHost(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    renderOverlayHost();
  });
  afterEach(async () => {
    for (const s of openSheets.value) s.handle.close();
    // A toast still showing would hold back the next test's toasts in the queue.
    await run(shownToasts.value.length > 0 ? TOAST_MS + 500 : 500);
    vi.useRealTimers();
  });
}

/**
 * For page tests: fake frames and timers on a fixed clock, the root navigator and the overlay host;
 * after each test the sheets it left close and its toasts have their time.
 */
export function withPageHost(start: Date): void {
  beforeEach(() => {
    fakeFrames();
    vi.setSystemTime(start);
    renderOverlayHost();
  });
  afterEach(async () => {
    for (const s of openSheets.value) s.handle.close();
    await run(shownToasts.value.length > 0 ? TOAST_MS + 500 : 500);
    vi.useRealTimers();
  });
}
