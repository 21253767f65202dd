/*
 * Turns a booking status into the label, text colour and background of its badge: a pure lookup,
 * holding no state.
 */
import type { BookingStatus } from '../../../data/values/booking.ts';
import { argbToCss, colorVar, dangerRed } from '../../theme/AppColors.ts';

export interface BookingStatusStyle {
  readonly label: string;
  readonly color: string;
  readonly background: string;
}

/** The label and colours of a booking status. */
export function bookingStatusStyle(status: BookingStatus): BookingStatusStyle {
  // With no default case, a value outside these three would fall through and return undefined.
  switch (status) {
    case 'upcoming':
      return { label: 'Upcoming', color: argbToCss(0xff3d7bf7), background: colorVar.infoSoft };
    case 'completed':
      return { label: 'Completed', color: colorVar.success, background: colorVar.successSoft };
    case 'cancelled':
      return { label: 'Cancelled', color: argbToCss(dangerRed), background: colorVar.dangerSoft };
  }
}
