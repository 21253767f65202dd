import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CityPainter } from './CityPainter';
import { css } from './color';
import { IsoProjection } from './grid';
import { CityBuilding, type CityScene, MASONRY_FACADES } from './scene';

/** Records what reaches the canvas: the colour of every path fill and the shadow sub-paths. */
function recordingContext() {
  const fills: string[] = [];
  let ctxSubpaths = 0;
  let shadowSubpaths = -1;
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    fillRect: vi.fn(),
    stroke: vi.fn(),
    beginPath: () => {
      ctxSubpaths = 0;
    },
    moveTo: () => {
      ctxSubpaths++;
    },
    lineTo: vi.fn(),
    closePath: vi.fn(),
    ellipse: vi.fn(),
    fill(path?: unknown) {
      if (path === undefined) shadowSubpaths = ctxSubpaths;
      else fills.push(this.fillStyle);
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, fills, shadows: () => shadowSubpaths };
}

class FakePath2D {
  moveTo() {}
  lineTo() {}
  closePath() {}
  arc() {}
  ellipse() {}
}

beforeEach(() => {
  vi.stubGlobal('Path2D', FakePath2D);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('CityPainter.paint culling', () => {
  // Unit 10 on a 100 × 100 area; a 1 × 1 building reaches 12.6 px sideways, its shadow test 48.6 px.
  const iso = new IsoProjection({ x: 0, y: 0 }, 10);
  const at = (cx: number, cy: number, facade: number) =>
    new CityBuilding(cx - 0.5, cy - 0.5, 1, 1, 2, MASONRY_FACADES[facade]!, 0, [], 5, null, false, null);
  const inside = at(5, 3, 0); // screen x 17
  const nearby = at(8, -7, 1); // screen x 130: out of the area, its shadow margin still in
  const far = at(12, -11, 2); // screen x 199: out, shadow too
  const scene: CityScene = {
    blocks: [],
    items: [far, nearby, inside].sort((a, b) => a.x + a.y - (b.x + b.y)),
  };

  test('items outside the area paint nothing, but shadows within two units beyond still do', () => {
    const { ctx, fills, shadows } = recordingContext();
    new CityPainter(iso, [], scene).paint(ctx, { width: 100, height: 100 });
    const wallsOf = (b: CityBuilding) => fills.filter((f) => f === css(b.facade.tone.dark)).length;
    expect(wallsOf(inside)).toBe(1);
    expect(wallsOf(nearby)).toBe(0);
    expect(wallsOf(far)).toBe(0);
    expect(shadows()).toBe(2);
  });
});
