/*
 * Checks that toggling swaps in a fresh set, and that ride moods build ride names.
 */
import { expect, test } from 'vitest';
import { RideMood } from '../values/rideMood.ts';
import { Favorites } from './favorites.ts';

test('toggle takes a car out of the favourites and back, each time as a new set', () => {
  const start = Favorites.ids.value;
  expect([...start]).toEqual(['c1']);
  Favorites.toggle('c1');
  expect(Favorites.ids.value.size).toBe(0);
  // The set read earlier still holds c1, because toggle edits a copy and then replaces the
  // signal's value.
  expect(start.has('c1')).toBe(true);
  Favorites.toggle('c1');
  Favorites.toggle('c4');
  expect([...Favorites.ids.value].sort()).toEqual(['c1', 'c4']);
});

test('a mood names its ride by its label', () => {
  expect(RideMood.pet.ride).toBe('Pet friendly ride');
  expect(RideMood.values.map((m) => m.ride)).toContain('Quiet ride');
});
