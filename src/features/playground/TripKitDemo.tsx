/*
 * Lays out the driver's trip widgets on one page, fed by a single made-up ride request and by
 * sliders and switches in place of a live trip. Each section keeps its own state, so moving one
 * slider leaves the other sections alone; the request, the constants and the layout styles are
 * shared and not changed. Values go down into the panels as props or signals, and the panels
 * report back through callbacks that update counters or flags, or do nothing. Toasts are the
 * exception: the buttons call the host directly through a ref.
 */
import { useSignal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import {
  CALL,
  CLOSE_CIRCLE,
  MESSAGE,
  ROUTING_2,
  SHIELD_SECURITY,
  TICK_CIRCLE,
  USER_REMOVE,
} from '../../core/iconCodes.ts';
import { useAnimationController } from '../../core/platform/animation.ts';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { SmallButton } from '../../core/widgets/buttons/SmallButton.tsx';
import { NavStep, Turn } from '../../data/sim/driveCity.ts';
import { RequestPlaces } from '../../data/sim/requestPlaces.ts';
import { RideRequest } from '../../data/sim/rideRequests.ts';
import { Riders } from '../../data/sim/riders.ts';
import { RidePayment } from '../../data/values/ridePayment.ts';
import { Trip } from '../../data/values/trip.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { DriverSubPage } from '../driver/account/widgets/DriverSubPage.tsx';
import { GroupLabel } from '../driver/account/widgets/GroupLabel.tsx';
import { SettingsGroup } from '../driver/account/widgets/SettingsGroup.tsx';
import { SettingsTile } from '../driver/account/widgets/SettingsTile.tsx';
import { NavBanner } from '../driver/drive/trip/NavBanner.tsx';
import { OnTripPanel } from '../driver/drive/trip/OnTripPanel.tsx';
import { PickupPanel } from '../driver/drive/trip/PickupPanel.tsx';
import { RiderCancelledPanel } from '../driver/drive/trip/RiderCancelledPanel.tsx';
import { showTripDetailsSheet } from '../driver/drive/trip/sheets/TripDetailsSheet.tsx';
import { TripStage } from '../driver/drive/trip/TripStage.ts';
import { TripStageCard } from '../driver/drive/trip/TripStageCard.tsx';
import { WaitingPanel } from '../driver/drive/trip/WaitingPanel.tsx';
import { CountdownRing } from '../driver/widgets/CountdownRing.tsx';
import { DriverAvatar } from '../driver/widgets/DriverAvatar.tsx';
import { MeasureHeight } from '../driver/widgets/MeasureHeight.tsx';
import { PanelAction } from '../driver/widgets/PanelAction.tsx';
import { PaymentLine } from '../driver/widgets/PaymentLine.tsx';
import { PaymentTag } from '../driver/widgets/PaymentTag.tsx';
import { RiderLine } from '../driver/widgets/RiderLine.tsx';
import { RiderNote } from '../driver/widgets/RiderNote.tsx';
import { RoundAction } from '../driver/widgets/RoundAction.tsx';
import { SurgeChip } from '../driver/widgets/SurgeChip.tsx';
import { TopToastHost, type TopToastHostState } from '../driver/widgets/TopToastHost.tsx';
import { TripGlance } from '../driver/widgets/TripGlance.tsx';
import { DriverLookRows, OnOff } from './DriverLookRows.tsx';

/**
 * In seconds, like the "Waited" slider; the fee rule divides what lies past it by 60 to get
 * minutes.
 */
const FREE_WAIT = 120;
/**
 * Charged per started minute: 120 s costs nothing, 121 s and 180 s cost 0.35, 181 s costs 0.70,
 * and the slider's end at 300 s gives 1.05.
 */
const WAIT_FEE = 0.35;
/**
 * In milliseconds. Used both as the length of the animation and as the ring's total, which have to
 * agree for the ring to count the right time.
 */
const OFFER_MS = 15_000;
const LONG_NOTE =
  "I'm by the main entrance, next to the coffee shop with the green door, the one with the bike rack and the blue awning";

/**
 * Finds a place by its exact name. It is called while the module loads, so a name missing from the
 * list fails on import with a clear message, not later with an undefined place inside a trip.
 */
const place = (name: string) => {
  const found = RequestPlaces.find((p) => p.name === name);
  if (!found) throw new RangeError(`no request place ${name}`);
  return found;
};

/** A cash ride with a surge, a PIN and a note, reached by a six-block approach. */
const request = new RideRequest({
  id: 'R-2040',
  rider: Riders.byId('estrid'),
  trip: new Trip(place('Grand Central'), place('SoHo')),
  approachPath: [
    { x: 0, y: 0 },
    { x: 11.2, y: 0 },
    { x: 11.2, y: 5.6 },
  ],
  surge: 1.6,
  payment: RidePayment.cash,
  pin: '4821',
  tip: 2,
  note: "Two bags, I'll need the trunk",
  towardsHome: false,
  riderCancelAt: null,
});

/** The trip screen's charge: 0.35 per started minute past the free wait. */
const feeFor = (waited: number) =>
  waited <= FREE_WAIT ? 0 : Math.ceil((waited - FREE_WAIT) / 60) * WAIT_FEE;

/**
 * Shared by the sections below. The const assertion keeps values such as "column" and "wrap" as
 * literal types, which style props need.
 */
const column = { display: 'flex', flexDirection: 'column', gap: `${h(10)}px` } as const;
const row = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${w(8)}px` } as const;

/** The drive kit, the trip info lines, the stage card and the trip panels, each state at hand. */
export function TripKitDemo() {
  // Filled in by the toast host. The buttons use optional calls because the ref is null until the
  // host has set it.
  const toasts = useRef<TopToastHostState>(null);
  const [toastTaps, setToastTaps] = useState(0);
  // The cancelled panels get an onDone that does nothing, so they stay on the page after a tap.
  // They differ in the fee, 3.5 against 0, to show both cases side by side.
  return (
    <div data-testid="trip-kit" style={{ position: 'absolute', inset: '0' }}>
      <TopToastHost hostRef={toasts} endInset={w(16)}>
        <DriverSubPage title="Trip kit">
          <DriverLookRows />

          <SectionTitle text="Top toasts" />
          <div style={row}>
            <SmallButton
              tone="muted"
              label="Rider message"
              onTap={() =>
                toasts.current?.show('Estrid: I see you, coming down now', {
                  avatar: request.rider.avatar,
                  // Uses the updater form because the toast keeps this callback while the page may
                  // render again; adding to a captured count could lose a tap.
                  onTap: () => setToastTaps((n) => n + 1),
                })
              }
            />
            <SmallButton
              tone="muted"
              label="Notice"
              onTap={() => toasts.current?.show('Google Maps is not installed')}
            />
            <SmallButton
              tone="muted"
              label="Long notice"
              onTap={() =>
                toasts.current?.show(
                  'Your trip details were shared with your emergency contacts, and our safety team will check in shortly',
                  { icon: SHIELD_SECURITY },
                )
              }
            />
          </div>
          <Count testId="toast-taps" value={toastTaps} />

          <StageCardDemo />
          <BannersDemo />
          <PickupDemo />
          <OnTripDemo />
          <WaitingDemo />

          <SectionTitle text="Rider cancelled" />
          <div style={column}>
            <PanelFrame>
              <RiderCancelledPanel rider={request.rider} fee={3.5} onDone={() => undefined} />
            </PanelFrame>
            <PanelFrame>
              <RiderCancelledPanel rider={Riders.byId('corrin')} fee={0} onDone={() => undefined} />
            </PanelFrame>
          </div>

          <KitPiecesDemo />
        </DriverSubPage>
      </TopToastHost>
    </div>
  );
}

/** The trip screen's bottom panel frame, around a panel of the demo. */
function PanelFrame({ children }: { children: ComponentChildren }) {
  return (
    <div
      style={{
        padding: `${h(16)}px ${w(18)}px ${h(12)}px`,
        borderRadius: `${r(28)}px`,
        background: colorVar.surface,
        border: `1px solid ${colorVar.border}`,
      }}
    >
      {children}
    </div>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <div style={{ marginTop: `${h(22)}px` }}>
      <GroupLabel text={text} />
    </div>
  );
}

/** How many times a demo's action has run. */
function Count({ testId, value }: { testId: string; value: number }) {
  return (
    <output
      data-testid={testId}
      style={{ ...AppText.caption, display: 'block', textAlign: 'center', marginTop: `${h(6)}px` }}
    >
      {value}
    </output>
  );
}

/**
 * A slider fixed to the range 0 to 1 in steps of 0.01, for the share of a leg already driven. The
 * two decimals keep the text the same length: 0.4 reads "0.40".
 */
function ProgressSlider({ testId, value, onValue }: Pick<SliderProps, 'testId' | 'value' | 'onValue'>) {
  return (
    <Slider
      label="Progress"
      testId={testId}
      value={value}
      min={0}
      max={1}
      step={0.01}
      shown={value.toFixed(2)}
      onValue={onValue}
    />
  );
}

interface SliderProps {
  /** English name, also what a screen reader says. */
  label: string;
  /**
   * Owned by the caller. The slider keeps no copy, so the caller has to store what onValue
   * reports.
   */
  value: number;
  /**
   * Lower end of the range, in the caller's own unit: a share for progress, seconds for waiting.
   */
  min: number;
  max: number;
  step: number;
  /**
   * Called with a number on each input event, so also during a drag and not just at its end.
   */
  onValue: (value: number) => void;
  /** Shown after the name. */
  shown: string;
  testId: string;
}

/**
 * The label element wraps the input, which ties the visible name to it without an id. The input's
 * value is a string, so it is converted before it is handed on.
 */
function Slider({ label, value, min, max, step, onValue, shown, testId }: SliderProps) {
  return (
    <label
      style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px`, margin: `${h(4)}px 0 ${h(10)}px` }}
    >
      <Tx text={label} style={{ ...AppText.caption, fontWeight: 600, flex: 'none' }} />
      <input
        type="range"
        data-testid={testId}
        min={min}
        max={max}
        step={step}
        value={value}
        onInput={(e) => onValue(Number((e.currentTarget as HTMLInputElement).value))}
        style={{ flex: '1 1 0', minWidth: 0, accentColor: colorVar.primary, height: `${h(28)}px` }}
      />
      <span style={{ ...AppText.caption, flex: 'none', minWidth: `${w(40)}px`, textAlign: 'end' }}>
        {shown}
      </span>
    </label>
  );
}

