/*
 * Opens the trip details page through the app's own navigation and checks what it shows for an
 * upcoming, a completed and a cancelled booking. `record` builds a trip that always has the same
 * id, and `open` stores it, pushes the page and lets the transition run. From there the tests work
 * the page's sheets and compare both the page and the store, since the page is expected to follow
 * the store. The store and the frame are reset before every test, while the app pages are provided
 * once for the module.
 */
import { act, screen, within } from '@testing-library/preact';
import { beforeEach, describe, expect, test } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { rootNavigator } from '../../../core/platform/navigator.tsx';
import { argbToCss } from '../../../core/theme/AppColors.ts';
import { catalogueMethod } from '../../../data/rider/paymentCatalogue.ts';
import { RiderTrip, type RiderTripInit, RiderTrips } from '../../../data/rider/riderTrips.ts';
import { MockData } from '../../../data/sim/mockData.ts';
import { SamplePlaces } from '../../../data/sim/samplePlaces.ts';
import { Booking, type BookingStatus } from '../../../data/values/booking.ts';
import { RideMood } from '../../../data/values/rideMood.ts';
import { designFrame, run } from '../../../test/fakeFrames.ts';
import { withPageHost } from '../../../test/overlayHost.tsx';
import { dismiss, tapOn, topSheet } from '../../../test/sheetSteps.ts';
import { openTripDetails, provideAppPages } from '../../shell/appPages.ts';
// loaded up front, so the pages' lazy imports settle within the fake clock
import '../../ride/RideCancelledScreen.tsx';
import '../../../core/widgets/ride/sheets/cancelSheet.tsx';
import { bookingStatusStyle, cancelBooking } from '../bookingLinks.tsx';
import { TripDetailsScreen } from './TripDetailsScreen.tsx';

/**
 * A plain marker in place of the rider and driver shells and the login and welcome pages, which
 * these tests don't look into.
 */
const shell = async (tab: number) => <p data-testid="rider-shell">tab {tab}</p>;
// openTripDetails finds its page among those provided here, so this has to run before a test opens
// one. Only `tripDetails` gives the real screen.
provideAppPages({
  riderShell: shell,
  // The different numbers tell the markers apart if one of them is ever shown.
  driverShell: () => shell(9),
  login: () => shell(8),
  welcome: () => shell(7),
  tripDetails: async (trip) => <TripDetailsScreen trip={trip} />,
});

const car = must(MockData.cars[0]);
const visa = catalogueMethod('visa');

/**
 * The id is fixed, so adding a second record replaces the first in the store, which some tests use
 * to change an open page. `extra` overrides the record's fields but not those of the booking.
 */
function record(status: BookingStatus, extra: Partial<RiderTripInit> = {}): RiderTrip {
  return new RiderTrip({
    booking: new Booking({
      id: 'BR-4100',
      car,
      pickup: SamplePlaces.queens,
      dropoff: SamplePlaces.timesSquare,
      when: 'Tomorrow, 08:00 AM',
      fare: 20,
      status,
      km: 6.25,
      minutes: 17,
    }),
    payment: visa,
    driverAssigned: true,
    negotiated: false,
    ...extra,
  });
}

// Noon on 20 September, as months count from 0; the dates in the tests lie around it.
withPageHost(new Date(2026, 8, 20, 12, 0));
beforeEach(() => {
  // Returned at the end, so that Vitest calls it after the test.
  const undo = designFrame();
  // The store is shared by the whole module; a record left from the test before would have the
  // same id and be shown instead.
  RiderTrips.records.value = [];
  RiderTrips.justBooked.value = undefined;
  return undo;
});

/** Puts `trip` in the store (unless told not to) and opens its details. */
async function open(trip: RiderTrip, { stored = true } = {}) {
  // With `stored: false` the page has only the record it was opened with.
  if (stored) RiderTrips.add(trip);
  act(() => void openTripDetails(must(rootNavigator.current), trip));
  // Lets the page load and its transition end before the first lookup.
  await run(600);
  return within(screen.getByTestId(`trip-details-${trip.booking.id}`));
}

