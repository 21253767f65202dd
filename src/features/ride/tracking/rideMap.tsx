import type { RouteTrack } from '../../../api/StreetRoute.ts';
import { PlaceOnMap } from '../../../api/StreetRoute.ts';
import type { SafeInsets } from '../../../core/platform/insets.ts';
import { h, w } from '../../../core/platform/scale.ts';
import type { CameraFit, MapInsets } from '../../../core/street_map/MapController.ts';
import type { MapLayer, MapLine } from '../../../core/street_map/mapLayers.ts';
import {
  carMarker,
  locationPin,
  PIN_RISE,
  routeLine,
  youAreHere,
} from '../../../core/street_map/markers.tsx';
import { AppColors, argbToCss, dangerRed } from '../../../core/theme/AppColors.ts';
import { DESTINATION_BLUE } from '../../../core/widgets/ride/panels/panelLayout.tsx';
import { RideStep } from '../../../data/values/rideStep.ts';
import type { LiveRide } from '../live_ride/LiveRide.ts';

type RideOnMap = Pick<
  LiveRide,
  'step' | 'progress' | 'toPickup' | 'toDestination' | 'pickup' | 'destination'
>;

const beforeTrip = (step: RideStep) => step === RideStep.onTheWay || step === RideStep.atPickup;

/** The leg the map shows: the driver's approach until the rider boards, the trip after. */
export function currentLeg(ride: Pick<RideOnMap, 'step' | 'toPickup' | 'toDestination'>): RouteTrack {
  return beforeTrip(ride.step) ? ride.toPickup : ride.toDestination;
}

function travelledLine(points: MapLine['points']): MapLine {
  const grey = argbToCss(AppColors._t.mutedStrong);
  return { kind: 'line', points, width: 4.5, color: grey, borderWidth: 0, borderColor: grey };
}

/** The map's lines and markers for the ride as it is now: the leg cut at the car, the ends, the car last. */
export function rideLayers(ride: RideOnMap): MapLayer[] {
  const leg = currentLeg(ride);
  const { travelled, remaining } = leg.split(ride.progress);
  const car = leg.at(ride.progress);
  const pickup = PlaceOnMap.point(ride.pickup);
  const layers: MapLayer[] = [travelledLine(travelled), routeLine(remaining)];
  if (beforeTrip(ride.step)) layers.push(youAreHere(pickup));
  layers.push(locationPin(pickup, dangerRed));
  if (!beforeTrip(ride.step)) layers.push(locationPin(PlaceOnMap.point(ride.destination), DESTINATION_BLUE));
  layers.push(carMarker(car.point, car.heading));
  return layers;
}

/**
 * The camera that shows the whole leg clear of the chrome: the top row above, the panel below
 * (before it is measured, the room a panel usually takes).
 */
export function rideCamera(leg: RouteTrack, safe: SafeInsets, panelHeight: number | null): CameraFit {
  const side = w(56);
  const insets: MapInsets = {
    // a pin at the top edge must rise clear of the top row
    top: safe.top + h(90) + PIN_RISE,
    right: side,
    bottom: (panelHeight ?? h(300) + safe.bottom) + h(30),
    left: side,
  };
  return { points: leg.points, insets };
}
