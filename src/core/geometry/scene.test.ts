/*
 * Builds one city from a fixed brand colour as the module loads and checks the generator in
 * scene.ts against it, first the exact output through a digest, then the layout rules. The tests
 * read the shared scene and its per-kind lists without changing them. Several recover a block's
 * indices from its place in the array or from a coordinate, then compare positions with the
 * block's corner. The last test instead goes through the cached CityScene.instance and depends on
 * being its first reader here.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { must } from '../platform/checks.ts';
import {
  CAR_COLORS,
  type CityBuilding,
  type CityCar,
  type CityItem,
  CityScene,
  type CityTree,
  GLASS_FACADE,
  generateCityScene,
  MASONRY_FACADES,
} from './scene.ts';
import { SceneBrand } from './sceneBrand.ts';

const BRAND = 0xff4b7418;
const scene = generateCityScene(BRAND);

/**
 * The type predicate narrows the result, so of('car') gives CityCar[] without a cast. Filtering
 * keeps the back-to-front order of scene.items.
 */
const of = <K extends CityItem['kind']>(kind: K) =>
  scene.items.filter((it): it is Extract<CityItem, { kind: K }> => it.kind === kind);
const buildings = of('building');
const trees = of('tree');
const lamps = of('lamp');
const cars = of('car');

function blockAt(i: number, j: number) {
  // Blocks are stored 20 per i and both indices start at -10, so (-1, 0) is entry 9 * 20 + 10 =
  // 190.
  return must(scene.blocks[(i + 10) * 20 + (j + 10)]);
}

/** The block (i, j) whose 4 × 4 square holds the point, or null on a street. */
function blockIndexOf(x: number, y: number): [number, number] | null {
  // The grid repeats every 5.6 units: 4 of block, 1.6 of street. For x = 4.6 this gives i = 0 and
  // a = 0.8, and 4.6 <= 4.8 is inside. x = 5.0 also gives i = 0 but lies past 4.8, so the result
  // is null.
  const i = Math.floor((x - 0.8) / 5.6);
  const j = Math.floor((y - 0.8) / 5.6);
  const a = 5.6 * i + 0.8;
  const b = 5.6 * j + 0.8;
  return x >= a && x <= a + 4 && y >= b && y <= b + 4 ? [i, j] : null;
}

/**
 * JSON writes numbers so that they read back exactly, so even a last-bit change in a coordinate
 * alters the digest. Facades go in by name, so new facade colours leave it alone.
 */
function canonical(): string {
  return JSON.stringify({
    blocks: scene.blocks,
    items: scene.items.map((it) => {
      switch (it.kind) {
        case 'building':
          return [
            'b',
            it.x0,
            it.y0,
            it.w,
            it.d,
            it.h,
            it.facade.name,
            it.windows,
            it.units,
            it.seed,
            it.accent,
            it.roofGarden,
            it.tank,
          ];
        case 'tree':
          return ['t', it.x, it.y, it.size, it.variant];
        case 'lamp':
          return ['l', it.x, it.y];
        default:
          return ['c', it.x, it.y, it.horizontal, it.forward, it.color];
      }
    }),
  });
}

