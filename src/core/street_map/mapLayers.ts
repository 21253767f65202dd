import {
  divIcon,
  type LayerGroup,
  type Marker,
  marker,
  type Polyline,
  type PolylineOptions,
  polyline,
} from 'leaflet';
import { type ComponentChild, render } from 'preact';
import type { LatLng } from '../platform/geo.ts';

/** A box of content pinned to a map point: centred on it, or standing on it (tip at the bottom middle). */
export interface MapMarker {
  kind: 'marker';
  point: LatLng;
  width: number;
  height: number;
  align: 'center' | 'above';
  child: ComponentChild;
}

/** A polyline drawn over a wider one (its border). */
export interface MapLine {
  kind: 'line';
  points: readonly LatLng[];
  width: number;
  color: string;
  borderWidth: number;
  borderColor: string;
  /** SVG dash pattern of the line and its border, in pixels; solid when absent. */
  dashArray?: string;
}

export type MapLayer = MapMarker | MapLine;

// Leaflet stacks markers by their latitude; a step this large keeps the caller's order instead.
const Z_STEP = 100000;

interface MarkerEntry {
  kind: 'marker';
  layer: Marker;
  content: HTMLDivElement;
  shape: string;
  point: LatLng;
}

interface LineEntry {
  kind: 'line';
  border: Polyline;
  line: Polyline;
  points: readonly LatLng[];
}

type Entry = MarkerEntry | LineEntry;

const shapeOf = (m: MapMarker): string => `${m.width}x${m.height}:${m.align}`;

function iconFor(m: MapMarker, content: HTMLDivElement) {
  return divIcon({
    html: content,
    className: 'kivo-map-marker',
    iconSize: [m.width, m.height],
    iconAnchor: [m.width / 2, m.align === 'center' ? m.height / 2 : m.height],
  });
}

const lineStyle = (weight: number, color: string, dashArray?: string): PolylineOptions => ({
  weight,
  color,
  opacity: 1,
  lineCap: 'round',
  lineJoin: 'round',
  interactive: false,
  dashArray: dashArray ?? '',
});

const path = (points: readonly LatLng[]): [number, number][] => points.map((p) => [p.lat, p.lng]);

/**
 * Keeps a group of Leaflet layers in step with a list of marker and line descriptions, position
 * by position, so a marker that moves keeps its element (and the state of its content).
 */
export class MapLayerSync {
  private entries: Entry[] = [];

  constructor(private readonly group: LayerGroup) {}

  update(layers: readonly MapLayer[]): void {
    let newLine = false;
    layers.forEach((layer, i) => {
      const old = this.entries[i];
      if (!old || old.kind !== layer.kind) {
        if (old) this.remove(old);
        this.entries[i] = this.create(layer, i);
        newLine ||= layer.kind === 'line';
      } else if (layer.kind === 'marker' && old.kind === 'marker') {
        this.updateMarker(old, layer, i);
      } else if (layer.kind === 'line' && old.kind === 'line') {
        this.updateLine(old, layer);
      }
    });
    for (const gone of this.entries.splice(layers.length)) this.remove(gone);
    // New lines land on top of the older ones; restack them in list order.
    if (newLine) {
      for (const entry of this.entries) {
        if (entry.kind !== 'line') continue;
        entry.border.bringToFront();
        entry.line.bringToFront();
      }
    }
  }

  clear(): void {
    for (const entry of this.entries) this.remove(entry);
    this.entries = [];
  }

  private create(layer: MapLayer, index: number): Entry {
    if (layer.kind === 'marker') {
      const content = document.createElement('div');
      content.className = 'kivo-map-marker__content';
      render(layer.child, content);
      const m = marker([layer.point.lat, layer.point.lng], {
        icon: iconFor(layer, content),
        interactive: false,
        keyboard: false,
        zIndexOffset: index * Z_STEP,
      });
      this.group.addLayer(m);
      return { kind: 'marker', layer: m, content, shape: shapeOf(layer), point: layer.point };
    }
    const border = polyline(
      path(layer.points),
      lineStyle(layer.width + 2 * layer.borderWidth, layer.borderColor, layer.dashArray),
    );
    const line = polyline(path(layer.points), lineStyle(layer.width, layer.color, layer.dashArray));
    this.group.addLayer(border);
    this.group.addLayer(line);
    return { kind: 'line', border, line, points: layer.points };
  }

  private updateMarker(entry: MarkerEntry, layer: MapMarker, index: number): void {
    if (entry.point.lat !== layer.point.lat || entry.point.lng !== layer.point.lng) {
      entry.layer.setLatLng([layer.point.lat, layer.point.lng]);
      entry.point = layer.point;
    }
    const shape = shapeOf(layer);
    if (shape !== entry.shape) {
      entry.layer.setIcon(iconFor(layer, entry.content));
      entry.shape = shape;
    }
    entry.layer.setZIndexOffset(index * Z_STEP);
    render(layer.child, entry.content);
  }

  private updateLine(entry: LineEntry, layer: MapLine): void {
    if (entry.points !== layer.points) {
      entry.border.setLatLngs(path(layer.points));
      entry.line.setLatLngs(path(layer.points));
      entry.points = layer.points;
    }
    entry.border.setStyle(lineStyle(layer.width + 2 * layer.borderWidth, layer.borderColor, layer.dashArray));
    entry.line.setStyle(lineStyle(layer.width, layer.color, layer.dashArray));
  }

  private remove(entry: Entry): void {
    if (entry.kind === 'marker') {
      render(null, entry.content);
      this.group.removeLayer(entry.layer);
    } else {
      this.group.removeLayer(entry.border);
      this.group.removeLayer(entry.line);
    }
  }
}
