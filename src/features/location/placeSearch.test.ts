/*
 * Covers the text side of the place search: the pickup line, the recent list, the ranking of
 * matches, the search key and the distance label. Most expectations are lists of names, since
 * order is what the ranking promises. The search cases pass a small set of saved places instead of
 * relying on the rider's stored ones, so their results do not depend on shared state.
 */
import { describe, expect, test, vi } from 'vitest';
import { SavedPlace } from '../../data/rider/riderPlaces.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import { Place } from '../../data/values/place.ts';
import { _matching, pickupText, recentPlaces, resultDistance, submitSearch } from './placeSearch.ts';

const names = (places: readonly Place[]) => places.map((p) => p.name);

describe('pickupText', () => {
  // This must be the catalogue's own object, because pickupText compares by identity; the second
  // row copies its fields and loses the current-location wording.
  const queens = SamplePlaces.queens;
  test.each([
    ['the current location itself', queens, 'Current location · Queens'],
    ['a copy with the same fields', new Place({ ...queens }), 'Queens, Queens, NY, USA'],
    ['another place', SamplePlaces.centralPark, 'Central Park, 59th St, Manhattan, NY'],
  ])('%s', (_, place, text) => {
    expect(pickupText(place)).toBe(text);
  });
});

describe('recentPlaces', () => {
  test.each([
    ['Queens', SamplePlaces.queens, ['Washington Heights', 'Central Park']],
    ['Central Park', SamplePlaces.centralPark, ['Queens', 'Washington Heights']],
    [
      'a place named like Queens',
      new Place({ ...SamplePlaces.queens }),
      ['Washington Heights', 'Central Park'],
    ],
    [
      'a place that is not recent',
      SamplePlaces.timesSquare,
      ['Queens', 'Washington Heights', 'Central Park'],
    ],
  ])('with %s as pickup', (_, pickup, expected) => {
    // Exclusion goes by name, not identity, which is why the copy of Queens removes Queens just as
    // the original does.
    expect(names(recentPlaces(pickup))).toEqual(expected);
  });
});

/**
 * Central Park is saved as well as a sample place, so it also exercises the removal of repeated
 * names: it keeps its earlier, saved position.
 */
const seeded = [
  new SavedPlace('home', 'home', 'Home', SamplePlaces.brooklynHeights),
  new SavedPlace('work', 'work', 'Work', SamplePlaces.wallStreet),
  new SavedPlace('gym', 'other', 'Gym', SamplePlaces.centralPark),
];

describe('_matching', () => {
  test.each([
    [
      'park',
      [
        'Central Park',
        'Bryant Park',
        'Washington Square Park',
        'Battery Park',
        'Prospect Park',
        'Flushing Meadows',
      ],
    ],
    [
      'q',
      [
        'Queens',
        'Times Square',
        'Madison Square Garden',
        'Union Square',
        'Washington Square Park',
        'Astoria',
        'Long Island City',
        'Flushing Meadows',
        'LaGuardia Airport',
      ],
    ],
    ['zzq', []],
  ])('"%s" ranks word starts, then inner matches, then addresses only', (query, expected) => {
    // For "q", Queens starts with the letter and ranks 0, Times Square holds it inside a word and
    // ranks 1, and Astoria matches by address alone and ranks 2.
    expect(names(_matching(query, seeded))).toEqual(expected);
  });

  test('an address-only query matches either case; ties keep the list order, saved places first', () => {
    const all = _matching('nY', seeded);
    expect(all).toHaveLength(39);
    // With equal ranks the list order decides: the three saved places come first, then Queens as
    // the first sample place. Central Park does not come again at its sample position.
    expect(names(all).slice(0, 4)).toEqual(['Brooklyn Heights', 'Wall Street', 'Central Park', 'Queens']);
  });

  test('a saved place named like a sample place takes its row, so no name shows twice', () => {
    const mine = new Place({ name: 'Times Square', address: 'My corner', cell: { col: 0, row: 0 } });
    // Saved places are listed before the sample ones, so the rider's Times Square claims the name
    // and the sample place is skipped. Matching uses the place's own name, not the saved label
    // "Corner".
    const found = _matching('times', [new SavedPlace('p', 'other', 'Corner', mine)]);
    expect(found).toEqual([mine]);
  });
});

describe('submitSearch', () => {
  test.each([
    ['text that matches', '  park ', 'Central Park'],
    ['text that matches only an address', 'corona', 'Flushing Meadows'],
    ['text that matches nothing', 'zzq', null],
    ['blank text', '   ', null],
    ['no text', '', null],
  ])('%s', (_, text, picked) => {
    const pick = vi.fn();
    submitSearch(text, pick, seeded);
    // Blank text has to stop before matching, because an empty query is the start of any name and
    // would otherwise pick the first place in the list.
    if (picked === null) expect(pick).not.toHaveBeenCalled();
    else expect(pick.mock.calls).toEqual([[expect.objectContaining({ name: picked })]]);
  });
});

describe('resultDistance', () => {
  // The longitude equals that of Queens, so latitude alone sets the distance; 0.01 degree is about
  // 1.1 km.
  const at = (lat: number) =>
    new Place({ name: 'p', address: 'a', cell: { col: 0, row: 0 }, lat, lng: -73.9187 });
  // Due north of Queens (40.7434): about 330 m, 1.1 km and 8 km in a straight line.
  test.each([
    ['under 500 m gives the floor', 40.7464, '0.4 km'],
    ['between 500 m and 1.5 km', 40.7534, '1.3 km'],
    ['8 km, 10.4 km by street', 40.8154, '10 km'],
  ])('%s', (_, lat, label) => {
    expect(resultDistance(SamplePlaces.queens, at(lat))).toBe(label);
  });
});
