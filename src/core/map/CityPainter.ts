/*
 * Paints the isometric city in two passes: first the flat ground, copied from a shared picture
 * where that is possible, then the scene's items from back to front. World coordinates go through
 * the projection into lists of draw ops, one per block or item, and `replay` puts these on the
 * canvas. A painter is bound to its projection, route and scene, so a new view or route means a
 * new painter, and `shouldRepaint` tells whether that one has to draw at all. Items that hide the
 * route take a detour through an offscreen layer.
 */
import { css, type Tone } from '../geometry/color.ts';
import type { IsoProjection, Offset } from '../geometry/grid.ts';
import { CityOcclusion, carSize, isVisible, type ScreenRect, screenBox } from '../geometry/occlusion.ts';
import { type CityBlock, type CityItem, CityScene, type GroundRect } from '../geometry/scene.ts';
import type { PaintSize } from '../platform/painter.tsx';
import { AppColors, withAlpha } from '../theme/AppColors.ts';
import { box, buildingOps, carOps, lampOps, treeOps } from './drawItems.ts';
import { type DrawOp, type PathMemo, replay, type Shape, silhouettePath } from './drawOps.ts';
import { paintLayer } from './layer.ts';
import { idOf, PictureCache } from './pictureCache.ts';

const ASPHALT = 0xff8d939b;
const SIDEWALK: Tone = { light: 0xffe9e5dc, base: 0xffcdc7bb, dark: 0xffb6afa2 };
const LAWN = 0xffa6d27f;
const LAWN_BORDER = 0xff8cc067;
const PARK_PATH = 0xffeee4ce;
const POND_RIM = 0xffddf0f9;
const POND_WATER = 0xff84c2e6;
const POND_GLINT = withAlpha(0xffffffff, 0.55);
const MARKING = 0xfff6f6f4;
const DASH = withAlpha(MARKING, 0.9);
const SHADOW = 0x30223044;
/**
 * Shift of a shadow per unit of height: a building of height 5 casts it 2.1 towards +x and 0.8
 * towards −y. The corner order in `castShadow` relies on the first being positive and the second
 * negative.
 */
const SUN_X = 0.42;
const SUN_Y = -0.16;
/** Items that hide the route are drawn see-through at this opacity. */
const SEE_THROUGH = 0.3;
const MB = 1024 * 1024;

/** Everything under the items (asphalt, markings, sidewalks, parks, shadows) per view. */
export const groundPictures = new PictureCache(4 * MB, 4 * MB);

/**
 * Marking paths together with the area size they were built for. The projection is not recorded,
 * as it is fixed for the painter that holds them.
 */
interface Markings {
  readonly width: number;
  readonly height: number;
  readonly dashes: Path2D;
  readonly stripes: Path2D;
}

export interface PathOccluder {
  readonly path: Path2D;
  readonly opacity: number;
}

/**
 * Draws the generated city for one projection and one route, and answers the occlusion questions
 * (the geometry lives in CityOcclusion, which needs no canvas). Drawings are built once per painter
 * and replayed, so a repaint of the same view only fills cached paths.
 */
export class CityPainter {
  readonly occlusion: CityOcclusion;
  private readonly scene: CityScene;
  private readonly blockOps = new Map<CityBlock, DrawOp[]>();
  private readonly itemOps = new Map<CityItem, DrawOp[]>();
  /**
   * Cars are kept apart from the other items because their ops also depend on two palette colours,
   * stored here to notice a change.
   */
  private readonly carOps = new Map<CityItem, { brand: number; shade: number; ops: DrawOp[] }>();
  /** Paths of the drawings above and of the silhouettes; they go with the painter. */
  private readonly paths: PathMemo = new WeakMap();
  private cover: Path2D[] | null = null;
  private markings: Markings | null = null;
  private layer: HTMLCanvasElement | null = null;

  constructor(
    readonly projection: IsoProjection,
    readonly route: readonly Offset[],
    scene: CityScene = CityScene.instance,
  ) {
    this.scene = scene;
    // Worked out once, from inputs that do not change afterwards; this is why the hidden set and
    // the route cover can be kept without ever being reset.
    this.occlusion = new CityOcclusion(projection, route, scene.items);
  }

