/*
 * Generates the city as plain data, 400 blocks and what stands on and between them, from fixed
 * seeds and one brand colour. generateCityScene gives each block its own Random, picks the block
 * type and hands the generator to park, tower, slabs or plots, which append to shared arrays; the
 * last three make buildings through building and roofUnits. Parked cars follow from a separate
 * generator, and a final sort sets the back-to-front order that the binary search in occlusion.ts
 * depends on. CityScene.instance caches one such city. Adding, dropping or moving a draw changes
 * what follows it in the same generator.
 */
import { at } from '../platform/checks.ts';
import { Random } from '../platform/random.ts';
import type { Tone } from './color.ts';
import type { Offset } from './grid.ts';
import { SceneBrand } from './sceneBrand.ts';

/** A building's colour scheme. */
export interface Facade {
  readonly name: string;
  readonly tone: Tone;
  readonly window: number;
  readonly windowShade: number;
  readonly roof: number;
  readonly glint: number;
  /**
   * When false, building() gives no awning and also skips the draws for one.
   */
  readonly hasShops: boolean;
}

const GLINT = 0xffddebf4;

const masonry = (
  name: string,
  light: number,
  base: number,
  dark: number,
  window: number,
  windowShade: number,
  roof: number,
): Facade => ({ name, tone: { light, base, dark }, window, windowShade, roof, glint: GLINT, hasShops: true });

/**
 * A constant of its own because building() recognises brick by object identity when it decides on
 * a tank; an equal copy would get none.
 */
const BRICK = masonry('brick', 0xffecd3c0, 0xffdba689, 0xffbe8568, 0xffa3bccb, 0xff8099ac, 0xffd3bca9);
const WHITE_FACADE = masonry('white', 0xfff5f6f7, 0xffe3e6e9, 0xffc9ced4, 0xff97b6cc, 0xff7593ac, 0xffdcdfe2);

/** Slabs and plots pick from these; towers use the white one or glass. */
export const MASONRY_FACADES: readonly Facade[] = [
  masonry('cream', 0xfff8f1e5, 0xffefe3cf, 0xffd8c7ad, 0xff9dbbd0, 0xff7b9ab2, 0xffe3d8c6),
  BRICK,
  masonry('sage', 0xffeef2e9, 0xffd8e1d0, 0xffbcc8b2, 0xff9cb9cb, 0xff7a97ac, 0xffdbe2d4),
  masonry('stone', 0xfff1ede7, 0xffdfd7cd, 0xffc4baae, 0xff9ab7cc, 0xff7895ad, 0xffdfd8ce),
  WHITE_FACADE,
];

export const GLASS_FACADE: Facade = {
  name: 'glass',
  tone: { light: 0xffdde8ef, base: 0xffa7c4d6, dark: 0xff84a4bb },
  window: 0xffc2d9e7,
  windowShade: 0xff9cbacf,
  roof: 0xffc8d7e1,
  glint: 0xffeaf4fa,
  hasShops: false,
};

/**
 * The index is drawn with nextInt(5) in building(), so the length and that number must change
 * together.
 */
export const AWNING_COLORS: readonly number[] = [0xffdc5a4e, 0xff2e9b6c, 0xff3f74b8, 0xffee8b3a, 0xff8e5bb5];
/**
 * Tied in the same way to nextInt(6) in parkedCars().
 */
export const CAR_COLORS: readonly number[] = [
  0xfff4f5f6, 0xffc4c9cf, 0xff5e656e, 0xff2c3036, 0xffc8423b, 0xff3a67a8,
];

/**
 * Offsets from the block corner. The tower's walls run from 0.75 to 3.25, so trees at 0.38 and
 * 3.62 stand 0.37 clear of them. Each entry uses two draws, so the order of the list matters.
 */
const TOWER_TREE_RING: readonly [number, number][] = [
  [0.38, 0.38],
  [2.0, 0.38],
  [3.62, 0.38],
  [0.38, 2.0],
  [3.62, 2.0],
  [0.38, 3.62],
  [2.0, 3.62],
  [3.62, 3.62],
];

/** Rooftop box relative to the building corner. */
export interface RoofUnit {
  readonly dx: number;
  readonly dy: number;
  readonly width: number;
  readonly depth: number;
  readonly height: number;
}

export interface Pond {
  /** centre relative to the block corner */
  readonly centre: Offset;
  readonly radius: number;
}

/** Rectangle relative to the block corner. */
export interface GroundRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * (x, y) is the corner with the smallest coordinates; the block reaches 4 units from it along both
 * axes, a size that is not stored.
 */
