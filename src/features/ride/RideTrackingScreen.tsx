import { h } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { LatLng } from '../../core/platform/geo.ts';
import { useNavigator, usePopGuard } from '../../core/platform/navigator.tsx';
import { AppIconButton } from '../../core/widgets/buttons/AppIconButton.tsx';
import type { Car } from '../../data/values/car.ts';
import type { PaymentMethod } from '../../data/values/payment.ts';
import type { Place } from '../../data/values/place.ts';
import type { RideMood } from '../../data/values/rideMood.ts';
import type { Trip } from '../../data/values/trip.ts';
import { Tx } from '../../l10n/index.ts';
import { PlaceholderPage } from '../shell/PlaceholderPage.tsx';
import { LiveRide } from './live_ride/LiveRide.ts';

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

const CLOSE_ICON = 0xe960;

/**
 * The live map of the rider's ride (a stand-in until the map and panels land): it counts as a ride
 * page, starts the ride when it is not given one, and closing it leaves the ride running.
 */
export function RideTrackingScreen(props: RideTrackingScreenProps) {
  const nav = useNavigator();
  // Counted before the ride starts, so the island never shows under this page.
  const [ride] = useState(() => {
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
  useEffect(() => () => LiveRide.pageClosed(), []);
  ride.version.value;

  // A resumed screen goes back to where the island was tapped; a new ride's screen to the home shell.
  const leave = () => {
    if (props.ride) nav.pop();
    else nav.popUntil((route) => nav.isFirst(route));
  };
  usePopGuard(() => {
    leave();
    return false;
  });

  return (
    <PlaceholderPage heading="Your ride" testId="ride-tracking-screen">
      <Tx text={ride.shown.label} />
      <AppIconButton
        icon={CLOSE_ICON}
        bordered={false}
        testId="close-ride"
        label="Close the map, the ride carries on"
        onTap={leave}
      />
    </PlaceholderPage>
  );
}

/** The tracking screen of a ride in progress. */
RideTrackingScreen.resume = (ride: LiveRide) =>
  h(RideTrackingScreen, {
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
