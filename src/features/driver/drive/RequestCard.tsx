/*
 * Draws a ride offer for the driver and the panel that follows when it is accepted. A request
 * passes through two pure text builders, one for the fare and one for the legs, and the cards lay
 * out those strings with the shared chips, tags and buttons. The offer card holds no state: its
 * countdown comes from the caller, and both answers go back through callbacks. The accepted panel
 * has an animation of its own, whose listener writes the disc's scale straight to the DOM node
 * instead of going through state.
 */
import { useEffect, useRef } from 'preact/hooks';
import { TICK_CIRCLE } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { type AnimationController, useAnimationController } from '../../../core/platform/animation.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { fixed } from '../../../core/platform/num.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { DottedLine } from '../../../core/widgets/DottedLine.tsx';
import { RouteDot } from '../../../core/widgets/RouteDot.tsx';
import { StatusChip } from '../../../core/widgets/StatusChip.tsx';
import type { RideRequest } from '../../../data/sim/rideRequests.ts';
import { money } from '../../../data/values/money.ts';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';
import { CountdownRing } from '../widgets/CountdownRing.tsx';
import { PaymentTag } from '../widgets/PaymentTag.tsx';
import { RiderLine } from '../widgets/RiderLine.tsx';
import { RiderNote } from '../widgets/RiderNote.tsx';
import { SurgeChip } from '../widgets/SurgeChip.tsx';

/** Multipliers up to this count as no surge, so float noise on 1.0 never shows a chip. */
const SURGE_ABOVE = 1.001;
/**
 * Length of the disc's pop in milliseconds; the elastic curve ends on 1, so the disc stands at
 * full size when the time is up.
 */
const POP_MS = 700;

/**
 * Gives a style fragment that can be used whole or spread; where it is spread after a text style,
 * its marginTop wins over one set there.
 */
const below = (units: number) => ({ marginTop: `${h(units)}px` });

/** The earnings line's two parts, English texts: the lead and what the rider pays. */
export function fareLine(request: RideRequest): { lead: string; amount: string; cash: boolean } {
  // Uses the final fare on the request, so the surge is already in the amounts and is not
  // multiplied in again here.
  const fare = request.fare;
  // The card tests the same limit for its surge chip, so chip and wording appear together. The
  // comparison is strict: 1.001 keeps the plain lead, 1.3 switches to the surge one.
  const lead =
    fare.multiplier > SURGE_ABOVE ? 'Est. earnings, surge included · ' : 'Your estimated earnings · ';
  // Returned with the texts as well, so that the card can colour the amount without looking at the
  // payment again.
  const cash = request.payment.key === 'cash';
  // This is what the rider pays, not what the driver earns: a $12.40 ride without surge shows
  // earnings of $9.30 and "fare $12.40", or "collect $12.40 cash".
  const amount = cash ? `collect ${money(fare.riderPays)} cash` : `fare ${money(fare.riderPays)}`;
  return { lead, amount, cash };
}

/** The two legs' titles: the approach and the trip, minutes and one-decimal km. */
export function legLines(request: RideRequest): { pickupLine: string; tripLine: string } {
  // Minutes are printed just as they stand, so they must be rounded before they reach the request;
  // km goes through fixed, which turns 10 into "10.0".
  const trip = request.trip;
  return {
    pickupLine: `${request.pickupMinutes} min · ${fixed(request.pickupKm, 1)} km away`,
    tripLine: `${trip.minutes} min · ${fixed(trip.km, 1)} km trip`,
  };
}

export interface RequestCardProps {
  request: RideRequest;
  /** Runs from 0 to 1 over the answer window; owned by the Drive screen. */
  countdown: AnimationController;
  /** Milliseconds of the answer window. */
  timeout: number;
  /**
   * The card only reports the tap; it neither stops the countdown nor takes itself off the screen,
   * so both are left to the caller.
   */
  onAccept: () => void;
  onDecline: () => void;
}

