/*
 * Checks the receipt page and the rules behind it for card, wallet, cash, no-show and cancelled
 * trips. Trips are built from one default fare with overrides, and a record is placed in the drive
 * log where a case needs one. The page is then pushed into an overlay host, faked time is run past
 * its animations, and the text is read by test id or from the whole body. Reports go through the
 * shared drive log, so these cases also show that an open receipt follows it.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openSheets } from '../../../core/platform/overlays.tsx';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { DriveLog, TripIssue, TripRecord } from '../../../data/driver/driveLog.ts';
import { EarnedTrip, type EarnedTripInit } from '../../../data/sim/earningsHistory.ts';
import { RidePayment } from '../../../data/values/ridePayment.ts';
import { fakeFrames, run } from '../../../test/fakeFrames.ts';
import { renderOverlayHost } from '../../../test/overlayHost.tsx';
import { requestPlace, rideRequest } from '../../../test/rideRequestFixture.ts';
import { tap } from '../../../test/tap.ts';
import { issuesFor, paymentOf } from './receiptRules.ts';
import { TripReceiptScreen } from './TripReceiptScreen.tsx';

/** Tuesday 4 March 2025, 9:05 am. */
const START = new Date(2025, 2, 4, 9, 5);

/**
 * A plain card trip without surge, tip or rating. Its fare parts add up to 250 + 640 + 350 = 1240
 * cents, and the fee of 310 is a quarter of that. The changes are spread last, so they override
 * the defaults.
 */
function trip(changes: Partial<EarnedTripInit> = {}): EarnedTrip {
  return new EarnedTrip({
    id: 'R-2001',
    start: START,
    minutes: 18,
    pickup: requestPlace('Grand Central'),
    destination: requestPlace('SoHo'),
    riderName: 'Maya Lindqvist',
    riderPhoto: '',
    payment: 'Visa •••• 4821',
    baseCents: 250,
    distanceCents: 640,
    timeCents: 350,
    surgeCents: 0,
    feeCents: 310,
    tipCents: 0,
    surge: 1,
    stars: null,
    excluded: false,
    ...changes,
  });
}

/**
 * A fee-only entry: the 500 cents sit in the base fare, the other fare parts are zero, and the
 * destination equals the pickup because no ride took place. The excluded flag is what switches the
 * receipt to its fee layout.
 */
const noShow = (changes: Partial<EarnedTripInit> = {}) =>
  trip({
    minutes: 5,
    baseCents: 500,
    distanceCents: 0,
    timeCents: 0,
    feeCents: 0,
    destination: requestPlace('Grand Central'),
    excluded: true,
    ...changes,
  });

/** Today's record of the trip, as the drive log keeps it. */
function logged(id: string, payment: RidePayment, fee: 'none' | 'noShow' | 'cancelled' = 'none') {
  // Replaces today's whole list with this single record, so it has to run before the receipt is
  // opened or the log is queried. Both fee kinds set feeOnly and end at the pickup; what tells
  // them apart is riderCancelled, which is true for 'cancelled' alone.
  const request = rideRequest({ id, payment });
  DriveLog.today.value = [
    new TripRecord({
      id,
      rider: request.rider,
      pickup: request.trip.from,
      destination: fee === 'none' ? request.trip.to : request.trip.from,
      at: START,
      earnings: 5,
      tip: 0,
      minutes: 5,
      cash: payment === RidePayment.cash,
      feeOnly: fee !== 'none',
      riderCancelled: fee === 'cancelled',
      payment,
    }),
  ];
}

// Time stands at the trip's start, and the host must be rendered before a test pushes a page or
// opens a sheet.
beforeEach(() => {
  fakeFrames();
  vi.setSystemTime(START);
  renderOverlayHost();
});
// Open sheets are closed and given 500 of faked time to finish before real timers return;
// restoring the timers first would take away the clock this step runs on.
afterEach(async () => {
  for (const s of openSheets.value) s.handle.close();
  await run(500);
  vi.useRealTimers();
});

/**
 * The wait of 1200 outlasts the 900 count-up of the earnings and the latest fade-in delay of 200,
 * so the tests read settled text.
 */
async function open(t: EarnedTrip) {
  act(() => void pushPage(<TripReceiptScreen trip={t} />));
  await run(1200);
}

/**
 * Fails the test when the id is absent, since getByTestId throws, so a negative check on a part
 * can't pass merely because that part was not rendered.
 */
const part = (id: string) => screen.getByTestId(id).textContent ?? '';
const chip = () => part('payment-status');
/**
 * Text of neighbouring elements is joined without a separator, which is why expectations such as
 * "Tip$0.00" have no space before the amount.
 */
