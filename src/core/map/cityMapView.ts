import { effect, type ReadonlySignal } from '@preact/signals';
import type { Offset } from '../geometry/grid.ts';
import { boundsOf, type ScreenRect } from '../geometry/occlusion.ts';
import { AnimationController, Ticker } from '../platform/animation.ts';
import { Curves } from '../platform/curves.ts';
import { paintRatio } from '../platform/pixelRatio.ts';
import { localPoint } from '../platform/scale.ts';
import { VelocityTracker } from '../platform/velocity.ts';
import { AppColors, type RolePalette, type Tones } from '../theme/AppColors.ts';
import { CityPainter, groundPictures } from './CityPainter.ts';
import { type CityMapController, TransformValue } from './cityMapController.ts';
import { CityTiles, tileBytes, type ViewArea } from './cityTiles.ts';
import {
  type CityGeometry,
  cityGeometry,
  type Insets,
  lerpTransform,
  type MapTransform,
  panBy,
  sameInsets,
  sameOffsets,
  targetFor,
  zoomAbout,
} from './framing.ts';
import { HandedCanvas } from './handedCanvas.ts';
import {
  type Followed,
  followedNow,
  type MapMarker,
  type MapVehicle,
  sameVehicles,
  signalsOf,
} from './mapItems.ts';
import { RoutePainter } from './routePainter.ts';
import { VehiclePainter, vehicleRect } from './vehiclePainter.ts';

export interface CityMapInput {
  readonly focus: Offset;
  readonly frame: readonly Offset[];
  readonly route: readonly Offset[];
  readonly progress: Followed<number>;
  readonly markers: readonly MapMarker[];
  readonly vehicles: Followed<readonly MapVehicle[]>;
  readonly padding: Insets;
  readonly interactive: boolean;
  /**
   * How far past each edge of the view the city and the ribbon are drawn (`OVERSCAN` for a view
   * that follows a car). A margin costs every full draw its area, so a view framed once keeps none.
   */
  readonly panMargin?: number;
  readonly controller?: CityMapController;
}

export interface CityMapElements {
  readonly host: HTMLElement;
  readonly city: HTMLCanvasElement;
  readonly ribbon: HTMLCanvasElement;
  readonly markers: HTMLElement;
  readonly vehicles: HTMLCanvasElement;
}

const RECENTER_MS = 700;
/** Fling speed decays with this time constant (seconds); slower than this stops it (px/s). */
const FLING_TAU = 0.325;
const FLING_STOP = 20;
const WHEEL_ZOOM_PER_PIXEL = 0.002;
/** A gap longer than this between drawn frames, or since the view last moved, is the map resting. */
const RESTING_GAP_MS = 250;
/** A frame longer than this means the device is struggling: tiles then wait for idle time. */
const SLOW_FRAME_MS = 20;
/**
 * The margin (CSS pixels) a view that follows a moving car draws the city and the ribbon past each
 * edge, so that a pan shorter than that only moves their canvases and draws nothing.
 */
export const OVERSCAN = 64;
/** How far the ribbon's strokes and round ends reach past its points, in CSS pixels. */
const RIBBON_REACH = 8;

/** Where the city and the ribbon were last drawn: their canvases follow the view from there. */
interface Surface {
  readonly t: MapTransform;
  /** The margin drawn past each edge of the view; none while the scale was changing. */
  readonly margin: number;
  readonly ratio: number;
}

interface CarsDrawn {
  readonly vehicles: readonly MapVehicle[];
  readonly painter: CityPainter;
  readonly t: MapTransform;
  /** The canvas's corner on the view, in CSS pixels. */
  readonly left: number;
  readonly top: number;
  readonly ratio: number;
}

/** A canvas side of `have` pixels serves for `need` with up to `slack` to spare: no reallocation. */
const keeps = (have: number, need: number, slack: number) => have >= need && have <= need + slack;

const shifted = (t: MapTransform, by: number): MapTransform => ({ ...t, tx: t.tx + by, ty: t.ty + by });

const canvasBytes = (c: HTMLCanvasElement) => c.width * c.height * 4;

interface Pointer {
  x: number;
  y: number;
}

