/*
 * Draws the full-screen page that follows one LiveRide from the driver's approach to the drop-off.
 * Ride updates arrive through three listeners: the map redraws its layers through the controller,
 * the stepper renders itself on progress, and the page renders when viewKey gives a new string.
 * Step changes go through onRide, which records the step in a mutable flags object shared by the
 * callbacks, and that recorded step picks the panel. The page gives way to the summary or the
 * cancelled screen, or is left while the ride goes on.
 */
import { computed } from '@preact/signals';
import { h as el } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { PlaceOnMap } from '../../api/StreetRoute.ts';
import { ARROW_DOWN_2, MAXIMIZE_4 } from '../../core/iconCodes.ts';
import { afterFrame } from '../../core/platform/afterFrame.ts';
import { later } from '../../core/platform/clock.ts';
import type { LatLng } from '../../core/platform/geo.ts';
import { insetProbeStyle, readSafeInsets, safeBottom, safeTop } from '../../core/platform/insets.ts';
import { useMounted } from '../../core/platform/mounted.ts';
import { useNavigator, usePopGuard, useRoute } from '../../core/platform/navigator.tsx';
import { fixed } from '../../core/platform/num.ts';
import { h, r, scale, sp, w } from '../../core/platform/scale.ts';
import { MapController } from '../../core/street_map/MapController.ts';
import { MapCredit } from '../../core/street_map/MapCredit.tsx';
import { StreetMap } from '../../core/street_map/StreetMap.tsx';
import { AppColors, argbToCss, colorVar, withAlpha } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../core/widgets/AnimatedHeight.tsx';
import { AppIconButton } from '../../core/widgets/buttons/AppIconButton.tsx';
import { FadeSlideIn } from '../../core/widgets/FadeSlideIn.tsx';
import { callDriver, messageDriver } from '../../core/widgets/ride/driverContact.tsx';
import { MeasureHeight } from '../../core/widgets/ride/MeasureHeight.tsx';
import {
  ArrivedPanel,
  AtPickupPanel,
  OnTheWayPanel,
  OnTripPanel,
} from '../../core/widgets/ride/panels/RidePanels.tsx';
import { RideStepper } from '../../core/widgets/ride/RideStepper.tsx';
import { showCancelRideSheet } from '../../core/widgets/ride/sheets/cancelSheet.tsx';
import { showSafetySheet } from '../../core/widgets/ride/sheets/safetySheet.tsx';
import { showShareTripSheet } from '../../core/widgets/ride/sheets/shareSheet.tsx';
import { SheetHandle } from '../../core/widgets/SheetHandle.tsx';
import { Switcher } from '../../core/widgets/Switcher.tsx';
import { payFromWallet } from '../../data/rider/ridePayment.ts';
import { RideClock, RideRules, RiderTripDemo } from '../../data/rider/rideRules.ts';
import type { Car } from '../../data/values/car.ts';
import type { PaymentMethod } from '../../data/values/payment.ts';
import type { Place } from '../../data/values/place.ts';
import type { RideMood } from '../../data/values/rideMood.ts';
import { RideStep } from '../../data/values/rideStep.ts';
import type { Trip } from '../../data/values/trip.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { AppNav } from '../shell/AppNav.ts';
import { LiveRide } from './live_ride/LiveRide.ts';
import { PanelHandle } from './tracking/PanelHandle.tsx';
import { currentLeg, rideCamera, rideLayers } from './tracking/rideMap.tsx';
import { statusLine } from './tracking/statusLine.ts';

/**
 * When ride is given, the other fields are not read: the page takes car, places, fare and payment
 * from the ride itself. They matter only as arguments to LiveRide.start.
 */
export interface RideTrackingScreenProps {
  car: Car;
  pickup: Place;
  destination: Place;
  /** Where the driver's car starts; near the pickup when absent. */
  driverStart?: LatLng;
  trip: Trip;
  /** The price agreed with the driver. */
  fare: number;
  payment: PaymentMethod;
  pin?: string;
  mood?: RideMood;
  /** A ride in progress to follow; without it the screen starts one from the fields above. */
  ride?: LiveRide;
}

const MESSAGE_MS = 2600;
const FREE_WAIT_S = RiderTripDemo.timings.freeWait / 1000;

/**
 * The steps in which the rider may still cancel; cancel tests this before opening its sheet and
 * again after the sheet closes.
 */
const beforeTrip = (step: RideStep) => step === RideStep.onTheWay || step === RideStep.atPickup;
const moving = (step: RideStep) => step === RideStep.onTheWay || step === RideStep.onTrip;