/**
 * Builds the line for the stage card, with v as the share of the current leg that is done. A
 * cancellation is tested first and wins over every stage.
 */
function statusOf(stage: TripStage, v: number, cancelled: boolean): string {
  const name = request.rider.name;
  if (cancelled) return `${name} cancelled the trip`;
  // The time left is rounded up: for a leg of 10 minutes, 0.4 gives 6 min and 0.95 gives 1 min. A
  // leg with a positive time thus never reads 0 min before v reaches 1, where the text changes to
  // the arrival prompt.
  if (stage === TripStage.toPickup) {
    return v >= 1
      ? 'At the pickup · swipe Arrived'
      : `${Math.ceil((1 - v) * request.pickupMinutes)} min to Grand Central`;
  }
  // The car stands still in this stage, so v plays no part.
  if (stage === TripStage.waiting) return `Ask ${name} for their PIN`;
  if (stage === TripStage.onTrip) {
    return v >= 1
      ? 'At the drop-off · swipe to end'
      : `${Math.ceil((1 - v) * request.trip.minutes)} min to SoHo`;
  }
  // Whatever stage is left counts as finished.
  return 'Trip complete';
}

/**
 * Stage, progress and cancellation are set independently, so the card can be seen in any mix of
 * them. Picking a stage does not reset the slider; the same progress is then read as the share of
 * the new leg.
 */