const page = () => document.body.textContent ?? '';

describe('payment kind and the issues offered', () => {
  // Without a record the kind is read from the label: "CASH" shows that letter case doesn't
  // matter, and a card brand with digits counts as a card. With a record the label is ignored, so
  // "Card on file" can still turn out to be a wallet.
  test.each([
    ['an earlier day by Apple Pay', 'Apple Pay', null, RidePayment.wallet],
    ['an earlier day in cash', 'CASH', null, RidePayment.cash],
    ['an earlier day by Visa', 'Visa •••• 4821', null, RidePayment.card],
    ["today's record wins over the label", 'Card on file', RidePayment.wallet, RidePayment.wallet],
  ])('%s', (_, label, recorded, kind) => {
    if (recorded) logged('R-2001', recorded);
    expect(paymentOf(trip({ payment: label }), DriveLog.byId('R-2001'))).toBe(kind);
  });

  // The lists are compared in order, so moving an issue within the sheet fails here too. For the
  // fee-only entry the kind is cash, yet notPaid is not offered: being excluded outweighs the
  // payment kind.
  test.each([
    ['card trip', trip(), RidePayment.card, ['wrongFare', 'lostItem', 'cleaning', 'safety', 'other']],
    [
      'cash trip: notPaid second',
      trip(),
      RidePayment.cash,
      ['wrongFare', 'notPaid', 'lostItem', 'cleaning', 'safety', 'other'],
    ],
    ['fee-only entry', noShow(), RidePayment.cash, ['safety', 'other']],
  ])('%s', (_, t, kind, keys) => {
    expect(issuesFor(t, kind).map((i) => i.key)).toEqual(keys);
  });
});

describe('the receipt by case', () => {
  // An Apple Pay label without a record keeps its own name as the title, whereas a recorded wallet
  // payment labelled "Card on file" is titled "Wallet". The const tuples keep the literal types
  // that the logging helper asks for.
  test.each([
    {
      name: 'an earlier Apple Pay trip',
      t: trip({ payment: 'Apple Pay' }),
      record: null,
      title: 'Apple Pay',
      rider: 'Paid with Apple Pay',
      status: 'Received',
      tag: 'wallet',
    },
    {
      name: "today's wallet trip labelled Card on file",
      t: trip({ payment: 'Card on file' }),
      record: [RidePayment.wallet, 'none'] as const,
      title: 'Wallet',
      rider: 'Paid with Wallet',
      status: 'Received',
      tag: 'wallet',
    },
    {
      name: 'a card on file',
      t: trip({ payment: 'Card on file' }),
      record: [RidePayment.card, 'none'] as const,
      title: 'Card',
      rider: 'Paid with Card',
      status: 'Received',
      tag: 'card',
    },
    {
      name: 'a cash trip',
      t: trip({ payment: 'Cash' }),
      record: null,
      title: 'Cash',
      rider: 'Paid with Cash',
      status: 'Collected',
      tag: 'cash',
    },
  ])('$name: "$title", chip $status', async ({ t, record, title, rider, status, tag }) => {
    // Logged before opening, so the first render already finds the record.
    if (record) logged(t.id, record[0], record[1]);
    await open(t);
    expect(part('receipt-payment')).toContain(title);
    expect(part('receipt-rider')).toContain(rider);
    expect(part('receipt-rider')).toContain('Not rated yet');
    expect(chip()).toBe(status);
    expect(screen.getByTestId(`payment-tag-${tag}`)).toBeTruthy();
    // The wrapper carries the test id, but the fill is on the tile inside it, hence the step to
    // the first child.
    const box = screen.getByTestId('payment-icon').firstElementChild as HTMLElement;
    expect(box.style.background).toBe(tag === 'cash' ? 'var(--c-success-soft)' : 'var(--c-muted)');
  });

  // The whole fee goes to the driver, so 500 cents appear as $5.00 both in the fee row and in the
  // earnings row. The payment tag is looked up with a query, which returns null instead of
  // throwing when nothing matches.
  test('a no-show: the pickup alone, its fee paid in full, nobody to rate', async () => {
    await open(noShow());
    expect(page()).toContain('No-show · waited 5 min');
    expect(part('stops')).toContain('Waited 5 min; the rider never came');
    expect(part('stops')).not.toContain('SoHo');
    expect(part('receipt-rider')).toContain("Didn't show up");
    expect(part('receipt-rider')).toContain('No rating');
    expect(part('receipt-rider')).toContain("Doesn't affect yours");
    expect(part('receipt-payment')).toContain('No-show fee');
    expect(part('receipt-payment')).toContain('Charged to the rider, paid to you in full');
    expect(screen.queryByTestId(/^payment-tag-/)).toBeNull();
    expect(chip()).toBe('Paid');
    expect(page()).toContain('No-show fee  paid in full$5.00');
    expect(page()).toContain('Your earnings$5.00');
  });

  // The trip is the same fee-only entry as for a no-show; the logged record's riderCancelled flag
  // alone changes the wording.
  test('a rider cancellation with a fee', async () => {
    logged('R-2001', RidePayment.card, 'cancelled');
    await open(noShow());
    expect(page()).toContain('Rider cancelled');
    expect(part('stops')).toContain('The rider cancelled while you were on the way');
    expect(part('receipt-rider')).toContain('Cancelled the trip');
    expect(part('receipt-payment')).toContain('Cancellation fee');
    expect(page()).toContain('Cancellation fee  paid in full$5.00');
  });

  test('the fare: the fee with a minus sign, no surge line without surge, a zero tip plain', async () => {
    await open(trip());
    // The minus is the typographic sign, not a hyphen, and two spaces separate a row's label from
    // its detail.
    expect(page()).toContain('Quelby service fee  25%−$3.10');
    expect(page()).toContain('Tip$0.00');
    expect(page()).not.toContain('100% yours');
    expect(page()).not.toContain('Surge');
    expect(page()).toContain('Tue, Mar 4 · 9:05 am');
    expect(page()).toContain('You earned · Trip R-2001');
  });

  // With surge cents above zero the line appears with its multiplier, 1.3 as "1.3×". A tip of 200
  // cents gains a plus sign and its note, unlike the plain zero tip.
  test('surge and a tip show with their notes', async () => {
    await open(trip({ surgeCents: 120, surge: 1.3, tipCents: 200, stars: 5 }));
    expect(page()).toContain('1.3× busy area');
    expect(page()).toContain('100% yours');
    expect(page()).toContain('Tip  100% yours+$2.00');
    expect(part('receipt-rider')).toContain("Rider's rating");
  });
});

