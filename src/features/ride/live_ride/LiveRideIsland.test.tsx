/*
 * Exercises the island from its pure geometry up to the pages it opens, with frames and timers
 * under the test's control. Most tests render the island, start a sample ride and then step time
 * with `run`, reading the shape from the inline styles that are written frame by frame. No host is
 * mounted, so a ride moves on only when a test calls `ride.advance`. The tests of `openRide` that
 * expect a page also need a navigator on screen. Ride, language and clock are shared state, put
 * back after each test.
 */
import type { Signal } from '@preact/signals';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  instantRoute,
  type Navigator,
  NavigatorHost,
  rootNavigator,
} from '../../../core/platform/navigator.tsx';
import { L10n } from '../../../l10n/index.ts';
import { designFrame, fakeFrames, run } from '../../../test/fakeFrames.ts';
import { collectGarbage } from '../../../test/garbage.ts';
import { islandFrame, islandWidths, trackLayout } from './islandGeometry.ts';
import { LiveRide } from './LiveRide.ts';
import { _describe, LiveRideIsland, OPEN_DELAY_MS, OPEN_FOR_MS } from './LiveRideIsland.tsx';
import { startSampleRide } from './sampleRide.ts';

const S = 1000;

const island = () => screen.queryByTestId('ride-island');
/** Width and height of the island's shape, which the button covers. */
const size = () => {
  // The button only fills its parent; the inline width and height are on the parent, where `paint`
  // writes them.
  const el = island()?.parentElement;
  return el ? [Number.parseFloat(el.style.width), Number.parseFloat(el.style.height)] : null;
};

/**
 * Awaiting `act` lets the island notice the ride and draw before this returns, so callers can
 * measure the first shape straight away.
 */
async function startRide(): Promise<LiveRide> {
  let ride: LiveRide | undefined;
  await act(async () => {
    ride = startSampleRide();
  });
  return ride as LiveRide;
}

function renderWithNavigator() {
  render(
    <>
      <NavigatorHost navigatorKey={rootNavigator} initial={() => instantRoute(() => <p>home</p>)} />
      <LiveRideIsland />
    </>,
  );
  return rootNavigator.current as Navigator;
}

beforeAll(async () => {
  // The pages the island opens are chunks of their own; have them at hand before the clock is faked.
  await Promise.all([import('../RideTrackingScreen.tsx'), import('../RideCompleteScreen.tsx')]);
});
let restoreScale: () => void;

beforeEach(() => {
  restoreScale = designFrame();
  fakeFrames();
});
// The current ride and the language live outside the components. Left as they were, a ride would
// show at once in the next render and Arabic would change its texts and direction.
afterEach(() => {
  restoreScale();
  LiveRide.clear();
  (L10n.code as Signal<string>).value = 'en';
  vi.useRealTimers();
});

describe('geometry', () => {
  // The rows fit a card 20 narrower than the screen, up to 420 (500 gives 420, not 480), and a
  // pill 20 narrower than the card, up to 264 (280 gives 260, but 370 gives 264).
  test.each([
    [390, 370, 264],
    [300, 280, 260],
    [290, 270, 250],
    [500, 420, 264],
  ])('at width %i the card is %i and the pill %i wide', (width, card, pill) => {
    expect(islandWidths(width, 1)).toEqual({ card, pill });
  });

  // The two numbers are presence and openness. A row names just the values it cares about, and the
  // loop checks no others. At 0.86 of the way from 36 to 156 the height would be 139.2, a little
  // under the 140 the card's content needs, so the card must still be undrawn.
  test.each([
    ['a circle before it shows', 0, 0, { width: 36, height: 36, radius: 18, pillOpacity: 0, cardOpacity: 0 }],
    ['the pill', 1, 0, { width: 264, height: 36, radius: 18, pillOpacity: 1, cardOpacity: 0 }],
    ['the open card', 1, 1, { width: 370, height: 156, radius: 30, pillOpacity: 0, cardOpacity: 1 }],
    ['a third of the way open', 1, 1 / 3, { pillOpacity: 0, cardOpacity: 0 }],
    ['just past 55 %', 1, 0.55, { cardOpacity: 0 }],
    ['still shorter than the card content', 1, 0.86, { cardOpacity: 0 }],
  ])('%s', (_, p, o, expected) => {
    const frame = islandFrame(390, 1, p, o);
    for (const [key, value] of Object.entries(expected)) {
      expect(frame[key as keyof typeof frame]).toBeCloseTo(value);
    }
  });

  // On a 310 wide track the full fill is 292 and the rows fit progress times 292, with 4 as the
  // least: 0.5 gives 146, 0.99 gives 289.08. Half way the car sits 13 behind the fill, at 133;
  // near the end that would be 276.08, but it is held at 270. Being at the end overrides the
  // progress of 0.3.
  test.each([
    ['at the start', 0, false, { fill: 4, carLeft: -4 }],
    ['half way', 0.5, false, { fill: 146, carLeft: 133 }],
    ['near the end', 0.99, false, { fill: 289.08, carLeft: 270 }],
    ['at its end', 0.3, true, { fill: 292, carLeft: null }],
  ])('the track %s', (_, progress, atEnd, expected) => {
    const layout = trackLayout(310, 1, progress, atEnd);
    expect(layout.fill).toBeCloseTo(expected.fill);
    // Null has to bypass the rounding: `null * 100` is 0, which would pass for a car at position
    // 0.
    expect(layout.carLeft === null ? null : Math.round(layout.carLeft * 100) / 100).toBe(expected.carLeft);
  });
});

