/*
 * Checks the cancel, safety, end-trip, no-show and trip-problem sheets by opening them for real
 * and reading the DOM. A test calls a show function through `opened`, works the sheet with taps or
 * timed holds, then compares the value its promise settled with. Time moves through `run`, so a
 * step that needs an animation or a promise to finish has to run frames before the assertion. The
 * dialled numbers, the registered vehicle and the list of open sheets are module-level state that
 * the sheets and the tests share.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../../../../core/platform/checks.ts';
import { dialledNumbers } from '../../../../../core/platform/dial.ts';
import { openSheets } from '../../../../../core/platform/overlays.tsx';
import { TripIssue } from '../../../../../data/driver/driveLog.ts';
import { DriverData, Vehicle } from '../../../../../data/driver/vehicle.ts';
import { Riders } from '../../../../../data/sim/riders.ts';
import { RidePayment } from '../../../../../data/values/ridePayment.ts';
import { run } from '../../../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../../../test/haptics.ts';
import { withSheetHost } from '../../../../../test/overlayHost.tsx';
import { rideRequest } from '../../../../../test/rideRequestFixture.ts';
import { scratchTranslation } from '../../../../../test/scratchTranslation.ts';
import { tap } from '../../../../../test/tap.ts';
import { CancelReason, showCancelSheet } from './CancelSheet.tsx';
import { showEndTripSheet } from './EndTripSheet.tsx';
import { NoShowForm, showNoShowSheet } from './NoShowSheet.tsx';
import { showSafetySheet } from './SafetySheet.tsx';
import { issueReassurance, showTripProblemSheet } from './TripProblemSheet.tsx';

withSheetHost();
const haptics = useHapticRecorder();
const rider = Riders.byId('estrid');

/** Opens a sheet and keeps track of how its future settles. */
async function opened<T>(show: () => Promise<T>) {
  // Stays null while the sheet is open. The value is wrapped in an object because sheets also
  // settle with `undefined` or `false`, which must not look like "still open".
  let settled: { value: T } | null = null;
  // Not awaited: the promise settles when the sheet closes, so waiting here would hang before the
  // test could touch the sheet.
  void show().then((value) => {
    settled = { value };
  });
  await run(0);
  // Hands back a getter, since `settled` is still null at this point and a copy of it would never
  // change.
  return { result: () => settled };
}

/**
 * Matches either attribute and throws with the key when nothing is found, so a missing element
 * fails by name rather than as a null deeper inside a tap.
 */
