import { IsoProjection, type Offset } from '../geometry/grid.ts';
import { CityOcclusion, rectsOverlap, type ScreenRect, screenBox } from '../geometry/occlusion.ts';
import { CityPainter } from './CityPainter.ts';
import type { CityGeometry, MapTransform } from './framing.ts';
import type { Canvas2D } from './handedCanvas.ts';

/*
 * The static city cached as square tiles per zoom level, so panning and zooming only blit bitmaps.
 * A tile that some see-through item touches is painted for the current route and keyed by it;
 * every other tile is shared by all routes.
 */

/** The size of what a draw covers, in CSS pixels: the view, or the view and a margin around it. */
export interface ViewArea {
  readonly width: number;
  readonly height: number;
}

/** Tile edge in CSS pixels of its level. */
export const TILE = 256;
/** Zoom levels step by 2^(1/4), so a tile is never drawn more than ~9 % off its painted size. */
const LEVEL_STEPS_PER_OCTAVE = 4;
/** Everything the map keeps in canvases stays under this, even at a pixel ratio of 3. */
export const CANVAS_BUDGET_BYTES = 64 * 1024 * 1024;
/** Time per frame spent painting missing tiles, beyond the first one. */
const PAINT_BUDGET_MS = 6;
/**
 * After a draw: every tile in view was there; some are still being painted, frame by frame; or the
 * missing ones have full stand-ins and wait for idle time.
 */
export type TilesDrawn = 'complete' | 'painting' | 'waiting';

/** Index of the cached level nearest to a view scale. */
export function levelIndexFor(scale: number): number {
  return Math.round(Math.log2(scale) * LEVEL_STEPS_PER_OCTAVE);
}

/** The scale a level's tiles are painted at. */
export const levelScale = (index: number): number => 2 ** (index / LEVEL_STEPS_PER_OCTAVE);

export interface TileSpan {
  readonly col0: number;
  readonly col1: number;
  readonly row0: number;
  readonly row1: number;
}

/** Tiles of a level (inclusive ranges) that the viewport shows at the transform. */
export function tilesInView(width: number, height: number, t: MapTransform, level: number): TileSpan {
  const f = (t.scale / level) * TILE;
  return {
    col0: Math.floor(-t.tx / f),
    col1: Math.floor((width - t.tx) / f - 1e-9),
    row0: Math.floor(-t.ty / f),
    row1: Math.floor((height - t.ty) / f - 1e-9),
  };
}

/** Bytes of one tile at a pixel ratio. */
export const tileBytes = (ratio: number): number => Math.ceil(TILE * ratio) ** 2 * 4;

/** A least-recently-used store with a byte budget; entries in use this frame are never evicted. */
export class Lru<V> {
  private readonly entries = new Map<string, { value: V; bytes: number; frame: number }>();
  private used = 0;

  constructor(private budget: number) {}

  get bytes(): number {
    return this.used;
  }

  get size(): number {
    return this.entries.size;
  }

  setBudget(bytes: number): void {
    this.budget = bytes;
  }

  /** Marks the entry as used in `frame`. */
  get(key: string, frame: number): V | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    e.frame = frame;
    this.entries.delete(key);
    this.entries.set(key, e);
    return e.value;
  }

  peek(key: string): V | undefined {
    return this.entries.get(key)?.value;
  }

  /** Whether `bytes` more fit without dropping anything. */
  fits(bytes: number): boolean {
    return this.used + bytes <= this.budget;
  }

  /** Makes room for `bytes` by dropping old entries; false when only entries of `frame` are left. */
  reserve(bytes: number, frame: number, release: (v: V) => void): boolean {
    for (const [key, e] of this.entries) {
      if (this.used + bytes <= this.budget) break;
      if (e.frame === frame) continue;
      this.entries.delete(key);
      this.used -= e.bytes;
      release(e.value);
    }
    return this.used + bytes <= this.budget;
  }

  set(key: string, value: V, bytes: number, frame: number): void {
    this.used += bytes;
    this.entries.set(key, { value, bytes, frame });
  }

  clear(release: (v: V) => void): void {
    for (const e of this.entries.values()) release(e.value);
    this.entries.clear();
    this.used = 0;
  }
}

interface TileId {
  readonly key: string;
  /** Painted for the route, with its see-through items. */
  readonly routed: boolean;
}

