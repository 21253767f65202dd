/*
 * Checks the splash timeline by painting single frames and reading what reached the canvas. Most
 * tests go through paintAt, which replaces the mark's painter with a spy, so marks are judged by
 * their arguments and the remaining fills are letters. The drive-off tests also ask drive for
 * positions and hit times and compare them with painted frames. The last test instead lets the
 * real mark draw into HeightsDrawn, which turns the drawing into page heights to measure against
 * the band.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { KivoMark } from '../../core/widgets/logo/KivoMark.ts';
import { recordingContext } from '../../test/recordingContext.ts';
import {
  drive,
  INTRO_SCALE,
  paintSplash,
  placeSplashLogo,
  SPLASH_BAND,
  type SplashFrame,
} from './splashPaint.ts';

const W = 390;
const H = 844;
/**
 * The overrides are spread last, so an explicit null for introScale replaces the default and
 * selects reduced motion.
 */
const frame = (f: Partial<SplashFrame>): SplashFrame => ({
  clock: 0,
  exit: 0,
  introScale: INTRO_SCALE,
  logoHeight: 92,
  slide: 30,
  ink: 0xff111111,
  flesh: 0xffe9e9e9,
  ...f,
});

/**
 * With the mark's painter silenced, each recorded fill is one letter, which is why letters can be
 * a plain count. The spy's calls are copied into marks before it is restored.
 */
function paintAt(f: Partial<SplashFrame>) {
  const mark = vi.spyOn(KivoMark, 'paint').mockImplementation(() => undefined);
  const { ctx, calls } = recordingContext();
  paintSplash(ctx, W, H, frame(f));
  const marks = mark.mock.calls.map(([, centre, radius, options]) => ({
    centre,
    radius,
    options: must(options),
  }));
  mark.mockRestore();
  return { marks, letters: calls.filter((c) => c.name === 'fill').length, calls };
}

/**
 * Uses the same page size and the same logo height of 92 as the default frame; otherwise painted
 * positions could not be compared with it.
 */
const at = placeSplashLogo(W, H, 92);

// Removes spies that are still in place, such as the getContext one of the last test, or paintAt's
// when painting throws.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('arrival', () => {
  // At clock 0 every stage yields 0: the size is 2.6 - 1.6 × 0 = 2.6 resting radii and the spin is
  // (0 - 1) × 2π. The mark's painter is still called, with opacity 0, while the word is skipped.
  test('starts large and unseen in the middle of the page, one turn wound up, nothing grown', () => {
    const { marks, letters } = paintAt({ clock: 0 });
    const [m] = marks;
    expect(must(m).centre).toEqual({ x: W / 2, y: H / 2 });
    expect(must(m).radius).toBeCloseTo(2.6 * at.layout.radius, 9);
    expect(must(m).options).toMatchObject({ opacity: 0, slices: 0, tip: 0, leaf: 0 });
    expect(must(m).options.spin).toBeCloseTo(-2 * Math.PI, 9);
    expect(letters).toBe(0);
  });

  test('is complete at 1,550 ms and rests there with the word in place', () => {
    // 1550 / 2050 times INTRO_SCALE gives progress 1; the full clock gives about 1.32, which is
    // clamped to 1, so both frames must match.
    for (const ms of [1550, 2050]) {
      const { marks, letters } = paintAt({ clock: ms / 2050 });
      expect(must(marks[0]).centre.x).toBeCloseTo(at.head.x, 9);
      expect(must(marks[0]).radius).toBeCloseTo(at.layout.radius, 9);
      expect(must(marks[0]).options).toMatchObject({ opacity: 1, slices: 1, tip: 1, leaf: 1, spin: 0 });
      expect(letters).toBe(6);
    }
  });

  test('the mark centre lies on the page’s horizontal centre line and the logo is centred', () => {
    expect(at.head.y).toBe(H / 2);
    expect(at.origin.x + at.layout.width / 2).toBeCloseTo(W / 2, 9);
  });

  test('under reduced motion the whole logo shows at once and fades out through the exit', () => {
    const start = paintAt({ introScale: null, clock: 0 });
    expect(must(start.marks[0]).options).toMatchObject({ opacity: 1, slices: 1, tip: 1, leaf: 1 });
    expect(start.letters).toBe(6);
    const mid = paintAt({ introScale: null, clock: 1, exit: 0.25 });
    expect(must(mid.marks[0]).options.opacity).toBeCloseTo(0.75, 9);
    expect(must(mid.marks[0]).centre.x).toBeCloseTo(at.head.x, 9);
    // At exit 1 the opacity is 1 - 1 = 0 and painting stops before the mark, so there is no call
    // at all rather than a transparent one.
    expect(paintAt({ introScale: null, clock: 1, exit: 1 }).marks).toHaveLength(0);
  });
});

