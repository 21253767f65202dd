/*
 * Drives the document page through its real entry points: it is pushed on the root navigator, the
 * button is tapped, a source is picked in the sheet, and a fake clock is moved past the upload.
 * Checks read the text of the whole body, the document store and the recorded haptics. The store
 * outlives a test, so the setup puts the seeded list back before each one. Waits are given in
 * milliseconds and have to cover the page, sheet and upload animations they stand for.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { addDays } from '../../../core/platform/dates.ts';
import { rootNavigator } from '../../../core/platform/navigator.tsx';
import { openSheets } from '../../../core/platform/overlays.tsx';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { DocKind, DriverDocs, type DriverDocument } from '../../../data/driver/driverDocs.ts';
import { fakeFrames, run } from '../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { renderOverlayHost } from '../../../test/overlayHost.tsx';
import { tap } from '../../../test/tap.ts';
import { DocumentScreen, docDate } from './DocumentScreen.tsx';

/**
 * Months count from zero, so this is June 10, 2025 at 15:30 local time; the tests count their
 * expiry days from midnight of that date.
 */
const START = new Date(2025, 5, 10, 15, 30);
const haptics = useHapticRecorder();

let seeded: readonly DriverDocument[] | null = null;

beforeEach(() => {
  fakeFrames();
  vi.setSystemTime(START);
  // The list is captured at the first test only and put back before the later ones, so an upload
  // or a changed expiry in one test can't reach the next.
  seeded ??= DriverDocs.all.value;
  DriverDocs.all.value = seeded;
  renderOverlayHost();
});
afterEach(async () => {
  // A sheet left open would outlast its test. The closing animation needs the fake clock, so the
  // wait comes before the real timers return.
  for (const s of openSheets.value) s.handle.close();
  await run(500);
  vi.useRealTimers();
});

const text = () => document.body.textContent ?? '';
const button = () => screen.getByTestId('upload-document');
/**
 * Puts a new list with one changed copy into the store, leaving the seeded list as it was for the
 * next reset.
 */
const withDoc = (kind: DocKind, changes: Partial<DriverDocument>) => {
  DriverDocs.all.value = DriverDocs.all.value.map((d) => (d.kind === kind ? d.copyWith(changes) : d));
};

/** Pushes the page on the root navigator, as the Account tab does. */
async function open(kind: DocKind) {
  act(() => void pushPage(<DocumentScreen kind={kind} />));
  await run(600);
}

async function pickSource(title: 'Take a photo' | 'Choose from library') {
  tap(button());
  await run(400);
  tap(screen.getByText(title));
  // Moves no time, but lets the sheet's promise settle and the page start its upload, so a caller
  // sees it at 0%.
  await run(0);
}

describe('document states', () => {
  test('the seeded inspection is under review, expiry after review, a muted replace button', async () => {
    await open(DocKind.inspection);
    for (const t of [
      'Under review',
      'Uploaded',
      'Being reviewed',
      'Approved',
      'After review',
      'You can keep driving meanwhile.',
    ]) {
      expect(text()).toContain(t);
    }
    expect(button().textContent).toContain('Replace upload');
  });

  test('the seeded insurance, 12 days left: title, its date, "Upload new"', async () => {
    await open(DocKind.insurance);
    // Twelve days after June 10 is June 22, which the next line pins so that the helper isn't just
    // checked against itself.
    const expiry = docDate(addDays(new Date(2025, 5, 10), 12));
    expect(expiry).toBe('Jun 22, 2025');
    expect(text()).toContain('Expires in 12 days');
    expect(text()).toContain(`Upload the renewed one before ${expiry} so your account stays active.`);
    expect(button().textContent).toContain('Upload new');
  });

  test.each([
    ['with an expiry', 200, "Valid until Dec 27, 2025. We'll remind you 30 days before."],
    ['without one', null, "Nothing to do. We'll remind you if anything changes."],
    ['a day left', 1, 'Expires in 1 day'],
    ['expired', -3, "You can't go online until a valid one is uploaded and approved."],
  ])('%s', async (_, days, shown) => {
    // The day counts are offsets from June 10: 200 lands on Dec 27, 1 on June 11 and -3 on June 7,
    // while null removes the expiry.
    withDoc(DocKind.licence, { expires: days === null ? null : addDays(new Date(2025, 5, 10), days) });
    await open(DocKind.licence);
    expect(text()).toContain(shown);
  });

  test('a document whose expiry passed while in review keeps the driver offline and asks for attention', async () => {
    withDoc(DocKind.inspection, { expires: addDays(new Date(2025, 5, 10), -1) });
    await open(DocKind.inspection);
    expect(text()).toContain("You can't go online until it's approved.");
    expect(text()).not.toContain('You can keep driving meanwhile.');
    expect(DriverDocs.needingAttention.map((d) => d.kind)).toEqual([DocKind.inspection, DocKind.insurance]);
  });
});

