/*
 * Tells the rider how a cancellation ended and offers one way out. The trip record supplies the
 * fee, the reason and the two places, while feeDue adds whether the fee is still owed. The
 * sentence under the title and the fee row both test cancelFee > 0, so they agree on whether the
 * ride was free. The button and the navigator's pop guard share one exit, whose target depends on
 * where the screen was opened from.
 */
import { UserRole } from '../../api/Session.ts';
import { safeTop } from '../../core/platform/insets.ts';
import { useNavigator, usePopGuard } from '../../core/platform/navigator.tsx';
import { h, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import { FadeSlideIn } from '../../core/widgets/FadeSlideIn.tsx';
import { RideCard } from '../../core/widgets/ride/RideCard.tsx';
import type { RiderTrip } from '../../data/rider/riderTrips.ts';
import { money } from '../../data/values/money.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { AppNav } from '../shell/AppNav.ts';

export interface RideCancelledScreenProps {
  /**
   * Holds the outcome as recorded. A missing cancelReason is shown as "Not given", and a cancelFee
   * of 0 as "None".
   */
  trip: RiderTrip;
  /** Opened from a booking's details rather than from a live ride. */
  fromBookings: boolean;
  /** The fee could not be taken from the balance and waits in Payments. */
  feeDue?: boolean;
}

/** The line under the title: what the cancellation cost, or that it was free. */
export function cancelledMessage(trip: RiderTrip, feeDue = false): string {
  // feeDue counts only when there is a fee. A fee of 5 reads "$5.00 is due" with the flag and
  // "$5.00 was charged to" the payment without it, while a fee of 0 skips both whatever the flag
  // says.
  const first = trip.booking.car.driver.firstName;
  if (trip.cancelFee > 0) {
    const fee = money(trip.cancelFee);
    return feeDue
      ? `${fee} is due, as ${first} had already arrived. Pay it from Payments.`
      : `${fee} was charged to ${trip.payment.shortLabel}, as ${first} had already arrived.`;
  }
  // Without an assigned driver there is nobody to have told, so the name is left out of the
  // sentence.
  return trip.driverAssigned ? `No charge. We've let ${first} know.` : 'No charge. Nothing more to do.';
}

/**
 * The label column has a fixed width so the rows line up. The value takes the rest, and its zero
 * minimum width lets a long place name shrink to the space instead of pushing the row wider.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${h(6)}px 0` }}>
      <div style={{ width: `${w(70)}px`, flex: 'none' }}>
        <Tx text={label} style={{ ...AppText.bodySecondary }} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: '0' }}>
        <Tx text={value} align="end" style={{ ...AppText.body, fontWeight: 500, display: 'block' }} />
      </div>
    </div>
  );
}

/** Confirms a cancelled ride: whether it cost anything and why, and the way back. */
export function RideCancelledScreen({ trip, fromBookings, feeDue = false }: RideCancelledScreenProps) {
  const nav = useNavigator();
  const { pickup, dropoff } = trip.booking;
  const back = () => {
    // Popping down to the first route also removes the booking pages in between. The other case
    // enters the rider home through AppNav instead of relying on what lies below this page.
    if (fromBookings) nav.popUntil((route) => nav.isFirst(route));
    else void AppNav.enterHome(UserRole.rider);
  };
  // Going back runs the same exit as the button, then returns false because back has already done
  // the leaving.
  usePopGuard(() => {
    back();
    return false;
  });

  // The empty boxes above and below the content grow 1 to 2, so with 300 px to spare 100 go above
  // and 200 below. The delays of 80 and 160 bring the title in ahead of the card.
  return (
    <main
      data-testid="ride-cancelled-screen"
      style={{
        position: 'absolute',
        inset: '0',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: colorVar.background,
        padding: `${safeTop} ${w(20)}px calc(env(safe-area-inset-bottom, 0px) + ${h(12)}px)`,
      }}
    >
      <div style={{ flex: '1 1 0' }} />
      <FadeSlideIn delay={80} offset={24} duration={520}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Tx text="Ride cancelled" align="center" style={{ ...AppText.display }} />
          <div style={{ height: `${h(6)}px` }} />
          <Tx text={cancelledMessage(trip, feeDue)} align="center" style={{ ...AppText.bodySecondary }} />
        </div>
      </FadeSlideIn>
      <div style={{ height: `${h(20)}px`, flex: 'none' }} />
      <FadeSlideIn delay={160} offset={24} duration={520}>
        <RideCard padding={`${h(8)}px ${w(14)}px`}>
          <Row label="Ride" value={`${pickup.name} → ${dropoff.name}`} />
          <Row label="Reason" value={trip.cancelReason ?? 'Not given'} />
          <Row label="Fee" value={trip.cancelFee > 0 ? money(trip.cancelFee) : 'None'} />
        </RideCard>
      </FadeSlideIn>
      <div style={{ flex: '2 1 0' }} />
      <PrimaryButton
        label={fromBookings ? 'Back to bookings' : 'Back to home'}
        testId="cancelled-back"
        onTap={back}
      />
    </main>
  );
}
