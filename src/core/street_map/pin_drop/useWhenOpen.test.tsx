/*
 * Checks when the hook calls its callback relative to the transition of the page that uses it:
 * after a slide, with no transition, after an early pop, and outside a navigator. Pages are pushed
 * and popped through the shared root navigator under fake timers, so a test decides how far a
 * slide has got before it asserts.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  instantRoute,
  type Navigator,
  NavigatorHost,
  pageRoute,
  rootNavigator,
} from '../../platform/navigator.tsx';
import { SLIDE_MS } from '../../platform/transitions.ts';
import { useWhenOpen } from './useWhenOpen.ts';

/**
 * The theme prop gives a rerender something to change while the callback stays the same function.
 */
function Page({ opened, theme }: { opened: () => void; theme?: string }) {
  useWhenOpen(opened);
  return <p>{theme ?? 'page'}</p>;
}

/**
 * Looked up on each call, so host() has to render the navigator before a test pushes or pops.
 */
const nav = () => rootNavigator.current as Navigator;
const advance = (ms: number) =>
  act(async () => {
    // The async form also lets promise callbacks run between timers, and act flushes the renders
    // they cause.
    await vi.advanceTimersByTimeAsync(ms);
  });

function host() {
  render(<NavigatorHost navigatorKey={rootNavigator} initial={() => instantRoute(() => <p>home</p>)} />);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useWhenOpen', () => {
  test('calls once the push transition has finished, and only once', async () => {
    host();
    const opened = vi.fn();
    act(() => void nav().push(pageRoute(() => <Page opened={opened} />)));
    // Stops 50 ms short of the slide's length; the next 100 ms carry the clock 50 ms past it.
    await advance(SLIDE_MS - 50);
    expect(opened).not.toHaveBeenCalled();
    await advance(100);
    expect(opened).toHaveBeenCalledTimes(1);
    // Another page coming and going does not open this one again.
    act(() => void nav().push(instantRoute(() => <p>over</p>)));
    act(() => void nav().pop());
    await advance(SLIDE_MS * 2);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  test('a page pushed without a transition opens at once', async () => {
    host();
    const opened = vi.fn();
    act(() => void nav().push(instantRoute(() => <Page opened={opened} />)));
    await advance(0);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  test('a page popped before its transition finished never calls it', async () => {
    host();
    const opened = vi.fn();
    act(() => void nav().push(pageRoute(() => <Page opened={opened} />)));
    await advance(SLIDE_MS / 3);
    act(() => void nav().pop());
    // Waits far longer than a whole slide, so a call left pending by the pop would show up here.
    await advance(SLIDE_MS * 3);
    expect(opened).not.toHaveBeenCalled();
  });

  test('outside any page it opens at once; new props later do not call it again', async () => {
    const opened = vi.fn();
    const view = render(<Page opened={opened} theme="light" />);
    await advance(0);
    view.rerender(<Page opened={opened} theme="dark" />);
    await advance(0);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
