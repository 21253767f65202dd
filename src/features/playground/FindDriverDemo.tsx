/*
 * Books a fixed sample trip through the real driver search and prints the data a browser test
 * compares. Before booking, the page lists where each car of the fleet should wait; once
 * `LiveRide` holds a ride, it prints that ride's car, start point and fare in the same format.
 * Both points go through `pointText`, so they can be matched as plain strings.
 */
import { useEffect } from 'preact/hooks';
import { PlaceOnMap } from '../../api/StreetRoute.ts';
import { must } from '../../core/platform/checks.ts';
import { safeTop } from '../../core/platform/insets.ts';
import { pageRoute, useNavigator } from '../../core/platform/navigator.tsx';
import { h, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { SmallButton } from '../../core/widgets/buttons/SmallButton.tsx';
import { visaCard } from '../../data/rider/paymentCatalogue.ts';
import { MockData } from '../../data/sim/mockData.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import { Trip } from '../../data/values/trip.ts';
import { fleetFor, spotFor } from '../ride/find_driver/driverSearch.ts';
import { LiveRide } from '../ride/live_ride/LiveRide.ts';
import { LookSwitches, Readout } from './demoLayout.tsx';

/**
 * Car and trip are fixed at module load, so the readouts and the booked ride share the same two
 * objects.
 */
const car = must(MockData.cars[0]);
const trip = new Trip(SamplePlaces.queens, SamplePlaces.timesSquare, { km: 6.2, minutes: 10 });

// Shown as they are: the page reads them out for the browser test, nobody translates them.
const tripText = `${car.name}, ${trip.from.name} to ${trip.to.name}`;
const NO_RIDE = 'no ride';

/**
 * Six decimals of latitude are steps of about 0.1 m, and the fixed length keeps trailing zeros:
 * 40.75 prints as `40.750000`.
 */
const pointText = (p: { lat: number; lng: number }) => `${p.lat.toFixed(6)},${p.lng.toFixed(6)}`;

/** What the search will show: where each car of the model waits, for checking the ride's start. */
function spotsText(): string {
  // Each spot depends on the pickup point, the car's place in the fleet and its `eta`, so the
  // order `fleetFor` returns must be kept when mapping.
  const centre = PlaceOnMap.point(trip.from);
  return fleetFor(car, trip.from)
    .map((c, i) => `${c.id}@${pointText(spotFor(centre, i, c.eta).point)}`)
    .join(' ');
}

/** A stand-in ride options page: books the sample trip now, in the first catalogue car, by card. */
export function FindDriverDemo() {
  const nav = useNavigator();
  // The effect does nothing on mount; its cleanup clears the ride when the page goes, so the next
  // visit starts from `no ride`.
  useEffect(() => () => LiveRide.clear(), []);

  const ride = LiveRide.current.value;
  const bookNow = async () => {
    const { FindDriverScreen } = await import('../ride/find_driver/FindDriverScreen.tsx');
    void nav.push(
      pageRoute(() => <FindDriverScreen trip={trip} car={car} payment={visaCard} mood={null} />, {
        name: 'find-driver',
      }),
    );
  };
  return (
    <div
      data-testid="find-driver-demo"
      style={{
        position: 'absolute',
        inset: '0',
        display: 'flex',
        flexDirection: 'column',
        gap: `${h(10)}px`,
        padding: `calc(${safeTop} + ${h(10)}px) ${w(12)}px`,
        background: colorVar.background,
        color: colorVar.textPrimary,
      }}
    >
      <LookSwitches />
      <Readout testId="demo-trip" text={tripText} />
      <SmallButton label="Book Now" tone="dark" onTap={() => void bookNow()} testId="book-now" />
      <Readout testId="fleet-spots" text={spotsText()} />
      <Readout
        testId="ride-start"
        text={ride ? `${ride.car.id}@${pointText(ride.driverStart)} ${ride.fare.toFixed(2)}` : NO_RIDE}
      />
    </div>
  );
}
