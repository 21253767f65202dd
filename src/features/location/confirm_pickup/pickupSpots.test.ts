/*
 * Checks the three pickup spots made around a place and the rule for which walking marks the map
 * shows. Spots are covered for listed places, for an unlisted one and for a place without a point;
 * the marks are tried at distances around their limits.
 */
import { describe, expect, test } from 'vitest';
import { PlaceOnMap } from '../../../api/StreetRoute.ts';
import { latLng, vincentyMetres } from '../../../core/platform/geo.ts';
import { SamplePlaces } from '../../../data/sim/samplePlaces.ts';
import { Place } from '../../../data/values/place.ts';
import { CURRENT_LOCATION, pickupSpotsNear, walkMarks } from './pickupSpots.ts';

/**
 * Its name has no entry in the table of spot names, so it gets the general names, starting with
 * its own.
 */
const unlisted = new Place({
  name: 'Astoria Park',
  address: 'Astoria, NY, USA',
  cell: SamplePlaces.queens.cell,
  lat: 40.78,
  lng: -73.92,
});

describe('pickupSpotsNear', () => {
  test.each([
    {
      place: SamplePlaces.jfkAirport,
      names: ['Terminal 4 Arrivals', 'Terminal 5 Arrivals', 'Terminal 8 Arrivals'],
    },
    {
      place: SamplePlaces.queens,
      names: ['Queens Blvd & 46th St', '46 St–Bliss St Station', '45-15 Queens Blvd'],
    },
    { place: unlisted, names: ['Astoria Park', 'Nearest corner', 'Across the street'] },
  ])('$place.name offers its three spots, shifted by the fixed offsets', ({ place, names }) => {
    const spots = pickupSpotsNear(place);
    expect(spots.map((s) => s.name)).toEqual(names);
    const at = PlaceOnMap.point(place);
    const shifts = spots.map((s) => [
      Number(((s.lat ?? 0) - at.lat).toFixed(5)),
      Number(((s.lng ?? 0) - at.lng).toFixed(5)),
    ]);
    // The differences are rounded to five decimals first, because adding an offset and subtracting
    // the point again leaves a small floating-point error.
    expect(shifts).toEqual([
      [0.00016, 0.00034],
      [-0.00031, -0.00019],
      [0.00049, -0.00055],
    ]);
    for (const s of spots) {
      expect([s.address, s.cell, s.recent]).toEqual([place.address, place.cell, false]);
    }
  });

  test('a place without a point gets its spots around Queens', () => {
    const nowhere = new Place({ name: 'Somewhere', address: 'NY', cell: SamplePlaces.queens.cell });
    const [first] = pickupSpotsNear(nowhere);
    expect([first?.lat, first?.lng]).toEqual([40.7434 + 0.00016, -73.9187 + 0.00034]);
  });
});

describe('walkMarks', () => {
  /** A point `metres` north of the rider. */
  const north = (metres: number) => latLng(CURRENT_LOCATION.lat + metres / 111_000, CURRENT_LOCATION.lng);

  test('the first Queens spot lies about 34 m away', () => {
    const [first] = pickupSpotsNear(SamplePlaces.queens);
    // 0.00016° north is about 18 m and 0.00034° east about 29 m, which together make roughly 34 m.
    // A precision of -0.5 allows a difference of about 1.6 m.
    expect(vincentyMetres(CURRENT_LOCATION, PlaceOnMap.point(first as Place))).toBeCloseTo(34, -0.5);
  });

  // The line needs more than 4 m and less than 400 m, the dot only less than 400 m, so at 3 m the
  // dot stands alone.
  test.each([
    { metres: 34, line: true, you: true },
    { metres: 399, line: true, you: true },
    { metres: 401, line: false, you: false },
    { metres: 3, line: false, you: true },
    { metres: 0, line: false, you: true },
  ])('a spot $metres m away: line $line, position dot $you', ({ metres, line, you }) => {
    expect(walkMarks(north(metres))).toEqual({ line, you });
  });
});
