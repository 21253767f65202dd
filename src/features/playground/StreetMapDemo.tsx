/*
 * Draws a street map with fixed points, an estimated route between two of them and a set of
 * markers, plus buttons and a small readout over it. One map controller is shared by the map and
 * the "Fit route" button. The two animations start together once the page is open and feed the
 * dropping pin and the bubble. Panning and marker taps flow back only into the readout, not into
 * the map.
 */
import { useMemo, useState } from 'preact/hooks';
import { StreetRoute } from '../../api/StreetRoute.ts';
import { useAnimationController } from '../../core/platform/animation.ts';
import { must } from '../../core/platform/checks.ts';
import { type LatLng, latLng } from '../../core/platform/geo.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { kmLabel } from '../../core/street_map/kmLabel.ts';
import { MapController } from '../../core/street_map/MapController.ts';
import { MapCredit } from '../../core/street_map/MapCredit.tsx';
import type { MapMarker } from '../../core/street_map/mapLayers.ts';
import {
  bubble,
  carMarker,
  locationPin,
  placeLabel,
  routeLine,
  youAreHere,
} from '../../core/street_map/markers.tsx';
import { DroppingPin } from '../../core/street_map/pin_drop/DroppingPin.tsx';
import { useWhenOpen } from '../../core/street_map/pin_drop/useWhenOpen.ts';
import { StreetMap } from '../../core/street_map/StreetMap.tsx';
import { AppColors, dangerRed, Tones } from '../../core/theme/AppColors.ts';

/**
 * Fixed points kept outside the component, so each render passes the same objects and the route is
 * estimated once, when the module loads.
 */
const pickup = latLng(40.7434, -73.9187);
const dropOff = latLng(40.7527, -73.9772);
const here = latLng(40.7405, -73.9135);
const trip = StreetRoute.estimate(pickup, dropOff);

const button = {
  padding: '8px 12px',
  borderRadius: '10px',
  border: 'none',
  background: 'var(--c-surface)',
  color: 'var(--c-text-primary)',
  font: 'inherit',
  fontSize: '13px',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.18)',
} as const;

/** A street map with every marker kind, a route and a dropping pin, all offline. */
export function StreetMapDemo() {
  const nav = useNavigator();
  // Has to stay the same object across renders, because the button calls fit on the controller
  // that the map was given.
  const controller = useMemo(() => new MapController(), []);
  const drop = useAnimationController({ duration: 1400 });
  const reveal = useAnimationController({ duration: 400 });
  // Follows onMove for the readout only. The map's own center stays the pickup, so storing the
  // centre does not steer the map.
  const [centre, setCentre] = useState<LatLng>(pickup);
  const [tapped, setTapped] = useState('none');
  const dark = AppColors.dark;

  // Both runs start from 0, whatever value the controllers hold. Nothing waits for them to end,
  // hence the void.
  useWhenOpen(() => {
    void drop.forward({ from: 0 });
    void reveal.forward({ from: 0 });
  });

  // The marker box is far larger than the pin of size 40, as the pin falls from a height of 120
  // inside it.
  const droppingPin: MapMarker = {
    kind: 'marker',
    point: dropOff,
    width: 180,
    height: 300,
    align: 'center',
    child: <DroppingPin controller={drop} color={0xff2f6bff} size={40} dropHeight={120} />,
  };
  // The car stands on the seventh route point, so the estimate must give at least seven; must
  // deals with the undefined that an index may yield.
  const layers = [
    routeLine(trip.points),
    youAreHere(here),
    locationPin(pickup, dangerRed),
    bubble(pickup, reveal),
    carMarker(must(trip.points[6]), 55),
    placeLabel(dropOff, 'Museum of the Moving Image', () => setTapped('museum')),
    droppingPin,
  ];

  // Writes the tones shared through AppColors, not state of this page, and nothing here puts the
  // old ones back on leaving.
  const toggleTones = () => {
    AppColors.tones.value = dark ? Tones.riderLight : Tones.riderDark;
  };

  // The first fit includes the "here" point and keeps margins, 130 at the top and 150 at the
  // bottom, where the buttons and the readout lie. "Fit route" takes the route's points alone and
  // caps the zoom at 16.
  return (
    <main data-testid="street-map-demo" style={{ position: 'absolute', inset: '0' }}>
      <StreetMap
        controller={controller}
        center={pickup}
        zoom={14}
        fit={{ points: [pickup, dropOff, here], insets: { top: 130, right: 100, bottom: 150, left: 100 } }}
        onMove={setCentre}
        layers={layers}
        interactive
      />
      <div
        style={{
          position: 'absolute',
          top: '12px',
          left: '12px',
          right: '12px',
          display: 'flex',
          gap: '8px',
        }}
      >
        <button type="button" style={button} onClick={() => nav.pop()}>
          Back
        </button>
        <button type="button" style={button} data-testid="tones" onClick={toggleTones}>
          {dark ? 'Light tones' : 'Dark tones'}
        </button>
        <button
          type="button"
          style={button}
          onClick={() => controller.fit({ points: trip.points, maxZoom: 16 })}
        >
          Fit route
        </button>
      </div>
      <div
        style={{
          position: 'absolute',
          left: '12px',
          bottom: '40px',
          padding: '8px 12px',
          borderRadius: '10px',
          background: 'var(--c-surface)',
          color: 'var(--c-text-primary)',
          fontSize: '12px',
        }}
      >
        <div>Route {kmLabel(trip.km)}</div>
        <output data-testid="map-centre">
          {centre.lat.toFixed(5)}, {centre.lng.toFixed(5)}
        </output>
        <div data-testid="tapped">Tapped: {tapped}</div>
      </div>
      <div style={{ position: 'absolute', right: '8px', bottom: '8px' }}>
        <MapCredit />
      </div>
    </main>
  );
}
