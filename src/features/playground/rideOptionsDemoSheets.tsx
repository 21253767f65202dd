/*
 * Opens two demo sheets, one for a pickup time and one for a ride mood, and hands the choice back
 * through the promise of showSettingsSheet. Each choice travels in a small object, so an answer of
 * null (ride now, no preference) stays distinct from an undefined result. The time sheet keeps its
 * own state and answers only from its buttons, while the mood sheet closes on the first tap. Both
 * take the current choice and offer the way back to none only when there is one.
 */
import { useState } from 'preact/hooks';
import { SHIELD_TICK, TIMER_1 } from '../../core/iconCodes.ts';
import { Haptics } from '../../core/platform/haptics.ts';
import { h, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { _Details } from '../../core/widgets/pickup_time/PickupDetails.tsx';
import { _Switch, _Wheel } from '../../core/widgets/pickup_time/PickupSwitch.tsx';
import { _WheelTheme } from '../../core/widgets/pickup_time/WheelTheme.tsx';
import { showSettingsSheet } from '../../core/widgets/sheets.tsx';
import { ReserveRules, RideClock } from '../../data/rider/rideRules.ts';
import { RideMood } from '../../data/values/rideMood.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { _MoodTile } from '../ride_plan/ride_mood/MoodTile.tsx';

/**
 * Height of one wheel row before scaling. The box around the rows is 5.4 rows high: at a scale of
 * 1 that is 183.6, of which the five rows take 170, and centring splits the rest above and below
 * them.
 */
const ITEM = 34;
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;
/**
 * Five minutes in milliseconds: 5 × 60 × 1000.
 */
const STEP_MS = 300_000;

const secondary = { alignSelf: 'center', padding: `${h(10)}px ${w(16)}px` } as const;

/** What a demo sheet closes with: a time (none for a ride now) or a mood (none for no preference). */
export interface TimeAnswer {
  at: Date | null;
}
export interface MoodAnswer {
  mood: RideMood | null;
}

/** The pickup-time parts as their sheet will put them together, over a plain list standing in for the wheels. */
export function demoPickupTime(current: Date | null): Promise<TimeAnswer | undefined> {
  return showSettingsSheet<TimeAnswer>(
    (sheet) => <PickupTimeDemo current={current} onDone={(at) => sheet.close({ at })} />,
    { background: colorVar.surface, label: current ? 'Change pickup time' : 'Schedule a ride' },
  );
}

function PickupTimeDemo({ current, onDone }: { current: Date | null; onDone: (at: Date | null) => void }) {
  // Read once on opening and then kept, so the clamp below and the bookable check of each row
  // measure against the same moment for as long as the sheet is open.
  const [now] = useState(() => RideClock.now());
  // Starts from the time already chosen, or from the suggested one, and clamps it because a time
  // picked earlier may have fallen outside the window since.
  const [at, setAt] = useState(() => ReserveRules.clamp(current ?? ReserveRules.suggested(now), now));
  const [wheel, setWheel] = useState<_Wheel>(_Wheel.date);
  const show = (next: _Wheel) => {
    // Tapping the half that is already open must give no haptic tick, as nothing changes.
    if (next === wheel) return;
    Haptics.selectionClick();
    setWheel(next);
  };
  // The open wheel decides how far apart the rows lie. With 10:00 chosen, the time wheel lists
  // 9:50, 9:55, 10:00, 10:05 and 10:10; the date wheel lists the same hour on the two days before
  // and after.
  const step = wheel === _Wheel.date ? DAY_MS : STEP_MS;
  // Two choices either side of the chosen one; those outside the reservation window stay blank.
  const rows = [-2, -1, 0, 1, 2].map((k) => new Date(at.getTime() + k * step));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }}>
      <div>
        <Tx text={current ? 'Change pickup time' : 'Schedule a ride'} style={{ ...AppText.h1 }} />
        <Tx text="Book up to 30 days ahead" style={{ ...AppText.bodySecondary, display: 'block' }} />
      </div>
      <_Switch dateText={RideClock.day(at)} timeText={RideClock.time(at)} wheel={wheel} onShow={show} />
      <div style={{ height: `${5.4 * h(ITEM)}px` }}>
        <_WheelTheme bandHeight={h(ITEM)}>
          <div
            data-testid={`demo-wheel-${wheel}`}
            style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', height: '100%' }}
          >
            {rows.map((t, k) => {
              // Here `k` is the index 0 to 4, not the offset used to build the rows, so 2 is the
              // chosen row and `k - 2` in the keys gives the offset back.
              const row = {
                height: `${h(ITEM)}px`,
                lineHeight: `${h(ITEM)}px`,
                textAlign: 'center',
                color: k === 2 ? colorVar.ink : colorVar.textSecondary,
              } as const;
              // A time that cannot be booked still takes a full row height, otherwise the centred
              // column would shift and the chosen row would leave the band. Tapping a bookable row
              // makes it the chosen time, and the next render builds the five rows around it.
              return ReserveRules.bookable(t, now) ? (
                <Pressable key={k - 2} scale={1} onTap={() => setAt(t)}>
                  <div style={row}>
                    <Tx text={wheel === _Wheel.date ? RideClock.day(t) : RideClock.time(t)} />
                  </div>
                </Pressable>
              ) : (
                <div key={k - 2} style={row} />
              );
            })}
          </div>
        </_WheelTheme>
      </div>
      <_Details
        rows={[
          { icon: TIMER_1, label: 'Pickup window', value: RideClock.window(at) },
          { icon: SHIELD_TICK, label: 'Cancellation', value: 'Free until pickup' },
        ]}
      />
      <PrimaryButton
        label="Set pickup time"
        height={h(50)}
        onTap={() => onDone(at)}
        testId="set-pickup-time"
      />
      {current && (
        <Pressable onTap={() => onDone(null)} style={secondary}>
          <Tx text="Ride now instead" style={{ ...AppText.button, color: colorVar.textSecondary }} />
        </Pressable>
      )}
    </div>
  );
}

/** The mood tiles as the mood sheet will list them. */
export function demoRideMood(current: RideMood | null): Promise<MoodAnswer | undefined> {
  // The selected tile is found by identity, so `current` has to be one of the objects in
  // RideMood.values; an equal copy would leave no tile marked.
  return showSettingsSheet<MoodAnswer>(
    (sheet) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(7)}px` }}>
        <Tx text="How would you like your ride?" style={{ ...AppText.h1 }} />
        <Tx
          text="Your driver will see your choice."
          style={{ ...AppText.bodySecondary, marginBottom: `${h(8)}px` }}
        />
        {RideMood.values.map((mood) => (
          <_MoodTile
            key={mood.key}
            mood={mood}
            selected={mood === current}
            onTap={() => sheet.close({ mood })}
          />
        ))}
        {current && (
          <Pressable onTap={() => sheet.close({ mood: null })} testId="no-mood" style={secondary}>
            <Tx text="No preference" style={{ ...AppText.button, color: colorVar.textSecondary }} />
          </Pressable>
        )}
      </div>
    ),
    { background: colorVar.surface, label: 'How would you like your ride?' },
  );
}
