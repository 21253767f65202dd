/*
 * Shows the driver's earnings screen beside controls that add trips to the drive log, so its
 * figures can be tried without driving. The tiles on the demo page and the strip above the pushed
 * screen both call `logTrip`, which builds a record and hands it to `DriveLog`. The screen's
 * module is loaded on tap and its component passed to the page as a prop, which keeps the static
 * import to a type only.
 */
import { useRef } from 'preact/hooks';
import { BATTERY_CHARGING, FLAG, USER_REMOVE } from '../../core/iconCodes.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { h, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { DriveLog, TripRecord } from '../../data/driver/driveLog.ts';
import { DriverEarnings } from '../../data/driver/driverEarnings.ts';
import { RequestPlaces } from '../../data/sim/requestPlaces.ts';
import { Riders } from '../../data/sim/riders.ts';
import { RidePayment } from '../../data/values/ridePayment.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { DriverSubPage } from '../driver/account/widgets/DriverSubPage.tsx';
import { GroupLabel } from '../driver/account/widgets/GroupLabel.tsx';
import { SettingsGroup } from '../driver/account/widgets/SettingsGroup.tsx';
import { SettingsTile } from '../driver/account/widgets/SettingsTile.tsx';
import type { DriverEarningsScreen } from '../driver/earnings/DriverEarningsScreen.tsx';
import { DriverLookRows } from './DriverLookRows.tsx';

/**
 * Counts up for as long as the module lives, across page visits, so record ids made here don't
 * repeat until a reload.
 */
let serial = 0;

/** A trip or a no-show of today's drive, logged as the trip screen logs them. */
function logTrip(feeOnly: boolean): void {
  serial += 1;
  // The serial walks through the places, with the destination three entries further on, both
  // wrapping at the end of the list. The first call has serial 1 and so takes entry 1 and, in a
  // list longer than four, entry 4, under the id `R-9001`.
  const pickup = RequestPlaces[serial % RequestPlaces.length] ?? RequestPlaces[0];
  const destination = RequestPlaces[(serial + 3) % RequestPlaces.length] ?? RequestPlaces[1];
  // Indexing may give undefined, as with an empty list; then nothing is logged, though the serial
  // has moved on.
  if (!pickup || !destination) return;
  const record = new TripRecord({
    id: `R-${9000 + serial}`,
    rider: Riders.byId('estrid'),
    pickup,
    destination: feeOnly ? pickup : destination,
    at: DriverEarnings.clock(),
    earnings: feeOnly ? 5 : 18.4,
    tip: feeOnly ? 0 : 2,
    minutes: feeOnly ? 5 : 16,
    cash: false,
    feeOnly,
    riderCancelled: false,
    payment: RidePayment.card,
  });
  // A no-show carries a fee of 5, no tip and its pickup as destination, while a finished trip
  // carries 18.4 plus a tip of 2. The log has a separate entry point for each.
  if (feeOnly) DriveLog.noShow(record);
  else DriveLog.complete(record);
}

function Action({ testId, text, onTap }: { testId: string; text: string; onTap: () => void }) {
  return (
    <Pressable testId={testId} onTap={onTap}>
      <Tx text={text} style={{ ...AppText.caption, fontWeight: 600 }} />
    </Pressable>
  );
}

/** The Earnings tab on a page of its own, with a strip that finishes trips as the Drive tab would. */
function EarningsTabPage({ Earnings }: { Earnings: typeof DriverEarningsScreen }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colorVar.surface }}>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'flex-end',
          gap: `${w(16)}px`,
          padding: `calc(env(safe-area-inset-top, 0px) + ${h(6)}px) ${w(20)}px ${h(6)}px`,
          borderBottom: `1px solid ${colorVar.border}`,
        }}
      >
        <Action testId="demo-trip" text="One more trip" onTap={() => logTrip(false)} />
        <Action testId="demo-no-show" text="Rider no-show" onTap={() => logTrip(true)} />
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <Earnings />
      </div>
    </div>
  );
}

/** The driver's Earnings tab until the driver shell shows it. */
export function EarningsTabDemo() {
  const nav = useNavigator();
  // A ref, not state, because a second tap must see the change at once, without waiting for a
  // render.
  const opening = useRef(false);
  const openTab = async () => {
    // Taps made while the module is loading are dropped, so a quick double tap pushes one page
    // instead of two.
    if (opening.current) return;
    opening.current = true;
    const { DriverEarningsScreen } = await import('../driver/earnings/DriverEarningsScreen.tsx');
    opening.current = false;
    void pushPage(<EarningsTabPage Earnings={DriverEarningsScreen} />, nav);
  };
  return (
    <DriverSubPage title="Driver earnings">
      <GroupLabel text="Earnings" />
      <SettingsGroup>
        <SettingsTile icon={BATTERY_CHARGING} title="Earnings tab" onTap={() => void openTab()} />
        <SettingsTile icon={FLAG} title="One more trip" onTap={() => logTrip(false)} />
        <SettingsTile icon={USER_REMOVE} title="Rider no-show" onTap={() => logTrip(true)} />
      </SettingsGroup>
      <div style={{ marginTop: `${h(22)}px` }}>
        <DriverLookRows />
      </div>
    </DriverSubPage>
  );
}