/** Tiles of one layout size and pixel ratio; a new size makes a new cache. */
export class CityTiles {
  readonly ratio: number;
  private readonly lru: Lru<HTMLCanvasElement>;
  private readonly pool: HTMLCanvasElement[] = [];
  private route: readonly Offset[] = [];
  private routeKey = '';
  private routeLevels = new Map<number, readonly ScreenRect[]>();
  private frame = 0;
  /** How long the latest tile took to paint, to judge whether idle time can fit another. */
  private paintMs = 0;

  constructor(
    private readonly geometry: CityGeometry,
    ratio: number,
    reservedBytes: number,
  ) {
    this.ratio = ratio;
    this.lru = new Lru(Math.max(CANVAS_BUDGET_BYTES - reservedBytes, 0));
  }

  get bytes(): number {
    return this.lru.bytes;
  }

  /** What the rest of the map holds in canvases now; the tiles keep to what is left of the budget. */
  setReserved(bytes: number): void {
    this.lru.setBudget(Math.max(CANVAS_BUDGET_BYTES - bytes, 0));
  }

  /** Tiles under see-through items follow the route; the others are kept. */
  setRoute(route: readonly Offset[], key: string): void {
    if (key === this.routeKey) return;
    this.route = route;
    this.routeKey = key;
    this.routeLevels = new Map();
  }

  /**
   * Draws `area` onto `ctx` (identity transform, pixels at `ratio`) and paints missing tiles within
   * a small time budget. On a `slow` device a tile that another level can stand in for is left to
   * idle time, and at most one tile per frame is painted, so a gesture keeps its frame rate.
   */
  draw(
    ctx: Canvas2D,
    t: MapTransform,
    clock: () => number,
    slow = false,
    ratio = this.ratio,
    area: ViewArea = this.geometry,
  ): TilesDrawn {
    this.frame++;
    const started = clock();
    const { width, height } = area;
    const index = levelIndexFor(t.scale);
    const level = levelScale(index);
    const span = tilesInView(width, height, t, level);
    const f = (t.scale / level) * TILE * ratio;
    const ox = t.tx * ratio;
    const oy = t.ty * ratio;
    // Edges snapped to device pixels so neighbouring tiles meet without seams.
    const edge = (i: number, o: number) => Math.round(i * f + o);
    let painting = false;
    let waiting = false;
    let painted = 0;
    for (let row = span.row0; row <= span.row1; row++) {
      for (let col = span.col0; col <= span.col1; col++) {
        const id = this.idOf(index, col, row);
        const x0 = edge(col, ox);
        const y0 = edge(row, oy);
        const w = edge(col + 1, ox) - x0;
        const h = edge(row + 1, oy) - y0;
        let tile = this.lru.get(id.key, this.frame);
        if (!tile && slow) {
          if (this.drawStandIn(ctx, t, index, ratio, { left: x0, top: y0, right: x0 + w, bottom: y0 + h })) {
            waiting = true;
            continue;
          }
          if (painted === 0) {
            tile = this.paintTile(id, level, col, row, clock);
            painted++;
          }
        } else if (!tile && (painted === 0 || clock() - started < PAINT_BUDGET_MS)) {
          tile = this.paintTile(id, level, col, row, clock);
          painted++;
        }
        if (tile) ctx.drawImage(tile, x0, y0, w, h);
        else {
          painting = true;
          if (!slow)
            this.drawStandIn(ctx, t, index, ratio, { left: x0, top: y0, right: x0 + w, bottom: y0 + h });
        }
      }
    }
    return painting ? 'painting' : waiting ? 'waiting' : 'complete';
  }

