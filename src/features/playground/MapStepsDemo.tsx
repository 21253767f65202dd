/*
 * Gathers map and booking pieces that normally sit deep in a flow and opens each from a menu as a
 * named route of its own. The map pages share sample places and one marker builder, and each
 * creates its own map controller. Where a pin drops, an animation controller drives it, and
 * listeners on that controller tie in what follows the landing. The reservation time is the one
 * piece of state kept at module level; the rest lives and dies with its page.
 */
import { signal } from '@preact/signals';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { PlaceOnMap, StreetRoute } from '../../api/StreetRoute.ts';
import { SHIELD_TICK, STAR_1 } from '../../core/iconCodes.ts';
import { useAnimationController } from '../../core/platform/animation.ts';
import { must } from '../../core/platform/checks.ts';
import { vincentyMetres } from '../../core/platform/geo.ts';
import { Haptics } from '../../core/platform/haptics.ts';
import { pageRoute, useNavigator } from '../../core/platform/navigator.tsx';
import { w } from '../../core/platform/scale.ts';
import { MapController } from '../../core/street_map/MapController.ts';
import type { MapMarker } from '../../core/street_map/mapLayers.ts';
import { DroppingPin } from '../../core/street_map/pin_drop/DroppingPin.tsx';
import { useWhenOpen } from '../../core/street_map/pin_drop/useWhenOpen.ts';
import { StreetMap } from '../../core/street_map/StreetMap.tsx';
import { colorVar } from '../../core/theme/AppColors.ts';
import { MockData } from '../../data/sim/mockData.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import { Place } from '../../data/values/place.ts';
import { _LinkRow, _Note, _Pill, PillHighlight } from '../bookings/widgets/BookingCardRows.tsx';
import { CarDetailScreen } from '../car_detail/CarDetailScreen.tsx';
import { _DestinationSheet, DESTINATION_BLUE } from '../location/map_steps/DestinationSheet.tsx';
import { _Pin } from '../location/map_steps/Pin.tsx';
import { CameraGlide, destinationDropping, pickupDropping } from '../location/map_steps/pinMotion.ts';
import { _SpotRow } from '../location/map_steps/SpotRow.tsx';
import { _TimeChip } from '../location/map_steps/TimeChip.tsx';
import { useDemoTones } from './demoDirection.ts';

const button = {
  padding: '10px 14px',
  borderRadius: '12px',
  border: '1px solid #ccd',
  background: '#f4f5fa',
  font: 'inherit',
} as const;

const pickup = SamplePlaces.queens;
const destination = SamplePlaces.centralPark;
/**
 * Builds a spot as an offset in degrees from a fixed base point, borrowing the pickup's address
 * and cell. The first spot adds 0.0003 and 0.0002, giving 40.7437, -73.9185.
 */
const spotAt = (name: string, dLat: number, dLng: number) =>
  new Place({ name, address: pickup.address, cell: pickup.cell, lat: 40.7434 + dLat, lng: -73.9187 + dLng });
/**
 * Made once at module load, so a spot keeps its identity between renders; the pickup page compares
 * spots with `===` and relies on that.
 */
const spots = [
  spotAt('Queens Blvd & 39th St', 0.0003, 0.0002),
  spotAt('Skillman Ave & 41st St', -0.0021, 0.0034),
  spotAt('Northern Blvd & 43rd St', 0.0062, -0.0071),
];

/**
 * The box is centred on the place, so its height of 220 leaves 110 above the point, just the pin's
 * `dropHeight`. Change the two together, or the fall no longer fits the box. The controller comes
 * from the caller, who decides when the pin drops.
 */
function droppingPin(at: Place, controller: ReturnType<typeof useAnimationController>): MapMarker {
  return {
    kind: 'marker',
    point: PlaceOnMap.point(at),
    width: 120,
    height: 220,
    align: 'center',
    child: <DroppingPin controller={controller} color={DESTINATION_BLUE} size={36} dropHeight={110} />,
  };
}

