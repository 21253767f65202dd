import { bench } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { Place } from '../values/place.ts';
import { MockData } from './mockData.ts';
import { Nearby } from './nearby.ts';

// Each place is new, so no cached answer helps: this is the cost a rider's first look pays.
let col = 0;
bench('placing a fleet around a place never seen before', () => {
  col = (col + 1) % 40;
  const place = new Place({ name: 'Fresh', address: '', cell: { col: col - 20, row: 20 - col } });
  Nearby.around(place, MockData.fleetOf(must(MockData.cars[1])));
});
