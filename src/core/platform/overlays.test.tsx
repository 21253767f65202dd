/*
 * Sheets and toasts are exercised through a mounted navigator and overlay host, on a fake clock. A
 * test opens a layer inside act, acts on it by click, drag, Back or passing time, then checks both
 * the promise it got and what is still on screen. The two can differ, because a closed sheet
 * answers at once but stays in the tree until it has slid out. The lists of open layers belong to
 * the module and outlive a render, so the teardown empties them before real timers return.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { press } from '../../test/tap.ts';
import { instantRoute, type Navigator, NavigatorHost, rootNavigator } from './navigator.tsx';
import { OverlayHost, openSheets, shownToasts, showSheet, showToastLayer, useSheet } from './overlays.tsx';

function App() {
  return (
    <>
      <NavigatorHost
        navigatorKey={rootNavigator}
        backButton
        initial={() => instantRoute(() => <p>home</p>)}
      />
      <OverlayHost />
    </>
  );
}

/** Moves the fake clock on, letting renders and pending callbacks run. */
const advance = (ms: number) =>
  act(async () => {
    // A sheet is removed in a promise callback after its slide, so the clock must be moved with
    // the async form, which lets such callbacks run between timers.
    await vi.advanceTimersByTimeAsync(ms);
  });

const nav = () => rootNavigator.current as Navigator;

/** Lets pending callbacks and the sheets' slide-out run. */
const settle = () => advance(500);

/**
 * Takes the handle from context instead of the builder's argument, so this content also covers
 * useSheet.
 */
function CloseWith({ value }: { value: string }) {
  const sheet = useSheet<string>();
  return (
    <button type="button" onClick={() => sheet.close(value)}>
      choose {value}
    </button>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  render(<App />);
});
afterEach(async () => {
  // Closing replaces the list instead of changing it, so looping over the array read here is
  // sound. Sheets that are already closing ignore the second call.
  for (const s of openSheets.value) s.handle.close();
  for (const t of shownToasts.value) t.handle.dismiss();
  await settle();
  vi.useRealTimers();
});

