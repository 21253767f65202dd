import 'leaflet/dist/leaflet.css';
import './streetMap.css';
import { type Map as LeafletMap, layerGroup, map as leafletMap, type TileEvent, tileLayer } from 'leaflet';
import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { type LatLng, latLng } from '../platform/geo.ts';
import { AppColors } from '../theme/AppColors.ts';
import type { CameraFit, MapController } from './MapController.ts';
import { type MapLayer, MapLayerSync } from './mapLayers.ts';
import { DARK_TILES, feColorMatrixValues, LIGHT_TILES, mapBackground } from './tileFilter.ts';
import { tileTemplate } from './tileSource.ts';

export const MIN_ZOOM = 10;
export const MAX_ZOOM = 18;
const TILE_PX = 256;

export interface StreetMapProps {
  /** Made and kept by the hosting screen, which moves the camera through it. */
  controller: MapController;
  center: LatLng;
  zoom: number;
  /** When given, decides the first view instead of `center` and `zoom`. */
  fit?: CameraFit;
  /** Told the camera centre after every camera change. */
  onMove?: (center: LatLng) => void;
  /** Drawn over the tiles, in order (lines under markers). */
  layers: readonly MapLayer[];
  /** Gestures on or off; the controller moves the camera either way. */
  interactive: boolean;
  style?: JSX.CSSProperties;
}

const GESTURES = ['dragging', 'touchZoom', 'doubleClickZoom', 'scrollWheelZoom'] as const;

let lastMapId = 0;

/** OpenStreetMap raster tiles under a colour filter matching the light or dark look. */
export function StreetMap(props: StreetMapProps) {
  const { controller, interactive, layers } = props;
  const box = useRef<HTMLDivElement>(null);
  const mapRef = useRef<LeafletMap | null>(null);
  const syncRef = useRef<MapLayerSync | null>(null);
  const onMove = useRef(props.onMove);
  onMove.current = props.onMove;
  const [filterIds] = useState(() => {
    const id = ++lastMapId;
    return { dark: `kivo-tiles-dark-${id}`, light: `kivo-tiles-light-${id}` };
  });
  const dark = AppColors.dark;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const map = leafletMap(el, {
      center: [props.center.lat, props.center.lng],
      zoom: props.zoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomSnap: 0,
      attributionControl: false,
      zoomControl: false,
      // Tiles fade in through our own stylesheet, over 100 ms.
      fadeAnimation: false,
      keyboard: false,
      boxZoom: false,
      inertia: true,
      dragging: interactive,
      touchZoom: interactive,
      doubleClickZoom: interactive,
      scrollWheelZoom: interactive,
    });
    const template = tileTemplate();
    if (template) {
      const tiles = tileLayer(template, {
        tileSize: TILE_PX,
        maxZoom: 19,
        maxNativeZoom: 19,
        minZoom: MIN_ZOOM,
      });
      // Scaled tiles at fractional zoom leave hairline seams; a half-pixel overlap closes them.
      tiles.on('tileloadstart', (e: TileEvent) => {
        e.tile.style.width = `${TILE_PX + 0.5}px`;
        e.tile.style.height = `${TILE_PX + 0.5}px`;
      });
      tiles.addTo(map);
    }
    const group = layerGroup().addTo(map);
    const sync = new MapLayerSync(group);
    mapRef.current = map;
    syncRef.current = sync;
    map.on('move', () => {
      const c = map.getCenter();
      onMove.current?.(latLng(c.lat, c.lng));
    });
    controller.attach(map, props.fit, sync);
    const observer =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => controller.resized()) : null;
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      sync.clear();
      controller.detach(map);
      map.remove();
      mapRef.current = null;
      syncRef.current = null;
    };
    // The camera props only seed the first view; later moves go through the controller.
  }, [controller]);

  useLayoutEffect(() => {
    syncRef.current?.update(layers);
  });

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    for (const gesture of GESTURES) {
      if (interactive) map[gesture].enable();
      else map[gesture].disable();
    }
  }, [interactive, controller]);

  return (
    <div
      class="kivo-street-map"
      data-tones={dark ? 'dark' : 'light'}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        // Leaflet's panes carry z-indexes of 200 to 700; keep them from rising over the screen's own chrome.
        isolation: 'isolate',
        ...props.style,
        background: mapBackground(dark),
        ['--kivo-tile-filter' as string]: `url(#${dark ? filterIds.dark : filterIds.light})`,
      }}
    >
      <svg aria-hidden="true" width="0" height="0" style={{ position: 'absolute' }}>
        <filter id={filterIds.dark} color-interpolation-filters="sRGB">
          <feColorMatrix type="matrix" values={feColorMatrixValues(DARK_TILES)} />
        </filter>
        <filter id={filterIds.light} color-interpolation-filters="sRGB">
          <feColorMatrix type="matrix" values={feColorMatrixValues(LIGHT_TILES)} />
        </filter>
      </svg>
      <div ref={box} style={{ position: 'absolute', inset: '0', background: 'transparent' }} />
    </div>
  );
}
