/*
 * Pushes and pops pages on a real navigator and reads the theme-color meta tag after each move.
 * The hook registers a page's tint in a layout effect and the winner reaches the theme through
 * signals, so the tests look only at what ends up in the tag. Each test starts on an untinted home
 * page.
 */
import { act, render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { instantRoute, type Navigator, NavigatorHost, rootNavigator } from '../platform/navigator.tsx';
import { AppColors, type Argb, Tones } from './AppColors.ts';
import { AppTheme } from './AppTheme.ts';
import { useStatusBarTint } from './useStatusBarTint.ts';

const CALL_SHADE: Argb = 0xff111111;
const HEADER: Argb = 0xff2a2a2a;

function Tinted({ color }: { color: Argb }) {
  useStatusBarTint(color);
  return <p>tinted</p>;
}

const bar = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;
const nav = () => rootNavigator.current as Navigator;
/**
 * act flushes the render and the layout effect that registers the tint, so bar() can be read
 * straight after.
 */
const push = (page: () => ComponentChild) => act(() => void nav().push(instantRoute(page)));
const pop = () => act(() => void nav().pop());

let stop: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  stop = AppTheme.follow();
  render(<NavigatorHost navigatorKey={rootNavigator} initial={() => instantRoute(() => <p>home</p>)} />);
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

test('a page asking for a tint has the bar while on top; the tone colour returns when it leaves', () => {
  expect(bar()).toBe('#f6f6f6');
  push(() => <Tinted color={CALL_SHADE} />);
  expect(bar()).toBe('#111111');
  // a plain page over it takes the bar back to the tone's colour, until it goes
  push(() => <p>plain</p>);
  expect(bar()).toBe('#f6f6f6');
  pop();
  expect(bar()).toBe('#111111');
  pop();
  expect(bar()).toBe('#f6f6f6');
});

test('the top of two tinted pages wins, and a tone switch under a tint leaves it', () => {
  push(() => <Tinted color={HEADER} />);
  push(() => <Tinted color={CALL_SHADE} />);
  expect(bar()).toBe('#111111');
  // HEADER's route is the navigator's top again, so its tint wins.
  pop();
  expect(bar()).toBe('#2a2a2a');
  act(() => {
    AppColors.tones.value = Tones.riderDark;
  });
  expect(bar()).toBe('#2a2a2a');
  // The tone changed while the tint covered it, so the dark page colour shows only now.
  pop();
  expect(bar()).toBe('#050505');
});