/**
 * Functions, so that they find the page as it is at that moment, after a change of the store or a
 * closed sheet.
 */
const page = () => within(screen.getByTestId('trip-details-BR-4100'));
const text = () => screen.getByTestId('trip-details-BR-4100').textContent ?? '';
/**
 * Gives null when there is no such button, so it serves to check absence too; where the button is
 * needed, `must` fails the test.
 */
const button = (name: string) => screen.queryByRole('button', { name });

// Two of the colours are fixed values turned into CSS; the one for completed is a theme variable.
test.each<[BookingStatus, string, string]>([
  ['upcoming', 'Upcoming', argbToCss(0xff3d7bf7)],
  ['completed', 'Completed', 'var(--c-success)'],
  ['cancelled', 'Cancelled', argbToCss(0xffe5484d)],
])('a %s booking is labelled "%s" in %s', (status, label, color) => {
  expect(bookingStatusStyle(status)).toMatchObject({ label, color });
});

describe('an upcoming booking', () => {
  test('without a driver: no call or message, the explanation, a car "or similar" with no plate, "Your driver" notes', async () => {
    // Pickup at 08:00 the next day gives the arrival window 08:00 – 08:10 checked below.
    const at = new Date(2026, 8, 21, 8, 0);
    await open(record('upcoming', { driverAssigned: false, pickupAt: at, mood: RideMood.quiet }));
    expect(text()).toContain('Driver not assigned yet');
    expect(text()).toContain("We'll match you with a driver about 15 minutes before pickup.");
    // The record does have a car with a named driver, so these checks show that the page keeps the
    // name back until one is assigned.
    expect(button(`Call ${car.driver.firstName}`)).toBeNull();
    expect(button(`Message ${car.driver.firstName}`)).toBeNull();
    // The class of the car is promised, but not this very car, so its plate must not appear.
    const carRow = page().getByTestId('car-row').textContent;
    expect(carRow).toContain(`${car.carClass.label} · or similar`);
    expect(carRow).not.toContain(car.plate);
    expect(text()).toContain('Your driver arrives between 08:00 – 08:10 AM.');
    expect(text()).toContain('Your driver will see this before pickup.');
    expect(text()).toContain('Quiet ride');
    // no amount beside the status while a booking is to come
    expect(page().getByText('Tomorrow, 08:00 AM').parentElement?.parentElement?.textContent).toBe(
      'UpcomingTomorrow, 08:00 AM',
    );
  });

  test('with a driver: call and message named after them, the known car with its plate, minutes "about"', async () => {
    await open(record('upcoming'));
    const first = car.driver.firstName;
    expect(button(`Call ${first}`)).not.toBeNull();
    expect(button(`Message ${first}`)).not.toBeNull();
    expect(page().getByTestId('car-row').textContent).toContain(car.plate);
    // The booking's 6.25 km is shown with one decimal, as 6.3. The 17 minutes are only "about" 17
    // while the ride is still to come.
    const route = page().getByTestId('trip-route').textContent;
    expect(route).toContain('6.3 km');
    expect(route).toContain('about 17 min');
    // a sample booking has no reserved time, so no arrival window; no mood, no mood section
    expect(text()).not.toContain('arrives between');
    expect(text()).not.toContain('Ride mood');
    expect(text()).toContain('Estimated total');
    expect(text()).toContain('Booking #BR-4100');
  });

  // Goes through the sheet twice on the same page, so it also shows that a dismissed sheet leaves
  // the button working.
  test('"Cancel ride": a dismissed sheet keeps it; a confirmed one cancels it free and shows the cancelled screen', async () => {
    await open(record('upcoming'));
    await tapOn(must(screen.getByTestId('cancel-booking')), 400);
    await dismiss();
    expect(must(RiderTrips.byId('BR-4100')).upcoming).toBe(true);
    expect(screen.queryByTestId('ride-cancelled-screen')).toBeNull();

    await tapOn(must(screen.getByTestId('cancel-booking')), 400);
    await tapOn(topSheet().getByText('I booked by mistake'));
    // Given longer than the other taps, as the sheet closes, the store changes and the next screen
    // replaces the page within it.
    await tapOn(topSheet().getByTestId('confirm-cancel'), 1200);
    const stored = must(RiderTrips.byId('BR-4100'));
    // A fee of 0 and the reason chosen on the sheet are kept in the stored record.
    expect(stored).toMatchObject({ cancelReason: 'I booked by mistake', cancelFee: 0 });
    expect(stored.cancelled).toBe(true);
    expect(screen.getByTestId('ride-cancelled-screen')).toBeTruthy();
    // The details page has been replaced and doesn't lie under the cancelled screen.
    expect(screen.queryByTestId('trip-details-BR-4100')).toBeNull();
  });
});