export interface CityBlock {
  readonly x: number;
  readonly y: number;
  readonly park: boolean;
  /**
   * Null for a park without a pond as well as for a built-up block.
   */
  readonly pond: Pond | null;
  readonly gardens: readonly GroundRect[];
}

/** Anything that stands on the ground. `height` and `radius` bound it on screen for culling. */
export abstract class CityItemBase {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * The discriminant of CityItem: a switch on it narrows to the concrete class.
   */
  abstract readonly kind: 'building' | 'tree' | 'lamp' | 'car';
  abstract get height(): number;
  abstract get radius(): number;
}

export class CityBuilding extends CityItemBase {
  readonly kind = 'building';
  constructor(
    readonly x0: number,
    readonly y0: number,
    readonly w: number,
    readonly d: number,
    readonly h: number,
    readonly facade: Facade,
    /** 0 ribbon windows, 1 punched windows, 2 curtain wall */
    readonly windows: number,
    readonly units: readonly RoofUnit[],
    /** seeds the lit windows and roof-garden bushes at paint time */
    readonly seed: number,
    readonly accent: number | null,
    readonly roofGarden: boolean,
    readonly tank: Offset | null,
  ) {
    // The base class wants the centre, which also sets the depth x + y, while silhouetteOf builds
    // the walls from the corner.
    super(x0 + w / 2, y0 + d / 2);
  }
  get height(): number {
    // Leaves room above the walls, whose outline in occlusion.ts runs from 0.14 to 0.14 + h.
    return this.h + 0.8;
  }
  get radius(): number {
    // Half the longer side plus a margin: a 3.4 × 1.525 slab gets 1.7 + 0.2 = 1.9.
    return Math.max(this.w, this.d) / 2 + 0.2;
  }
}

export class CityTree extends CityItemBase {
  readonly kind = 'tree';
  constructor(
    x: number,
    y: number,
    readonly size: number,
    /** which of three green triples */
    readonly variant: number,
  ) {
    super(x, y);
  }
  /**
   * Fixed whatever the size, so it has to cover the largest tree; park trees reach almost 1.3 in
   * size.
   */
  get height(): number {
    return 1.6;
  }
  get radius(): number {
    return 0.6;
  }
}

export class CityLamp extends CityItemBase {
  readonly kind = 'lamp';
  get height(): number {
    return 1.2;
  }
  get radius(): number {
    return 0.2;
  }
}

export class CityCar extends CityItemBase {
  readonly kind = 'car';
  constructor(
    x: number,
    y: number,
    /** lies along x */
    readonly horizontal: boolean,
    /** faces +x, or +y when vertical */
    readonly forward: boolean,
    readonly color: number,
  ) {
    super(x, y);
  }
  get height(): number {
    return 0.8;
  }
  get radius(): number {
    return 0.7;
  }
}

export type CityItem = CityBuilding | CityTree | CityLamp | CityCar;

export interface CityScene {
  /** 400 blocks, i ascending outside, j ascending inside */
  readonly blocks: readonly CityBlock[];
  /** every item, back (small x + y) to front */
  readonly items: readonly CityItem[];
}

/**
 * Lives as long as the module and is never reset.
 */
let instance: CityScene | null = null;

export const CityScene = {
  /**
   * The one city, built at first use. Its brand-coloured cars keep the palette's primary colour of
   * that moment, whatever the palette does later.
   */
  get instance(): CityScene {
    // The brand colour is read only while the cache is empty, as ??= skips its right side
    // afterwards.
    instance ??= generateCityScene(SceneBrand.color);
    return instance;
  },
};

