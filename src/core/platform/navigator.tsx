import { computed, type ReadonlySignal, signal } from '@preact/signals';
import { type ComponentChild, createContext } from 'preact';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { addBackHandler, armBack, installBackButton } from './back.ts';
import { at, last } from './checks.ts';
import { heroesOf, heroFlightsLayer } from './heroRegistry.ts';
import { Kept } from './kept.tsx';
import {
  DIALOG,
  GROW,
  NO_TRANSITION,
  type RunningTransition,
  runTransition,
  SLIDE,
  type Transition,
} from './transitions.ts';

export type { Transition } from './transitions.ts';

/** Asked before Back pops its page; false keeps the page (it may have done something else instead). */
export type PopGuard = () => boolean | Promise<boolean>;

export interface RouteOptions {
  /** What `popUntil` and `pushAndRemoveUntil` predicates look at. */
  name?: string;
  transition?: Transition;
  settings?: Readonly<Record<string, unknown>>;
}

let lastRouteId = 0;

/** One page on a navigator's stack. A route is pushed once. */
export class Route<T = unknown> {
  readonly id = ++lastRouteId;
  readonly name: string;
  readonly transition: Transition;
  readonly settings: Readonly<Record<string, unknown>>;
  /** Completes when the route leaves its navigator: with the value it was popped with, or undefined. */
  readonly result: Promise<T | undefined>;
  /** Resolves when the push transition has finished; never, if the route leaves before that. */
  readonly opened: Promise<void>;
  /** True from the end of the push transition until the route leaves. */
  readonly isOpen: ReadonlySignal<boolean>;
  navigator: Navigator | null = null;

  private readonly openSignal = signal(false);
  private readonly guards: PopGuard[] = [];
  // Untyped so that a Route<T> can stand where a Route<unknown> is expected.
  private settle!: (value: unknown) => void;
  private markOpened!: () => void;
  private done = false;

