/*
 * Mounts the real map component on Leaflet in jsdom and judges it by the DOM it leaves and the
 * camera its controller reports. Rendering goes through one helper that hands back the controller,
 * the container and a way to render again with changed props. jsdom lays nothing out, so a map
 * starts without a size: plain moves work at once, but a fit is applied only after the box has
 * been given a size and `resized()` has been called.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../platform/checks.ts';
import { latLng } from '../platform/geo.ts';
import { AppColors, Tones } from '../theme/AppColors.ts';
import { MapController } from './MapController.ts';
import type { MapLayer } from './mapLayers.ts';
import { carMarker, locationPin, routeLine, youAreHere } from './markers.tsx';
import { StreetMap, type StreetMapProps } from './StreetMap.tsx';
import { isLoopbackTemplate, tileTemplate } from './tileSource.ts';

const centre = latLng(40.7434, -73.9187);
const route = [latLng(40.74, -73.92), latLng(40.75, -73.91), latLng(40.76, -73.9)];

beforeEach(() => {
  // jsdom has no canvas; the pin and car painters simply draw nothing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

// Unstubbing the globals takes the tile server away again, so the tests that follow start without
// one.
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  vi.unstubAllGlobals();
});

function mapOf(props: Partial<StreetMapProps> = {}) {
  const controller = props.controller ?? new MapController();
  const all: StreetMapProps = {
    controller,
    center: centre,
    zoom: 14,
    layers: [],
    interactive: true,
    ...props,
  };
  const view = render(<StreetMap {...all} />);
  // `next` is laid over the props of the first render, not over those of the previous rerender, so
  // a change that should last must be passed again each time. The controller stays the same unless
  // `next` names another.
  const rerender = (next: Partial<StreetMapProps>) => view.rerender(<StreetMap {...all} {...next} />);
  return { controller, container: view.container, rerender };
}

/** Leaflet measures its box through clientWidth/Height, which jsdom leaves at 0. */
function giveSize(el: HTMLElement, width: number, height: number): void {
  // An own property on the element hides the prototype's getter. Leaflet caches its size, so the
  // new numbers count only after `controller.resized()` has made it measure again.
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: height });
}

