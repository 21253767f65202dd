/*
 * Checks the rider table that ride offers draw from by index, and the lookup of a rider by id.
 */
import { describe, expect, test } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { Riders } from './riders.ts';

describe('Riders', () => {
  test('fifteen riders in draw order, each id once', () => {
    expect(Riders.all).toHaveLength(15);
    expect(must(Riders.all[0]).id).toBe('estrid');
    expect(must(Riders.all[14]).id).toBe('darian');
    expect(new Set(Riders.all.map((r) => r.id)).size).toBe(15);
  });

  test('byId finds the shared rider, and its avatar is named by id', () => {
    const rider = Riders.byId('sabrielle');
    // Identity matters here: the lookup must return the table's own instance, not an equal copy.
    expect(rider).toBe(Riders.all[3]);
    expect([rider.name, rider.rating, rider.trips]).toEqual(['Sabrielle', 4.97, 403]);
    expect(rider.avatar).toBe('assets/images/avatars/sabrielle.jpg');
  });
});