describe('drive-off', () => {
  const path = drive(at, 92);
  const hits = at.layout.letters.map((l) => must(path.hitTime(l.bounds().left + at.origin.x)));

  test('the mark backs up a little, then rolls past the end of the word', () => {
    // Samples exit 0 to 0.30 in steps of 0.01. The mark backs up until 0.14 but already starts
    // forward at 0.1, so it may fall short of the full 0.16 × 92 = 14.72 units, though not of
    // 11.04.
    const backs = Array.from({ length: 31 }, (_, i) => path.x(i / 100));
    const furthest = Math.min(...backs);
    expect(furthest).toBeLessThan(at.head.x - 0.12 * 92);
    expect(furthest).toBeGreaterThanOrEqual(at.head.x - 0.16 * 92);
    expect(path.x(1)).toBeGreaterThan(at.origin.x + at.layout.width);
  });

  test('letters are knocked one after another, each once the mark’s front reaches it', () => {
    for (let i = 1; i < hits.length; i++) expect(hits[i]).toBeGreaterThan(must(hits[i - 1]));
    for (const [i, letter] of at.layout.letters.entries()) {
      const edge = letter.bounds().left + at.origin.x;
      // hitTime halves the range 0.1 to 1 24 times, leaving an error of about 5e-8. The front must
      // therefore have reached the edge at the hit, yet not 0.001 earlier.
      expect(path.front(must(hits[i]))).toBeGreaterThanOrEqual(edge - 1e-6);
      expect(path.front(must(hits[i]) - 0.001)).toBeLessThan(edge);
    }
  });

  test('a letter beyond the mark’s final front is never knocked', () => {
    expect(path.hitTime(path.front(1) + 1)).toBeNull();
  });

  test('knocked letters are gone 0.22 of the exit after their hit; the rest are still drawn', () => {
    // Hits rise from letter to letter, so 0.23 after the third hit at least the first three
    // letters are past their 0.22. The count comes from the hit times because later letters may be
    // gone too.
    const v = must(hits[2]) + 0.23;
    const gone = hits.filter((h) => v - h >= 0.22).length;
    expect(gone).toBeGreaterThanOrEqual(3);
    expect(paintAt({ clock: 1, exit: v }).letters).toBe(6 - gone);
  });

  test('the mark rolls like a wheel and leaves a fading trail once it is under way', () => {
    const early = paintAt({ clock: 1, exit: 0.12 });
    expect(early.marks).toHaveLength(1);
    const { marks } = paintAt({ clock: 1, exit: 0.4 });
    expect(marks.map((m) => must(m.options.opacity) > 0)).toEqual(marks.map(() => true));
    // Four ghosts plus the mark itself. At exit 0.12 the forward drive is still below the 0.04
    // that starts the trail, hence the single mark above.
    expect(marks.length).toBe(5);
    const main = must(marks[marks.length - 1]);
    // Rolling without slipping: the turn in radians is the distance from rest divided by the
    // radius. The mark is painted last, over its ghosts, so it is the last entry.
    expect(main.options.spin).toBeCloseTo((main.centre.x - at.head.x) / at.layout.radius, 9);
    // the trail's ghosts lag behind and grow stronger towards the mark
    const xs = marks.map((m) => m.centre.x);
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
  });
});

type Affine = [number, number, number, number, number, number];

