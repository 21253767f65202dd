import {
  BLOCK_PITCH,
  IsoProjection,
  KM_PER_PITCH,
  type Offset,
  polylineLength,
} from '../../core/geometry/grid.ts';
import { CityOcclusion } from '../../core/geometry/occlusion.ts';
import { at } from '../../core/platform/checks.ts';
import { roundHalfAway } from '../../core/platform/num.ts';
import type { Car } from '../values/car.ts';
import type { Place } from '../values/place.ts';
import { KM_PER_MINUTE, minutesFor } from '../values/trip.ts';
import { MockData } from './mockData.ts';

const COS30 = 0.8660254;
/** Offsets from a car's listed minutes, tried in this order; the order decides ties. */
const OFFSETS = [0, -0.4, 0.4, -0.8, 0.8, -1.2, 1.2, -1.6, 1.6, -2.0, 2.0] as const;
const MAX_OPTIONS = 12;
const HIDDEN_PENALTY = 30;

export type Placement = ReadonlyMap<string, Offset>;

interface Option {
  readonly spot: Offset;
  /** Offset from the pickup on the isometric view, in blocks. */
  readonly view: Offset;
  readonly score: number;
}

/** Keyed by the place object, then by the cars' ids, so a place made afresh computes anew. */
const cache = new WeakMap<Place, Map<string, Placement>>();

let city: CityOcclusion | null = null;

/** The city's occlusion at a fixed projection: it only says whether a building hides a spot. */
function occlusionCity(): CityOcclusion {
  city ??= new CityOcclusion(new IsoProjection({ x: 0, y: 0 }, 40), []);
  return city;
}

function onGrid(v: number): boolean {
  const blocks = v / BLOCK_PITCH;
  return Math.abs(blocks - Math.round(blocks)) < 0.000001;
}

const same = (a: Offset, b: Offset): boolean => a.x === b.x && a.y === b.y;

/** Street points at street distance `r` from the grid node `origin`. */
function roadSpots(origin: Offset, r: number): Offset[] {
  const spots: Offset[] = [];
  const n = Math.floor(r / BLOCK_PITCH);
  for (let i = -n; i <= n; i++) {
    const a = r - Math.abs(i) * BLOCK_PITCH;
    for (const s of a === 0 ? [1] : [1, -1]) {
      spots.push({ x: origin.x + s * a, y: origin.y + BLOCK_PITCH * i });
      spots.push({ x: origin.x + BLOCK_PITCH * i, y: origin.y + s * a });
    }
  }
  return spots;
}

/** Spots too close on screen are penalised hard; spots well apart earn a small bonus. */
function spacing(p: Offset, q: Offset): number {
  const d = Math.hypot((p.x - q.x) / 0.4, (p.y - q.y) / 0.45);
  return d < 1.4 ? -10 * (1.4 - d) : 0.3 * Math.min(d, 3);
}

function viewOf(spot: Offset, origin: Offset): Offset {
  const dx = spot.x - origin.x;
  const dy = spot.y - origin.y;
  return { x: ((dx - dy) * COS30) / BLOCK_PITCH, y: ((dx + dy) * 0.5) / BLOCK_PITCH };
}

/** Answers of the occlusion painter by spot; the city never changes, and rings around nodes overlap. */
const hiddenSpots = new Map<string, boolean>();

function hidden(spot: Offset, key: string): boolean {
  let answer = hiddenSpots.get(key);
  if (answer === undefined) {
    answer = occlusionCity().buildingInFront(spot, 0.35);
    hiddenSpots.set(key, answer);
  }
  return answer;
}

interface Unchecked {
  readonly spot: Offset;
  readonly key: string;
  readonly view: Offset;
  /** The score before the penalty for a hidden spot. */
  readonly base: number;
  /** Position in generation order, which breaks ties. */
  readonly index: number;
}

/**
 * The best candidate spots for one car, highest score first; equal scores keep the order the spots
 * were generated in. The occlusion query is the costly part, so spots are asked about best base
 * score first, and only until no spot left could still reach the best twelve.
 */
