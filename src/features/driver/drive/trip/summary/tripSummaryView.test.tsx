/*
 * Drives the trip summary through fake time and checks what the driver sees, feels and hands back.
 * Mounting picks trip and fare from the payment kind; time steps and taps then move the view on,
 * with the tip due 1400 ms and the end of processing 1600 ms after mounting. Taps let time pass
 * too, so the elapsed time in a test is the sum of its runs and taps. Results are read from the
 * page, the haptic recorder, the onDone mock and the issues DriveLog keeps under the request id.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { must } from '../../../../../core/platform/checks.ts';
import { DriveLog, TripIssue } from '../../../../../data/driver/driveLog.ts';
import { Fare } from '../../../../../data/values/fare.ts';
import { RidePayment } from '../../../../../data/values/ridePayment.ts';
import { Trip } from '../../../../../data/values/trip.ts';
import { run } from '../../../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../../../test/haptics.ts';
import { withSheetHost } from '../../../../../test/overlayHost.tsx';
import { requestPlace, rideRequest } from '../../../../../test/rideRequestFixture.ts';
import { tap } from '../../../../../test/tap.ts';
import { TripSummaryView } from './TripSummaryView.tsx';

withSheetHost();
const haptics = useHapticRecorder();

// 2.50 + 10 km at 1.15 + 20 min at 0.30: the rider pays exactly 20.00, the driver earns 15.00.
const twentyTrip = new Trip(requestPlace('Grand Central'), requestPlace('SoHo'), { km: 10, minutes: 20 });
// 2.50 + 4.60 + 3.00 and 2.24 of waiting: 12.34.
const twelveTrip = new Trip(requestPlace('Grand Central'), requestPlace('SoHo'), { km: 4, minutes: 10 });

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
const mustKey = (key: string) => must(byKey(key), key);
/**
 * The 300 ms after the tap count towards the view's timers: a run of 500 ms and two taps end at
 * 1100 ms, still before the tip and the payment.
 */
const tapKey = async (key: string, ms = 300) => {
  tap(mustKey(key));
  await run(ms);
};
/** The count-up's moving figure, and the final one it reads out. */
const earnedShown = () => mustKey('you-earned').querySelector('[aria-hidden="true"]')?.textContent;
/**
 * The final figure sits in the span right after the hidden moving one, so this selector depends on
 * that order of siblings.
 */
const earnedTarget = () => mustKey('you-earned').querySelector('[aria-hidden="true"] + span')?.textContent;
const shows = (text: string) => screen.queryAllByText(text).length > 0;

/**
 * Cash gets the 12.34 trip with its waiting charge, other payments the 20.00 trip. The default
 * onDone is created anew for each call, so calls counted in one test don't carry into another.
 */
function mount(payment: RidePayment, tip: number, onDone = vi.fn()) {
  const cash = payment === RidePayment.cash;
  const trip = cash ? twelveTrip : twentyTrip;
  const request = rideRequest({ id: 'R-3001', payment, tip, trip });
  const fare = cash ? Fare.of(trip, 1).withWaiting(2.24) : Fare.of(trip, 1);
  const view = render(
    <TripSummaryView
      request={request}
      fare={fare}
      tipRevealDelay={1400}
      paymentProcessingTime={1600}
      onDone={onDone}
    />,
  );
  return { view, onDone };
}

