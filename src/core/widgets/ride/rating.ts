/** What a rider can say of a driver, by side of the 4-star line; the owners of a rating share it. */

const PRAISE = ['Smooth driving', 'Friendly', 'Clean car', 'On time', 'Knew the way'] as const;
const COMPLAINTS = ['Late pickup', 'Unsafe driving', 'Car not clean', 'Long route', 'Unfriendly'] as const;

const WORDS = ['Tap a star to rate', 'Poor', 'Not great', 'Okay', 'Good', 'Excellent'] as const;

/** Ratings of 4 and 5 praise; 1 to 3 (and no rating) complain. */
const praises = (stars: number): boolean => stars >= 4;

/** The compliments a rating offers, in the order shown. */
export function complimentsFor(stars: number): readonly string[] {
  return praises(stars) ? PRAISE : COMPLAINTS;
}

/** The word shown under the stars. */
export function ratingWord(stars: number): string {
  return WORDS[stars] ?? WORDS[0];
}

/**
 * The chosen compliments once the rating moves from `stars` to `next`: crossing the 4-star line
 * clears them, as none of them fits the other side.
 */
export function complimentsAfter(
  stars: number,
  next: number,
  chosen: ReadonlySet<string>,
): ReadonlySet<string> {
  return praises(stars) === praises(next) ? chosen : new Set();
}

/** What a star is read out as: "1 star", "2 stars". */
export function starLabel(n: number): string {
  return n === 1 ? '1 star' : `${n} stars`;
}
