/*
 * Tests a mounted `NavigatorHost` from the outside: what the DOM shows and what the browser
 * history holds after pushes, pops and Back presses. The tests render a host that stores its
 * navigator in `rootNavigator`, drive the stack through `nav()`, then move a fake clock on to the
 * point where a transition ends. A host must therefore be rendered before `nav()` is used. The
 * clock is faked before each test, so a page's state can be checked one millisecond before and
 * exactly at the end of its transition.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  growRoute,
  instantRoute,
  type Navigator,
  NavigatorHost,
  pageRoute,
  rootNavigator,
  usePopGuard,
  useRoute,
} from './navigator.tsx';
import { GROW_IN_MS, GROW_OUT_MS, SLIDE_MS } from './transitions.ts';

/**
 * The click count lives only in component state, so it would fall back to 0 if the page were
 * mounted again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function OpenState() {
  const route = useRoute();
  return <p data-testid="open">{route.isOpen.value ? 'open' : 'opening'}</p>;
}

/**
 * Finds only pages that were given a name, because an unnamed route's layer carries no
 * `data-route` attribute.
 */
const layerOf = (el: HTMLElement) => el.closest('[data-route]') as HTMLElement;
/** Moves the fake clock on, letting renders and pending callbacks run. */
const advance = (ms: number) =>
  act(async () => {
    // The async form also lets promise callbacks run between timers; the host reports a finished
    // transition from such a callback.
    await vi.advanceTimersByTimeAsync(ms);
  });

const nav = () => rootNavigator.current as Navigator;

/**
 * History traversal is asynchronous, so the press arrives after `history.back()` has returned; the
 * extra millisecond gives it and the awaited guards time to run.
 */
async function back() {
  history.back();
  await vi.advanceTimersByTimeAsync(1);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorHost', () => {
  test('a page below the top stays mounted, hidden and inert, and keeps its state', async () => {
    render(
      <NavigatorHost
        navigatorKey={rootNavigator}
        initial={() => pageRoute(() => <Counter label="home" />, { name: 'home' })}
      />,
    );
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('home 1'));
    // `void` drops the promise from `push`, which settles only when the page leaves; handing it to
    // `act` would make it wait for that.
    act(() => void nav().push(pageRoute(() => <Counter label="second" />, { name: 'second' })));

    const home = layerOf(screen.getByText('home 2'));
    // While the new page slides in, the one below is still seen but takes no input.
    expect(home.style.visibility).toBe('visible');
    expect(home.hasAttribute('inert')).toBe(true);
    // Once the slide ends the new layer is open rather than animating, and a settled layer above
    // hides home.
    await advance(SLIDE_MS);
    expect(home.style.visibility).toBe('hidden');
    expect(home.getAttribute('aria-hidden')).toBe('true');

    act(() => void nav().pop());
    // The popped page is now exiting, which counts as animating, so home shows again at once and,
    // as the top route, takes input.
    expect(home.style.visibility).toBe('visible');
    expect(home.hasAttribute('inert')).toBe(false);
    await advance(SLIDE_MS);
    expect(screen.queryByText(/second/)).toBeNull();
    // Same button element, still at 2 after the two clicks: the page was hidden, not rebuilt.
    expect(screen.getByText('home 2')).toBe(home.querySelector('button'));
  });

  test('a page learns when its push transition has finished', async () => {
    render(<NavigatorHost navigatorKey={rootNavigator} initial={() => instantRoute(() => <p>home</p>)} />);
    act(() => void nav().push(pageRoute(() => <OpenState />)));
    expect(screen.getByTestId('open').textContent).toBe('opening');
    await advance(SLIDE_MS - 1);
    expect(screen.getByTestId('open').textContent).toBe('opening');
    await advance(1);
    expect(screen.getByTestId('open').textContent).toBe('open');
  });

  test('the key holds the navigator while the host is mounted', () => {
    const { unmount } = render(
      <NavigatorHost navigatorKey={rootNavigator} initial={() => instantRoute(() => null)} />,
    );
    expect(rootNavigator.current).not.toBeNull();
    unmount();
    expect(rootNavigator.current).toBeNull();
  });
});

