/*
 * Lets the rider settle a trip left unpaid, in a sheet that moves from review through processing
 * to paid or failed. `showPayDueSheet` reads the trip once and passes it to `PayDueSheet`, which
 * owns the stage, the chosen method and the last result; `Review` only draws them and reports
 * taps. The charge goes through `RiderWallet.payUnpaid`, and the sheet is held while it runs.
 * Buttons close the sheet with an explicit answer; after a dismissal the answer comes from the
 * store.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { Haptics } from '../../core/platform/haptics.ts';
import type { SheetHandle } from '../../core/platform/overlays.tsx';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { ButtonTone } from '../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import { DottedLine } from '../../core/widgets/DottedLine.tsx';
import { FareBreakdown } from '../../core/widgets/fare/FareBreakdown.tsx';
import { RouteDot } from '../../core/widgets/RouteDot.tsx';
import { showSettingsSheet } from '../../core/widgets/sheets.tsx';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { Wallet } from '../../data/rider/wallet.ts';
import {
  clockLabel,
  dayLabel,
  type PaymentResult,
  type UnpaidTrip,
} from '../../data/rider/walletActivity.ts';
import { money } from '../../data/values/money.ts';
import { PaymentKind, type PaymentMethod } from '../../data/values/payment.ts';
import { TrSpan, Tx } from '../../l10n/Tx.tsx';
import { pickPaymentMethod } from './PaymentScreen.tsx';
import {
  MethodPicker,
  PaymentFailed,
  PaymentProcessing,
  PaymentSuccess,
  SecureLine,
} from './widgets/paymentStates.tsx';
import { SizeSwap } from './widgets/SizeSwap.tsx';

const VIEW_MS = 260;

/**
 * A failed payment can lead back to review through the method picker; the paid view offers only
 * Done.
 */
type Stage = 'review' | 'processing' | 'paid' | 'failed';

/**
 * The method a pay-due starts on: the default when it fits, else the first method that fits. A
 * method fits when it is not the one the trip failed on and can be charged, or is a balance that
 * covers the trip. With none fitting, the first method that is not cash: cash cannot pay a trip
 * that is already over.
 */
export function payDueStart(
  trip: UnpaidTrip,
  preferred: PaymentMethod,
  methods: readonly PaymentMethod[],
  balance: number,
): PaymentMethod {
  // A balance equal to the amount still fits. For a 14.20 trip a balance of 248.50 fits and one of
  // 10 does not, so the search moves on to the next method.
  const fits = (m: PaymentMethod) =>
    m.id !== trip.method.id &&
    (RiderWallet.canCharge(m) || (RiderWallet.isBalance(m) && trip.amount <= balance));
  if (fits(preferred)) return preferred;
  // The second search drops the other conditions, so it may return the very method the trip failed
  // on. `preferred` comes back here only when the list holds nothing but cash or is empty.
  return methods.find(fits) ?? methods.find((m) => m.kind !== PaymentKind.cash) ?? preferred;
}

/**
 * Looser than the rule for the starting method: the rider may still pick the method that failed or
 * a balance that is too low.
 */
const notCash = (m: PaymentMethod) => m.kind !== PaymentKind.cash;

/**
 * Reviews and pays the unpaid trip. True when it is paid: Done, or a dismissal once no trip is
 * unpaid any more; false at once when there is nothing to pay.
 */
export async function showPayDueSheet(): Promise<boolean> {
  // `peek` reads the signal without subscribing. The sheet keeps this trip object, so the paid
  // view can still show its amount after the store has cleared the unpaid trip.
  const trip = RiderWallet.unpaid.peek();
  if (!trip) return false;
  const answer = await showSettingsSheet<boolean>((sheet) => <PayDueSheet sheet={sheet} trip={trip} />, {
    label: 'Pay for your trip',
  });
  // A dismissal gives undefined, and only then is the store asked. `??` matters here: with `||`,
  // the false from "Not now" would be replaced by the store's state.
  return answer ?? RiderWallet.unpaid.peek() === undefined;
}

