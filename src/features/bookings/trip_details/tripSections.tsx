/*
 * Builds the body of the trip details page for the three states of a booking: upcoming, completed
 * and cancelled. Each exported component returns a run of sections in its own order, sharing
 * `YourTrip` and `DriverAndCar`, which adapt to the trip they get. The trip flows down as a prop
 * and is not changed here; the one call into the store is `RiderTrips.rate`, made after the rating
 * sheet returns. `SectionContext` travels beside it for taps that open a chat or a sheet. No
 * component keeps state, so a new rating shows once the section is rendered again with the updated
 * trip.
 */
import type { ComponentChildren } from 'preact';
import {
  CALL,
  DOCUMENT_DOWNLOAD,
  LINK_21,
  MESSAGE_TEXT,
  MESSAGE_TICK,
  ROUTING_2,
  STAR_1,
  USER_SEARCH,
} from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import type { Mounted } from '../../../core/platform/mounted.ts';
import type { Navigator } from '../../../core/platform/navigator.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { FareBreakdown } from '../../../core/widgets/fare/FareBreakdown.tsx';
import { Round } from '../../../core/widgets/Round.tsx';
import { DriverLine } from '../../../core/widgets/ride/DriverLine.tsx';
import { callDriver, messageDriver } from '../../../core/widgets/ride/driverContact.tsx';
import { StarRow } from '../../../core/widgets/ride/StarRow.tsx';
import { showGetHelpSheet } from '../../../core/widgets/ride/sheets/helpSheet.tsx';
import { showRateSheet } from '../../../core/widgets/ride/sheets/rateSheet.tsx';
import { showReportIssueSheet } from '../../../core/widgets/ride/sheets/reportSheet.tsx';
import { showToast } from '../../../core/widgets/toast.tsx';
import { RideClock } from '../../../data/rider/rideRules.ts';
import { type RiderTrip, RiderTrips } from '../../../data/rider/riderTrips.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { _LinkRow, _Note, _Pill } from '../widgets/BookingCardRows.tsx';
import { CarRow, Gap, MoodSection, RoundButton, Section, TripRoute } from './tripLayout.tsx';
import { cancellationNote, cancellationRows, driverCalled } from './tripTexts.ts';

/** What a section's taps need of the page. */
export interface SectionContext {
  /**
   * Used to open the conversation when the rider taps the message button.
   */
  navigator: Navigator;
  /** Whether the page still shows, for work that ends after a sheet. */
  shown: Mounted;
}

/**
 * Stands in for `DriverLine` while an upcoming trip has no driver. Its `r(44)` disc matches the
 * size given to `DriverLine`, so the row keeps its proportions when a driver appears. The 15
 * minutes are fixed wording, not worked out from the trip.
 */
function NoDriverYet() {
  return (
    <div data-testid="no-driver" style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
      <Round size={r(44)} fill={colorVar.tile}>
        <Icon code={USER_SEARCH} size={r(20)} color={colorVar.ink} />
      </Round>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <Tx
          text="Driver not assigned yet"
          style={{ ...AppText.h3, fontSize: `${sp(14)}px`, display: 'block' }}
        />
        <Tx
          text="We'll match you with a driver about 15 minutes before pickup."
          style={{ ...AppText.caption, lineHeight: 1.4 }}
        />
      </div>
    </div>
  );
}

/**
 * Who drives and in what. Before the ride the driver may be still to come, and can be called or
 * messaged once known; afterwards the car that came is known and there is no one to call.
 */
function DriverAndCar({ trip, ctx }: { trip: RiderTrip; ctx: SectionContext }) {
  const { car } = trip.booking;
  const driver = car.driver;
  // False only for an upcoming trip with no driver assigned. Once `upcoming` is false,
  // `driverAssigned` no longer matters and the driver, colour and plate are shown.
  const known = !trip.upcoming || trip.driverAssigned;
  const first = driver.firstName;
  // Both conditions are needed: `known` alone is also true for trips that are over, which must not
  // offer contact buttons. So upcoming and assigned gives two buttons, while upcoming and
  // unassigned, or completed, gives none.
  const trailing =
    trip.upcoming && known ? (
      <div style={{ display: 'flex', gap: `${w(8)}px` }}>
        <RoundButton icon={CALL} label={`Call ${first}`} onTap={() => void callDriver(car)} />
        <RoundButton
          icon={MESSAGE_TEXT}
          label={`Message ${first}`}
          onTap={() => messageDriver(ctx.navigator, driver)}
        />
      </div>
    ) : undefined;
  // The same `known` picks the driver line and is passed to `CarRow`, so a named driver and a
  // plate appear together or not at all.
  return (
    <Section title="Driver and car">
      {known ? <DriverLine driver={driver} size={r(44)} trailing={trailing} /> : <NoDriverYet />}
      <Gap size={16} />
      <CarRow car={car} known={known} />
    </Section>
  );
}