describe('generated city', () => {
  test('the whole scene matches its recorded digest', () => {
    // Any change to the draw order, the seeds or the generator changes this digest.
    const digest = createHash('sha256').update(canonical()).digest('hex');
    // The counts sit beside the digest so that a failure also shows whether items were gained or
    // lost.
    expect({ blocks: scene.blocks.length, items: scene.items.length, digest }).toEqual({
      blocks: 400,
      items: 3178,
      digest: '255e2594e8be8c65c32ebb0d20890e5b4203268b9286afcf62cc6446057dc95c',
    });
  });

  test('two builds are identical', () => {
    // Blocks are compared in full, items by kind and position.
    expect(JSON.stringify(generateCityScene(BRAND).blocks)).toBe(JSON.stringify(scene.blocks));
    expect(generateCityScene(BRAND).items.map((it) => [it.kind, it.x, it.y])).toEqual(
      scene.items.map((it) => [it.kind, it.x, it.y]),
    );
  });

  test('blocks come i-major with corners on the grid, and (-1, 0) is a park', () => {
    expect(scene.blocks).toHaveLength(400);
    scene.blocks.forEach((block, n) => {
      // The inverse of blockAt: n = 190 gives i = 9 - 10 = -1 and j = 10 - 10 = 0.
      const i = Math.trunc(n / 20) - 10;
      const j = (n % 20) - 10;
      expect(block.x).toBeCloseTo(5.6 * i + 0.8, 9);
      expect(block.y).toBeCloseTo(5.6 * j + 0.8, 9);
    });
    expect(blockAt(-1, 0).park).toBe(true);
    const kinds = new Set(scene.blocks.map((b) => b.park));
    expect(kinds).toEqual(new Set([true, false]));
  });

  test('items run from back to front', () => {
    for (let n = 1; n < scene.items.length; n++) {
      const a = must(scene.items[n - 1]);
      const b = must(scene.items[n]);
      // Equal depths are allowed: blocks (i, j) and (j, i) put their lamps at the same x + y.
      expect(a.x + a.y).toBeLessThanOrEqual(b.x + b.y);
    }
  });

  test('parks have no lamps; every other block has two, at (0.2, 0.2) and (3.8, 3.8)', () => {
    const lampsByBlock = new Map<string, CityItem[]>();
    for (const lamp of lamps) {
      const at = blockIndexOf(lamp.x, lamp.y);
      expect(at).not.toBeNull();
      // The pair becomes text such as "-1,0" because a Map compares arrays by identity, so equal
      // pairs would be different keys.
      const key = String(at);
      lampsByBlock.set(key, [...(lampsByBlock.get(key) ?? []), lamp]);
    }
    scene.blocks.forEach((block, n) => {
      const key = String([Math.trunc(n / 20) - 10, (n % 20) - 10]);
      const found = lampsByBlock.get(key) ?? [];
      if (block.park) {
        expect(found).toHaveLength(0);
      } else {
        // Subtracting the corner leaves rounding noise, so the offsets are cut to nine decimals
        // before the exact comparison. The default sort below compares as text, which is enough to
        // put 0.2 before 3.8.
        const offsets = found.map((l) => [+(l.x - block.x).toFixed(9), +(l.y - block.y).toFixed(9)]);
        expect(offsets.sort()).toEqual([
          [0.2, 0.2],
          [3.8, 3.8],
        ]);
      }
    });
  });

  test('a park has trees in four quadrants, or three when it has a pond', () => {
    const parks = scene.blocks.filter((b) => b.park);
    // Both sorts of park must occur, or one side of the checks below would go unexercised.
    expect(parks.some((p) => p.pond) && parks.some((p) => !p.pond)).toBe(true);
    for (const park of parks) {
      const inPark = trees.filter((t) => {
        const dx = t.x - park.x;
        const dy = t.y - park.y;
        return dx >= 0 && dx <= 4 && dy >= 0 && dy <= 4;
      });
      // Bit 1 marks the high x half and bit 2 the high y half, as with k in park(). Tree offsets
      // lie in 0.55 to 1.65 or 2.3 to 3.4, so a split at 2 is unambiguous.
      const quadrants = new Set(inPark.map((t) => (t.x - park.x > 2 ? 1 : 0) + (t.y - park.y > 2 ? 2 : 0)));
      expect(quadrants.size).toBe(park.pond ? 3 : 4);
      if (park.pond) {
        // The pond centre is already relative to the block corner, so nothing is subtracted here.
        const q = (park.pond.centre.x > 2 ? 1 : 0) + (park.pond.centre.y > 2 ? 2 : 0);
        expect(quadrants.has(q)).toBe(false);
        expect(park.pond.radius).toBeGreaterThanOrEqual(0.52);
        expect(park.pond.radius).toBeLessThan(0.64);
      }
      // A planted quadrant gets two or three trees, so three quadrants hold 6 to 9 and four hold 8
      // to 12.
      expect(inPark.length).toBeGreaterThanOrEqual(park.pond ? 6 : 8);
      expect(inPark.length).toBeLessThanOrEqual(park.pond ? 9 : 12);
    }
  });

  test('building rules: glass towers, roof gardens, tanks and awnings', () => {
    for (const b of buildings.filter((b) => b.facade === GLASS_FACADE)) {
      expect(b.windows).toBe(2);
      // No awning because glass has no shops, no roof garden because towers start at 4.5, above
      // the 3.2 limit, and no tank because that needs the brick facade.
      expect([b.accent, b.roofGarden, b.tank]).toEqual([null, false, null]);
      expect(b.h).toBeGreaterThanOrEqual(4.5);
    }
    for (const b of buildings) {
      if (b.roofGarden) {
        expect(b.units).toEqual([]);
        expect(b.h).toBeLessThan(3.2);
      }
      if (b.tank) {
        // Compares identity, so reordering MASONRY_FACADES breaks this check.
        expect(b.facade).toBe(MASONRY_FACADES[1]);
        expect(b.h).toBeGreaterThan(2.4);
      }
      if (b.accent !== null) expect(b.h).toBeGreaterThan(1.8);
      expect(b.units.length).toBeLessThanOrEqual(2);
      expect(b.seed).toBeGreaterThanOrEqual(0);
      expect(b.seed).toBeLessThan(1 << 20);
      expect(b.x).toBeCloseTo(b.x0 + b.w / 2, 12);
    }
    const styles = (list: CityBuilding[]) => new Set(list.map((b) => b.windows));
    expect(styles(buildings.filter((b) => b.facade !== GLASS_FACADE))).toEqual(new Set([0, 1]));
    expect(buildings.some((b) => b.roofGarden) && buildings.some((b) => b.tank)).toBe(true);
  });

  // Nearby block seeds must not give near-equal first draws, or half the city turns into parks.
  test('the block mix follows the thresholds: about 12 % parks and 22 % towers', () => {
    const parks = scene.blocks.filter((b) => b.park).length;
    // Width 2.5 marks a tower: slabs are 1.525 or 3.4 wide and plot buildings 1.55. Of 400 blocks
    // the thresholds suggest about 48 parks and 88 towers, so the bounds below are loose.
    const towers = buildings.filter((b) => b.w === 2.5).length;
    expect(parks).toBeGreaterThan(20);
    expect(parks).toBeLessThan(80);
    expect(towers).toBeGreaterThan(50);
  });

  test('garden trees have the fixed sizes 0.8 and 0.95', () => {
    const gardens = scene.blocks.flatMap((b) => b.gardens.map((g) => ({ b, g })));
    expect(gardens.length).toBeGreaterThan(0);
    for (const { b, g } of gardens) {
      const inside = (t: CityTree) =>
        t.x > b.x + g.left && t.x < b.x + g.right && t.y > b.y + g.top && t.y < b.y + g.bottom;
      // The list comes in depth order: the 0.8 tree lies 0.465 + 0.5425 = 1.0075 from the garden
      // corner in x + y, the 0.95 tree 2.201.
      expect(trees.filter(inside).map((t) => t.size)).toEqual([0.8, 0.95]);
    }
  });

  test('at most one car per street segment, none within 1.4 units of a crossing', () => {
    const perSegment = new Map<string, CityCar>();
    for (const car of cars) {
      // Along its street the car runs on `along`; `line` is the street's centre.
      const along = car.horizontal ? car.x : car.y;
      const across = car.horizontal ? car.y : car.x;
      // The lane offset is small beside the street spacing: 5.98 / 5.6 is about 1.07 and rounds to
      // street 1.
      const line = Math.round(across / 5.6);
      expect(Math.abs(across - 5.6 * line)).toBeCloseTo(0.38, 9);
      const j = Math.floor(along / 5.6);
      const fromCrossing = along - 5.6 * j;
      expect(fromCrossing).toBeGreaterThanOrEqual(1.4 - 1e-9);
      expect(5.6 - fromCrossing).toBeGreaterThanOrEqual(1.4 - 1e-9);
      const key = `${car.horizontal}:${line}:${j}`;
      expect(perSegment.has(key)).toBe(false);
      perSegment.set(key, car);
      // The lane depends on the way the car faces.
      expect(across - 5.6 * line > 0).toBe(car.horizontal ? car.forward : !car.forward);
    }
    expect(cars.length).toBeGreaterThan(0);
    // Two directions, 21 streets in each and 20 segments per street make 840 places.
    expect(cars.length).toBeLessThanOrEqual(2 * 21 * 20);
  });

  test('cars take the brand colour given at build time, or a car colour', () => {
    const brandCars = cars.filter((c) => c.color === BRAND);
    expect(brandCars.length).toBeGreaterThan(cars.length * 0.1);
    for (const car of cars) expect([BRAND, ...CAR_COLORS]).toContain(car.color);
    const other = generateCityScene(0xff123456).items.filter((it): it is CityCar => it.kind === 'car');
    // The count is the same because the brand colour never influences a draw, and neither test
    // colour is in CAR_COLORS.
    expect(other.filter((c) => c.color === 0xff123456)).toHaveLength(brandCars.length);
  });

  test('the shared instance is built once, with the brand colour of its first read', () => {
    // The callback reads this variable when called, so changing it later would show up if the city
    // were rebuilt. The tests above call generateCityScene directly, which leaves the cache empty
    // until the read below.
    let brand = BRAND;
    SceneBrand.takeFrom(() => brand);
    const first = CityScene.instance;
    brand = 0xff123456;
    expect(CityScene.instance).toBe(first);
    const brandCars = first.items.filter((it): it is CityCar => it.kind === 'car' && it.color === BRAND);
    expect(brandCars.length).toBeGreaterThan(0);
  });
});
