/*
 * Lists the payout pages, the cash-out sheet and a few trip receipts, and opens whichever is
 * tapped. The receipts come from last week's earnings: `sampleTrips` picks one trip per payment
 * kind and builds a no-show from an ordinary trip. The screens are imported on tap and pushed on
 * the current navigator, and nothing here waits for a result from them.
 */
import { BANK, BATTERY_CHARGING, CALENDAR_TICK, FLAG } from '../../core/iconCodes.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { h } from '../../core/platform/scale.ts';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { DriverEarnings } from '../../data/driver/driverEarnings.ts';
import { EarnedTrip } from '../../data/sim/earningsHistory.ts';
import { RidePayment } from '../../data/values/ridePayment.ts';
import { DriverSubPage } from '../driver/account/widgets/DriverSubPage.tsx';
import { GroupLabel } from '../driver/account/widgets/GroupLabel.tsx';
import { SettingsGroup } from '../driver/account/widgets/SettingsGroup.tsx';
import { SettingsTile } from '../driver/account/widgets/SettingsTile.tsx';
import { DriverLookRows } from './DriverLookRows.tsx';

/** The history has no fee-only entries; this one stands for a five-minute no-show at the trip's pickup. */
const noShowOf = (trip: EarnedTrip): EarnedTrip =>
  new EarnedTrip({
    ...trip,
    id: `${trip.id}-NS`,
    minutes: 5,
    destination: trip.pickup,
    baseCents: 500,
    distanceCents: 0,
    timeCents: 0,
    surgeCents: 0,
    feeCents: 0,
    tipCents: 0,
    stars: null,
    excluded: true,
  });

/** Last week's trips, one of each kind the receipt tells apart. */
function sampleTrips(): { title: string; trip: EarnedTrip }[] {
  // Flattens the days into one list in their given order, so `find` below returns the earliest
  // entry in that order.
  const trips = DriverEarnings.week(-1).days.flatMap((d) => d.trips);
  // Returns a list of one or none rather than a trip or `undefined`. Spread into the result, a
  // kind that last week lacks adds no tile; a week without cash trips gives three tiles instead of
  // four.
  const first = (title: string, test: (t: EarnedTrip) => boolean) => {
    const trip = trips.find(test);
    return trip ? [{ title, trip }] : [];
  };
  const kind = (t: EarnedTrip) => RidePayment.parse(t.payment);
  // The no-show is built from the first counted trip whatever its payment, so its source may be
  // listed above as well. The `-NS` suffix keeps the two apart where the id serves as tile key:
  // `T1` and `T1-NS`.
  return [
    ...first('Receipt of a card trip', (t) => !t.excluded && kind(t) === RidePayment.card),
    ...first('Receipt of a wallet trip', (t) => !t.excluded && kind(t) === RidePayment.wallet),
    ...first('Receipt of a cash trip', (t) => !t.excluded && kind(t) === RidePayment.cash),
    ...first('Receipt of a no-show', (t) => !t.excluded).map(({ trip }) => ({
      title: 'Receipt of a no-show',
      trip: noShowOf(trip),
    })),
  ];
}

/** Opens the payout pages, the cash-out and trip receipts until the Earnings tab does. */
export function PayoutPagesDemo() {
  const nav = useNavigator();
  const openCashOut = async () => (await import('../driver/earnings/cashOutSheet.tsx')).showCashOutSheet();
  const openMethod = async () => {
    const { PayoutMethodScreen } = await import('../driver/account/PayoutMethodScreen.tsx');
    void pushPage(<PayoutMethodScreen />, nav);
  };
  const openPayouts = async () => {
    const { PayoutsScreen } = await import('../driver/earnings/PayoutsScreen.tsx');
    void pushPage(<PayoutsScreen />, nav);
  };
  // Takes the whole trip, not its id, because the no-show exists only in this page's list and
  // could not be looked up in the earnings history.
  const openReceipt = async (trip: EarnedTrip) => {
    const { TripReceiptScreen } = await import('../driver/earnings/TripReceiptScreen.tsx');
    void pushPage(<TripReceiptScreen trip={trip} />, nav);
  };
  // `sampleTrips()` runs again on each render, so the tiles follow the earnings data as it stands
  // then.
  return (
    <DriverSubPage title="Payout pages">
      <GroupLabel text="Payouts" />
      <SettingsGroup>
        <SettingsTile icon={BATTERY_CHARGING} title="Cash out now" onTap={() => void openCashOut()} />
        <SettingsTile icon={BANK} title="Payout method" onTap={() => void openMethod()} />
        <SettingsTile icon={CALENDAR_TICK} title="Payouts" onTap={() => void openPayouts()} />
      </SettingsGroup>
      <div style={{ height: `${h(22)}px` }} />
      <GroupLabel text="Trip receipt" />
      <SettingsGroup>
        {sampleTrips().map(({ title, trip }) => (
          <SettingsTile key={trip.id} icon={FLAG} title={title} onTap={() => void openReceipt(trip)} />
        ))}
      </SettingsGroup>
      <div style={{ marginTop: `${h(22)}px` }}>
        <DriverLookRows />
      </div>
    </DriverSubPage>
  );
}