/** What the page shows of the ride; the page renders again only when this changes, never per frame. */
function viewKey(ride: LiveRide): string {
  // One string lets the state hook compare by value, so an equal key causes no render. Distance is
  // cut to one decimal: 3.24 km and 3.21 km both give 3.2. A ride value newly shown by the page
  // needs an entry here, or it stays stale until another entry changes.
  return [
    ride.step.name,
    ride.shown.name,
    ride.minutesToPickup,
    ride.minutesLeft,
    fixed(ride.kmLeft, 1),
    ride.waited,
    RideClock.time(ride.arriveAt),
    ride.pickedUpAt?.getTime() ?? '',
    ride.ended,
  ].join('|');
}

/** The map: built with the page, its moving parts redrawn straight from each ride update. */
function RideMap({ ride, controller }: { ride: LiveRide; controller: MapController }) {
  // addListener returns its own unsubscribe function, which the effect hands back as its cleanup.
  // Layers go to the controller without a render; the layers prop below carries them only when
  // RideMap itself renders.
  useEffect(() => ride.addListener(() => controller.showLayers(rideLayers(ride))), [ride, controller]);
  return (
    <StreetMap
      controller={controller}
      center={PlaceOnMap.point(ride.pickup)}
      zoom={14}
      layers={rideLayers(ride)}
      interactive
    />
  );
}

/** The stepper under the grab bar; it follows the car on its own, so the page does not. */
function LiveStepper({ ride }: { ride: LiveRide }) {
  // A step in which the car stands still counts as complete, so at the pickup the stepper gets 1
  // whatever ride.progress says.
  const progress = () => (moving(ride.step) ? ride.progress : 1);
  const [, setFill] = useState(0);
  // The stored number is never read; it only triggers a render. Rounding to thousandths drops tiny
  // moves: 0.4231 and 0.4234 both store 423 and render once, 0.4236 stores 424. A new ride.shown
  // at an equal fill reaches the stepper through the page's render, since viewKey contains it.
  useEffect(() => ride.addListener(() => setFill(Math.round(progress() * 1000))), [ride]);
  return <RideStepper step={ride.shown} progress={progress()} />;
}

/**
 * The text gives way first: it shrinks and ends in an ellipsis, while trailing keeps its full
 * width. An empty trailing renders nothing, so its margin goes too.
 */
function StatusBar({ text, trailing }: { text: string; trailing: string }) {
  return (
    <div
      data-testid="ride-status"
      style={{
        flex: '1 1 0',
        minWidth: '0',
        boxSizing: 'border-box',
        height: `${r(42)}px`,
        padding: `0 ${w(12)}px`,
        display: 'flex',
        alignItems: 'center',
        background: colorVar.surface,
        borderRadius: `${r(14)}px`,
        boxShadow: `0 4px 14px ${argbToCss(withAlpha(AppColors.shade, 0.12))}`,
      }}
    >
      <div
        style={{
          width: `${r(7)}px`,
          height: `${r(7)}px`,
          borderRadius: '50%',
          background: colorVar.primary,
          flex: 'none',
        }}
      />
      <div style={{ width: `${w(10)}px`, flex: 'none' }} />
      <Switcher switchKey={text} ms={250} align="start" style={{ flex: '1 1 0', minWidth: '0' }}>
        <Tx
          text={text}
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.h3, fontSize: `${sp(12.5)}px` }}
        />
      </Switcher>
      {trailing !== '' && (
        <Tx
          text={trailing}
          softWrap={false}
          style={{
            ...AppText.caption,
            color: colorVar.ink,
            fontWeight: 600,
            flex: 'none',
            marginInlineStart: `${w(8)}px`,
          }}
        />
      )}
    </div>
  );
}

/**
 * Kept in a ref rather than in state: a write causes no render, and callbacks made in an earlier
 * render still read the current value.
 */
interface Flags {
  /**
   * The last step onRide has handled. Comparing it with ride.step is how a step change is noticed.
   */
  seen: RideStep;
  /**
   * True while the cancel sheet is open, so a second tap cannot open another.
   */
  cancelling: boolean;
  /**
   * Set once the summary or the cancelled screen is on its way and not cleared again; openSummary
   * does nothing from then on.
   */
  leaving: boolean;
  /**
   * Null until the panel is first measured. fitCamera reads this copy, which is current at once,
   * while the state of the same name feeds the rendered attribute.
   */
  panelHeight: number | null;
  stopMessage: (() => void) | null;
  stopSummary: (() => void) | null;
}

/**
 * The live map of the rider's ride: the leg the car drives, a status bar and a foldable panel for
 * each step. It counts as a ride page, starts the ride when it is not given one, and closing it
 * leaves the ride running under the island.
 */
