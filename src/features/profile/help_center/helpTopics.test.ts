/*
 * Checks the help search by the number and order of the entries it finds, and the length rule for
 * support messages at its boundary.
 */
import { describe, expect, test } from 'vitest';
import { HELP_ENTRIES, matchingEntries, messageRule } from './helpTopics.ts';

describe('matchingEntries', () => {
  // These counts depend on the wording of the real entries; "car" finds five because "card"
  // contains it.
  test.each([
    ['', 8],
    ['   ', 8],
    ['FEE', 1],
    [' CAR ', 5],
    ['teleport', 0],
  ])('%j finds %i', (query, count) => expect(matchingEntries(query)).toHaveLength(count));

  test('a word only in an answer finds its entry, in list order', () => {
    expect(matchingEntries('fee').map((e) => e.question)).toEqual(['Can I cancel a ride?']);
    // Positions count from 0.
    expect(matchingEntries('profile').map((e) => HELP_ENTRIES.indexOf(e))).toEqual([4, 5, 7]);
  });
});

test.each([
  ['  ninechars  ', 'Tell us a little more (10 characters or so)'],
  ['tencharsss', null],
  ['', 'Tell us a little more (10 characters or so)'],
])('message %j → %s', (text, message) => expect(messageRule(text)).toBe(message));
