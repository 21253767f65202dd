/*
 * Shows the planned trip on a map above a sheet of cars, fares, payment, mood and pickup time, and
 * turns those choices into a driver search or a reservation. The route loads after mounting, and
 * until it arrives there are no fares and nothing can be booked. The choices live in this screen's
 * state and the sheet only reports taps, except for the pickup time, which is a signal that may be
 * shared with the flow. Sheets, pages and the route all answer later, so the handlers check that
 * the screen is still there before they act on it.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { PlaceOnMap, StreetRoute } from '../../api/StreetRoute.ts';
import { CALENDAR } from '../../core/iconCodes.ts';
import { must } from '../../core/platform/checks.ts';
import { later } from '../../core/platform/clock.ts';
import { insetProbeStyle, readSafeInsets, safeTop } from '../../core/platform/insets.ts';
import { usePageShown } from '../../core/platform/mounted.ts';
import { pageRoute, useNavigator, usePopGuard, useRoute } from '../../core/platform/navigator.tsx';
import { h, w } from '../../core/platform/scale.ts';
import { MapController } from '../../core/street_map/MapController.ts';
import { MapCredit } from '../../core/street_map/MapCredit.tsx';
import { MapTopBar } from '../../core/street_map/MapTopBar.tsx';
import { StreetMap } from '../../core/street_map/StreetMap.tsx';
import { colorVar } from '../../core/theme/AppColors.ts';
import { schedulePickup } from '../../core/widgets/pickup_time/PickupTimeSheet.tsx';
import type { PickupTime } from '../../core/widgets/pickup_time/pickupTime.ts';
import { useFlowPickupTime } from '../../core/widgets/pickup_time/useFlowPickupTime.ts';
import { useLazyPush } from '../../core/widgets/pushPage.ts';
import { showSettingsSheet } from '../../core/widgets/sheets.tsx';
import { hideToast, showToast } from '../../core/widgets/toast.tsx';
import { ReserveRules, RideClock, RiderTripDemo } from '../../data/rider/rideRules.ts';
import { RiderTrips } from '../../data/rider/riderTrips.ts';
import { Wallet } from '../../data/rider/wallet.ts';
import type { Car } from '../../data/values/car.ts';
import type { Place } from '../../data/values/place.ts';
import type { RideMood } from '../../data/values/rideMood.ts';
import { Trip } from '../../data/values/trip.ts';
import { TripEnd } from '../../data/values/tripEnd.ts';
import { AppNav } from '../shell/AppNav.ts';
import { showRideMoodSheet } from './ride_mood/rideMoodSheet.tsx';
import { _FareSheet } from './ride_options/FareSheet.tsx';
import { offeredCars } from './ride_options/offeredCars.ts';
import { midpoint, optionsFraming, optionsLayers } from './ride_options/optionsMap.tsx';
import { _Sheet } from './ride_options/RideOptionsSheet.tsx';

export interface RideOptionsScreenProps {
  pickup: Place;
  destination: Place;
  /** A car chosen beforehand; its make and model preselect the offered car. */
  car?: Car | undefined;
  /** True inside the planning flow: an edited end is handed back rather than searched here. */
  inFlow: boolean;
  /** The flow's shared pickup time; the screen makes its own when absent. */
  pickupAt?: PickupTime | undefined;
  /** The rider's words to the driver about the pickup spot; they go with the trip. */
  pickupNote?: string | undefined;
}

/** The car handed in when one of the offered cars is that model, else the first offered car. */
export function preselectedCar(cars: readonly Car[], given: Car | undefined): Car {
  // The offered car is returned, not the one given, so the selection is always an entry of `cars`.
  // With no car given nothing matches and the first is taken; the list must therefore not be
  // empty.
  return cars.find((c) => given !== undefined && c.sameModel(given)) ?? must(cars[0]);
}

/**
 * The last step of planning: the trip on the map, the cars with their fares, payment, mood and
 * pickup time, then a ride now (the driver search) or a reservation. It pops with the `TripEnd` to
 * edit inside the flow, else with nothing.
 */
