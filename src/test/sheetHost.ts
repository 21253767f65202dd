import { act, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, vi } from 'vitest';
import { last } from '../core/platform/checks.ts';
import { openSheets } from '../core/platform/overlays.tsx';
import { TOAST_MS } from '../core/widgets/toast.tsx';
import { fakeFrames, run } from './fakeFrames.ts';
import { renderOverlayHost } from './overlayHost.tsx';

/**
 * The root navigator with its sheet and toast layers on fake frames, for each test of the
 * enclosing suite; at the end, sheets still open are dismissed and toasts have their time.
 */
export function useSheetHost(): void {
  beforeEach(() => {
    fakeFrames();
    renderOverlayHost();
  });
  afterEach(async () => {
    for (const s of openSheets.value) s.handle.close();
    await run(TOAST_MS + 500);
    vi.useRealTimers();
  });
}

/** The sheet on top (give the one before time to slide away). */
export function topSheet() {
  return within(last(screen.getAllByRole('dialog')));
}

/** Opens a sheet by `open` and lets it slide in; gives what `open` gives, once the sheet closes. */
export async function opened<T>(open: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  act(() => {
    result = open();
  });
  await run(300);
  // Wrapped, so that awaiting the sheet's opening does not wait for its closing.
  return { result };
}

/** A tap, as a screen reader or a finger ends it, then time for what it starts. */
export async function tapOn(el: Element, ms = 0): Promise<void> {
  fireEvent.click(el);
  await run(ms);
}

/** A tap on the shade, which dismisses the top sheet. */
export async function dismiss(): Promise<void> {
  fireEvent.click(last(screen.getAllByTestId('sheet-scrim')));
  await run(300);
}
