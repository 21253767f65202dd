import { act, fireEvent, screen, within } from '@testing-library/preact';
import { last } from '../core/platform/checks.ts';
import { run } from './fakeFrames.ts';
import { tap } from './tap.ts';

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

/** A finger tap on `el`, then `ms` for what it starts. */
export async function tapOn(el: Element, ms = 0): Promise<void> {
  tap(el);
  await run(ms);
}

/** A tap on the shade, which dismisses the top sheet, and time for it to slide away. */
export async function dismiss(): Promise<void> {
  fireEvent.click(last(screen.getAllByTestId('sheet-scrim')));
  await run(300);
}
