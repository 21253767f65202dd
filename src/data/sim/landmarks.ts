/*
 * Turns a fixed table of New York landmarks into `Place` objects. The table holds plain tuples,
 * and one pass maps them in table order, so the order of the rows is the order callers see. Each
 * call builds a new array with new places; a caller that needs one shared list has to keep the
 * result.
 */
import { Place } from '../values/place.ts';

/**
 * Fields are told apart by position only. The last four are all numbers, so swapping `col` with
 * `row` or `lat` with `lng` still compiles and puts the place somewhere else. Cells are coarse and
 * may repeat: Madison Square Garden and Hudson Yards both sit at −1, 1, so a cell does not
 * identify a landmark.
 */
type Row = readonly [name: string, address: string, col: number, row: number, lat: number, lng: number];

// Name, address, grid cell, latitude, longitude; none is a recent place.
const rows: readonly Row[] = [
  ['Empire State Building', '20 W 34th St, NY 10001', -1, 0, 40.7484, -73.9857],
  ['Rockefeller Center', '45 Rockefeller Plaza, NY', 0, -2, 40.7587, -73.9787],
  ['Bryant Park', '6th Ave & W 42nd St, NY', 0, -1, 40.7536, -73.9832],
  ['MoMA', '11 W 53rd St, NY 10019', -1, -1, 40.7614, -73.9776],
  ['Lincoln Center', '10 Lincoln Center Plaza, NY', -2, 0, 40.7725, -73.9835],
  ['The Met', '1000 5th Ave, NY 10028', 1, -2, 40.7794, -73.9632],
  ['Columbia University', '116th St & Broadway, NY', 2, -1, 40.8075, -73.9626],
  ['Harlem', '125th St, Manhattan, NY', 2, 0, 40.809, -73.9482],
  ['Yankee Stadium', '1 E 161st St, Bronx, NY', 3, 0, 40.8296, -73.9262],
  ['Penn Station', '8th Ave & W 33rd St, NY', -1, 0, 40.7506, -73.9935],
  ['Madison Square Garden', '4 Pennsylvania Plaza, NY', -1, 1, 40.7505, -73.9934],
  ['Hudson Yards', '20 Hudson Yards, NY 10001', -1, 1, 40.7538, -74.002],
  ['The High Line', 'Gansevoort St, Manhattan, NY', 0, 1, 40.748, -74.0048],
  ['Chelsea Market', '75 9th Ave, Manhattan, NY', 0, 1, 40.7424, -74.006],
  ['Union Square', 'E 14th St, Manhattan, NY', 1, 0, 40.7359, -73.9911],
  ['Washington Square Park', 'Greenwich Village, NY', 1, 1, 40.7308, -73.9973],
  ['SoHo', 'Broadway & Prince St, NY', 1, 1, 40.7233, -73.9985],
  ['Chinatown', 'Canal St, Manhattan, NY', 1, 2, 40.7158, -73.997],
  ['One World Trade Center', '285 Fulton St, NY 10007', 1, 3, 40.7127, -74.0134],
  ['Battery Park', 'State St, NY 10004', 0, 3, 40.7033, -74.017],
  ['Staten Island Ferry', '4 South St, NY 10004', 0, 3, 40.7013, -74.0132],
  ['Brooklyn Bridge', 'Brooklyn Bridge, NY 10038', -1, 2, 40.7061, -73.9969],
  ['DUMBO', 'Washington St, Brooklyn, NY', -1, 2, 40.7033, -73.9881],
  ['Williamsburg', 'Bedford Ave, Brooklyn, NY', 0, 2, 40.7081, -73.9571],
  ['Barclays Center', '620 Atlantic Ave, Brooklyn, NY', -2, 2, 40.6826, -73.9754],
  ['Prospect Park', 'Prospect Park W, Brooklyn, NY', -2, 3, 40.6602, -73.969],
  ['Coney Island', 'Surf Ave, Brooklyn, NY 11224', -3, 3, 40.5749, -73.9859],
  ['Astoria', '30th Ave, Queens, NY', 1, -1, 40.7644, -73.9235],
  ['Long Island City', 'Vernon Blvd, Queens, NY', 0, 0, 40.7447, -73.9485],
  ['Flushing Meadows', 'Corona Park, Queens, NY', 2, 1, 40.74, -73.8407],
  ['LaGuardia Airport', 'Queens, NY 11371', 2, 0, 40.7769, -73.874],
];

/** The 31 landmarks of the sample city, which only the place search offers. */
export function buildLandmarks(): readonly Place[] {
  // No row sets `recent`, and the tests for the mock data expect every landmark to read as not
  // recent. They also pin the first and last rows by index, so new rows or a new order need
  // changes there.
  return rows.map(
    ([name, address, col, row, lat, lng]) => new Place({ name, address, cell: { col, row }, lat, lng }),
  );
}
