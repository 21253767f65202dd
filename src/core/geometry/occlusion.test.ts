/*
 * Checks which city items cover a route or a point on the screen. The cases share one projection
 * of 40 pixels per unit and a tower with one street behind it and one in front. CityOcclusion
 * takes the route and the items, with mixed lists ordered back to front by sorted; the items
 * hiding the route then decide both routeCover and the lower opacity in occludersOf. Silhouettes
 * are probed with projected points, so the expectations follow the projection. The last group
 * tests isVisible, which needs no items.
 */
import { describe, expect, test } from 'vitest';
import { must } from '../platform/checks.ts';
import { IsoProjection, type Offset } from './grid.ts';
import {
  _hiding,
  CityOcclusion,
  isVisible,
  screenBox,
  silhouetteContains,
  silhouetteOf,
} from './occlusion.ts';
import { CityBuilding, CityCar, type CityItem, CityLamp, CityTree, MASONRY_FACADES } from './scene.ts';

const iso = new IsoProjection({ x: 0, y: 0 }, 40);

/**
 * Only footprint and height vary between cases. The empty list stands where the silhouette test
 * passes a roof unit.
 */
const building = (x0: number, y0: number, w: number, d: number, h: number) =>
  new CityBuilding(x0, y0, w, d, h, must(MASONRY_FACADES[0]), 0, [], 1, null, false, null);

/**
 * A larger x + y projects lower on the screen, so ascending order runs from back to front. The
 * sort works in place, but on the rest array, so a caller's own list keeps its order.
 */
function sorted(...items: CityItem[]): CityItem[] {
  return items.sort((a, b) => a.x + a.y - (b.x + b.y));
}

// A tall building on block (0, 0); the street y = 0 runs behind it, the street y = 5.6 in front.
const tower = building(0.8, 0.8, 4, 4, 5);
const behindStreet: Offset[] = [
  { x: 0, y: 0 },
  { x: 5.6, y: 0 },
];
const frontStreet: Offset[] = [
  { x: 0, y: 5.6 },
  { x: 5.6, y: 5.6 },
];

describe('_hiding', () => {
  test.each<[string, Offset[]]>([
    ['no points', []],
    ['one point', [{ x: 2, y: 0 }]],
  ])('a route of %s hides nothing', (_, route) => {
    expect(_hiding(iso, route, [tower]).size).toBe(0);
    expect(new CityOcclusion(iso, route, [tower]).routeCover).toEqual([]);
  });

  test('a building in front of the route hides it; one behind does not', () => {
    expect([..._hiding(iso, behindStreet, [tower])]).toEqual([tower]);
    expect(_hiding(iso, frontStreet, [tower]).size).toBe(0);
  });

  // The lamp and the car stand on or beside the same stretch of street as the tree, so only their
  // kind keeps them out of the result.
  test('a tree over the route hides it, while lamps and cars on it never do', () => {
    const tree = new CityTree(2, 0.9, 1, 0);
    const lamp = new CityLamp(2.2, 0.2);
    const car = new CityCar(2, 0, true, true, 0xffc4c9cf);
    const hiding = _hiding(iso, behindStreet, sorted(tree, lamp, car));
    expect([...hiding]).toEqual([tree]);
  });

  // The route runs behind the back building along y = -5.6, comes forward along x = 0, then passes
  // behind the tower along y = 0, so both hide part of it. The tower is passed first to sorted,
  // which puts the back building ahead.
  test('keeps depth order, and routeCover follows it', () => {
    const back = building(-4.8, -4.8, 4, 4, 8);
    const route: Offset[] = [
      { x: -5.6, y: -5.6 },
      { x: 0, y: -5.6 },
      { x: 0, y: 0 },
      { x: 5.6, y: 0 },
    ];
    const items = sorted(tower, back);
    const o = new CityOcclusion(iso, route, items);
    expect([...o.hiding]).toEqual([back, tower]);
    expect(o.routeCover).toEqual([o.silhouette(back), o.silhouette(tower)]);
  });
});

