/*
 * Checks the rating-tag rules: which set a star count offers, when a rating change empties the
 * choice, how a tag toggles and how a star is read out.
 */
import { expect, test } from 'vitest';
import { CRITICAL_TAGS, PRAISE_TAGS, starName, tagsAfterRating, tagsFor, toggledTag } from './rateTags.ts';

// The boundary lies between 3 and 4 stars: 5 to 4 stays above it and keeps both tags, while 4 to 3
// and 3 to 4 cross it and give an empty list.
test.each([
  [5, 4, ['Polite', 'Tidy']],
  [4, 5, ['Polite', 'Tidy']],
  [5, 3, []],
  [4, 3, []],
  [3, 4, []],
  [3, 2, ['Polite', 'Tidy']],
  [1, 3, ['Polite', 'Tidy']],
  [5, 5, ['Polite', 'Tidy']],
])('going from %s to %s stars keeps %j of Polite and Tidy', (before, after, kept) => {
  expect(tagsAfterRating(['Polite', 'Tidy'], before, after)).toEqual(kept);
});

test('the critical tags below 4 stars, the praising ones from 4', () => {
  expect([1, 2, 3, 4, 5].map(tagsFor)).toEqual([
    CRITICAL_TAGS,
    CRITICAL_TAGS,
    CRITICAL_TAGS,
    PRAISE_TAGS,
    PRAISE_TAGS,
  ]);
});

test('a tag toggles in and out, the rest keep the order they were chosen in', () => {
  let chosen = toggledTag(toggledTag(toggledTag([], 'Tidy'), 'Polite'), 'On time');
  expect(chosen).toEqual(['Tidy', 'Polite', 'On time']);
  chosen = toggledTag(chosen, 'Polite');
  expect(chosen).toEqual(['Tidy', 'On time']);
});

test('stars are announced in the singular for one only', () => {
  expect([1, 2, 5].map(starName)).toEqual(['1 star', '2 stars', '5 stars']);
});
