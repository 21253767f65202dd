/*
 * Checks when a city map redraws its canvases and when it merely moves them, by driving a
 * `CityMapView` on detached elements under a fake clock. A test changes the view's transform, its
 * input or a signal, advances the clock so that the scheduled frame runs, and reads the outcome
 * from canvas sizes, CSS translations and spies. The spies on `draw` and the route and vehicle
 * painters still run the real methods; only `getContext` and `CityPainter.paint` are replaced.
 * Setup leaves the map at rest, which the frame timings in the tests build on.
 */
import { computed, signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { recordingContext, useFakePath2D } from '../../test/recordingContext.ts';
import { AppColors, Tones } from '../theme/AppColors.ts';
import { CityPainter } from './CityPainter.ts';
import { type CityMapInput, CityMapView, OVERSCAN } from './cityMapView.ts';
import { CityTiles } from './cityTiles.ts';
import { NO_INSETS } from './framing.ts';
import { RoutePainter } from './routePainter.ts';
import { VehiclePainter } from './vehiclePainter.ts';

let view: CityMapView;
/** An empty city that follows a car, so it keeps margins. */
const following: CityMapInput = {
  focus: { x: 0, y: 0 },
  frame: [],
  route: [],
  progress: 0,
  markers: [],
  vehicles: [],
  padding: NO_INSETS,
  interactive: true,
  panMargin: OVERSCAN,
};
let city: HTMLCanvasElement;
let markers: HTMLElement;
let cars: HTMLCanvasElement;
let ribbon: HTMLCanvasElement;

beforeEach(() => {
  // `performance` is faked along with the frames and timers because the view compares
  // `performance.now()` with frame times and its rest timer; on separate clocks it could not tell
  // moving from resting.
  vi.useFakeTimers({
    now: 0,
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  const { ctx } = recordingContext();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx);
  vi.spyOn(CityPainter.prototype, 'paint').mockImplementation(() => undefined);
  const host = document.createElement('div');
  city = document.createElement('canvas');
  markers = document.createElement('div');
  cars = document.createElement('canvas');
  ribbon = document.createElement('canvas');
  view = new CityMapView({
    host,
    city,
    ribbon,
    markers,
    vehicles: cars,
  });
  // The input goes in before the size: the first `resize` takes the framing and the pan margin
  // from it, and without an input the transform would stay as it was.
  view.update(following);
  view.resize(390, 844, 3);
  // Longer than the 250 ms resting gap, so the first pan of a test starts from rest.
  vi.advanceTimersByTime(1000);
});

afterEach(() => {
  // Disposing comes first, while the fake clock that issued the pending frame and timer handles is
  // still there to cancel them.
  view.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Pans by `by` pixels every `everyMs`, `times` times: by default past the margin, so each frame draws. */
function pan(everyMs: number, times: number, by = OVERSCAN + 1): void {
  // The default step is 65 pixels against a margin of 64, and a surface still holds at exactly 64.
  // Setting the transform only requests a frame; advancing the clock is what runs it.
  for (let i = 0; i < times; i++) {
    const t = view.transform.value;
    view.transform.value = { ...t, tx: t.tx - by };
    vi.advanceTimersByTime(everyMs);
  }
}

/** Where a canvas's `translate(x, y)` puts it. */
const shiftOf = (c: HTMLCanvasElement) => c.style.transform.match(/-?[\d.]+/g)?.map(Number);

// The width is (390 + 128) * 2 = 1036 and the height (844 + 128) * 2 = 1944. The canvas starts one
// margin up and left of the view, hence the shift of -64.
test('at a pixel ratio of 3 the city canvas is painted at 2, with its margins', () => {
  expect([city.width, city.height]).toEqual([(390 + 2 * OVERSCAN) * 2, (844 + 2 * OVERSCAN) * 2]);
  expect(shiftOf(city)).toEqual([-OVERSCAN, -OVERSCAN]);
});

test('a view framed once keeps no margin: its canvas is the view, and every pan draws', () => {
  view.update({ ...following, panMargin: 0 });
  pan(16, 1, 1);
  expect([city.width, city.height]).toEqual([780, 1688]);
  expect(shiftOf(city)).toEqual([0, 0]);
  // Spied on only now, so the draw caused by the new margin and the first pan is not counted.
  const draws = vi.spyOn(CityTiles.prototype, 'draw');
  pan(16, 1, 10);
  expect(draws).toHaveBeenCalledTimes(1);
});

test('a pan within the margins moves the city canvas and draws nothing; a longer one draws again', () => {
  const draws = vi.spyOn(CityTiles.prototype, 'draw');
  // Four steps of 10 stay within 64, so the canvas just slides to -64 - 40 = -104. The next step
  // of 25 makes 65: the city is drawn afresh at the new transform and its shift returns to -64.
  pan(16, 4, 10);
  expect(draws).not.toHaveBeenCalled();
  expect(shiftOf(city)).toEqual([-OVERSCAN - 40, -OVERSCAN]);
  pan(16, 1, OVERSCAN - 40 + 1);
  expect(draws).toHaveBeenCalledTimes(1);
  expect(shiftOf(city)).toEqual([-OVERSCAN, -OVERSCAN]);
});

test('while the scale changes only the view is drawn, and its margins come back with a pan', () => {
  const t = view.transform.value;
  // A surface drawn at another scale cannot be reused, so this frame drops the margin. The pan
  // after it keeps the new scale but exceeds a margin of 0, so it draws again, with 64 on each
  // side.
  view.transform.value = { ...t, scale: t.scale * 1.1 };
  vi.advanceTimersByTime(16);
  expect([city.width, city.height]).toEqual([780, 1688]);
  pan(16, 1, 1);
  expect([city.width, city.height]).toEqual([(390 + 2 * OVERSCAN) * 2, (844 + 2 * OVERSCAN) * 2]);
});

test.each([
  { name: 'smooth frames keep the view sharp', everyMs: 16, width: (390 + 2 * OVERSCAN) * 2 },
  { name: 'slow frames draw it at ratio 1', everyMs: 50, width: 390 + 2 * OVERSCAN },
])('while panning, $name', ({ everyMs, width }) => {
  // A gap of 250 ms or more counts as a frame time of 0, so the first pan after a rest is never
  // slow. Coarseness can start with the second frame, once a gap above 20 ms has been measured.
  pan(everyMs, 6);
  expect(city.width).toBe(width);
});

test('a coarse view turns sharp once the map rests, and not while it still moves', () => {
  const coarse = 390 + 2 * OVERSCAN;
  pan(50, 6);
  expect(city.width).toBe(coarse);
  // A smooth frame amid slow ones does not flip the canvas back and forth.
  pan(16, 3);
  expect(city.width).toBe(coarse);
  // Still under 250 ms since the last move, so the rest timer has not fired. The further 300 ms
  // take it past that and leave room for the frame that draws at ratio 2.
  vi.advanceTimersByTime(100);
  expect(city.width).toBe(coarse);
  vi.advanceTimersByTime(300);
  expect([city.width, city.height]).toEqual([2 * coarse, (844 + 2 * OVERSCAN) * 2]);
});

describe('a ribbon filling in under a moving car', () => {
  useFakePath2D();

  test('keeps a coarse city as drawn, and the city turns sharp once it stops', () => {
    const progress = signal(0);
    view.update({
      focus: { x: 0, y: 0 },
      frame: [],
      route: [
        { x: 0, y: 0 },
        { x: 2, y: 0 },
      ],
      progress,
      markers: [],
      vehicles: [],
      padding: NO_INSETS,
      interactive: true,
      panMargin: OVERSCAN,
    });
    pan(50, 6);
    const coarse = city.width;
    const draws = vi.spyOn(CityTiles.prototype, 'draw');
    // Progress runs from 0.025 to 0.5 over one second, four times the resting gap. Each change
    // counts as motion, so the rest timer keeps rearming instead of drawing the city sharp.
    for (let i = 1; i <= 20; i++) {
      progress.value = i / 40;
      vi.advanceTimersByTime(50);
    }
    expect(draws).not.toHaveBeenCalled();
    expect(city.width).toBe(coarse);
    // The timer may fire just before the map counts as resting and wait another 250 ms, so the
    // sharp draw can come about 500 ms after the last change.
    vi.advanceTimersByTime(600);
    expect(draws).toHaveBeenCalledTimes(1);
    expect(city.width).toBe(2 * coarse);
  });
});

describe('a rebuilt marker list', () => {
  useFakePath2D();
  // Without `panMargin` the margin is 0, unlike in `following`, so the first update with this
  // scene draws the city. The setup below lets that happen before it starts counting draws.
  const scene = {
    focus: { x: 0, y: 0 },
    frame: [],
    route: [],
    progress: 0,
    vehicles: [],
    padding: NO_INSETS,
    interactive: true,
  };
  const marker = (x: number) => ({
    position: { x, y: 0 },
    child: null,
    size: { width: 10, height: 10 },
    anchor: { x: 0, y: 0 },
  });
  let draws: MockInstance;
  let box: HTMLElement;

  beforeEach(() => {
    box = document.createElement('div');
    // The view only positions boxes that already exist, matching them to markers by index, so the
    // box must be there before the update.
    markers.append(box);
    view.update({ ...scene, markers: [marker(0)] });
    vi.advanceTimersByTime(100);
    draws = vi.spyOn(CityTiles.prototype, 'draw');
  });

  test('moves the markers at once and leaves the city as drawn', () => {
    const before = box.style.transform;
    view.update({ ...scene, markers: [marker(5.6)] });
    // No time has passed: when only markers differ, `update` places them itself instead of waiting
    // for a frame.
    expect(box.style.transform).not.toBe(before);
    vi.advanceTimersByTime(100);
    expect(draws).not.toHaveBeenCalled();
  });

  test('along a route, a change of its progress draws the ribbon again and leaves the city', () => {
    const route = [
      { x: 0, y: 0 },
      { x: 2, y: 0 },
    ];
    view.update({ ...scene, route, markers: [marker(0)] });
    vi.advanceTimersByTime(100);
    expect(ribbon.style.display).toBe('block');
    // The new route made a new painter and drew the city, which is not what is tested here.
    draws.mockClear();
    const ribbons = vi.spyOn(RoutePainter.prototype, 'paint');
    view.update({ ...scene, route, progress: 0.5, markers: [marker(0)] });
    vi.advanceTimersByTime(100);
    expect(draws).not.toHaveBeenCalled();
    expect(ribbons).toHaveBeenCalledTimes(1);
    // `contexts` holds the `this` of each call, here the `RoutePainter` built for the new
    // progress.
    expect(ribbons.mock.contexts[0]).toMatchObject({ progress: 0.5 });
    // Given as a signal, the ribbon follows it with no update.
    const progress = signal(0.5);
    view.update({ ...scene, route, progress, markers: [marker(0)] });
    vi.advanceTimersByTime(100);
    progress.value = 0.6;
    vi.advanceTimersByTime(20);
    expect(ribbons.mock.contexts.at(-1)).toMatchObject({ progress: 0.6 });
    expect(draws).not.toHaveBeenCalled();
  });

  test('with moving cars moves only the cars and the markers, on the next frame', () => {
    const car = (x: number) => [{ position: { x, y: 1 }, heading: { x: 1, y: 0 } }];
    view.update({ ...scene, vehicles: car(1), markers: [marker(5.6)] });
    vi.advanceTimersByTime(100);
    const at = cars.style.transform;
    const before = box.style.transform;
    view.update({ ...scene, vehicles: car(2), markers: [marker(0)] });
    vi.advanceTimersByTime(100);
    expect(draws).not.toHaveBeenCalled();
    expect(cars.style.display).toBe('block');
    expect(cars.style.transform).not.toBe(at);
    expect(box.style.transform).not.toBe(before);
  });

  test('a pan moves standing cars with their canvas and paints them only once they move', () => {
    const car = (x: number) => [{ position: { x, y: 1 }, heading: { x: 1, y: 0 } }];
    view.update({ ...scene, vehicles: car(1), markers: [marker(0)] });
    vi.advanceTimersByTime(100);
    const paints = vi.spyOn(VehiclePainter.prototype, 'paint');
    const [x, y] = shiftOf(cars) ?? [];
    // With no margin this pan does draw the city, but the cars were wholly inside the view when
    // painted, so their canvas is only translated.
    pan(16, 1, 5);
    expect(paints).not.toHaveBeenCalled();
    expect(shiftOf(cars)).toEqual([(x ?? 0) - 5, y]);
    view.update({ ...scene, vehicles: car(1.5), markers: [marker(0)] });
    vi.advanceTimersByTime(16);
    expect(paints).toHaveBeenCalledTimes(1);
  });

  test('cars and a marker fed by signals move on the next frame with no update; the city stays', () => {
    const at = (x: number) => ({ x, y: 1 });
    const position = signal(at(1));
    // The car and the marker depend on the same signal, so one change moves both.
    const vehicles = computed(() => [{ position: position.value, heading: { x: 1, y: 0 } }]);
    view.update({ ...scene, vehicles, markers: [{ ...marker(0), position }] });
    vi.advanceTimersByTime(100);
    draws.mockClear();
    const car = cars.style.transform;
    const plate = box.style.transform;
    position.value = at(2);
    // The change has only requested a frame; nothing moves until the clock advances.
    expect(cars.style.transform).toBe(car);
    vi.advanceTimersByTime(20);
    expect(cars.style.transform).not.toBe(car);
    expect(box.style.transform).not.toBe(plate);
    expect(draws).not.toHaveBeenCalled();
    // Disposed, the map no longer follows.
    view.dispose();
    const last = cars.style.transform;
    position.value = at(3);
    vi.advanceTimersByTime(20);
    expect(cars.style.transform).toBe(last);
  });

  test('a car creeping along keeps its canvas while rounding only moves its box by a pixel', () => {
    const car = (x: number) => [{ position: { x, y: 1 }, heading: { x: 1, y: 0 } }];
    const sizes = new Set<string>();
    let resized = 0;
    let last = '';
    // A box needing 60 pixels in one frame and 63 in the next grows the canvas once: 63 then also
    // serves for 60, as up to 3 spare pixels are allowed at ratio 3.
    for (let i = 0; i <= 40; i++) {
      view.update({ ...scene, vehicles: car(1 + i * 0.013), markers: [marker(0)] });
      vi.advanceTimersByTime(20);
      const size = `${cars.width}x${cars.height}`;
      if (last && size !== last) resized++;
      last = size;
      sizes.add(`${cars.style.width} ${cars.style.height}`);
      // the canvas's box is its pixels at the view's ratio, so nothing is stretched
      expect(cars.style.width).toBe(`${cars.width / 3}px`);
    }
    expect(resized).toBeLessThanOrEqual(1);
    expect(sizes.size).toBeLessThanOrEqual(2);
  });

  test('in new colours draws the city again', () => {
    const tones = AppColors.tones.peek();
    AppColors.tones.value = tones === Tones.riderDark ? Tones.riderLight : Tones.riderDark;
    try {
      // The scene equals the last one, so the changed colours alone must cause the draw.
      view.update({ ...scene, markers: [marker(0)] });
      vi.advanceTimersByTime(100);
      expect(draws).toHaveBeenCalled();
    } finally {
      // The tones are shared by the whole module, so they are put back even when the expectation
      // fails.
      AppColors.tones.value = tones;
    }
  });
});
