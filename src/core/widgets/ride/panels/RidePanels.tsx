/*
 * Draws the ride panel for four stages: driver on the way, driver waiting, trip under way, and
 * arrived. The panels keep no state: figures and places come in as props, and taps go straight
 * back through callbacks. Each stacks a Headline and the pieces from panelLayout in one Column.
 * The first three can be folded down to the headline row, while the arrived panel has no folded
 * form. Everything about waiting is derived from the same pair of seconds through waitState, which
 * keeps words, colour and ring in step.
 */
import type { ComponentChildren } from 'preact';
import { RideClock, RideRules } from '../../../../data/rider/rideRules.ts';
import type { Car } from '../../../../data/values/car.ts';
import { money } from '../../../../data/values/money.ts';
import type { PaymentMethod } from '../../../../data/values/payment.ts';
import type { Place } from '../../../../data/values/place.ts';
import { SHARE, SHIELD_TICK } from '../../../iconCodes.ts';
import { clamp, fixed } from '../../../platform/num.ts';
import { r, w } from '../../../platform/scale.ts';
import { ButtonTone } from '../../buttons/ButtonTone.ts';
import { PrimaryButton } from '../../buttons/PrimaryButton.tsx';
import { DriverLine } from '../DriverLine.tsx';
import { PinCard } from '../PinCard.tsx';
import { RideAction } from '../RideActions.tsx';
import { Badge, DriverCard, Footer, Gap, Headline, TripRoute } from './panelLayout.tsx';
import { panelTime, waitState } from './panelTexts.ts';
import { WaitRing } from './WaitRing.tsx';

/**
 * Stretches its children to the full width and sets no spacing, so the Gap elements between them
 * make all the vertical room.
 */
function Column({ children }: { children: ComponentChildren }) {
  return <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{children}</div>;
}

export interface OnTheWayPanelProps {
  car: Car;
  /**
   * Shown as it stands, both in the badge and in the pickup note, so it should already be a whole
   * number.
   */
  minutesToPickup: number;
  pickup: Place;
  destination: Place;
  tripMinutes: number;
  /**
   * Shown with one decimal: 6.25 reads "6.3 km".
   */
  tripKm: number;
  pin: string;
  payment: PaymentMethod;
  fare: number;
  onCall: () => void;
  onMessage: () => void;
  onCancel: () => void;
  /**
   * True leaves only the headline; the driver, PIN, route and footer are not rendered at all.
   */
  folded: boolean;
}

export function OnTheWayPanel(p: OnTheWayPanelProps) {
  const first = p.car.driver.firstName;
  return (
    <Column>
      <Headline
        title={`${first} is on the way`}
        detail={`Meet at ${p.pickup.name}`}
        trailing={<Badge value={String(p.minutesToPickup)} label="min" wide={false} />}
      />
      {!p.folded && (
        <>
          <Gap size={14} />
          <DriverCard car={p.car} onCall={p.onCall} onMessage={p.onMessage} showCar />
          <Gap size={10} />
          <PinCard pin={p.pin} driverName={first} />
          <Gap size={10} />
          <TripRoute
            pickup={p.pickup}
            destination={p.destination}
            pickupNote={`Pickup · ${p.minutesToPickup} min away`}
            dropoffNote={`Drop-off · ${p.tripMinutes} min ride · ${fixed(p.tripKm, 1)} km`}
            pickedUp={false}
          />
          <Gap size={12} />
          <Footer payment={p.payment} fare={p.fare} onCancel={p.onCancel} />
        </>
      )}
    </Column>
  );
}

export interface AtPickupPanelProps {
  car: Car;
  pin: string;
  /** Whole seconds the driver has waited. */
  waited: number;
  /** Seconds of free waiting. */
  freeWait: number;
  payment: PaymentMethod;
  fare: number;
  onCall: () => void;
  onMessage: () => void;
  onCancel: () => void;
  folded: boolean;
}

/** The words under the at-pickup title: the free time left, or that waiting now costs. */
export function waitDetail(waited: number, freeWait: number): string {
  // The rate appears in both texts, so riders see the price before it applies.
  const rate = money(RideRules.waitingRate);
  // Waiting is paid from the very second the free time is used up. With 120 free seconds, 12
  // waited gives clock(108), "1:48 left", and 119 gives "0:01 left"; 120 already takes the paid
  // text, so the subtraction below never reaches zero or less.
  return waitState(waited, freeWait).paid
    ? `No rush, but waiting now costs ${rate} a minute`
    : `Free waiting · ${RideClock.clock(freeWait - waited)} left, then ${rate}/min`;
}