  constructor(
    readonly build: () => ComponentChild,
    options: RouteOptions = {},
  ) {
    this.name = options.name ?? '';
    this.transition = options.transition ?? SLIDE;
    this.settings = options.settings ?? {};
    this.isOpen = this.openSignal;
    this.result = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (value: unknown) => void;
    });
    this.opened = new Promise((resolve) => {
      this.markOpened = resolve;
    });
  }

  /** Adds a guard; returns the function that removes it. */
  addGuard(guard: PopGuard): () => void {
    this.guards.push(guard);
    return () => {
      const i = this.guards.indexOf(guard);
      if (i >= 0) this.guards.splice(i, 1);
    };
  }

  /** Runs the guards, newest first; false as soon as one refuses. */
  async mayPop(): Promise<boolean> {
    for (const guard of [...this.guards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** @internal */
  open(): void {
    if (this.done || this.openSignal.peek()) return;
    this.openSignal.value = true;
    this.markOpened();
  }

  /** @internal */
  leave(value: unknown): void {
    if (this.done) return;
    this.done = true;
    this.openSignal.value = false;
    this.settle(value);
  }
}

/** A full-screen page with the platform's push transition. */
export function pageRoute<T = unknown>(build: () => ComponentChild, options: RouteOptions = {}): Route<T> {
  return new Route<T>(build, { transition: SLIDE, ...options });
}

/** A full-screen dialog page that rises from the bottom edge. */
export function dialogRoute<T = unknown>(build: () => ComponentChild, options: RouteOptions = {}): Route<T> {
  return new Route<T>(build, { ...options, transition: DIALOG });
}

/** A page that fades in over `ms` and out the same way. */
export function fadeRoute<T = unknown>(
  build: () => ComponentChild,
  { ms = 500, ...options }: Omit<RouteOptions, 'transition'> & { ms?: number } = {},
): Route<T> {
  return new Route<T>(build, { ...options, transition: { kind: 'fade', ms } });
}

/**
 * A page that grows out of the top centre: it fades in and scales from 0.92 to 1 over 420 ms
 * (ease-out cubic) and shrinks back over 320 ms; with reduced motion it appears at once.
 */
export function growRoute<T = unknown>(
  build: () => ComponentChild,
  options: Omit<RouteOptions, 'transition'> = {},
): Route<T> {
  return new Route<T>(build, { ...options, transition: GROW });
}

/** A page that appears and leaves at once. */
export function instantRoute<T = unknown>(build: () => ComponentChild, options: RouteOptions = {}): Route<T> {
  return new Route<T>(build, { ...options, transition: NO_TRANSITION });
}

/** `entering`/`exiting`: animating; `lingering`: already removed, kept drawn under a page coming in. */
export type LayerPhase = 'entering' | 'open' | 'exiting' | 'lingering';

export interface Layer {
  readonly route: Route;
  readonly phase: LayerPhase;
}

const animating = (l: Layer) => l.phase === 'entering' || l.phase === 'exiting';
const onStack = (l: Layer) => l.phase === 'entering' || l.phase === 'open';

/** A stack of routes. The bottom route is never popped, so the stack is never empty. */
export class Navigator {
  /** Everything drawn, bottom first: the stack plus routes still animating out. */
  readonly layers = signal<readonly Layer[]>([]);
  readonly routes = computed(() => this.layers.value.filter(onStack).map((l) => l.route));
  readonly top = computed(() => {
    // the bottom route is never popped
    return last(this.routes.value);
  });

  constructor(initial: Route | readonly Route[]) {
    const routes = Array.isArray(initial) ? initial : [initial as Route];
    if (routes.length === 0) throw new Error('A navigator needs a first route');
    for (const route of routes) this.attach(route);
    this.layers.value = routes.map((route) => ({ route, phase: 'open' }));
    for (const route of routes) route.open();
  }

  canPop(): boolean {
    return this.routes.peek().length > 1;
  }

  isCurrent(route: Route): boolean {
    return this.top.value === route;
  }

  isFirst(route: Route): boolean {
    return this.routes.value[0] === route;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.attach(route);
    this.enter(route, this.layers.peek());
    return route.result;
  }

  /** Pops the top route with `result`. Does nothing on the last route; returns whether it popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top.peek();
    top.leave(result);
    const exits = top.transition.kind !== 'none';
    this.commit(
      this.layers
        .peek()
        .flatMap((l) => (l.route !== top ? [l] : exits ? [{ route: top, phase: 'exiting' }] : [])),
    );
    return true;
  }

  /**
   * Takes `route` off the stack wherever it is, its future completing with undefined: the top one
   * leaves with its transition, one further down goes at once. Nothing happens when the route is
   * not on this stack or is its only route. Returns whether it was removed.
   */
  removeRoute(route: Route): boolean {
    const routes = this.routes.peek();
    if (!routes.includes(route) || routes.length < 2) return false;
    if (route === this.top.peek()) return this.pop();
    route.leave(undefined);
    this.commit(this.layers.peek().filter((l) => l.route !== route));
    return true;
  }

  /**
   * What Back does: asks the top route's guards, then pops if there is a route below. True when the
   * press was used (popped, or a guard kept the page); false when there was nothing to pop.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top.peek();
    if (!(await top.mayPop())) return true;
    // Someone else navigated while a guard was thinking; that counts as handled.
    if (this.top.peek() !== top) return true;
    return this.pop(result);
  }

  /** Pushes `route` in place of the top route, whose future completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    this.attach(route);
    const old = this.top.peek();
    old.leave(result);
    this.enter(
      route,
      this.layers.peek().map((l) => (l.route === old ? { route: old, phase: 'lingering' } : l)),
    );
    return route.result;
  }

  /**
   * Puts `route` in the place of `old`, whose future completes with undefined. On top it comes in
   * with its transition over `old`; further down it takes `old`'s place at once, so the pages
   * above stay and pop onto it.
   */
  replace<T>(old: Route, route: Route<T>): Promise<T | undefined> {
    if (!this.routes.peek().includes(old))
      throw new Error(`Route ${old.name || old.id} is not on this stack`);
    if (old === this.top.peek()) return this.pushReplacement(route);
    this.attach(route);
    old.leave(undefined);
    this.commit(this.layers.peek().map((l) => (l.route === old ? { route, phase: 'open' } : l)));
    route.open();
    return route.result;
  }

  /** Pushes `route`, then removes the routes below it down to the first one `keep` accepts. */
  pushAndRemoveUntil<T>(route: Route<T>, keep: (route: Route) => boolean): Promise<T | undefined> {
    this.attach(route);
    const removed = this.routesAboveKept(keep, 0);
    const visible = this.top.peek();
    for (const r of removed) r.leave(undefined);
    this.enter(
      route,
      this.layers.peek().flatMap((l): Layer[] => {
        if (!removed.has(l.route)) return [l];
        return l.route === visible ? [{ route: l.route, phase: 'lingering' }] : [];
      }),
    );
    return route.result;
  }

  /** Pops routes until `keep` accepts the top one; the first route always stays. */
  popUntil(keep: (route: Route) => boolean): void {
    const removed = this.routesAboveKept(keep, 1);
    if (removed.size === 0) return;
    const visible = this.top.peek();
    for (const r of removed) r.leave(undefined);
    this.commit(
      this.layers.peek().flatMap((l): Layer[] => {
        if (!removed.has(l.route)) return [l];
        const exits = l.route === visible && visible.transition.kind !== 'none';
        return exits ? [{ route: l.route, phase: 'exiting' }] : [];
      }),
    );
  }

  /** Called by the view when a route's transition has run its course. */
  transitionDone(route: Route): void {
    const layers = this.layers.peek();
    const layer = layers.find((l) => l.route === route);
    if (layer?.phase === 'entering') {
      route.open();
      this.commit(layers.map((l) => (l === layer ? { route, phase: 'open' } : l)));
    } else if (layer?.phase === 'exiting') {
      this.commit(layers.filter((l) => l !== layer));
    }
  }

  private attach(route: Route): void {
    if (route.navigator) throw new Error(`Route ${route.name || route.id} was already pushed`);
    route.navigator = this;
  }

  private enter(route: Route, below: readonly Layer[]): void {
    const instant = route.transition.kind === 'none';
    this.commit([...below, { route, phase: instant ? 'open' : 'entering' }]);
    if (instant) route.open();
  }

  /** The routes from the top down that `keep` does not accept, leaving at least `minimum` below. */
  private routesAboveKept(keep: (route: Route) => boolean, minimum: number): Set<Route> {
    const routes = this.routes.peek();
    const removed = new Set<Route>();
    for (let i = routes.length - 1; i >= minimum; i--) {
      const route = at(routes, i);
      if (keep(route)) break;
      removed.add(route);
    }
    return removed;
  }

  /** Lingering layers stay only while something is still coming in above them. */
  private commit(layers: readonly Layer[]): void {
    let enteringAbove = false;
    const kept: Layer[] = [];
    for (const l of [...layers].reverse()) {
      if (l.phase === 'entering') enteringAbove = true;
      if (l.phase !== 'lingering' || enteringAbove) kept.unshift(l);
    }
    this.layers.value = kept;
  }
}

/** A process-wide handle on a navigator; `current` is null until its host has been built. */
export interface NavigatorKey {
  current: Navigator | null;
}

/** The app's root navigator, for code that has no component around it. */
export const rootNavigator: NavigatorKey = { current: null };

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The nearest navigator. */
export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a navigator');
  return nav;
}

/** The route of the page this component is in. */
export function useRoute<T = unknown>(): Route<T> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a page');
  return route as Route<T>;
}

