/*
 * Checks the generated base class through a small subclass with one derived field and one mutable
 * field, since the order in which fields are set decides what a copy carries over.
 */
import { describe, expect, test } from 'vitest';
import { valueClass } from './valueClass.ts';

interface PointInit {
  readonly x: number;
  readonly y: number;
}

class Point extends valueClass<PointInit>() {
  /** A field of the subclass: set after the copied fields, so it can read them. */
  readonly sum = this.x + this.y;
  cache: string | null = null;

  moved(dx: number): Point {
    // The spread also hands over `sum` and `cache`. The base constructor assigns them, then the
    // subclass initialisers run and overwrite them, so `sum` becomes 4 + 2 = 6 and `cache` null.
    return new Point({ ...this, x: this.x + dx });
  }
}

describe('valueClass', () => {
  test('copies the fields, and later changes to the given object do not reach the instance', () => {
    const init = { x: 1, y: 2 };
    const p = new Point(init);
    init.x = 9;
    expect([p instanceof Point, p.x, p.y, p.sum]).toEqual([true, 1, 2, 3]);
  });

  test('a copy is a new instance whose own fields start afresh', () => {
    const p = new Point({ x: 1, y: 2 });
    p.cache = 'stale';
    const q = p.moved(3);
    expect([q === p, q.x, q.sum, q.cache]).toEqual([false, 4, 6, null]);
  });
});
