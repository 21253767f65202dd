/*
 * Shows a bottom sheet where the rider picks a day and a time, and turns the way it closes into
 * one of three answers. One `at` state feeds the switch, whichever wheel is shown, the pickup
 * window and the confirm button. A wheel reports a change, `withDate` or `withTime` merges it into
 * `at` and keeps it bookable, and the redraw carries it everywhere else. `schedulePickup` wraps
 * this for flows that keep their time in a shared signal.
 */
import { useState } from 'preact/hooks';
import { RideClock } from '../../../data/rider/rideRules.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { SHIELD_TICK, TIMER_1 } from '../../iconCodes.ts';
import { Haptics } from '../../platform/haptics.ts';
import type { SheetHandle } from '../../platform/overlays.tsx';
import { h, sp } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { PrimaryButton } from '../buttons/PrimaryButton.tsx';
import { Pressable } from '../Pressable.tsx';
import { Switcher } from '../Switcher.tsx';
import { showSettingsSheet } from '../sheets.tsx';
import { DateWheel } from '../wheel/DateWheel.tsx';
import { TimeWheel } from '../wheel/TimeWheel.tsx';
import { _Details } from './PickupDetails.tsx';
import { _Switch, _Wheel } from './PickupSwitch.tsx';
import {
  type PickupTime,
  type PickupTimeResult,
  pickupTimeStart,
  timeWheelKey,
  withDate,
  withTime,
} from './pickupTime.ts';
import { _WheelTheme } from './WheelTheme.tsx';

/**
 * Height of one wheel row before scaling; `h` turns it into pixels when the sheet draws.
 */
const ROW = 34;
/**
 * Rows visible at once. The fraction leaves 2.2 rows' height above and below the middle one, (5.4
 * − 1) / 2, so the outermost rows are cut and hint at more.
 */
const ROWS = 5.4;

/**
 * Asks when a reserved ride should start. Completes with the time, with no time when the rider
 * rides now instead (offered only when `current` is given), or with nothing when dismissed.
 */
export function showPickupTimeSheet(current?: Date): Promise<PickupTimeResult | undefined> {
  // Names the dialog for screen readers. The content picks its heading by the same test, so the
  // two must change together.
  const title = current ? 'Change pickup time' : 'Schedule a ride';
  return showSettingsSheet<PickupTimeResult>(
    (sheet) => <_PickupTimeSheet current={current} sheet={sheet} />,
    {
      background: colorVar.surface,
      label: title,
    },
  );
}

/** Opens the sheet on the flow's shared time and writes the answer back; a dismissal changes nothing. */
export async function schedulePickup(value: PickupTime): Promise<void> {
  // `peek` reads without subscribing, so a caller running inside an effect or a render does not
  // start to depend on the signal.
  const result = await showPickupTimeSheet(value.peek());
  // Tests the result object, not its time: `{ at: undefined }` must clear the signal for a ride
  // now, while a dismissal gives undefined and must leave it alone.
  if (result) value.value = result.at;
}

interface SheetProps {
  /**
   * Besides the starting time, its presence decides the heading and whether "Ride now instead" is
   * offered.
   */
  current: Date | undefined;
  sheet: SheetHandle<PickupTimeResult>;
}

/** The sheet's content. Its bounds are those of the moment it opened, however long it stays open. */
export function _PickupTimeSheet({ current, sheet }: SheetProps) {
  // The initialiser runs on the first render only and no setter is kept, so the bounds cannot
  // move. Reading the clock on each render would let the earliest time creep past the one on the
  // wheel.
  const [start] = useState(() => pickupTimeStart(RideClock.now(), current));
  // Starts within the bounds, and both setters below clamp against the same `now`, so the confirm
  // button can close with it unchecked.
  const [at, setAt] = useState(start.at);
  // Holds only which wheel is drawn; the time lives in `at`, so switching back and forth loses
  // nothing.
  const [wheel, setWheel] = useState<_Wheel>(_Wheel.date);
  const { now, earliest, latest } = start;
  // One scaled height for the wheel rows, the selection band and the box around them. Scaling them
  // separately could put the band out of line with the rows.
  const row = h(ROW);

  const show = (next: _Wheel) => {
    // A tap on the half already shown ends here, so it neither clicks nor redraws.
    if (next === wheel) return;
    Haptics.selectionClick();
    setWheel(next);
  };

  // Both wheels get the same bounds and row size. The time wheel is also keyed by its date, so a
  // different day mounts a new one instead of reusing the old wheel's state.
  const wheels = { first: earliest, last: latest, rowHeight: row, rows: ROWS };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Tx text={current ? 'Change pickup time' : 'Schedule a ride'} style={{ ...AppText.h1 }} />
      <Tx text="Book up to 30 days ahead" style={{ ...AppText.bodySecondary, marginTop: `${h(4)}px` }} />
      <div style={{ height: `${h(16)}px` }} />
      <_Switch dateText={RideClock.day(at)} timeText={RideClock.time(at)} wheel={wheel} onShow={show} />
      <div style={{ height: `${ROWS * row}px`, marginTop: `${h(10)}px` }}>
        <_WheelTheme bandHeight={row}>
          <Switcher switchKey={wheel} ms={200} kind="fadeCubic" align="stretch" style={{ height: '100%' }}>
            {wheel === _Wheel.date ? (
              <DateWheel
                {...wheels}
                at={at}
                testId="pickup-date-wheel"
                onChange={(day) => setAt(withDate(at, day, now))}
              />
            ) : (
              <TimeWheel
                {...wheels}
                key={timeWheelKey(at)}
                at={at}
                testId={timeWheelKey(at)}
                onChange={(time) => setAt(withTime(at, time, now))}
              />
            )}
          </Switcher>
        </_WheelTheme>
      </div>
      <div style={{ height: `${h(12)}px` }} />
      <_Details
        rows={[
          { icon: TIMER_1, label: 'Pickup window', value: RideClock.window(at) },
          { icon: SHIELD_TICK, label: 'Cancellation', value: 'Free until pickup' },
        ]}
      />
      <div style={{ height: `${h(16)}px` }} />
      <PrimaryButton
        label="Set pickup time"
        testId="set-pickup-time"
        height={h(50)}
        fontSize={sp(14)}
        onTap={() => sheet.close({ at })}
      />
      {current && (
        <Pressable
          scale={0.96}
          testId="ride-now-instead"
          onTap={() => sheet.close({ at: undefined })}
          style={{ alignSelf: 'center', marginTop: `${h(8)}px`, padding: `${h(8)}px` }}
        >
          <Tx text="Ride now instead" style={{ ...AppText.body, color: colorVar.textSecondary }} />
        </Pressable>
      )}
    </div>
  );
}