describe('showing, opening and closing', () => {
  test('it grows from a circle into the pill, opens 300 ms later and closes 4,200 ms after that', async () => {
    render(<LiveRideIsland />);
    expect(island()).toBeNull();
    await startRide();
    expect(size()).toEqual([36, 36]);
    // At 290 ms the 420 ms entrance is still moving, so the width gets a lower bound rather than
    // an exact value. A height of 36 shows that the card has not begun to open.
    await run(OPEN_DELAY_MS - 10);
    const [width, height] = size() as number[];
    expect(width).toBeGreaterThan(250);
    expect(height).toBe(36);
    // Opening (520 ms) from 300 ms; presence has settled long before the card.
    await run(10 + 520 + 30);
    expect(size()).toEqual([370, 156]);
    // This brings the clock to 850 + 3,640 = 4,490 ms, just before the closing due at 300 + 4,200
    // = 4,500. The next 410 ms cover the 380 ms it takes to close.
    await run(OPEN_FOR_MS - 560);
    expect(size()).toEqual([370, 156]);
    await run(380 + 30);
    expect(size()).toEqual([264, 36]);
  });

  test('the card shows no text cut: it is drawn only once the shape holds it inside its insets', async () => {
    render(<LiveRideIsland />);
    await startRide();
    // Sampling begins 20 ms before the card is due to open, so the first frames still show the
    // plain pill.
    await run(OPEN_DELAY_MS - 20);
    // Every frame of the opening, then of the closing: the shape's size and whether the card is drawn.
    const frames: { width: number; height: number; opacity: number }[] = [];
    // Steps one animation frame at a time, about 16 ms, because a longer `run` would skip the
    // in-between shapes this test is about.
    const sample = async (ms: number) => {
      for (let t = 0; t < ms; t += 16) {
        await act(async () => {
          vi.advanceTimersToNextFrame();
        });
        const layer = screen.getByTestId('ride-island-card');
        const [width = 0, height = 0] = size() ?? [];
        const opacity = layer.style.display === 'none' ? 0 : Number(layer.style.opacity);
        frames.push({ width, height, opacity });
      }
    };
    await sample(600);
    expect(size()).toEqual([370, 156]);
    await run(OPEN_FOR_MS - 600);
    await sample(450);
    expect(size()).toEqual([264, 36]);

    // On the design frame the card is 370 wide; its texts end 18 before its end edge, its track 16 above its bottom.
    const drawn = frames.filter((f) => f.opacity > 0);
    // Filtering to the offending frames, instead of testing a boolean, makes a failure print their
    // sizes and opacity.
    expect(drawn.filter((f) => f.width < 370 - 18 || f.height < 156 - 16)).toEqual([]);
    // The frames looked at include the shape smaller than the card, and the card fading rather than jumping in.
    expect(frames.some((f) => f.height < 156 - 16)).toBe(true);
    expect(drawn.some((f) => f.opacity < 1)).toBe(true);
  });

  test('a new step while the card is open gives it another 4,200 ms', async () => {
    render(<LiveRideIsland />);
    const ride = await startRide();
    await run(2 * S);
    // Advancing 16 s changes the step at about 2,000 ms, which replaces the pending closing at
    // 4,500 with one at 6,200. The first check falls at 4,600, when the old timer would already
    // have closed the card; the second at 6,600, after the new closing has ended at 6,580.
    act(() => ride.advance(16 * S));
    await run(OPEN_FOR_MS - 2 * S + OPEN_DELAY_MS + 100);
    expect(size()).toEqual([370, 156]);
    await run(2 * S);
    expect(size()).toEqual([264, 36]);
  });

  test('a ride page hides it at once; closing the page shows it again', async () => {
    render(<LiveRideIsland />);
    await startRide();
    await run(S);
    act(() => LiveRide.pageOpened());
    // The card drops without animating; the pill shrinks away.
    expect(size()?.[1]).toBe(36);
    // The exit takes 260 ms, and the island's elements are removed only when it has finished.
    await run(300);
    expect(island()).toBeNull();
    act(() => LiveRide.pageClosed());
    // Showing again restarts presence from 0, so it grows from the circle once more instead of
    // resuming as a pill.
    expect(size()).toEqual([36, 36]);
  });

  test('with reduced motion it jumps between its shapes, on the same timers', async () => {
    // Answers yes to a media query that contains "reduce". The stub is global and `afterEach` does
    // not undo it, hence the `finally`.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    try {
      render(<LiveRideIsland />);
      await startRide();
      expect(size()).toEqual([264, 36]);
      await run(OPEN_DELAY_MS);
      expect(size()).toEqual([370, 156]);
      await run(OPEN_FOR_MS);
      expect(size()).toEqual([264, 36]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  test('a long press opens the card; a fling up closes it; a slow drag does nothing', async () => {
    render(<LiveRideIsland />);
    await startRide();
    // By 5 s the card has opened and closed by itself (4,500 + 380 = 4,880 ms), so the next
    // opening can come only from the press.
    await run(5 * S);
    const el = island() as HTMLElement;
    fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, button: 0, clientX: 100, clientY: 20 });
    await run(500 + 520 + 30);
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: 20 });
    expect(size()).toEqual([370, 156]);

    await drag(el, 150, 10, 10);
    expect(size()).toEqual([370, 156]);
    await drag(el, 150, 110, 10);
    await run(400);
    expect(size()).toEqual([264, 36]);
  });
});

