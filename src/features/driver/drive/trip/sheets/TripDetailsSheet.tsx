/*
 * Shows a read-only summary of the trip being driven, from the rider and stops down to the fare
 * and the driver's share. The data comes from two sources: `request` gives the fixed facts of the
 * ride, while `fare` is passed separately because waiting can raise it above the fare the request
 * was made with. The sheet keeps no state; its buttons either close it or close it and then run
 * one of the caller's callbacks. Small local components draw the cards, stops, facts and earnings.
 */
import type { ComponentChildren } from 'preact';
import { CALL, MESSAGE } from '../../../../../core/iconCodes.ts';
import { fixed, roundHalfAway } from '../../../../../core/platform/num.ts';
import type { SheetHandle } from '../../../../../core/platform/overlays.tsx';
import { h, r, sp, w } from '../../../../../core/platform/scale.ts';
import { colorVar } from '../../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../../core/theme/AppText.ts';
import { ButtonTone } from '../../../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../../../core/widgets/buttons/PrimaryButton.tsx';
import { DottedLine } from '../../../../../core/widgets/DottedLine.tsx';
import { FareBreakdown } from '../../../../../core/widgets/fare/FareBreakdown.tsx';
import { RouteDot } from '../../../../../core/widgets/RouteDot.tsx';
import { StatusChip } from '../../../../../core/widgets/StatusChip.tsx';
import type { RideRequest } from '../../../../../data/sim/rideRequests.ts';
import { type Fare, SERVICE_SHARE } from '../../../../../data/values/fare.ts';
import { money } from '../../../../../data/values/money.ts';
import type { Place } from '../../../../../data/values/place.ts';
import { Tx } from '../../../../../l10n/Tx.tsx';
import { PaymentLine } from '../../../widgets/PaymentLine.tsx';
import { PaymentTag } from '../../../widgets/PaymentTag.tsx';
import { RiderLine } from '../../../widgets/RiderLine.tsx';
import { RiderNote } from '../../../widgets/RiderNote.tsx';
import { RoundAction } from '../../../widgets/RoundAction.tsx';
import { fareLinesOf } from '../payment/fareLines.ts';
import type { TripStage } from '../TripStage.ts';
import { Gap, SheetColumn } from './sheetLayout.tsx';
import { showTripSheet } from './showTripSheet.tsx';

/**
 * Shows the trip being driven: its stage, the rider, the stops, the facts, the fare as it stands
 * now and what the driver earns. Changes nothing; call and message close it, then hand over.
 * `onCall` is left out once the rider is in the car.
 */
export function showTripDetailsSheet(
  fare: Fare,
  onCall: (() => void) | null,
  onMessage: () => void,
  request: RideRequest,
  stage: TripStage,
): Promise<void> {
  // The builder holds on to the arguments of this call, so a new `Fare` made while the sheet is
  // open does not reach it; the caller has to open it again to show the new total. With `never` as
  // the result type the content cannot close with a value, and the last step drops the `undefined`
  // that remains, so Close, a hand-over and a dismissal look the same to the caller.
  return showTripSheet<never>(
    (sheet) => (
      <TripDetails
        sheet={sheet}
        fare={fare}
        onCall={onCall}
        onMessage={onMessage}
        request={request}
        stage={stage}
      />
    ),
    { label: 'Trip details' },
  ).then(() => undefined);
}

interface TripDetailsProps {
  sheet: SheetHandle<never>;
  /**
   * The fare to display, which may differ from `request.fare`: a request made at $20.00 with $0.70
   * of waiting is shown here as $20.70.
   */
  fare: Fare;
  /**
   * Null leaves the call button out altogether rather than showing it disabled.
   */
  onCall: (() => void) | null;
  onMessage: () => void;
  request: RideRequest;
  stage: TripStage;
}

function TripDetails({ sheet, fare, onCall, onMessage, request, stage }: TripDetailsProps) {
  const { rider, trip, payment } = request;
  // Wraps a callback so that the sheet is told to close before the callback runs. Whatever the
  // callback opens is therefore asked for after this sheet has begun to go. The wrapping happens
  // during render, and nothing is called until the tap.
  const handOver = (action: () => void) => () => {
    sheet.close();
    action();
  };
  // The payment line, the fare lines and the earnings box all take their money from the same
  // `fare`, so the amounts agree with one another. Distance and minutes come from `request.trip`
  // and are also what the fare lines are worded with. The distance keeps one decimal, so 10
  // becomes "10.0 km". The PIN fact says only whether a PIN is set, never its digits. The note
  // block, with its top margin, is left out when the note is null, so no gap stays behind.
  return (
    <div data-testid="trip-details-sheet">
      <SheetColumn>
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
          <Tx text="Trip details" style={{ ...AppText.h1, flex: '1 1 0', minWidth: 0 }} />
          <StatusChip label={stage.label} fg={colorVar.primaryDeep} bg={colorVar.primarySoft} />
        </div>
        <Tx
          text={`Trip ${request.id} · ${request.label}`}
          style={{ ...AppText.caption, marginTop: `${h(4)}px` }}
        />
        <Gap size={14} />
        <Card padding={`${r(12)}px`}>
          <RiderLine
            rider={rider}
            tag={<PaymentTag payment={payment} />}
            trailing={
              <div
                style={{ display: 'flex', gap: `${w(8)}px`, flex: 'none', marginInlineStart: `${w(8)}px` }}
              >
                {onCall && (
                  <RoundAction
                    icon={CALL}
                    label={`Call ${rider.name}`}
                    testId="details-call"
                    onTap={handOver(onCall)}
                  />
                )}
                <RoundAction
                  icon={MESSAGE}
                  label={`Message ${rider.name}`}
                  testId="details-message"
                  onTap={handOver(onMessage)}
                />
              </div>
            }
          />
          {request.note !== null && (
            <div style={{ marginTop: `${h(10)}px` }}>
              <RiderNote rider={rider} note={request.note} compact={false} />
            </div>
          )}
        </Card>
        <Gap size={10} />
        <Card>
          <Stop place={trip.from} side="Pickup" end={false} />
          <div style={{ margin: `${h(4)}px 0`, paddingInlineStart: `${r(5)}px` }}>
            <DottedLine height={h(14)} color={colorVar.textTertiary} />
          </div>
          <Stop place={trip.to} side="Drop-off" end />
          <div style={{ height: '1px', background: colorVar.border, margin: `${h(12)}px 0` }} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <Fact value={`${fixed(trip.km, 1)} km`} label="Trip" />
            <FactDivider />
            <Fact value={`${trip.minutes} min`} label="About" />
            <FactDivider />
            <Fact value={request.pin === null ? 'Off' : 'On'} label="PIN check" />
          </div>
        </Card>
        <Gap size={10} />
        <PaymentLine payment={payment} amount={fare.riderPays} />
        <Gap size={10} />
        <Card padding={`${h(14)}px ${w(14)}px`}>
          <Tx text="Estimated fare" style={{ ...AppText.h2, marginBottom: `${h(12)}px` }} />
          <FareBreakdown lines={fareLinesOf(fare, trip.minutes, trip.km)} totalLabel="Rider pays" />
          <EarningsBox fare={fare} />
        </Card>
        <Gap size={14} />
        <PrimaryButton
          label="Close"
          tone={ButtonTone.muted}
          testId="trip-details-close"
          onTap={() => sheet.close()}
        />
      </SheetColumn>
    </div>
  );
}