describe('silhouettes', () => {
  test('a building counts its walls, not its roof units', () => {
    const b = new CityBuilding(
      0,
      0,
      1,
      1,
      1,
      must(MASONRY_FACADES[0]),
      0,
      [{ dx: 0.3, dy: 0.3, width: 0.4, depth: 0.4, height: 2 }],
      1,
      null,
      false,
      null,
    );
    // On screen the roof's back corner is at y = -40 and its centre at -20. The first probe lands
    // at (0.5 - 1.1) * 40 = -24, over the roof; the second at -80, above the walls, where only the
    // roof unit could cover it.
    const s = silhouetteOf(iso, b);
    const wallTop = iso.project(0.5, 0.5, 1.1);
    const unitTop = iso.project(0.5, 0.5, 2.5);
    expect(silhouetteContains(s, wallTop.x, wallTop.y)).toBe(true);
    expect(silhouetteContains(s, unitTop.x, unitTop.y)).toBe(false);
  });

  test('a tree is its crown plus its trunk; a lamp is nothing', () => {
    const t = new CityTree(0, 0, 1, 0);
    const s = silhouetteOf(iso, t);
    const trunk = iso.project(0, 0, 0.3);
    const crown = iso.project(0, 0, 0.64 + 0.72 * 0.44);
    // Same screen height as the trunk probe but about 20.8 pixels to the right, so the crown's
    // width must not reach down to the trunk.
    const beside = iso.project(0.3, -0.3, 0.3);
    expect(silhouetteContains(s, trunk.x, trunk.y)).toBe(true);
    expect(silhouetteContains(s, crown.x, crown.y)).toBe(true);
    expect(silhouetteContains(s, beside.x, beside.y)).toBe(false);
    const lamp = silhouetteOf(iso, new CityLamp(0, 0));
    expect(lamp).toEqual({ polygons: [], circle: null });
  });

  // The tree's ground point is at (0, 40), so the box spans x from -43.2 to 43.2 and y from -48 to
  // 64. toEqual compares the numbers exactly, so even a rounding difference fails.
  test('the screen box bounds the item from its radius and height', () => {
    const box = screenBox(iso, new CityTree(1, 1, 1, 0));
    expect(box).toEqual({
      left: -1.8 * 0.6 * 40,
      top: 40 - 2.2 * 40,
      right: 1.8 * 0.6 * 40,
      bottom: 40 + 24,
    });
  });
});

describe('occludersOf', () => {
  const vehicle = { x: 2.8, y: 0 };
  const tree = new CityTree(2.8, 0.9, 1, 0);
  const lamp = new CityLamp(3, 0.6);
  const car = new CityCar(2.6, 0.5, true, false, 0xffc4c9cf);
  const behind = building(-2, -3, 2, 2, 6);
  const items = sorted(tower, tree, lamp, car, behind);
  const near = { left: -200, top: -400, right: 400, bottom: 200 };

  // Front first means falling x + y: the tree at 3.7 comes before the car at 3.1. The lamp at 3.6
  // is also in front of the vehicle at 2.8, yet is left out for its kind.
  test('lists items in front of the point, front first, without lamps', () => {
    const o = new CityOcclusion(iso, [], items);
    const found = o.occludersOf(vehicle, near).map((x) => x.silhouette);
    expect(found).toEqual([o.silhouette(tower), o.silhouette(tree), o.silhouette(car)]);
  });

  test('see-through items cut at 0.3, others at 1.0', () => {
    const o = new CityOcclusion(iso, behindStreet, items);
    expect(o.hiding.has(tower)).toBe(true);
    // The map finds its keys by identity, so silhouette must hand back the very object that
    // occludersOf lists; an equal copy would give undefined.
    const byItem = new Map(o.occludersOf(vehicle, near).map((x) => [x.silhouette, x.opacity]));
    expect(byItem.get(o.silhouette(tower))).toBe(0.3);
    expect(byItem.get(o.silhouette(car))).toBe(1.0);
  });

  test('skips items whose screen boxes miss the rectangle', () => {
    const o = new CityOcclusion(iso, [], items);
    const farAway = { left: 5000, top: 5000, right: 5100, bottom: 5100 };
    expect(o.occludersOf(vehicle, farAway)).toEqual([]);
  });
});