/**
 * The imperative side of the city map: owns the canvases, the view transform, gestures and the
 * framing animation, and redraws on the next frame when any of them changes. Components never
 * re-render for a pan, a zoom or a moving car.
 */
export class CityMapView {
  readonly transform = new TransformValue();
  private input: CityMapInput | null = null;
  private geometry: CityGeometry | null = null;
  private painter: CityPainter | null = null;
  private tiles: CityTiles | null = null;
  private routeVersion = 0;
  private route: RoutePainter | null = null;
  /** The route in canvas pixels, projected once per route and size. */
  private routePoints: readonly Offset[] = [];
  /** Their box, in the same pixels. */
  private routeBounds: ScreenRect = boundsOf([]);
  private readonly ribbonScratch = document.createElement('canvas');
  private readonly vehicleScratch = document.createElement('canvas');
  private readonly anim = new AnimationController({ duration: RECENTER_MS });
  private animFrom: MapTransform | null = null;
  private animTo: MapTransform | null = null;
  private stopController: (() => void) | null = null;
  /** The signals the cars and markers follow, and the subscription to them. */
  private followed: readonly ReadonlySignal<unknown>[] = [];
  private stopFollowing: (() => void) | null = null;
  private pendingFrame: number | null = null;
  /** The next frame draws the city (and so the ribbon) again, or at least the ribbon. */
  private cityStale = true;
  private ribbonStale = true;
  private surface: Surface | null = null;
  /** The ribbon canvas's corner on the surface, in CSS pixels. */
  private ribbonAt: Offset = { x: 0, y: 0 };
  /** The vehicles as last drawn, when none was cut by the view's edge: a pan can just move them. */
  private carsDrawn: CarsDrawn | null = null;
  private palette: RolePalette | null = null;
  private tones: Tones | null = null;
  private pendingJump: number | null = null;
  private pendingIdle: number | null = null;
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  private movedAt = 0;
  private lastFrameAt = 0;
  private lastFrameMs = 0;
  private readonly pointers = new Map<number, Pointer>();
  private readonly velocityX = new VelocityTracker();
  private readonly velocityY = new VelocityTracker();
  private fling: Ticker | null = null;
  private ratio = 1;
  /** The city and the ribbon are painted at this ratio and scaled up by the browser. */
  private cityRatio = 1;
  /**
   * A slow device moving the map draws the view canvas at ratio 1: a quarter of the pixels of
   * ratio 2 to fill and composite each frame. It turns sharp again once the map rests.
   */
  private coarse = false;
  private readonly cleanups: (() => void)[] = [];
  private readonly cityCanvas: HandedCanvas;
  /** Canvas bytes the map holds besides its tiles and the ribbon's canvases. */
  private fixedBytes = 0;

