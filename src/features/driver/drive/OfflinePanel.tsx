/*
 * Shows a driver who is off shift a greeting, a tip about a busy zone and the day's totals. The
 * zone comes in from the Drive screen, while the name comes from the session and the totals from
 * the shared shift. The clock is read once per render and passed down, so the greeting and the tip
 * speak of the same moment. The shift card takes no props and reads the totals itself, so a change
 * in them need not go through the panel.
 */
import { Fragment } from 'preact';
import { Session, UserRole } from '../../../api/Session.ts';
import { FLASH } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { now as clockNow } from '../../../core/platform/clock.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { ScaleDown } from '../../../core/widgets/ScaleDown.tsx';
import { DriverShift } from '../../../data/driver/driverShift.ts';
import type { HotZone } from '../../../data/sim/driveCity.ts';
import { money } from '../../../data/values/money.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { hoursMinutes } from '../widgets/driveFormats.ts';
import { SurgeChip } from '../widgets/SurgeChip.tsx';

/** The shift keeps no acceptance count; the card shows the account's standing figure. */
const ACCEPTANCE = '94%';

/** The driver's greeting for the hour of `time`; before five it is still last night's shift. */
export function _greeting(time: Date): string {
  // Hours are local, from 0 to 23, and the checks rely on their rising order, each one assuming
  // that the earlier ones failed. At 4:59 the hour is 4 and gives "Late shift"; 5:00 gives "Good
  // morning". At 17:59 the hour is 17, still below 18, so it is afternoon; 18:00 falls through to
  // evening.
  const hour = time.getHours();
  if (hour < 5) return 'Late shift';
  if (hour < 12) return 'Good morning';
  if (hour < 18) return 'Good afternoon';
  return 'Good evening';
}

/** The Drive tab's panel while offline: the greeting, the busiest zone and today's shift. */
export function OfflinePanel({ zone }: { zone: HotZone }) {
  // One reading serves both the greeting and the tip, so they cannot fall on different sides of an
  // hour change within a render.
  const now = clockNow();
  // Asks for the driver role's account by name, so the greeting does not depend on reading the
  // current session here.
  const first = Session.accountOr(UserRole.driver).firstName;
  return (
    <div
      data-testid="offline-panel"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Tx text="You're offline" style={{ ...AppText.h1, display: 'block' }} />
      <Tx
        text={`${_greeting(now)}, ${first}. Hold GO to start taking trips.`}
        align="center"
        style={{ ...AppText.caption, display: 'block', marginTop: `${h(3)}px` }}
      />
      <div style={{ alignSelf: 'stretch', marginTop: `${h(14)}px` }}>
        <DemandTip zone={zone} now={now} />
      </div>
      <div style={{ alignSelf: 'stretch', marginTop: `${h(10)}px` }}>
        <ShiftCard />
      </div>
    </div>
  );
}

/** Where demand is highest, until when, and what it pays. */
export function DemandTip({ zone, now }: { zone: HotZone; now: Date }) {
  // The icon keeps its size, and the text column takes the remaining width. Its zero minimum width
  // lets it become narrower than its text, which gives ScaleDown a bounded width to fit each line
  // into. The zone's pay appears twice, as its label in the second line and as its multiplier in
  // the chip.
  return (
    <div
      data-testid="demand-tip"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: `${w(10)}px`,
        padding: `${h(10)}px ${w(12)}px`,
        borderRadius: `${r(16)}px`,
        background: colorVar.primarySoft,
      }}
    >
      <div
        style={{
          flex: 'none',
          width: `${r(38)}px`,
          height: `${r(38)}px`,
          borderRadius: `${r(12)}px`,
          background: colorVar.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon code={FLASH} size={r(18)} color={colorVar.onPrimary} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <ScaleDown align="start">
          <Tx
            text={`Busy near ${zone.name} until ${zone.untilLabel(now)}`}
            style={{ ...AppText.h3, display: 'block' }}
          />
        </ScaleDown>
        <ScaleDown align="start">
          <Tx
            text={`Trips starting there pay ${zone.label}`}
            style={{ ...AppText.caption, display: 'block', color: colorVar.primaryDeep }}
          />
        </ScaleDown>
      </div>
      <SurgeChip multiplier={zone.multiplier} />
    </div>
  );
}

/**
 * A function, so that each gap between columns gets an element of its own.
 */
const divider = () => (
  <div style={{ flex: 'none', width: '1px', height: `${h(30)}px`, background: colorVar.border }} />
);

/** Today's shift in four columns; follows the shift's totals itself. */
export function ShiftCard() {
  // Array order is the order on screen. Each label also serves as the column's key and its
  // data-column attribute, so labels must stay unique. Reading the three shift values here
  // subscribes this card to them; acceptance is a constant and does not change with the shift.
  const columns: readonly [string, string][] = [
    ['Earned', money(DriverShift.earnings.value)],
    ['Trips', String(DriverShift.trips.value)],
    ['Online', hoursMinutes(DriverShift.onlineMinutes.value)],
    ['Acceptance', ACCEPTANCE],
  ];
  // Columns share the width equally whatever their text, and overlong values end in an ellipsis. A
  // divider precedes each column but the first, so four columns get three.
  return (
    <div
      data-testid="shift-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${h(12)}px 0`,
        borderRadius: `${r(16)}px`,
        border: `1px solid ${colorVar.border}`,
        background: colorVar.surface,
      }}
    >
      {columns.map(([label, value], i) => (
        <Fragment key={label}>
          {i > 0 && divider()}
          <div
            data-column={label}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: `${h(2)}px`,
            }}
          >
            <Tx
              text={value}
              softWrap={false}
              overflow="ellipsis"
              style={{
                fontSize: `${sp(14)}px`,
                fontWeight: 600,
                letterSpacing: '-0.1px',
                lineHeight: 1.3,
                color: colorVar.textPrimary,
                maxWidth: '100%',
              }}
            />
            <Tx
              text={label}
              softWrap={false}
              overflow="ellipsis"
              style={{
                fontSize: `${sp(10)}px`,
                fontWeight: 500,
                letterSpacing: '0.1px',
                lineHeight: 1.2,
                color: colorVar.textSecondary,
                maxWidth: '100%',
              }}
            />
          </div>
        </Fragment>
      ))}
    </div>
  );
}