describe('buildingInFront', () => {
  // The tree and the car do stand in front of their points, with x + y of 2 against 1 and 1.4
  // against 0.8, so these cases fail if the kind of item is not checked.
  test.each<[string, CityItem[], Offset, number, boolean]>([
    ['a building in front hides the point', [tower], { x: 2, y: 0 }, 0, true],
    ['nothing stands in front of a point in front', [tower], { x: 2, y: 5.6 }, 0, false],
    ['a building behind the point is ignored', [building(-4.8, -4.8, 4, 4, 9)], { x: 0, y: 0 }, 0, false],
    ['trees do not count', [new CityTree(1, 1, 1.2, 0)], { x: 0.5, y: 0.5 }, 0, false],
    ['cars do not count', [new CityCar(1, 0.4, true, true, 0xffc4c9cf)], { x: 0.8, y: 0 }, 0, false],
  ])('%s', (_, items, point, r, expected) => {
    expect(new CityOcclusion(iso, [], sorted(...items)).buildingInFront(point, r)).toBe(expected);
  });

  test('a point just clear of a building is hidden once its radius reaches the walls', () => {
    // Behind the building and a few pixels left of its vertical left edge on screen.
    const b = building(0, 2, 1, 1, 3);
    const o = new CityOcclusion(iso, [], [b]);
    const edge = iso.project(0, 3, 1);
    const point = { x: -0.5, y: 2.7 };
    // The edge is at x = -103.9 and the point at -110.9, a gap of about 6.9 pixels. Dividing by 40
    // turns pixels into city units, the unit of the radius: (6.9 + 2) / 40 is about 0.22.
    const gap = edge.x - iso.call(point).x;
    expect(gap).toBeGreaterThan(0);
    expect(o.buildingInFront(point, 0)).toBe(false);
    expect(o.buildingInFront(point, (gap + 2) / 40)).toBe(true);
  });

  test('does not depend on the origin', () => {
    const moved = new IsoProjection({ x: 123, y: -45 }, 40);
    for (const p of [
      { x: 2, y: 0 },
      { x: 4.9, y: 0.5 },
      { x: 0.5, y: 5.2 },
    ]) {
      expect(new CityOcclusion(moved, [], [tower]).buildingInFront(p, 0.35)).toBe(
        new CityOcclusion(iso, [], [tower]).buildingInFront(p, 0.35),
      );
    }
  });
});

describe('isVisible', () => {
  // The limits themselves count as outside. The left edge of the item is 100 - 18 = 82, so a width
  // of 82 misses it and 83 shows it; its top is 100 - 30 = 70, so a height of 71 is needed.
  const p = new IsoProjection({ x: 100, y: 100 }, 10);
  // Item at the origin: screen (100, 100); e = 18 r; vertical reach r down, r + h up.
  test.each<[string, number, number, boolean]>([
    ['inside', 200, 200, true],
    ['right margin just beyond', 82, 200, false],
    ['right margin inside', 83, 200, true],
    ['bottom reach just beyond', 200, 70, false],
    ['bottom reach inside', 200, 71, true],
  ])('%s', (_, width, height, expected) => {
    // r = 1 → e = 18 px; h = 2 → 30 px above with r.
    expect(isVisible(p, width, height, 0, 0, 1, 2)).toBe(expected);
  });

  // At the left side the item's right edge must be above 0: -18 + 18 = 0 is hidden, while -17.9 +
  // 18 = 0.1 is visible. With r = 0 there is no margin, so a point at x = 0 is hidden too.
  test('strict on every side', () => {
    expect(isVisible(p, 200, 200, 0, 0, 0, 0)).toBe(true);
    expect(isVisible(new IsoProjection({ x: 0, y: 50 }, 10), 200, 200, 0, 0, 0, 0)).toBe(false);
    expect(isVisible(new IsoProjection({ x: -18, y: 50 }, 10), 200, 200, 0, 0, 1, 0)).toBe(false);
    expect(isVisible(new IsoProjection({ x: -17.9, y: 50 }, 10), 200, 200, 0, 0, 1, 0)).toBe(true);
  });
});
