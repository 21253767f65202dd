import type { Navigator } from '../../core/platform/navigator.tsx';
import { pushPage } from '../../core/widgets/pushPage.ts';
import type { Booking } from '../../data/values/booking.ts';

/** Opens the booking's car with the same two ends, ready to book again. */
export async function bookAgain(navigator: Navigator, booking: Booking): Promise<void> {
  const { CarDetailScreen } = await import('../car_detail/CarDetailScreen.tsx');
  await pushPage(
    <CarDetailScreen car={booking.car} pickup={booking.pickup} destination={booking.dropoff} />,
    navigator,
    { name: 'car-detail' },
  );
}