describe('StreetMap offline', () => {
  test('has no tile layer and fetches nothing, yet draws markers and lines', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    expect(tileTemplate()).toBeNull();
    const { container } = mapOf({ layers: [routeLine(route), carMarker(centre, 90), youAreHere(centre)] });
    expect(must(container.querySelector('.leaflet-tile-pane')).children).toHaveLength(0);
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(container.querySelector('[data-marker="car"]')).not.toBeNull();
    expect(container.querySelector('[data-marker="you-are-here"]')).not.toBeNull();
    // The two paths are the one route's border and line; the car and the position dot are markers
    // and add none here.
    expect(container.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(2);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test('a loopback tile server set by a test brings the tile layer back', () => {
    vi.stubGlobal('kivoTileServer', 'http://127.0.0.1:9/{z}/{x}/{y}.png');
    const { container } = mapOf();
    // The single child is the tile layer's own container, so this holds even though no tile has
    // been loaded.
    expect(must(container.querySelector('.leaflet-tile-pane')).children).toHaveLength(1);
  });

  // The fourth address starts with the loopback digits but its host is another name, so comparing
  // prefixes would not be enough. The last row must give false rather than throw.
  test.each([
    ['http://127.0.0.1:8080/{z}/{x}/{y}.png', true],
    ['http://localhost/{z}/{x}/{y}.png', true],
    ['https://tiles.example.org/{z}/{x}/{y}.png', false],
    ['http://127.0.0.1.example.org/{z}/{x}/{y}.png', false],
    ['not a url', false],
  ])('only loopback counts as a test tile server: %s', (url, ok) => {
    expect(isLoopbackTemplate(url)).toBe(ok);
  });
});

describe('StreetMap look', () => {
  test.each([
    [Tones.riderLight, 'rgb(237, 237, 234)', 'light'],
    [Tones.riderDark, 'rgb(27, 27, 27)', 'dark'],
  ])('background and tile filter follow the tones', (tones, background, filter) => {
    AppColors.tones.value = tones;
    const { container } = mapOf();
    const root = must(container.querySelector<HTMLElement>('.kivo-street-map'));
    expect(root.style.background).toBe(background);
    // The custom property refers to an SVG filter by `#id`. The group takes the id alone, which
    // must then name a filter that is really in the container, or the reference would point at
    // nothing.
    const id = must(must(root.style.getPropertyValue('--kivo-tile-filter').match(/#([\w-]+)/))[1]);
    expect(id).toContain(filter);
    expect(container.querySelector(`filter[id="${id}"] feColorMatrix`)).not.toBeNull();
  });

  test('switching tones re-filters without remounting the map', async () => {
    const { container } = mapOf();
    const mapEl = container.querySelector('.leaflet-container');
    AppColors.tones.value = Tones.riderDark;
    await Promise.resolve();
    const root = must(container.querySelector<HTMLElement>('.kivo-street-map'));
    expect(root.dataset.tones).toBe('dark');
    expect(root.style.getPropertyValue('--kivo-tile-filter')).toContain('dark');
    // Being the very same element shows that Leaflet's map survived the change; a remount would
    // build a new one and lose the camera.
    expect(container.querySelector('.leaflet-container')).toBe(mapEl);
  });
});

describe('StreetMap camera and gestures', () => {
  // The controller passes the zoom on as asked, and the map's own limits of 10 and 18 hold it: 25
  // becomes 18, 3 becomes 10, and 15 is inside the range and stays.
  test.each([
    [25, 18],
    [3, 10],
    [15, 15],
  ])('zoom %s stops at %s', (asked, shown) => {
    const { controller } = mapOf();
    controller.move(centre, asked);
    expect(must(controller.camera).zoom).toBe(shown);
  });

  test('onMove hears every camera change; without it nothing breaks', () => {
    const onMove = vi.fn();
    const { controller, rerender } = mapOf({ onMove });
    controller.move(latLng(40.75, -73.9));
    expect(onMove).toHaveBeenLastCalledWith({ lat: 40.75, lng: -73.9 });
    // An explicit undefined is needed: leaving the key out would bring back the callback of the
    // first render.
    rerender({ onMove: undefined });
    onMove.mockClear();
    controller.move(latLng(40.76, -73.9));
    expect(onMove).not.toHaveBeenCalled();
    // Shows that the camera did move, so the callback's silence is not down to a map that stood
    // still.
    expect(must(controller.camera).center.lat).toBeCloseTo(40.76);
  });

  test('without gestures the map takes no drag or zoom, but the controller still moves it', () => {
    const { container, controller, rerender } = mapOf({ interactive: false });
    const mapEl = must(container.querySelector('.leaflet-container'));
    // Leaflet puts these classes on its container while its drag and touch zoom handlers are
    // enabled, so they tell whether the gestures are on.
    expect(mapEl.classList.contains('leaflet-grab')).toBe(false);
    expect(mapEl.classList.contains('leaflet-touch-zoom')).toBe(false);
    controller.move(latLng(40.7, -73.95), 12);
    expect(controller.camera).toEqual({ center: { lat: 40.7, lng: -73.95 }, zoom: 12 });
    rerender({ interactive: true });
    expect(mapEl.classList.contains('leaflet-grab')).toBe(true);
  });

  test('a fit asked for before layout waits for the first size, then frames the points', () => {
    const controller = new MapController();
    const fit = { points: [latLng(40.7, -73.95), latLng(40.72, -73.91)] };
    const { container } = mapOf({ controller, fit });
    // The box is still 0 by 0, so the controller has kept the fit aside and the map stands at its
    // `center` prop.
    expect(must(controller.camera).center).toEqual(centre);
    giveSize(must(container.querySelector<HTMLElement>('.leaflet-container')), 390, 844);
    controller.resized();
    const c = must(controller.camera);
    expect(c.center.lat).toBeCloseTo(40.71, 2);
    expect(c.center.lng).toBeCloseTo(-73.93, 2);
    // The points lie 0.04° of longitude apart, about 233 px at zoom 13 and 466 px at zoom 14, so a
    // box 390 px wide has room for them beyond zoom 12.
    expect(c.zoom).toBeGreaterThan(12);
  });

  test('insets push the fitted points away from the covered side', () => {
    const points = [latLng(40.7, -73.95), latLng(40.72, -73.91)];
    const plain = new MapController();
    const withSheet = new MapController();
    for (const controller of [plain, withSheet]) {
      const { container } = mapOf({ controller });
      giveSize(must(container.querySelector<HTMLElement>('.leaflet-container')), 390, 844);
      // The size has to be in place before the fits below, so that both are applied at once and
      // the cameras can be compared.
      controller.resized();
    }
    plain.fit({ points });
    // The sheet leaves 444 of the 844 px free, and half the inset, 200 px, is how far the camera
    // centre moves down from the middle of the points.
    withSheet.fit({ points, insets: { top: 0, right: 0, bottom: 400, left: 0 } });
    // The camera centre moves south so that the points sit in the free upper part.
    expect(must(withSheet.camera).center.lat).toBeLessThan(must(plain.camera).center.lat);
  });

  test('a move asked for before the map exists is applied when it attaches', () => {
    const controller = new MapController();
    controller.move(latLng(40.8, -73.8), 16);
    mapOf({ controller });
    // Both values differ from the helper's default centre and zoom 14, so the waiting move has won
    // over the props.
    expect(controller.camera).toEqual({ center: { lat: 40.8, lng: -73.8 }, zoom: 16 });
  });
});

describe('StreetMap layers', () => {
  test('a marker that moves keeps its element; dropped layers leave the map', () => {
    const { container, rerender } = mapOf({ layers: [locationPin(centre, 0xffe5484d), routeLine(route)] });
    const pin = must(container.querySelector('.kivo-map-marker'));
    const moved: MapLayer[] = [locationPin(latLng(40.75, -73.9), 0xffe5484d)];
    rerender({ layers: moved });
    // The marker is moved in place; a new element on each position would restart whatever the old
    // one was showing.
    expect(container.querySelector('.kivo-map-marker')).toBe(pin);
    expect(container.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(0);
    rerender({ layers: [] });
    expect(container.querySelector('.kivo-map-marker')).toBeNull();
  });

  // Leaflet places an icon by negative margins. A pin of size 40 is 40 * 1.3 = 52 px tall and has
  // its tip at the bottom centre, hence -20 and -52; the centred marker is pulled back equally
  // both ways.
  test.each([
    ['center', youAreHere(centre), [-32, -32]],
    ['above', locationPin(centre, 0xff000000, { size: 40 }), [-20, -52]],
  ])('%s markers sit on their point', (_align, layer, [left, top]) => {
    const { container } = mapOf({ layers: [layer] });
    const icon = must(container.querySelector<HTMLElement>('.kivo-map-marker'));
    expect(icon.style.marginLeft).toBe(`${left}px`);
    expect(icon.style.marginTop).toBe(`${top}px`);
  });

  test('the car turns by its heading and shifts by its offset on screen', () => {
    const { container } = mapOf({ layers: [carMarker(centre, 90, { offset: { x: 0, y: -10 } })] });
    const car = must(container.querySelector<HTMLElement>('[data-marker="car"]'));
    // Rotation first, then the shift, so the offset is in screen pixels whatever the heading.
    expect(car.style.transform).toBe('translate(0px, -10px) rotate(90deg)');
  });

  test('lines are drawn in ink over a surface border', () => {
    const { container } = mapOf({ layers: [routeLine(route)] });
    // SVG paints in document order, so the border has to come first to lie underneath. It is 8.5 -
    // 4.5 = 4 px wider, which leaves 2 px showing on each side of the line.
    const [border, line] = container.querySelectorAll('.leaflet-overlay-pane path');
    expect(must(line).getAttribute('stroke')).toBe('#111111');
    expect(must(line).getAttribute('stroke-width')).toBe('4.5');
    expect(must(border).getAttribute('stroke')).toBe('#ffffff');
    expect(must(border).getAttribute('stroke-width')).toBe('8.5');
  });
});