  get hiding(): ReadonlySet<CityItem> {
    return this.occlusion.hiding;
  }

  /** Silhouettes of the items that hide the route, in depth order; the route ribbon is cut with them. */
  get routeCover(): readonly Path2D[] {
    // Made on first use and then returned as the same array, so callers must not change it.
    this.cover ??= this.occlusion.routeCover.map((s) => silhouettePath(s, this.paths));
    return this.cover;
  }

  /**
   * The list depends on the point and is made anew on each call, but its paths go through the same
   * memo as the route cover, so a silhouette that already has a path can reuse it.
   */
  occludersOf(point: Offset, rect: ScreenRect): PathOccluder[] {
    return this.occlusion
      .occludersOf(point, rect)
      .map((o) => ({ path: silhouettePath(o.silhouette, this.paths), opacity: o.opacity }));
  }

  buildingInFront(point: Offset, r: number): boolean {
    return this.occlusion.buildingInFront(point, r);
  }

  /** A new route that hides the same items does not repaint the city. */
  shouldRepaint(old: CityPainter): boolean {
    // Looks only at the projection and the hidden items, so both painters must draw the same
    // scene. Items are matched by identity.
    return !this.projection.equals(old.projection) || !sameSet(this.hiding, old.hiding);
  }

  static paintCar(
    ctx: CanvasRenderingContext2D,
    projection: IsoProjection,
    position: Offset,
    horizontal: boolean,
    forward: boolean,
    color: number,
  ): void {
    // The ops are new on each call and would never be found in a memo again, hence `null`.
    replay(
      ctx,
      carOps(projection, position, horizontal, forward, color, AppColors.mapPrimary, AppColors.shade),
      null,
    );
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    const { width, height } = size;
    const p = this.projection;
    // The ground has to come first, as the items are painted over it. `blitGround` returns false
    // without having drawn anything, so the direct way can simply take over.
    if (!this.blitGround(ctx, width, height)) this.paintGround(ctx, width, height);

    // Read on each paint, so a change of palette reaches the cars without a new painter.
    const brand = AppColors.mapPrimary;
    const shade = AppColors.shade;
    // Replayed, not kept as pictures: each tile is painted once and cached, and a picture of its
    // own for each item cost more in canvases made than the fills it saved.
    for (const item of this.scene.items) {
      // Only the item's own extent counts here; its shadow belongs to the ground pass, which tests
      // with a wider margin.
      if (!isVisible(p, width, height, item.x, item.y, item.radius, item.height)) continue;
      const ops = this.opsOfItem(item, brand, shade);
      if (this.hiding.has(item)) this.paintSeeThrough(ctx, screenBox(p, item), ops);
      else replay(ctx, ops, this.paths);
    }
  }

  /**
   * Draws for the view's own pixel units and leaves the scale to the context's transform, so the
   * same code serves the screen and the shared picture.
   */
  private paintGround(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const p = this.projection;
    const visible = (x: number, y: number, r: number, h: number) => isVisible(p, width, height, x, y, r, h);

    ctx.fillStyle = css(ASPHALT);
    ctx.fillRect(0, 0, width, height);
    this.paintMarkings(ctx, width, height);

    for (const block of this.scene.blocks) {
      // Tested from the middle of the 4 × 4 block, hence the + 2.
      if (visible(block.x + 2, block.y + 2, 2.5, 0.2)) replay(ctx, this.opsOfBlock(block), this.paths);
    }

    // One path and one fill, so overlapping shadows do not darken each other.
    ctx.beginPath();
    for (const item of this.scene.items) {
      // Two units more than the item's radius, because a shadow can reach into the area while its
      // item stands outside.
      if (visible(item.x, item.y, item.radius + 2, item.height)) this.addShadow(ctx, item);
    }
    ctx.fillStyle = css(SHADOW);
    ctx.fill();
  }

