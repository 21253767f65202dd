/*
 * Drives the ride options sheet from local state, with buttons that put it into the states a real
 * screen would reach. The preselected car decides the offered list, and the route switch decides
 * whether a distance exists, which in turn enables fares and booking. Mood, payment and pickup
 * time come back from awaited sheets or pages and are stored only when there is an answer. The
 * payment choice is also written to the shared Wallet.
 */
import { useState } from 'preact/hooks';
import { must } from '../../core/platform/checks.ts';
import { safeTop } from '../../core/platform/insets.ts';
import { pageRoute, useNavigator } from '../../core/platform/navigator.tsx';
import { h, sp, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { showSettingsSheet } from '../../core/widgets/sheets.tsx';
import { Wallet } from '../../data/rider/wallet.ts';
import { MockData } from '../../data/sim/mockData.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import type { Car } from '../../data/values/car.ts';
import type { RideMood } from '../../data/values/rideMood.ts';
import { pickPaymentMethod } from '../payment/PaymentScreen.tsx';
import { PromotionsScreen } from '../profile/PromotionsScreen.tsx';
import { _FareSheet } from '../ride_plan/ride_options/FareSheet.tsx';
import { offeredCars } from '../ride_plan/ride_options/offeredCars.ts';
import { _Sheet } from '../ride_plan/ride_options/RideOptionsSheet.tsx';
import { useDemoDirection, useDemoTones } from './demoDirection.ts';
import { demoPickupTime, demoRideMood } from './rideOptionsDemoSheets.tsx';

/**
 * Stands in for a measured route; it reaches the sheet only while the Route switch is on.
 */
const ROUTE_KM = 4.2;
/** "Book again" on a luxury ride hands in this car. */
const LUXURY = must(MockData.cars.find((c) => c.id === 'c1'));

const control = {
  padding: `${h(7)}px ${w(10)}px`,
  borderRadius: `${h(16)}px`,
  border: `1px solid ${colorVar.border}`,
  background: colorVar.surface,
  color: colorVar.textPrimary,
  font: 'inherit',
  fontSize: `${sp(12)}px`,
} as const;

/** The ride options sheet as its screen will drive it, with the sheets its rows open. */
export function RideOptionsDemo() {
  const nav = useNavigator();
  const [rtl, setRtl] = useState(false);
  const [dark, setDark] = useState(false);
  const [routed, setRouted] = useState(false);
  const [preselected, setPreselected] = useState<Car | undefined>(undefined);
  const cars = offeredCars(preselected);
  // The first offered car is the starting choice, and must guards against an empty list. The state
  // keeps its own value afterwards, so a change of the list has to set the car too, as bookAgain
  // does.
  const [car, setCar] = useState<Car>(must(cars[0]));
  // peek reads the preferred method without subscribing, since this is just a starting value.
  // Later picks go through changePayment, which updates both places.
  const [payment, setPayment] = useState(Wallet.preferred.peek());
  const [mood, setMood] = useState<RideMood | null>(null);
  const [pickupAt, setPickupAt] = useState<Date | null>(null);
  const [booking, setBooking] = useState(false);
  const [booked, setBooked] = useState(0);

  useDemoDirection(rtl);
  useDemoTones(dark);

  // Undefined means no route yet. The fare handler then does nothing, and onBook is left undefined
  // as well.
  const km = routed ? ROUTE_KM : undefined;

  const bookAgain = () => {
    // The new value is kept in a local because preselected still holds the old one until the next
    // render. Reading the state for the list below would pick the first car of the previous offer.
    const next = preselected ? undefined : LUXURY;
    setPreselected(next);
    setCar(must(offeredCars(next)[0]));
  };
  const chooseMood = async () => {
    const answer = await demoRideMood(mood);
    // Tests the answer object, not the mood inside it, so an answer holding null clears the mood
    // while a missing answer keeps it. The pickup time below works the same way.
    if (answer) setMood(answer.mood);
  };
  const changePayment = async () => {
    const method = await pickPaymentMethod(payment);
    // Leaving without a method keeps both the wallet and this page as they were.
    if (!method) return;
    Wallet.preferred.value = method;
    setPayment(method);
  };
  const chooseTime = async () => {
    const answer = await demoPickupTime(pickupAt);
    if (answer) setPickupAt(answer.at);
  };
  const book = () => {
    // With a pickup time the sheet goes into its booking state and stays there until the Booking
    // switch is pressed. Without one, the counter goes up at once.
    if (pickupAt) setBooking(true);
    else setBooked((n) => n + 1);
  };

  const toggle = (label: string, on: boolean, flip: () => void) => (
    <button type="button" style={control} aria-pressed={on} onClick={flip}>
      {label}
    </button>
  );

  return (
    <div
      data-testid="ride-options"
      style={{
        position: 'absolute',
        inset: '0',
        display: 'flex',
        flexDirection: 'column',
        background: colorVar.background,
        color: colorVar.textPrimary,
      }}
    >
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: `${h(6)}px ${w(6)}px`,
          padding: `calc(${safeTop} + ${h(10)}px) ${w(12)}px ${h(10)}px`,
        }}
      >
        {toggle('Right to left', rtl, () => setRtl(!rtl))}
        {toggle('Dark', dark, () => setDark(!dark))}
        {toggle('Route', routed, () => setRouted(!routed))}
        {toggle('Book again: S-Class', preselected !== undefined, bookAgain)}
        {toggle('Booking', booking, () => setBooking(!booking))}
        <output data-testid="booked" style={{ ...control, border: 'none', background: 'none' }}>
          Rides booked: {booked}
        </output>
      </div>
      <div style={{ flex: '1 1 0' }} />
      <_Sheet
        cars={cars}
        car={car}
        km={km}
        pickup={SamplePlaces.queens}
        pickupAt={pickupAt}
        payment={payment}
        mood={mood}
        booking={booking}
        onSelect={setCar}
        onFare={(c) => {
          // The check also narrows km to a number inside the closure that draws the fare sheet.
          if (km !== undefined)
            void showSettingsSheet(() => <_FareSheet car={c} km={km} />, { label: c.name });
        }}
        onMood={() => void chooseMood()}
        onPayment={() => void changePayment()}
        onOffers={() => void nav.push(pageRoute(() => <PromotionsScreen />, { name: 'promotions' }))}
        onWhen={() => void chooseTime()}
        onBook={routed ? book : undefined}
      />
    </div>
  );
}