function options(car: Car, origin: Offset): Option[] {
  const m = car.eta;
  const taken = new Set<string>();
  const unchecked: Unchecked[] = [];
  for (const b of OFFSETS) {
    if (m + b < 1) continue;
    const r = (((m + b) * KM_PER_MINUTE) / KM_PER_PITCH) * BLOCK_PITCH;
    for (const spot of roadSpots(origin, r)) {
      const key = `${spot.x},${spot.y}`;
      if (taken.has(key)) continue;
      taken.add(key);
      const view = viewOf(spot, origin);
      const base =
        -12 * Math.max(0, Math.abs(view.x) - 1.4) -
        20 * Math.max(0, Math.abs(view.y) - 0.9) -
        1.5 * Math.abs(b) +
        spacing(view, { x: 0, y: 0 });
      unchecked.push({ spot, key, view, base, index: unchecked.length });
    }
  }
  // A stable sort: equal bases stay in generation order.
  unchecked.sort((a, b) => b.base - a.base);
  const checked: (Option & { readonly index: number })[] = [];
  const scores: number[] = [];
  for (const c of unchecked) {
    // No later spot scores above its base, so once the twelfth best beats it the list is settled.
    const twelfth = scores[MAX_OPTIONS - 1];
    if (twelfth !== undefined && c.base < twelfth) break;
    const score = hidden(c.spot, c.key) ? c.base - HIDDEN_PENALTY : c.base;
    checked.push({ spot: c.spot, view: c.view, score, index: c.index });
    scores.splice(insertionIndex(scores, score), 0, score);
  }
  return checked.sort((a, b) => b.score - a.score || a.index - b.index).slice(0, MAX_OPTIONS);
}

/** Where `score` goes in a list sorted highest first. */
function insertionIndex(sorted: readonly number[], score: number): number {
  let i = 0;
  for (let next = sorted[i]; next !== undefined && next >= score; next = sorted[i]) i++;
  return i;
}

/** The best-total choice of one option per car, searched exhaustively; the first best found wins. */
function place(origin: Offset, cars: readonly Car[]): Placement {
  const candidates = cars.map((car) => options(car, origin));
  const chosen: Option[] = [];
  let best: Option[] = [];
  let bestTotal = Number.NEGATIVE_INFINITY;
  const search = (depth: number, total: number): void => {
    if (depth === candidates.length) {
      if (total > bestTotal) {
        bestTotal = total;
        best = [...chosen];
      }
      return;
    }
    for (const c of candidates[depth] ?? []) {
      let gain = c.score;
      for (const d of chosen) gain += spacing(c.view, d.view);
      chosen.push(c);
      search(depth + 1, total + gain);
      chosen.pop();
    }
  };
  search(0, 0);
  return new Map(best.map((option, i) => [at(cars, i).id, option.spot]));
}

/** Where fleet cars stand around a pickup, and how long they need to reach it. */
export const Nearby = {
  /** Whole minutes for `car` to reach `pickup`, at least 1. */
  etaOf(car: Car, pickup: Place): number {
    const spot = Nearby.spotOf(car, pickup);
    // A car outside its model's fleet has no spot; its listed minutes are the best we know.
    if (!spot) return Math.max(1, roundHalfAway(car.eta));
    const km = (polylineLength(Nearby.approach(spot, pickup)) / BLOCK_PITCH) * KM_PER_PITCH;
    return minutesFor(km);
  },

  /** A rectilinear street path from `from` to the place's grid node: two or three points. */
  approach(from: Offset, place: Place): Offset[] {
    const w = place.world;
    const corner = onGrid(from.y) ? { x: w.x, y: from.y } : { x: from.x, y: w.y };
    return same(corner, from) || same(corner, w) ? [from, w] : [from, corner, w];
  },

  /** The car's spot around the pickup, looked up by id; none when the id is not in its model's fleet. */
  spotOf(car: Car, pickup: Place): Offset | undefined {
    return Nearby.around(pickup, MockData.fleetOf(car)).get(car.id);
  },

  /** The placement of `cars` around `pickup`, computed once per place object and car list. */
  around(pickup: Place, cars: readonly Car[]): Placement {
    let byCars = cache.get(pickup);
    if (!byCars) {
      byCars = new Map();
      cache.set(pickup, byCars);
    }
    const key = cars.map((c) => c.id).join(',');
    let placement = byCars.get(key);
    if (!placement) {
      placement = place(pickup.world, cars);
      byCars.set(key, placement);
    }
    return placement;
  },
};
