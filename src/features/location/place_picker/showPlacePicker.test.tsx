/*
 * Opens the place picker in a test sheet host and checks both what it shows and what its promise
 * gives back. The sheet tests keep the promise, act on the sheet, then await the result, since it
 * settles when the sheet closes. The filter and grouping functions are also tested directly with
 * tables, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { SamplePlaces } from '../../../data/sim/samplePlaces.ts';
import type { Place } from '../../../data/values/place.ts';
import { run } from '../../../test/fakeFrames.ts';
import { withSheetHost } from '../../../test/overlayHost.tsx';
import { tap } from '../../../test/tap.ts';
import { pickerGroups, pickerPlaces } from './PlacePickerSheet.tsx';
import { showPlacePicker } from './showPlacePicker.tsx';

function open(title = 'Add a place'): Promise<Place | undefined> {
  // The assignment happens inside the act callback, which runs at once, but the type checker
  // cannot see that; the exclamation mark tells it the variable is set before the return.
  let result!: Promise<Place | undefined>;
  act(() => {
    result = showPlacePicker(title);
  });
  // The promise is returned without waiting: it is still pending while the sheet is open, so
  // awaiting it here would hang the test.
  return result;
}

/**
 * A function rather than a stored element, because a second picker has a new field and must be
 * looked up again.
 */
const search = () => screen.getByRole('searchbox') as HTMLInputElement;

withSheetHost();

describe('showPlacePicker', () => {
  test('dismissed by the shade it completes with nothing', async () => {
    const result = open('Set home');
    expect(screen.getByRole('dialog', { name: 'Set home' })).not.toBeNull();
    fireEvent.click(screen.getByTestId('sheet-scrim'));
    await expect(result).resolves.toBeUndefined();
  });

  test('the current location returns Queens whatever was typed', async () => {
    const result = open();
    fireEvent.input(search(), { target: { value: 'zzq' } });
    // The message proves that the filter has emptied both groups before the current-location tile
    // is tapped.
    expect(screen.getByText('No places found')).not.toBeNull();
    tap(screen.getByTestId('current-location'));
    // Checks identity, not equal fields, as the pickup text depends on receiving this very object.
    await expect(result).resolves.toBe(SamplePlaces.queens);
  });

  test('a tapped place comes back, and the next picker starts with an empty search', async () => {
    const first = open();
    fireEvent.input(search(), { target: { value: 'wall' } });
    tap(screen.getByText('Wall Street'));
    await expect(first).resolves.toBe(SamplePlaces.wallStreet);
    // Gives the closed sheet time to leave the page before the next one opens; getByRole throws if
    // it finds two search fields.
    await run(500);
    open();
    expect(search().value).toBe('');
  });
});

test.each([
  ['', 8],
  ['queens', 1],
  ['ny', 8],
  [' park', 1],
  ['park ', 0],
])('the picker filter "%s" keeps %s sample places', (filter, count) => {
  // "ny" keeps all eight through their addresses. A leading space matches the gap inside "Central
  // Park", but a trailing one has nothing to match.
  expect(pickerPlaces(filter)).toHaveLength(count);
});

const names = (places: readonly Place[]) => places.map((p) => p.name);

test.each([
  {
    filter: '',
    recent: ['Queens', 'Washington Heights', 'Central Park'],
    suggested: ['Brooklyn Heights', 'Times Square', 'Wall Street', 'JFK Airport', 'Grand Central'],
  },
  { filter: 'queens', recent: ['Queens'], suggested: [] },
  { filter: 'QUEENS', recent: ['Queens'], suggested: [] },
  {
    filter: 'ny',
    recent: ['Queens', 'Washington Heights', 'Central Park'],
    suggested: ['Brooklyn Heights', 'Times Square', 'Wall Street', 'JFK Airport', 'Grand Central'],
  },
  { filter: 'heights', recent: ['Washington Heights'], suggested: ['Brooklyn Heights'] },
  { filter: 'zzq', recent: [], suggested: [] },
])('the filter "$filter": recent $recent, suggested $suggested', ({ filter, recent, suggested }) => {
  const groups = pickerGroups(filter);
  // Comparing both lists at once also pins the order within each group and shows that no place
  // lands in the wrong one.
  expect([names(groups.recent), names(groups.suggested)]).toEqual([recent, suggested]);
});

describe('the picker sheet', () => {
  // The pattern is anchored and case-sensitive, so it finds the upper-cased headings and not
  // "Recent" as written in the source.
  const headings = () => screen.queryAllByText(/^(RECENT|SUGGESTED)$/).map((el) => el.textContent);
  // Reads the rows in page order by the prefix of their test ids; the current-location tile has a
  // different id and is not counted.
  const rows = () =>
    [...document.querySelectorAll('[data-testid^="picker-place-"]')].map((el) =>
      el.getAttribute('data-testid'),
    );

  test('empty: the current location, then the recent and the suggested groups under upper-case headings', () => {
    open();
    expect(screen.getByTestId('current-location')).toBeTruthy();
    expect(headings()).toEqual(['RECENT', 'SUGGESTED']);
    // Three recent and five suggested places make eight rows.
    expect(rows()).toHaveLength(8);
    expect(screen.queryByText('No places found')).toBeNull();
  });

  test('a group with no match goes with its heading; no match at all says so under the current location', () => {
    open();
    fireEvent.input(search(), { target: { value: 'queens' } });
    expect(headings()).toEqual(['RECENT']);
    expect(rows()).toEqual(['picker-place-Queens']);
    // The trailing space is deliberate: "park" alone would still match Central Park, while "park "
    // empties both groups.
    fireEvent.input(search(), { target: { value: 'park ' } });
    expect(headings()).toEqual([]);
    expect(screen.getByTestId('current-location')).toBeTruthy();
    expect(screen.getByText('No places found')).toBeTruthy();
  });
});
