/*
 * Shows one trip and keeps it current: a render looks the record up by its booking id, and its
 * status then decides the sections and the bottom button. `ctx` hands the navigator, and a check
 * of whether the page is still shown, to the parts below. Cancelling goes through the confirmation
 * sheet and the store first; only then is this page replaced by the cancelled screen, and only
 * while it is still shown.
 */
import { REPEAT } from '../../../core/iconCodes.ts';
import { usePageShown } from '../../../core/platform/mounted.ts';
import { useNavigator } from '../../../core/platform/navigator.tsx';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { SettingsPage } from '../../../core/widgets/settings/SettingsPage.tsx';
import { type RiderTrip, RiderTrips } from '../../../data/rider/riderTrips.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { AppNav } from '../../shell/AppNav.ts';
import { bookAgain } from '../bookAgain.tsx';
import { cancelBooking } from '../cancelBooking.ts';
import { TripMap } from './TripMap.tsx';
import { Gap, Pad, Title } from './tripLayout.tsx';
import {
  CancelledSections,
  CompletedSections,
  type SectionContext,
  UpcomingSections,
} from './tripSections.tsx';

/** The record as the store holds it now (read, so a component subscribes); the one the page was opened with when the store has none. */
export function currentRecord(opened: RiderTrip): RiderTrip {
  return RiderTrips.byId(opened.booking.id) ?? opened;
}

/**
 * An upcoming trip can be cancelled; a completed or a cancelled one offers the same "Book again".
 */
function BottomAction({ trip, ctx }: { trip: RiderTrip; ctx: SectionContext }) {
  const { navigator, shown } = ctx;
  if (!trip.upcoming) {
    return (
      <PrimaryButton
        label="Book again"
        icon={REPEAT}
        testId="book-again"
        onTap={() => void bookAgain(navigator, trip.booking)}
      />
    );
  }
  // The store changes before `cancelBooking` resolves, so the page may already render the trip as
  // cancelled while this function carries on.
  const cancel = async () => {
    const cancelled = await cancelBooking(navigator, trip);
    // Null means the sheet was dismissed or the trip was no longer upcoming, so the page stays. If
    // the rider has left the page, the booking stays cancelled but nothing is opened over where
    // they are now.
    if (!cancelled || !shown()) return;
    const { RideCancelledScreen } = await import('../../ride/RideCancelledScreen.tsx');
    // Asked again because the page can close during the import as well.
    if (!shown()) return;
    // Replaces the details page, so going back from the cancelled screen doesn't return to it.
    void navigator.pushReplacement(AppNav.fade(<RideCancelledScreen trip={cancelled} fromBookings />));
  };
  return (
    <PrimaryButton
      label="Cancel ride"
      tone={ButtonTone.danger}
      testId="cancel-booking"
      onTap={() => void cancel()}
    />
  );
}

/** One trip of the rider's, laid out by its status; follows the store, so changes show at once. */
export function TripDetailsScreen({ trip: opened }: { trip: RiderTrip }) {
  const navigator = useNavigator();
  const shown = usePageShown();
  // Looked up during render, which is what subscribes the page to the store. Use `trip` from here
  // on: `opened` keeps the status it had when the page was pushed.
  const trip = currentRecord(opened);
  const ctx: SectionContext = { navigator, shown };
  return (
    <SettingsPage
      title="Trip details"
      background={colorVar.surface}
      edgeToEdge
      bottom={<BottomAction trip={trip} ctx={ctx} />}
    >
      <div data-testid={`trip-details-${trip.booking.id}`} data-status={trip.booking.status}>
        <Pad>
          <TripMap trip={trip} />
        </Pad>
        <Gap size={18} />
        <Pad>
          <Title trip={trip} />
        </Pad>
        <Gap size={18} />
        {trip.upcoming && <UpcomingSections trip={trip} ctx={ctx} />}
        {trip.completed && <CompletedSections trip={trip} ctx={ctx} />}
        {trip.cancelled && <CancelledSections trip={trip} ctx={ctx} />}
        <Gap size={18} />
        <Tx
          text={`Booking #${trip.booking.id}`}
          align="center"
          style={{ ...AppText.caption, display: 'block' }}
        />
      </div>
    </SettingsPage>
  );
}
