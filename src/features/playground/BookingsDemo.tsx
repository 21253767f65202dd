/*
 * Makes sample trips through RiderTrips and opens the pages that show them. The first two buttons
 * build a trip and pass that same object on, to AppNav for the new booking or to the trip details
 * page. The third opens Bookings with whatever the store holds by then. Nothing here removes a
 * cancelled sample again, so each tap on that button adds one more.
 */
import { useNavigator } from '../../core/platform/navigator.tsx';
import { w } from '../../core/platform/scale.ts';
import { ButtonTone } from '../../core/widgets/buttons/ButtonTone.ts';
import { SmallButton } from '../../core/widgets/buttons/SmallButton.tsx';
import { catalogueMethod } from '../../data/rider/paymentCatalogue.ts';
import { RideClock } from '../../data/rider/rideRules.ts';
import { RiderTrip, RiderTrips } from '../../data/rider/riderTrips.ts';
import { MockData } from '../../data/sim/mockData.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import { Booking } from '../../data/values/booking.ts';
import { RideMood } from '../../data/values/rideMood.ts';
import { AppNav } from '../shell/AppNav.ts';
import { openTripDetails } from '../shell/appPages.ts';

/**
 * Throws on a missing index, so a shortened sample list fails here with the index named and not
 * later, inside a booking without a car.
 */
const car = (i: number) => {
  const found = MockData.cars[i];
  if (!found) throw new RangeError(`no sample car ${i}`);
  return found;
};

/** A ride for tomorrow at 08:00 from Queens to Times Square, as the ride options screen books it. */
function reserve(): RiderTrip {
  // 86,400,000 ms are 24 hours. The next line replaces the time of day in local time, so a tap at
  // 21:15 gives 08:00 on the following day.
  const at = new Date(RideClock.now().getTime() + 86_400_000);
  at.setHours(8, 0, 0, 0);
  const { queens, timesSquare } = SamplePlaces;
  return RiderTrips.reserve(
    at,
    car(0),
    queens,
    24,
    RideMood.quiet,
    catalogueMethod('visa'),
    9.6,
    timesSquare,
    'By the blue door',
  );
}

/** A live ride cancelled once the driver waited at the pickup. */
function cancelledWithFee(): RiderTrip {
  const { grandCentral, wallStreet } = SamplePlaces;
  // The cancelled status sits on the booking, while the time, reason and fee of the cancellation
  // sit on the trip below. Neither is derived from the other here, so change them together.
  const booking = new Booking({
    id: RiderTrips.nextId(),
    car: car(1),
    pickup: grandCentral,
    dropoff: wallStreet,
    when: 'Today, 09:10 AM',
    fare: 18.4,
    status: 'cancelled',
  });
  const trip = new RiderTrip({
    booking,
    payment: catalogueMethod('visa'),
    driverAssigned: true,
    negotiated: true,
    cancelledAt: RideClock.now(),
    cancelReason: 'I changed my plans',
    cancelFee: 5,
  });
  // Added before it is returned, so the trip is already in RiderTrips when its details page opens.
  RiderTrips.add(trip);
  return trip;
}

/**
 * The w() sizes are worked out once, when the module loads, and not again on each render.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: `${w(8)}px`, padding: `${w(20)}px` } as const;

/** Reaches the Bookings tab and the trip details the way the app does. */
export function BookingsDemo() {
  const navigator = useNavigator();
  return (
    <div data-testid="bookings-demo" style={row}>
      <SmallButton
        tone={ButtonTone.dark}
        label="Reserve a ride"
        testId="demo-reserve"
        onTap={() => void AppNav.openNewBooking(reserve())}
      />
      <SmallButton
        tone={ButtonTone.dark}
        label="Cancelled with a fee"
        testId="demo-fee"
        onTap={() => void openTripDetails(navigator, cancelledWithFee())}
      />
      <SmallButton
        tone={ButtonTone.dark}
        label="Open Bookings"
        testId="demo-bookings"
        onTap={() => void AppNav.openBookings()}
      />
    </div>
  );
}
