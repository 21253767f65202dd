import { signal } from '@preact/signals';
import type { ComponentChild, ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { AnimationController } from './animation.ts';
import { type Transition, transitionCurve, transitionMs } from './transitions.ts';

export type HeroDirection = 'push' | 'pop';

/** What a flight builder gets: the run's direction and progress and both heroes' content. */
export interface HeroFlight {
  direction: HeroDirection;
  /** 0…1 over the flight, linear; the box itself moves on the route's easing. */
  progress: AnimationController;
  fromChild: ComponentChildren;
  toChild: ComponentChildren;
}

export type HeroFlightBuilder = (flight: HeroFlight) => ComponentChild;

/** What the flights know of a page: its route, by identity, and how it moves. */
export interface FlightRoute {
  readonly transition: Transition;
}

/** A page layer of a navigator, as the flights see it. */
export interface FlightLayer {
  readonly route: FlightRoute;
  readonly phase: 'entering' | 'open' | 'exiting' | 'lingering';
}

/** One tagged box on one page. */
export interface HeroEntry {
  el: HTMLElement | null;
  children: ComponentChildren;
  flight: HeroFlightBuilder | undefined;
}

/** The heroes of a page by tag, as `registerHero` keeps them. */
export type HeroesOf = (route: FlightRoute) => ReadonlyMap<string, HeroEntry> | undefined;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Flight {
  readonly id: number;
  readonly tag: string;
  readonly content: ComponentChild;
  readonly progress: AnimationController;
  readonly from: Box;
  readonly to: Box;
  readonly curve: (t: number) => number;
  readonly hidden: readonly HTMLElement[];
  el: HTMLElement | null;
}

let lastFlightId = 0;

/** `el`'s box relative to `host` as it will be once its page has settled. */
function settledBox(el: HTMLElement, host: HTMLElement): Box {
  const box = el.getBoundingClientRect();
  const layerEl = el.closest<HTMLElement>('[data-page-layer]');
  // A settled page fills the host; a moving one is shifted and maybe scaled (a grow route), which
  // its untransformed size next to its drawn size undoes.
  const drawn = (layerEl ?? host).getBoundingClientRect();
  const sx = layerEl && layerEl.offsetWidth > 0 ? drawn.width / layerEl.offsetWidth : 1;
  const sy = layerEl && layerEl.offsetHeight > 0 ? drawn.height / layerEl.offsetHeight : 1;
  return {
    x: (box.left - drawn.left) / sx,
    y: (box.top - drawn.top) / sy,
    width: box.width / sx,
    height: box.height / sy,
  };
}

function boxAt(flight: Flight): Box {
  const t = flight.curve(flight.progress.value);
  const { from, to } = flight;
  return {
    x: from.x + (to.x - from.x) * t,
    y: from.y + (to.y - from.y) * t,
    width: from.width + (to.width - from.width) * t,
    height: from.height + (to.height - from.height) * t,
  };
}

function place(el: HTMLElement | null, box: Box): void {
  if (!el) return;
  el.style.transform = `translate(${box.x}px, ${box.y}px)`;
  el.style.width = `${box.width}px`;
  el.style.height = `${box.height}px`;
}

const topOf = (layers: readonly FlightLayer[]): FlightRoute | undefined =>
  layers.filter((l) => l.phase === 'entering' || l.phase === 'open').at(-1)?.route;

/**
 * The flights of one navigator, drawn over its pages; loaded with the first hero (heroRegistry): when a page is pushed or popped and both
 * pages hold a `Hero` with the same tag, an overlay carries the box from its place on the old page
 * to its place on the new one while the pages move, and both heroes hide meanwhile. `NavigatorHost`
 * places it with its layers.
 */
export function HeroFlights({ layers, heroesOf }: { layers: readonly FlightLayer[]; heroesOf: HeroesOf }) {
  const host = useRef<HTMLDivElement>(null);
  const flights = useRef(signal<readonly Flight[]>([])).current;
  const before = useRef(layers);

  const land = (flight: Flight) => {
    for (const el of flight.hidden) el.style.visibility = '';
    flight.progress.dispose();
    flights.value = flights.peek().filter((f) => f !== flight);
  };

  const fly = (from: FlightRoute, to: FlightRoute, direction: HeroDirection, moving: FlightRoute) => {
    const ms = transitionMs(moving.transition, direction === 'push');
    const origin = host.current;
    const fromTags = heroesOf(from);
    const toTags = heroesOf(to);
    if (ms <= 0 || !origin || !fromTags || !toTags) return;
    for (const [tag, source] of fromTags) {
      const target = toTags.get(tag);
      if (!source.el || !target?.el) continue;
      // A flight under way for the tag turns round from where its box is.
      const running = flights.peek().find((f) => f.tag === tag);
      const start = running ? boxAt(running) : settledBox(source.el, origin);
      if (running) land(running);
      const upper = direction === 'push' ? target : source;
      const builder = target.flight ?? source.flight;
      const progress = new AnimationController({ duration: ms });
      const flight: Flight = {
        id: ++lastFlightId,
        tag,
        progress,
        from: start,
        to: settledBox(target.el, origin),
        curve: transitionCurve(moving.transition, direction === 'push'),
        content: builder
          ? builder({ direction, progress, fromChild: source.children, toChild: target.children })
          : upper.children,
        hidden: [source.el, target.el],
        el: null,
      };
      for (const el of flight.hidden) el.style.visibility = 'hidden';
      progress.addListener(() => place(flight.el, boxAt(flight)));
      flights.value = [...flights.peek(), flight];
      void progress.forward().then((finished) => finished && land(flight));
    }
  };

  useLayoutEffect(() => {
    const was = new Map(before.current.map((l) => [l.route, l.phase]));
    const previousTop = topOf(before.current);
    before.current = layers;
    for (const layer of layers) {
      const phase = was.get(layer.route);
      if (layer.phase === 'entering' && phase !== 'entering' && previousTop && previousTop !== layer.route) {
        fly(previousTop, layer.route, 'push', layer.route);
      } else if (layer.phase === 'exiting' && phase !== 'exiting') {
        const below = topOf(layers);
        if (below) fly(layer.route, below, 'pop', layer.route);
      }
    }
  }, [layers]);

  useLayoutEffect(
    () => () => {
      for (const flight of flights.peek()) land(flight);
    },
    [],
  );

  return (
    <div ref={host} aria-hidden="true" style={{ position: 'absolute', inset: '0', pointerEvents: 'none' }}>
      {flights.value.map((flight) => (
        <div
          key={flight.id}
          data-hero-flight={flight.tag}
          ref={(el) => {
            flight.el = el;
            place(el, boxAt(flight));
          }}
          style={{ position: 'absolute', left: '0', top: '0' }}
        >
          {flight.content}
        </div>
      ))}
    </div>
  );
}
