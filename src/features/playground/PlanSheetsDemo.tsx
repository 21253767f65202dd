/*
 * Opens the pickup time, ride mood and place picker sheets and prints the last answer of each
 * beside its button. The mood and place handlers wait for their sheet and store the answer in
 * state, while the pickup time sheet is given a signal instead. The three values are independent
 * of each other and last as long as the page stays mounted.
 */
import { signal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { h, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { SmallButton } from '../../core/widgets/buttons/SmallButton.tsx';
import { schedulePickup } from '../../core/widgets/pickup_time/PickupTimeSheet.tsx';
import { RideClock } from '../../data/rider/rideRules.ts';
import type { RideMood } from '../../data/values/rideMood.ts';
import { showPlacePicker } from '../location/place_picker/showPlacePicker.tsx';
import { showRideMoodSheet } from '../ride_plan/ride_mood/rideMoodSheet.tsx';
import { LookSwitches, Readout, Row, Section } from './demoLayout.tsx';

/** The pickup time, ride mood and place picker sheets, each keeping what it last answered. */
export function PlanSheetsDemo() {
  // Kept in state so that the sheet gets the same signal at each opening.
  const [pickupAt] = useState(() => signal<Date | undefined>(undefined));
  const [mood, setMood] = useState<RideMood | undefined>(undefined);
  const [place, setPlace] = useState('none');

  const chooseMood = async () => {
    // Passing the current mood lets the sheet start from the last choice.
    const answer = await showRideMoodSheet(mood);
    // Tests the answer object and not its mood. A dismissed sheet changes nothing, while an answer
    // with an undefined mood still resets the readout to "No preference".
    if (answer) setMood(answer.mood);
  };
  const pick = async () => {
    const picked = await showPlacePicker('Add a place');
    // Unlike the mood, a dismissal is recorded here and replaces the name picked before.
    setPlace(picked?.name ?? 'dismissed');
  };

  // Reading `.value` during render subscribes the component, so a new time redraws the readout
  // without a setter call.
  const at = pickupAt.value;
  return (
    <div
      data-testid="plan-sheets"
      style={{
        position: 'absolute',
        inset: '0',
        overflowY: 'auto',
        background: colorVar.background,
        padding: `${h(56)}px ${w(20)}px`,
      }}
    >
      <LookSwitches />
      <Section title="Pickup time">
        <Row>
          <SmallButton label="Pickup time" tone="tile" onTap={() => void schedulePickup(pickupAt)} />
          <Readout testId="plan-sheets-time" text={at ? RideClock.pickup(at) : 'Ride now'} />
        </Row>
      </Section>
      <Section title="Ride mood">
        <Row>
          <SmallButton label="Ride mood" tone="tile" onTap={() => void chooseMood()} />
          <Readout testId="plan-sheets-mood" text={mood?.label ?? 'No preference'} />
        </Row>
      </Section>
      <Section title="Place picker">
        <Row>
          <SmallButton label="Place picker" tone="tile" onTap={() => void pick()} />
          <Readout testId="plan-sheets-place" text={place} />
        </Row>
      </Section>
    </div>
  );
}