export function RideOptionsScreen(props: RideOptionsScreenProps) {
  const { pickup, destination, inFlow, pickupNote } = props;
  const nav = useNavigator();
  const page = useRoute();
  const shown = usePageShown();
  const open = useLazyPush();
  const map = useMemo(() => new MapController(), []);
  const probe = useRef<HTMLDivElement>(null);
  // Worked out once on mounting, so the cards stay put and the selected car below stays one of
  // them.
  const [cars] = useState(() => offeredCars(props.car));
  const [car, setCar] = useState(() => preselectedCar(cars, props.car));
  const [route, setRoute] = useState<StreetRoute | undefined>(undefined);
  // A starting value only: `peek()` doesn't subscribe, so later changes reach this screen through
  // `changePayment`.
  const [payment, setPayment] = useState(() => Wallet.preferred.peek());
  const [mood, setMood] = useState<RideMood | undefined>(undefined);
  const [booking, setBooking] = useState(false);
  const time = useFlowPickupTime(props.pickupAt);
  // The function that cancels a reservation still waiting out its delay, or null when none is.
  const reserving = useRef<(() => void) | null>(null);

  const from = PlaceOnMap.point(pickup);
  const to = PlaceOnMap.point(destination);
  // The insets are measured from the probe element, so this may run only once that is mounted;
  // each fit measures them afresh.
  const framing = () => optionsFraming(readSafeInsets(probe.current));

  // The map is first framed on the two ends, so there is something to see at once, then on all the
  // points of the route, which may swing wider than its ends.
  useLayoutEffect(() => {
    map.fit({ points: [from, to], insets: framing() });
    let live = true;
    void StreetRoute.between(from, to).then((found) => {
      // The route can arrive after the screen has gone; the cleanup clears the flag so that
      // neither state nor map is touched then.
      if (!live) return;
      setRoute(found);
      map.fit({ points: found.points, insets: framing() });
    });
    return () => {
      live = false;
    };
  }, [map]);

  // The ref is read at unmount, not at mount, so it cancels whatever reservation is pending at
  // that moment.
  useEffect(() => () => reserving.current?.(), []);
  usePopGuard(() => !booking);

  const edit = async (end: TripEnd) => {
    // In the flow the caller of the push receives the end and does the editing itself.
    if (inFlow) {
      nav.pop(end);
      return;
    }
    const { WhereToScreen } = await import('../location/WhereToScreen.tsx');
    // The page's code loads asynchronously, and the rider may have left meanwhile; replacing the
    // route then would disturb whatever is on show.
    if (!shown()) return;
    void nav.replace(
      page,
      pageRoute(
        () => (
          <WhereToScreen
            pickup={pickup}
            destination={destination}
            car={props.car}
            end={end}
            pickupAt={time.peek()}
          />
        ),
        { name: 'where-to' },
      ),
    );
  };

  const openFare = (of: Car) => {
    // A breakdown needs the route's length, so there is none to open before it is known.
    if (!route) return;
    void showSettingsSheet(() => <_FareSheet car={of} km={route.km} />, { label: of.name });
  };

  const changePayment = async () => {
    const { pickPaymentMethod } = await import('../payment/PaymentScreen.tsx');
    const method = await pickPaymentMethod(payment);
    if (!method || !shown()) return;
    // The choice is stored twice: in the wallet, where it becomes the preferred method beyond this
    // screen, and in the state this screen draws and books with.
    Wallet.preferred.value = method;
    setPayment(method);
  };

  const chooseMood = async () => {
    const answer = await showRideMoodSheet(mood);
    // A dismissed sheet gives no answer and keeps the mood, while an answer without a mood clears
    // it. Testing `answer.mood` instead would lose that difference.
    if (answer && shown()) setMood(answer.mood);
  };

  const openOffers = () =>
    void open(
      async () => {
        const { PromotionsScreen } = await import('../profile/PromotionsScreen.tsx');
        return <PromotionsScreen />;
      },
      { name: 'promotions' },
    );

  // Without a pickup time this opens the driver search; with one it reserves after a short wait.
  // The trip is built at the tap, so both paths carry the route and note as they were then.
  const book = () => {
    if (!route || booking) return;
    hideToast();
    const trip = new Trip(pickup, destination, { km: route.km, minutes: route.minutes, pickupNote });
    // Read once, so the time that is checked is also the time that is reserved, even if the signal
    // changes during the wait.
    const at = time.peek();
    if (!at) {
      void open(
        async () => {
          const { FindDriverScreen } = await import('../ride/find_driver/FindDriverScreen.tsx');
          return <FindDriverScreen trip={trip} car={car} payment={payment} mood={mood ?? null} />;
        },
        { name: 'find-driver' },
      );
      return;
    }
    // A time that was fine when picked can become too soon while the screen stays open, so it is
    // checked against the clock at the tap. The rider gets a toast and the time sheet, and no
    // reservation starts.
    if (!ReserveRules.bookable(at, RideClock.now())) {
      showToast('That pickup time is too soon now. Pick another', { icon: CALENDAR });
      void schedulePickup(time);
      return;
    }
    // From here the pop guard refuses to go back and further taps on Book return early; nothing in
    // this screen sets it back to false.
    setBooking(true);
    reserving.current = later(RiderTripDemo.timings.reserveDelay, () => {
      // The timer has fired, so the unmount cleanup has nothing left to cancel.
      reserving.current = null;
      const reserved = RiderTrips.reserve(
        at,
        car,
        trip.from,
        trip.minutes,
        mood,
        payment,
        trip.km,
        trip.to,
        trip.pickupNote,
      );
      void AppNav.openNewBooking(reserved);
    });
  };

  // Reading `value` subscribes the render, so a time picked in the sheet shows at once; the
  // handlers use `peek()` because they need the time only once.
  const at = time.value;
  return (
    <main
      data-testid="ride-options"
      data-car={car.id}
      data-loading={route ? 'false' : 'true'}
      style={{ position: 'absolute', inset: '0', overflow: 'hidden', background: colorVar.background }}
    >
      <div ref={probe} aria-hidden="true" style={insetProbeStyle} />
      <StreetMap
        controller={map}
        center={midpoint(from, to)}
        zoom={14}
        layers={optionsLayers({
          pickup,
          destination,
          route,
          onPickup: () => void edit(TripEnd.pickup),
          onDestination: () => void edit(TripEnd.destination),
        })}
        interactive
        style={{ position: 'absolute', inset: '0' }}
      />
      <MapTopBar />
      <div
        style={{ position: 'absolute', top: `calc(${safeTop} + ${h(18)}px)`, insetInlineEnd: `${w(14)}px` }}
      >
        <MapCredit />
      </div>
      <div style={{ position: 'absolute', insetInline: '0', bottom: '0' }}>
        <_Sheet
          cars={cars}
          car={car}
          km={route?.km}
          pickup={pickup}
          pickupAt={at ?? null}
          payment={payment}
          mood={mood ?? null}
          onSelect={setCar}
          onFare={openFare}
          onMood={() => void chooseMood()}
          onPayment={() => void changePayment()}
          onOffers={openOffers}
          onWhen={() => void schedulePickup(time)}
          onBook={route ? book : undefined}
          booking={booking}
        />
      </div>
    </main>
  );
}
