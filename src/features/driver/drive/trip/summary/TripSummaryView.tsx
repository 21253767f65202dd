/*
 * Runs the summary page shown after a ride and owns its state: payment, tip, rating, tags and cash
 * handed. Two timers started on mount reveal the tip and settle an in-app payment, while taps and
 * the problem sheet change the rest. Payment changes go through `setPayment`, which keeps a ref in
 * step with the state so that late callbacks see the current value. The cards below only display
 * what they are given and report taps back.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { ARROW_RIGHT, TICK_CIRCLE } from '../../../../../core/iconCodes.ts';
import { later } from '../../../../../core/platform/clock.ts';
import { Haptics } from '../../../../../core/platform/haptics.ts';
import { useMounted } from '../../../../../core/platform/mounted.ts';
import { h, r, w } from '../../../../../core/platform/scale.ts';
import { colorVar } from '../../../../../core/theme/AppColors.ts';
import { ButtonTone } from '../../../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../../../core/widgets/buttons/PrimaryButton.tsx';
import { FadeSlideIn } from '../../../../../core/widgets/FadeSlideIn.tsx';
import { Switcher } from '../../../../../core/widgets/Switcher.tsx';
import { DriveLog, TripIssue } from '../../../../../data/driver/driveLog.ts';
import type { RideRequest } from '../../../../../data/sim/rideRequests.ts';
import type { Fare } from '../../../../../data/values/fare.ts';
import { money } from '../../../../../data/values/money.ts';
import { RidePayment } from '../../../../../data/values/ridePayment.ts';
import { PayState } from '../payment/PayState.ts';
import { TripPaymentCard } from '../payment/TripPaymentCard.tsx';
import { showTripProblemSheet } from '../sheets/TripProblemSheet.tsx';
import { TripStage } from '../TripStage.ts';
import { TripSteps } from '../TripSteps.tsx';
import { EarnedCard } from './EarnedCard.tsx';
import { RateCard } from './RateCard.tsx';
import { tagsAfterRating, tagsFor, toggledTag } from './rateTags.ts';
import { SummaryBreakdown } from './SummaryBreakdown.tsx';
import { SummaryHeader } from './SummaryHeader.tsx';

/**
 * The five entries start at 0, 80, 160, 240 and 320 ms, so the footer at 400 ms comes in as the
 * next step.
 */
const STAGGER_MS = 80;
const FOOTER_DELAY_MS = 400;

/**
 * Not being paid, or being paid less, can be reported for cash alone, where the driver takes the
 * money in person.
 */
const CASH_ISSUES = [TripIssue.notPaid, TripIssue.paidLess, TripIssue.wrongFare, TripIssue.other];
const IN_APP_ISSUES = [TripIssue.wrongFare, TripIssue.other];

export interface TripSummaryViewProps {
  request: RideRequest;
  /** With the waiting fee frozen at the start of the ride. */
  fare: Fare;
  /** Milliseconds before the rider's tip is revealed. */
  tipRevealDelay: number;
  /** Milliseconds an in-app payment shows as processing. */
  paymentProcessingTime: number;
  /** The Done button: the rating and a copy of the chosen tags. */
  onDone: (stars: number, tags: ReadonlySet<string>) => void;
}

interface Payment {
  pay: PayState;
  /**
   * Null until the driver reports a problem; set together with `PayState.reported`.
   */
  issue: TripIssue | null;
}

