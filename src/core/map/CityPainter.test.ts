/*
 * Pins down what the painter may skip: items outside the area, paths it has already built, and
 * repaints that would give the same picture. A recording context and a fake `Path2D` take the
 * place of a canvas, so the checks read the calls made and not pixels. The first group paints one
 * scene of three buildings; the second paints nothing and compares pairs of painters that differ
 * in one input at most.
 */
import { describe, expect, test } from 'vitest';
import { pathFills, recordingContext, useFakePath2D } from '../../test/recordingContext.ts';
import { css } from '../geometry/color.ts';
import { IsoProjection, type Offset } from '../geometry/grid.ts';
import { CityBuilding, type CityScene, MASONRY_FACADES } from '../geometry/scene.ts';
import { must } from '../platform/checks.ts';
import { CityPainter } from './CityPainter.ts';

/** The colour of every path fill and the sub-paths of the shadow, the one fill of the context's own path. */
function recordingCity() {
  const { ctx, calls } = recordingContext({ pixelRatio: 1 });
  const shadows = () => {
    let subpaths = 0;
    let shadow = -1;
    // A fill with a `Path2D` passes it as its first argument, so a fill without one uses the
    // context's own path. Each shadow starts with one `moveTo`, which makes the sub-path count the
    // number of shadows.
    for (const { name, args } of calls) {
      if (name === 'beginPath') subpaths = 0;
      else if (name === 'moveTo') subpaths++;
      else if (name === 'fill' && args[0] === undefined) shadow = subpaths;
    }
    return shadow;
  };
  return { ctx, fills: () => pathFills(calls), shadows };
}

const pathsMade = useFakePath2D();

describe('CityPainter.paint culling', () => {
  // Unit 10 on a 100 × 100 area; a 1 × 1 building reaches 12.6 px sideways, its shadow test 48.6 px.
  const iso = new IsoProjection({ x: 0, y: 0 }, 10);
  const at = (cx: number, cy: number, facade: number) =>
    new CityBuilding(cx - 0.5, cy - 0.5, 1, 1, 2, must(MASONRY_FACADES[facade]), 0, [], 5, null, false, null);
  const inside = at(5, 3, 0); // screen x 17
  // 130 − 12.6 = 117.4 lies past the right edge at 100, while 130 − 48.6 = 81.4 lies within it.
  const nearby = at(8, -7, 1); // screen x 130: out of the area, its shadow margin still in
  const far = at(12, -11, 2); // screen x 199: out, shadow too
  const scene: CityScene = {
    blocks: [],
    items: [far, nearby, inside].sort((a, b) => a.x + a.y - (b.x + b.y)),
  };

  test('items outside the area paint nothing, but shadows within two units beyond still do', () => {
    const { ctx, fills, shadows } = recordingCity();
    new CityPainter(iso, [], scene).paint(ctx, { width: 100, height: 100 });
    // Counts fills in the building's own dark tone; each building has another facade so that the
    // counts can be told apart.
    const wallsOf = (b: CityBuilding) => fills().filter((f) => f === css(b.facade.tone.dark)).length;
    expect(wallsOf(inside)).toBe(1);
    expect(wallsOf(nearby)).toBe(0);
    expect(wallsOf(far)).toBe(0);
    // The shadows of `inside` and `nearby`; `far` is left out even with the wider margin.
    expect(shadows()).toBe(2);
  });

  test('a repaint replays the paths of the first paint', () => {
    // The same painter must paint twice, as the paths are kept per painter.
    const painter = new CityPainter(iso, [], scene);
    painter.paint(recordingCity().ctx, { width: 100, height: 100 });
    const first = pathsMade();
    expect(first).toBeGreaterThan(0);
    painter.paint(recordingCity().ctx, { width: 100, height: 100 });
    expect(pathsMade()).toBe(first);
  });
});

describe('repaint test', () => {
  const iso = new IsoProjection({ x: 0, y: 0 }, 40);
  // A tall building on block (0, 0); the street y = 0 runs behind it, the street y = 5.6 in front.
  const tower = new CityBuilding(0.8, 0.8, 4, 4, 5, must(MASONRY_FACADES[0]), 0, [], 1, null, false, null);
  const behindStreet: Offset[] = [
    { x: 0, y: 0 },
    { x: 5.6, y: 0 },
  ];
  const frontStreet: Offset[] = [
    { x: 0, y: 5.6 },
    { x: 5.6, y: 5.6 },
  ];
  const scene: CityScene = { blocks: [], items: [tower] };
  const painter = (route: Offset[], projection = iso) => new CityPainter(projection, route, scene);

  test('a new route that hides the same items keeps the picture', () => {
    const shorter = [must(behindStreet[0]), { x: 4, y: 0 }];
    expect(painter(shorter).shouldRepaint(painter(behindStreet))).toBe(false);
  });

  test('another projection or another hidden set repaints', () => {
    // Both share one projection, so only the hidden set can cause the repaint.
    expect(painter(behindStreet).shouldRepaint(painter(frontStreet))).toBe(true);
    const moved = new IsoProjection({ x: 1, y: 0 }, 40);
    // With empty routes neither painter hides anything, which leaves the projection as the only
    // difference. The line after it shows that projections are compared by value, not by identity.
    expect(painter([], moved).shouldRepaint(painter([]))).toBe(true);
    expect(painter([], new IsoProjection({ x: 0, y: 0 }, 40)).shouldRepaint(painter([]))).toBe(false);
  });
});