function DestinationDemo() {
  // Memoised so that renders, such as the one after each choice, keep the same map controller.
  const map = useMemo(() => new MapController(), []);
  const drop = useAnimationController({ duration: 1050 });
  const sheet = useAnimationController({ duration: 640 });
  // Counts the taps on the sheet's choose action and shows up as `data-chosen`, so a test can see
  // that the callback fired.
  const [chosen, setChosen] = useState(0);
  // The listener gets both controllers, linking the sheet to the pin's drop. What `addListener`
  // returns becomes the effect's cleanup. The flag object can be made inline because the pin drops
  // once on this page and nothing has to reset it.
  useEffect(() => drop.addListener(destinationDropping(drop, sheet, { value: false })), [drop, sheet]);
  useWhenOpen(() => void drop.forward({ from: 0 }));
  // An estimate worked out from the two points during render, so the sheet has a route from its
  // first frame.
  const route = StreetRoute.estimate(PlaceOnMap.point(pickup), PlaceOnMap.point(destination));
  return (
    <main data-testid="destination-demo" data-chosen={chosen} style={{ position: 'absolute', inset: '0' }}>
      <StreetMap
        controller={map}
        center={PlaceOnMap.point(destination)}
        zoom={15}
        layers={[droppingPin(destination, drop)]}
        interactive
        style={{ position: 'absolute', inset: '0' }}
      />
      <_DestinationSheet
        destination={destination}
        pickup={pickup}
        route={route}
        sheet={sheet}
        onChoose={() => setChosen((n) => n + 1)}
      />
    </main>
  );
}

/**
 * Null means ride now. Being outside the component, the time outlives the page: reserve, go back,
 * open it again and the chip is still there.
 */
const reserved = signal<Date | null>(null);

