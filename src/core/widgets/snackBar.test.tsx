/*
 * Drives the snack bar through rendered navigator and overlay hosts on fake timers, reading each
 * bar's text and leaving class back from the DOM. Each test shows messages inside act, then steps
 * the clock to just before and exactly onto a deadline. The snack bar module keeps its current bar
 * and waiting message outside the hosts, so a test's bars have to run out before the next test
 * starts.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { instantRoute, NavigatorHost, rootNavigator } from '../platform/navigator.tsx';
import { OverlayHost } from '../platform/overlays.tsx';
import { SNACK_BAR_MS, showSnackBar } from './snackBar.tsx';

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** Each bar's text, with whether it is on its way out. */
const bars = () =>
  screen
    .queryAllByTestId('snack-bar')
    .map((b) => [b.textContent, b.classList.contains('kivo-snack--leaving')] as const);

beforeEach(() => {
  vi.useFakeTimers();
  render(
    <>
      <NavigatorHost navigatorKey={rootNavigator} initial={() => instantRoute(() => <p>home</p>)} />
      <OverlayHost />
    </>,
  );
});
afterEach(async () => {
  // 12,000 ms outlasts a bar on screen and one waiting, at 4,200 ms each with the exit. It has to
  // pass while the timers are still fake.
  await advance(3 * SNACK_BAR_MS);
  vi.useRealTimers();
});

describe('showSnackBar', () => {
  test('stays 4 s, then slides away', async () => {
    act(() => showSnackBar('Code sent'));
    expect(bars()).toEqual([['Code sent', false]]);
    await advance(SNACK_BAR_MS - 1);
    expect(bars()).toEqual([['Code sent', false]]);
    await advance(1);
    expect(bars()).toEqual([['Code sent', true]]);
    await advance(200);
    expect(bars()).toEqual([]);
  });

  test('a new bar hides the one on screen and takes its place for its own full time', async () => {
    act(() => showSnackBar('First'));
    await advance(1000);
    act(() => showSnackBar('Second'));
    expect(bars()).toEqual([['First', true]]);
    await advance(200);
    expect(bars()).toEqual([['Second', false]]);
    await advance(SNACK_BAR_MS - 1);
    expect(bars()).toEqual([['Second', false]]);
  });

  test('of several shown at once only the newest follows the bar on screen', async () => {
    act(() => showSnackBar('First'));
    // Both calls dismiss First, and Third overwrites Second in the single waiting slot before
    // First is gone.
    act(() => {
      showSnackBar('Second');
      showSnackBar('Third');
    });
    await advance(200);
    expect(bars()).toEqual([['Third', false]]);
    await advance(SNACK_BAR_MS + 200);
    expect(bars()).toEqual([]);
  });
});
