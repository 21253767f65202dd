import { decode as decodePolyline } from '@mapbox/polyline';
import { ROUTER_ORIGIN } from '../../shared/contract.ts';
import { at, last } from '../core/platform/checks.ts';
import { later } from '../core/platform/clock.ts';
import { OFFLINE } from '../core/platform/env.ts';
import { type LatLng, latLng, vincentyMetres } from '../core/platform/geo.ts';
import { clamp, decimalText, roundHalfAway } from '../core/platform/num.ts';
import type { Place } from '../data/values/place.ts';
import { isJsonObject } from './Api.ts';

/** Map points of the sample places; a missing coordinate falls back to Queens on its own. */
export const PlaceOnMap = {
  point(place: Place): LatLng {
    return latLng(place.lat ?? 40.7434, place.lng ?? -73.9187);
  },
};

/** How long a screen waits for the router before it goes on with the estimate. */
const ROUTER_LIMIT_MS = 8000;

const pointText = (p: LatLng): string => `${decimalText(p.lat)},${decimalText(p.lng)}`;

function noRoute(): Error {
  return new Error('No route');
}

/** A street route between two points, from the router or the local estimate. */
export class StreetRoute {
  /** Router answers only: an estimate is never kept, so the router is asked again next time. */
  private static readonly _cache = new Map<string, StreetRoute>();

  constructor(
    readonly points: readonly LatLng[],
    readonly km: number,
    readonly minutes: number,
  ) {}

  /** Never fails: without a router answer in time it gives the estimate. */
  static async between(from: LatLng, to: LatLng): Promise<StreetRoute> {
    const key = `${pointText(from)}>${pointText(to)}`;
    const cached = StreetRoute._cache.get(key);
    if (cached) return cached;
    if (OFFLINE) return StreetRoute.estimate(from, to);

    const controller = new AbortController();
    const cancelLimit = later(ROUTER_LIMIT_MS, () => controller.abort());
    try {
      const route = await StreetRoute._fromRouter(from, to, controller.signal);
      StreetRoute._cache.set(key, route);
      return route;
    } catch {
      return StreetRoute.estimate(from, to);
    } finally {
      cancelLimit();
    }
  }

  /** A gentle curve between the ends, with distance and time from fixed factors. */
  static estimate(from: LatLng, to: LatLng): StreetRoute {
    const metres = vincentyMetres(from, to);
    const straightKm = Number.isNaN(metres) ? 0 : roundHalfAway(metres / 1000);
    const control = latLng(
      (from.lat + to.lat) / 2 - (to.lng - from.lng) * 0.125,
      (from.lng + to.lng) / 2 + (to.lat - from.lat) * 0.125,
    );
    const points: LatLng[] = [];
    for (let k = 0; k <= 32; k++) {
      const t = k / 32;
      const a = (1 - t) * (1 - t);
      const b = 2 * (1 - t) * t;
      const c = t * t;
      points.push(
        latLng(a * from.lat + b * control.lat + c * to.lat, a * from.lng + b * control.lng + c * to.lng),
      );
    }
    const km = Math.max(0.4, 1.3 * straightKm);
    return new StreetRoute(points, km, Math.max(1, roundHalfAway(km / 0.4)));
  }

  private static async _fromRouter(from: LatLng, to: LatLng, signal: AbortSignal): Promise<StreetRoute> {
    const coords = `${decimalText(from.lng)},${decimalText(from.lat)};${decimalText(to.lng)},${decimalText(to.lat)}`;
    const url = `${ROUTER_ORIGIN}/route/v1/driving/${coords}?overview=full&geometries=polyline`;
    const response = await fetch(url, { signal, credentials: 'omit' });
    if (response.status !== 200) throw noRoute();
    const text = new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
    const answer: unknown = JSON.parse(text);
    if (!isJsonObject(answer) || !Array.isArray(answer.routes)) throw noRoute();
    const route: unknown = answer.routes[0];
    if (!isJsonObject(route) || typeof route.geometry !== 'string') throw noRoute();
    const { distance, duration } = route;
    if (typeof distance !== 'number' || typeof duration !== 'number') throw noRoute();
    const points = decodePolyline(route.geometry, 5).map(([lat, lng]) => latLng(lat, lng));
    if (points.length < 2) throw noRoute();
    return new StreetRoute(points, distance / 1000, Math.max(1, roundHalfAway((duration / 60) * 1.35)));
  }
}

/** A polyline measured so that a car can be placed and turned at any fraction of its length. */
export class RouteTrack {
  /** Cumulative whole metres at each point, starting at 0. */
  readonly distances: readonly number[];

  constructor(readonly points: readonly LatLng[]) {
    let previous = points[0];
    if (!previous) throw new RangeError('a track needs at least one point');
    let total = 0;
    const distances = [total];
    for (const point of points.slice(1)) {
      const d = vincentyMetres(previous, point);
      total += Number.isNaN(d) ? 0 : roundHalfAway(d);
      distances.push(total);
      previous = point;
    }
    this.distances = distances;
  }

  get metres(): number {
    return last(this.distances);
  }

  /** The point at fraction `t` of the length and the heading there (0 north, 90 east). */
  at(t: number): { point: LatLng; heading: number } {
    if (this.points.length < 2) return { point: at(this.points, 0), heading: 0 };
    const { index, fraction } = this._find(t);
    const a = at(this.points, index - 1);
    const b = at(this.points, index);
    const point = latLng(a.lat + (b.lat - a.lat) * fraction, a.lng + (b.lng - a.lng) * fraction);
    const heading =
      (Math.atan2((b.lng - a.lng) * Math.cos((a.lat * Math.PI) / 180), b.lat - a.lat) * 180) / Math.PI;
    return { point, heading };
  }

  /** The travelled and the remaining polyline at fraction `t`; they share the point there. */
  split(t: number): { travelled: LatLng[]; remaining: LatLng[] } {
    if (this.points.length < 2) return { travelled: [...this.points], remaining: [...this.points] };
    const { index } = this._find(t);
    const { point } = this.at(t);
    return {
      travelled: [...this.points.slice(0, index), point],
      remaining: [point, ...this.points.slice(index)],
    };
  }

  /** The index of the end point of the segment at fraction `t`, and the fraction within it. */
  private _find(t: number): { index: number; fraction: number } {
    const target = this.metres * clamp(t, 0, 1);
    let start = 0;
    for (const [i, end] of this.distances.entries()) {
      if (i > 0 && end >= target) {
        return { index: i, fraction: end === start ? 0 : (target - start) / (end - start) };
      }
      start = end;
    }
    return { index: this.distances.length - 1, fraction: 1 };
  }
}
