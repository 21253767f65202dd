import { Place } from '../values/place.ts';
import { SamplePlaces as P } from './samplePlaces.ts';

/**
 * Where ride requests start and end, in draw order. The first eight are the shared sample places,
 * so the nearby-car cache and place lookups hit the same objects.
 */
export const RequestPlaces: readonly Place[] = [
  P.queens,
  P.washingtonHeights,
  P.centralPark,
  P.brooklynHeights,
  P.timesSquare,
  P.wallStreet,
  P.jfkAirport,
  P.grandCentral,
  new Place({ name: 'Chelsea Market', address: '75 9th Ave, Manhattan', cell: { col: 0, row: 1 } }),
  new Place({ name: 'Union Square', address: 'E 14th St, Manhattan', cell: { col: 1, row: 0 } }),
  new Place({ name: 'Penn Station', address: '8th Ave & W 33rd St', cell: { col: -1, row: 0 } }),
  new Place({ name: 'Bryant Park', address: '6th Ave & W 42nd St', cell: { col: 0, row: -1 } }),
  new Place({ name: 'Hudson Yards', address: '20 Hudson Yards, NY', cell: { col: -1, row: 1 } }),
  new Place({ name: 'SoHo', address: 'Prince St, Manhattan', cell: { col: 1, row: 1 } }),
  new Place({ name: 'Lincoln Center', address: '10 Lincoln Center Plaza', cell: { col: -2, row: 0 } }),
  new Place({ name: 'Rockefeller Center', address: '45 Rockefeller Plaza', cell: { col: 0, row: -2 } }),
];
