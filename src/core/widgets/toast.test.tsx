/*
 * Checks how long toasts stay, how they queue and where they sit, with an overlay host rendered on
 * fake timers. Text and leaving state are read from the DOM, while the bottom offset comes from
 * the shownToasts signal. The queue lives in the toast module and outlasts a single render, which
 * is why the clock runs on after each test.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderOverlayHost } from '../../test/overlayHost.tsx';
import { must } from '../platform/checks.ts';
import { shownToasts } from '../platform/overlays.tsx';
import { h } from '../platform/scale.ts';
import { footprint } from './glass/GlassNavBar.tsx';
import { showToast, TOAST_MS } from './toast.tsx';

/**
 * The next toast is shown from a promise callback once the last one is gone, so the clock is
 * advanced asynchronously to let that callback and its render finish.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

const shown = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
const leaving = () =>
  screen.queryAllByTestId('toast').map((t) => t.classList.contains('kivo-toast--leaving'));

beforeEach(() => {
  vi.useFakeTimers();
  renderOverlayHost();
});
afterEach(async () => {
  // Let every queued toast run out so the next test starts with none.
  await advance(4 * (TOAST_MS + 500));
  vi.useRealTimers();
});

describe('showToast', () => {
  test('stays 2,600 ms, then slides away', async () => {
    act(() => showToast('Saved'));
    expect(shown()).toEqual(['Saved']);
    await advance(TOAST_MS - 1);
    expect(leaving()).toEqual([false]);
    await advance(1);
    expect(leaving()).toEqual([true]);
    await advance(250);
    expect(shown()).toEqual([]);
  });

  test('the toast on screen is sent away; toasts already waiting keep their turn and their full time', async () => {
    act(() => showToast('First'));
    await advance(500);
    // Both calls find First still on screen, so both dismiss it; Third merely queues behind Second
    // and does not cut it short.
    act(() => {
      showToast('Second');
      showToast('Third');
    });
    // The first leaves with its hide animation rather than vanishing.
    expect(shown()).toEqual(['First']);
    expect(leaving()).toEqual([true]);
    await advance(250);
    expect(shown()).toEqual(['Second']);
    await advance(TOAST_MS - 1);
    expect([shown(), leaving()]).toEqual([['Second'], [false]]);
    await advance(1 + 250);
    expect(shown()).toEqual(['Third']);
    await advance(TOAST_MS - 1);
    expect(leaving()).toEqual([false]);
  });

  test('above the tab bar it clears the bar by a small gap; elsewhere it sits 12 h up', async () => {
    act(() => showToast('Ride booked', { aboveTabBar: true }));
    expect(must(shownToasts.value[0]).bottom).toBe(footprint() + h(10));
    expect(must(shownToasts.value[0]).bottom).toBeGreaterThan(footprint());
    act(() => showToast('Copied'));
    // 300 ms outlasts the 250 ms exit of the first toast. The offset is worked out afresh for each
    // toast as it shows, so the tab bar's room does not carry over.
    await advance(300);
    expect(shown()).toEqual(['Copied']);
    expect(must(shownToasts.value[0]).bottom).toBe(h(12));
  });

  test('a long message wraps beside the icon', () => {
    act(() => showToast('Your driver has been told that you will be a few minutes late to the pickup spot'));
    const bar = screen.getByTestId('toast');
    expect(must(bar.firstElementChild).tagName.toLowerCase()).toBe('svg');
    // An empty string means no inline white-space is set on the text; no real line breaks are
    // measured.
    expect((bar.lastElementChild as HTMLElement).style.whiteSpace).toBe('');
  });
});
