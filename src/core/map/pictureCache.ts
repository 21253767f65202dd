/*
 * Pictures drawn once and then blitted: the software canvas pays ~5–11 µs per fill whatever its
 * size, so one drawImage beats replaying the hundreds of fills of a tile's ground.
 */

/** A drawing on a canvas of its own; (left, top) is where its top-left pixel goes, in device pixels. */
export interface Picture {
  readonly canvas: HTMLCanvasElement;
  readonly left: number;
  readonly top: number;
}

export function pictureBytes(p: Picture): number {
  return p.canvas.width * p.canvas.height * 4;
}

/**
 * Keys remembered for `seenBefore`, oldest forgotten first. A ground comes back when a new route
 * repaints the tiles it crosses, a few dozen of them, while most other tile paints bring a new key:
 * a longer list only fills (8,192 keys of about 75 bytes came to 0.7 MB).
 */
export const SEEN_KEYS = 256;

/** Least recently used pictures go first once the pixels held pass `budget` bytes. */
export class PictureCache {
  private readonly entries = new Map<string, Picture>();
  private readonly seen = new Set<string>();
  private used = 0;

  constructor(
    readonly budget: number,
    /** larger pictures are not kept: drawing them directly is cheaper than churning the cache */
    readonly largest: number,
  ) {}

  accepts(width: number, height: number): boolean {
    return width * height * 4 <= this.largest;
  }

  get bytes(): number {
    return this.used;
  }

  get size(): number {
    return this.entries.size;
  }

  /**
   * True from the second time `key` is asked for: a picture costs ~0.3 ms to make (several
   * fills' worth), so a drawing shown only once, like a map tile the tile cache keeps, is not worth it.
   */
  seenBefore(key: string): boolean {
    if (this.seen.has(key)) return true;
    if (this.seen.size >= SEEN_KEYS) {
      const oldest = this.seen.values().next();
      if (!oldest.done) this.seen.delete(oldest.value);
    }
    this.seen.add(key);
    return false;
  }

  get(key: string): Picture | undefined {
    const p = this.entries.get(key);
    if (p) {
      // Map order is the recency order.
      this.entries.delete(key);
      this.entries.set(key, p);
    }
    return p;
  }

  set(key: string, p: Picture): void {
    const bytes = pictureBytes(p);
    if (bytes > this.largest) return;
    const old = this.entries.get(key);
    if (old) {
      this.used -= pictureBytes(old);
      this.entries.delete(key);
    }
    this.entries.set(key, p);
    this.used += bytes;
    for (const [k, v] of this.entries) {
      if (this.used <= this.budget) break;
      this.entries.delete(k);
      this.used -= pictureBytes(v);
    }
  }

  clear(): void {
    this.entries.clear();
    this.seen.clear();
    this.used = 0;
  }
}

const ids = new WeakMap<object, number>();
let nextId = 1;

/** A number that stands for `o` in string keys, without keeping `o` alive. */
export function idOf(o: object): number {
  let id = ids.get(o);
  if (id === undefined) {
    id = nextId++;
    ids.set(o, id);
  }
  return id;
}
