/*
 * Shows the trip summary over the page for card, cash and wallet payments, and opens the trip
 * details sheet at three stages of a trip. The summary is driven by the `open` state: a button
 * sets it, and finishing the summary records the stars and tags and clears it. The details sheet
 * is opened by a function call instead, and its call and message callbacks write to `called`.
 * Issues are read from the shared DriveLog.
 */
import { useState } from 'preact/hooks';
import { h, w } from '../../core/platform/scale.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { SmallButton } from '../../core/widgets/buttons/SmallButton.tsx';
import { DriveLog } from '../../data/driver/driveLog.ts';
import { DriveTimings } from '../../data/sim/driveDemo.ts';
import { RequestPlaces } from '../../data/sim/requestPlaces.ts';
import { RideRequest } from '../../data/sim/rideRequests.ts';
import { Riders } from '../../data/sim/riders.ts';
import { RidePayment } from '../../data/values/ridePayment.ts';
import { Trip } from '../../data/values/trip.ts';
import { DriverSubPage } from '../driver/account/widgets/DriverSubPage.tsx';
import { GroupLabel } from '../driver/account/widgets/GroupLabel.tsx';
import { showTripDetailsSheet } from '../driver/drive/trip/sheets/TripDetailsSheet.tsx';
import { TripSummaryView } from '../driver/drive/trip/summary/TripSummaryView.tsx';
import { TripStage } from '../driver/drive/trip/TripStage.ts';
import { DriverLookRows } from './DriverLookRows.tsx';

/**
 * Throws on an unknown name, and since the three requests below are built at module load, that
 * would stop the import.
 */
const place = (name: string) => {
  const found = RequestPlaces.find((p) => p.name === name);
  if (!found) throw new RangeError(`no request place ${name}`);
  return found;
};

/** A surged ride from Grand Central to SoHo with a PIN and a note, paid as `payment`. */
const requestPaying = (payment: RidePayment, tip: number) =>
  new RideRequest({
    id: 'R-2041',
    rider: Riders.byId('estrid'),
    trip: new Trip(place('Grand Central'), place('SoHo')),
    approachPath: [
      { x: 0, y: 0 },
      { x: 11.2, y: 0 },
    ],
    surge: 1.2,
    payment,
    pin: '4821',
    tip,
    note: 'By the blue door, two bags',
    towardsHome: false,
    riderCancelAt: null,
  });

/**
 * These three requests share one id, so an issue printed under R-2041 does not say which payment
 * it belongs to.
 */
const card = requestPaying(RidePayment.card, 2);
const cash = requestPaying(RidePayment.cash, 0);
const wallet = requestPaying(RidePayment.wallet, 0);
/** Three minutes past the free wait. */
const WAITED = 0.7;
const row = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${w(8)}px` } as const;

/** The trip summary for each kind of payment, over the whole page, and the trip details sheet. */
export function TripSummaryDemo() {
  // Null means no summary is mounted. `run` is the view's key, so raising it discards the old view
  // with its internal state and mounts a new one, even for the same request.
  const [open, setOpen] = useState<{ request: RideRequest; run: number } | null>(null);
  const [done, setDone] = useState('none yet');
  const [called, setCalled] = useState('none');
  // The id and issue pairs are spread into an array so that they can be mapped. An empty log joins
  // to an empty string, which the output replaces with 'none'.
  const issues = [...DriveLog.issues.value].map(([id, issue]) => `${id} ${issue.key}`).join(', ');

  // From null, `run` becomes 0 + 1 = 1; from an open run 1 it becomes 2. The fare is not stored
  // here: render derives it from the payment, passing 0.7 to `withWaiting` for cash and 0 for card
  // or wallet.
  const summary = (request: RideRequest) => () => setOpen({ request, run: (open?.run ?? 0) + 1 });
  const details = (request: RideRequest, stage: TripStage, waited: boolean) => () => {
    // The waiting stage and the on-trip stage pass `waited` as true, so both show a fare with the
    // waiting included; the pickup stage uses the plain fare.
    const fare = waited ? request.fare.withWaiting(WAITED) : request.fare;
    // On the trip the sheet receives null in place of a call handler, while the message handler is
    // passed at every stage.
    const onCall = stage === TripStage.onTrip ? null : () => setCalled('call');
    void showTripDetailsSheet(fare, onCall, () => setCalled('message'), request, stage);
  };
  const button = (label: string, onTap: () => void) => (
    <SmallButton tone="muted" label={label} onTap={onTap} />
  );

  return (
    <div data-testid="trip-summary" style={{ position: 'absolute', inset: '0' }}>
      <DriverSubPage title="Trip summary">
        <DriverLookRows />
        <GroupLabel text="Summary" />
        <div style={row}>
          {button('Card with a tip', summary(card))}
          {button('Cash', summary(cash))}
          {button('Wallet', summary(wallet))}
        </div>
        <GroupLabel text="Trip details" />
        <div style={row}>
          {button('To pickup', details(card, TripStage.toPickup, false))}
          {button('Waiting, cash', details(cash, TripStage.waiting, true))}
          {button('On trip', details(wallet, TripStage.onTrip, true))}
        </div>
        <div style={{ ...AppText.caption, display: 'flex', flexDirection: 'column', gap: `${h(4)}px` }}>
          <output data-testid="summary-done">{done}</output>
          <output data-testid="details-called">{called}</output>
          <output data-testid="issues-logged">{issues || 'none'}</output>
        </div>
      </DriverSubPage>
      {open && (
        <div style={{ position: 'absolute', inset: '0' }}>
          <TripSummaryView
            key={open.run}
            request={open.request}
            fare={open.request.fare.withWaiting(open.request.payment === RidePayment.cash ? WAITED : 0)}
            tipRevealDelay={DriveTimings.tipRevealDelay}
            paymentProcessingTime={DriveTimings.paymentProcessingTime}
            onDone={(stars, tags) => {
              // Five stars with nothing ticked reads '5 · no tags', because the empty join is
              // falsy.
              setDone(`${stars} · ${[...tags].join(', ') || 'no tags'}`);
              // Unmounts the summary and drops the run count, so the next opening starts at 1
              // again.
              setOpen(null);
            }}
          />
        </div>
      )}
    </div>
  );
}