function StageCardDemo() {
  const [stage, setStage] = useState(TripStage.toPickup);
  const [progress, setProgress] = useState(0.4);
  const [cancelled, setCancelled] = useState(false);
  // Waiting means the pickup has been reached, wherever the slider stands. In the other stages
  // only a full slider counts, so the opening state, on the way at 0.4, is not reached.
  const reached = stage === TripStage.waiting || progress >= 1;
  return (
    <>
      <SectionTitle text="Stage card" />
      <div style={{ ...row, marginBottom: `${h(10)}px` }}>
        {TripStage.values.map((s) => (
          <PanelAction
            key={s.key}
            icon={TICK_CIRCLE}
            label={s.label}
            active={s === stage}
            danger={false}
            expand={false}
            onTap={() => setStage(s)}
          />
        ))}
      </div>
      <ProgressSlider testId="stage-progress" value={progress} onValue={setProgress} />
      <TripStageCard
        stage={stage}
        progress={progress}
        status={statusOf(stage, progress, cancelled)}
        reached={reached}
        cancelled={cancelled}
      />
      <div style={{ marginTop: `${h(10)}px` }}>
        <SettingsGroup>
          <SettingsTile
            icon={CLOSE_CIRCLE}
            title="Rider cancelled"
            trailing={<OnOff on={cancelled} />}
            onTap={() => setCancelled(!cancelled)}
          />
        </SettingsGroup>
      </div>
    </>
  );
}

/**
 * One step for each kind of turn shown. The list below uses the turn as its key, so a second step
 * with the same turn would give two items one key. The "straight" step has a long street name to
 * show how the banner copes with it.
 */
