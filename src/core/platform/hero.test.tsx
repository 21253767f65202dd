/*
 * Mounts a real navigator with tagged headings, pushes and pops pages on fake frames, and reads
 * the flying box's inline styles along the way. Positions come from a mocked
 * `getBoundingClientRect` fed by `boxes` and `layerAt`, so a test has to set them before the push
 * or pop that measures them. Each test starts with `mount`, which waits for the lazily loaded
 * flights layer.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { run, useFakeFrames } from '../../test/fakeFrames.ts';
import { must } from './checks.ts';
import { Hero } from './hero.tsx';
import type { HeroFlight } from './heroFlights.tsx';
import { heroFlightsLayer, loadHeroFlights } from './heroRegistry.ts';
import { fadeRoute, type Navigator, NavigatorHost, pageRoute, rootNavigator } from './navigator.tsx';
import { SLIDE_MS } from './transitions.ts';

/** Where each tagged box sits on screen, by its test id; everything else is at the origin. */
const boxes = new Map<string, { x: number; y: number; width: number; height: number }>();
/**
 * The drawn box of a page layer; null falls through to `boxes` and then to the origin. A test may
 * reassign it, and `afterEach` puts this version back.
 */
let layerAt: (layer: HTMLElement) => { x: number; y: number; width: number; height: number } | null = () =>
  null;

useFakeFrames();

beforeEach(() => {
  // A plain `function`, because the mock needs the measured element as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // A hero's box is that of the tagged heading it wraps; a page layer sits where `layerAt` says.
    const id = (this.firstElementChild as HTMLElement | null)?.dataset.testid ?? '';
    const layer = this.hasAttribute('data-page-layer') ? layerAt(this) : null;
    const b = layer ?? boxes.get(id) ?? { x: 0, y: 0, width: 0, height: 0 };
    return {
      ...b,
      left: b.x,
      top: b.y,
      right: b.x + b.width,
      bottom: b.y + b.height,
      toJSON: () => b,
    } as DOMRect;
  });
  boxes.set('list-title', { x: 20, y: 100, width: 200, height: 40 });
  boxes.set('detail-title', { x: 20, y: 300, width: 300, height: 60 });
});
afterEach(() => {
  vi.restoreAllMocks();
  boxes.clear();
  layerAt = () => null;
});

const nav = () => rootNavigator.current as Navigator;
const flightOf = (container: Element) => container.querySelector<HTMLElement>('[data-hero-flight]');

function Title({ id, text, flight }: { id: string; text: string; flight?: (f: HeroFlight) => string }) {
  return (
    <Hero tag="title" flight={flight}>
      <h1 data-testid={id}>{text}</h1>
    </Hero>
  );
}

/**
 * The heading's parent is the `div` that `Hero` renders, and that is the element a flight hides;
 * the heading's own style is not touched.
 */
const heroBox = (container: Element, id: string) =>
  must(container.querySelector(`[data-testid="${id}"]`)).parentElement as HTMLElement;

/** The first page with its hero; the flights layer that hero loads is in place before it returns. */
async function mount() {
  const view = render(
    <NavigatorHost
      navigatorKey={rootNavigator}
      initial={() => pageRoute(() => <Title id="list-title" text="List" />)}
    />,
  );
  // Registering the first hero has already started this load; the call returns the same promise,
  // so awaiting it waits for that load.
  await act(() => loadHeroFlights());
  return view;
}

