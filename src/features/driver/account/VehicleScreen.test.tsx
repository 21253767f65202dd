/*
 * Tests the vehicle page by pushing it through the real navigator into an overlay host and reading
 * the resulting DOM. Time is faked, so page changes, sheets and the car's slide advance when a
 * test calls run. Cases arrange the shared DriverData and DriverDocs values before open(), then
 * check text, data-eligible marks or open sheets. The hooks put the document list back before each
 * test and close leftover sheets after it.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { addDays } from '../../../core/platform/dates.ts';
import { rootNavigator } from '../../../core/platform/navigator.tsx';
import { openSheets } from '../../../core/platform/overlays.tsx';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { DocKind, DriverDocs, type DriverDocument } from '../../../data/driver/driverDocs.ts';
import { CarOwnership, DriverData, Vehicle } from '../../../data/driver/vehicle.ts';
import { CarClass } from '../../../data/values/car.ts';
import { fakeFrames, run } from '../../../test/fakeFrames.ts';
import { renderOverlayHost } from '../../../test/overlayHost.tsx';
import { tap } from '../../../test/tap.ts';
import { VehicleScreen } from './VehicleScreen.tsx';

/**
 * Months count from 0, so this is 10 June 2025, half past three in the afternoon. The expiry cases
 * count their days from midnight of this same date.
 */
const START = new Date(2025, 5, 10, 15, 30);
/**
 * The document list as the first test found it. It is captured once and put back before each test,
 * so an expiry or upload changed by one case does not reach the next.
 */
let seeded: readonly DriverDocument[] | null = null;

beforeEach(() => {
  fakeFrames();
  vi.setSystemTime(START);
  seeded ??= DriverDocs.all.value;
  DriverDocs.all.value = seeded;
  renderOverlayHost();
});
afterEach(async () => {
  // Sheets are closed while the clock is still fake, and the 500 ms then lets their closing play
  // out before real timers return.
  for (const s of openSheets.value) s.handle.close();
  await run(500);
  vi.useRealTimers();
});

const text = () => document.body.textContent ?? '';
/** The row of a title: the nearest box holding more than the title itself. */
function rowOf(title: string): HTMLElement {
  // Climbs while a box's whole text is still the title, so wrappers are passed over until one also
  // holds the status chip. A row with nothing but a title would climb on into its group.
  let el: HTMLElement = screen.getByText(title);
  while (el.textContent === title && el.parentElement) el = el.parentElement;
  return el;
}
async function open() {
  act(() => void pushPage(<VehicleScreen />));
  // Longer than the page's 800 ms car slide, so the checks see it at rest.
  await run(900);
}

describe('VehicleScreen', () => {
  test('the default car while none is registered', async () => {
    await open();
    for (const t of [
      'BMW i8',
      '2024 · Crystal White',
      'NYC 7731',
      'Normal',
      '4 riders',
      'Everyday sedans',
      'Needs a premium model',
    ]) {
      expect(text()).toContain(t);
    }
    // Attribute values come back as strings, hence 'true' and 'false' in quotes, in the order the
    // classes are listed on the page.
    const marks = [...document.querySelectorAll('[data-eligible]')].map(
      (e) => (e as HTMLElement).dataset.eligible,
    );
    expect(marks).toEqual(['true', 'false']);
  });

  test('a luxury car can take both classes', async () => {
    DriverData.registered.value = new Vehicle({
      make: 'Audi',
      model: 'A8',
      year: 2023,
      color: 'Black',
      plate: 'NYC 1000',
      image: 'assets/images/n3.png',
      carClass: CarClass.luxury,
      seats: 4,
      ownership: CarOwnership.own,
      extras: new Set(),
    });
    await open();
    expect(text()).toContain('Premium chauffeur');
    expect(text()).not.toContain('Needs a premium model');
    const marks = [...document.querySelectorAll('[data-eligible]')].map(
      (e) => (e as HTMLElement).dataset.eligible,
    );
    expect(marks).toEqual(['true', 'true']);
  });

  // Pins the edges of the statuses: 30 days ahead is 10 July and still warns, 31 is 11 July and
  // does not, and -1 is 9 June, already past.
  test.each([
    [30, 'Expiring soon'],
    [31, 'Approved'],
    [-1, 'Expired'],
  ])('registration with %i days left: %s', async (days, label) => {
    DriverDocs.all.value = DriverDocs.all.value.map((d) =>
      d.kind === DocKind.registration ? d.copyWith({ expires: addDays(new Date(2025, 5, 10), days) }) : d,
    );
    await open();
    expect(rowOf('Vehicle registration').textContent).toContain(label);
  });

  test('a document row opens its page, and an upload there shows here as under review', async () => {
    await open();
    // Loaded ahead, so the row's lazy import settles within the fake clock.
    await import('./DocumentScreen.tsx');
    tap(screen.getByText('Insurance'));
    await run(900);
    expect(screen.getByTestId('upload-document').textContent).toContain('Upload new');
    act(() => DriverDocs.upload(DocKind.insurance));
    act(() => {
      must(rootNavigator.current).pop();
    });
    await run(900);
    expect(rowOf('Insurance').textContent).toContain('Under review');
  });

  test('the add-vehicle sheet only informs', async () => {
    await open();
    // Kept to compare by identity at the end: even an equal but newly built Vehicle would fail the
    // check.
    const before = DriverData.registered.value;
    tap(screen.getByText('Driving a different car?'));
    await run(400);
    expect(screen.getByRole('dialog').textContent).toContain('Add a vehicle');
    tap(screen.getByText('Start adding'));
    await run(500);
    expect(openSheets.value).toHaveLength(0);
    expect(DriverData.registered.value).toBe(before);
  });
});
