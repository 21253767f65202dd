/*
 * Puts a `DriverSearch` on screen and turns its outcome into navigation. The search owns the
 * timeline and publishes it through one signal; each render derives the map marks, the status pill
 * and the sheet's panel from that state, and taps go back to the search as a decline, an accept or
 * a request to leave. The sheet's measured height feeds the camera, which frames the cars above
 * it. Mounting starts the search and unmounting disposes it. Once an offer is accepted, the
 * tracking screen's code is fetched during the confirmation, and the hand-over then replaces this
 * route with that screen.
 */
import { h as el } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { PlaceOnMap } from '../../../api/StreetRoute.ts';
import { CLOSE_SQUARE } from '../../../core/iconCodes.ts';
import { afterFrame } from '../../../core/platform/afterFrame.ts';
import { useAnimationController } from '../../../core/platform/animation.ts';
import type { LatLng } from '../../../core/platform/geo.ts';
import { insetProbeStyle, readSafeInsets, safeBottom, safeTop } from '../../../core/platform/insets.ts';
import { useMounted } from '../../../core/platform/mounted.ts';
import { useNavigator, usePopGuard, useRoute } from '../../../core/platform/navigator.tsx';
import { h, r, w } from '../../../core/platform/scale.ts';
import type { CameraFit } from '../../../core/street_map/MapController.ts';
import { MapController } from '../../../core/street_map/MapController.ts';
import { MapCredit } from '../../../core/street_map/MapCredit.tsx';
import type { MapLayer, MapMarker } from '../../../core/street_map/mapLayers.ts';
import { locationPin } from '../../../core/street_map/markers.tsx';
import { StreetMap } from '../../../core/street_map/StreetMap.tsx';
import { AppColors, argbToCss, colorVar, withAlpha } from '../../../core/theme/AppColors.ts';
import { AnimatedHeight } from '../../../core/widgets/AnimatedHeight.tsx';
import { AppIconButton } from '../../../core/widgets/buttons/AppIconButton.tsx';
import { MeasureHeight } from '../../../core/widgets/ride/MeasureHeight.tsx';
import { SheetHandle } from '../../../core/widgets/SheetHandle.tsx';
import { Switcher } from '../../../core/widgets/Switcher.tsx';
import type { Car } from '../../../data/values/car.ts';
import type { PaymentMethod } from '../../../data/values/payment.ts';
import type { RideMood } from '../../../data/values/rideMood.ts';
import type { Trip } from '../../../data/values/trip.ts';
import { AppNav } from '../../shell/AppNav.ts';
import {
  DriverSearch,
  framePoints,
  type Offer,
  type SearchState,
  statusText,
  visibleCars,
} from './driverSearch.ts';
import { CAR_MARKER_PX, CarPop, RIPPLES_PX, Ripples, StatusPill } from './searchMarks.tsx';
import { ConfirmedCard, OfferCard, SearchingPanel } from './searchPanels.tsx';

export interface FindDriverScreenProps {
  trip: Trip;
  car: Car;
  payment: PaymentMethod;
  mood?: RideMood | null;
}

const PICKUP_RED = 0xffe5484d;
/**
 * One cycle of the pulse that the ripples and the status pill share, so the two stay in step.
 */
const PULSE_MS = 2000;

/**
 * A square marker whose middle, not its edge, sits on the point. `side` has to match the size the
 * child is drawn at.
 */
const centred = (point: LatLng, side: number, child: MapMarker['child']): MapMarker => ({
  kind: 'marker',
  point,
  width: side,
  height: side,
  align: 'center',
  child,
});

/**
 * The map's marks: the ripples, one slot per fleet car and the pickup pin. The slots stay put (an
 * empty one for a car not on the map), so a car keeps its marker, and its pop-in, while others
 * come and go around it.
 */
function searchLayers(
  search: DriverSearch,
  state: SearchState,
  pickup: LatLng,
  ripples: MapMarker['child'],
): MapLayer[] {
  const visible = new Set(visibleCars(state));
  const cars = search.fleet.map((car) => {
    const spot = search.spots.get(car.id);
    // The search builds `fleet` and `spots` from the same list, so a miss means that rule was
    // broken; throwing shows it at once instead of silently losing a car.
    if (!spot) throw new Error(`No spot for car ${car.id}`);
    const shown = visible.has(car.id);
    return centred(
      spot.point,
      CAR_MARKER_PX,
      shown ? (
        <CarPop
          key={`driver-${car.id}`}
          heading={spot.heading}
          eta={car.eta}
          highlighted={car.id === state.offer?.car.id || car.id === state.asking}
        />
      ) : null,
    );
  });
  // Outside the searching phase the ripples' marker stays with an empty child, so the cars behind
  // it in the list do not change position.
  return [
    centred(pickup, RIPPLES_PX, state.phase === 'searching' ? ripples : null),
    ...cars,
    locationPin(pickup, PICKUP_RED),
  ];
}