/** Follows the transform and records the height on the page of every point drawn, layers as their boxes. */
class HeightsDrawn {
  lineWidth = 1;
  globalAlpha = 1;
  fillStyle = '';
  strokeStyle = '';
  lineJoin = 'miter';
  readonly heights: number[] = [];
  private m: Affine = [1, 0, 0, 1, 0, 0];
  private readonly stack: Affine[] = [];
  private path: number[] = [];

  save() {
    this.stack.push([...this.m]);
  }
  restore() {
    this.m = this.stack.pop() ?? this.m;
  }
  translate(x: number, y: number) {
    this.times(1, 0, 0, 1, x, y);
  }
  scale(x: number, y: number) {
    this.times(x, 0, 0, y, 0, 0);
  }
  rotate(t: number) {
    this.times(Math.cos(t), Math.sin(t), -Math.sin(t), Math.cos(t), 0, 0);
  }
  getTransform() {
    const [a, b, c, d, e, f] = this.m;
    return { a, b, c, d, e, f };
  }
  beginPath() {
    this.path = [];
  }
  moveTo(x: number, y: number) {
    this.point(x, y);
  }
  lineTo(x: number, y: number) {
    this.point(x, y);
  }
  /**
   * The curve stays inside the triangle of its start, control and end points, so recording the
   * control point can overstate its height but not understate it.
   */
  quadraticCurveTo(cx: number, cy: number, x: number, y: number) {
    this.point(cx, cy);
    this.point(x, y);
  }
  arc(x: number, y: number, r: number) {
    for (const [dx, dy] of [
      [0, -r],
      [0, r],
      [-r, 0],
      [r, 0],
    ] as const)
      this.point(x + dx, y + dy);
  }
  closePath() {}
  /**
   * The path is kept after filling, so a following stroke can still measure the same points.
   */
  fill() {
    this.heights.push(...this.path);
  }
  stroke() {
    // Half the line width in page units, with the scale taken from the length of the transformed x
    // axis.
    const half = (Math.hypot(this.m[0], this.m[1]) * this.lineWidth) / 2;
    for (const y of this.path) this.heights.push(y - half, y + half);
  }
  drawImage(...args: number[]) {
    // Arguments 5 to 8 of the nine-argument form are the target box; the source box before them
    // has no bearing on the page.
    const [x, y, w, h] = args.slice(5) as [number, number, number, number];
    this.path = [];
    for (const [px, py] of [
      [x, y],
      [x + w, y],
      [x, y + h],
      [x + w, y + h],
    ] as const)
      this.point(px, py);
    this.heights.push(...this.path);
  }
  /**
   * Multiplies the new transform onto the right of the current one, as a canvas does, so the
   * latest call acts on points first.
   */
  private times(a: number, b: number, c: number, d: number, e: number, f: number) {
    const [A, B, C, D, E, F] = this.m;
    this.m = [
      A * a + C * b,
      B * a + D * b,
      A * c + C * d,
      B * c + D * d,
      A * e + C * f + E,
      B * e + D * f + F,
    ];
  }
  private point(x: number, y: number) {
    this.path.push(this.m[1] * x + this.m[3] * y + this.m[5]);
  }
}

test(`the whole timeline draws within ${SPLASH_BAND} logo heights of the centre line, see-through layers included`, () => {
  // A canvas element asked for a context gets the recording one, so drawing into a separate layer
  // adds no heights; the layer counts once drawImage places it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(recordingContext().ctx as never);
  const steps = (n: number) => Array.from({ length: n + 1 }, (_, i) => i / n);
  const frames = [
    ...steps(200).map((clock) => frame({ clock })),
    ...steps(400).map((exit) => frame({ clock: 1, exit })),
    ...steps(10).map((exit) => frame({ clock: 1, exit, introScale: null })),
  ];
  let furthest = 0;
  for (const f of frames) {
    const drawn = new HeightsDrawn();
    paintSplash(drawn as unknown as CanvasRenderingContext2D, W, H, f);
    for (const y of drawn.heights) furthest = Math.max(furthest, Math.abs(y - H / 2) / f.logoHeight);
  }
  // The lower bound keeps the band from being far too generous, and also fails if nothing was
  // recorded, which would leave furthest at 0.
  expect(furthest).toBeGreaterThan(1.4);
  expect(furthest).toBeLessThanOrEqual(SPLASH_BAND);
});