describe('Hero', () => {
  test('the flights layer loads with the first hero, not before', async () => {
    // Module state: this runs first, so no hero has been shown in this file yet.
    expect(heroFlightsLayer.value).toBeNull();
    await mount();
    expect(heroFlightsLayer.value).not.toBeNull();
  });

  test('a push flies the new page’s box from the old place to the new one; both heroes hide meanwhile', async () => {
    const { container } = await mount();
    // `void` keeps the promise of `push` from `act`, which would otherwise wait for a result that
    // comes only once the page is popped.
    act(() => void nav().push(pageRoute(() => <Title id="detail-title" text="Detail" />)));
    const flight = must(flightOf(container));
    expect(flight.textContent).toBe('Detail');
    // At progress 0 the box still has the old heading's place and width, although it already shows
    // the new page's content.
    expect([flight.style.transform, flight.style.width]).toEqual(['translate(20px, 100px)', '200px']);
    expect(heroBox(container, 'list-title').style.visibility).toBe('hidden');
    expect(heroBox(container, 'detail-title').style.visibility).toBe('hidden');

    await run(SLIDE_MS / 2);
    // The pattern picks the second number of `translate(x, y)`. Only the range between 100 and 300
    // is checked, since the exact height halfway depends on the route's easing.
    const halfway = Number(must(/, ([\d.]+)px/.exec(must(flightOf(container)).style.transform))[1]);
    expect(halfway).toBeGreaterThan(100);
    expect(halfway).toBeLessThan(300);

    // Half the time has passed already, so a further full `SLIDE_MS` is sure to take the flight
    // past its end, where landing clears both `visibility` styles and removes the box.
    await run(SLIDE_MS);
    expect(flightOf(container)).toBeNull();
    expect(heroBox(container, 'list-title').style.visibility).toBe('');
    expect(heroBox(container, 'detail-title').style.visibility).toBe('');
  });

  // The heading's 410 less its page's 390 gives a target x of 20, equal to the start, so x holds
  // at 20 throughout. Had the page's shift been left in, the box would be close to 410 this near
  // the end.
  test('the landing place is where the box will be once its sliding page has settled', async () => {
    const { container } = await mount();
    // The pushed page starts a whole screen to the right; its heading is measured there.
    layerAt = (layer) => (layer.textContent === 'Detail' ? { x: 390, y: 0, width: 390, height: 844 } : null);
    boxes.set('detail-title', { x: 410, y: 300, width: 300, height: 60 });
    act(() => void nav().push(pageRoute(() => <Title id="detail-title" text="Detail" />)));
    await run(SLIDE_MS - 16);
    const x = Number(must(/translate\(([\d.]+)px/.exec(must(flightOf(container)).style.transform))[1]);
    expect(x).toBeCloseTo(20, 0);
  });

  test('a pop flies the leaving page’s content back', async () => {
    const { container } = await mount();
    act(() => void nav().push(pageRoute(() => <Title id="detail-title" text="Detail" />)));
    // Lets the push's flight land first; a pop during it would start from wherever that box was,
    // not from the heading's measured 300.
    await run(SLIDE_MS + 50);
    act(() => void nav().pop());
    const flight = must(flightOf(container));
    expect(flight.textContent).toBe('Detail');
    expect([flight.style.transform, flight.style.height]).toEqual(['translate(20px, 300px)', '60px']);
    await run(SLIDE_MS + 50);
    expect(flightOf(container)).toBeNull();
  });

  test('a flight builder draws the box, given the direction and both contents', async () => {
    const { container } = await mount();
    // The content handed over is an element, not text, so this prints "List" only if the old
    // page's content was passed at all.
    const flight = (f: HeroFlight) => `${f.direction}: ${String(f.fromChild && 'List')} → Detail`;
    act(() => void nav().push(pageRoute(() => <Title id="detail-title" text="Detail" flight={flight} />)));
    expect(must(flightOf(container)).textContent).toBe('push: List → Detail');
  });

  test('a page without a matching tag, or with no transition time, starts no flight', async () => {
    const { container } = await mount();
    // A page without a `Hero` registers nothing, so `heroesOf` has no map for it and the flight is
    // given up before anything is measured.
    act(() => void nav().push(pageRoute(() => <p>plain</p>)));
    expect(flightOf(container)).toBeNull();
    await run(SLIDE_MS + 50);
    act(() => void nav().push(fadeRoute(() => <Title id="detail-title" text="Detail" />, { ms: 0 })));
    expect(flightOf(container)).toBeNull();
  });
});