/** Builds the city. Every draw below is in a fixed order: another order gives another city. */
export function generateCityScene(brandColor: number): CityScene {
  const blocks: CityBlock[] = [];
  const items: CityItem[] = [];

  for (let i = -10; i <= 9; i++) {
    for (let j = -10; j <= 9; j++) {
      // A seed per block keeps blocks independent: an extra draw in one does not shift its
      // neighbours.
      const r = new Random(7919 * i + 104729 * j + 31);
      // Block (-1, 0) is forced to be a park and skips this draw, so its first number goes to the
      // pond decision instead.
      const f = i === -1 && j === 0 ? 0 : r.nextDouble();
      // Blocks are 4 wide on a 5.6 pitch, which leaves streets of 1.6 centred on multiples of 5.6:
      // block 0 spans 0.8 to 4.8 and block 1 starts at 6.4.
      const a = 5.6 * i + 0.8;
      const b = 5.6 * j + 0.8;
      if (f < 0.12) {
        park(r, a, b, blocks, items);
        continue;
      }
      items.push(new CityLamp(a + 0.2, b + 0.2), new CityLamp(a + 3.8, b + 3.8));
      const gardens: GroundRect[] = [];
      // The limits are cumulative: 0.12 park, 0.22 tower, 0.26 slabs and the remaining 0.40 plots.
      if (f < 0.34) tower(r, a, b, items);
      else if (f < 0.6) slabs(r, a, b, items);
      else plots(r, a, b, items, gardens);
      blocks.push({ x: a, y: b, park: false, pond: null, gardens });
    }
  }

  parkedCars(brandColor, items);
  // Stable sort keeps equal depths in generation order, so the order is the same on every run.
  items.sort((p, q) => p.x + p.y - (q.x + q.y));
  return { blocks, items };
}

/**
 * Pushes its own block record, unlike the other block types, whose record the caller pushes.
 */
function park(r: Random, a: number, b: number, blocks: CityBlock[], items: CityItem[]): void {
  let pond: Pond | null = null;
  // Matches no k below, so without a pond all four quadrants get trees.
  let pondQuadrant = -1;
  if (r.nextDouble() < 0.55) {
    pondQuadrant = r.nextInt(4);
    // Bit 0 of the quadrant picks the x half and bit 1 the y half: quadrant 2 gives (1.12, 2.88).
    // Both values lie 0.88 from the block's middle.
    const centre = { x: pondQuadrant % 2 === 1 ? 2.88 : 1.12, y: pondQuadrant >= 2 ? 2.88 : 1.12 };
    pond = { centre, radius: 0.52 + 0.12 * r.nextDouble() };
  }
  blocks.push({ x: a, y: b, park: true, pond, gardens: [] });
  for (let k = 0; k < 4; k++) {
    if (k === pondQuadrant) continue;
    const n = 2 + r.nextInt(2);
    for (let t = 0; t < n; t++) {
      // Offsets run from 0.55 to 1.65 or from 2.3 to 3.4, so trees keep off the block edge and the
      // middle lines.
      const x = a + (k % 2 === 1 ? 2.3 : 0.55) + 1.1 * r.nextDouble();
      const y = b + (k >= 2 ? 2.3 : 0.55) + 1.1 * r.nextDouble();
      const size = 0.8 + 0.5 * r.nextDouble();
      items.push(new CityTree(x, y, size, r.nextInt(3)));
    }
  }
}

function tower(r: Random, a: number, b: number, items: CityItem[]): void {
  const glass = r.nextDouble() < 0.6;
  const h = 4.5 + 4.5 * r.nextDouble();
  const facade = glass ? GLASS_FACADE : WHITE_FACADE;
  // Glass fixes the style without a draw; the white facade spends one.
  const style = glass ? 2 : r.nextInt(2);
  // Centred on the block: 0.75 + 2.5 + 0.75 = 4. Its draws come before those of the tree ring.
  items.push(building(r, a + 0.75, b + 0.75, 2.5, 2.5, h, facade, style));
  for (const [dx, dy] of TOWER_TREE_RING) {
    const size = 0.62 + 0.12 * r.nextDouble();
    items.push(new CityTree(a + dx, b + dy, size, r.nextInt(3)));
  }
}

function slabs(r: Random, a: number, b: number, items: CityItem[]): void {
  const axis = r.nextInt(2);
  for (let k = 0; k < 2; k++) {
    // The slabs start at 0.3 and 2.175 across the block; with a depth of 1.525 they end at 1.825
    // and 3.7, leaving a gap of 0.35.
    const m = 0.3 + 1.875 * k;
    const h = 2 + 4 * r.nextDouble();
    const facade = at(MASONRY_FACADES, r.nextInt(5));
    const style = r.nextInt(2);
    items.push(
      axis !== 0
        ? building(r, a + 0.3, b + m, 3.4, 1.525, h, facade, style)
        : building(r, a + m, b + 0.3, 1.525, 3.4, h, facade, style),
    );
  }
}

