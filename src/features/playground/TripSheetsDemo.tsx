/*
 * Gives each of the driver's trip sheets a button that opens it with fixed arguments, then prints
 * what its promise resolved with. `show` wraps an opener into a tap handler and writes the result
 * text, so a new sheet needs just a label and a call. Two side channels bypass that result: the
 * trip problem sheet reports the chosen issue through a callback, and dialled numbers are read
 * from a shared store. The page sits inside TopToastHost, whose ref lets the safety sheet raise
 * toasts.
 */
import { useRef, useState } from 'preact/hooks';
import { SHIELD_SECURITY } from '../../core/iconCodes.ts';
import { dialledNumbers } from '../../core/platform/dial.ts';
import { h, w } from '../../core/platform/scale.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { SmallButton } from '../../core/widgets/buttons/SmallButton.tsx';
import { TripIssue } from '../../data/driver/driveLog.ts';
import { RequestPlaces } from '../../data/sim/requestPlaces.ts';
import { RideRequest } from '../../data/sim/rideRequests.ts';
import { Riders } from '../../data/sim/riders.ts';
import { RidePayment } from '../../data/values/ridePayment.ts';
import { Trip } from '../../data/values/trip.ts';
import { DriverSubPage } from '../driver/account/widgets/DriverSubPage.tsx';
import { GroupLabel } from '../driver/account/widgets/GroupLabel.tsx';
import { showCancelSheet } from '../driver/drive/trip/sheets/CancelSheet.tsx';
import { showEndTripSheet } from '../driver/drive/trip/sheets/EndTripSheet.tsx';
import { showNoShowSheet } from '../driver/drive/trip/sheets/NoShowSheet.tsx';
import { showPinSheet } from '../driver/drive/trip/sheets/PinSheet.tsx';
import { showSafetySheet } from '../driver/drive/trip/sheets/SafetySheet.tsx';
import { showTripProblemSheet } from '../driver/drive/trip/sheets/TripProblemSheet.tsx';
import { TopToastHost, type TopToastHostState } from '../driver/widgets/TopToastHost.tsx';
import { DriverLookRows } from './DriverLookRows.tsx';

/**
 * One rider object serves both the requests and the sheets that take a rider directly, so the name
 * agrees between them.
 */
const rider = Riders.byId('estrid');

/**
 * An unknown name throws while the module loads, because `cash` and `card` are built at top level.
 */
const place = (name: string) => {
  const found = RequestPlaces.find((p) => p.name === name);
  if (!found) throw new RangeError(`no request place ${name}`);
  return found;
};

/**
 * The two requests made here differ in payment alone and share the id R-2041, so the id cannot
 * tell them apart. The PIN sheet button passes its own '4821' literal, so changing the PIN here
 * does not change that sheet.
 */
const requestPaying = (payment: RidePayment) =>
  new RideRequest({
    id: 'R-2041',
    rider,
    trip: new Trip(place('Grand Central'), place('SoHo')),
    approachPath: [
      { x: 0, y: 0 },
      { x: 11.2, y: 0 },
    ],
    surge: 1,
    payment,
    pin: '4821',
    tip: 2,
    note: null,
    towardsHome: false,
    riderCancelAt: null,
  });

const cash = requestPaying(RidePayment.cash);
const card = requestPaying(RidePayment.card);
/**
 * `as const` keeps values such as 'wrap' as literal types, which style typings expect instead of
 * plain string. The gap is computed once at module load, whereas the caption's gap below is
 * computed on each render.
 */
const row = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${w(8)}px` } as const;

/** Every sheet of the driver's trip, each opened from a button, with what it completed with. */
export function TripSheetsDemo() {
  // Null until the host fills it in, which is why `toast` reaches it through optional chaining.
  const toasts = useRef<TopToastHostState>(null);
  const [result, setResult] = useState('none yet');
  // Set by the trip problem sheet's callback, separately from `result`. Opening other sheets
  // leaves the last picked key in place.
  const [picked, setPicked] = useState('none');
  // Returns a handler, so `open` runs on the tap and not during render. While the sheet is up the
  // previous result stays on screen. A resolved undefined reads 'empty'; everything else goes
  // through String, so false shows as 'false' and null as 'null', not as 'empty'.
  const show = (open: () => Promise<unknown>) => async () => {
    const value = await open();
    setResult(value === undefined ? 'empty' : String(value));
  };
  // Passed to the safety sheet as its way to show messages. The ref is read at call time, so the
  // function works even though it is created before the host mounts, and it does nothing if no
  // host is set.
  const toast = (text: string) => toasts.current?.show(text, { icon: SHIELD_SECURITY });
  const button = (label: string, onTap: () => void) => (
    <SmallButton tone="muted" label={label} onTap={onTap} />
  );

  return (
    <div data-testid="trip-sheets" style={{ position: 'absolute', inset: '0' }}>
      <TopToastHost hostRef={toasts} endInset={w(16)}>
        <DriverSubPage title="Trip sheets">
          <DriverLookRows />
          <GroupLabel text="Before the trip" />
          <div style={row}>
            {button(
              'PIN sheet',
              show(() => showPinSheet('4821', rider)),
            )}
            {button(
              'Cancel on the way',
              show(() => showCancelSheet(false, rider, null)),
            )}
            {button(
              'Cancel in the free wait',
              show(() => showCancelSheet(true, rider, '1:05')),
            )}
            {button(
              'Cancel after the wait',
              show(() => showCancelSheet(true, rider, null)),
            )}
            {button(
              'No-show with the fee',
              show(() => showNoShowSheet(rider, null, 305)),
            )}
            {button(
              'No-show in the free wait',
              show(() => showNoShowSheet(rider, '0:45', 75)),
            )}
          </div>
          <GroupLabel text="On the trip" />
          <div style={row}>
            {button(
              'Safety toolkit',
              show(() => showSafetySheet(toast, 'on Broadway, heading to SoHo')),
            )}
            {button(
              'End trip, cash',
              show(() => showEndTripSheet(cash.fare, cash)),
            )}
            {button(
              'End trip, card',
              show(() => showEndTripSheet(card.fare, card)),
            )}
            {button(
              'Trip problem',
              show(() =>
                showTripProblemSheet(
                  [TripIssue.notPaid, TripIssue.paidLess, TripIssue.wrongFare, TripIssue.other],
                  (issue) => setPicked(issue.key),
                  rider.name,
                  'What happened with the cash?',
                  cash.fare.riderPays,
                ),
              ),
            )}
          </div>
          <div style={{ ...AppText.caption, display: 'flex', flexDirection: 'column', gap: `${h(4)}px` }}>
            <output data-testid="trip-sheet-result">{result}</output>
            <output data-testid="issue-picked">{picked}</output>
            <output data-testid="dialled">{dialledNumbers.value.join(',') || 'none'}</output>
          </div>
        </DriverSubPage>
      </TopToastHost>
    </div>
  );
}
