/*
 * Draws a map of one trip that can't be moved, with a pin at either end and the route between
 * them. The first render uses an estimated line, so there is something to show at once. An effect
 * then asks for the street route, puts it in state in place of the estimate, and fits the camera
 * to the new points through the controller shared with StreetMap.
 */
import { useEffect, useState } from 'preact/hooks';
import { PlaceOnMap, StreetRoute } from '../../../api/StreetRoute.ts';
import type { LatLng } from '../../../core/platform/geo.ts';
import { useMounted } from '../../../core/platform/mounted.ts';
import { h, r, w } from '../../../core/platform/scale.ts';
import { type CameraFit, MapController } from '../../../core/street_map/MapController.ts';
import { MapCredit } from '../../../core/street_map/MapCredit.tsx';
import { locationPin, routeLine } from '../../../core/street_map/markers.tsx';
import { StreetMap } from '../../../core/street_map/StreetMap.tsx';
import { colorVar, dangerRed } from '../../../core/theme/AppColors.ts';
import { DESTINATION_BLUE } from '../../../core/widgets/ride/panels/panelLayout.tsx';
import type { RiderTrip } from '../../../data/rider/riderTrips.ts';
import { trn } from '../../../l10n/L10n.ts';

const ZOOM = 14;
const PIN = 28;

/** The whole route, clear of the pins' heads at the top. */
export function tripFit(points: readonly LatLng[]): CameraFit {
  // The top gets 44 against 20 at the bottom, as a pin stands above the point it marks.
  return { points, insets: { top: h(44), right: w(36), bottom: h(20), left: w(36) } };
}

/** A still map of the trip: the estimate at once, the street route once it arrives. */
export function TripMap({ trip }: { trip: RiderTrip }) {
  const { pickup, dropoff } = trip.booking;
  // Worked out once and kept, so the effect below sees the same object on every render and doesn't
  // ask for the route again. New ends in a later record would not move the pins.
  const [ends] = useState(() => ({ from: PlaceOnMap.point(pickup), to: PlaceOnMap.point(dropoff) }));
  // Made once, as the map and the effect have to hold the same controller.
  const [controller] = useState(() => new MapController());
  const [route, setRoute] = useState(() => StreetRoute.estimate(ends.from, ends.to).points);
  const mounted = useMounted();

  useEffect(() => {
    // Not cancelled on close: a late answer is simply dropped.
    void StreetRoute.between(ends.from, ends.to).then((street) => {
      // The answer can come after the page has closed; state and camera are then left alone.
      if (!mounted()) return;
      setRoute(street.points);
      // `fit` may throw. The route is already in state by then, so the new line is drawn even when
      // the camera doesn't move.
      try {
        controller.fit(tripFit(street.points));
      } catch {
        // the camera stays where it was
      }
    });
  }, [ends, controller, mounted]);

  // Read out as a single image named after both places; touches pass through it.
  return (
    <div
      role="img"
      aria-label={trn(`Route from ${pickup.name} to ${dropoff.name}`)}
      data-testid="trip-map"
      style={{
        position: 'relative',
        height: `${h(168)}px`,
        borderRadius: `${r(16)}px`,
        overflow: 'hidden',
        pointerEvents: 'none',
        background: colorVar.muted,
      }}
    >
      <StreetMap
        controller={controller}
        center={ends.from}
        zoom={ZOOM}
        fit={tripFit(route)}
        interactive={false}
        layers={[
          routeLine(route),
          locationPin(ends.from, dangerRed, { size: PIN }),
          locationPin(ends.to, DESTINATION_BLUE, { size: PIN }),
        ]}
      />
      <div aria-hidden="true" style={{ position: 'absolute', insetInlineEnd: '6px', bottom: '6px' }}>
        <MapCredit />
      </div>
    </div>
  );
}
