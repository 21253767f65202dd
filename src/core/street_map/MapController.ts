import type { LatLngBoundsExpression, Map as LeafletMap } from 'leaflet';
import { type LatLng, latLng } from '../platform/geo.ts';
import type { MapLayer, MapLayerSync } from './mapLayers.ts';

/** Space kept free of the fitted points on each side, in pixels (a sheet over the bottom, say). */
export interface MapInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A camera that shows every point inside the map less its insets. */
export interface CameraFit {
  points: readonly LatLng[];
  insets?: MapInsets;
  /** Nearest zoom the fit may choose, for points that lie close together. */
  maxZoom?: number;
}

export interface Camera {
  center: LatLng;
  zoom: number;
}

export interface MoveOptions {
  animate?: boolean;
}

const NO_INSETS: MapInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The camera of one street map, made and kept by the screen that shows it. Moves asked for before
 * the map exists wait for it; a fit asked for before the map has a size waits for its layout.
 */
export class MapController {
  private map: LeafletMap | null = null;
  private pendingFit: CameraFit | null = null;
  private pendingMove: (Camera & MoveOptions) | null = null;
  private sync: MapLayerSync | null = null;

  /** The camera now, or null while no map is attached. */
  get camera(): Camera | null {
    const map = this.map;
    if (!map) return null;
    const c = map.getCenter();
    return { center: latLng(c.lat, c.lng), zoom: map.getZoom() };
  }

  move(center: LatLng, zoom?: number, options: MoveOptions = {}): void {
    this.pendingFit = null;
    const map = this.map;
    if (!map) {
      this.pendingMove = { center, zoom: zoom ?? Number.NaN, ...options };
      return;
    }
    map.setView([center.lat, center.lng], zoom ?? map.getZoom(), { animate: options.animate ?? false });
  }

  fit(fit: CameraFit, options: MoveOptions = {}): void {
    this.pendingMove = null;
    const map = this.map;
    const size = map?.getSize();
    if (!map || !size || size.x <= 0 || size.y <= 0 || fit.points.length === 0) {
      // Fitting a box of no size would pick a nonsense zoom; keep it for the first real layout.
      this.pendingFit = fit.points.length === 0 ? null : fit;
      return;
    }
    this.pendingFit = null;
    const insets = fit.insets ?? NO_INSETS;
    const bounds: LatLngBoundsExpression = fit.points.map((p) => [p.lat, p.lng] as [number, number]);
    map.fitBounds(bounds, {
      paddingTopLeft: [insets.left, insets.top],
      paddingBottomRight: [insets.right, insets.bottom],
      maxZoom: fit.maxZoom ?? map.getMaxZoom(),
      animate: options.animate ?? false,
    });
  }

  /**
   * Redraws the map's layers at once, without a render: for what moves every frame. The next
   * render of the map draws its own `layers` again, so they must describe the same picture.
   */
  showLayers(layers: readonly MapLayer[]): void {
    this.sync?.update(layers);
  }

  /** @internal Called by `StreetMap` once its map exists. */
  attach(map: LeafletMap, initialFit: CameraFit | undefined, sync?: MapLayerSync): void {
    this.map = map;
    this.sync = sync ?? null;
    const move = this.pendingMove;
    const fit = this.pendingFit ?? initialFit;
    this.pendingMove = null;
    if (fit) this.fit(fit);
    else if (move) this.move(move.center, Number.isNaN(move.zoom) ? undefined : move.zoom, move);
  }

  /** @internal Called by `StreetMap` when its box changes size. */
  resized(): void {
    const map = this.map;
    if (!map) return;
    map.invalidateSize({ animate: false });
    if (this.pendingFit) this.fit(this.pendingFit);
  }

  /** @internal */
  detach(map: LeafletMap): void {
    if (this.map !== map) return;
    this.map = null;
    this.sync = null;
  }
}
