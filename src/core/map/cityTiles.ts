import { CityPainter } from './CityPainter';
import type { CityGeometry, MapTransform } from './framing';
import { IsoProjection, type Offset } from './grid';
import { CityOcclusion, rectsOverlap, type ScreenRect, screenBox } from './occlusion';

/*
 * The static city cached as square tiles per zoom level, so panning and zooming only blit bitmaps.
 * A tile that some see-through item touches is painted for the current route and keyed by it;
 * every other tile is shared by all routes.
 */

/** Tile edge in CSS pixels of its level. */
export const TILE = 256;
/** Zoom levels step by 2^(1/4), so a tile is never drawn more than ~9 % off its painted size. */
const LEVEL_STEPS_PER_OCTAVE = 4;
/** Everything the map keeps in canvases stays under this, even at a pixel ratio of 3. */
export const CANVAS_BUDGET_BYTES = 64 * 1024 * 1024;
/** Time per frame spent painting missing tiles, beyond the first one. */
const PAINT_BUDGET_MS = 6;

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

  /** Tiles under see-through items follow the route; the others are kept. */
  setRoute(route: readonly Offset[], key: string): void {
    if (key === this.routeKey) return;
    this.route = route;
    this.routeKey = key;
    this.routeLevels = new Map();
  }

  /**
   * Draws the view onto `ctx` (identity transform, device pixels) and paints missing tiles within a
   * small time budget. Returns true when some tile is still missing, so another frame is needed.
   */
  draw(ctx: CanvasRenderingContext2D, t: MapTransform, clock: () => number): boolean {
    this.frame++;
    const started = clock();
    const { width, height } = this.geometry;
    const index = levelIndexFor(t.scale);
    const level = levelScale(index);
    const span = tilesInView(width, height, t, level);
    const f = (t.scale / level) * TILE * this.ratio;
    const ox = t.tx * this.ratio;
    const oy = t.ty * this.ratio;
    // Edges snapped to device pixels so neighbouring tiles meet without seams.
    const edge = (i: number, o: number) => Math.round(i * f + o);
    let missing = false;
    let painted = 0;
    for (let row = span.row0; row <= span.row1; row++) {
      for (let col = span.col0; col <= span.col1; col++) {
        const id = this.idOf(index, col, row);
        let tile = this.lru.get(id.key, this.frame);
        if (!tile && (painted === 0 || clock() - started < PAINT_BUDGET_MS)) {
          tile = this.paintTile(id, level, col, row);
          painted++;
        }
        const x0 = edge(col, ox);
        const y0 = edge(row, oy);
        const w = edge(col + 1, ox) - x0;
        const h = edge(row + 1, oy) - y0;
        if (tile) ctx.drawImage(tile, x0, y0, w, h);
        else {
          missing = true;
          this.drawStandIn(ctx, t, index, { left: x0, top: y0, right: x0 + w, bottom: y0 + h });
        }
      }
    }
    return missing;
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

  private paintTile(id: TileId, level: number, col: number, row: number): HTMLCanvasElement | undefined {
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
    new CityPainter(this.projectionAt(level, col, row), route).paint(ctx, { width: TILE, height: TILE });
    this.lru.set(id.key, canvas, bytes, this.frame);
    return canvas;
  }

  /** While a tile is painted, the same spot from another level (blurred or sharp) beats a hole. */
  private drawStandIn(ctx: CanvasRenderingContext2D, t: MapTransform, index: number, rect: ScreenRect): void {
    ctx.save();
    ctx.beginPath();
    ctx.rect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
    ctx.clip();
    ctx.fillStyle = '#8d939b';
    ctx.fillRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
    for (const other of [index - 1, index + 1, index - 2, index + 2]) {
      const f = (t.scale / levelScale(other)) * TILE * this.ratio;
      const ox = t.tx * this.ratio;
      const oy = t.ty * this.ratio;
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
      if (all) break;
    }
    ctx.restore();
  }
}
