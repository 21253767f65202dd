/*
 * Checks how a map centre turns into a place: which sample place is nearest, and whether the
 * centre takes its name or becomes a dropped pin. The boundary cases need points at exact
 * distances, so a helper searches for them with the same distance function the code under test
 * uses. The remaining cases pass their own place lists to reach ties and distances that have no
 * result.
 */
import { describe, expect, test } from 'vitest';
import { type LatLng, latLng, vincentyMetres } from '../../../core/platform/geo.ts';
import { SamplePlaces } from '../../../data/sim/samplePlaces.ts';
import { Place } from '../../../data/values/place.ts';
import { _nearest, _spot } from './pinSpot.ts';

const queens = latLng(40.7434, -73.9187);

/** The point due north of Queens at `metres` along the ellipsoid, found by halving. */
function northOfQueens(metres: number): LatLng {
  // The low end starts at distance 0 and the high end 0.1 degree north, about 11 km, so a target
  // must lie within that span.
  let lo = queens.lat;
  let hi = queens.lat + 0.1;
  // Sixty halvings shrink 0.1 degree below what a double can tell apart at this latitude, so the
  // two ends have met.
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (vincentyMetres(queens, latLng(mid, queens.lng)) < metres) lo = mid;
    else hi = mid;
  }
  return latLng(lo, queens.lng);
}

describe('_spot', () => {
  test('at the current location: Queens with its address, distance 0', () => {
    expect(_nearest(queens)).toEqual({ place: SamplePlaces.queens, km: 0 });
    const spot = _spot(queens);
    expect([spot.name, spot.address]).toEqual(['Queens', 'Queens, NY, USA']);
  });

  test.each([
    [899.6, 'Queens'],
    [900.4, 'Queens'],
    [900.6, 'Dropped pin'],
    [901, 'Dropped pin'],
  ])('%f m from Queens gives %s', (metres, name) => {
    // Distances round to whole metres before the 0.9 km limit is applied: 900.4 becomes 900 and is
    // still named, while 900.6 becomes 901 and is dropped.
    expect(_spot(northOfQueens(metres)).name).toBe(name);
  });

  test('a named spot keeps the centre: two near one place share the name, not the point', () => {
    const a = _spot(northOfQueens(100));
    const b = _spot(northOfQueens(200));
    expect([a.name, b.name]).toEqual(['Queens', 'Queens']);
    expect(a.lat).not.toBe(b.lat);
    expect(a).not.toBe(SamplePlaces.queens);
    expect(a.cell).toEqual(SamplePlaces.queens.cell);
    // Queens itself is a recent place, but the new spot copies only its name, address and cell.
    expect(a.recent).toBe(false);
  });

  test('a dropped pin is addressed by the centre to 4 decimals, and keeps the nearest cell', () => {
    const spot = _spot(latLng(40.88, -73.91));
    expect(spot.name).toBe('Dropped pin');
    expect(spot.address).toBe('40.8800, -73.9100');
    expect([spot.lat, spot.lng]).toEqual([40.88, -73.91]);
    expect(spot.cell).toEqual(_nearest(latLng(40.88, -73.91)).place.cell);
  });

  test('of two places at the same whole-metre distance the earlier wins', () => {
    const twin = (name: string) =>
      new Place({ name, address: name, cell: { col: 0, row: 0 }, lat: 40.75, lng: -73.92 });
    // Both twins share one point, so their distances are equal, and the strict less-than in the
    // search leaves the first in place.
    expect(_nearest(queens, [twin('first'), twin('second')]).place.name).toBe('first');
  });

  test('a distance that cannot be worked out counts as none', () => {
    // Nearly opposite sides of the earth: the iteration gives up, and the place counts as here.
    const far = new Place({ name: 'far', address: 'far', cell: { col: 0, row: 0 }, lat: 0, lng: 0 });
    const nowhere = latLng(0.5, 179.7);
    expect(Number.isNaN(vincentyMetres(nowhere, latLng(0, 0)))).toBe(true);
    // Queens has a finite distance of thousands of kilometres; the NaN of the later place turns
    // into 0 and beats it.
    expect(_nearest(nowhere, [SamplePlaces.queens, far])).toEqual({ place: far, km: 0 });
  });
});
