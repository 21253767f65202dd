/*
 * Exercises the picture cache on real canvases whose byte sizes are small enough to add up by
 * hand. One half follows pictures through `set` and `get`: the running byte total, recency order
 * and the two limits decide what stays. The other half follows `seenBefore`, which keeps its own
 * bounded list of keys and shares nothing with the pictures except `clear`.
 */
import { describe, expect, test } from 'vitest';
import { type Picture, PictureCache, SEEN_KEYS } from './pictureCache.ts';

/** A picture of w × h pixels, 4 bytes each. */
const pic = (w: number, h: number): Picture => {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  return { canvas, left: 0, top: 0 };
};

describe('PictureCache', () => {
  test('evicts the least recently used pictures once over budget; a hit counts as a use', () => {
    const cache = new PictureCache(400, 400);
    cache.set('a', pic(10, 4)); // 160 bytes
    cache.set('b', pic(10, 4));
    cache.get('a');
    cache.set('c', pic(10, 4)); // 480 > 400: b goes, a was used after it
    expect(cache.get('b')).toBeUndefined();
    expect(cache.get('a')).toBeDefined();
    expect(cache.get('c')).toBeDefined();
    expect(cache.bytes).toBe(320);
  });

  test('replacing a key frees the old picture; a picture over the largest size is not kept', () => {
    const cache = new PictureCache(1000, 200);
    cache.set('a', pic(10, 4));
    // 160 bytes are taken off before the new 80 are added, so the total is 80, not 240.
    cache.set('a', pic(5, 4));
    expect(cache.bytes).toBe(80);
    // 10 × 6 × 4 = 240 bytes, over the 200 allowed for one picture though well within the budget
    // of 1000.
    expect(cache.accepts(10, 6)).toBe(false);
    cache.set('big', pic(10, 6));
    expect(cache.get('big')).toBeUndefined();
    expect(cache.bytes).toBe(80);
  });

  test('a key is worth a picture only from its second request', () => {
    const cache = new PictureCache(1000, 1000);
    expect(cache.seenBefore('k')).toBe(false);
    expect(cache.seenBefore('k')).toBe(true);
    cache.clear();
    expect(cache.seenBefore('k')).toBe(false);
  });

  test('the keys seen stay within their bound: each new key past it forgets the oldest', () => {
    const cache = new PictureCache(1000, 1000);
    for (let i = 0; i < 4 * SEEN_KEYS; i++) cache.seenBefore(`tile ${i}`);
    const remembered = (i: number) => cache.seenBefore(`tile ${i}`);
    expect(remembered(4 * SEEN_KEYS - 1)).toBe(true);
    // A hit does not renew a key's place, so tile 768 stays the oldest of 768 to 1023 and is the
    // next to go.
    expect(remembered(3 * SEEN_KEYS)).toBe(true);
    // asking again brings a forgotten key back as new, which forgets the oldest one left
    expect(remembered(3 * SEEN_KEYS - 1)).toBe(false);
    expect(remembered(3 * SEEN_KEYS)).toBe(false);
  });
});