describe('a completed trip', () => {
  test('without a pickup time both times are a dash; minutes are bare; the amount is the total', async () => {
    await open(record('completed'));
    const route = page().getByTestId('trip-route').textContent ?? '';
    // One dash for the pickup time and one for the arrival, which can't be worked out without it.
    expect(route.match(/—/g)).toHaveLength(2);
    expect(route).toContain('17 min');
    // The ride is over, so its minutes are no longer an estimate.
    expect(route).not.toContain('about');
    expect(text()).toContain('$20.00');
    expect(text()).not.toContain('Ride mood');
    expect(button('Book again')).not.toBeNull();
  });

  test('rated from "Rate trip": dismissing stores nothing; saving shows the stars and compliments at once', async () => {
    // Picked up at 18:44 and 17 minutes on the way: the arrival is worked out as 19:01, shown as
    // 07:01 PM.
    await open(record('completed', { pickedUpAt: new Date(2026, 8, 19, 18, 44) }));
    expect(page().getByTestId('trip-route').textContent).toContain('06:44 PM');
    expect(page().getByTestId('trip-route').textContent).toContain('07:01 PM');
    await tapOn(must(button('Rate trip')), 400);
    // Dismissed before a star is chosen; the store must still have no rating at all, rather than
    // one of 0.
    await dismiss();
    expect(text()).toContain("You haven't rated this trip yet");
    expect(must(RiderTrips.byId('BR-4100')).stars).toBeUndefined();

    await tapOn(must(button('Rate trip')), 400);
    await tapOn(topSheet().getByTestId('star-4'));
    await tapOn(topSheet().getByRole('button', { name: 'Friendly' }));
    await tapOn(topSheet().getByRole('button', { name: 'Clean car' }));
    await tapOn(topSheet().getByTestId('save-rating'), 400);
    // Found only after saving, on the same open page: the rating shows without opening it again.
    const rating = page().getByTestId('your-rating');
    expect(rating.textContent).toContain(`You rated ${car.driver.firstName}`);
    // Only the start of the label is checked, as the number of stars comes first in it.
    expect(within(rating).getByRole('img').getAttribute('aria-label')).toMatch(/^4/);
    expect(
      within(rating)
        .getAllByTestId('compliment')
        .map((c) => c.textContent),
    ).toEqual(['Friendly', 'Clean car']);
  });
});