function plots(r: Random, a: number, b: number, items: CityItem[], gardens: GroundRect[]): void {
  for (let kx = 0; kx < 2; kx++) {
    for (let ky = 0; ky < 2; ky++) {
      // Plots start at 0.3 and 2.15 and are 1.55 wide, so 0.3 separates them.
      const ox = 0.3 + 1.85 * kx;
      const oy = 0.3 + 1.85 * ky;
      if (r.nextDouble() < 0.14) {
        // The rectangle is relative to the block corner, but the trees below need a and b added.
        // They stand at fixed fractions of the plot, such as 0.3 * 1.55 = 0.465.
        gardens.push({ left: ox, top: oy, right: ox + 1.55, bottom: oy + 1.55 });
        items.push(new CityTree(a + ox + 0.465, b + oy + 0.5425, 0.8, r.nextInt(3)));
        items.push(new CityTree(a + ox + 1.116, b + oy + 1.085, 0.95, r.nextInt(3)));
      } else {
        const h = 1.2 + 3.8 * r.nextDouble();
        const facade = at(MASONRY_FACADES, r.nextInt(5));
        const style = r.nextInt(2);
        items.push(building(r, a + ox, b + oy, 1.55, 1.55, h, facade, style));
      }
    }
  }
}

function building(
  r: Random,
  x: number,
  y: number,
  w: number,
  d: number,
  h: number,
  facade: Facade,
  style: number,
): CityBuilding {
  // The tests short-circuit, so a building of height 1.5 spends no draw here and a taller one with
  // shops spends one or two. Reordering the conditions would change the city.
  const accent = facade.hasShops && h > 1.8 && r.nextDouble() < 0.7 ? at(AWNING_COLORS, r.nextInt(5)) : null;
  const roofGarden = h < 3.2 ? r.nextDouble() < 0.2 : false;
  let tank: Offset | null = null;
  if (facade === BRICK && h > 2.4 && r.nextDouble() < 0.5) {
    // Keeps the tank's point between 0.35 and w - 0.45 from the corner, which is 0.35 to 1.1 on a
    // plot building.
    const tx = 0.35 + (w - 0.8) * r.nextDouble();
    tank = { x: tx, y: 0.35 + (d - 0.8) * r.nextDouble() };
  }
  // A roof garden takes the whole roof, and the draws for units are skipped with it.
  const units = roofGarden ? [] : roofUnits(r, w, d);
  const seed = r.nextInt(1 << 20);
  return new CityBuilding(x, y, w, d, h, facade, style, units, seed, accent, roofGarden, tank);
}

function roofUnits(r: Random, w: number, d: number): RoofUnit[] {
  const count = r.nextInt(3);
  // The 1.1 is the 0.3 inset, the largest width 0.75 and a 0.05 margin, so a unit ends before w -
  // 0.05. The depth works alike with 0.65. The 0.1 floor would matter only for w below 1.2; the
  // narrowest building here is 1.525.
  const spanX = Math.max(0.1, w - 1.1);
  const spanY = Math.max(0.1, d - 1.0);
  const units: RoofUnit[] = [];
  for (let n = 0; n < count; n++) {
    const dx = 0.3 + spanX * r.nextDouble();
    const dy = 0.3 + spanY * r.nextDouble();
    const width = 0.45 + 0.3 * r.nextDouble();
    const depth = 0.4 + 0.25 * r.nextDouble();
    units.push({ dx, dy, width, depth, height: 0.22 + 0.25 * r.nextDouble() });
  }
  return units;
}

/** At most one car per street segment, in the stretch 1.4 to 4.2 units past its low crossing. */
function parkedCars(brandColor: number, items: CityItem[]): void {
  // Separate from the block generators, so changes to the blocks leave the cars where they are.
  const c = new Random(2024);
  const colour = () => (c.nextDouble() < 0.22 ? brandColor : at(CAR_COLORS, c.nextInt(6)));
  // One more street than blocks, since streets run along both outer edges of the grid.
  for (let i = -10; i <= 10; i++) {
    for (let j = -10; j <= 9; j++) {
      const line = 5.6 * i;
      const start = 5.6 * j + 1.4;
      if (c.nextDouble() < 0.32) {
        const forward = c.nextBool();
        // 2.8 is 5.6 - 2 * 1.4, which keeps the car 1.4 from both crossings. For j = 0, y runs
        // from 1.4 to 4.2.
        const y = start + 2.8 * c.nextDouble();
        items.push(new CityCar(forward ? line - 0.38 : line + 0.38, y, false, forward, colour()));
      }
      // A separate chance for the street along x at the same indices, so one pass can add two
      // cars, one or none. The lane sign is the reverse of the one above.
      if (c.nextDouble() < 0.32) {
        const forward = c.nextBool();
        const x = start + 2.8 * c.nextDouble();
        items.push(new CityCar(x, forward ? line + 0.38 : line - 0.38, true, forward, colour()));
      }
    }
  }
}
