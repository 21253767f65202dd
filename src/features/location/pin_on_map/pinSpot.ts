import { PlaceOnMap } from '../../../api/StreetRoute.ts';
import { type LatLng, vincentyMetres } from '../../../core/platform/geo.ts';
import { fixed, roundHalfAway } from '../../../core/platform/num.ts';
import { MockData } from '../../../data/sim/mockData.ts';
import { Place } from '../../../data/values/place.ts';

/** A spot within this many km of a sample place takes that place's name. */
export const NAMED_WITHIN_KM = 0.9;

export interface Nearest {
  readonly place: Place;
  readonly km: number;
}

/** The sample place nearest to `center` by whole metres; of equal distances the earlier wins. */
export function _nearest(center: LatLng, places: readonly Place[] = MockData.places): Nearest {
  let best: Nearest | null = null;
  for (const place of places) {
    const metres = vincentyMetres(center, PlaceOnMap.point(place));
    // A distance that cannot be worked out counts as none at all.
    const km = (Number.isFinite(metres) ? roundHalfAway(metres) : 0) / 1000;
    if (!best || km < best.km) best = { place, km };
  }
  if (!best) throw new Error('no sample places');
  return best;
}

/** The place under the map's centre: a near sample place's name, else a dropped pin; always the centre's point. */
export function _spot(center: LatLng, places: readonly Place[] = MockData.places): Place {
  const { place, km } = _nearest(center, places);
  const named = km <= NAMED_WITHIN_KM;
  return new Place({
    name: named ? place.name : 'Dropped pin',
    address: named ? place.address : `${fixed(center.lat, 4)}, ${fixed(center.lng, 4)}`,
    cell: place.cell,
    lat: center.lat,
    lng: center.lng,
  });
}