describe('a cancelled booking', () => {
  // The two cases differ only in the fee, and it changes the fee row, the note, the help link and
  // the sheet that link opens.
  test.each([
    {
      fee: 5,
      rows: ['CancelledSep 19, 11:50 AM', 'ReasonI changed my plans', 'Fee$5.00 · Visa'],
      note: 'The fee applies once your driver has arrived; it pays them for the trip out.',
      link: 'Question about the fee?',
      sheet: 'Report an issue',
    },
    {
      fee: 0,
      rows: ['CancelledSep 19, 11:50 AM', 'ReasonI changed my plans', 'FeeNo fee'],
      note: 'Free, as you cancelled before your driver arrived.',
      link: 'Get help',
      sheet: 'Get help',
    },
  ])('a fee of $fee: its rows, note and help link', async ({ fee, rows, note, link, sheet }) => {
    const trip = record('cancelled', {
      cancelFee: fee,
      cancelReason: 'I changed my plans',
      cancelledAt: new Date(2026, 8, 19, 11, 50),
    });
    await open(trip);
    // Compares the rows in order. "Visa" in the table is swapped for the payment method's own
    // short label, so the test doesn't depend on how that is written.
    expect(
      page()
        .getAllByTestId('cancellation-row')
        .map((r) => r.textContent),
    ).toEqual(rows.map((r) => r.replace('Visa', visa.shortLabel)));
    expect(text()).toContain(note);
    // the title carries the fee only when there is one
    expect(text().includes('$5.00')).toBe(fee > 0);
    await tapOn(must(button(link)), 400);
    // The same words may stand on the sheet more than once, so one match or more will do.
    expect(topSheet().getAllByText(sheet).length).toBeGreaterThan(0);
    if (fee > 0) expect(topSheet().getByText('Fare or charges')).toBeTruthy();
  });

  // Both fields are optional on a cancelled record; their rows stay in place with a substitute
  // text instead of dropping out.
  test('without a time or a reason: a dash and "Not given"', async () => {
    await open(record('cancelled'));
    expect(
      page()
        .getAllByTestId('cancellation-row')
        .map((r) => r.textContent),
    ).toEqual(['Cancelled—', 'ReasonNot given', 'FeeNo fee']);
  });
});

test.each<BookingStatus>(['upcoming', 'completed', 'cancelled'])(
  'a %s trip shows its pickup note under "Your trip", and none without one',
  async (status) => {
    await open(record(status, { pickupNote: 'By the blue door' }));
    const route = page().getByTestId('trip-route');
    expect(route.parentElement?.textContent).toContain('Pickup note: By the blue door');
    // Has the same id but no note, so it takes the first record's place and the open page has to
    // drop the note.
    await act(() => void RiderTrips.add(record(status)));
    expect(text()).not.toContain('Pickup note');
  },
);

test('the page follows the store by id, and keeps its own record when the store has none', async () => {
  const trip = record('upcoming');
  // Nothing is stored, so the page has to fall back on the record it was given.
  await open(trip, { stored: false });
  expect(screen.getByTestId('trip-details-BR-4100').dataset.status).toBe('upcoming');
  // The status lies on the booking inside the record, so both are copied. From here the store has
  // a record with this id, and the page must prefer it to its own.
  act(() => RiderTrips.add(trip.copyWith({ booking: trip.booking.copyWith({ status: 'cancelled' }) })));
  expect(screen.getByTestId('trip-details-BR-4100').dataset.status).toBe('cancelled');
});

test('cancelBooking leaves a booking that is no longer upcoming alone', async () => {
  const trip = record('upcoming');
  RiderTrips.add(trip);
  // The `!` tells the compiler that the variable is set before use, which it can't see through the
  // callback.
  let result!: Promise<RiderTrip | null>;
  act(() => {
    // Not awaited here: the promise settles only once the sheet is answered, further down.
    result = cancelBooking(must(rootNavigator.current), trip);
  });
  await run(400);
  // cancelled elsewhere while the sheet was open
  act(() => void RiderTrips.cancel(trip, 'I found another ride'));
  // Confirms the sheet although the booking is already cancelled; the store is looked at again
  // only after this tap.
  await tapOn(topSheet().getByTestId('confirm-cancel'), 400);
  expect(await result).toBeNull();
  // The first reason is still there, so the second cancellation wrote nothing.
  expect(must(RiderTrips.byId('BR-4100')).cancelReason).toBe('I found another ride');
});
