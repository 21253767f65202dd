// The operations other screens use; the details page takes the two below from their own modules.
export { type BookingStatusStyle, bookingStatusStyle } from '../../core/widgets/ride/bookingStatus.ts';
export { cancelBooking } from './cancelBooking.ts';