describe('the grow route', () => {
  const renderHome = () =>
    render(<NavigatorHost navigatorKey={rootNavigator} initial={() => instantRoute(() => <p>home</p>)} />);

  test('opens over 420 ms and leaves over 320 ms', async () => {
    renderHome();
    act(() => void nav().push(growRoute(() => <OpenState />)));
    await advance(GROW_IN_MS - 1);
    expect(screen.getByTestId('open').textContent).toBe('opening');
    await advance(1);
    expect(screen.getByTestId('open').textContent).toBe('open');
    act(() => void nav().pop());
    await advance(GROW_OUT_MS - 1);
    expect(screen.queryByTestId('open')).not.toBeNull();
    await advance(1);
    expect(screen.queryByTestId('open')).toBeNull();
  });

  test('with reduced motion it opens at once', async () => {
    // Must be in place before the push, since the preference matters when the transition starts.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    try {
      renderHome();
      act(() => void nav().push(growRoute(() => <OpenState />)));
      // No time passes, but the page opens from a promise callback, which still has to run.
      await advance(0);
      expect(screen.getByTestId('open').textContent).toBe('open');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('the Back button', () => {
  function Guarded() {
    const [asked, setAsked] = useState(0);
    usePopGuard(() => {
      setAsked((n) => n + 1);
      // Refusing still counts as using the press, so `maybePop` gives true and the page stays.
      return false;
    });
    return <p>asked {asked}</p>;
  }

  function renderRoot() {
    return render(
      <NavigatorHost
        navigatorKey={rootNavigator}
        backButton
        initial={() => instantRoute(() => <p>home</p>, { name: 'home' })}
      />,
    );
  }

  test('pops the top page and arms itself again', async () => {
    renderRoot();
    const result = nav().push(instantRoute(() => <p>details</p>));
    await back();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('details')).toBeNull();
    expect(history.state).toEqual({ 'kivo-back': true });
  });

  test('on the first page it lets the next press leave the app', async () => {
    renderRoot();
    await back();
    expect(screen.getByText('home')).toBeTruthy();
    // With one route `maybePop` returns false, and history is left without the marker until the
    // layers change again.
    expect(history.state).not.toEqual({ 'kivo-back': true });
    // The next navigation takes Back again.
    act(() => void nav().push(instantRoute(() => <p>details</p>)));
    expect(history.state).toEqual({ 'kivo-back': true });
  });

  test('a page that refuses keeps its place and sees every press', async () => {
    renderRoot();
    act(() => void nav().push(instantRoute(() => <Guarded />)));
    await act(back);
    await act(back);
    expect(screen.getByText('asked 2')).toBeTruthy();
    expect(nav().routes.value).toHaveLength(2);
  });

  test('a nested navigator pops its own pages before the page around it', async () => {
    let inner!: Navigator;
    const innerKey = {
      get current() {
        return inner;
      },
      // Ignores the null that the host writes when it unmounts, so `inner` keeps its navigator.
      set current(value: Navigator | null) {
        if (value) inner = value;
      },
    };
    renderRoot();
    act(
      () =>
        void nav().push(
          instantRoute(
            () => (
              <NavigatorHost navigatorKey={innerKey} initial={() => instantRoute(() => <p>tab root</p>)} />
            ),
            { name: 'shell' },
          ),
        ),
    );
    act(() => void inner.push(instantRoute(() => <p>tab detail</p>)));
    // The press reaches the root navigator, which asks the shell's guard; that guard pops `tab
    // detail` from the inner stack and so refuses to let the shell go.
    await act(back);
    expect(screen.queryByText('tab detail')).toBeNull();
    expect(screen.getByText('tab root')).toBeTruthy();
    // The inner stack is down to its first route and cannot pop, so the guard agrees and the shell
    // itself leaves.
    await act(back);
    expect(screen.queryByText('tab root')).toBeNull();
    expect(nav().routes.value.map((r) => r.name)).toEqual(['home']);
  });
});