/** A vertical drag from y 150 to `toY` in `steps` moves 16 ms apart. */
async function drag(el: HTMLElement, fromY: number, toY: number, steps: number) {
  // Time passes between the moves, so distance and step count set the pace: 40 px in 10 steps is
  // 40 px in 160 ms, or 250 px a second.
  const pointer = { pointerId: 2, isPrimary: true, button: 0, clientX: 100 };
  fireEvent.pointerDown(el, { ...pointer, clientY: fromY });
  for (let i = 1; i <= steps; i++) {
    await run(16);
    fireEvent.pointerMove(el, { ...pointer, clientY: fromY + ((toY - fromY) * i) / steps });
  }
  fireEvent.pointerUp(el, { ...pointer, clientY: toY });
}

describe('what it shows', () => {
  test('the PIN shows on the way and at the pickup; at the pickup the track is full with no car', async () => {
    render(<LiveRideIsland />);
    const ride = await startRide();
    // The card's layer is still `display: none` here. Queries by text do not look at visibility,
    // so these checks cover content and not what is drawn.
    expect(screen.getByText('PIN 4821')).toBeTruthy();
    expect(screen.queryByTestId('ride-island-car')).not.toBeNull();
    act(() => ride.advance(16 * S));
    expect(screen.getByText('PIN 4821')).toBeTruthy();
    expect(screen.queryByTestId('ride-island-car')).toBeNull();
    act(() => ride.advance(12 * S));
    expect(screen.queryByText('PIN 4821')).toBeNull();
    expect(screen.queryByTestId('ride-island-car')).not.toBeNull();
  });

  test('it is announced as a button saying what the ride does and where a tap leads', async () => {
    render(<LiveRideIsland />);
    const ride = await startRide();
    // Ties the label to `_describe` once, so that the wording below can be checked on the function
    // alone.
    expect(island()?.getAttribute('aria-label')).toBe(_describe(ride));
    expect(_describe(ride)).toMatch(/^Pickup in \d+ min\. NYC 4821 · .+\. Open the map$/);
    act(() => ride.advance(60 * S));
    expect(_describe(ride)).toBe(
      `You've arrived. Tap to rate your ride with ${ride.car.driver.firstName}. Open your trip summary`,
    );
  });

  test('in Arabic the track is mirrored whole', async () => {
    (L10n.code as Signal<string>).value = 'ar';
    render(<LiveRideIsland />);
    await startRide();
    expect(screen.getByTestId('ride-island-track').style.transform).toBe('scaleX(-1)');
  });
});