function PickupDemo() {
  const map = useMemo(() => new MapController(), []);
  const drop = useAnimationController({ duration: 1050 });
  const glideController = useAnimationController({ duration: 450 });
  // One glide per map and controller. A new one on each render would change `glide.gliding` and
  // make the effect below detach and attach its listener every time.
  const glide = useMemo(() => new CameraGlide(map, glideController), [map, glideController]);
  // A mutable flag shared by the drop listener and `select`. It keeps one identity for the page's
  // life, and writing to it causes no render.
  const landed = useMemo(() => ({ value: false }), []);
  const [current, setCurrent] = useState(must(spots[0]));
  useEffect(() => drop.addListener(pickupDropping(drop, landed)), [drop, landed]);
  useEffect(() => glideController.addListener(glide.gliding), [glideController, glide]);
  useWhenOpen(() => void drop.forward({ from: 0 }));

  const select = (spot: Place) => {
    // Tapping the selected spot does nothing: no haptic, no camera move and no second drop.
    if (spot === current) return;
    Haptics.selectionClick();
    setCurrent(spot);
    // Keeps the zoom the user has set, falling back to 17, the map's opening zoom, while there is
    // no camera.
    glide.to(PlaceOnMap.point(spot), map.camera?.zoom ?? 17);
    // Must be cleared before the drop restarts, so that the listener treats the new fall as one
    // that hasn't landed yet.
    landed.value = false;
    void drop.forward({ from: 0 });
  };
  // Reading the signal during render subscribes the page, so the button's label and the time chip
  // follow each change.
  const at = reserved.value;
  return (
    <main data-testid="pickup-demo" style={{ position: 'absolute', inset: '0' }}>
      <StreetMap
        controller={map}
        center={PlaceOnMap.point(current)}
        zoom={17}
        layers={[droppingPin(current, drop)]}
        interactive
        style={{ position: 'absolute', inset: '0' }}
      />
      <div
        style={{
          position: 'absolute',
          insetInline: '0',
          bottom: '0',
          background: colorVar.surface,
          borderRadius: '20px 20px 0 0',
          padding: '12px 0 24px',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(20)}px 8px` }}>
          <button
            type="button"
            style={button}
            onClick={() => {
              // 86,400,000 ms is 24 × 60 × 60 × 1000, so a reservation lies one day ahead of the
              // tap; a second tap clears it.
              reserved.value = at ? null : new Date(Date.now() + 86_400_000);
            }}
          >
            {at ? 'Ride now' : 'Reserve'}
          </button>
          {at && <_TimeChip at={at} onTap={() => {}} />}
        </div>
        {spots.map((spot) => (
          <_SpotRow
            key={spot.name}
            spot={spot}
            metres={vincentyMetres(PlaceOnMap.point(pickup), PlaceOnMap.point(spot))}
            selected={spot === current}
            onTap={() => select(spot)}
          />
        ))}
      </div>
    </main>
  );
}

/**
 * The pin is laid over the map as a sibling, not handed in as a layer, so it takes no coordinates
 * and the layer list stays empty.
 */
function PinOnMapDemo() {
  const map = useMemo(() => new MapController(), []);
  return (
    <main data-testid="pin-demo" style={{ position: 'absolute', inset: '0' }}>
      <StreetMap
        controller={map}
        center={PlaceOnMap.point(pickup)}
        zoom={16}
        layers={[]}
        interactive
        style={{ position: 'absolute', inset: '0' }}
      />
      <_Pin />
    </main>
  );
}

function BookingPartsDemo() {
  const [page, setPage] = useState(0);
  // Width of one tab in pixels, shared by the buttons, the track (3 × 100 = 300) and the
  // highlight. All three must agree for the pill to line up with its label.
  const tab = 100;
  // Drawn twice, once in ink on the track and once in the light-on-primary colour inside the
  // highlight. Only the ink copy has test ids and takes keyboard focus, so tabbing meets three
  // buttons and not six; a click on either copy sets the page.
  const row = (ink: string) => (
    <div style={{ display: 'flex', height: '100%' }}>
      {['Upcoming', 'Completed', 'Cancelled'].map((label, i) => (
        <button
          type="button"
          key={label}
          data-testid={ink === colorVar.ink ? `bookings-tab-${i}` : undefined}
          tabIndex={ink === colorVar.ink ? 0 : -1}
          onClick={() => setPage(i)}
          style={{
            width: `${tab}px`,
            border: 'none',
            background: 'transparent',
            color: ink,
            font: 'inherit',
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
  return (
    <main data-testid="booking-parts-demo" style={{ padding: '24px 20px', display: 'grid', gap: '16px' }}>
      <div
        style={{
          position: 'relative',
          width: `${tab * 3}px`,
          height: '42px',
          background: colorVar.muted,
          borderRadius: '21px',
        }}
      >
        {row(colorVar.ink)}
        <PillHighlight p={page} tab={tab}>
          {row(colorVar.onPrimary)}
        </PillHighlight>
      </div>
      <div>
        <_Pill label="Rate trip" icon={STAR_1} onTap={() => {}} />
      </div>
      <_LinkRow label="Get help with this trip" icon={SHIELD_TICK} onTap={() => {}} />
      <_Note text="Free until pickup. After that a cancellation fee applies to cover the driver's time." />
    </main>
  );
}

/** The map steps' sheets and pins, the car detail screen and the bookings parts, each on its own page. */
export function MapStepsDemo() {
  const nav = useNavigator();
  // Returns the tap handler instead of navigating at once, so it can be called straight in the
  // JSX. The page is passed as a function and is built by the route, not by this menu.
  const open = (name: string, page: () => preact.JSX.Element) => () =>
    void nav.push(pageRoute(page, { name }));
  const c1 = must(MockData.cars[0]);
  const [dark, setDark] = useState(false);
  useDemoTones(dark);
  return (
    <main data-testid="map-steps-demo" style={{ padding: '24px 20px', display: 'grid', gap: '12px' }}>
      <button type="button" style={button} aria-pressed={dark} onClick={() => setDark(!dark)}>
        Dark tones
      </button>
      <button type="button" style={button} onClick={open('destination', () => <DestinationDemo />)}>
        Destination sheet
      </button>
      <button type="button" style={button} onClick={open('pickup-spots', () => <PickupDemo />)}>
        Pickup spots
      </button>
      <button type="button" style={button} onClick={open('pin-on-map', () => <PinOnMapDemo />)}>
        Pin on map
      </button>
      <button
        type="button"
        style={button}
        onClick={open('car-detail', () => (
          <CarDetailScreen car={c1} pickup={pickup} destination={destination} />
        ))}
      >
        Car detail
      </button>
      <button type="button" style={button} onClick={open('booking-parts', () => <BookingPartsDemo />)}>
        Booking parts
      </button>
    </main>
  );
}