const STEPS: readonly NavStep[] = [
  new NavStep(Turn.left, 0.43, 'W 23rd St'),
  new NavStep(Turn.right, 1.26, 'Houston St'),
  new NavStep(Turn.straight, 0.2, 'Broadway and the long avenue beyond the park'),
  new NavStep(Turn.arrive, 0.05, ''),
];

/**
 * Each banner gets the same destination, so the differences between them come from the step alone.
 */
function BannersDemo() {
  return (
    <>
      <SectionTitle text="Directions" />
      <div style={column}>
        {STEPS.map((step) => (
          <NavBanner key={step.turn} step={step} destination="SoHo" />
        ))}
      </div>
    </>
  );
}

function PickupDemo() {
  // The panel is given the signal itself, not a number. Reading p.value for the slider also
  // subscribes this section, so the slider follows the same value as the panel.
  const p = useSignal(0.4);
  // Kept here and passed down as directionsOn; the panel only asks for the switch through
  // onNavigate.
  const [directions, setDirections] = useState(false);
  // Starts above zero so the badge shows, and drops to 0 when messages are opened from the panel
  // or when the details sheet calls its third argument.
  const [unread, setUnread] = useState(2);
  // Shown below the panel as proof that onArrived ran. The progress is left alone, so the action
  // can be tried again.
  const [arrived, setArrived] = useState(0);
  return (
    <>
      <SectionTitle text="Pickup panel" />
      <ProgressSlider
        testId="pickup-progress"
        value={p.value}
        onValue={(v) => {
          p.value = v;
        }}
      />
      <PanelFrame>
        <div data-testid="to-pickup">
          <PickupPanel
            request={request}
            progress={p}
            directionsOn={directions}
            unread={unread}
            onNavigate={() => setDirections(!directions)}
            onCall={() => undefined}
            onMessage={() => setUnread(0)}
            onCancel={() => undefined}
            onArrived={() => setArrived((n) => n + 1)}
            onDetails={() =>
              void showTripDetailsSheet(
                request.fare,
                () => undefined,
                () => setUnread(0),
                request,
                TripStage.toPickup,
              )
            }
          />
        </div>
      </PanelFrame>
      <Count testId="arrived-count" value={arrived} />
    </>
  );
}

/**
 * Works like the pickup section, but with a fare that includes 0.7 for waiting, which is two
 * started minutes at 0.35. The panel and the details sheet are both given that amount, so their
 * totals agree. The sheet's second argument is null here, where the pickup and waiting sections
 * pass a function.
 */
function OnTripDemo() {
  const p = useSignal(0.5);
  const [directions, setDirections] = useState(true);
  // Completing only raises this count; the panel stays in place and can be completed again.
  const [completed, setCompleted] = useState(0);
  return (
    <>
      <SectionTitle text="On-trip panel" />
      <ProgressSlider
        testId="trip-progress"
        value={p.value}
        onValue={(v) => {
          p.value = v;
        }}
      />
      <PanelFrame>
        <div data-testid="on-trip">
          <OnTripPanel
            request={request}
            progress={p}
            fare={request.fare.withWaiting(0.7)}
            directionsOn={directions}
            unread={1}
            onNavigate={() => setDirections(!directions)}
            onMessage={() => undefined}
            onComplete={() => setCompleted((n) => n + 1)}
            onDetails={() =>
              void showTripDetailsSheet(
                request.fare.withWaiting(0.7),
                null,
                () => undefined,
                request,
                TripStage.onTrip,
              )
            }
          />
        </div>
      </PanelFrame>
      <Count testId="completed-count" value={completed} />
    </>
  );
}

function WaitingDemo() {
  // Opens inside the free wait, so the fee is 0 until the slider goes past 120.
  const [waited, setWaited] = useState(45);
  // Switches between the request as it is and a copy without a PIN or note.
  const [pin, setPin] = useState(true);
  // The shared request must stay as it is for the other sections, so the variant is a new object.
  // Spreading copies own enumerable fields only, not getters on the prototype, so the
  // constructor's inputs have to be stored on the request under the same names.
  const shown = pin ? request : new RideRequest({ ...request, pin: null, note: null });
  // The panel and the details sheet work from the same waited time and the same request variant.
  // The sheet is handed the fare as it stands at the tap: opened at 181 s, it is given 0.70 for
  // waiting.
  return (
    <>
      <SectionTitle text="Waiting panel" />
      <Slider
        label="Waited"
        testId="waited"
        value={waited}
        min={0}
        max={300}
        step={1}
        shown={`${waited} s`}
        onValue={setWaited}
      />
      <div style={{ marginBottom: `${h(10)}px` }}>
        <SettingsGroup>
          <SettingsTile
            icon={USER_REMOVE}
            title="Trip PIN"
            trailing={<OnOff on={pin} />}
            onTap={() => setPin(!pin)}
          />
        </SettingsGroup>
      </div>
      <PanelFrame>
        <div data-testid="waiting">
          <WaitingPanel
            request={shown}
            waited={waited}
            freeWait={FREE_WAIT}
            fee={feeFor(waited)}
            unread={0}
            onCall={() => undefined}
            onMessage={() => undefined}
            onCancel={() => undefined}
            onStart={() => undefined}
            onDetails={() =>
              void showTripDetailsSheet(
                request.fare.withWaiting(feeFor(waited)),
                () => undefined,
                () => undefined,
                shown,
                TripStage.waiting,
              )
            }
            onNoShow={() => undefined}
          />
        </div>
      </PanelFrame>
    </>
  );
}

