/*
 * Fills one status page of the bookings: a summary line above a column of cards, or a centred
 * message when there are no trips. The trips arrive already filtered, and this code passes them on
 * in the order given. Both layouts keep the same room at the bottom for the tab bar, and the
 * booking callback reaches only the empty state.
 */
import { ADD } from '../../core/iconCodes.ts';
import { Icon } from '../../core/icons.tsx';
import type { Mounted } from '../../core/platform/mounted.ts';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { FadeSlideIn } from '../../core/widgets/FadeSlideIn.tsx';
import { InTurn } from '../../core/widgets/InTurn.tsx';
import { NearView } from '../../core/widgets/NearView.tsx';
import { Round } from '../../core/widgets/Round.tsx';
import type { RiderTrip } from '../../data/rider/riderTrips.ts';
import type { BookingStatus } from '../../data/values/booking.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { _CardAction, BookingCard } from './BookingCard.tsx';
import { emptyFaces, summary } from './bookingTexts.ts';

/** Room under the list for the floating tab bar. */
const BELOW = 130;

/**
 * Takes the full height with its padding counted inside; with content-box sizing the padding would
 * be added on top and make the empty page scroll. The bottom padding also centres the message in
 * the part above the tab bar.
 */
function Empty({ status, onBook }: { status: BookingStatus; onBook: () => void }) {
  // Icon, texts and the offer of a button all come from the status, so a status can do without the
  // button.
  const face = emptyFaces[status];
  return (
    <div
      data-testid={`bookings-empty-${status}`}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${w(36)}px ${h(BELOW)}px`,
      }}
    >
      <Round size={r(92)} fill={colorVar.background}>
        <Round size={r(62)} fill={colorVar.tile}>
          <Icon code={face.icon} size={r(26)} color={colorVar.ink} />
        </Round>
      </Round>
      <div style={{ height: `${h(16)}px` }} />
      <Tx text={face.title} align="center" style={{ ...AppText.h2 }} />
      <div style={{ height: `${h(6)}px` }} />
      <Tx text={face.message} align="center" style={{ ...AppText.bodySecondary }} />
      {face.offersBooking && (
        <div style={{ width: `${w(170)}px`, marginTop: `${h(18)}px`, display: 'flex' }}>
          <_CardAction label="Book a ride" icon={ADD} primary onTap={onBook} testId="empty-book" />
        </div>
      )}
    </div>
  );
}

export interface BookingListProps {
  status: BookingStatus;
  trips: readonly RiderTrip[];
  /**
   * The id of the booking to mark as new. Undefined equals no id, so no card is marked.
   */
  justBooked: string | undefined;
  onBook: () => void;
  shown: Mounted;
}

/** One status page: its summary and cards, or its empty state. */
export function BookingList({ status, trips, justBooked, onBook, shown }: BookingListProps) {
  // Returning here means `summary` is only called with at least one trip.
  if (trips.length === 0) return <Empty status={status} onBook={onBook} />;
  // Each card's entrance delay grows by 40 and stops at the seventh: 0 for the first, 120 for the
  // fourth, 240 from the seventh on, so a long list does not keep its last cards waiting. Keys are
  // booking ids, which lets a card keep its identity when its position changes. The card is handed
  // to NearView as a function, so it is built only when that is called.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: `${h(12)}px`,
        padding: `${h(10)}px ${w(20)}px ${h(BELOW)}px`,
      }}
    >
      <Tx
        text={summary(status, trips)}
        style={{ ...AppText.caption, fontSize: `${sp(12)}px`, marginBottom: `${h(-2)}px` }}
      />
      {trips.map((trip, k) => (
        <InTurn key={trip.booking.id}>
          <FadeSlideIn delay={Math.min(k, 6) * 40} offset={14} duration={420}>
            <NearView
              make={() => (
                <BookingCard trip={trip} justBooked={justBooked === trip.booking.id} shown={shown} />
              )}
            />
          </FadeSlideIn>
        </InTurn>
      ))}
    </div>
  );
}
