import { useEffect, useState } from 'preact/hooks';
import { PlaceOnMap } from '../../api/StreetRoute.ts';
import { must } from '../../core/platform/checks.ts';
import { safeTop } from '../../core/platform/insets.ts';
import { pageRoute, useNavigator } from '../../core/platform/navigator.tsx';
import { h, sp, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { visaCard } from '../../data/rider/paymentCatalogue.ts';
import { MockData } from '../../data/sim/mockData.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import { Trip } from '../../data/values/trip.ts';
import { fleetFor, spotFor } from '../ride/find_driver/driverSearch.ts';
import { LiveRide } from '../ride/live_ride/LiveRide.ts';
import { useDemoDirection, useDemoTones } from './demoDirection.ts';

const car = must(MockData.cars[0]);
const trip = new Trip(SamplePlaces.queens, SamplePlaces.timesSquare, { km: 6.2, minutes: 10 });

const control = {
  padding: `${h(7)}px ${w(10)}px`,
  borderRadius: `${h(16)}px`,
  border: `1px solid ${colorVar.border}`,
  background: colorVar.surface,
  color: colorVar.textPrimary,
  font: 'inherit',
  fontSize: `${sp(12)}px`,
} as const;

const pointText = (p: { lat: number; lng: number }) => `${p.lat.toFixed(6)},${p.lng.toFixed(6)}`;

/** What the search will show: where each car of the model waits, for checking the ride's start. */
function spotsText(): string {
  const centre = PlaceOnMap.point(trip.from);
  return fleetFor(car, trip.from)
    .map((c, i) => `${c.id}@${pointText(spotFor(centre, i, c.eta).point)}`)
    .join(' ');
}

/** A stand-in ride options page: books the sample trip now, in the first catalogue car, by card. */
export function FindDriverDemo() {
  const nav = useNavigator();
  const [rtl, setRtl] = useState(false);
  const [dark, setDark] = useState(false);
  useDemoDirection(rtl);
  useDemoTones(dark);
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
  const toggle = (label: string, on: boolean, flip: () => void) => (
    <button type="button" style={control} aria-pressed={on} onClick={flip}>
      {label}
    </button>
  );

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
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${h(6)}px ${w(6)}px` }}>
        {toggle('Right to left', rtl, () => setRtl(!rtl))}
        {toggle('Dark', dark, () => setDark(!dark))}
      </div>
      <p style={{ margin: 0 }}>
        {car.name}, {trip.from.name} to {trip.to.name}
      </p>
      <button type="button" data-testid="book-now" style={control} onClick={() => void bookNow()}>
        Book now
      </button>
      <output data-testid="fleet-spots" style={{ fontSize: `${sp(10)}px`, wordBreak: 'break-all' }}>
        {spotsText()}
      </output>
      <output data-testid="ride-start" style={{ fontSize: `${sp(10)}px` }}>
        {ride ? `${ride.car.id}@${pointText(ride.driverStart)} ${ride.fare.toFixed(2)}` : 'no ride'}
      </output>
    </div>
  );
}
