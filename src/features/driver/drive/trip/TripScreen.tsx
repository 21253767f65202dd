/*
 * Hosts one accepted ride. A `TripRun` holds the ride's state in signals; the components here read
 * those signals and send taps back through one `actions` object. `TripScreen` switches between the
 * live trip and the summary, and `LiveTrip` stacks the map, the top row and the panel. Signals are
 * read as low in the tree as possible, so the fast-changing `run.leg` does not render the parents.
 * Actions that need an answer open a sheet, await it, and only then change the run.
 */
import { computed, useComputed } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { AppAssets } from '../../../../core/assets.ts';
import { MAXIMIZE_4, ROUTING_2, SHIELD_SECURITY } from '../../../../core/iconCodes.ts';
import { CityMapController } from '../../../../core/map/cityMapController.ts';
import { Haptics } from '../../../../core/platform/haptics.ts';
import {
  insetProbeStyle,
  readSafeInsets,
  type SafeInsets,
  safeTop,
} from '../../../../core/platform/insets.ts';
import { useNavigator, usePopGuard } from '../../../../core/platform/navigator.tsx';
import { fixed } from '../../../../core/platform/num.ts';
import { h, r, w } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';
import { AnimatedHeight } from '../../../../core/widgets/AnimatedHeight.tsx';
import { AppIconButton } from '../../../../core/widgets/buttons/AppIconButton.tsx';
import { FadeSlideIn } from '../../../../core/widgets/FadeSlideIn.tsx';
import { Switcher } from '../../../../core/widgets/Switcher.tsx';
import { DriverInbox } from '../../../../data/driver/driverInbox.ts';
import { DrivingPrefs, NavApp } from '../../../../data/driver/drivingPrefs.ts';
import { DriveCity, type NavStep } from '../../../../data/sim/driveCity.ts';
import { DriveTimings } from '../../../../data/sim/driveDemo.ts';
import type { RideRequest } from '../../../../data/sim/rideRequests.ts';
import { L10n } from '../../../../l10n/L10n.ts';
import { openRiderChat } from '../../inbox/openRiderChat.tsx';
import { MeasureHeight } from '../../widgets/MeasureHeight.tsx';
import { TopToastHost, type TopToastHostState } from '../../widgets/TopToastHost.tsx';
import { NavBanner } from './NavBanner.tsx';
import { OnTripPanel } from './OnTripPanel.tsx';
import { PickupPanel } from './PickupPanel.tsx';
import { below } from './panelHeadline.tsx';
import { RiderCancelledPanel } from './RiderCancelledPanel.tsx';
import { CancelReason, showCancelSheet } from './sheets/CancelSheet.tsx';
import { showEndTripSheet } from './sheets/EndTripSheet.tsx';
import { showNoShowSheet } from './sheets/NoShowSheet.tsx';
import { showPinSheet } from './sheets/PinSheet.tsx';
import { showSafetySheet } from './sheets/SafetySheet.tsx';
import { showTripDetailsSheet } from './sheets/TripDetailsSheet.tsx';
import { TripSummaryView } from './summary/TripSummaryView.tsx';
import { TripMap } from './TripMap.tsx';
import { TripStage } from './TripStage.ts';
import { TripStageCard } from './TripStageCard.tsx';
import type { TripOutcome } from './tripOutcome.ts';
import { FREE_WAIT_S, feeFor, legOf, stageFill, stageReached, tripStatus } from './tripRules.ts';
import { TripRun } from './tripRun.ts';
import { WaitingPanel } from './WaitingPanel.tsx';

const SUMMARY_FADE_MS = 450;
const TOP_ROW_MS = 280;
/**
 * Shared by the panel's height animation and its content switch, so both last equally long. The
 * outgoing panel gets half of it, 160 of 320 ms.
 */
const PANEL_MS = 320;
const PANEL_LEAVE_MS = 160;