/** The route of the page this component is in, or null outside any page. */
export function useRouteOrNull(): Route | null {
  return useContext(RouteContext);
}

/** Lets this page refuse Back or turn it into something else; the latest closure is used. */
export function usePopGuard(guard: PopGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => route.addGuard(() => latest.current()), [route]);
}

interface HostProps {
  initial: () => Route | readonly Route[];
  /** Receives the navigator as soon as it is built. */
  navigatorKey?: NavigatorKey;
  /** The browser's Back button pops this navigator (the root one). */
  backButton?: boolean;
}

const stackStyle = { position: 'absolute', inset: '0', overflow: 'hidden' } as const;

/**
 * Draws a navigator's stack. Inside another navigator's page it takes Back first: its own pops
 * come before the page around it is popped.
 */
export function NavigatorHost({ initial, navigatorKey, backButton = false }: HostProps) {
  const enclosing = useContext(RouteContext);
  const [nav] = useState(() => {
    const created = new Navigator(initial());
    if (navigatorKey) navigatorKey.current = created;
    return created;
  });

  useEffect(
    () => () => {
      if (navigatorKey?.current === nav) navigatorKey.current = null;
    },
    [nav, navigatorKey],
  );
  useEffect(() => nav.layers.subscribe(() => armBack()), [nav]);
  useEffect(() => {
    if (!backButton) return;
    const stopListening = installBackButton();
    const removeHandler = addBackHandler(() => nav.maybePop());
    return () => {
      removeHandler();
      stopListening();
    };
  }, [nav, backButton]);
  useEffect(() => enclosing?.addGuard(async () => !(await nav.maybePop())), [enclosing, nav]);

  const layers = nav.layers.value;
  const top = nav.top.value;
  const HeroFlights = heroFlightsLayer.value;
  return (
    <NavigatorContext.Provider value={nav}>
      <div style={stackStyle}>
        {layers.map((layer, i) => (
          <PageLayer
            key={layer.route.id}
            nav={nav}
            layer={layer}
            shown={layers.slice(i + 1).every(animating)}
            active={layer.route === top && onStack(layer)}
          />
        ))}
      </div>
      {HeroFlights && <HeroFlights layers={layers} heroesOf={heroesOf} />}
    </NavigatorContext.Provider>
  );
}

