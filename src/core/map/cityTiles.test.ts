import { describe, expect, test } from 'vitest';
import {
  CANVAS_BUDGET_BYTES,
  Lru,
  levelIndexFor,
  levelScale,
  TILE,
  tileBytes,
  tilesInView,
} from './cityTiles';

describe('tile levels', () => {
  test('a scale is drawn from the nearest level, never more than ~9 % off', () => {
    for (let s = 0.45; s <= 2.0; s += 0.01) {
      const ratio = s / levelScale(levelIndexFor(s));
      expect(ratio).toBeGreaterThan(0.9);
      expect(ratio).toBeLessThan(1.1);
    }
    expect(levelScale(levelIndexFor(1))).toBe(1);
  });

  test('the tiles in view cover the viewport and no more than one tile beyond', () => {
    const span = tilesInView(390, 844, { scale: 1, tx: -100, ty: -300 }, 1);
    expect(span).toEqual({ col0: 0, col1: 1, row0: 1, row1: 4 });
    expect(span.col0 * TILE).toBeLessThanOrEqual(100);
    expect((span.col1 + 1) * TILE).toBeGreaterThanOrEqual(490);
  });

  test('at a pixel ratio of 3 the tiles a phone view needs fit the budget with both view canvases', () => {
    const view = 1170 * 2532 * 4;
    const room = CANVAS_BUDGET_BYTES - 2 * view - 2 * tileBytes(3);
    // The worst view: three columns and five rows of tiles.
    expect(Math.floor(room / tileBytes(3))).toBeGreaterThanOrEqual(15);
  });
});

describe('Lru', () => {
  const released: string[] = [];
  const release = (v: string) => released.push(v);

  test('drops the least recently used entries to make room, but never ones used this frame', () => {
    released.length = 0;
    const lru = new Lru<string>(30);
    lru.set('a', 'A', 10, 1);
    lru.set('b', 'B', 10, 1);
    lru.set('c', 'C', 10, 2);
    lru.get('a', 2);
    expect(lru.reserve(10, 2, release)).toBe(true);
    expect(released).toEqual(['B']);
    lru.set('d', 'D', 10, 2);
    // Everything left is in use this frame.
    expect(lru.reserve(10, 2, release)).toBe(false);
    expect(lru.bytes).toBe(30);
    expect(lru.reserve(10, 3, release)).toBe(true);
    expect(lru.bytes).toBeLessThanOrEqual(20);
  });
});