/** The way, and what the rider told the driver about finding them. */
function YourTrip({
  trip,
  showTimes,
  children,
}: {
  trip: RiderTrip;
  /**
   * False hides the clock slots altogether; true shows them, with a dash for a time that was not
   * recorded.
   */
  showTimes: boolean;
  /**
   * Extra rows placed last, inside the same section; the upcoming page uses this for the arrival
   * note. They bring their own `Gap`.
   */
  children?: ComponentChildren;
}) {
  // A missing or empty pickup note drops its gap too, so no blank space is left under the route.
  return (
    <Section title="Your trip">
      <TripRoute trip={trip} showTimes={showTimes} />
      {trip.pickupNote && (
        <>
          <Gap size={14} />
          <_Note text={`Pickup note: ${trip.pickupNote}`} />
        </>
      )}
      {children}
    </Section>
  );
}

/** A booking still to come: who drives, the way, the mood, the estimate. */
export function UpcomingSections({ trip, ctx }: { trip: RiderTrip; ctx: SectionContext }) {
  // Times are off because the ride hasn't happened, and turning them on would show dashes for the
  // unrecorded ones. The arrival note needs `pickupAt` and is left out without it; it starts with
  // "Your driver" until one is assigned, then with the first name. `shared` is set only here,
  // since its note speaks of a pickup still ahead. The line on free cancelling is fixed text that
  // must agree with `cancellationNote`, which the rider reads afterwards.
  return (
    <>
      <DriverAndCar trip={trip} ctx={ctx} />
      <YourTrip trip={trip} showTimes={false}>
        {trip.pickupAt && (
          <>
            <Gap size={14} />
            <_Note text={`${driverCalled(trip)} arrives between ${RideClock.window(trip.pickupAt)}.`} />
          </>
        )}
      </YourTrip>
      <MoodSection trip={trip} shared />
      <Section title="Fare estimate">
        <FareBreakdown
          lines={trip.fareLines}
          totalLabel="Estimated total"
          payment={trip.payment}
          paymentPrefix="Paying with"
        />
        <Gap size={14} />
        <_Note text="Cancelling is free until your driver arrives." />
      </Section>
    </>
  );
}

/**
 * Shows either an invitation to rate or the rating given, depending on whether `trip.stars` is
 * set.
 */
