/*
 * Launches the driver's trip screen on one of four prepared ride requests and prints the outcome
 * it hands back. The requests are built once, at module load, from shared defaults plus a few
 * changes per sample. A tap registers the request with DriverInbox, pushes the screen and waits
 * for its result. The log and shift figures come from shared stores rather than local state, so
 * they are not limited to trips started here.
 */
import { useState } from 'preact/hooks';
import { CityGrid, type Offset } from '../../core/geometry/grid.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { fixed } from '../../core/platform/num.ts';
import { h, w } from '../../core/platform/scale.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { SmallButton } from '../../core/widgets/buttons/SmallButton.tsx';
import { DriveLog } from '../../data/driver/driveLog.ts';
import { DriverInbox } from '../../data/driver/driverInbox.ts';
import { DriverShift } from '../../data/driver/driverShift.ts';
import { DrivingPrefs, NavApp } from '../../data/driver/drivingPrefs.ts';
import { DriveDemo } from '../../data/sim/driveDemo.ts';
import { Nearby } from '../../data/sim/nearby.ts';
import { RequestPlaces } from '../../data/sim/requestPlaces.ts';
import { RideRequest, type RideRequestInit } from '../../data/sim/rideRequests.ts';
import { Riders } from '../../data/sim/riders.ts';
import { RidePayment } from '../../data/values/ridePayment.ts';
import { Trip } from '../../data/values/trip.ts';
import { DriverSubPage } from '../driver/account/widgets/DriverSubPage.tsx';
import { GroupLabel } from '../driver/account/widgets/GroupLabel.tsx';
import { TripScreen } from '../driver/drive/trip/TripScreen.tsx';
import type { TripOutcome } from '../driver/drive/trip/tripOutcome.ts';
import { AppNav } from '../shell/AppNav.ts';
import { DriverLookRows } from './DriverLookRows.tsx';

/**
 * Matches the exact name and throws when nothing is found. SAMPLES calls this through `request`
 * while the module loads, so a renamed place fails the import instead of a later tap.
 */
const place = (name: string) => {
  const found = RequestPlaces.find((p) => p.name === name);
  if (!found) throw new RangeError(`no request place ${name}`);
  return found;
};

/** Two blocks from Chelsea Market, seven minutes away; one block, three minutes. */
const FAR: Offset = CityGrid.node(-1, 2);
const NEAR: Offset = CityGrid.node(0, 2);

/**
 * `changes` is spread last so that a sample can override any default: the cash sample turns the
 * tip of 2 into 0. The approach path is worked out from `from` and Chelsea Market, so overriding
 * `trip` with another pickup needs a matching `approachPath`.
 */
const request = (id: string, from: Offset, changes: Partial<RideRequestInit>) => {
  const pickup = place('Chelsea Market');
  return new RideRequest({
    id,
    rider: Riders.byId('estrid'),
    trip: new Trip(pickup, place('Union Square')),
    approachPath: Nearby.approach(from, pickup),
    surge: 1.2,
    payment: RidePayment.card,
    pin: null,
    tip: 2,
    note: null,
    towardsHome: false,
    riderCancelAt: null,
    ...changes,
  });
};

/**
 * Repeated taps reuse the same request object and id. The labels double as list keys, so they must
 * stay unique.
 */
const SAMPLES = [
  { label: 'PIN and a note', request: request('R-4001', FAR, { pin: '4821', note: 'Wearing a red jacket' }) },
  { label: 'Cash, no PIN', request: request('R-4002', NEAR, { payment: RidePayment.cash, tip: 0 }) },
  { label: 'Rider cancels, fee', request: request('R-4003', FAR, { riderCancelAt: 0.5 }) },
  { label: 'Rider cancels, free', request: request('R-4004', NEAR, { riderCancelAt: 0.5 }) },
] as const;

/**
 * A push that resolves with undefined reads 'none', which keeps it apart from the initial 'none
 * yet'.
 */
const outcomeText = (o: TripOutcome | undefined) =>
  o === undefined
    ? 'none'
    : `${o.completed ? 'completed' : 'ended'} · ${o.message ?? 'no banner'} · at ${fixed(o.end.x, 2)}, ${fixed(o.end.y, 2)}`;

/** Pushes the trip screen for a sample request, as the Drive tab does, and shows what it pops. */
export function TripScreenDemo() {
  const navigator = useNavigator();
  const [outcome, setOutcome] = useState('none yet');
  const navApp = DrivingPrefs.navApp.value;
  const log = DriveLog.today.value;

  const open = async (r: RideRequest) => {
    DriverInbox.startTrip(r);
    setOutcome('running');
    // The await sits inside the argument, so the text stays 'running' until the pushed screen's
    // promise resolves.
    setOutcome(outcomeText(await navigator.push(AppNav.fade<TripOutcome>(<TripScreen request={r} />))));
  };
  const nextNavApp = () => {
    const i = NavApp.values.indexOf(navApp);
    // The modulo wraps the last entry to the first: with three entries, index 2 gives (2 + 1) % 3
    // = 0. A value not in the list has index -1 and moves to entry 0; an empty list yields
    // undefined, so kivo is used.
    DrivingPrefs.navApp.value = NavApp.values[(i + 1) % NavApp.values.length] ?? NavApp.kivo;
  };

  return (
    <div data-testid="trip-screen-demo" style={{ position: 'absolute', inset: '0' }}>
      <DriverSubPage title="Trip screen">
        <DriverLookRows />
        <GroupLabel text="Requests" />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${w(8)}px` }}>
          {SAMPLES.map((s) => (
            <SmallButton key={s.label} tone="muted" label={s.label} onTap={() => void open(s.request)} />
          ))}
          <SmallButton tone="muted" label={`Navigation: ${navApp.label}`} onTap={nextNavApp} />
        </div>
        <div style={{ ...AppText.caption, display: 'flex', flexDirection: 'column', gap: `${h(4)}px` }}>
          <output data-testid="trip-outcome">{outcome}</output>
          <output data-testid="trip-log">
            {log.map((t) => `${t.id} ${fixed(t.earnings, 2)}${t.feeOnly ? ' fee' : ''}`).join(', ') || 'none'}
          </output>
          <output data-testid="shift">
            {`${fixed(DriverShift.earnings.value, 2)} · ${DriverShift.trips.value} trips · moving ${DriveDemo.moving.value}`}
          </output>
        </div>
      </DriverSubPage>
    </div>
  );
}
