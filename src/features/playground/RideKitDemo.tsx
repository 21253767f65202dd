/*
 * Shows the ride widgets and opens the ride sheets over one sample ride created when the component
 * mounts. The ride is a mutable object whose version signal tells the page and the cancel fee to
 * read it again. Sheets report back through promises or a callback, and their result becomes the
 * text in the output at the top. Stars, compliments and tip are local state shared between the
 * inline widgets and the handlers. Unmounting clears LiveRide.
 */
import { computed } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { CALL, MESSAGE_TEXT, SHARE, SHIELD_TICK } from '../../core/iconCodes.ts';
import { later } from '../../core/platform/clock.ts';
import { useMounted } from '../../core/platform/mounted.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { h, r, w } from '../../core/platform/scale.ts';
import { flipped } from '../../core/platform/sets.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { DriverLine } from '../../core/widgets/ride/DriverLine.tsx';
import { callDriver, messageDriver } from '../../core/widgets/ride/driverContact.tsx';
import { PaymentChip } from '../../core/widgets/ride/PaymentChip.tsx';
import { PinCard } from '../../core/widgets/ride/PinCard.tsx';
import { PlateBadge } from '../../core/widgets/ride/PlateBadge.tsx';
import { RateDriver } from '../../core/widgets/ride/RateDriver.tsx';
import { RideAction, RoundAction } from '../../core/widgets/ride/RideActions.tsx';
import { RideCard } from '../../core/widgets/ride/RideCard.tsx';
import { RideStepper } from '../../core/widgets/ride/RideStepper.tsx';
import { complimentsAfter } from '../../core/widgets/ride/rating.ts';
import { StarRow } from '../../core/widgets/ride/StarRow.tsx';
import { showCancelRideSheet } from '../../core/widgets/ride/sheets/cancelSheet.tsx';
import { showCustomTipSheet } from '../../core/widgets/ride/sheets/customTipSheet.tsx';
import { showGetHelpSheet } from '../../core/widgets/ride/sheets/helpSheet.tsx';
import { showLostItemSheet } from '../../core/widgets/ride/sheets/lostItemSheet.tsx';
import { showRateSheet } from '../../core/widgets/ride/sheets/rateSheet.tsx';
import { showReportIssueSheet } from '../../core/widgets/ride/sheets/reportSheet.tsx';
import { showSafetySheet } from '../../core/widgets/ride/sheets/safetySheet.tsx';
import { showShareTripSheet } from '../../core/widgets/ride/sheets/shareSheet.tsx';
import { TipPicker } from '../../core/widgets/ride/TipPicker.tsx';
import { RideRules, RiderTripDemo } from '../../data/rider/rideRules.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import { money } from '../../data/values/money.ts';
import { RideStep } from '../../data/values/rideStep.ts';
import { LiveRide } from '../ride/live_ride/LiveRide.ts';
import { startSampleRide } from '../ride/live_ride/sampleRide.ts';
import { useDemoTones } from './demoDirection.ts';

/**
 * The opener's caption spells out this delay as "2 s", so the two have to change together.
 */
const ARRIVAL_MS = 2000;

/**
 * Built once when the module loads, so the scaled sizes are fixed from then on, while the colours
 * come from theme variables.
 */
const button = {
  padding: `${h(10)}px ${w(14)}px`,
  borderRadius: `${r(12)}px`,
  border: `1px solid ${colorVar.border}`,
  background: colorVar.surface,
  color: colorVar.textPrimary,
  font: 'inherit',
} as const;

function Section({ heading, children }: { heading: string; children: ComponentChildren }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
      <h2 style={{ margin: 0, fontSize: '15px', color: colorVar.textSecondary }}>{heading}</h2>
      {children}
    </section>
  );
}

function Opener({ caption, onClick }: { caption: string; onClick: () => void }) {
  return (
    <button type="button" style={button} onClick={onClick}>
      {caption}
    </button>
  );
}

