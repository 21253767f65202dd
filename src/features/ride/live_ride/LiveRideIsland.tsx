import { effect, untracked } from '@preact/signals';
import { type ComponentChild, h } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { AnimationController, reducedMotion } from '../../../core/platform/animation.ts';
import { later } from '../../../core/platform/clock.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { Haptics } from '../../../core/platform/haptics.ts';
import { systemSafeTop } from '../../../core/platform/insets.ts';
import { growRoute, type Route, rootNavigator } from '../../../core/platform/navigator.tsx';
import { r, scale } from '../../../core/platform/scale.ts';
import { RideStep } from '../../../data/values/rideStep.ts';
import { L10n, trn } from '../../../l10n/index.ts';
import { IslandCard, IslandPill } from './IslandViews.tsx';
import { islandFrame, islandWidths } from './islandGeometry.ts';
import { IslandGesture } from './islandGesture.ts';
import { IslandSize } from './islandSize.ts';
import { LiveRide } from './LiveRide.ts';
import { RideWords } from './RideWords.ts';

const PRESENT_IN_MS = 420;
const PRESENT_OUT_MS = 260;
const OPEN_MS = 520;
const CLOSE_MS = 380;
/** The card opens this long after the island shows… */
export const OPEN_DELAY_MS = 300;
/** …and closes again this long after it opened. */
export const OPEN_FOR_MS = 4200;
/** Fling speed, in pixels a second, beyond which a vertical drag opens or closes the card. */
const FLING = 100;

/** The island's accessibility label: what the ride is doing and where a tap leads. */
export function _describe(ride: LiveRide): string {
  const words = RideWords.of(ride);
  const action = trn(ride.step === RideStep.arrived ? 'Open your trip summary' : 'Open the map');
  return `${trn(words.headline)}. ${trn(words.detail)}. ${action}`;
}

function _grow(page: ComponentChild): Route {
  return growRoute(() => page, { name: 'ride' });
}

/** The route the island pushed last; while it is on the stack another tap does nothing. */
let pushed: Route | null = null;
let opening = false;

function canOpen(ride: LiveRide | null): ride is LiveRide {
  const nav = rootNavigator.current;
  if (!ride || ride.ended || !nav || LiveRide.pages.peek() >= 1) return false;
  return pushed === null || !nav.routes.peek().includes(pushed);
}

/** Opens the ride: its tracking screen while it runs, its trip summary once it has arrived. */
function openRide(): void {
  const ride = LiveRide.current.peek();
  if (opening || !canOpen(ride)) return;
  opening = true;
  const arrived = ride.step === RideStep.arrived && ride.record !== undefined;
  // The screens are chunks of their own; the ride is ended only once its summary can show.
  const page: Promise<() => ComponentChild | null> = arrived
    ? import('../RideCompleteScreen.tsx').then(({ RideCompleteScreen }) => () => {
        const record = ride.record;
        if (!record) return null;
        ride._end();
        return h(RideCompleteScreen, { trip: record });
      })
    : import('../RideTrackingScreen.tsx').then(
        ({ RideTrackingScreen }) =>
          () =>
            RideTrackingScreen.resume(ride),
      );
  void page
    .then((build) => {
      if (LiveRide.current.peek() !== ride || !canOpen(ride)) return;
      const child = build();
      if (child === null) return;
      const route = _grow(child);
      pushed = route;
      // a page that has left is let go, with the whole ride screen it holds
      void rootNavigator.current?.push(route).then(() => {
        if (pushed === route) pushed = null;
      });
    })
    .catch(() => undefined)
    .finally(() => {
      opening = false;
    });
}

interface IslandView {
  ride: LiveRide;
  step: RideStep;
  words: RideWords;
}

function viewOf(ride: LiveRide): IslandView {
  return { ride, step: ride.step, words: RideWords.of(ride) };
}

function sameView(a: IslandView | null, b: IslandView | null): boolean {
  if (a === null || b === null) return a === b;
  return a.ride === b.ride && a.step === b.step && a.words.equals(b.words);
}

/** Runs a controller to one end, or puts it there at once when the user asked for less motion. */
function run(controller: AnimationController, forward: boolean): Promise<boolean> {
  if (reducedMotion()) {
    controller.value = forward ? controller.upperBound : controller.lowerBound;
    return Promise.resolve(true);
  }
  return forward ? controller.forward() : controller.reverse();
}

