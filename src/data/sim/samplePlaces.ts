import { Place } from '../values/place.ts';

/** The shared sample places: single instances, so caches keyed by place hit them. */
export const SamplePlaces = {
  queens: new Place({
    name: 'Queens',
    address: 'Queens, NY, USA',
    cell: { col: 0, row: 0 },
    recent: true,
    lat: 40.7434,
    lng: -73.9187,
  }),
  washingtonHeights: new Place({
    name: 'Washington Heights',
    address: 'Washington, NY, USA',
    cell: { col: 2, row: 1 },
    recent: true,
    lat: 40.8417,
    lng: -73.9394,
  }),
  centralPark: new Place({
    name: 'Central Park',
    address: '59th St, Manhattan, NY',
    cell: { col: 1, row: -1 },
    recent: true,
    lat: 40.7648,
    lng: -73.9734,
  }),
  brooklynHeights: new Place({
    name: 'Brooklyn Heights',
    address: 'Brooklyn, NY, USA',
    cell: { col: -1, row: 2 },
    lat: 40.696,
    lng: -73.9936,
  }),
  timesSquare: new Place({
    name: 'Times Square',
    address: 'Manhattan, NY 10036',
    cell: { col: -2, row: -1 },
    lat: 40.758,
    lng: -73.9855,
  }),
  wallStreet: new Place({
    name: 'Wall Street',
    address: 'Financial District, NY',
    cell: { col: 1, row: 3 },
    lat: 40.706,
    lng: -74.0088,
  }),
  jfkAirport: new Place({
    name: 'JFK Airport',
    address: 'Jamaica, NY 11430',
    cell: { col: 3, row: 2 },
    lat: 40.6413,
    lng: -73.7781,
  }),
  grandCentral: new Place({
    name: 'Grand Central',
    address: '89 E 42nd St, NY',
    cell: { col: -1, row: -2 },
    lat: 40.7527,
    lng: -73.9772,
  }),
} as const;

/** The eight sample places in list order; the first, Queens, is the rider's current location. */
export const samplePlaceList: readonly Place[] = [
  SamplePlaces.queens,
  SamplePlaces.washingtonHeights,
  SamplePlaces.centralPark,
  SamplePlaces.brooklynHeights,
  SamplePlaces.timesSquare,
  SamplePlaces.wallStreet,
  SamplePlaces.jfkAirport,
  SamplePlaces.grandCentral,
];