export function RideTrackingScreen(props: RideTrackingScreenProps) {
  const nav = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const probe = useRef<HTMLDivElement>(null);
  const controller = useMemo(() => new MapController(), []);
  // Counted before the ride starts, so the island never shows under this page.
  const [ride] = useState(() => {
    // The state initialiser runs once for a mounted page, which pairs this call with the single
    // pageClosed in the effect's cleanup.
    LiveRide.pageOpened();
    return (
      props.ride ??
      LiveRide.start(
        props.car,
        props.pickup,
        props.destination,
        props.trip,
        props.fare,
        props.payment,
        props.pin,
        props.driverStart,
        props.mood,
      )
    );
  });
  // The same object serves every render. seen starts at the ride's present step, so opening a ride
  // that already waits at the pickup is not taken for a step change.
  const flags = useRef<Flags>({
    seen: ride.step,
    cancelling: false,
    leaving: false,
    panelHeight: null,
    stopMessage: null,
    stopSummary: null,
  }).current;
  const [, setView] = useState(() => viewKey(ride));
  const [message, setMessage] = useState<string | null>(null);
  const [folded, setFolded] = useState(false);
  const [panelHeight, setPanelHeight] = useState<number | null>(null);

  // Frames the current leg in the space left by the safe insets and the panel. It runs on first
  // layout, when the roads resolve, after a panel height change, on boarding and from the fit
  // button.
  const fitCamera = () => {
    if (!mounted()) return;
    try {
      controller.fit(rideCamera(currentLeg(ride), readSafeInsets(probe.current), flags.panelHeight));
    } catch {
      // the next trigger fits again
    }
  };

  const say = (text: string) => {
    // Stops the previous timer so it cannot clear the new text. With a second message 2000 ms
    // after the first, the old timer would remove it after 600 ms; this way it stays the full 2600
    // ms.
    flags.stopMessage?.();
    setMessage(text);
    flags.stopMessage = later(MESSAGE_MS, () => {
      flags.stopMessage = null;
      if (mounted()) setMessage(null);
    });
  };

  // Reached from the timer and from the arrived panel's button; the first to pass the checks sets
  // leaving, and the other then returns. Without a record it returns before setting leaving, so a
  // later call can still succeed.
  const openSummary = () => {
    const record = ride.record;
    if (!mounted() || flags.leaving || !record) return;
    flags.leaving = true;
    flags.stopSummary?.();
    flags.stopSummary = null;
    void import('./RideCompleteScreen.tsx').then(({ RideCompleteScreen }) => {
      // Whatever was opened from here on top stays there and closes onto the summary.
      if (!nav.routes.peek().includes(route)) return;
      // Comes after the route check on purpose: if the page was closed while the import loaded,
      // neither the ride is ended here nor the summary opened. peek reads the routes without
      // subscribing to them.
      ride._end();
      void nav.replace(route, AppNav.fade(el(RideCompleteScreen, { trip: record })));
    });
  };

  // Clears a pending timer first, so at most one runs.
  const startSummaryTimer = () => {
    flags.stopSummary?.();
    flags.stopSummary = later(RiderTripDemo.timings.summaryDelay, openSummary);
  };

  // Called on each ride update, but does its work only when the step differs from the one last
  // seen.
  const onRide = () => {
    const step = ride.step;
    if (step === flags.seen || !mounted()) return;
    // Must be worked out before seen is overwritten, because it needs both the old and the new
    // step.
    const boarded = flags.seen === RideStep.atPickup && step === RideStep.onTrip;
    flags.seen = step;
    if (boarded) {
      say('PIN confirmed · Enjoy your ride');
      afterFrame(fitCamera);
    }
    if (step === RideStep.arrived) startSummaryTimer();
  };

  useEffect(() => {
    let live = true;
    const stop = ride.addListener(() => {
      // Records the new step in flags.seen, which the render reads to choose the panel. The step
      // name is part of viewKey, so setView brings that render about.
      onRide();
      setView(viewKey(ride));
    });
    // The promise may resolve after cleanup; live then keeps the camera from being touched.
    void ride.roads.then(() => {
      if (live) fitCamera();
    });
    // A ride opened after arrival starts with seen already at arrived, so onRide would notice no
    // change and the summary would not open by itself.
    if (ride.step === RideStep.arrived) startSummaryTimer();
    // Undoes what the page set up: listener, page count and both timers. The ride itself is
    // neither ended nor cancelled here.
    return () => {
      live = false;
      stop();
      LiveRide.pageClosed();
      flags.stopMessage?.();
      flags.stopSummary?.();
    };
  }, [ride]);

  // The first camera, once the map and the page's insets are laid out.
  useLayoutEffect(fitCamera, []);

  // For a ride handed in, only this route is removed and the other routes stay. For a ride started
  // here, the navigator pops back to its first route, taking the screens in between along.
  const leave = () => {
    if (props.ride) nav.removeRoute(route);
    else nav.popUntil((r) => nav.isFirst(r));
  };
  // A pop takes the same way out as the close button. leave has already moved the navigator, so
  // the guard answers false.
  usePopGuard(() => {
    leave();
    return false;
  });

  const cancel = async () => {
    if (!beforeTrip(ride.step) || ride.ended || flags.cancelling) return;
    flags.cancelling = true;
    // Paired with release in the finally block, so a sheet that throws leaves neither the ride
    // held nor cancelling set.
    ride.hold();
    // The sheet follows the ride: a driver who arrives while it is open brings the fee with them.
    const fee = computed(() => {
      // Read only to subscribe: each new version makes the fee compute again while the sheet is
      // open. It goes from 0 on the way to waitingCancelFee at the pickup.
      ride.version.value;
      return ride.step === RideStep.atPickup ? RideRules.waitingCancelFee : 0;
    });
    let choice: Awaited<ReturnType<typeof showCancelRideSheet>>;
    try {
      choice = await showCancelRideSheet(ride.car.driver, ride.payment, fee);
    } finally {
      flags.cancelling = false;
      ride.release();
    }
    // Checked again because the ride may have moved on during the wait. If the trip began
    // meanwhile, the rider's choice is dropped.
    if (!mounted() || !choice || !beforeTrip(ride.step) || ride.ended) return;
    flags.leaving = true;
    const record = ride.cancel(choice.reason, choice.fee);
    // A zero fee counts as paid without touching the wallet. Otherwise a false from payFromWallet
    // becomes feeDue on the cancelled screen.
    const paid = record.cancelFee > 0 ? payFromWallet(record) : true;
    const { RideCancelledScreen } = await import('./RideCancelledScreen.tsx');
    if (!nav.routes.peek().includes(route)) return;
    void nav.replace(
      route,
      AppNav.fade(el(RideCancelledScreen, { trip: record, fromBookings: false, feeDue: !paid })),
    );
  };

  const onPanelHeight = (height: number) => {
    // An unchanged height stops here, which spares a render and a camera move. The flag is written
    // before the fit is scheduled because fitCamera reads it.
    if (height === flags.panelHeight || !mounted()) return;
    flags.panelHeight = height;
    setPanelHeight(height);
    afterFrame(fitCamera);
  };

  const step = flags.seen;
  // The arrived panel is shown unfolded whatever the rider chose earlier; the choice itself stays
  // in state.
  const shownFolded = folded && step !== RideStep.arrived;
  const car = ride.car;
  const call = () => void callDriver(car);
  const chat = () => messageDriver(nav, car.driver, { trip: ride.chatTrip });
  const share = () => void showShareTripSheet(mounted, car, ride.destination, say);
  const safety = () => void showSafetySheet(mounted, car, ride.destination, say);
  // Steps without a case of their own fall to the trip panel. Its arriving flag comes from
  // ride.shown, which can differ from the step that selects the panel.
  const panel = () => {
    switch (step) {
      case RideStep.onTheWay:
        return (
          <OnTheWayPanel
            car={car}
            minutesToPickup={ride.minutesToPickup}
            pickup={ride.pickup}
            destination={ride.destination}
            tripMinutes={ride.trip.minutes}
            tripKm={ride.trip.km}
            pin={ride.pin}
            payment={ride.payment}
            fare={ride.fare}
            onCall={call}
            onMessage={chat}
            onCancel={() => void cancel()}
            folded={shownFolded}
          />
        );
      case RideStep.atPickup:
        return (
          <AtPickupPanel
            car={car}
            pin={ride.pin}
            waited={ride.waited}
            freeWait={FREE_WAIT_S}
            payment={ride.payment}
            fare={ride.fare}
            onCall={call}
            onMessage={chat}
            onCancel={() => void cancel()}
            folded={shownFolded}
          />
        );
      // Takes no folded prop. Its button opens the summary at once instead of waiting for the
      // timer.
      case RideStep.arrived:
        return (
          <ArrivedPanel
            car={car}
            destination={ride.destination}
            minutes={ride.trip.minutes}
            km={ride.trip.km}
            onSummary={openSummary}
          />
        );
      default:
        return (
          <OnTripPanel
            car={car}
            pickup={ride.pickup}
            destination={ride.destination}
            pickedUpAt={ride.pickedUpAt}
            progress={ride.progress}
            minutesLeft={ride.minutesLeft}
            km={ride.trip.km}
            arriveAt={ride.arriveAt}
            arriving={ride.shown === RideStep.arriving}
            onCall={call}
            onMessage={chat}
            onShare={share}
            onSafety={safety}
            folded={shownFolded}
          />
        );
    }
  };
  const status = statusLine(ride, message);
  // Room for the panel's own top (grab bar, stepper and gaps) inside its highest frame.
  const handleRoom = h(10 + 12 + 12 + 4) + h(5) + r(4);

  // The panel may grow to the frame height less the top inset and h(150). The scrolling part
  // inside also gives up handleRoom, the bottom inset and h(12), so long content scrolls while the
  // grab bar and stepper stay put. The 10, 12, 12 and 4 in handleRoom mirror the paddings and
  // spacers around the handle and must change with them. The Switcher is keyed by step name, so
  // updates within a step keep the same key.
  return (
    <main
      data-testid="ride-tracking-screen"
      data-step={step.name}
      data-shown={ride.shown.name}
      data-panel-height={panelHeight ?? ''}
      style={{ position: 'absolute', inset: '0', overflow: 'hidden', background: colorVar.background }}
    >
      <div ref={probe} aria-hidden="true" style={insetProbeStyle} />
      <div style={{ position: 'absolute', inset: '0' }}>
        <RideMap ride={ride} controller={controller} />
      </div>
      <div
        style={{ position: 'absolute', top: `calc(${safeTop} + ${h(62)}px)`, insetInlineEnd: `${w(12)}px` }}
      >
        <MapCredit />
      </div>
      <div
        style={{
          position: 'absolute',
          top: `calc(${safeTop} + ${h(10)}px)`,
          left: `${w(20)}px`,
          right: `${w(20)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: `${w(10)}px`,
        }}
      >
        <AppIconButton
          icon={ARROW_DOWN_2}
          bordered={false}
          testId="close-ride"
          label="Close the map, the ride carries on"
          onTap={leave}
        />
        <StatusBar text={status.text} trailing={status.trailing} />
        <AppIconButton
          icon={MAXIMIZE_4}
          bordered={false}
          testId="fit-ride"
          label="Show the whole route"
          onTap={fitCamera}
        />
      </div>
      <div style={{ position: 'absolute', left: '0', right: '0', bottom: '0' }}>
        <FadeSlideIn offset={20} duration={520}>
          <MeasureHeight onHeight={onPanelHeight}>
            <div
              data-testid="ride-panel"
              data-folded={shownFolded}
              style={{
                boxSizing: 'border-box',
                maxHeight: `calc(${scale.value.frameHeight}px - ${safeTop} - ${h(150)}px)`,
                padding: `0 ${w(16)}px calc(${safeBottom} + ${h(12)}px)`,
                background: colorVar.surface,
                borderRadius: `${r(20)}px ${r(20)}px 0 0`,
                boxShadow: `0 -6px 24px ${argbToCss(withAlpha(AppColors.shade, 0.14))}`,
              }}
            >
              <AnimatedHeight ms={320}>
                <PanelHandle folded={shownFolded} onToggle={() => setFolded(!folded)} onFold={setFolded}>
                  <div style={{ padding: `${h(10)}px 0 ${h(12)}px` }}>
                    <SheetHandle />
                    <div style={{ height: `${h(12)}px` }} />
                    <LiveStepper ride={ride} />
                  </div>
                </PanelHandle>
                <div style={{ height: `${h(4)}px` }} />
                <div
                  style={{
                    overflowY: 'auto',
                    overscrollBehavior: 'none',
                    maxHeight: `calc(${scale.value.frameHeight}px - ${safeTop} - ${h(150)}px - ${handleRoom}px - ${safeBottom} - ${h(12)}px)`,
                  }}
                >
                  <Switcher switchKey={step.name} ms={320} leaveMs={160} kind="rise" align="stretch">
                    {panel()}
                  </Switcher>
                </div>
              </AnimatedHeight>
            </div>
          </MeasureHeight>
        </FadeSlideIn>
      </div>
    </main>
  );
}

/** The tracking screen of a ride in progress. */
RideTrackingScreen.resume = (ride: LiveRide) =>
  el(RideTrackingScreen, {
    car: ride.car,
    pickup: ride.pickup,
    destination: ride.destination,
    driverStart: ride.driverStart,
    trip: ride.trip,
    fare: ride.fare,
    payment: ride.payment,
    pin: ride.pin,
    mood: ride.mood,
    ride,
  });
