/*
 * Checks both ways HandedCanvas delivers a picture, chosen in its constructor by whether
 * OffscreenCanvas exists. In the first, begin sizes an off-page canvas and end passes its bitmap
 * to the page's canvas; in the second, both calls work on the page's canvas. Browser contexts are
 * replaced by fakes that record what reaches them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { recordingContext } from '../../test/recordingContext.ts';
import { HandedCanvas } from './handedCanvas.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('with OffscreenCanvas', () => {
  /** A canvas off the page that hands over a numbered bitmap of its size and starts blank again. */
  class FakeOffscreen {
    width: number;
    height: number;
    readonly ctx = recordingContext().ctx;
    handed = 0;
    constructor(width: number, height: number) {
      this.width = width;
      this.height = height;
      // HandedCanvas keeps its off-page canvas private, so each fake registers itself for the test
      // to find.
      offscreens.push(this);
    }
    getContext() {
      return this.ctx;
    }
    transferToImageBitmap() {
      return { n: ++this.handed, width: this.width, height: this.height };
    }
  }
  const offscreens: FakeOffscreen[] = [];

  test('a picture is drawn off the page and shows once handed over', () => {
    // The stub must be in place before construction, where `typeof OffscreenCanvas` is tested.
    vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
    const shown = { transferFromImageBitmap: vi.fn() };
    const canvas = document.createElement('canvas');
    // A '2d' request on the page's canvas yields null, so a picture drawn there by mistake would
    // have no context.
    vi.spyOn(canvas, 'getContext').mockImplementation((kind: string) =>
      kind === 'bitmaprenderer' ? (shown as unknown as ImageBitmapRenderingContext) : null,
    );
    const handed = new HandedCanvas(canvas);
    const off = offscreens.at(-1);
    const ctx = handed.begin(300, 200);
    expect(ctx).toBe(off?.ctx);
    expect([off?.width, off?.height]).toEqual([300, 200]);
    expect(shown.transferFromImageBitmap).not.toHaveBeenCalled();
    handed.end();
    expect(shown.transferFromImageBitmap).toHaveBeenCalledWith({ n: 1, width: 300, height: 200 });
    // The page's canvas takes the picture's size, so its pixels are counted where they are shown.
    expect([canvas.width, canvas.height]).toEqual([300, 200]);
  });
});

test('without OffscreenCanvas the picture is drawn on the canvas itself, cleared first', () => {
  vi.stubGlobal('OffscreenCanvas', undefined);
  const { ctx, calls } = recordingContext();
  const canvas = document.createElement('canvas');
  vi.spyOn(canvas, 'getContext').mockImplementation((kind: string) => (kind === '2d' ? ctx : null));
  const handed = new HandedCanvas(canvas);
  expect(handed.begin(120, 80)).toBe(ctx);
  expect([canvas.width, canvas.height]).toEqual([120, 80]);
  // Resizing a canvas already blanks it, but begin skips that when the size is unchanged, so the
  // explicit clear matters for repeated pictures.
  expect(calls).toContainEqual({ name: 'clearRect', args: [0, 0, 120, 80] });
  handed.end();
  expect([canvas.width, canvas.height]).toEqual([120, 80]);
});
