import { PlaceOnMap } from '../../../api/StreetRoute.ts';
import { type LatLng, latLng, vincentyMetres } from '../../../core/platform/geo.ts';
import { Place } from '../../../data/values/place.ts';

/** Named corners of the sample places, nearest first. */
const SPOT_NAMES: ReadonlyMap<string, readonly [string, string, string]> = new Map([
  ['Queens', ['Queens Blvd & 46th St', '46 St–Bliss St Station', '45-15 Queens Blvd']],
  ['Times Square', ['7th Ave & W 45th St', 'Broadway & W 46th St', 'W 44th St & 7th Ave']],
  ['Central Park', ['5th Ave & E 59th St', 'Grand Army Plaza', 'Central Park S & 6th Ave']],
  ['Grand Central', ['Vanderbilt Ave & E 42nd St', 'Park Ave & E 42nd St', 'Lexington Ave & E 43rd St']],
  ['Wall Street', ['Wall St & Broad St', 'William St & Wall St', 'Water St & Wall St']],
  ['Brooklyn Heights', ['Montague St & Hicks St', 'Clark St Station', 'Pierrepont St & Henry St']],
  ['Washington Heights', ['Broadway & W 181st St', '181 St Station', 'St Nicholas Ave & W 181st St']],
  ['JFK Airport', ['Terminal 4 Arrivals', 'Terminal 5 Arrivals', 'Terminal 8 Arrivals']],
]);

/** Degrees of latitude and longitude from the place to each spot, in the order of the names. */
const OFFSETS: readonly (readonly [number, number])[] = [
  [0.00016, 0.00034],
  [-0.00031, -0.00019],
  [0.00049, -0.00055],
];

/** Three spots to be picked up at around `place`; a place without a point gets them around Queens. */
export function pickupSpotsNear(place: Place): Place[] {
  const names = SPOT_NAMES.get(place.name) ?? [place.name, 'Nearest corner', 'Across the street'];
  const at = PlaceOnMap.point(place);
  return names.map((name, i) => {
    const [dLat, dLng] = OFFSETS[i] ?? [0, 0];
    return new Place({
      name,
      address: place.address,
      cell: place.cell,
      lat: at.lat + dLat,
      lng: at.lng + dLng,
    });
  });
}

/** Where the rider stands: there is no positioning, so always Queens. */
export const CURRENT_LOCATION: LatLng = latLng(40.7434, -73.9187);

/** What the map shows of the walk from the rider to the chosen spot. */
export interface WalkMarks {
  line: boolean;
  you: boolean;
}

/** The walking line only when the spot is a short walk away; the position dot whenever it is near. */
export function walkMarks(spot: LatLng, from: LatLng = CURRENT_LOCATION): WalkMarks {
  const d = vincentyMetres(from, spot);
  return { line: d > 4 && d < 400, you: d < 400 };
}