describe('upload', () => {
  test('0 % to 100 % over 1,800 ms, then one store change and one medium haptic', async () => {
    await open(DocKind.insurance);
    let changes = 0;
    const off = DriverDocs.all.subscribe(() => changes++);
    // Drops whatever the act of subscribing itself counted, so the number below covers the upload
    // alone.
    changes = 0;
    await pickSource('Take a photo');
    expect(text()).toContain('insurance_photo.jpg');
    expect(text()).toContain('0%');
    expect(text()).toContain('Uploading securely…');
    expect(button().textContent).toContain('Uploading…');
    // Two thirds of the 1,800 ms have passed, which puts the eased progress beyond the 0.6 where
    // the caption changes, with the store still untouched.
    await run(1200);
    expect(text()).toContain('Checking the photo is readable…');
    expect(changes).toBe(0);
    // Brings the total to 1,900 ms, just past the end of the upload.
    await run(700);
    off();
    expect(changes).toBe(1);
    expect(haptics.count('medium')).toBe(1);
    expect(text()).toContain('Sent for review');
    expect(text()).toContain(docDate(START));
    expect(button().textContent).toContain('Replace upload');
    // Insurance leaves the list once it is under review, and the seeded inspection has no expiry
    // date that could have passed.
    expect(DriverDocs.needingAttention.map((d) => d.kind)).toEqual([]);
  });

  test('leaving mid-upload: no haptic, the store unchanged', async () => {
    await open(DocKind.insurance);
    const before = DriverDocs.all.value;
    await pickSource('Choose from library');
    expect(text()).toContain('insurance_scan.pdf');
    await run(900);
    act(() => {
      must(rootNavigator.current).pop();
    });
    // With the 900 ms before it this goes well beyond 1,800 ms, so a completion that still got
    // through would show.
    await run(2000);
    // Compares the list by identity, so even a rewrite with equal contents would fail.
    expect(DriverDocs.all.value).toBe(before);
    expect(haptics.count('medium')).toBe(0);
  });

  test('a dismissed sheet changes nothing', async () => {
    await open(DocKind.insurance);
    tap(button());
    await run(400);
    act(() => {
      for (const s of openSheets.value) s.handle.close();
    });
    await run(2500);
    expect(text()).toContain('Expires in 12 days');
    expect(haptics.count('medium')).toBe(0);
  });

  test('a second upload clears the flag at its start and sets it at its end', async () => {
    await open(DocKind.licence);
    await pickSource('Take a photo');
    await run(1900);
    expect(text()).toContain('Sent for review');
    await pickSource('Take a photo');
    await run(300);
    expect(text()).not.toContain('Sent for review');
    // Adds up to 1,900 ms since the second pick, enough for the repeated run to finish.
    await run(1600);
    expect(text()).toContain('Sent for review');
    expect(haptics.count('medium')).toBe(2);
  });
});