/**
 * Shows the small pieces with inputs that stretch them: badges of 3 and 128, a name with stray
 * spaces, an amount above a thousand, whole and fractional surges, and one long note in both its
 * compact and full form.
 */
function KitPiecesDemo() {
  // Drives the countdown ring in the rider line, so no real offer is needed.
  const offer = useAnimationController({ duration: OFFER_MS });
  // Number of lines in the measured box. Lines are only added at the end and are all alike, so
  // their index is good enough as a key.
  const [lines, setLines] = useState(1);
  // Reported by MeasureHeight. It is printed outside the measured box, so showing a new height
  // cannot change the box and set off another measurement.
  const [height, setHeight] = useState(0);
  // Started in an effect, not during render, or every re-render would start it again. The repeat
  // keeps the ring moving for as long as the page is looked at.
  useEffect(() => {
    void offer.repeat();
  }, [offer]);
  return (
    <>
      <SectionTitle text="Drive kit" />
      <div style={column}>
        <div style={row}>
          {RidePayment.values.map((p) => (
            <PaymentTag key={p.key} payment={p} />
          ))}
          <SurgeChip multiplier={1.6} />
          <SurgeChip multiplier={2} />
        </div>
        <div style={row}>
          <PanelAction
            icon={ROUTING_2}
            label="Navigate"
            expand
            active={false}
            danger={false}
            onTap={() => undefined}
          />
          <PanelAction
            icon={ROUTING_2}
            label="Directions on"
            expand
            active
            danger={false}
            onTap={() => undefined}
          />
          <PanelAction
            icon={CLOSE_CIRCLE}
            label="Cancel"
            expand={false}
            active
            danger
            onTap={() => undefined}
          />
        </div>
        <div style={row}>
          <RoundAction icon={CALL} label="Call rider" onTap={() => undefined} />
          <RoundAction icon={MESSAGE} label="Message rider" badge={3} onTap={() => undefined} />
          <RoundAction icon={MESSAGE} label="Message rider" badge={128} onTap={() => undefined} />
          <DriverAvatar name="Marcus Reyes" photo="assets/images/faces/gideon.webp" size={r(40)} />
          <DriverAvatar name="  nadia  el amrani  " size={r(40)} />
        </div>
        <RiderLine
          rider={Riders.byId('sabrielle')}
          tag={<PaymentTag payment={RidePayment.wallet} />}
          trailing={<CountdownRing controller={offer} total={OFFER_MS} />}
        />
        <TripGlance payment={RidePayment.card} amount={1234.5} onDetails={() => undefined} />
        <RiderNote rider={Riders.byId('thalassa')} note={LONG_NOTE} compact />
        <RiderNote rider={Riders.byId('thalassa')} note={LONG_NOTE} compact={false} />
        {RidePayment.values.map((p) => (
          <PaymentLine key={p.key} payment={p} amount={18.4} />
        ))}
        <MeasureHeight onHeight={setHeight}>
          <div
            style={{
              padding: `${h(10)}px ${w(12)}px`,
              borderRadius: `${r(14)}px`,
              background: colorVar.muted,
            }}
          >
            {Array.from({ length: lines }, (_, i) => (
              <Tx key={i} text="Measured line" style={{ ...AppText.body, display: 'block' }} />
            ))}
          </div>
        </MeasureHeight>
        <div style={row}>
          <SmallButton tone="muted" label="Add a line" onTap={() => setLines((n) => n + 1)} />
          <output data-testid="measured-height" style={{ ...AppText.caption, fontSize: `${sp(12)}px` }}>
            {height}
          </output>
        </div>
      </div>
    </>
  );
}
