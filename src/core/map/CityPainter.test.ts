import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CityPainter, itemSprites } from './CityPainter';
import { css } from './color';
import { IsoProjection } from './grid';
import { CityBuilding, type CityScene, MASONRY_FACADES } from './scene';

/** Records what reaches the canvas: the colour of every path fill and the shadow sub-paths. */
function recordingContext() {
  const fills: string[] = [];
  let ctxSubpaths = 0;
  let shadowSubpaths = -1;
  const ctx = {
    canvas: { width: 100, height: 100 },
    globalAlpha: 1,
    getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
    setTransform: vi.fn(),
    save: vi.fn(),
    restore: vi.fn(),
    drawImage: vi.fn(),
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

describe('CityPainter item sprites', () => {
  const scene: CityScene = {
    blocks: [],
    items: [new CityBuilding(0, 0, 1, 1, 2, MASONRY_FACADES[0]!, 0, [], 5, null, false, null)],
  };
  const paintWith = (origin: { x: number; y: number }, unit: number) => {
    const { ctx } = recordingContext();
    new CityPainter(new IsoProjection(origin, unit), [], scene).paint(ctx, { width: 100, height: 100 });
    return ctx;
  };

  test('are made on the second sighting and shared by painters whose origins differ by whole pixels', () => {
    itemSprites.clear();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => recordingContext().ctx as unknown as ReturnType<HTMLCanvasElement['getContext']>,
    );
    paintWith({ x: 50, y: 40 }, 10);
    expect(itemSprites.size).toBe(0);
    paintWith({ x: 50, y: 40 }, 10);
    expect(itemSprites.size).toBe(1);
    // Like a neighbouring map tile: same unit, origin shifted by whole pixels.
    expect(paintWith({ x: 57, y: 37 }, 10).drawImage).toHaveBeenCalledTimes(1);
    expect(itemSprites.size).toBe(1);
    // Another unit or a half-pixel phase needs a drawing of its own.
    paintWith({ x: 50, y: 40 }, 12);
    paintWith({ x: 50, y: 40 }, 12);
    paintWith({ x: 50.5, y: 40 }, 10);
    paintWith({ x: 50.5, y: 40 }, 10);
    expect(itemSprites.size).toBe(3);
    vi.restoreAllMocks();
    itemSprites.clear();
  });
});
