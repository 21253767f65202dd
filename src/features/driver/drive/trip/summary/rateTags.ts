/** Rating tags offered below 4 stars. */
export const CRITICAL_TAGS = ['Late', 'Rude', 'Messy', 'Wrong pickup spot', 'Too many stops'] as const;
/** Rating tags offered from 4 stars on. */
export const PRAISE_TAGS = ['Polite', 'On time', 'Great chat', 'Respectful', 'Tidy'] as const;

const PRAISE_FROM = 4;

export function tagsFor(stars: number): readonly string[] {
  return stars < PRAISE_FROM ? CRITICAL_TAGS : PRAISE_TAGS;
}

/** The tags kept when the rating goes from `before` to `after`: all of them, unless the offered set changes. */
export function tagsAfterRating(chosen: readonly string[], before: number, after: number): readonly string[] {
  return before >= PRAISE_FROM === after >= PRAISE_FROM ? chosen : [];
}

/** `tag` added to the chosen ones, or taken out when it is there; the order of choosing is kept. */
export function toggledTag(chosen: readonly string[], tag: string): readonly string[] {
  return chosen.includes(tag) ? chosen.filter((t) => t !== tag) : [...chosen, tag];
}

/** What a star is announced as: "1 star", "2 stars". */
export function starName(star: number): string {
  return star === 1 ? '1 star' : `${star} stars`;
}
