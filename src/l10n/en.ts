/**
 * The English wording of every text the app shows, one per line. Each text is the key of its
 * translation, and its index is the row of that translation in every other language's list, so
 * new texts go at the end.
 */
export const english: readonly string[] = ['Home', 'Profile', 'tab:Home', 'tab:Profile', '/km'];