const byKey = (key: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${key}"], [data-key="${key}"]`) ??
  (() => {
    throw new Error(`no ${key}`);
  })();
/**
 * The frames run after the tap let the sheet close and its promise settle before the caller
 * asserts.
 */
const tapKey = async (key: string) => {
  tap(byKey(key));
  await run(300);
};
/**
 * Presses, lets `ms` pass, then releases. The element is looked up once, so press and release
 * reach the same node even if the sheet starts closing during the hold. The tests use 500 as too
 * short and 1000 as long enough.
 */
const holdFor = async (key: string, ms: number) => {
  const el = byKey(key);
  act(() => void fireEvent.pointerDown(el, { pointerId: 1, button: 0, isPrimary: true }));
  await run(ms);
  act(() => void fireEvent.pointerUp(el, { pointerId: 1, button: 0 }));
  await run(300);
};
/**
 * Returns the ids in document order, so comparing with `toEqual` checks the order of the tiles as
 * well as their presence.
 */
const keysWith = (prefix: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}"]`)].map((el) => el.dataset.testid);

describe('cancel sheet', () => {
  // The no-show tile is listed first at the pickup and is absent elsewhere; the other four keep
  // their order in both cases.
  test.each([
    [false, null, ['cancel-riderAsked', 'cancel-tooMany', 'cancel-unsafe', 'cancel-other']],
    [true, '1:05', ['cancel-noShow', 'cancel-riderAsked', 'cancel-tooMany', 'cancel-unsafe', 'cancel-other']],
  ])('at the pickup %s it lists %j', async (atPickup, waitLeft, keys) => {
    await opened(() => showCancelSheet(atPickup, rider, waitLeft));
    expect(keysWith('cancel-')).toEqual(keys);
  });

  // A null wait means the free wait is over, which switches the note from the time left to the fee
  // and its colour from secondary to success.
  test.each([
    ['1:05', 'Fee available after the free wait (1:05 left)', 'var(--c-text-secondary)'],
    [null, "You'll get a $5.00 no-show fee", 'var(--c-success-ink)'],
  ])('with %s of free wait left the no-show note reads "%s"', async (waitLeft, note, color) => {
    await opened(() => showCancelSheet(true, rider, waitLeft));
    expect(screen.getByText(note).style.color).toBe(color);
  });

  test('a tile completes with its reason; "Keep the trip" with nothing', async () => {
    const picked = await opened(() => showCancelSheet(true, rider, null));
    await tapKey('cancel-unsafe');
    expect(picked.result()).toEqual({ value: CancelReason.unsafe });
    // Pins the string form of the reason as well as its identity.
    expect(String(CancelReason.unsafe)).toBe('CancelReason.unsafe');
    const kept = await opened(() => showCancelSheet(true, rider, null));
    tap(screen.getByRole('button', { name: 'Keep the trip' }));
    await run(300);
    // Dismissing settles with `undefined`, so a caller can tell it from any picked reason.
    expect(kept.result()).toEqual({ value: undefined });
  });
});

describe('safety sheet', () => {
  // The dialled numbers outlive a test, so a 911 dialled in one would otherwise show up in the
  // next.
  afterEach(() => {
    dialledNumbers.value = [];
  });

  test('each tile closes the sheet, then hands its text', async () => {
    const toasts: string[] = [];
    // Appends the number of sheets not yet closing at the moment the text is handed over. The
    // expected "(0)" proves that closing began before the callback ran.
    await opened(() =>
      showSafetySheet((t) => toasts.push(`${t} (${openSheets.value.filter((s) => !s.closing).length})`), 'x'),
    );
    await tapKey('safety-share');
    expect(toasts).toEqual(['Live trip shared with your trusted contacts (0)']);
  });

  test('the emergency text names the demo car while none is registered, else the registered one', async () => {
    await opened(() => showSafetySheet(() => undefined, 'on 5th Ave, heading to SoHo'));
    expect(
      screen.getByText('Tell them: on 5th Ave, heading to SoHo. Crystal White BMW i8, plate NYC 7731.'),
    ).toBeTruthy();
    // The first sheet has to be gone before the second opens, so that the later text query sees
    // the new sheet alone.
    openSheets.value[0]?.handle.close();
    await run(300);
    // Starts from the demo car and replaces the four fields that the emergency sentence prints.
    DriverData.registered.value = new Vehicle({
      ...DriverData.car,
      make: 'Kia',
      model: 'Niro',
      color: 'Blue',
      plate: 'KVO 1',
    });
    await opened(() => showSafetySheet(() => undefined, 'here'));
    expect(screen.getByText('Tell them: here. Blue Kia Niro, plate KVO 1.')).toBeTruthy();
  });

  test('the 911 bar released early does nothing; held through it dials 911 and hands "Calling 911…"', async () => {
    const toasts: string[] = [];
    const sheet = await opened(() => showSafetySheet((t) => toasts.push(t), 'here'));
    // Both holds act on the same open sheet: the short one must leave it open with nothing
    // dialled, and still usable for the full one.
    await holdFor('call-911', 500);
    expect(toasts).toEqual([]);
    expect(dialledNumbers.value).toEqual([]);
    expect(sheet.result()).toBeNull();
    await holdFor('call-911', 1000);
    expect(dialledNumbers.value).toEqual(['911']);
    expect(toasts).toEqual(['Calling 911…']);
    expect(sheet.result()).toEqual({ value: undefined });
  });
});

describe('end-trip sheet', () => {
  // `{0}` stands for the formatted amount. The card and wallet lines have no placeholder, so
  // `replace` leaves them as they are.
  test.each([
    ['cash', 'Next, collect {0} in cash', 'var(--c-success-ink)'],
    ['card', "Charged to Estrid's card in the app", 'var(--c-text-secondary)'],
    ['wallet', "Charged to Estrid's wallet in the app", 'var(--c-text-secondary)'],
  ])('for %s the payment line reads "%s"', async (kind, line, color) => {
    const request = rideRequest({ payment: must(RidePayment.values.find((p) => p.key === kind)) });
    // `screenMoney` is a const declared further down; that works because test bodies run after the
    // whole module has been evaluated.
    const amount = screenMoney(request.fare.riderPays);
    await opened(() => showEndTripSheet(request.fare, request));
    expect(screen.getByText('End trip at SoHo?')).toBeTruthy();
    expect(screen.getByTestId('end-trip-amount').textContent).toBe(amount);
    expect(screen.getByText(line.replace('{0}', amount)).style.color).toBe(color);
  });

  test.each([
    ['end-trip-confirm', true],
    ['end-trip-cancel', false],
  ])('%s completes with %s', async (key, value) => {
    const request = rideRequest();
    const sheet = await opened(() => showEndTripSheet(request.fare, request));
    await tapKey(key);
    expect(sheet.result()).toEqual({ value });
  });
});

/**
 * Formats the expected dollars without the app's own `money`, so the two can disagree: 18.4 gives
 * "$18.40".
 */
const screenMoney = (amount: number) => `$${amount.toFixed(2)}`;

// Covers the currency as well as the words: the amount keeps two decimals, and the unit moves from
// before the number to after it.
test('in a made-up Arabic translation the end-trip fare and the no-show fee read in dinars', async () => {
  scratchTranslation('ar');
  const request = rideRequest({ payment: RidePayment.cash });
  const endTrip = await opened(() => showEndTripSheet(request.fare, request));
  expect(screen.getByTestId('end-trip-amount').textContent).toBe(`${request.fare.riderPays.toFixed(2)} د.ل`);
  // Closes the end-trip sheet first, so the no-show sheet is opened on its own.
  await tapKey('end-trip-cancel');
  expect(endTrip.result()).toEqual({ value: false });
  await opened(() => showNoShowSheet(rider, null, 300));
  expect(screen.getByTestId('no-show-fee').textContent).toBe('5.00 د.ل');
});

describe('no-show sheet', () => {
  // 125 s is 2 × 60 + 5, shown as 2:05. 3725 s is 3600 + 2 × 60 + 5, shown as 1:02:05, with the
  // minutes padded once there are hours.
  test.each([
    [125, 'You waited 2:05 for Estrid.'],
    [3725, 'You waited 1:02:05 for Estrid.'],
  ])('after the free wait it shows the time waited (%i s) and the fee', async (waited, text) => {
    await opened(() => showNoShowSheet(rider, null, waited));
    // Matches the start of the text, so whatever follows the waiting time in the same element does
    // not matter.
    expect(screen.getByText((t) => t.startsWith(text))).toBeTruthy();
    expect(screen.getByTestId('no-show-fee').textContent).toBe('$5.00');
  });

  test('the fee form confirms only by a full hold, completing with the fee form', async () => {
    const sheet = await opened(() => showNoShowSheet(rider, null, 300));
    // A hold cut short must leave the promise pending, because the fee form charges on
    // confirmation.
    await holdFor('confirm-no-show', 500);
    expect(sheet.result()).toBeNull();
    await holdFor('confirm-no-show', 1000);
    expect(sheet.result()).toEqual({ value: NoShowForm.fee });
  });

  // A non-null wait selects the free-wait form. It has no fee element, and a plain tap confirms it
  // where the fee form needs a hold.
  test('the free-wait form names the wait left and confirms with the form that earns nothing', async () => {
    const sheet = await opened(() => showNoShowSheet(rider, '0:01', 119));
    expect(screen.getByText('Cancel without the fee?')).toBeTruthy();
    expect(
      screen.getByText(
        "The free wait has 0:01 left. Wait it out, and if Estrid still hasn't come you'll get $5.00 for your time.",
      ),
    ).toBeTruthy();
    expect(document.querySelector('[data-testid="no-show-fee"]')).toBeNull();
    await tapKey('confirm-no-show');
    expect(sheet.result()).toEqual({ value: NoShowForm.freeWait });
  });

  // Runs once for the fee form and once for the free-wait form; both settle with `false`, distinct
  // from either `NoShowForm` value.
  test.each([null, '1:00'])('"Keep waiting" completes false (wait left %s)', async (waitLeft) => {
    const sheet = await opened(() => showNoShowSheet(rider, waitLeft, 60));
    await tapKey('keep-waiting');
    expect(sheet.result()).toEqual({ value: false });
  });
});

describe('trip problem sheet', () => {
  // The default `vi.fn()` is created anew on each call, so calls recorded in one test do not reach
  // another.
  const open = (issues: readonly TripIssue[], onPick = vi.fn()) =>
    opened(() => showTripProblemSheet(issues, onPick, 'Estrid', 'What happened with the cash?', 18.4));

  test('a pick is reported at the tap with a medium haptic, and stays reported when closed right after', async () => {
    const onPick = vi.fn();
    const sheet = await open([TripIssue.notPaid, TripIssue.other], onPick);
    expect(screen.getByText("Pick one and we'll take it from here.")).toBeTruthy();
    // Tapped without running frames, so the next two assertions prove the report and the haptic
    // happen at the tap and not after an animation.
    tap(byKey('issue-notPaid'));
    expect(onPick).toHaveBeenCalledWith(TripIssue.notPaid);
    expect(haptics.count('medium')).toBe(1);
    screen.getByTestId('sheet-scrim').click();
    await run(300);
    expect(onPick).toHaveBeenCalledTimes(1);
    // The pick travels through the callback; the promise settles with `undefined` whether or not
    // something was picked.
    expect(sheet.result()).toEqual({ value: undefined });
  });

  test('"Never mind" reports nothing; an empty list shows only the words and the button', async () => {
    const onPick = vi.fn();
    const sheet = await open([], onPick);
    expect(keysWith('issue-')).toEqual([]);
    tap(screen.getByRole('button', { name: 'Never mind' }));
    await run(300);
    expect(onPick).not.toHaveBeenCalled();
    expect(sheet.result()).toEqual({ value: undefined });
  });

  test.each([
    [TripIssue.notPaid, "You'll still be paid"],
    [TripIssue.paidLess, "You'll still be paid"],
    [TripIssue.wrongFare, "Thanks, we're on it"],
    [TripIssue.lostItem, "Thanks, we're on it"],
    [TripIssue.cleaning, "Thanks, we're on it"],
    [TripIssue.safety, 'Help is on the way'],
    [TripIssue.other, "Thanks, we're on it"],
  ])('picking %s confirms "%s" with its reassurance and no way back', async (issue, headline) => {
    // Offers the full list of issues, so the tile for whichever row is running exists.
    await open(TripIssue.values);
    await tapKey(`issue-${issue.key}`);
    expect(byKey('issue-reported').textContent).toBe(headline);
    // Compares with the same function the sheet file exports, which ties the screen to the issue;
    // the next test checks what those texts contain.
    expect(screen.getByText(issueReassurance(issue, 'Estrid', 18.4))).toBeTruthy();
    expect(screen.getByText(`Reported · ${issue.label}`)).toBeTruthy();
    expect(document.querySelector('[data-testid="list"]')).toBeNull();
    await tapKey('issue-done');
    expect(openSheets.value.filter((s) => !s.closing)).toEqual([]);
  });

  // `filter` keeps the order of `TripIssue.values`, so the expected arrays follow that order too.
  test('only the unpaid text carries the amount; the rider is named in the unpaid, paid-less and lost-item texts', () => {
    const named = TripIssue.values.filter((i) => issueReassurance(i, 'Zed', 1).includes('Zed'));
    expect(named).toEqual([TripIssue.notPaid, TripIssue.paidLess, TripIssue.lostItem]);
    const priced = TripIssue.values.filter((i) => issueReassurance(i, 'Zed', 18.4).includes('$18.40'));
    expect(priced).toEqual([TripIssue.notPaid]);
  });
});