describe('a card trip with a tip', () => {
  test('counts to the earnings, reveals the tip, then the payment goes through', async () => {
    mount(RidePayment.card, 2);
    await run(0);
    expect(byKey('payment-processing')).not.toBeNull();
    expect(earnedTarget()).toBe('$15.00');
    // At 1150 ms the count has reached its first target, while the tip is still 250 ms away, so no
    // trace of it may show yet.
    await run(1150);
    expect(earnedShown()).toBe('$15.00');
    expect(byKey('tip-pill')).toBeNull();
    expect(byKey('tip-line')).toBeNull();
    expect(haptics.count('medium')).toBe(0);

    await run(250); // 1400 ms
    expect(haptics.count('medium')).toBe(1);
    expect(haptics.count('light')).toBe(0);
    // The tip is added whole, with no service fee taken from it: 15.00 + 2.00 = 17.00.
    expect(earnedTarget()).toBe('$17.00');
    expect(mustKey('tip-pill').textContent).toBe('Estrid added a $2.00 tip');
    expect(mustKey('tip-line').textContent).toBe('Tip · 100% yours+$2.00');
    expect(mustKey('earned-line').textContent).toBe('You earned$17.00');
    // The count runs on from $15.00, not from nothing.
    await run(100);
    expect(Number(earnedShown()?.slice(1))).toBeGreaterThanOrEqual(15);
    expect(Number(earnedShown()?.slice(1))).toBeLessThan(17);

    // 1150 + 250 + 100 + 150 = 1650 ms, 50 ms after processing ends; the light haptic marks the
    // payment. The next 300 ms give the processing card time to leave before its absence is
    // checked.
    await run(150); // past 1600 ms
    expect(haptics.count('light')).toBe(1);
    await run(300);
    expect(byKey('payment-received')).not.toBeNull();
    expect(byKey('payment-processing')).toBeNull();
    expect(
      [...document.querySelectorAll<HTMLElement>('[data-step-fill]')].map((el) => el.style.width),
    ).toEqual(['100%', '100%', '100%', '100%']);
    await run(1100);
    expect(earnedShown()).toBe('$17.00');
  });

  test('a problem reported while processing stays: the payment timer then changes nothing', async () => {
    mount(RidePayment.card, 2);
    await run(500);
    await tapKey('payment-issue');
    expect(screen.getByText("What's wrong with the payment?")).toBeTruthy();
    expect(byKey('issue-notPaid')).toBeNull();
    await tapKey('issue-wrongFare');
    expect(DriveLog.issues.value.get('R-3001')).toBe(TripIssue.wrongFare);
    expect(byKey('payment-reported')?.textContent).toContain("Thanks, we're on it");
    expect(byKey('payment-issue')).toBeNull();
    // The two taps ended at 1100 ms, so this run passes 1600 ms with the problem already reported:
    // neither the light haptic nor the received card may follow.
    await run(2000);
    expect(haptics.count('light')).toBe(0);
    expect(byKey('payment-received')).toBeNull();
    expect(byKey('payment-reported')).not.toBeNull();
    expect(byKey('trip-done')).not.toBeNull();
  });

  test('Done at once hands 5 stars and no tags, and the tip that was not yet shown never shows', async () => {
    // The callback needs the view that mount returns later, so the variable is filled after
    // mounting; by the tap on Done it is set, and the callback unmounts the summary.
    let view: ReturnType<typeof render> | null = null;
    const onDone = vi.fn(() => view?.unmount());
    view = mount(RidePayment.wallet, 2, onDone).view;
    await run(500);
    expect(screen.getByText("Charging Estrid's wallet in the app")).toBeTruthy();
    await tapKey('trip-done');
    expect(onDone).toHaveBeenCalledExactlyOnceWith(5, new Set());
    // Time runs on from 800 to 3800 ms, past both timers, so a timer that outlived the unmount
    // would show up as a haptic.
    await run(3000);
    expect(haptics.count('medium')).toBe(0);
    expect(haptics.count('light')).toBe(0);
  });
});

test('a trip without a tip starts no tip timer and never shows a tip', async () => {
  mount(RidePayment.card, 0);
  await run(5000);
  expect(haptics.count('medium')).toBe(0);
  expect(haptics.count('light')).toBe(1);
  expect(byKey('tip-pill')).toBeNull();
  expect(byKey('tip-line')).toBeNull();
  expect(earnedShown()).toBe('$15.00');
});