/**
 * The ride parts kit and every ride sheet over a sample ride that stands still until "Driver
 * arrives" moves it to the pickup, 2 s later. Sheets open from plain buttons, which act on the
 * click, the last event of a tap.
 */
export function RideKitDemo() {
  const nav = useNavigator();
  const mounted = useMounted();
  // The initializer form runs startSampleRide on the first render only. Calling it directly as the
  // argument would start another ride on each render.
  const [ride] = useState(() => startSampleRide());
  const [dark, setDark] = useState(false);
  const [outcome, setOutcome] = useState('—');
  const [stars, setStars] = useState(0);
  const [compliments, setCompliments] = useState<ReadonlySet<string>>(new Set());
  // Both the TipPicker and the custom tip sheet write this value, so an amount entered in the
  // sheet also reaches the picker.
  const [tip, setTip] = useState(0);
  // Goes from false to true and is not set back, so the approach is scheduled once per mount and
  // further presses of the opener change nothing.
  const [arriving, setArriving] = useState(false);
  // The tracking screen's rule: the fee of cancelling while the driver waits at the pickup.
  const fee = useMemo(
    () =>
      computed(() => {
        // Read for its subscription alone: the computed runs again when version changes, and only
        // then looks at ride.step afresh. Without this line the fee could stay at the value first
        // worked out. The cancel sheet is given the signal itself, not a number, so a sheet opened
        // at fee 0 can follow the change to waitingCancelFee when the driver reaches the pickup.
        ride.version.value;
        return ride.step === RideStep.atPickup ? RideRules.waitingCancelFee : 0;
      }),
    [ride],
  );

  // The empty dependency list makes this cleanup run on unmount and not between renders. Without
  // it, whatever LiveRide holds would outlast the demo.
  useEffect(() => () => LiveRide.clear(), []);
  // Runs the ride's approach to its end a little later, so that a sheet can be open when it does.
  useEffect(() => {
    // Nothing is scheduled on mount, when arriving is still false.
    if (!arriving) return;
    // What later returns is handed back as the effect's cleanup, so it must stay a return and not
    // a bare call.
    return later(ARRIVAL_MS, () => {
      // The step is checked when the timer fires, not when it is set, because the ride may have
      // moved on in between. The advance covers just the rest of the leg: with a driverLeg of 60
      // and a legElapsed of 15, it moves the ride by 45.
      if (ride.step === RideStep.onTheWay) ride.advance(RiderTripDemo.timings.driverLeg - ride.legElapsed);
    });
  }, [arriving]);
  useDemoTones(dark);

  // Subscribes this component to the ride. The step, progress and other ride fields used below are
  // read as plain properties, so this read is what brings a new render when the version changes.
  ride.version.value;
  const { car } = ride;
  const driver = car.driver;
  const first = driver.firstName;
  const say = (message: string) => setOutcome(message);

  // The flag tells the sheet whether a booking or a running ride is being cancelled. A falsy
  // choice reads as "Kept"; a choice without a reason reads as "Cancelled · no reason" followed by
  // its fee. The sample ride itself is not changed here.
  const cancel = async (scheduled: boolean) => {
    const choice = await showCancelRideSheet(driver, ride.payment, fee, { scheduled });
    say(choice ? `Cancelled · ${choice.reason ?? 'no reason'} · ${money(choice.fee)}` : 'Kept');
  };
  const customTip = async () => {
    const amount = await showCustomTipSheet(first);
    // Compared with undefined rather than tested for truth, so an amount of 0 would count as an
    // answer and replace the tip. Undefined leaves the earlier tip in place.
    if (amount !== undefined) setTip(amount);
    say(amount === undefined ? 'No tip' : `Tip ${money(amount)}`);
  };
  const rate = async () => {
    const rating = await showRateSheet(driver);
    // The compliments are spread into an array because a set has no join. With none picked, the
    // text ends after the dot.
    say(rating ? `Rated ${rating.stars} · ${[...rating.compliments].join(', ')}` : 'Not rated');
  };
  // Used by both the opener and the action in the ride card, so the two open the same sheet with
  // the same car and place. Here say is passed in as a callback, unlike the sheets above, whose
  // answer is awaited.
  const share = () => void showShareTripSheet(mounted, car, SamplePlaces.timesSquare, say);
  const safety = () => void showSafetySheet(mounted, car, SamplePlaces.timesSquare, say);

  return (
    <main
      data-testid="ride-kit"
      style={{
        position: 'absolute',
        inset: '0',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `${h(20)}px ${w(16)}px ${h(40)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${h(20)}px`,
        background: colorVar.background,
        color: colorVar.textPrimary,
      }}
    >
      <div style={{ display: 'flex', gap: `${w(8)}px`, flexWrap: 'wrap' }}>
        <button type="button" style={button} aria-pressed={dark} onClick={() => setDark(!dark)}>
          Dark tones
        </button>
        <output data-testid="sheet-outcome" style={{ alignSelf: 'center' }}>
          {outcome}
        </output>
      </div>

      <Section heading="Ride sheets">
        <div style={{ display: 'flex', gap: `${w(8)}px`, flexWrap: 'wrap' }}>
          <Opener caption="Cancel the ride" onClick={() => void cancel(false)} />
          <Opener caption="Cancel a booking" onClick={() => void cancel(true)} />
          <Opener caption="Share" onClick={share} />
          <Opener caption="Safety tools" onClick={safety} />
          <Opener caption="Report" onClick={() => void showReportIssueSheet(mounted, first)} />
          <Opener caption="Lost item" onClick={() => void showLostItemSheet(mounted, car)} />
          <Opener caption="Custom tip" onClick={() => void customTip()} />
          <Opener caption="Rate" onClick={() => void rate()} />
          <Opener caption="Help" onClick={() => void showGetHelpSheet(mounted, car)} />
          <Opener caption="Driver arrives in 2 s" onClick={() => setArriving(true)} />
        </div>
      </Section>

      <Section heading="Ride parts">
        <RideCard>
          <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(14)}px` }}>
            <RideStepper step={ride.shown} progress={ride.progress} />
            <DriverLine
              driver={driver}
              trailing={
                <div style={{ display: 'flex', gap: `${w(8)}px` }}>
                  <RoundAction
                    icon={CALL}
                    label={`Call ${first}`}
                    testId="call-driver"
                    onTap={() => void callDriver(car)}
                  />
                  <RoundAction
                    icon={MESSAGE_TEXT}
                    label={`Message ${first}`}
                    testId="message-driver"
                    onTap={() => messageDriver(nav, driver, { trip: ride.chatTrip })}
                  />
                </div>
              }
            />
            <div style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px`, flexWrap: 'wrap' }}>
              <PlateBadge plate={car.plate} large />
              <PlateBadge plate={car.plate} />
              <PaymentChip method={ride.payment} amount={money(ride.fare)} />
            </div>
            <div style={{ display: 'flex', gap: `${w(10)}px` }}>
              <RideAction icon={SHARE} label="Share trip status" onTap={share} />
              <RideAction icon={SHIELD_TICK} label="Safety" onTap={safety} />
            </div>
          </div>
        </RideCard>
        <PinCard pin={ride.pin} driverName={first} />
        <PinCard pin={ride.pin} driverName={first} large />
        <DriverLine driver={driver} subtitle={`${car.plate} · ${car.name}`} size={r(36)} />
        <StarRow stars={4} size={16} />
      </Section>

      <Section heading="Rating and tip">
        <RateDriver
          firstName={first}
          stars={stars}
          compliments={compliments}
          onStar={(n) => {
            // The helper needs the rating before the tap as well as the new one. Both come from
            // this render, so stars is still the old value here: going from 4 to 2 calls it with
            // 4, 2 and the current set.
            setCompliments(complimentsAfter(stars, n, compliments));
            setStars(n);
          }}
          onToggle={(label) => setCompliments(flipped(compliments, label))}
        />
        <TipPicker tip={tip} onPick={setTip} onCustom={() => void customTip()} />
      </Section>
    </main>
  );
}
