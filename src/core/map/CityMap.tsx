import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { css } from '../geometry/color.ts';
import type { Offset } from '../geometry/grid.ts';
import { OFFLINE } from '../platform/env.ts';
import type { CityMapController } from './cityMapController.ts';
import { CityMapView } from './cityMapView.ts';
import { type Insets, NO_INSETS } from './framing.ts';
import type { Followed, MapMarker, MapVehicle } from './mapItems.ts';

const ASPHALT = css(0xff8d939b);
const ORIGIN: Offset = { x: 0, y: 0 };

export interface CityMapProps {
  /** Shown in the middle at scale 1 while fewer than two frame points are given. */
  focus?: Offset;
  /** Points to fit into view; two or more switch to fitting. */
  frame?: readonly Offset[];
  /** Route ribbon; two or more points draw it and make the items covering it see-through. */
  route?: readonly Offset[];
  /** Fraction of the route already travelled; given as a signal, the ribbon follows it with no render. */
  progress?: Followed<number>;
  markers?: readonly MapMarker[];
  /** The cars; given as a signal, they move with it and no render of the map is needed. */
  vehicles?: Followed<readonly MapVehicle[]>;
  /** Parts of the view covered by the owner's own overlays. */
  padding?: Insets;
  interactive?: boolean;
  /** How far past the view the city is drawn, so that a pan that short draws nothing: see `OVERSCAN`. */
  panMargin?: number;
  controller?: CityMapController;
  style?: JSX.CSSProperties;
}

const layer: JSX.CSSProperties = { position: 'absolute', left: 0, top: 0 };

/**
 * The generated city under a pan-and-zoom view, with the route ribbon, markers at screen size and
 * the vehicles on top. Panning, zooming and framing redraw the canvases without a render.
 */
export function CityMap({
  focus = ORIGIN,
  frame = [],
  route = [],
  progress = 0,
  markers = [],
  vehicles = [],
  padding = NO_INSETS,
  interactive = true,
  panMargin = 0,
  controller,
  style,
}: CityMapProps): JSX.Element {
  const host = useRef<HTMLDivElement>(null);
  const city = useRef<HTMLCanvasElement>(null);
  const ribbon = useRef<HTMLCanvasElement>(null);
  const markerLayer = useRef<HTMLDivElement>(null);
  const vehicleCanvas = useRef<HTMLCanvasElement>(null);
  const view = useRef<CityMapView | null>(null);

  useLayoutEffect(() => {
    const [hostEl, cityEl, ribbonEl, markersEl, vehiclesEl] = [
      host.current,
      city.current,
      ribbon.current,
      markerLayer.current,
      vehicleCanvas.current,
    ];
    if (!hostEl || !cityEl || !ribbonEl || !markersEl || !vehiclesEl) return;
    const el = { host: hostEl, city: cityEl, ribbon: ribbonEl, markers: markersEl, vehicles: vehiclesEl };
    const v = new CityMapView(el);
    view.current = v;
    // Lets the benchmark read the canvas memory of the demo build.
    if (OFFLINE) Object.assign(el.host, { canvasBytes: () => v.bytesHeld });
    return () => {
      v.dispose();
      view.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    view.current?.update({
      focus,
      frame,
      route,
      progress,
      markers,
      vehicles,
      padding,
      interactive,
      panMargin,
      controller,
    });
  });

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = (w: number, h: number) => view.current?.resize(w, h, window.devicePixelRatio || 1);
    measure(el.clientWidth, el.clientHeight);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) measure(box.width, box.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={host}
      data-testid="city-map"
      style={{
        position: 'relative',
        overflow: 'hidden',
        background: ASPHALT,
        width: '100%',
        height: '100%',
        ...style,
      }}
    >
      {/* Sized and moved by the view: it reaches past the map's edges. */}
      <canvas ref={city} aria-hidden style={{ ...layer, pointerEvents: 'none' }} />
      <canvas ref={ribbon} aria-hidden style={{ ...layer, display: 'none', pointerEvents: 'none' }} />
      <div ref={markerLayer} style={{ ...layer, width: 0, height: 0 }}>
        {markers.map((m, i) => (
          <div key={m.key ?? `marker-${i}`} data-marker style={{ ...layer, display: 'flex' }}>
            {m.child}
          </div>
        ))}
      </div>
      <canvas ref={vehicleCanvas} aria-hidden style={{ ...layer, display: 'none', pointerEvents: 'none' }} />
    </div>
  );
}
