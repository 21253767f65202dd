/**
 * Checks for what the code's own invariants promise (a list that is never empty, an element an
 * effect rendered): they fail loudly with what was missing instead of carrying an undefined along.
 * Inner loops check in place instead: one `at` reading every kind of list is several times slower
 * there than a read the engine can specialise.
 */

/** `value`, or a thrown error naming `what` when it is null or undefined. */
export function must<T>(value: T | null | undefined, what = 'value'): T {
  if (value === null || value === undefined) throw new TypeError(`missing ${what}`);
  return value;
}

/** The item at `index`, or a RangeError when there is none. */
export function at<T>(list: ArrayLike<T>, index: number): T {
  const item = list[index];
  if (item === undefined) throw new RangeError(`no item ${index} among ${list.length}`);
  return item;
}

/** The last item, or a RangeError for an empty list. */
export function last<T>(list: ArrayLike<T>): T {
  return at(list, list.length - 1);
}
