import { PlaceOnMap, type StreetRoute } from '../../../api/StreetRoute.ts';
import { type LatLng, latLng } from '../../../core/platform/geo.ts';
import type { SafeInsets } from '../../../core/platform/insets.ts';
import { h, w } from '../../../core/platform/scale.ts';
import type { MapInsets } from '../../../core/street_map/MapController.ts';
import type { MapLayer } from '../../../core/street_map/mapLayers.ts';
import {
  carMarker,
  LABEL_RISE,
  locationPin,
  placeLabel,
  routeLine,
} from '../../../core/street_map/markers.tsx';
import { dangerRed } from '../../../core/theme/AppColors.ts';
import type { Place } from '../../../data/values/place.ts';

const DESTINATION_BLUE = 0xff2f6bff;

/** Cars that make the pickup look busy; none of them is bookable. Offsets in pixels, headings in degrees. */
export const NEARBY_CARS: readonly { dx: number; dy: number; heading: number }[] = [
  { dx: -46, dy: 14, heading: 35 },
  { dx: 46, dy: 22, heading: 200 },
  { dx: -22, dy: 50, heading: 110 },
  { dx: 30, dy: 58, heading: 290 },
];

/** The sheet's height before it is laid out, less the safe bottom. */
export const OPTIONS_SHEET_H = 486;

/** The map credit's top offset and its height, with a little air below it. */
const CREDIT_ROOM = 18 + 20;

/**
 * Room the route keeps from the edges: clear of the back button above and of the sheet below. A
 * label rises a fixed height above its point, so on a short phone, where design units shrink, the
 * top keeps that height below the credit rather than only the scaled room.
 */
export function optionsFraming(safe: SafeInsets): MapInsets {
  return {
    top: safe.top + Math.max(h(110), h(CREDIT_ROOM) + LABEL_RISE),
    right: w(100),
    bottom: h(OPTIONS_SHEET_H) + safe.bottom + h(80),
    left: w(100),
  };
}

/** Halfway between the two ends, where the camera starts. */
export function midpoint(a: LatLng, b: LatLng): LatLng {
  return latLng((a.lat + b.lat) / 2, (a.lng + b.lng) / 2);
}

export interface OptionsMapInput {
  pickup: Place;
  destination: Place;
  /** None while it loads. */
  route: StreetRoute | undefined;
  onPickup: () => void;
  onDestination: () => void;
}

/** Bottom first: the route, the cars around the pickup, both pins, then both labels. */
export function optionsLayers({
  pickup,
  destination,
  route,
  onPickup,
  onDestination,
}: OptionsMapInput): MapLayer[] {
  const from = PlaceOnMap.point(pickup);
  const to = PlaceOnMap.point(destination);
  const layers: MapLayer[] = [];
  if (route) layers.push(routeLine(route.points));
  for (const car of NEARBY_CARS)
    layers.push(carMarker(from, car.heading, { offset: { x: car.dx, y: car.dy } }));
  layers.push(locationPin(from, dangerRed), locationPin(to, DESTINATION_BLUE));
  layers.push(placeLabel(from, pickup.name, onPickup), placeLabel(to, destination.name, onDestination));
  return layers;
}