/** The trip's last stage: the payment settling, the earnings with the tip, the rating and the fare. */
export function TripSummaryView({
  request,
  fare,
  tipRevealDelay,
  paymentProcessingTime,
  onDone,
}: TripSummaryViewProps) {
  const cash = request.payment === RidePayment.cash;
  // Cash waits for the driver to confirm it, while an in-app payment starts out processing and is
  // settled by the timer.
  const [payment, setPaymentState] = useState<Payment>(() => ({
    pay: cash ? PayState.cashDue : PayState.processing,
    issue: null,
  }));
  const [tipShown, setTipShown] = useState(false);
  // Starts at full marks, so pressing Done without touching the stars hands over 5.
  const [stars, setStars] = useState(5);
  const [tags, setTags] = useState<readonly string[]>([]);
  const [handed, setHanded] = useState<number | null>(null);
  // The timer and the sheet act on the state as it is when they fire, not as it was rendered.
  const latest = useRef(payment);
  const mounted = useMounted();
  // The ref is written first and at once, whereas the state shows up in the next render. Calling
  // `setPaymentState` directly would leave the timer with an outdated payment.
  const setPayment = (next: Payment) => {
    latest.current = next;
    setPaymentState(next);
  };

  // Runs once on mount, so the delays and the tip are those of the first render. A tip of 0 starts
  // no timer.
  useEffect(() => {
    const cancelTip =
      request.tip > 0
        ? later(tipRevealDelay, () => {
            Haptics.mediumImpact();
            setTipShown(true);
          })
        : null;
    const cancelPay =
      latest.current.pay === PayState.processing
        ? later(paymentProcessingTime, () => {
            // A problem may have been reported while the payment was processing; without this
            // check the timer would overwrite the report with `received`.
            if (latest.current.pay !== PayState.processing) return;
            Haptics.lightImpact();
            setPayment({ ...latest.current, pay: PayState.received });
          })
        : null;
    // Cancels both timers, so leaving early triggers no haptic or state change afterwards.
    return () => {
      cancelTip?.();
      cancelPay?.();
    };
  }, []);

  const amount = fare.riderPays;
  // Stays 0 until the reveal, which keeps the pill, the tip line and both totals in step.
  const tip = tipShown ? request.tip : 0;
  const { pay, issue } = payment;

  const collect = () => {
    Haptics.heavyImpact();
    setPayment({ ...latest.current, pay: PayState.collected });
  };
  const hand = (value: number) => {
    Haptics.selectionClick();
    setHanded(value);
  };
  // `stars` still holds the old rating here. Going from 5 to 2 calls `tagsAfterRating(tags, 5,
  // 2)`, which gets both ratings to work out the tags to keep.
  const rate = (n: number) => {
    Haptics.selectionClick();
    setTags(tagsAfterRating(tags, stars, n));
    setStars(n);
  };
  const tag = (text: string) => {
    Haptics.selectionClick();
    setTags(toggledTag(tags, text));
  };
  const report = () => {
    void showTripProblemSheet(
      cash ? CASH_ISSUES : IN_APP_ISSUES,
      (picked) => {
        // Logged before the mounted check, so the report is kept even if the summary has gone by
        // the time of the pick; just the state update is skipped.
        DriveLog.report(request.id, picked);
        if (mounted()) setPayment({ pay: PayState.reported, issue: picked });
      },
      request.rider.name,
      cash ? 'What happened with the cash?' : "What's wrong with the payment?",
      amount,
    );
  };

  // The list has a fixed length and order with stable keys, so a state change updates the cards in
  // place instead of replaying their entrance.
  const entries = [
    <SummaryHeader key="header" request={request} />,
    <TripPaymentCard
      key="payment"
      rider={request.rider}
      payment={request.payment}
      amount={amount}
      state={pay}
      handed={handed}
      onHand={hand}
      issue={issue}
      onReport={report}
    />,
    <EarnedCard key="earned" total={fare.earnings + tip} tip={tip} rider={request.rider} />,
    <RateCard
      key="rate"
      rider={request.rider}
      stars={stars}
      tags={tagsFor(stars)}
      chosen={tags}
      onRate={rate}
      onTag={tag}
    />,
    <SummaryBreakdown key="breakdown" request={request} fare={fare} tip={tip} />,
  ];

  // The footer offers Done in any state but `cashDue`. A cash trip therefore gets there by
  // collecting or by reporting a problem, while an in-app trip can finish during processing. The
  // trip steps stand at 0.5 until the payment state counts as settled.
  return (
    <div
      data-testid="summary"
      style={{
        position: 'absolute',
        inset: '0',
        display: 'flex',
        flexDirection: 'column',
        background: colorVar.background,
      }}
    >
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'auto',
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: `${h(14)}px`,
            padding: `${h(14)}px ${w(16)}px ${h(20)}px`,
          }}
        >
          <TripSteps stage={TripStage.summary} progress={pay.settled ? 1 : 0.5} allDone={pay.settled} />
          {entries.map((entry, i) => (
            <FadeSlideIn key={entry.key} delay={i * STAGGER_MS} offset={16} duration={520}>
              {entry}
            </FadeSlideIn>
          ))}
        </div>
      </div>
      <Footer>
        <Switcher switchKey={pay === PayState.cashDue ? 'cash' : 'done'} ms={260} align="stretch">
          {pay === PayState.cashDue ? (
            <PrimaryButton
              label={`Cash collected · ${money(amount)}`}
              icon={TICK_CIRCLE}
              tone={ButtonTone.primary}
              height={h(56)}
              radius={r(18)}
              testId="cash-collected"
              onTap={collect}
            />
          ) : (
            <PrimaryButton
              label="Done · back online"
              icon={ARROW_RIGHT}
              mirrorIcon
              tone={ButtonTone.primary}
              height={h(56)}
              radius={r(18)}
              testId="trip-done"
              onTap={() => onDone(stars, new Set(tags))}
            />
          )}
        </Switcher>
      </Footer>
    </div>
  );
}

/** The bar below the list, entering once the page has begun to show. */
function Footer({ children }: { children: ComponentChildren }) {
  // The bottom padding adds the device's safe-area inset to the usual 12, keeping the button clear
  // of a home indicator; without an inset it is just the 12.
  return (
    <FadeSlideIn delay={FOOTER_DELAY_MS} offset={16}>
      <div
        style={{
          background: colorVar.background,
          borderTop: `1px solid ${colorVar.border}`,
          padding: `${h(12)}px ${w(16)}px calc(env(safe-area-inset-bottom, 0px) + ${h(12)}px)`,
        }}
      >
        {children}
      </div>
    </FadeSlideIn>
  );
}