interface IslandUi {
  /** Draws the island for a ride, or nothing. */
  show(view: IslandView | null): void;
  /** Moves the shape to the controllers' present values. */
  paint(): void;
}

/** The island's behaviour: when it shows, when its card opens and closes, and what its gestures do. */
class IslandState {
  readonly present = new AnimationController({ duration: PRESENT_IN_MS, reverseDuration: PRESENT_OUT_MS });
  readonly open = new AnimationController({ duration: OPEN_MS, reverseDuration: CLOSE_MS });
  shown = false;
  private curveDirection: 'forward' | 'reverse' | null = null;
  private followed: LiveRide | null = null;
  private unlistenRide: (() => void) | null = null;
  private lastShown: RideStep | null = null;
  private cancelOpening: (() => void) | null = null;
  private cancelClosing: (() => void) | null = null;
  private alive = true;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly ui: IslandUi) {
    // The opening curve keeps the direction it set out in until it comes to rest.
    this.stops.push(
      this.open.addStatusListener((status) => {
        this.curveDirection =
          status === 'completed' || status === 'dismissed' ? null : (this.curveDirection ?? status);
      }),
      this.present.addListener(() => this.ui.paint()),
      this.open.addListener(() => this.ui.paint()),
    );
  }

  /** Presence with the ease-out-back overshoot, both ways. */
  get presence(): number {
    return Curves.easeOutBack(this.present.value);
  }

  /** Openness: ease-out back going forward, ease-in cubic going back. */
  get openness(): number {
    const t = this.open.value;
    if (t === 0 || t === 1) return t;
    return this.curveDirection === 'reverse' ? Curves.easeInCubic(t) : Curves.easeOutBack(t);
  }

  start(): void {
    this.stops.push(
      effect(() => {
        LiveRide.current.value;
        LiveRide.pages.value;
        untracked(() => this._follow());
      }),
    );
  }

  dispose(): void {
    this.alive = false;
    for (const stop of this.stops.splice(0)) stop();
    this.unlistenRide?.();
    this.unlistenRide = null;
    this.cancelOpening?.();
    this.cancelClosing?.();
    this.present.dispose();
    this.open.dispose();
  }

  tap(): void {
    Haptics.selectionClick();
    openRide();
  }

  /** The end of a vertical drag: a fling up closes the card, a fling down opens it for a while. */
  swiped(velocity: number): void {
    if (velocity < -FLING) this._close();
    else if (velocity > FLING) this._openForAWhile();
  }

  _openForAWhile(): void {
    if (!this.alive || !this.shown) return;
    this.cancelClosing?.();
    void run(this.open, true);
    this.cancelClosing = later(OPEN_FOR_MS, () => {
      this.cancelClosing = null;
      if (this.alive) void run(this.open, false);
    });
  }

  private _close(): void {
    this.cancelClosing?.();
    this.cancelClosing = null;
    void run(this.open, false);
  }

  private _follow(): void {
    const ride = LiveRide.current.peek();
    if (ride !== this.followed) {
      this.unlistenRide?.();
      this.followed = ride;
      this.lastShown = ride?.shown ?? null;
      this.unlistenRide = ride ? ride.addListener(() => this._onRide()) : null;
    }
    const show = ride !== null && !ride.ended && LiveRide.pages.peek() === 0;
    if (show === this.shown) return;
    this.shown = show;
    if (show) {
      this.ui.show(viewOf(ride));
      this.present.value = 0;
      void run(this.present, true);
      this.cancelOpening?.();
      this.cancelOpening = later(OPEN_DELAY_MS, () => {
        this.cancelOpening = null;
        this._openForAWhile();
      });
      return;
    }
    this.cancelClosing?.();
    this.cancelOpening?.();
    this.cancelClosing = null;
    this.cancelOpening = null;
    this.open.value = 0;
    void run(this.present, false).then(() => {
      if (this.alive && !this.shown) this.ui.show(null);
    });
  }

  private _onRide(): void {
    const ride = this.followed;
    if (!ride || !this.alive) return;
    if (ride.ended) {
      this._follow();
      return;
    }
    const step = ride.shown;
    if (step !== this.lastShown) {
      this.lastShown = step;
      if (this.shown) this._openForAWhile();
    }
    if (this.shown) this.ui.show(viewOf(ride));
  }
}