  constructor(private readonly el: CityMapElements) {
    this.cityCanvas = new HandedCanvas(el.city);
    this.cleanups.push(
      this.transform.addListener(() => {
        this.movedAt = performance.now();
        this.requestFrame();
      }),
      this.anim.addListener(() => this.tickRecenter()),
    );
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      fn: (e: HTMLElementEventMap[K]) => void,
      options?: AddEventListenerOptions,
    ) => {
      el.host.addEventListener(type, fn, options);
      this.cleanups.push(() => el.host.removeEventListener(type, fn));
    };
    on('pointerdown', (e) => this.onDown(e));
    on('pointermove', (e) => this.onMove(e));
    on('pointerup', (e) => this.onUp(e));
    on('pointercancel', (e) => this.onUp(e));
    on('wheel', (e) => this.onWheel(e), { passive: false });
  }

  /** The owner's parameters, on every render of the map. */
  update(next: CityMapInput): void {
    const prev = this.input;
    this.input = next;
    if (prev?.controller !== next.controller) {
      this.stopController?.();
      this.stopController = next.controller?.addListener(() => this.recenter()) ?? null;
    }
    this.follow(next);
    if (!prev || !sameOffsets(prev.route, next.route)) {
      this.routeVersion++;
      this.painter = null;
    }
    this.ensurePainter();
    if (
      prev &&
      (!sameOffsets(prev.frame, next.frame) ||
        prev.focus.x !== next.focus.x ||
        prev.focus.y !== next.focus.y ||
        !sameInsets(prev.padding, next.padding))
    ) {
      this.recenter();
    }
    this.el.host.style.touchAction = next.interactive ? 'none' : 'auto';
    // A marker list rebuilt on its own (a ping's every tick) only moves the markers; the city,
    // route and cars stay as drawn.
    const g = this.geometry;
    // Cars and the route take the palette at paint time, so new colours need a draw.
    const palette = AppColors.palette.peek();
    const tones = AppColors.tones.peek();
    const sameColours = palette === this.palette && tones === this.tones;
    if (!sameColours) this.carsDrawn = null;
    this.palette = palette;
    this.tones = tones;
    if (prev && g && sameColours && sameScene(prev, next)) {
      this.placeMarkers(g, next.markers, this.transform.value);
      return;
    }
    if (prev && g && sameColours && sameCity(prev, next)) {
      // The ribbon filling in under a moving car leaves the city as drawn.
      this.requestFrame();
      return;
    }
    this.requestDraw();
  }

  /** Cars, markers and a ribbon fed by signals move on the frame after each change, with no render. */
  private follow(input: CityMapInput): void {
    const signals = signalsOf([input.progress, input.vehicles, ...input.markers.map((m) => m.position)]);
    const same = signals.length === this.followed.length && signals.every((s, i) => s === this.followed[i]);
    if (same) return;
    this.stopFollowing?.();
    this.followed = signals;
    this.stopFollowing = null;
    if (signals.length === 0) return;
    let subscribed = false;
    this.stopFollowing = effect(() => {
      for (const s of signals) s.value;
      if (subscribed) this.requestFrame();
      subscribed = true;
    });
  }

  /** The layout size of the map, on first layout and whenever it changes. */
  resize(width: number, height: number, ratio: number): void {
    const g = this.geometry;
    if (g && g.width === width && g.height === height && ratio === this.ratio) return;
    const first = g === null;
    this.geometry = cityGeometry(width, height);
    this.ratio = ratio;
    this.cityRatio = paintRatio(ratio);
    this.coarse = false;
    this.surface = null;
    this.tiles?.dispose();
    this.tiles = null;
    this.painter = null;
    const next = this.geometry;
    // 'inherit', not 'visible': inside a hidden tab the map must stay hidden too
    this.el.city.style.visibility = next ? 'inherit' : 'hidden';
    if (!next) return;
    const px = (n: number) => Math.round(n * this.cityRatio);
    // The city canvas, the small vehicle layers and the painters' shared ground pictures come out of
    // the same canvas budget as the tiles; so do the ribbon's canvas and its see-through layer, as
    // large as they are drawn.
    this.fixedBytes =
      px(width + 2 * this.panMargin) * px(height + 2 * this.panMargin) * 4 +
      2 * tileBytes(ratio) +
      groundPictures.budget;
    this.tiles = new CityTiles(next, this.cityRatio, this.fixedBytes + this.ribbonBytes);
    this.ensurePainter();
    if (first) this.transform.value = this.target(next);
    else {
      // A new size frames again once the frame is out, without animating.
      this.cancelJump();
      this.pendingJump = requestAnimationFrame(() => {
        this.pendingJump = null;
        if (this.geometry) this.transform.value = this.target(this.geometry);
      });
    }
    this.requestDraw();
  }

  /** Animates to the framing over 700 ms, from wherever the view is. */
  recenter(): void {
    const g = this.geometry;
    if (!g || !this.input) return;
    this.stopFling();
    this.animFrom = this.transform.value;
    this.animTo = this.target(g);
    void this.anim.forward({ from: 0 });
  }

  /** Canvas bytes held right now: the city canvas, layers, cached tiles and the painters' pictures. */
  get bytesHeld(): number {
    return (
      canvasBytes(this.el.city) +
      this.ribbonBytes +
      canvasBytes(this.el.vehicles) +
      canvasBytes(this.vehicleScratch) +
      (this.tiles?.bytes ?? 0) +
      groundPictures.bytes
    );
  }

  dispose(): void {
    for (const c of this.cleanups) c();
    this.stopController?.();
    this.stopFollowing?.();
    this.anim.dispose();
    this.transform.dispose();
    this.stopFling();
    this.cancelJump();
    if (this.pendingFrame !== null) cancelAnimationFrame(this.pendingFrame);
    this.cancelIdle();
    if (this.restTimer !== null) clearTimeout(this.restTimer);
    this.tiles?.dispose();
  }

  private target(g: CityGeometry): MapTransform {
    const input = this.input;
    return input ? targetFor(g, input) : this.transform.value;
  }

  private ensurePainter(): void {
    const g = this.geometry;
    const input = this.input;
    if (!g || !input || this.painter) return;
    this.painter = new CityPainter(g.projection, input.route);
    this.routePoints = input.route.map((p) => g.projection.call(p));
    this.routeBounds = boundsOf(this.routePoints);
    this.tiles?.setRoute(input.route, String(this.routeVersion));
  }

  private tickRecenter(): void {
    if (!this.animFrom || !this.animTo) return;
    this.transform.value = lerpTransform(this.animFrom, this.animTo, Curves.easeInOutCubic(this.anim.value));
  }

  private cancelJump(): void {
    if (this.pendingJump !== null) cancelAnimationFrame(this.pendingJump);
    this.pendingJump = null;
  }

  private cancelIdle(): void {
    if (this.pendingIdle !== null) cancelIdleCallback(this.pendingIdle);
    this.pendingIdle = null;
  }

  /** Draws everything on the next frame. */
  private requestDraw(): void {
    this.cityStale = true;
    this.requestFrame();
  }

  /**
   * On the next frame: the city and the ribbon only where they are stale or the view left their
   * margins, then the markers and the vehicles.
   */
  private requestFrame(): void {
    if (this.pendingFrame !== null || typeof requestAnimationFrame !== 'function') return;
    this.pendingFrame = requestAnimationFrame((now) => {
      this.pendingFrame = null;
      this.timeFrame(now);
      this.drawFrame();
    });
  }

  /** Remembers how long the frame took that drew at `now`, so slow devices are seen as slow. */
  private timeFrame(now: number): void {
    const gap = now - this.lastFrameAt;
    this.lastFrameMs = gap < RESTING_GAP_MS ? gap : 0;
    this.lastFrameAt = now;
  }

  private get panMargin(): number {
    return this.input?.panMargin ?? 0;
  }

  /** Whether the surface drawn last still covers the view at `t`: moved by less than its margin. */
  private surfaceHolds(t: MapTransform): boolean {
    const s = this.surface;
    return (
      s !== null &&
      s.t.scale === t.scale &&
      Math.abs(t.tx - s.t.tx) <= s.margin &&
      Math.abs(t.ty - s.t.ty) <= s.margin
    );
  }

  private surfaceArea(margin: number): ViewArea | null {
    const g = this.geometry;
    return g && { width: g.width + 2 * margin, height: g.height + 2 * margin };
  }

  /** Puts the city and ribbon canvases where the view at `t` sees their surface. */
  private moveSurface(t: MapTransform): void {
    const s = this.surface;
    if (!s) return;
    const dx = t.tx - s.t.tx - s.margin;
    const dy = t.ty - s.t.ty - s.margin;
    this.el.city.style.transform = `translate(${dx}px, ${dy}px)`;
    this.el.ribbon.style.transform = `translate(${dx + this.ribbonAt.x}px, ${dy + this.ribbonAt.y}px)`;
  }

  private drawAtRest(): void {
    if (this.restTimer !== null) clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => {
      this.restTimer = null;
      // Still moving: wait again rather than draw the coarse view once more.
      if (performance.now() - this.movedAt <= RESTING_GAP_MS) this.drawAtRest();
      else this.requestDraw();
    }, RESTING_GAP_MS);
  }

  /** Once the view is complete, idle time paints the tiles a pan is about to reveal. */
  private requestPrefetch(): void {
    if (this.pendingIdle !== null || typeof requestIdleCallback !== 'function') return;
    this.pendingIdle = requestIdleCallback((deadline) => {
      this.pendingIdle = null;
      const margin = this.surface?.margin ?? 0;
      const area = this.surfaceArea(margin);
      const done =
        area &&
        this.tiles?.prefetch(
          shifted(this.transform.value, margin),
          () => performance.now(),
          () => deadline.timeRemaining(),
          area,
        );
      if (done?.shown) this.requestDraw();
      if (done?.more) this.requestPrefetch();
    });
  }

  private drawFrame(): void {
    const g = this.geometry;
    const input = this.input;
    const painter = this.painter;
    const tiles = this.tiles;
    if (!g || !input || !painter || !tiles) return;
    const t = this.transform.value;
    if (this.cityStale || !this.surfaceHolds(t)) this.drawCity(tiles, t);
    const progress = followedNow(input.progress);
    // The ribbon filling in under a moving car is motion too: the city is not drawn sharp meanwhile.
    if (this.route && this.route.progress !== progress) this.movedAt = performance.now();
    if (this.ribbonStale || this.route?.progress !== progress) this.drawRibbon(input, painter);
    this.moveSurface(t);
    this.placeMarkers(g, input.markers, t);
    this.drawVehicles(g, followedNow(input.vehicles), painter, t);
  }

  /** Draws the city for the view at `t` and its margins, and marks the ribbon for drawing with it. */
  private drawCity(tiles: CityTiles, t: MapTransform): void {
    this.cityStale = false;
    this.ribbonStale = true;
    // Slow frames during a gesture leave tiles to stand-ins and coarsen the view until the map rests.
    const resting = performance.now() - this.movedAt > RESTING_GAP_MS;
    const slow = !resting && this.lastFrameMs > SLOW_FRAME_MS;
    const coarse = !resting && (this.coarse || slow) && this.cityRatio > 1;
    this.coarse = coarse;
    // While the scale changes the next frame cannot use a margin, so none is drawn.
    const margin = this.surface && this.surface.t.scale !== t.scale ? 0 : this.panMargin;
    const surface: Surface = { t, margin, ratio: coarse ? 1 : this.cityRatio };
    this.surface = surface;
    const area = this.surfaceArea(margin);
    if (!area) return;
    const style = this.el.city.style;
    style.width = `${area.width}px`;
    style.height = `${area.height}px`;
    const ctx = this.cityCanvas.begin(
      Math.round(area.width * surface.ratio),
      Math.round(area.height * surface.ratio),
    );
    if (!ctx) return;
    const drawn = tiles.draw(ctx, shifted(t, margin), () => performance.now(), slow, surface.ratio, area);
    this.cityCanvas.end();
    if (drawn === 'painting') this.requestDraw();
    else this.requestPrefetch();
    if (drawn === 'waiting' || coarse) this.drawAtRest();
  }

  /**
   * The route ribbon on a canvas of its own over the city, cut to the route's box on the surface:
   * the ribbon filling in redraws only this.
   */
  private drawRibbon(input: CityMapInput, painter: CityPainter): void {
    this.ribbonStale = false;
    const canvas = this.el.ribbon;
    const s = this.surface;
    const area = s && this.surfaceArea(s.margin);
    if (!s || !area || input.route.length < 2) {
      canvas.style.display = 'none';
      return;
    }
    const { t, margin, ratio: r } = s;
    const b = this.routeBounds;
    const onSurfaceX = (x: number) => t.scale * x + t.tx + margin;
    const onSurfaceY = (y: number) => t.scale * y + t.ty + margin;
    // In device pixels, so the ribbon's pixels sit on the city's.
    const x0 = Math.floor(Math.max(onSurfaceX(b.left) - RIBBON_REACH, 0) * r);
    const y0 = Math.floor(Math.max(onSurfaceY(b.top) - RIBBON_REACH, 0) * r);
    const x1 = Math.ceil(Math.min(onSurfaceX(b.right) + RIBBON_REACH, area.width) * r);
    const y1 = Math.ceil(Math.min(onSurfaceY(b.bottom) + RIBBON_REACH, area.height) * r);
    if (x1 <= x0 || y1 <= y0) {
      canvas.style.display = 'none';
      return;
    }
    // Drawn in place: a zoom draws it every frame, and its box is far smaller than the city's.
    const slack = Math.ceil(r);
    if (!keeps(canvas.width, x1 - x0, slack)) canvas.width = x1 - x0;
    if (!keeps(canvas.height, y1 - y0, slack)) canvas.height = y1 - y0;
    canvas.style.display = 'block';
    canvas.style.width = `${canvas.width / r}px`;
    canvas.style.height = `${canvas.height / r}px`;
    this.ribbonAt = { x: x0 / r, y: y0 / r };
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(r * t.scale, 0, 0, r * t.scale, r * (t.tx + margin) - x0, r * (t.ty + margin) - y0);
    const old = this.route;
    const progress = followedNow(input.progress);
    // No new painter while a pan leaves the ribbon as it was.
    const route =
      old &&
      old.points === this.routePoints &&
      old.zoom === t.scale &&
      old.progress === progress &&
      old.cover === painter.routeCover
        ? old
        : new RoutePainter(this.routePoints, t.scale, progress, painter.routeCover);
    this.route = route;
    route.paint(ctx, this.ribbonScratch);
    this.tiles?.setReserved(this.fixedBytes + this.ribbonBytes);
  }

  /** The ribbon's canvas and its see-through layer. */
  private get ribbonBytes(): number {
    return canvasBytes(this.el.ribbon) + canvasBytes(this.ribbonScratch);
  }

  private placeMarkers(g: CityGeometry, markers: readonly MapMarker[], t: MapTransform): void {
    const boxes = this.el.markers.children;
    const u = g.projection.unit;
    markers.forEach((m, i) => {
      const box = boxes[i] as HTMLElement | undefined;
      if (!box) return;
      const p = g.projection.call(followedNow(m.position));
      const x = t.scale * p.x + t.tx;
      const y = t.scale * p.y + t.ty;
      const s = box.style;
      if (m.groundSize !== undefined) {
        const w = 2 * 1.2247449 * m.groundSize * u * t.scale;
        const h = 2 * Math.SQRT1_2 * m.groundSize * u * t.scale;
        s.width = `${w}px`;
        s.height = `${h}px`;
        s.pointerEvents = 'none';
        s.transform = `translate(${x - w / 2}px, ${y - h / 2}px)`;
      } else {
        s.width = `${m.size.width}px`;
        s.height = `${m.size.height}px`;
        s.pointerEvents = '';
        s.transform = `translate(${x - m.size.width * m.anchor.x}px, ${y - m.size.height * m.anchor.y}px)`;
      }
    });
  }

  private drawVehicles(
    g: CityGeometry,
    vehicles: readonly MapVehicle[],
    painter: CityPainter,
    t: MapTransform,
  ): void {
    const canvas = this.el.vehicles;
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const v of vehicles) {
      const r = vehicleRect(painter, v);
      left = Math.min(left, t.scale * r.left + t.tx);
      top = Math.min(top, t.scale * r.top + t.ty);
      right = Math.max(right, t.scale * r.right + t.tx);
      bottom = Math.max(bottom, t.scale * r.bottom + t.ty);
    }
    const whole = left >= 0 && top >= 0 && right <= g.width && bottom <= g.height;
    const drawn = this.carsDrawn;
    if (
      whole &&
      drawn &&
      drawn.painter === painter &&
      drawn.t.scale === t.scale &&
      drawn.ratio === this.ratio &&
      sameVehicles(drawn.vehicles, vehicles)
    ) {
      // Cars that stand still while the view pans only move with it.
      canvas.style.transform = `translate(${drawn.left + t.tx - drawn.t.tx}px, ${drawn.top + t.ty - drawn.t.ty}px)`;
      return;
    }
    this.carsDrawn = null;
    // Only the part on screen gets pixels.
    left = Math.floor(Math.max(left, 0));
    top = Math.floor(Math.max(top, 0));
    right = Math.ceil(Math.min(right, g.width));
    bottom = Math.ceil(Math.min(bottom, g.height));
    if (right <= left || bottom <= top) {
      canvas.style.display = 'none';
      return;
    }
    const r = this.ratio;
    const w = Math.ceil((right - left) * r);
    const h = Math.ceil((bottom - top) * r);
    // Rounding makes a moving car's box a pixel larger or smaller from frame to frame; keeping the
    // larger canvas spares reallocating it and its layer each time.
    if (!keeps(canvas.width, w, Math.ceil(r))) canvas.width = w;
    if (!keeps(canvas.height, h, Math.ceil(r))) canvas.height = h;
    canvas.style.display = 'block';
    canvas.style.width = `${canvas.width / r}px`;
    canvas.style.height = `${canvas.height / r}px`;
    canvas.style.transform = `translate(${left}px, ${top}px)`;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(r * t.scale, 0, 0, r * t.scale, r * (t.tx - left), r * (t.ty - top));
    new VehiclePainter(vehicles, painter).paint(ctx, this.vehicleScratch);
    if (whole) this.carsDrawn = { vehicles, painter, t, left, top, ratio: r };
  }

  private local(e: PointerEvent | WheelEvent): Pointer {
    return localPoint(this.el.host, e.clientX, e.clientY);
  }

  private onDown(e: PointerEvent): void {
    if (!this.input?.interactive || !this.geometry) return;
    this.anim.stop();
    this.stopFling();
    this.el.host.setPointerCapture?.(e.pointerId);
    this.pointers.set(e.pointerId, this.local(e));
    this.velocityX.reset();
    this.velocityY.reset();
  }

  private onMove(e: PointerEvent): void {
    const g = this.geometry;
    const before = this.pointers.get(e.pointerId);
    if (!g || !before) return;
    const now = this.local(e);
    const other = [...this.pointers.entries()].find(([id]) => id !== e.pointerId)?.[1];
    let t = this.transform.value;
    if (!other) {
      t = panBy(g, t, now.x - before.x, now.y - before.y);
      this.velocityX.add(e.timeStamp, now.x);
      this.velocityY.add(e.timeStamp, now.y);
    } else {
      // Pinch: the other finger stays put in this event, so scale and pan about the midpoint.
      const d0 = Math.hypot(before.x - other.x, before.y - other.y);
      const d1 = Math.hypot(now.x - other.x, now.y - other.y);
      const mid0 = { x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 };
      const mid1 = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
      if (d0 > 0) t = zoomAbout(g, t, d1 / d0, mid0);
      t = panBy(g, t, mid1.x - mid0.x, mid1.y - mid0.y);
    }
    this.pointers.set(e.pointerId, now);
    this.transform.value = t;
  }

  private onUp(e: PointerEvent): void {
    if (!this.pointers.delete(e.pointerId)) return;
    if (this.pointers.size > 0 || e.type === 'pointercancel') {
      this.velocityX.reset();
      this.velocityY.reset();
      return;
    }
    const vx = this.velocityX.velocity(e.timeStamp);
    const vy = this.velocityY.velocity(e.timeStamp);
    if (Math.hypot(vx, vy) > FLING_STOP) this.startFling(vx, vy);
  }

  private onWheel(e: WheelEvent): void {
    const g = this.geometry;
    if (!this.input?.interactive || !g) return;
    e.preventDefault();
    this.anim.stop();
    this.stopFling();
    const pixels = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
    this.transform.value = zoomAbout(
      g,
      this.transform.value,
      Math.exp(-pixels * WHEEL_ZOOM_PER_PIXEL),
      this.local(e),
    );
  }

  private startFling(vx: number, vy: number): void {
    let moved = { x: 0, y: 0 };
    this.fling = new Ticker((ms) => {
      const g = this.geometry;
      const s = ms / 1000;
      const decay = Math.exp(-s / FLING_TAU);
      const travel = FLING_TAU * (1 - decay);
      const next = { x: vx * travel, y: vy * travel };
      if (g) this.transform.value = panBy(g, this.transform.value, next.x - moved.x, next.y - moved.y);
      moved = next;
      if (Math.hypot(vx, vy) * decay < FLING_STOP || !g) this.stopFling();
    });
    this.fling.start();
  }

  private stopFling(): void {
    this.fling?.stop();
    this.fling = null;
  }
}

/** The city under the ribbon, cars and markers is as it was. */
function sameCity(a: CityMapInput, b: CityMapInput): boolean {
  return (
    sameOffsets(a.route, b.route) &&
    sameOffsets(a.frame, b.frame) &&
    a.focus.x === b.focus.x &&
    a.focus.y === b.focus.y &&
    sameInsets(a.padding, b.padding) &&
    a.panMargin === b.panMargin
  );
}

/** Everything but the markers is as it was: nothing on the canvases changes. */
function sameScene(a: CityMapInput, b: CityMapInput): boolean {
  return a.progress === b.progress && sameVehicles(a.vehicles, b.vehicles) && sameCity(a, b);
}