/**
 * The driver search of a ride booked for now: the chosen model's cars show up around the pickup,
 * their drivers make offers one at a time, and an accepted one becomes the live ride.
 */
export function FindDriverScreen({ trip, car, payment, mood }: FindDriverScreenProps) {
  const nav = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const probe = useRef<HTMLDivElement>(null);
  const controller = useMemo(() => new MapController(), []);
  const pulse = useAnimationController({ duration: PULSE_MS });
  // The height is held twice: the ref gives `framing` and `onSheet` the latest value without
  // waiting for a render, and the state below makes the new height show in the markup. Both are
  // null until the first measurement.
  const sheet = useRef<number | null>(null);
  const [sheetHeight, setSheetHeight] = useState<number | null>(null);
  // The pending import, started on confirmation and kept, so the hand-over awaits that same load.
  // If it was not started, `handOver` imports the module itself.
  const tracking = useRef<Promise<typeof import('../RideTrackingScreen.tsx')> | null>(null);

  // Runs 2,100 ms after an accept, long after `search` below has been assigned. The search keeps
  // the callback from the first render, so `trip`, `payment` and `mood` are the values the screen
  // was opened with. The element is made with `el` because `h` is the height scale here.
  const handOver = async (offer: Offer) => {
    const spot = search.spots.get(offer.car.id);
    const { RideTrackingScreen } = await (tracking.current ?? import('../RideTrackingScreen.tsx'));
    // The screen may have gone away during the await. Without this check the replace could act on
    // a route that is no longer in the stack and open tracking for a search already left.
    if (!mounted() || !nav.routes.peek().includes(route)) return;
    void nav.replace(
      route,
      AppNav.fade(
        el(RideTrackingScreen, {
          car: offer.car,
          pickup: trip.from,
          destination: trip.to,
          driverStart: spot?.point,
          trip,
          fare: offer.ask,
          payment,
          mood: mood ?? undefined,
        }),
      ),
    );
  };
  // The initializer runs on the first render only, so re-renders keep the same search with its
  // timers, fleet and spots.
  const [search] = useState(() => new DriverSearch(trip, car, (offer) => void handOver(offer)));
  const pickup = PlaceOnMap.point(search.pickup);

  // Frames all spots, including those of cars not revealed yet, so the camera need not move as
  // cars come and go. A measured sheet height already contains the bottom safe area through the
  // sheet's padding; only the estimate of `h(330)` used before that has to add it. At design
  // scale, a sheet of 400 gives a bottom inset of 424, while the estimate gives 354 plus the safe
  // area.
  const framing = (): CameraFit => {
    const safe = readSafeInsets(probe.current);
    return {
      points: framePoints(pickup, search.spots.values()),
      insets: {
        left: w(40),
        right: w(40),
        top: safe.top + h(80),
        bottom: (sheet.current ?? h(330) + safe.bottom) + h(24),
      },
    };
  };
  const fitCamera = () => {
    // `onSheet` defers this by a frame, in which the screen can unmount.
    if (!mounted()) return;
    try {
      controller.fit(framing());
    } catch {
      // the map keeps its camera
    }
  };

  // `search` keeps its identity, so this runs once per mount. The cleanup cancels the search's
  // pending timers; without it, reveals and offers, haptics included, would go on after the rider
  // has left.
  useEffect(() => {
    search.start();
    void pulse.repeat();
    return () => search.dispose();
  }, [search]);
  // A first framing when the screen mounts; later ones follow from changes in the sheet's height.
  useLayoutEffect(fitCamera, []);

  // Reading `value` during render subscribes the component, so each new search state renders
  // again.
  const state = search.state.value;
  const phase = state.phase;
  useEffect(() => {
    // Fetched while the confirmation shows, so the hand-over does not wait for it.
    if (phase === 'confirmed') tracking.current ??= import('../RideTrackingScreen.tsx');
  }, [phase]);

  const leave = () => {
    if (search.canLeave) void nav.maybePop();
  };
  // The same condition as in `leave`, for ways back that bypass the button: once an offer is
  // accepted, the route stays until the hand-over.
  usePopGuard(() => search.canLeave);

  const onSheet = (height: number) => {
    // An unchanged height stops here, so the render set off by `setSheetHeight` cannot lead to
    // another one through a repeated measurement.
    if (!mounted() || height === sheet.current) return;
    // Set before the camera fit is scheduled, because `framing` reads the ref and not the state.
    sheet.current = height;
    setSheetHeight(height);
    afterFrame(fitCamera);
  };

  const byId = new Map(search.fleet.map((c) => [c.id, c]));
  // The drivers follow the order in which their cars were revealed, without those declined in this
  // round.
  const drivers = visibleCars(state).flatMap((id) => {
    const found = byId.get(id);
    return found ? [found.driver] : [];
  });
  const offer = state.offer;
  const panel = () => {
    if (phase === 'confirmed' && offer) return <ConfirmedCard offer={offer} payment={payment} />;
    if (phase === 'offer' && offer) {
      return (
        <OfferCard
          offer={offer}
          fare={search.fare}
          countdown={search.countdown}
          onDecline={() => search.decline()}
          onAccept={() => search.accept()}
        />
      );
    }
    return (
      <SearchingPanel
        car={car}
        fare={search.fare}
        payment={payment}
        drivers={drivers}
        note={state.note}
        onCancel={leave}
      />
    );
  };
  // Stays `searching` through reveals, asks and new notes, so these update the panel in place. An
  // offer's key has the round in it because the same car can offer again: its second offer ends in
  // `-1` where the first ended in `-0`.
  const panelKey =
    phase === 'offer' && offer
      ? `offer-${offer.car.id}-${offer.round}`
      : phase === 'confirmed'
        ? 'confirmed'
        : 'searching';
  // Taken from the subscribed state so that the button follows the phase; `search.canLeave` peeks
  // at the signal, which suits handlers but would not cause a render.
  const canLeave = phase !== 'confirmed';

  // The hidden probe exists for `readSafeInsets`, which `framing` calls on it. The map takes no
  // gestures, which leaves the camera to `fitCamera`. After confirmation the back button is faded
  // and inert rather than removed, so it keeps its space and the pill beside it does not shift.
  return (
    <main
      data-testid="find-driver"
      data-phase={phase}
      data-round={state.round}
      data-sheet-height={sheetHeight ?? ''}
      style={{ position: 'absolute', inset: '0', overflow: 'hidden', background: colorVar.surface }}
    >
      <div ref={probe} aria-hidden="true" style={insetProbeStyle} />
      <div style={{ position: 'absolute', inset: '0' }}>
        <StreetMap
          controller={controller}
          center={pickup}
          zoom={14}
          layers={searchLayers(search, state, pickup, <Ripples pulse={pulse} />)}
          interactive={false}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          top: `calc(${safeTop} + ${h(10)}px)`,
          left: `${w(16)}px`,
          right: `${w(16)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: `${w(10)}px`,
        }}
      >
        <div
          data-testid="search-back"
          inert={!canLeave}
          style={{ opacity: canLeave ? 1 : 0, transition: 'opacity 250ms', flex: 'none' }}
        >
          <AppIconButton
            icon={CLOSE_SQUARE}
            bordered={false}
            testId="leave-search"
            label="Back"
            onTap={canLeave ? leave : undefined}
          />
        </div>
        <StatusPill text={statusText(state)} done={phase === 'confirmed'} pulse={pulse} />
      </div>
      <div style={{ position: 'absolute', left: '0', right: '0', bottom: '0' }}>
        <MeasureHeight onHeight={onSheet}>
          <div
            data-testid="search-sheet"
            style={{
              boxSizing: 'border-box',
              padding: `${h(10)}px ${w(16)}px calc(${safeBottom} + ${h(12)}px)`,
              background: colorVar.surface,
              borderRadius: `${r(20)}px ${r(20)}px 0 0`,
              boxShadow: `0 -4px 24px ${argbToCss(withAlpha(AppColors.shade, 0.12))}`,
            }}
          >
            <SheetHandle />
            <div style={{ height: `${h(12)}px` }} />
            <AnimatedHeight ms={320}>
              <Switcher switchKey={panelKey} ms={320} leaveMs={180} kind="rise" align="stretch">
                {panel()}
              </Switcher>
            </AnimatedHeight>
          </div>
        </MeasureHeight>
      </div>
      <div
        style={{ position: 'absolute', top: `calc(${safeTop} + ${h(66)}px)`, insetInlineEnd: `${w(12)}px` }}
      >
        <MapCredit />
      </div>
    </main>
  );
}