function Rating({ trip }: { trip: RiderTrip }) {
  const driver = trip.booking.car.driver;
  // Opens the sheet and waits for it. An empty result stores nothing, so the trip stays unrated
  // and the pill can be tapped again. Unlike the help and report sheets, it doesn't need
  // `ctx.shown`.
  const rate = async () => {
    const rating = await showRateSheet(driver);
    // stored even when the page has gone: the rider did rate
    if (rating) RiderTrips.rate(trip.booking.id, rating.stars, rating.compliments);
  };
  // Compared with undefined rather than tested for truth, so a stored 0 would count as rated and
  // not bring the pill back.
  if (trip.stars === undefined) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <Tx text="You haven't rated this trip yet" style={{ ...AppText.bodySecondary }} />
        </div>
        <_Pill label="Rate trip" icon={STAR_1} onTap={() => void rate()} />
      </div>
    );
  }
  // With 4 stars and two compliments this draws the star row and two chips that wrap; with no
  // compliments the chip box is skipped along with its top margin. A compliment's text is also its
  // key, so the texts must differ from one another.
  return (
    <div data-testid="your-rating" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <Tx text={`You rated ${driver.firstName}`} style={{ ...AppText.body, fontWeight: 500 }} />
        </div>
        <StarRow stars={trip.stars} size={20} />
      </div>
      {trip.compliments.size > 0 && (
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: `${w(6)}px`,
            rowGap: `${h(6)}px`,
            marginTop: `${h(10)}px`,
          }}
        >
          {[...trip.compliments].map((c) => (
            <span
              key={c}
              data-testid="compliment"
              style={{
                padding: `${h(5)}px ${w(10)}px`,
                borderRadius: `${r(10)}px`,
                background: colorVar.tile,
              }}
            >
              <Tx
                text={c}
                style={{ ...AppText.label, fontSize: `${sp(11)}px`, fontWeight: 600, color: colorVar.ink }}
              />
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/** A finished trip: the way with its times, who drove, the rating, the receipt and help. */
export function CompletedSections({ trip, ctx }: { trip: RiderTrip; ctx: SectionContext }) {
  const { car } = trip.booking;
  // The route comes first here, with times, as the ride is done; the driver section follows
  // without contact buttons because the trip is no longer upcoming. The receipt uses the same
  // `fareLines` field as the estimate, and only the labels change, to "Total" and "Paid with".
  return (
    <>
      <YourTrip trip={trip} showTimes />
      <DriverAndCar trip={trip} ctx={ctx} />
      <MoodSection trip={trip} />
      <Section title="Your rating">
        <Rating trip={trip} />
      </Section>
      <Section title="Receipt">
        <FareBreakdown
          lines={trip.fareLines}
          totalLabel="Total"
          payment={trip.payment}
          paymentPrefix="Paid with"
        />
        <Gap size={8} />
        <_LinkRow
          icon={ROUTING_2}
          label="Share receipt"
          onTap={() => showToast('Receipt link copied', { icon: LINK_21 })}
        />
        <_LinkRow
          icon={DOCUMENT_DOWNLOAD}
          label="Download receipt"
          onTap={() => showToast('Receipt saved as PDF', { icon: DOCUMENT_DOWNLOAD })}
        />
      </Section>
      <Section>
        <_LinkRow
          icon={MESSAGE_TICK}
          label="Get help with this trip"
          onTap={() => void showGetHelpSheet(ctx.shown, car)}
        />
      </Section>
    </>
  );
}

/** A cancelled booking: when, why and the fee, the way, who would have driven, and help. */
export function CancelledSections({ trip, ctx }: { trip: RiderTrip; ctx: SectionContext }) {
  const { car } = trip.booking;
  // The same `> 0` test is made in `titleAmount`, `cancellationRows` and `cancellationNote`;
  // change them together or the page contradicts itself. A fee of 5 shows the amount in the title
  // and the Fee row, the note on why it applies and the fee question link. A fee of 0 shows "No
  // fee", the "Free" note and the general help link.
  const fee = trip.cancelFee > 0;
  // Labels sit in a fixed `w(92)` column so the values share one width, where long reasons wrap
  // and align to the end. Row labels serve as keys and must stay distinct. The fee link opens the
  // report sheet with its topic passed in, while the other opens general help for the car.
  return (
    <>
      <Section title="Cancellation">
        {cancellationRows(trip).map((row) => (
          <div
            key={row.label}
            data-testid="cancellation-row"
            style={{ display: 'flex', alignItems: 'flex-start', padding: `${h(5)}px 0` }}
          >
            <div style={{ width: `${w(92)}px`, flex: 'none' }}>
              <Tx text={row.label} style={{ ...AppText.bodySecondary }} />
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <Tx
                text={row.value}
                align="end"
                style={{ ...AppText.body, fontWeight: 600, display: 'block' }}
              />
            </div>
          </div>
        ))}
        <Gap size={10} />
        <_Note text={cancellationNote(trip)} />
      </Section>
      <YourTrip trip={trip} showTimes={false} />
      <DriverAndCar trip={trip} ctx={ctx} />
      <Section>
        {fee ? (
          <_LinkRow
            icon={MESSAGE_TICK}
            label="Question about the fee?"
            onTap={() =>
              void showReportIssueSheet(ctx.shown, car.driver.firstName, { topic: 'Fare or charges' })
            }
          />
        ) : (
          <_LinkRow
            icon={MESSAGE_TICK}
            label="Get help"
            onTap={() => void showGetHelpSheet(ctx.shown, car)}
          />
        )}
      </Section>
    </>
  );
}
