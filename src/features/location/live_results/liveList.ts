/** One step the animated list takes for an update: a row leaving, or a row arriving. */
export type LiveChange<T> =
  | { readonly kind: 'remove'; readonly index: number; readonly item: T }
  | { readonly kind: 'insert'; readonly index: number; readonly item: T; readonly delay: number };

export interface LiveUpdate<T> {
  readonly changes: readonly LiveChange<T>[];
  /** The list starts afresh under a new key: every row enters again. */
  readonly rebuilt: boolean;
}

/** The stagger between rows, and the step from which every later row waits as long. */
const STEP_MS = 45;
const MAX_STEPS = 8;
/** How long a row takes to grow in once its delay is over. */
export const GROW_MS = 320;
/** How long a leaving row takes to collapse. */
export const COLLAPSE_MS = 200;

/**
 * What a result list holds and how it moves from one list of items to the next: rows that went
 * away leave, new rows arrive one after another, rows that stay keep their place. An update it
 * cannot express that way (a change of order) rebuilds the list under a new key.
 */
export class LiveList<T> {
  /** Bumped on each rebuild; the list is keyed by it. */
  listKey = 0;
  /** The items the list holds right now, in its order. */
  shown: T[];
  private readonly entryIndex = new Map<string, number>();
  private readonly insertDelay = new Map<string, number>();

  constructor(
    items: readonly T[],
    private readonly keyOf: (item: T) => string,
  ) {
    this.shown = [...items];
    this.index(items);
  }

  /** The entrance delay of a row present when the list was (re)built; none for an inserted row. */
  entryDelay(key: string): number | undefined {
    const e = this.entryIndex.get(key);
    return e === undefined ? undefined : Math.min(e, MAX_STEPS) * STEP_MS + 40;
  }

  /** The start delay of a row's own growth: an inserted row's stagger, else 0. */
  growDelay(key: string): number {
    return this.insertDelay.get(key) ?? 0;
  }

  /** Moves to `items`; before the list is laid out (`attached` false) it only takes them. */
  update(items: readonly T[], attached: boolean): LiveUpdate<T> {
    if (!attached) {
      this.shown = [...items];
      return { changes: [], rebuilt: false };
    }
    const changes: LiveChange<T>[] = [];
    const keys = new Set(items.map(this.keyOf));
    for (let i = this.shown.length - 1; i >= 0; i--) {
      const item = this.shown[i] as T;
      const key = this.keyOf(item);
      if (keys.has(key)) continue;
      this.shown.splice(i, 1);
      this.entryIndex.delete(key);
      changes.push({ kind: 'remove', index: i, item });
    }
    let n = 0;
    items.forEach((item, j) => {
      const at = this.shown[j];
      const key = this.keyOf(item);
      if (at !== undefined && this.keyOf(at) === key) return;
      const delay = Math.min(n, MAX_STEPS) * STEP_MS;
      this.insertDelay.set(key, delay);
      this.shown.splice(j, 0, item);
      changes.push({ kind: 'insert', index: j, item, delay });
      n++;
    });
    const same = this.shown.length === items.length && items.every((item, j) => this.sameKey(item, j));
    if (same) return { changes, rebuilt: false };
    this.listKey++;
    this.shown = [...items];
    this.insertDelay.clear();
    this.entryIndex.clear();
    this.index(items);
    return { changes, rebuilt: true };
  }

  private sameKey(item: T, j: number): boolean {
    const at = this.shown[j];
    return at !== undefined && this.keyOf(at) === this.keyOf(item);
  }

  private index(items: readonly T[]): void {
    items.forEach((item, i) => {
      this.entryIndex.set(this.keyOf(item), i);
    });
  }
}