describe('openRide', () => {
  test('a tap opens the tracking screen for the running ride, growing out of the island', async () => {
    const nav = renderWithNavigator();
    await startRide();
    // Down and up with no movement or wait between them count as a tap, which reaches `openRide`
    // through the gesture.
    fireEvent.pointerDown(island() as HTMLElement, { pointerId: 1, isPrimary: true, button: 0 });
    fireEvent.pointerUp(island() as HTMLElement, { pointerId: 1 });
    await run(50);
    expect(nav.routes.peek()).toHaveLength(2);
    expect(nav.top.peek().transition).toEqual({ kind: 'grow' });
    expect(screen.getByTestId('ride-tracking-screen')).toBeTruthy();
    // An open ride page hides the island, and 300 ms outlasts its 260 ms exit.
    await run(300);
    expect(island()).toBeNull();
  });

  test('after the arrival it ends the ride and opens the trip summary for its record', async () => {
    const nav = renderWithNavigator();
    const ride = await startRide();
    act(() => ride.advance(60 * S));
    LiveRideIsland.openRide();
    await run(50);
    expect(ride.ended).toBe(true);
    expect(nav.routes.peek()).toHaveLength(2);
    // The record must stay readable after the ride has ended, since the summary is built from it.
    expect(screen.getByTestId('ride-complete-screen').dataset.booking).toBe(ride.record?.booking.id);
    expect(LiveRide.current.value).toBeNull();
  });

  // The rows match the refusals in `canOpen`: no ride, an ended ride, a ride page already counted.
  // The navigator is mounted in all three, so its absence cannot be why nothing opens.
  test.each([
    ['without a ride', async () => {}],
    ['once the ride has ended', async () => (await startRide())._end()],
    [
      'while a ride page is open',
      async () => {
        await startRide();
        LiveRide.pageOpened();
      },
    ],
  ])('does nothing %s', async (_, arrange) => {
    const nav = renderWithNavigator();
    await act(arrange);
    LiveRideIsland.openRide();
    LiveRideIsland.openRide();
    await run(50);
    expect(nav.routes.peek()).toHaveLength(1);
  });

  test('does nothing without a navigator', async () => {
    render(<LiveRideIsland />);
    const ride = await startRide();
    // The call is refused before any screen is loaded, so the ride keeps running and no page is
    // counted.
    LiveRideIsland.openRide();
    await run(50);
    expect(ride.ended).toBe(false);
    expect(LiveRide.pages.value).toBe(0);
  });

  test('keeps no hold on the page it opened once that page has left', async () => {
    const nav = renderWithNavigator();
    await startRide();
    LiveRideIsland.openRide();
    await run(50);
    // The route goes straight into the WeakRef; a local variable holding it would keep it alive
    // and defeat the test.
    const page = new WeakRef(nav.top.peek());
    // `void` keeps the result of `pop` from being returned to `act`, which would treat a promise
    // as asynchronous work to await.
    act(() => void nav.pop());
    // Leaves time for the page to go and for the promise from `push` to settle, which is when the
    // island's module drops its `pushed` reference.
    await run(1000);
    await collectGarbage();
    expect(page.deref()).toBeUndefined();
  });

  test('two quick taps open one page', async () => {
    const nav = renderWithNavigator();
    await startRide();
    LiveRideIsland.openRide();
    // Whichever point the first call has reached, the second is refused: `opening` blocks it while
    // the screen loads, and `pushed` once the route is on the stack.
    await run(1);
    LiveRideIsland.openRide();
    await run(50);
    expect(nav.routes.peek()).toHaveLength(2);
  });
});