describe('showSheet', () => {
  test('completes with the value the content closes it with, then slides away', async () => {
    let result!: Promise<string | undefined>;
    act(() => {
      result = showSheet<string>(() => <CloseWith value="blue" />);
    });
    fireEvent.click(screen.getByText('choose blue'));
    await expect(result).resolves.toBe('blue');
    // close resolves the promise and only marks the entry as closing; the dialog goes after the
    // 200 ms slide-out.
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test.each<[string, () => Promise<void>]>([
    [
      'tapping the shade',
      async () => {
        fireEvent.click(screen.getByTestId('sheet-scrim'));
      },
    ],
    [
      'Back',
      async () => {
        history.back();
        // history.back() returns before the navigation is handled, so the clock moves on before
        // the result is checked.
        await vi.advanceTimersByTimeAsync(1);
      },
    ],
  ])('%s dismisses it with no result', async (_, dismiss) => {
    let result!: Promise<string | undefined>;
    act(() => {
      result = showSheet<string>((sheet) => (
        <button type="button" onClick={() => sheet.close('x')}>
          x
        </button>
      ));
    });
    await act(dismiss);
    await expect(result).resolves.toBeUndefined();
  });

  // Both sheets are opened over the details page, so neither handler passes Back on for being
  // covered. A closing sheet takes its handler off, which leaves the next Back to the lower sheet
  // and the one after that to the navigator.
  test('Back closes the top sheet first, then the next one, then pops the page', async () => {
    act(() => void nav().push(instantRoute(() => <p>details</p>)));
    let lower!: Promise<unknown>;
    let upper!: Promise<unknown>;
    act(() => {
      lower = showSheet(() => <p>lower</p>);
      upper = showSheet(() => <p>upper</p>);
    });
    const pressBack = async () => {
      history.back();
      await advance(1);
    };
    await pressBack();
    await settle();
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('lower')).toBeTruthy();
    await expect(upper).resolves.toBeUndefined();
    await pressBack();
    await expect(lower).resolves.toBeUndefined();
    expect(screen.getByText('details')).toBeTruthy();
    await pressBack();
    expect(screen.queryByText('details')).toBeNull();
  });

  test('a sheet goes with the page it was opened over', async () => {
    act(() => void nav().push(instantRoute(() => <p>details</p>)));
    let result!: Promise<unknown>;
    act(() => {
      result = showSheet(() => <p>options</p>);
    });
    // The sheet listens to the result of the route it was opened over; popping that page settles
    // it, and the sheet closes with undefined.
    act(() => void nav().pop());
    await expect(result).resolves.toBeUndefined();
    await settle();
    expect(screen.queryByText('options')).toBeNull();
  });

  test('a page pushed from a sheet covers it and takes Back; the sheet shows again under it', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = showSheet(() => <p>cash out</p>);
    });
    // The dialog's parent carries the visibility and inert state. Role queries skip hidden
    // elements by default, so the hidden option is needed to find the dialog while a page covers
    // it.
    const layer = () => screen.getByRole('dialog', { hidden: true }).parentElement as HTMLElement;
    act(() => void nav().push(instantRoute(() => <p>payout method</p>)));
    expect(layer().style.visibility).toBe('hidden');
    expect(layer().hasAttribute('inert')).toBe(true);
    history.back();
    await advance(1);
    expect(screen.queryByText('payout method')).toBeNull();
    expect(layer().style.visibility).toBe('');
    expect(layer().hasAttribute('inert')).toBe(false);
    // A pending promise can't be inspected directly, so a flag set by its callback shows that Back
    // popped the page without closing the sheet.
    let settled = false;
    void result.then(() => (settled = true));
    await advance(1);
    expect(settled).toBe(false);
  });

  test('a drag down past a third of the sheet dismisses it; a short one does not', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = showSheet(() => <p>drag me</p>);
    });
    const panel = screen.getByRole('dialog');
    // jsdom does no layout and reports a height of 0. With 300 set, and a fit of 1, a drag of 60
    // is a share of 0.2 and one of 150 is 0.5, on either side of the 0.35 limit.
    Object.defineProperty(panel, 'offsetHeight', { value: 300 });
    const dragBy = (dy: number) => {
      const finger = press(panel, { x: 5, y: 400 });
      finger.moveTo(5, 400 + dy);
      finger.up(5, 400 + dy);
    };
    dragBy(60);
    // A dismissed sheet would still be in the tree right after the drag; only after this wait does
    // finding its text prove that it stayed open.
    await settle();
    expect(screen.getByText('drag me')).toBeTruthy();
    dragBy(150);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('showToastLayer', () => {
  test('shows for its time, leaves, and is removed after its exit', async () => {
    let toast!: ReturnType<typeof showToastLayer>;
    act(() => {
      toast = showToastLayer((t) => <p>{t.leaving.value ? 'leaving' : 'saved'}</p>, {
        durationMs: 2600,
        exitMs: 200,
        bottom: 12,
      });
    });
    expect(screen.getByRole('status').style.bottom).toBe('12px');
    // One millisecond before the end of its stay the toast is unchanged. At 2600 it starts
    // leaving, and 200 ms later it is removed and gone resolves.
    await advance(2599);
    expect(screen.getByText('saved')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('leaving')).toBeTruthy();
    await advance(200);
    expect(screen.queryByRole('status')).toBeNull();
    await expect(toast.gone).resolves.toBeUndefined();
  });

  test('dismissing early cuts its time short', async () => {
    let toast!: ReturnType<typeof showToastLayer>;
    act(() => {
      toast = showToastLayer(() => <p>copied</p>, { durationMs: 2600 });
    });
    act(() => toast.dismiss());
    // No exitMs was given, so removal is scheduled with a delay of 0 and still needs the clock to
    // run once.
    await advance(0);
    expect(screen.queryByText('copied')).toBeNull();
  });
});