/** Everything the panels and buttons can ask of the screen. */
interface TripActions {
  navigate(): void;
  call(): void;
  message(): void;
  /**
   * Declared `void` although the implementation is async, as with `start` and `complete`: callers
   * get no promise to wait on and see the result through the run's signals.
   */
  cancel(): void;
  arrived(): void;
  details(): void;
  start(): void;
  noShow(): void;
  complete(): void;
  leaveCancelled(): void;
  safety(): void;
  recenter(): void;
}

/**
 * Runs one accepted ride from the drive to the pickup until the driver leaves the summary. Back
 * does nothing: the screen closes only by popping its `TripOutcome`.
 */
export function TripScreen({ request }: { request: RideRequest }) {
  const navigator = useNavigator();
  // Null until the toast host fills it, hence the `?.` at the calls: a toast asked for before that
  // is dropped.
  const toasts = useRef<TopToastHostState>(null);
  // Kept for the life of the screen, because the map and the recenter button must share one
  // instance.
  const map = useMemo(() => new CityMapController(), []);
  const rider = request.rider;
  const photo = AppAssets.driverPhoto(rider.id);

  // Shared by the message button, the details sheet and the rider's toast, so all three open the
  // same chat.
  const message = () => void openRiderChat(navigator, rider.id);
  // The initialiser runs once per mount, so the run keeps the request and callbacks of the first
  // render, even if the `request` prop later changes.
  const [run] = useState(
    () =>
      new TripRun(request, {
        close: (outcome: TripOutcome) => navigator.pop(outcome),
        riderSaid: (text) =>
          toasts.current?.show(`${rider.name}: ${L10n.translate(text)}`, { avatar: photo, onTap: message }),
      }),
  );
  // Refuses unconditionally, so the summary is covered as well as the drive.
  usePopGuard(() => false);
  // Starting here and not in the initialiser pairs `start` with `dispose` on unmount. `run` keeps
  // its identity, so later renders do not restart it.
  useLayoutEffect(() => {
    run.start();
    return () => run.dispose();
  }, [run]);

  // Used by the panel's call button and the details sheet. The call screen's module is loaded on
  // demand, and the haptic comes first so that the tap is answered before the load finishes.
  const call = () => {
    Haptics.selectionClick();
    void import('../../../call/CallScreen.tsx').then(({ CallScreen }) =>
      CallScreen.open(`Your rider · ★ ${fixed(rider.rating, 2)}`, rider.name, photo),
    );
  };
  // Reached from the waiting panel's own button and from the cancel sheet's no-show reason. The
  // waited time is a snapshot from when the sheet opens; closing it without a form leaves the run
  // as it was.
  const noShow = async () => {
    const form = await showNoShowSheet(rider, run.waitLeft, run.waited.peek());
    if (form) run.noShow(form);
  };
  // Rebuilt when the screen renders, which a stage change causes but a frame of the leg does not,
  // so the memoised panels keep the same handlers throughout a leg. The methods use `peek` because
  // they run on taps, outside rendering.
  const actions: TripActions = {
    navigate() {
      const app = DrivingPrefs.navApp.peek();
      // The toast belongs to switching directions on, so `nav` has to be read before `toggleNav`
      // flips it. The toggle itself happens whichever app is chosen.
      if (app !== NavApp.kivo && !run.nav.peek()) {
        toasts.current?.show(`${app.label} isn't on this demo phone, so Quelby's directions are on`, {
          icon: ROUTING_2,
        });
      }
      run.toggleNav();
    },
    call,
    message,
    async cancel() {
      const reason = await showCancelSheet(run.stage.peek() === TripStage.waiting, rider, run.waitLeft);
      // The ride goes on while the sheet is open, so `mayCancel` is checked after the await; a
      // choice that comes too late is ignored.
      if (!reason || !run.mayCancel) return;
      // A no-show needs its own form, so this reason does not cancel directly. Dismissing that
      // form leaves the trip running.
      if (reason === CancelReason.noShow) await noShow();
      else run.cancel(reason);
    },
    arrived: () => run.arrive(),
    details() {
      Haptics.selectionClick();
      // Read once, so the sheet's stage and its call handler agree: during `onTrip` the handler is
      // null, in the other stages it is `call`.
      const stage = run.stage.peek();
      void showTripDetailsSheet(
        run.fare.peek(),
        stage === TripStage.onTrip ? null : call,
        message,
        request,
        stage,
      );
    },
    async start() {
      // A request without a PIN skips the sheet and starts straight away. With one, anything but
      // `true`, such as a dismissed sheet, leaves the ride unstarted.
      if (request.pin !== null && (await showPinSheet(request.pin, rider)) !== true) return;
      run.beginRide();
    },
    noShow: () => void noShow(),
    async complete() {
      // The ride ends on an explicit `true` alone. The sheet gets the fare as it stood when it
      // opened.
      if ((await showEndTripSheet(run.fare.peek(), request)) === true) run.endRide();
    },
    leaveCancelled: () => run.leaveCancelled(),
    safety() {
      void showSafetySheet((text) => toasts.current?.show(text, { icon: SHIELD_SECURITY }), run.whereabouts);
    },
    recenter: () => map.recenter(),
  };

  // This read subscribes the screen to the stage. The switcher below knows just two keys, so going
  // from pickup to waiting to the ride starts no fade and keeps `LiveTrip` mounted.
  const summary = run.stage.value === TripStage.summary;
  // The toast inset adds up the side margin, button size and gap of the top row in `LiveTrip`:
  // w(16) + r(46) + w(10), or 72 at a scale of 1. Change them together.
  return (
    <div
      data-testid="trip-screen"
      style={{ position: 'absolute', inset: 0, background: colorVar.background }}
    >
      <TopToastHost endInset={w(16) + r(46) + w(10)} hostRef={toasts}>
        <Switcher
          switchKey={summary ? 'summary' : 'trip'}
          ms={SUMMARY_FADE_MS}
          kind="fadeCubic"
          align="stretch"
          style={{ position: 'absolute', inset: 0 }}
        >
          <div style={{ position: 'relative', height: '100%' }}>
            {summary ? (
              <TripSummaryView
                request={request}
                fare={run.fare.value}
                tipRevealDelay={DriveTimings.tipRevealDelay}
                paymentProcessingTime={DriveTimings.paymentProcessingTime}
                onDone={() => run.finish()}
              />
            ) : (
              <LiveTrip run={run} map={map} actions={actions} />
            )}
          </div>
        </Switcher>
      </TopToastHost>
    </div>
  );
}