/**
 * The detail, its warning colour and the ring each work out the wait state for themselves. They
 * agree because all are given the same waited and freeWait; pass both on unchanged. The PIN card
 * is the large one here.
 */
export function AtPickupPanel(p: AtPickupPanelProps) {
  const first = p.car.driver.firstName;
  return (
    <Column>
      <Headline
        title={`${first} is here`}
        detail={waitDetail(p.waited, p.freeWait)}
        warn={waitState(p.waited, p.freeWait).paid}
        trailing={<WaitRing waited={p.waited} free={p.freeWait} />}
      />
      {!p.folded && (
        <>
          <Gap size={14} />
          <DriverCard car={p.car} onCall={p.onCall} onMessage={p.onMessage} showCar />
          <Gap size={10} />
          <PinCard pin={p.pin} driverName={first} large />
          <Gap size={12} />
          <Footer payment={p.payment} fare={p.fare} onCancel={p.onCancel} />
        </>
      )}
    </Column>
  );
}

export interface OnTripPanelProps {
  car: Car;
  pickup: Place;
  destination: Place;
  /**
   * Undefined when the pickup time is not known; the note then says just "Picked up".
   */
  pickedUpAt: Date | undefined;
  /**
   * The share of the trip already driven, 0 to 1; used here only for the kilometres left.
   */
  progress: number;
  minutesLeft: number;
  km: number;
  arriveAt: Date;
  /**
   * Decided by the caller, not worked out here from progress or minutesLeft. It swaps the
   * headline: the badge then counts minutes instead of giving the arrival time.
   */
  arriving: boolean;
  onCall: () => void;
  onMessage: () => void;
  onShare: () => void;
  onSafety: () => void;
  folded: boolean;
}

export function OnTripPanel(p: OnTripPanelProps) {
  // Shared by the badge and the drop-off note, so the two cannot differ; while arriving, only the
  // note shows it.
  const arrival = panelTime(p.arriveAt);
  // For 6.2 km at progress 0.25 this is 6.2 × 0.75 = 4.65, shown as "4.7". The clamp keeps a
  // progress beyond 1 from giving a negative distance, and one below 0 from giving more than the
  // whole trip.
  const kmLeft = fixed(clamp(p.km * (1 - p.progress), 0, p.km), 1);
  return (
    <Column>
      {p.arriving ? (
        <Headline
          title="Almost there"
          detail={`Get your things ready · ${p.destination.name}`}
          trailing={<Badge value={String(p.minutesLeft)} label="min" wide={false} />}
        />
      ) : (
        <Headline
          title={`Heading to ${p.destination.name}`}
          detail={`${p.minutesLeft} min left · ${kmLeft} km`}
          trailing={<Badge value={arrival} label="Arrival" wide />}
        />
      )}
      {!p.folded && (
        <>
          <Gap size={14} />
          <DriverCard car={p.car} onCall={p.onCall} onMessage={p.onMessage} showCar={false} />
          <Gap size={10} />
          <TripRoute
            pickup={p.pickup}
            destination={p.destination}
            pickupNote={p.pickedUpAt ? `Picked up · ${panelTime(p.pickedUpAt)}` : 'Picked up'}
            dropoffNote={`Drop-off · ${arrival}`}
            pickedUp
          />
          <Gap size={12} />
          <div style={{ display: 'flex', gap: `${w(8)}px` }}>
            <RideAction icon={SHARE} label="Share trip status" onTap={p.onShare} testId="share-trip" />
            <RideAction icon={SHIELD_TICK} label="Safety" onTap={p.onSafety} testId="safety" />
          </div>
        </>
      )}
    </Column>
  );
}

export interface ArrivedPanelProps {
  car: Car;
  destination: Place;
  minutes: number;
  km: number;
  onSummary: () => void;
}

/**
 * The headline has no badge, as nothing is left to count down, and the driver comes as a plain
 * line without call or message buttons.
 */
export function ArrivedPanel(p: ArrivedPanelProps) {
  return (
    <Column>
      <Headline
        title="You've arrived"
        detail={`${p.destination.name} · ${p.minutes} min · ${fixed(p.km, 1)} km`}
      />
      <Gap size={14} />
      <DriverLine
        driver={p.car.driver}
        size={r(44)}
        subtitle={`Thanks for riding with ${p.car.driver.firstName}`}
      />
      <Gap size={16} />
      <PrimaryButton
        label="See trip summary"
        tone={ButtonTone.primary}
        onTap={p.onSummary}
        testId="see-summary"
      />
    </Column>
  );
}