function PayDueSheet({ sheet, trip }: { sheet: SheetHandle<boolean>; trip: UnpaidTrip }) {
  const [stage, setStage] = useState<Stage>('review');
  // The starting value is never drawn, because the failed view appears only after `pay` has stored
  // a real outcome.
  const [result, setResult] = useState<PaymentResult>('approved');
  // The initialiser runs on the first render only, so a later change of the default method or the
  // balance does not override what the rider has chosen.
  const [method, setMethod] = useState(() =>
    payDueStart(trip, Wallet.preferred.peek(), RiderWallet.methods.peek(), RiderWallet.balance.peek()),
  );
  // Turns false on unmount. Both async handlers check it after their await, so they don't set
  // state or touch the sheet once it is gone. A ref is needed because a handler's closure would
  // keep an old state value.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // A picker closed without a choice changes nothing, so the failed view stays up. A choice leads
  // to review rather than straight to a charge: the rider has to tap Pay again.
  const pick = async () => {
    const picked = await pickPaymentMethod(method, { where: notCash });
    if (!picked || !live.current) return;
    setMethod(picked);
    setStage('review');
  };

  // Charges the method shown when Pay was tapped. Moving to processing first takes the Pay button
  // away, so a second tap can't start another charge.
  const pay = async () => {
    setStage('processing');
    // Keeps the shade, a drag and Back from closing the sheet before the outcome is known.
    sheet.hold(true);
    const outcome = await RiderWallet.payUnpaid(method);
    if (!live.current) return;
    // Released for every outcome, since both the paid and the failed view may be dismissed.
    sheet.hold(false);
    if (outcome === 'approved') Haptics.mediumImpact();
    // Stored together with the stage, so the failed view has its reason when it appears. Any
    // outcome other than approved counts as failed.
    setResult(outcome);
    setStage(outcome === 'approved' ? 'paid' : 'failed');
  };

  const total = trip.amount;
  // The stage is the key of the inner element, so each change mounts a fresh view while the
  // surrounding `SizeSwap` stays in place.
  return (
    <SizeSwap ms={VIEW_MS}>
      <div
        key={stage}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
        data-stage={stage}
      >
        {stage === 'review' ? (
          <Review trip={trip} method={method} onPick={() => void pick()} onPay={() => void pay()} />
        ) : stage === 'processing' ? (
          <PaymentProcessing method={method} amount={total} />
        ) : stage === 'paid' ? (
          <>
            <PaymentSuccess
              title="Trip paid"
              message={
                <>
                  <TrSpan text={money(total)} />
                  <TrSpan text=" paid with " />
                  <TrSpan text={method.name} />
                  <TrSpan text=". You're all set to ride again." />
                </>
              }
            />
            <div style={{ height: `${h(8)}px` }} />
            <PrimaryButton label="Done" expand onTap={() => sheet.close(true)} />
          </>
        ) : (
          <>
            <PaymentFailed result={result} method={method} />
            <div style={{ height: `${h(8)}px` }} />
            <PrimaryButton label="Try another method" expand onTap={() => void pick()} />
            <div style={{ height: `${h(10)}px` }} />
            <PrimaryButton label="Not now" tone={ButtonTone.tile} expand onTap={() => sheet.close(false)} />
          </>
        )}
      </div>
    </SizeSwap>
  );
}

interface ReviewProps {
  trip: UnpaidTrip;
  method: PaymentMethod;
  onPick: () => void;
  onPay: () => void;
}

function Review({ trip, method, onPick, onPay }: ReviewProps) {
  // Looks at the method the trip failed on, not the one now chosen, so the explanation stays the
  // same when the rider picks another.
  const failedOnBalance = RiderWallet.isBalance(trip.method);
  return (
    <>
      <Tx text="Pay for your trip" style={{ ...AppText.h1 }} />
      <div style={{ height: `${h(4)}px` }} />
      {failedOnBalance ? (
        <Tx
          text="Your wallet didn't have enough for this ride. Pay it now to keep riding."
          style={{ ...AppText.bodySecondary }}
        />
      ) : (
        <Tx style={{ ...AppText.bodySecondary }}>
          <TrSpan text="This ride didn't go through on " />
          <TrSpan text={RiderWallet.nameOf(trip.method)} />
          <TrSpan text=". Pay it now to keep riding." />
        </Tx>
      )}
      <div style={{ height: `${h(16)}px` }} />
      <div
        style={{
          background: colorVar.surface,
          border: `1px solid ${colorVar.border}`,
          borderRadius: `${r(16)}px`,
          padding: `${r(16)}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Stop name={trip.from} destination={false} />
        <div style={{ padding: `${h(3)}px 0`, paddingInlineStart: `${w(5)}px` }}>
          <DottedLine height={h(10)} color={colorVar.textTertiary} />
        </div>
        <Stop name={trip.to} destination />
        <div style={{ height: `${h(8)}px` }} />
        <Tx style={{ ...AppText.caption }}>
          <TrSpan text={dayLabel(trip.at)} />
          {`, ${clockLabel(trip.at)} · `}
          {trip.car}
        </Tx>
        <div style={{ height: '1px', background: colorVar.border, margin: `${h(14)}px 0` }} />
        <FareBreakdown lines={trip.lines} totalLabel="Amount due" />
      </div>
      <div style={{ height: `${h(12)}px` }} />
      <MethodPicker method={method} label="Pay with" onTap={onPick} />
      <div style={{ height: `${h(16)}px` }} />
      <PrimaryButton label={`Pay ${money(trip.amount)}`} expand onTap={onPay} testId="pay-due-pay" />
      <div style={{ height: `${h(12)}px` }} />
      <SecureLine />
    </>
  );
}

/**
 * `minWidth: '0'` lets the name shrink below its text width inside the flex row; without it a long
 * name would push the row wider instead of ending in an ellipsis.
 */
function Stop({ name, destination }: { name: string; destination: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
      <RouteDot destination={destination} size={r(12)} />
      <Tx
        text={name}
        style={{ ...AppText.h3, fontSize: `${sp(13)}px`, flex: '1', minWidth: '0' }}
        softWrap={false}
        overflow="ellipsis"
        maxLines={1}
      />
    </div>
  );
}