interface LayerProps {
  nav: Navigator;
  layer: Layer;
  /** Nothing opaque and settled lies above it. */
  shown: boolean;
  /** The top of the stack: the only page that takes input. */
  active: boolean;
}

function PageLayer({ nav, layer, shown, active }: LayerProps) {
  const { route, phase } = layer;
  const el = useRef<HTMLDivElement>(null);
  const running = useRef<RunningTransition | null>(null);
  const page = useMemo(
    () => <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>,
    [route],
  );

  useLayoutEffect(() => {
    const box = el.current;
    if (!box || (phase !== 'entering' && phase !== 'exiting')) return;
    // A page popped while still coming in turns back from where it is.
    const from = running.current?.progress() ?? (phase === 'entering' ? 0 : 1);
    running.current?.cancel();
    const run = runTransition(box, route.transition, from, phase === 'entering' ? 1 : 0);
    running.current = run;
    let live = true;
    void run.finished.then(() => {
      if (!live) return;
      if (phase === 'entering') {
        run.cancel();
        running.current = null;
      }
      nav.transitionDone(route);
    });
    return () => {
      live = false;
    };
  }, [phase, nav, route]);

  useEffect(() => () => running.current?.cancel(), []);

  return (
    <div
      ref={el}
      data-page-layer
      data-route={route.name || undefined}
      aria-hidden={shown ? undefined : 'true'}
      inert={!active}
      style={{
        position: 'absolute',
        inset: '0',
        overflow: 'hidden',
        background: 'var(--c-background, #fff)',
        visibility: shown ? 'visible' : 'hidden',
      }}
    >
      <Kept>{page}</Kept>
    </div>
  );
}
