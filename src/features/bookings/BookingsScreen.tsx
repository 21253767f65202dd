import { PlaceholderPage } from '../shell/PlaceholderPage.tsx';

/** The rider's Bookings tab. */
export function BookingsScreen() {
  return <PlaceholderPage heading="Bookings" testId="bookings-screen" />;
}