describe('reports', () => {
  // A report moves the chip to "Under review" just where it puts the payment in question: a fare
  // report on a cash trip does, a lost item or a cleaning report does not. The reported box
  // appears in either case.
  test.each([
    ['a safety report on a no-show is under review', noShow(), TripIssue.safety, 'Under review'],
    ['a cleaning report on a card trip keeps "Received"', trip(), TripIssue.cleaning, 'Received'],
    [
      'a fare report on a cash trip is under review',
      trip({ payment: 'Cash' }),
      TripIssue.wrongFare,
      'Under review',
    ],
    [
      'a lost item on a cash trip keeps "Collected"',
      trip({ payment: 'Cash' }),
      TripIssue.lostItem,
      'Collected',
    ],
  ])('%s', async (_, t, issue, status) => {
    await open(t);
    // Reported after the page is open, so the new status has to come from a re-render; act flushes
    // it before the checks. The void keeps the callback from returning a value that act might wait
    // for.
    act(() => void DriveLog.report(t.id, issue));
    expect(chip()).toBe(status);
    expect(part('reported')).toContain(`Reported · ${issue.label}`);
    expect(part('report-problem')).toContain(`Reported · ${issue.label}. We'll keep you posted.`);
  });

  // Covers the path through the sheet, where the other cases call the log directly.
  test('the row opens the problem sheet, a pick is recorded at once and a second pick replaces it', async () => {
    await open(trip());
    expect(part('report-problem')).toContain('Fare, payment, lost items, cleaning or safety');
    tap(screen.getByText('Report a problem with this trip'));
    await run(500);
    expect(page()).toContain("What went wrong on trip R-2001? Pick one and we'll take it from here.");
    tap(screen.getByText('The car needs cleaning'));
    // No time passes after the tap, so the issue must be stored by the pick itself and not once
    // the sheet has closed.
    await run(0);
    expect(DriveLog.issues.value.get('R-2001')).toBe(TripIssue.cleaning);
    expect(part('reported')).toContain('a cleaning fee goes into your next payout');
    // Issues are held by trip id, so the second report takes the first one's place and the
    // cleaning text must vanish.
    act(() => void DriveLog.report('R-2001', TripIssue.lostItem));
    expect(part('reported')).toContain('Reported · Rider left something');
    expect(part('reported')).not.toContain('cleaning');
  });
});
