/*
 * Checks the tile cache on three fronts: the arithmetic of levels, spans and bytes, the painting
 * done by `draw` and `prefetch`, and the eviction order of `Lru`. The painting tests replace
 * `CityPainter.paint` with a stub that does nothing but advance a fake clock, so time budgets turn
 * into exact tile counts. Most of them first fill the view with repeated draws, then call
 * `prefetch` and compare cached bytes or paint calls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { paintRatio } from '../platform/pixelRatio.ts';
import { CityPainter } from './CityPainter.ts';
import {
  CANVAS_BUDGET_BYTES,
  CityTiles,
  Lru,
  levelIndexFor,
  levelScale,
  TILE,
  tileBytes,
  tilesInView,
} from './cityTiles.ts';
import { type CityGeometry, cityGeometry, type MapTransform, zoomAbout } from './framing.ts';

describe('tile levels', () => {
  // Levels lie 2^(1/4) apart and the index is rounded on a log scale, so the worst case is half a
  // step: 2^(1/8) ≈ 1.09 one way, 0.917 the other.
  test('a scale is drawn from the nearest level, never more than ~9 % off', () => {
    for (let s = 0.45; s <= 2.0; s += 0.01) {
      const ratio = s / levelScale(levelIndexFor(s));
      expect(ratio).toBeGreaterThan(0.9);
      expect(ratio).toBeLessThan(1.1);
    }
    expect(levelScale(levelIndexFor(1))).toBe(1);
  });

  test('the tiles in view cover the viewport and no more than one tile beyond', () => {
    // The view spans 100 to 490 across and 300 to 1144 down. Divided by 256 that is 0.39 to 1.91
    // and 1.17 to 4.47, so the floors give columns 0 to 1 and rows 1 to 4.
    const span = tilesInView(390, 844, { scale: 1, tx: -100, ty: -300 }, 1);
    expect(span).toEqual({ col0: 0, col1: 1, row0: 1, row1: 4 });
    expect(span.col0 * TILE).toBeLessThanOrEqual(100);
    expect((span.col1 + 1) * TILE).toBeGreaterThanOrEqual(490);
  });

  test('at a pixel ratio of 3 the tiles a phone view needs fit the budget with both view canvases', () => {
    const view = 1170 * 2532 * 4;
    // A tile at ratio 3 is 768 pixels square, about 2.36 MB, and 16 of them fit in what is left.
    const room = CANVAS_BUDGET_BYTES - 2 * view - 2 * tileBytes(3);
    // The worst view: three columns and five rows of tiles.
    expect(Math.floor(room / tileBytes(3))).toBeGreaterThanOrEqual(15);
  });

  test('at a pixel ratio of 3 the city is painted at 2, so the view and the ring around it fit', () => {
    expect(paintRatio(3)).toBe(2);
    expect(paintRatio(1)).toBe(1);
    const view = 780 * 1688 * 4;
    // Painting at 2 shrinks a tile to 512 pixels square, exactly 1 MiB, so 49 fit here.
    const room = CANVAS_BUDGET_BYTES - 2 * view - 2 * tileBytes(3);
    // Five columns and seven rows: the worst view with one tile all round.
    expect(Math.floor(room / tileBytes(paintRatio(3)))).toBeGreaterThanOrEqual(35);
  });
});

describe('CityTiles painting', () => {
  /** Each tile takes this long on the fake clock. */
  const TILE_MS = 2;
  let now = 0;
  const clock = () => now;
  let paints: ReturnType<typeof vi.spyOn>;
  const g = cityGeometry(390, 844) as CityGeometry;
  // 3 columns by 4 rows of tiles at scale 1.
  const t: MapTransform = { scale: 1, tx: -400, ty: -600 };
  const ctx = {
    setTransform: vi.fn(),
    drawImage: vi.fn(),
    save: vi.fn(),
    restore: vi.fn(),
    beginPath: vi.fn(),
    rect: vi.fn(),
    clip: vi.fn(),
    fillRect: vi.fn(),
    fillStyle: '',
  };
  const target = ctx as unknown as CanvasRenderingContext2D;

  beforeEach(() => {
    now = 0;
    // `paintTile` returns nothing without a context, so no tile would ever be cached. The tiles
    // and the draw target share this one stub.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ctx as unknown as CanvasRenderingContext2D,
    );
    paints = vi.spyOn(CityPainter.prototype, 'paint').mockImplementation(() => {
      now += TILE_MS;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Each normal draw paints three tiles, so the 12 of `t` need four draws. The cap of 50 ends the
  // loop even if a view never completes.
  const settle = (tiles: CityTiles, at: MapTransform) => {
    for (let i = 0; i < 50 && tiles.draw(target, at, clock) !== 'complete'; i++);
  };

  test.each([
    { slow: false, painted: 3 },
    { slow: true, painted: 1 },
  ])('an empty view paints $painted tiles in one frame when slow is $slow', ({ slow, painted }) => {
    const tiles = new CityTiles(g, 1, 0);
    expect(tiles.draw(target, t, clock, slow)).toBe('painting');
    expect(paints).toHaveBeenCalledTimes(painted);
  });

  test('on a slow device a new zoom level shows its neighbour and leaves painting to idle time', () => {
    const tiles = new CityTiles(g, 1, 0);
    settle(tiles, t);
    expect(tiles.prefetch(t, clock, () => 50)).toEqual({ shown: false, more: false });
    // Clears only the call count; the stub keeps advancing the clock.
    paints.mockClear();
    const zoomed = zoomAbout(g, t, levelScale(1), { x: 195, y: 422 });
    expect(levelIndexFor(zoomed.scale)).toBe(1);
    // `waiting` requires that, for every missing tile, one other level covers its whole rectangle,
    // even the part outside the viewport. Here level 0 does.
    expect(tiles.draw(target, zoomed, clock, true)).toBe('waiting');
    expect(paints).not.toHaveBeenCalled();
    // `shown` is true because view tiles were painted, which calls for a redraw. In the ring-only
    // calls of these tests it stays false.
    expect(tiles.prefetch(zoomed, clock, () => 50)).toEqual({ shown: true, more: false });
    expect(tiles.draw(target, zoomed, clock, true)).toBe('complete');
  });

  test('idle time paints the ring around the view while another tile fits the idle period', () => {
    const tiles = new CityTiles(g, 1, 0);
    settle(tiles, t);
    const before = tiles.bytes;
    const deadline = now + 5;
    // 5 ms left: one tile leaves 3, a second leaves 1, too little for a third.
    expect(tiles.prefetch(t, clock, () => deadline - now)).toEqual({ shown: false, more: true });
    expect(tiles.bytes - before).toBe(2 * tileBytes(1));
    // Once a tile took longer than a whole idle period, idle time paints no more of them.
    paints.mockImplementation(() => {
      now += 60;
    });
    const period = now + 50;
    expect(tiles.prefetch(t, clock, () => period - now)).toEqual({ shown: false, more: true });
    expect(tiles.prefetch(t, clock, () => 50)).toEqual({ shown: false, more: true });
    expect(tiles.bytes - before).toBe(3 * tileBytes(1));
  });

  test('the ring never drops cached tiles to make room', () => {
    const room = 14 * tileBytes(1);
    // Reserving all but `room` leaves the tiles a budget of exactly 14: the 12 in view and two of
    // the ring.
    const tiles = new CityTiles(g, 1, CANVAS_BUDGET_BYTES - room);
    settle(tiles, t);
    expect(tiles.bytes).toBe(12 * tileBytes(1));
    // `more` is false although ring tiles are missing: with the budget full, another idle call
    // could not add any.
    expect(tiles.prefetch(t, clock, () => 50)).toEqual({ shown: false, more: false });
    expect(tiles.bytes).toBe(room);
    paints.mockClear();
    expect(tiles.draw(target, t, clock)).toBe('complete');
    expect(paints).not.toHaveBeenCalled();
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
    // Reading `a` stamps it with frame 2 and moves it to the end, so the order becomes b, c, a and
    // `b` is the only entry left from frame 1.
    lru.get('a', 2);
    expect(lru.reserve(10, 2, release)).toBe(true);
    expect(released).toEqual(['B']);
    // `set` neither checks the budget nor evicts, so room has to be reserved first.
    lru.set('d', 'D', 10, 2);
    // Everything left is in use this frame.
    expect(lru.reserve(10, 2, release)).toBe(false);
    expect(lru.bytes).toBe(30);
    // In frame 3 the older entries may go again. Dropping `c`, now the oldest, is enough: 20 + 10
    // fits 30.
    expect(lru.reserve(10, 3, release)).toBe(true);
    expect(lru.bytes).toBeLessThanOrEqual(20);
  });
});