describe('a cash trip', () => {
  test('keeps "Cash collected" until it is tapped; the change given shows on the collected card', async () => {
    mount(RidePayment.cash, 0);
    // 5000 ms is well past the processing time of 1600 ms: cash waits for the driver's tap, not
    // for a timer.
    await run(5000);
    expect(byKey('cash-due')).not.toBeNull();
    expect(mustKey('cash-collected').textContent).toBe('Cash collected · $12.34');
    expect(byKey('trip-done')).toBeNull();
    await tapKey('hand-3');
    expect(mustKey('hand-3').getAttribute('aria-pressed')).toBe('true');
    // This choice means 20.00 handed over: 20.00 - 12.34 = 7.66.
    expect(mustKey('change-due').textContent).toBe('$7.66');
    expect(shows('Give back')).toBe(true);
    await tapKey('hand-0');
    expect(byKey('change-due')).toBeNull();
    expect(shows('No change needed')).toBe(true);
    await tapKey('hand-3');
    await tapKey('cash-collected');
    expect(haptics.count('heavy')).toBe(1);
    expect(byKey('cash-collected-card')?.textContent).toContain('You gave $7.66 change');
    expect(byKey('trip-done')).not.toBeNull();
    expect(mustKey('payment-issue').textContent).toBe("Rider didn't pay? Report a payment issue");
  });

  test('collected without a hand amount thanks the driver', async () => {
    mount(RidePayment.cash, 0);
    await run(500);
    await tapKey('cash-collected');
    expect(byKey('cash-collected-card')?.textContent).toContain("Thanks! It's in today's earnings");
  });

  test('a report offers the cash issues and ends the cash due', async () => {
    mount(RidePayment.cash, 0);
    await run(500);
    await tapKey('payment-issue');
    expect(screen.getByText('What happened with the cash?')).toBeTruthy();
    expect(
      [...document.querySelectorAll<HTMLElement>('[data-testid^="issue-"]')].map((el) => el.dataset.testid),
    ).toEqual(['issue-notPaid', 'issue-paidLess', 'issue-wrongFare', 'issue-other']);
    await tapKey('issue-notPaid');
    // With no tip on this trip, the one medium haptic comes from the report.
    expect(haptics.count('medium')).toBe(1);
    expect(DriveLog.issues.value.get('R-3001')).toBe(TripIssue.notPaid);
    expect(byKey('payment-reported')?.textContent).toContain("You'll still be paid");
    expect(byKey('cash-collected')).toBeNull();
    expect(byKey('trip-done')).not.toBeNull();
    expect(mustKey('fare-breakdown').textContent).toContain('Rider paid (cash)');
  });
});

test('a pick after the summary has gone is recorded and changes nothing else', async () => {
  const { view } = mount(RidePayment.card, 0);
  await run(500);
  await tapKey('payment-issue');
  // The sheet opened by the tap is not part of the unmounted view, so its choices can still be
  // tapped afterwards.
  view.unmount();
  await tapKey('issue-other');
  expect(DriveLog.issues.value.get('R-3001')).toBe(TripIssue.other);
});

test('stars clear the tags only when they cross 4, and Done hands a copy of them', async () => {
  const onDone = vi.fn();
  mount(RidePayment.card, 0, onDone);
  await run(500);
  await tapKey('tag-Polite');
  await tapKey('tag-Tidy');
  // The summary starts at 5 stars, so 4 keeps both tags; 3 then swaps the offered set and clears
  // them, and 2 stays in the critical set and keeps Late.
  await tapKey('star-4');
  expect(mustKey('tag-Polite').getAttribute('aria-pressed')).toBe('true');
  expect(mustKey('tag-Tidy').getAttribute('aria-pressed')).toBe('true');
  await tapKey('star-3');
  expect(byKey('tag-Polite')).toBeNull();
  expect(mustKey('tag-Late').getAttribute('aria-pressed')).toBe('false');
  await tapKey('tag-Late');
  await tapKey('star-2');
  expect(mustKey('tag-Late').getAttribute('aria-pressed')).toBe('true');
  expect(mustKey('star-2').getAttribute('aria-pressed')).toBe('true');
  expect(mustKey('star-3').getAttribute('aria-pressed')).toBe('false');
  expect(mustKey('star-2').getAttribute('aria-label')).toBe('2 stars');
  // Each star and tag tap ticks once.
  expect(haptics.count('selection')).toBe(6);
  await tapKey('trip-done');
  const [stars, tags] = onDone.mock.calls[0] ?? [];
  expect(stars).toBe(2);
  expect([...tags]).toEqual(['Late']);
  // The summary is still mounted because this onDone does nothing, so the tap takes Late out of
  // its own choice; the set already handed over must not follow.
  await tapKey('tag-Late');
  expect([...tags]).toEqual(['Late']);
});

test('the service fee line takes a true minus sign', async () => {
  mount(RidePayment.card, 0);
  await run(500);
  // 25% of the 20.00 fare is 5.00. The sign is U+2212, so a plain hyphen in the view would fail
  // here.
  expect(mustKey('fare-breakdown').textContent).toContain('Quelby service fee · 25%\u2212$5.00');
});