interface LiveTripProps {
  run: TripRun;
  map: CityMapController;
  actions: TripActions;
}

/** The map, the top row and the bottom panel; the leg's frames reach only the parts that show it. */
function LiveTrip({ run, map, actions }: LiveTripProps) {
  const probe = useRef<HTMLDivElement>(null);
  // Zero until the probe has been measured, which needs the mounted element and so happens in the
  // layout effect below.
  const [safe, setSafe] = useState<SafeInsets>({ top: 0, bottom: 0 });
  // While this is null, `mapPadding` uses h(330) plus the bottom inset in place of the measured
  // height.
  const [panelHeight, setPanelHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const next = readSafeInsets(probe.current);
    // Returning the previous object when both insets are equal avoids a needless render.
    setSafe((s) => (s.top === next.top && s.bottom === next.bottom ? s : next));
  }, []);

  const button = r(46);
  // The map fills the whole screen with the panel lying over it. That is why the panel's measured
  // height travels back to the map as padding.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div ref={probe} aria-hidden="true" style={insetProbeStyle} />
      <div style={{ position: 'absolute', inset: 0 }}>
        <TripMap run={run} controller={map} safe={safe} panelHeight={panelHeight} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: `calc(${safeTop} + ${h(10)}px)`,
          insetInlineStart: `${w(16)}px`,
          insetInlineEnd: `${w(16)}px`,
          display: 'flex',
          alignItems: 'flex-start',
          gap: `${w(10)}px`,
        }}
      >
        <AnimatedHeight ms={TOP_ROW_MS} style={{ flex: '1 1 0', minWidth: 0 }}>
          <LiveStageCard run={run} />
          <LiveNavBanner run={run} />
        </AnimatedHeight>
        <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px`, flex: 'none' }}>
          <AppIconButton
            icon={SHIELD_SECURITY}
            size={button}
            background={colorVar.ink}
            iconColor={colorVar.primaryOnDark}
            bordered={false}
            label="Safety toolkit"
            testId="safety"
            onTap={actions.safety}
          />
          <AppIconButton
            icon={MAXIMIZE_4}
            size={button}
            bordered={false}
            label="Recenter the map"
            testId="recenter"
            onTap={actions.recenter}
          />
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <FadeSlideIn offset={40} duration={520}>
          <MeasureHeight onHeight={setPanelHeight}>
            <div
              style={{
                boxSizing: 'border-box',
                padding: `${h(16)}px ${w(18)}px calc(env(safe-area-inset-bottom, 0px) + ${h(12)}px)`,
                background: colorVar.surface,
                borderRadius: `${r(28)}px ${r(28)}px 0 0`,
                border: `1px solid ${colorVar.border}`,
                borderBottom: 'none',
              }}
            >
              <LivePanel run={run} actions={actions} />
            </div>
          </MeasureHeight>
        </FadeSlideIn>
      </div>
    </div>
  );
}

/** Steps of the card's step fill: finer than its short bars show, coarser than a frame. */
const FILL_STEPS = 100;

/** The stage card; a leg's frames render it only when its fill step, status or dot changes. */
function LiveStageCard({ run }: { run: TripRun }) {
  const stage = run.stage.value;
  // Compared with null because a fee of 0 also means that the rider has cancelled.
  const cancelled = run.riderFee.value !== null;
  // Runs again as the leg moves, but rounding down keeps the result equal between steps: 0.437 and
  // 0.439 both give 0.43, and the next render comes at 0.44.
  const progress = useComputed(
    () => Math.floor(stageFill(run.stage.value, run.leg.value, run.waited.value) * FILL_STEPS) / FILL_STEPS,
  ).value;
  const status = useComputed(() =>
    tripStatus(run.request, run.stage.value, run.leg.value, run.riderFee.value !== null),
  ).value;
  const reached = useComputed(() => stageReached(run.stage.value, run.leg.value)).value;
  return (
    <div data-testid="stage-card">
      <TripStageCard
        stage={stage}
        progress={progress}
        status={status}
        reached={reached}
        cancelled={cancelled}
      />
    </div>
  );
}

/**
 * If the banner comes to show another field of the step, compare it here too; otherwise a change
 * in that field alone would not reach the screen.
 */
const sameStep = (a: NavStep, b: NavStep): boolean =>
  a.turn === b.turn && a.road === b.road && a.distance === b.distance;

/** The directions; a leg's frames render them only when what they say changes. */
function LiveNavBanner({ run }: { run: TripRun }) {
  const shows = run.bannerShown.value;
  // Memoised so that `last` survives renders; it starts afresh only with another run.
  const step = useMemo(() => {
    let last: NavStep | null = null;
    // The same step object for as long as the banner would say the same.
    return computed(() => {
      const next = DriveCity.nextStep(legOf(run.request, run.stage.value).path, run.leg.value);
      // A computed signal notifies its readers when the result's identity changes. Handing back
      // the old object for an equal step therefore keeps the banner from rendering.
      if (last === null || !sameStep(last, next)) last = next;
      return last;
    });
  }, [run]);
  // Comes after the hook, which has to run on every render, and before `step.value` is read, so a
  // hidden banner does not follow the leg.
  if (!shows) return null;
  return (
    <div data-testid="nav" style={below(8)}>
      <NavBanner step={step.value} destination={legOf(run.request, run.stage.value).target} />
    </div>
  );
}

/** Which panel shows: the rider-cancelled one first, else the stage's. */
function panelKey(stage: TripStage, cancelled: boolean): string {
  // The checks follow the same order as the branches in `LivePanel`, since the key has to name the
  // panel that is drawn there.
  if (cancelled) return 'rider-cancelled-panel';
  if (stage === TripStage.toPickup) return 'to-pickup';
  return stage === TripStage.waiting ? 'waiting' : 'on-trip';
}

function LivePanel({ run, actions }: { run: TripRun; actions: TripActions }) {
  const request = run.request;
  const stage = run.stage.value;
  const fee = run.riderFee.value;
  // Doubles as the test id. The switcher animates when the key changes, so a tick of the waiting
  // time updates the panel in place.
  const key = panelKey(stage, fee !== null);
  // A rider without a chat counts as having nothing unread.
  const unread = DriverInbox.chatWith(request.rider.id)?.unread ?? 0;
  let panel: ComponentChild;
  // Tests for null and not for truthiness: a cancellation with a fee of 0 must still show this
  // panel.
  if (fee !== null) {
    panel = <RiderCancelledPanel rider={request.rider} fee={fee} onDone={actions.leaveCancelled} />;
  } else if (stage === TripStage.toPickup) {
    panel = <LivePickup run={run} unread={unread} actions={actions} />;
  } else if (stage === TripStage.waiting) {
    // Read inside this branch, so the waiting clock renders the panel in this stage alone. Clock
    // and fee come from the same reading and cannot disagree.
    const waited = run.waited.value;
    panel = (
      <WaitingPanel
        request={request}
        waited={waited}
        freeWait={FREE_WAIT_S}
        fee={feeFor(waited)}
        unread={unread}
        onCall={actions.call}
        onMessage={actions.message}
        onCancel={actions.cancel}
        onStart={actions.start}
        onDetails={actions.details}
        onNoShow={actions.noShow}
      />
    );
  } else {
    panel = <LiveOnTrip run={run} unread={unread} actions={actions} />;
  }
  return (
    <AnimatedHeight ms={PANEL_MS}>
      <Switcher switchKey={key} ms={PANEL_MS} leaveMs={PANEL_LEAVE_MS} kind="rise" align="stretch">
        <div data-testid={key}>{panel}</div>
      </Switcher>
    </AnimatedHeight>
  );
}

interface LegPanelProps {
  run: TripRun;
  unread: number;
  actions: TripActions;
}

/**
 * Passes the `run.leg` signal itself, not its value, so frames of the drive do not render this
 * component. Toggling the directions does, through `run.nav.value`.
 */
function LivePickup({ run, unread, actions }: LegPanelProps) {
  return (
    <PickupPanel
      request={run.request}
      progress={run.leg}
      directionsOn={run.nav.value}
      unread={unread}
      onNavigate={actions.navigate}
      onCall={actions.call}
      onMessage={actions.message}
      onCancel={actions.cancel}
      onArrived={actions.arrived}
      onDetails={actions.details}
    />
  );
}

/**
 * Takes neither a call nor a cancel handler, in line with the details sheet, which gets no call
 * handler during the ride. A changed fare renders it again, while the leg is passed on as a
 * signal.
 */
function LiveOnTrip({ run, unread, actions }: LegPanelProps) {
  return (
    <OnTripPanel
      request={run.request}
      progress={run.leg}
      fare={run.fare.value}
      directionsOn={run.nav.value}
      unread={unread}
      onNavigate={actions.navigate}
      onMessage={actions.message}
      onComplete={actions.complete}
      onDetails={actions.details}
    />
  );
}
