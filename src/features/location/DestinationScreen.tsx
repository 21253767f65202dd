/*
 * Shows the picked destination with a falling pin and a sheet that sums up the trip, then leads on
 * to confirming the pickup. The `drop` controller sets the pace: its listener gives the landing
 * haptic and starts the `sheet` controller part-way through the fall. Choosing pushes the next
 * screen and waits for its answer. An answer naming an end of the trip is passed further down by
 * popping with it, and no answer leaves this page as it was.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { PlaceOnMap, StreetRoute } from '../../api/StreetRoute.ts';
import { useAnimationController } from '../../core/platform/animation.ts';
import { insetProbeStyle, readSafeInsets, safeTop } from '../../core/platform/insets.ts';
import { usePageShown } from '../../core/platform/mounted.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { h, w } from '../../core/platform/scale.ts';
import { MapController } from '../../core/street_map/MapController.ts';
import { MapCredit } from '../../core/street_map/MapCredit.tsx';
import { MapTopBar } from '../../core/street_map/MapTopBar.tsx';
import type { MapLayer } from '../../core/street_map/mapLayers.ts';
import { youAreHere } from '../../core/street_map/markers.tsx';
import { DroppingPin } from '../../core/street_map/pin_drop/DroppingPin.tsx';
import { useWhenOpen } from '../../core/street_map/pin_drop/useWhenOpen.ts';
import { StreetMap } from '../../core/street_map/StreetMap.tsx';
import { colorVar } from '../../core/theme/AppColors.ts';
import type { PickupTime } from '../../core/widgets/pickup_time/pickupTime.ts';
import { useLazyPush } from '../../core/widgets/pushPage.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import type { Car } from '../../data/values/car.ts';
import type { Place } from '../../data/values/place.ts';
import { isTripEnd, type TripEnd } from '../../data/values/tripEnd.ts';
import { _DestinationSheet, DESTINATION_BLUE } from './map_steps/DestinationSheet.tsx';
import { destinationDropping } from './map_steps/pinMotion.ts';

export interface DestinationScreenProps {
  pickup: Place;
  destination: Place;
  /** A car chosen beforehand, handed on unchanged. */
  car?: Car;
  /** The flow's shared pickup time, handed on unchanged. */
  pickupAt: PickupTime;
}

/**
 * Both the opening zoom and the ceiling for the fit. A single point has no extent to fill the
 * frame, so the ceiling is what keeps the fit from going closer.
 */
const DESTINATION_ZOOM = 15.6;

/**
 * The picked destination on the map: a blue pin drops onto it once the page is open and its sheet
 * rises; "Choose this destination" goes on to the confirm pickup screen, and an end that screen
 * asks to edit closes this page with it.
 */
export function DestinationScreen({ pickup, destination, car, pickupAt }: DestinationScreenProps) {
  const nav = useNavigator();
  const shown = usePageShown();
  const open = useLazyPush();
  const map = useMemo(() => new MapController(), []);
  const probe = useRef<HTMLDivElement>(null);
  const drop = useAnimationController({ duration: 1050 });
  const sheet = useAnimationController({ duration: 640 });
  // Shared with the drop's listener across renders, so that the bounces after touchdown do not
  // count as further landings.
  const landed = useMemo(() => ({ value: false }), []);
  const point = PlaceOnMap.point(destination);
  // Estimated once from the first props and kept, so renders neither repeat the work nor hand the
  // sheet a new route object.
  const [drive] = useState(() => StreetRoute.estimate(PlaceOnMap.point(pickup), point));

  // Must be attached for the drop to have any effect on the sheet, since nothing else here starts
  // the `sheet` controller.
  useEffect(() => drop.addListener(destinationDropping(drop, sheet, landed)), [drop, sheet, landed]);
  useWhenOpen(() => void drop.forward());

  // A layout effect, because the probe has to be in the page to be measured and the framing should
  // be set before the first paint. `map` never changes, so it runs once and does not undo a later
  // pan by the user.
  useLayoutEffect(() => {
    // Frames the point between the top controls and the sheet.
    const safe = readSafeInsets(probe.current);
    // The map fills the page behind the sheet, so the insets shift the point clear of it. With no
    // safe areas and a scale of 1, 56 + 48 = 104 is kept free at the top and 216 at the bottom,
    // which puts the point 56 px above the middle.
    map.fit({
      points: [point],
      insets: { top: safe.top + h(56) + 48, right: 0, bottom: safe.bottom + h(216), left: 0 },
      maxZoom: DESTINATION_ZOOM,
    });
  }, [map]);

  // Hands on the original `pickup` and the shared time signal itself, so a time changed on the
  // next screen is also the time held here.
  const choose = async () => {
    const end = await open<TripEnd>(
      async () => {
        const { ConfirmPickupScreen } = await import('./ConfirmPickupScreen.tsx');
        return (
          <ConfirmPickupScreen
            pickup={pickup}
            destination={destination}
            car={car}
            inFlow
            pickupAt={pickupAt}
          />
        );
      },
      { name: 'confirm-pickup' },
    );
    // `isTripEnd` drops the undefined that a plain back gives, so this page stays open then.
    // Either end is passed on, and `shown()` keeps a page already left from popping whatever is on
    // top.
    if (shown() && isTripEnd(end)) nav.pop(end);
  };

  // The "you are here" mark is tied to the fixed sample position, not to `pickup`, so it stays put
  // when the trip starts elsewhere.
  const layers: MapLayer[] = [
    youAreHere(PlaceOnMap.point(SamplePlaces.queens)),
    {
      kind: 'marker',
      point,
      width: 180,
      height: 300,
      align: 'center',
      child: <DroppingPin controller={drop} color={DESTINATION_BLUE} size={40} dropHeight={120} />,
    },
  ];

  return (
    <main
      data-testid="destination-screen"
      style={{ position: 'absolute', inset: '0', overflow: 'hidden', background: colorVar.background }}
    >
      <div ref={probe} aria-hidden="true" style={insetProbeStyle} />
      <StreetMap
        controller={map}
        center={point}
        zoom={DESTINATION_ZOOM}
        layers={layers}
        interactive
        style={{ position: 'absolute', inset: '0', height: 'auto' }}
      />
      <MapTopBar />
      <div
        style={{
          position: 'absolute',
          top: `calc(${safeTop} + ${h(18)}px)`,
          insetInlineEnd: `${w(14)}px`,
        }}
      >
        <MapCredit />
      </div>
      <_DestinationSheet
        destination={destination}
        pickup={pickup}
        route={drive}
        sheet={sheet}
        onChoose={() => void choose()}
      />
    </main>
  );
}
