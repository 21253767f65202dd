/*
 * Checks the list model without any rendering: what `update` reports as changes, when it rebuilds
 * instead, and which delays the rows have afterwards. Each test builds a list from strings that
 * serve as their own keys, then updates it or reads its delays directly. The entrance and growth
 * delays are kept apart, so several tests check that a row has the one and not the other.
 */
import { describe, expect, test } from 'vitest';
import { LiveList } from './liveList.ts';

const keyOf = (s: string) => s;
const list = (items: string[]) => new LiveList(items, keyOf);

describe('LiveList update', () => {
  test('the same list again changes nothing', () => {
    const live = list(['a', 'b', 'c']);
    // A new array with equal keys: rows are compared by key, not by array identity.
    expect(live.update(['a', 'b', 'c'], true)).toEqual({ changes: [], rebuilt: false });
    expect(live.listKey).toBe(0);
  });

  test('narrowing removes from the end backwards and keeps the rows that stay', () => {
    const live = list(['a', 'b', 'c', 'd']);
    // Walking back from index 3 keeps d, removes c at 2, keeps b and removes a at 0. Going
    // backwards means a removal never shifts an index still to be visited.
    const { changes, rebuilt } = live.update(['b', 'd'], true);
    expect(rebuilt).toBe(false);
    expect(changes).toEqual([
      { kind: 'remove', index: 2, item: 'c' },
      { kind: 'remove', index: 0, item: 'a' },
    ]);
    expect(live.shown).toEqual(['b', 'd']);
    // The rows that stayed keep their first entrance; they are not made to enter again.
    expect(live.entryDelay('d')).toBe(3 * 45 + 40);
    expect(live.entryDelay('a')).toBeUndefined();
  });

  test('widening grows the new rows 0, 45, 90 … ms apart, capped at 360 ms', () => {
    const live = list(['a']);
    const added = Array.from({ length: 11 }, (_, i) => `n${i}`);
    // The delay is min(n, 8) × 45 with n counting insertions, so n8 gets 360 and the two after it
    // stay there.
    const { changes, rebuilt } = live.update(['a', ...added], true);
    expect(rebuilt).toBe(false);
    expect(changes.map((c) => (c.kind === 'insert' ? [c.index, c.delay] : null))).toEqual([
      [1, 0],
      [2, 45],
      [3, 90],
      [4, 135],
      [5, 180],
      [6, 225],
      [7, 270],
      [8, 315],
      [9, 360],
      [10, 360],
      [11, 360],
    ]);
    expect(live.growDelay('n2')).toBe(90);
    expect(live.growDelay('a')).toBe(0);
    expect(live.entryDelay('n0')).toBeUndefined();
  });

  test('two rows that swap places rebuild the list, every row entering at 40, 85, 130 ms', () => {
    const live = list(['a', 'b', 'c']);
    // With no key gone, nothing is removed; b goes in before a, and c is inserted again when it
    // meets the old b. That leaves b, a, c, b, c, five rows against three wanted, which forces the
    // rebuild.
    const { rebuilt } = live.update(['b', 'a', 'c'], true);
    expect(rebuilt).toBe(true);
    expect(live.listKey).toBe(1);
    expect(live.shown).toEqual(['b', 'a', 'c']);
    expect(['b', 'a', 'c'].map((k) => live.entryDelay(k))).toEqual([40, 85, 130]);
    // The failed attempt had stored a delay for b; the rebuild clears those.
    expect(live.growDelay('b')).toBe(0);
  });

  test('entrances after a rebuild stop growing apart from the ninth row on', () => {
    const items = Array.from({ length: 11 }, (_, i) => `r${i}`);
    const live = list(items);
    // Index 7 gives 7 × 45 + 40 = 355; from index 8 on the step is capped: 8 × 45 + 40 = 400.
    expect(items.slice(7).map((k) => live.entryDelay(k))).toEqual([355, 400, 400, 400]);
  });

  test('a completely different list removes every old row and inserts every new one, without a rebuild', () => {
    const live = list(['a', 'b']);
    const { changes, rebuilt } = live.update(['x', 'y', 'z'], true);
    expect(rebuilt).toBe(false);
    expect(changes.map((c) => `${c.kind} ${c.index} ${c.item}`)).toEqual([
      'remove 1 b',
      'remove 0 a',
      'insert 0 x',
      'insert 1 y',
      'insert 2 z',
    ]);
    expect(live.shown).toEqual(['x', 'y', 'z']);
    expect(live.listKey).toBe(0);
  });

  test('an update before the list is laid out only takes the new items', () => {
    const live = list(['a', 'b']);
    expect(live.update(['c', 'a'], false)).toEqual({ changes: [], rebuilt: false });
    expect(live.shown).toEqual(['c', 'a']);
    expect(live.listKey).toBe(0);
    // A row that was not there at the start has no entrance of its own.
    expect(live.entryDelay('c')).toBeUndefined();
    // Still 40 although a now stands second: this path leaves the entrance indexes from
    // construction untouched.
    expect(live.entryDelay('a')).toBe(40);
  });

  test('a row removed and later inserted again grows with its new delay', () => {
    const live = list(['a', 'b']);
    live.update(['a'], true);
    live.update(['x', 'a', 'b'], true);
    expect(live.growDelay('x')).toBe(0);
    // The stagger counts inserted rows, not positions: b stands third but is the second insertion,
    // after x.
    expect(live.growDelay('b')).toBe(45);
    expect(live.shown).toEqual(['x', 'a', 'b']);
  });
});