/** A ride offer: what it earns, the rider, the two legs, and Decline or Accept. */
export function RequestCard({ request, countdown, timeout, onAccept, onDecline }: RequestCardProps) {
  const fare = request.fare;
  // Both sets of texts are worked out from the request on each render, so a changed request needs
  // no reset.
  const line = fareLine(request);
  const legs = legLines(request);
  const { from, to } = request.trip;
  // The buttons share their row 2 to 5: with 70px left after the gap, Decline takes 20px and
  // Accept 50px, and minWidth 0 lets them shrink below their content's width. The note's box is
  // left out for null alone, so an empty string would still draw it.
  return (
    <div data-testid="request-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${w(6)}px` }}>
            <StatusChip label="New request" fg={colorVar.primaryDeep} bg={colorVar.primarySoft} />
            {fare.multiplier > SURGE_ABOVE && <SurgeChip multiplier={fare.multiplier} />}
            {request.towardsHome && (
              <StatusChip label="Towards home" fg={colorVar.successInk} bg={colorVar.successSoft} />
            )}
          </div>
          <Tx
            text={money(fare.earnings)}
            softWrap={false}
            style={{
              ...AppText.display,
              display: 'block',
              fontSize: `${sp(32)}px`,
              fontWeight: 700,
              letterSpacing: '-1px',
              ...below(8),
            }}
          />
          <div data-testid="request-fare" style={below(2)}>
            <Tx style={{ ...AppText.caption }}>
              <TrSpan text={line.lead} />
              <TrSpan
                text={line.amount}
                style={{ fontWeight: 600, color: line.cash ? colorVar.successInk : colorVar.ink }}
              />
            </Tx>
          </div>
        </div>
        <CountdownRing controller={countdown} total={timeout} />
      </div>
      <div style={below(14)}>
        <RiderLine rider={request.rider} trailing={<PaymentTag payment={request.payment} />} />
      </div>
      {request.note !== null && (
        <div style={below(8)}>
          <RiderNote rider={request.rider} note={request.note} compact={false} />
        </div>
      )}
      <div style={below(12)}>
        <TripLegs
          pickupLine={legs.pickupLine}
          pickupPlace={`${from.name} · ${from.address}`}
          tripLine={legs.tripLine}
          dropPlace={`${to.name} · ${to.address}`}
        />
      </div>
      <div style={{ ...below(16), display: 'flex', gap: `${w(10)}px` }}>
        <div style={{ flex: '2 1 0', minWidth: 0 }}>
          <PrimaryButton
            label="Decline"
            tone={ButtonTone.muted}
            height={h(58)}
            radius={r(18)}
            testId="decline-request"
            onTap={onDecline}
          />
        </div>
        <div style={{ flex: '5 1 0', minWidth: 0 }}>
          <PrimaryButton
            label="Accept"
            icon={TICK_CIRCLE}
            tone={ButtonTone.primary}
            height={h(58)}
            radius={r(18)}
            fontSize={sp(16)}
            testId="accept-request"
            onTap={onAccept}
          />
        </div>
      </div>
    </div>
  );
}