/**
 * The default padding is worked out at each render, not once on load. Callers pass a whole CSS
 * value, which lets the fare card use different vertical and horizontal padding while the rider
 * card uses a single one.
 */
function Card({ padding = `${r(14)}px`, children }: { padding?: string; children: ComponentChildren }) {
  return (
    <div
      style={{
        background: colorVar.surface,
        borderRadius: `${r(18)}px`,
        border: `1px solid ${colorVar.border}`,
        padding,
      }}
    >
      {children}
    </div>
  );
}

/** One end of the trip: its dot, the place's name over its address, and which end it is. */
function Stop({ place, side, end }: { place: Place; side: string; end: boolean }) {
  // `side` is only the visible wording and `end` only picks the kind of dot, so a caller has to
  // keep the two in step: "Pickup" goes with false, "Drop-off" with true. The middle column has a
  // minimum width of zero, so a long address wraps or shrinks there instead of pushing the side
  // label out of the card.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: `${w(10)}px` }}>
      <div style={{ paddingTop: `${h(3)}px`, flex: 'none' }}>
        <RouteDot destination={end} size={r(12)} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${h(1)}px` }}>
        <Tx text={place.name} style={{ ...AppText.h3 }} />
        <Tx text={place.address} style={{ ...AppText.caption }} />
      </div>
      <Tx text={side} style={{ ...AppText.label, flex: 'none' }} />
    </div>
  );
}

function Fact({ value, label }: { value: string; label: string }) {
  // A zero flex basis gives the facts equal widths whatever their text, so a long value does not
  // squeeze its neighbours. The label is kept on one line, which holds the captions of the row at
  // the same height.
  return (
    <div
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Tx
        text={value}
        align="center"
        style={{
          fontSize: `${sp(14)}px`,
          fontWeight: 600,
          letterSpacing: '-0.1px',
          lineHeight: 1.3,
          color: colorVar.textPrimary,
        }}
      />
      <Tx
        text={label}
        align="center"
        softWrap={false}
        style={{
          fontSize: `${sp(10)}px`,
          fontWeight: 500,
          letterSpacing: '0.1px',
          lineHeight: 1.2,
          color: colorVar.textSecondary,
        }}
      />
    </div>
  );
}

/**
 * Keeps its one-pixel width because it may not shrink; the facts on either side share out what is
 * left.
 */
const FactDivider = () => (
  <div style={{ width: '1px', height: `${h(26)}px`, background: colorVar.border, flex: 'none' }} />
);

/** What the driver keeps of the rider's total after the service fee; tips are not in it. */
function EarningsBox({ fare }: { fare: Fare }) {
  // `fare.earnings` already has the fee taken off, so nothing is subtracted here: a total of
  // $20.00 at 25% shows $15.00. `SERVICE_SHARE` is used just for the caption, and rounding it
  // removes the residue of binary fractions, as 0.29 * 100 gives 28.999999999999996 and would
  // otherwise be printed that way. Digits of equal width and no wrapping keep the amount in one
  // piece beside a long caption.
  return (
    <div
      data-testid="details-earnings"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: `${w(10)}px`,
        marginTop: `${h(12)}px`,
        padding: `${h(10)}px ${w(12)}px`,
        borderRadius: `${r(14)}px`,
        background: colorVar.successSoft,
      }}
    >
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Tx text="You earn" style={{ ...AppText.h3, color: colorVar.successInk }} />
        <Tx
          text={`After Quelby's ${roundHalfAway(SERVICE_SHARE * 100)}% fee · tips are all yours`}
          style={{ ...AppText.caption, color: colorVar.ink }}
        />
      </div>
      <Tx
        text={money(fare.earnings)}
        style={{
          ...AppText.h2,
          color: colorVar.successInk,
          fontVariantNumeric: 'tabular-nums',
          whiteSpace: 'nowrap',
        }}
      />
    </div>
  );
}
