/*
 * Checks the rider's list of saved places through its methods and the signal that holds it. The
 * list and the id counter live at module level, so an expectation such as place-0 for the first
 * added place holds only from the three seeds with the counter at zero. Rows are compared as whole
 * lists, which checks their order along with their content.
 */
import { describe, expect, test } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { SamplePlaces as P } from '../sim/samplePlaces.ts';
import { RiderPlaces } from './riderPlaces.ts';

const rows = () => RiderPlaces.saved.value.map((s) => [s.id, s.kind, s.label, s.place.name]);

describe('RiderPlaces', () => {
  test('starts with home, work and gym on the shared sample places', () => {
    expect(rows()).toEqual([
      ['home', 'home', 'Home', 'Brooklyn Heights'],
      ['work', 'work', 'Work', 'Wall Street'],
      ['gym', 'other', 'Gym', 'Central Park'],
    ]);
    // toBe asks for the shared sample object itself, not for a place with equal fields.
    expect(must(RiderPlaces.of('home')).place).toBe(P.brooklynHeights);
  });

  test('a new home replaces the old one and the list stays home, work, others', () => {
    RiderPlaces.remove('home');
    RiderPlaces.add('other', P.timesSquare, { label: 'Office' });
    // With home removed, the new one is appended behind the others, so only the regrouping by kind
    // can bring it back to the front.
    const home = RiderPlaces.add('home', P.queens, { label: 'ignored' });
    expect(home).toMatchObject({ id: 'home', label: 'Home', place: P.queens });
    RiderPlaces.add('home', P.jfkAirport);
    expect(rows()).toEqual([
      ['home', 'home', 'Home', 'JFK Airport'],
      ['work', 'work', 'Work', 'Wall Street'],
      ['gym', 'other', 'Gym', 'Central Park'],
      ['place-0', 'other', 'Office', 'Times Square'],
    ]);
  });

  test('other places get running ids after the seeds, trimmed labels or the place name', () => {
    const a = RiderPlaces.add('other', P.timesSquare, { label: '  Mum’s  ' });
    const b = RiderPlaces.add('other', P.jfkAirport);
    // Spaces alone trim to an empty string, which falls back to the place name just as the missing
    // label of b does.
    const c = RiderPlaces.add('other', P.grandCentral, { label: '   ' });
    expect([a.id, a.label, b.id, b.label, c.id, c.label]).toEqual([
      'place-0',
      'Mum’s',
      'place-1',
      'JFK Airport',
      'place-2',
      'Grand Central',
    ]);
    expect(RiderPlaces.saved.value.map((s) => s.id)).toEqual([
      'home',
      'work',
      'gym',
      'place-0',
      'place-1',
      'place-2',
    ]);
  });

  test('rename trims, move keeps the label, neither changes the order', () => {
    RiderPlaces.rename('gym', '  Gym & pool ');
    RiderPlaces.move('home', P.queens);
    expect(rows()).toEqual([
      ['home', 'home', 'Home', 'Queens'],
      ['work', 'work', 'Work', 'Wall Street'],
      ['gym', 'other', 'Gym & pool', 'Central Park'],
    ]);
  });

  test('writers publish a new list and never touch the old one', () => {
    // Signals compare by identity, so a list changed in place would tell no listener.
    const before = RiderPlaces.saved.value;
    RiderPlaces.remove('work');
    expect(RiderPlaces.saved.value).not.toBe(before);
    expect(before).toHaveLength(3);
    expect(RiderPlaces.of('work')).toBeUndefined();
  });

  test('reset restores the seeds and restarts the counter', () => {
    RiderPlaces.add('other', P.timesSquare);
    RiderPlaces.remove('gym');
    RiderPlaces.reset();
    expect(rows().map((r) => r[0])).toEqual(['home', 'work', 'gym']);
    // The Times Square entry already took place-0, so getting it again shows that the counter went
    // back to zero.
    expect(RiderPlaces.add('other', P.queens).id).toBe('place-0');
  });
});