const strip = {
  position: 'absolute',
  left: '0',
  right: '0',
  zIndex: 1,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;

/**
 * The floating status of the live ride over every screen: a black pill under the status bar that
 * opens now and then into a card with the PIN, the car and the driver and a progress track. A tap
 * goes back to the ride. Its shape follows the controllers through styles, frame by frame.
 */
export function LiveRideIsland() {
  const [view, setView] = useState<IslandView | null>(null);
  const shape = useRef<HTMLDivElement>(null);
  const pill = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const screenWidth = scale.value.frameWidth;
  const k = r(1);
  const cardWidth = islandWidths(screenWidth, k).card;
  const geometry = useRef({ screenWidth, k });
  geometry.current = { screenWidth, k };

  const [state] = useState(
    () =>
      new IslandState({
        show: (next) => setView((shown) => (sameView(shown, next) ? shown : next)),
        paint: () => paint(),
      }),
  );
  const [gesture] = useState(
    () =>
      new IslandGesture({
        tap: () => state.tap(),
        longPress: () => state._openForAWhile(),
        dragEnd: (velocity) => state.swiped(velocity),
      }),
  );

  function paint(): void {
    const el = shape.current;
    if (!el) return;
    const { screenWidth: width, k: factor } = geometry.current;
    const frame = islandFrame(width, factor, state.presence, state.openness);
    el.style.width = `${frame.width}px`;
    el.style.height = `${frame.height}px`;
    el.style.borderRadius = `${frame.radius}px`;
    fade(pill.current, frame.pillOpacity);
    fade(card.current, frame.cardOpacity);
  }

  useEffect(() => {
    state.start();
    return () => {
      state.dispose();
      gesture.cancel();
    };
  }, [state, gesture]);
  useLayoutEffect(() => paint());

  if (!view) return null;
  const { ride, step, words } = view;
  const rtl = L10n.rtl;
  return (
    <div
      style={{
        ...strip,
        top: `calc(${systemSafeTop} + ${r((IslandSize.band - IslandSize.pillHeight) / 2)}px)`,
      }}
    >
      <div
        ref={shape}
        style={{
          position: 'relative',
          flex: 'none',
          overflow: 'hidden',
          background: '#000',
          pointerEvents: 'auto',
        }}
      >
        <div ref={pill} aria-hidden="true" style={{ position: 'absolute', inset: '0' }}>
          <IslandPill ride={ride} step={step} words={words} />
        </div>
        <div
          ref={card}
          aria-hidden="true"
          data-testid="ride-island-card"
          style={{
            position: 'absolute',
            left: '0',
            top: '0',
            width: `${cardWidth}px`,
            height: `${IslandSize.cardHeight * k}px`,
          }}
        >
          <IslandCard ride={ride} step={step} words={words} width={cardWidth} rtl={rtl} />
        </div>
        {/* The button lies over the whole shape and holds no text of its own: what it says is its label. */}
        {/* biome-ignore lint/a11y/useSemanticElements: a layer of the shape, styled as one */}
        <div
          role="button"
          tabIndex={0}
          aria-label={_describe(ride)}
          data-testid="ride-island"
          style={{
            position: 'absolute',
            inset: '0',
            borderRadius: 'inherit',
            touchAction: 'none',
            userSelect: 'none',
            cursor: 'pointer',
            '-webkit-tap-highlight-color': 'transparent',
          }}
          onPointerDown={(e) => {
            gesture.down(e);
            try {
              e.currentTarget.setPointerCapture?.(e.pointerId);
            } catch {
              // without capture a finger that slides off simply ends the gesture there
            }
          }}
          onPointerMove={(e) => gesture.move(e)}
          onPointerUp={(e) => gesture.up(e)}
          onPointerCancel={() => gesture.cancel()}
          // Touches are handled as pointers; the browser's follow-up click would land on the page the tap opened.
          // After a drag there is no click to stop, and the end can no longer be cancelled.
          onTouchEnd={(e) => {
            if (e.cancelable) e.preventDefault();
          }}
          // Screen readers activate with a click that has no pointer behind it.
          onClick={(e) => {
            if (e.detail === 0) state.tap();
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' && e.key !== ' ') return;
            e.preventDefault();
            if (!e.repeat) state.tap();
          }}
        />
      </div>
    </div>
  );
}

/** A content layer at `opacity`, left out of the picture altogether at 0. */
function fade(el: HTMLElement | null, opacity: number): void {
  if (!el) return;
  el.style.opacity = String(opacity);
  el.style.display = opacity > 0 ? '' : 'none';
}

LiveRideIsland.band = IslandSize.band;
LiveRideIsland.openRide = openRide;
LiveRideIsland._grow = _grow;