/** The panel between "Accept" and the trip screen: the pop of the tick, where to go, what to collect. */
export function AcceptedCard({ request }: { request: RideRequest }) {
  const pop = useAnimationController({ duration: POP_MS });
  // Lets the listener reach the node on each tick without a render; it is null until the disc is
  // mounted.
  const disc = useRef<HTMLDivElement>(null);
  // The controller is the only dependency, so a later render with the same one does not play the
  // pop again.
  useEffect(() => {
    const apply = () => {
      // elasticOut rises above 1 before it settles, which makes the disc overshoot its final size.
      if (disc.current) disc.current.style.transform = `scale(${Curves.elasticOut(pop.value)})`;
    };
    // Draws the current value before the first tick arrives, so the disc's size agrees with the
    // controller from the start.
    apply();
    // The listener is added before the run starts, so the first change of value is not missed.
    const stop = pop.addListener(apply);
    // Starting from 0 plays the whole pop whatever value the controller held; nothing here waits
    // for its end.
    void pop.forward({ from: 0 });
    // Returned as the cleanup, so ticks stop reaching the disc once the panel goes away.
    return stop;
  }, [pop]);
  const cash = request.payment.key === 'cash';
  // One value scaled by r serves as width and height, which keeps the disc round.
  const side = r(54);
  // The inline scale(0) hides the disc until the pop begins. Preact compares a style with the one
  // it last rendered, not with the DOM, so another render leaves the listener's transform in
  // place; a transform that varied between renders would overwrite it.
  return (
    <div
      data-testid="accepted-card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${h(10)}px 0`,
      }}
    >
      <div
        ref={disc}
        data-testid="accepted-disc"
        style={{
          width: `${side}px`,
          height: `${side}px`,
          borderRadius: '50%',
          background: colorVar.success,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: 'scale(0)',
        }}
      >
        <Icon code={TICK_CIRCLE} size={r(26)} color="#ffffff" />
      </div>
      <Tx text="Trip accepted" style={{ ...AppText.h1, display: 'block', ...below(12) }} />
      <div data-testid="head-to-pickup" style={below(4)}>
        <Tx
          text={`Head to pickup · ${request.rider.name} is at ${request.trip.from.name}, ${request.pickupMinutes} min away`}
          align="center"
          style={{ ...AppText.bodySecondary, display: 'block' }}
        />
      </div>
      <div style={{ ...below(10), display: 'flex', alignItems: 'center', gap: `${w(6)}px` }}>
        <PaymentTag payment={request.payment} />
        {cash && (
          <Tx
            text={`Collect ${money(request.fare.riderPays)} at drop-off`}
            softWrap={false}
            style={{ ...AppText.caption, color: colorVar.successInk, fontWeight: 600 }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * All four are finished strings, since the component formats nothing itself; legLines supplies the
 * two titles.
 */
export interface TripLegsProps {
  pickupLine: string;
  pickupPlace: string;
  tripLine: string;
  dropPlace: string;
}

/**
 * Dot size before scaling. The dotted line's inset follows from it, 13 / 2 - 1 = 5.5, so the line
 * starts just short of the dot's middle at 6.5 and moves along when the size changes.
 */
const DOT = 13;

/** The pickup and the drop-off, one line each for title and detail, joined by a dotted line. */
export function TripLegs({ pickupLine, pickupPlace, tripLine, dropPlace }: TripLegsProps) {
  // minWidth 0 lets the text column become narrower than its text; without it the flex item would
  // keep its full width and the ellipsis would not appear.
  const leg = (title: string, detail: string, destination = false) => (
    <div data-leg={destination ? 'drop' : 'pickup'} style={{ display: 'flex', alignItems: 'center' }}>
      <RouteDot destination={destination} size={r(DOT)} />
      <div style={{ flex: '1 1 0', minWidth: 0, marginInlineStart: `${w(12)}px` }}>
        <Tx text={title} softWrap={false} overflow="ellipsis" style={{ ...AppText.h3, display: 'block' }} />
        <Tx
          text={detail}
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.caption, display: 'block', ...below(1) }}
        />
      </div>
    </div>
  );
  // On the dotted line's wrapper, paddingInlineStart has to stay after the padding shorthand,
  // whose 0 for the sides would otherwise reset the inset.
  return (
    <div
      data-testid="trip-legs"
      style={{
        padding: `${h(12)}px ${w(14)}px`,
        borderRadius: `${r(16)}px`,
        border: `1px solid ${colorVar.border}`,
        background: colorVar.surface,
      }}
    >
      {leg(pickupLine, pickupPlace)}
      <div style={{ padding: `${h(3)}px 0`, paddingInlineStart: `${r(DOT / 2 - 1)}px`, display: 'flex' }}>
        <DottedLine height={h(12)} color={colorVar.textTertiary} />
      </div>
      {leg(tripLine, dropPlace, true)}
    </div>
  );
}