  /**
   * In idle time: paints the view's missing tiles, then the ring just outside the viewport that a
   * pan reveals next, while `remainingMs` says another tile fits. Only the view's tiles may drop
   * cached ones. `shown` tells that the view needs a redraw, `more` that tiles are left.
   */
  prefetch(
    t: MapTransform,
    clock: () => number,
    remainingMs: () => number,
    area: ViewArea = this.geometry,
  ): { shown: boolean; more: boolean } {
    const { width, height } = area;
    const index = levelIndexFor(t.scale);
    const level = levelScale(index);
    const view = tilesInView(width, height, t, level);
    const bytes = tileBytes(this.ratio);
    let shown = false;
    for (const grow of [0, 1]) {
      for (let row = view.row0 - grow; row <= view.row1 + grow; row++) {
        for (let col = view.col0 - grow; col <= view.col1 + grow; col++) {
          const id = this.idOf(index, col, row);
          if (this.lru.peek(id.key)) continue;
          if (grow > 0 && !this.lru.fits(bytes)) return { shown, more: false };
          if (remainingMs() <= this.paintMs) return { shown, more: true };
          // Tiles of the last drawn frame are kept; a view tile that does not fit waits for a draw.
          if (this.paintTile(id, level, col, row, clock)) shown ||= grow === 0;
          else if (grow === 0) return { shown, more: false };
        }
      }
    }
    return { shown, more: false };
  }

  dispose(): void {
    this.lru.clear(() => undefined);
    this.pool.length = 0;
  }

  private idOf(index: number, col: number, row: number): TileId {
    const plain = `${index}:${col}:${row}`;
    if (this.route.length < 2) return { key: plain, routed: false };
    const boxes = this.routeAt(index);
    const rect = { left: col * TILE, top: row * TILE, right: (col + 1) * TILE, bottom: (row + 1) * TILE };
    return boxes.some((b) => rectsOverlap(b, rect))
      ? { key: `${plain}:${this.routeKey}`, routed: true }
      : { key: plain, routed: false };
  }

  private projectionAt(level: number, col = 0, row = 0): IsoProjection {
    const p = this.geometry.projection;
    return new IsoProjection(
      { x: p.origin.x * level - col * TILE, y: p.origin.y * level - row * TILE },
      p.unit * level,
    );
  }

  private routeAt(index: number): readonly ScreenRect[] {
    let boxes = this.routeLevels.get(index);
    if (!boxes) {
      const p = this.projectionAt(levelScale(index));
      boxes = [...new CityOcclusion(p, this.route).hiding].map((item) => screenBox(p, item));
      this.routeLevels.set(index, boxes);
    }
    return boxes;
  }

  private paintTile(
    id: TileId,
    level: number,
    col: number,
    row: number,
    clock: () => number,
  ): HTMLCanvasElement | undefined {
    const bytes = tileBytes(this.ratio);
    if (!this.lru.reserve(bytes, this.frame, (c) => this.pool.push(c))) return undefined;
    const canvas = this.pool.pop() ?? document.createElement('canvas');
    const px = Math.ceil(TILE * this.ratio);
    if (canvas.width !== px) canvas.width = px;
    if (canvas.height !== px) canvas.height = px;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    const route = id.routed ? this.route : [];
    const started = clock();
    new CityPainter(this.projectionAt(level, col, row), route).paint(ctx, { width: TILE, height: TILE });
    this.paintMs = clock() - started;
    this.lru.set(id.key, canvas, bytes, this.frame);
    return canvas;
  }

  /**
   * While a tile is painted, the same spot from another level (blurred or sharp) beats a hole.
   * True when some level covered all of it.
   */
  private drawStandIn(
    ctx: Canvas2D,
    t: MapTransform,
    index: number,
    ratio: number,
    rect: ScreenRect,
  ): boolean {
    ctx.save();
    ctx.beginPath();
    ctx.rect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
    ctx.clip();
    ctx.fillStyle = '#8d939b';
    ctx.fillRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
    for (const other of [index - 1, index + 1, index - 2, index + 2]) {
      const f = (t.scale / levelScale(other)) * TILE * ratio;
      const ox = t.tx * ratio;
      const oy = t.ty * ratio;
      const c0 = Math.floor((rect.left - ox) / f);
      const c1 = Math.floor((rect.right - ox - 1e-6) / f);
      const r0 = Math.floor((rect.top - oy) / f);
      const r1 = Math.floor((rect.bottom - oy - 1e-6) / f);
      let all = true;
      for (let row = r0; row <= r1; row++) {
        for (let col = c0; col <= c1; col++) {
          const tile = this.lru.peek(this.idOf(other, col, row).key);
          if (tile) ctx.drawImage(tile, col * f + ox, row * f + oy, f, f);
          else all = false;
        }
      }
      if (all) {
        ctx.restore();
        return true;
      }
    }
    ctx.restore();
    return false;
  }
}