  /**
   * The ground does not depend on the route, so painters of one view share its picture. Only on
   * whole device pixels at an even scale; other paints draw the ground directly.
   */
  private blitGround(ctx: CanvasRenderingContext2D, width: number, height: number): boolean {
    const m = ctx.getTransform();
    // Skewed, rotated, mirrored or unevenly scaled contexts cannot take a plain pixel copy.
    // Written as a negation, the last test also turns away NaN.
    if (m.b !== 0 || m.c !== 0 || m.a !== m.d || !(m.a > 0)) return false;
    // A picture placed at, say, x = 10.5 would be resampled and blurred.
    if (!Number.isInteger(m.e) || !Number.isInteger(m.f)) return false;
    const ratio = m.a;
    // Rounded up so that a partly covered last pixel is kept: 101 wide at a ratio of 1.5 is 151.5,
    // so 152.
    const w = Math.ceil(width * ratio);
    const h = Math.ceil(height * ratio);
    if (!groundPictures.accepts(w, h)) return false;
    // Holds all that the ground depends on. Its colours are constants, so the palette is absent,
    // and the offset is applied only when copying. Anything new that `paintGround` reads and that
    // can vary must be added here, or painters would share a wrong picture.
    const key = `${idOf(this.scene)}|${this.projection.key}|${width}x${height}|${ratio}`;
    let picture = groundPictures.get(key);
    if (!picture) {
      // A view gets a canvas of its own only once its key has come up before; until then the
      // ground is drawn directly, which saves the memory for views painted a single time.
      if (!groundPictures.seenBefore(key)) return false;
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const gctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!gctx) return false;
      gctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      this.paintGround(gctx, width, height);
      picture = { canvas, left: 0, top: 0 };
      groundPictures.set(key, picture);
    }
    ctx.save();
    // The picture is already in device pixels, so the scale must not be applied again. The restore
    // gives back the transform that the items need next.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(picture.canvas, m.e, m.f);
    ctx.restore();
    return true;
  }

  private opsOfItem(item: CityItem, brand: number, shade: number): DrawOp[] {
    if (item.kind === 'car') {
      let cached = this.carOps.get(item);
      // The roof sign follows the palette at paint time.
      if (!cached || cached.brand !== brand || cached.shade !== shade) {
        const ops = carOps(this.projection, item, item.horizontal, item.forward, item.color, brand, shade);
        cached = { brand, shade, ops };
        this.carOps.set(item, cached);
      }
      return cached.ops;
    }
    let ops = this.itemOps.get(item);
    if (!ops) {
      const p = this.projection;
      ops =
        item.kind === 'building'
          ? buildingOps(p, item)
          : item.kind === 'tree'
            ? treeOps(p, item)
            : lampOps(p, item);
      this.itemOps.set(item, ops);
    }
    return ops;
  }

  private opsOfBlock(block: CityBlock): DrawOp[] {
    let ops = this.blockOps.get(block);
    if (!ops) {
      // The order of the ops is the order of painting: the slab first, then the park and the
      // gardens on its top. That top is at height 0.14, the height used for all flat shapes on a
      // block.
      ops = box(this.projection, 4, 4, SIDEWALK, block.x, block.y, 0, 0.14);
      if (block.park) ops.push(...this.parkOps(block));
      for (const g of block.gardens) ops.push({ color: LAWN, shapes: [this.groundRect(block, g)] });
      this.blockOps.set(block, ops);
    }
    return ops;
  }

  /**
   * Takes a rectangle relative to the block's corner, unlike `groundCircle` and the `line` helper
   * of the park, which take world coordinates.
   */
  private groundRect(block: CityBlock, r: GroundRect): Shape {
    const p = this.projection;
    const a = p.project(block.x + r.left, block.y + r.top, 0.14);
    const b = p.project(block.x + r.right, block.y + r.top, 0.14);
    const c = p.project(block.x + r.right, block.y + r.bottom, 0.14);
    const d = p.project(block.x + r.left, block.y + r.bottom, 0.14);
    return { poly: [a.x, a.y, b.x, b.y, c.x, c.y, d.x, d.y] };
  }

  private groundCircle(x: number, y: number, r: number): Shape {
    const poly: number[] = [];
    // 28 steps of π/14 make one full turn. Each point is projected by itself, so the circle gets
    // the flattening of the ground.
    for (let n = 0; n < 28; n++) {
      const s = this.projection.project(
        x + r * Math.cos((n * Math.PI) / 14),
        y + r * Math.sin((n * Math.PI) / 14),
        0.14,
      );
      poly.push(s.x, s.y);
    }
    return { poly };
  }

  private parkOps(block: CityBlock): DrawOp[] {
    const p = this.projection;
    const { x: a, y: b } = block;
    const line = (x0: number, y0: number, x1: number, y1: number): Shape => {
      const s = p.project(x0, y0, 0.14);
      const e = p.project(x1, y1, 0.14);
      return { line: [s.x, s.y, e.x, e.y] };
    };
    // Painted from the bottom up: the lawn lies 0.08 inside its border and leaves a rim of that
    // width, and the disc of radius 0.42 covers the crossing of the two paths. The stroke width is
    // in pixels, thus multiplied by the unit: 8.8 at a unit of 40.
    const ops: DrawOp[] = [
      {
        color: LAWN_BORDER,
        shapes: [this.groundRect(block, { left: 0.3, top: 0.3, right: 3.7, bottom: 3.7 })],
      },
      { color: LAWN, shapes: [this.groundRect(block, { left: 0.38, top: 0.38, right: 3.62, bottom: 3.62 })] },
      {
        color: PARK_PATH,
        stroke: { width: 0.22 * p.unit, cap: 'round', join: 'miter' },
        shapes: [line(a + 2, b + 0.3, a + 2, b + 3.7), line(a + 0.3, b + 2, a + 3.7, b + 2)],
      },
      { color: PARK_PATH, shapes: [this.groundCircle(a + 2, b + 2, 0.42)] },
    ];
    if (block.pond) {
      const { centre, radius: r } = block.pond;
      const cx = a + centre.x;
      const cy = b + centre.y;
      const glint = p.project(cx - 0.3 * r, cy - 0.2 * r, 0.14);
      // The water covers all but the outer 0.08 of the rim. The glint's size is given in pixels,
      // so it needs the unit, while its middle has been projected already.
      ops.push(
        { color: POND_RIM, shapes: [this.groundCircle(cx, cy, r + 0.08)] },
        { color: POND_WATER, shapes: [this.groundCircle(cx, cy, r)] },
        { color: POND_GLINT, shapes: [{ oval: [glint.x, glint.y, 0.35 * r * p.unit, 0.09 * r * p.unit] }] },
      );
    }
    return ops;
  }

  private paintMarkings(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const m = this.markings;
    // Only the last size is kept; painting at another one builds the paths again and replaces
    // them.
    const { dashes, stripes } =
      m && m.width === width && m.height === height ? m : this.buildMarkings(width, height);
    const u = this.projection.unit;
    // Butt ends keep each mark at its exact length; round or square ones would add half the line
    // width at both ends.
    ctx.lineCap = 'butt';
    ctx.lineWidth = 0.07 * u;
    ctx.strokeStyle = css(DASH);
    ctx.stroke(dashes);
    ctx.lineWidth = 0.13 * u;
    ctx.strokeStyle = css(MARKING);
    ctx.stroke(stripes);
  }

  /** Lane dashes and crosswalk stripes of every street segment on the area; crossings stay bare. */
  private buildMarkings(width: number, height: number): Markings {
    const p = this.projection;
    const dashes = new Path2D();
    const stripes = new Path2D();
    // `across` is the coordinate across the street, a0 → a1 the stretch along it.
    const add = (path: Path2D, vertical: boolean, across: number, a0: number, a1: number) => {
      const s = vertical ? p.project(across, a0) : p.project(a0, across);
      const e = vertical ? p.project(across, a1) : p.project(a1, across);
      path.moveTo(s.x, s.y);
      path.lineTo(e.x, e.y);
    };
    // Streets run along every multiple of 5.6 from −56 to 56, in both directions.
    for (let k = -10; k <= 10; k++) {
      const line = 5.6 * k;
      for (let j = -10; j <= 9; j++) {
        // Leaves out 0.8 on either side of a crossing. For j = 0 the stretch runs from 0.8 to 4.8
        // with its middle at 2.8.
        const s0 = 5.6 * j + 0.8;
        const s1 = 5.6 * (j + 1) - 0.8;
        const mid = (s0 + s1) / 2;
        // The same stretch serves two streets: first the one with a fixed x, then the one with a
        // fixed y.
        for (let pass = 0; pass < 2; pass++) {
          const vertical = pass === 0;
          const [vx, vy] = vertical ? [line, mid] : [mid, line];
          if (!isVisible(p, width, height, vx, vy, 3, 0)) continue;
          // For the stretch from 0.8 to 4.8 this gives dashes at 1.55–2.0, 2.45–2.9 and 3.35–3.8;
          // the next would end at 4.7, past the limit of 4.2 that keeps the dashes off the
          // crosswalk.
          for (let v = s0 + 0.75; v + 0.45 < s1 - 0.6; v += 0.9) add(dashes, vertical, line, v, v + 0.45);
          // Five stripes, from 0.58 on one side of the street's middle line to 0.58 on the other.
          // Each is drawn at both ends of the stretch, here at 0.88–1.28 and 4.32–4.72.
          for (let n = 0; n <= 4; n++) {
            const c = line - 0.58 + 0.29 * n;
            add(stripes, vertical, c, s0 + 0.08, s0 + 0.48);
            add(stripes, vertical, c, s1 - 0.48, s1 - 0.08);
          }
        }
      }
    }
    this.markings = { width, height, dashes, stripes };
    return this.markings;
  }

  /**
   * Only adds to the context's current path; the caller begins that path and fills it once for all
   * items.
   */
  private addShadow(ctx: CanvasRenderingContext2D, item: CityItem): void {
    switch (item.kind) {
      case 'building':
        // Buildings and trees throw their shadow on the raised sidewalk at 0.14, cars on the road
        // at 0.
        this.castShadow(ctx, item.w, item.d, item.x0, item.y0, item.h, 0.14);
        break;
      case 'tree': {
        const l = 0.94 * item.size;
        const c = 0.44 * item.size * this.projection.unit;
        const s = this.projection.project(item.x + SUN_X * l, item.y + SUN_Y * l, 0.14);
        // Moves to the point where the ellipse starts; otherwise a line would join it to the
        // shadow before.
        ctx.moveTo(s.x + 1.15 * c, s.y);
        ctx.ellipse(s.x, s.y, 1.15 * c, 0.625 * c, 0, 0, Math.PI * 2);
        ctx.closePath();
        break;
      }
      case 'car': {
        const { w, d } = carSize(item.horizontal);
        this.castShadow(ctx, w, d, item.x - w / 2, item.y - d / 2, 0.45, 0);
        break;
      }
      case 'lamp':
        break;
    }
  }

  private castShadow(
    ctx: CanvasRenderingContext2D,
    w: number,
    d: number,
    x: number,
    y: number,
    h: number,
    z: number,
  ) {
    const p = this.projection;
    const sx = SUN_X * h;
    const sy = SUN_Y * h;
    // Outline around the footprint and its copy shifted by the sun, as x and y in turn. The
    // footprint's corner at (x + w, y) and the copy's corner at (x, y + d) fall inside it and are
    // left out, so six points remain.
    const corners = [
      x,
      y + d,
      x,
      y,
      x + sx,
      y + sy,
      x + w + sx,
      y + sy,
      x + w + sx,
      y + d + sy,
      x + w,
      y + d,
    ];
    for (let i = 0; i < corners.length; i += 2) {
      const cx = corners[i];
      const cy = corners[i + 1];
      // Satisfies the type checker; with twelve numbers taken in pairs neither value is undefined.
      if (cx === undefined || cy === undefined) break;
      const s = p.project(cx, cy, z);
      if (i === 0) ctx.moveTo(s.x, s.y);
      else ctx.lineTo(s.x, s.y);
    }
    ctx.closePath();
  }

  /** The item over what lies behind it, at 30 %. */
  private paintSeeThrough(ctx: CanvasRenderingContext2D, box: ScreenRect, ops: readonly DrawOp[]): void {
    // One canvas is made on first need and reused for each see-through item of this painter. The
    // opacity is given for the layer as a whole, since faces faded one by one would show through
    // each other where they overlap.
    this.layer ??= document.createElement('canvas');
    paintLayer(ctx, this.layer, box, SEE_THROUGH, (layer) => replay(layer, ops, this.paths));
  }
}

function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  // With equal sizes, finding every member of `a` in `b` is enough, as a set holds no duplicates:
  // {1, 2} and {1, 3} fail at the 2.
  if (a.size !== b.size) return false;
  for (const x of a) if (!b.has(x)) return false;
  return true;
}
