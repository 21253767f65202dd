import {
  BLOCK_PITCH,
  CityGrid,
  type GridNode,
  IsoProjection,
  KM_PER_PITCH,
  type Offset,
} from '../../core/geometry/grid.ts';
import { CityOcclusion } from '../../core/geometry/occlusion.ts';
import { at } from '../../core/platform/checks.ts';
import { clamp, fixed, mod, roundHalfAway, roundTo } from '../../core/platform/num.ts';
import { shownPeriod } from '../../l10n/dateWords.ts';

/** A block that pays surge for a few more hours. */
export class HotZone {
  constructor(
    readonly name: string,
    readonly cell: GridNode,
    readonly multiplier: number,
    readonly hoursLeft: number,
  ) {}

  /** The middle of the zone's block. */
  get center(): Offset {
    const node = CityGrid.node(this.cell.col, this.cell.row);
    return { x: node.x + BLOCK_PITCH / 2, y: node.y + BLOCK_PITCH / 2 };
  }

  /** "1.6×". */
  get label(): string {
    return `${fixed(this.multiplier, 1)}×`;
  }

  /** The hour the surge ends on a 12-hour clock, such as "9pm". */
  untilLabel(now: Date): string {
    const h = (now.getHours() + this.hoursLeft) % 24;
    return `${h % 12 || 12}${shownPeriod(h, { lower: true })}`;
  }
}

export const Turn = { left: 'left', right: 'right', straight: 'straight', arrive: 'arrive' } as const;
export type Turn = (typeof Turn)[keyof typeof Turn];

/** One line of the built-in directions: what comes next, how far off, on which road. */
export class NavStep {
  constructor(
    readonly turn: Turn,
    readonly km: number,
    readonly road: string,
  ) {}

  /** Metres to the nearest 50 under 1 km ("450 m"), else km with one decimal ("1.2 km"). */
  get distance(): string {
    if (this.km < 1) return `${roundTo(this.km * 20, 0) * 50} m`;
    return `${fixed(this.km, 1)} km`;
  }
}

const ZONES: readonly HotZone[] = [
  new HotZone('Midtown', { col: -2, row: -1 }, 1.6, 2),
  new HotZone('East Village', { col: 0, row: 0 }, 1.3, 1),
  new HotZone('JFK Airport', { col: 2, row: 1 }, 1.8, 3),
];

/** Rows, from row 0 on; a row index wraps around the list. */
const STREETS = [
  'Canal St',
  'Houston St',
  'Bleecker St',
  'W 14th St',
  'W 23rd St',
  'W 34th St',
  'W 42nd St',
  'W 57th St',
  'W 72nd St',
  'W 86th St',
] as const;

/** Columns, from column 0 on; a column index wraps around the list. */
const AVENUES = [
  'West End Ave',
  '10th Ave',
  '9th Ave',
  '8th Ave',
  '7th Ave',
  '6th Ave',
  '5th Ave',
  'Madison Ave',
  'Park Ave',
  'Lexington Ave',
  '3rd Ave',
] as const;

/** Three quarters of a block, inclusive: the tolerance absorbs float noise at the edge. */
const ZONE_REACH = 0.75 * BLOCK_PITCH + 1e-9;
const PARKING_FRACTIONS = [0.25, 0.5, 0.75] as const;
const EPS = 1e-6;

let city: CityOcclusion | null = null;
let parking: readonly Offset[] | null = null;

/** The city's occlusion at a fixed projection: it only says whether a building hides a point. */
function occlusionCity(): CityOcclusion {
  city ??= new CityOcclusion(new IsoProjection({ x: 0, y: 0 }, 40), []);
  return city;
}

const distance = (a: Offset, b: Offset): number => Math.hypot(a.x - b.x, a.y - b.y);

function buildParkingSpots(): Offset[] {
  const spots: Offset[] = [];
  for (let i = -4; i <= 4; i++) {
    for (let j = -4; j <= 4; j++) {
      for (const f of PARKING_FRACTIONS) {
        const candidates = [
          { x: j * BLOCK_PITCH + f * BLOCK_PITCH, y: i * BLOCK_PITCH },
          { x: j * BLOCK_PITCH, y: i * BLOCK_PITCH + f * BLOCK_PITCH },
        ];
        for (const p of candidates) if (!occlusionCity().buildingInFront(p, 0.3)) spots.push(p);
      }
    }
  }
  return spots;
}

function withoutRepeats(route: readonly Offset[]): Offset[] {
  const kept: Offset[] = [];
  for (const p of route) {
    const last = kept[kept.length - 1];
    if (!last || distance(p, last) > EPS) kept.push(p);
  }
  return kept;
}

/** The rules that tie the driver simulation to the generated city. */
export const DriveCity = {
  zones: ZONES,

  /** The covering zone with the highest multiplier; the earlier one on a tie. */
  zoneAt(point: Offset): HotZone | undefined {
    let best: HotZone | undefined;
    for (const zone of ZONES) {
      if (distance(point, zone.center) > ZONE_REACH) continue;
      if (!best || zone.multiplier > best.multiplier) best = zone;
    }
    return best;
  },

  /** The zone most worth driving to: multiplier less 0.2 per block away; the earlier one on a tie. */
  bestZone(point: Offset): HotZone {
    const score = (z: HotZone) => z.multiplier - 0.2 * (distance(point, z.center) / BLOCK_PITCH);
    return ZONES.reduce((best, next) => (score(best) >= score(next) ? best : next));
  },

  /** Street points where a parked car is not hidden by a building; built on first use. */
  get parkingSpots(): readonly Offset[] {
    parking ??= buildParkingSpots();
    return parking;
  },

  /** The parking spot nearest by street (Manhattan) distance; the earlier one on a tie. */
  parkingNear(point: Offset): Offset {
    let best = point;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const spot of DriveCity.parkingSpots) {
      const d = Math.abs(spot.x - point.x) + Math.abs(spot.y - point.y);
      if (d < bestDistance) {
        best = spot;
        bestDistance = d;
      }
    }
    return best;
  },

  /** East on an east–west road, otherwise south. */
  headingAt(point: Offset): Offset {
    const rows = point.y / BLOCK_PITCH;
    return Math.abs(rows - Math.round(rows)) < EPS ? { x: 1, y: 0 } : { x: 0, y: 1 };
  },

  roadName(a: Offset, b: Offset): string {
    if (Math.abs(b.x - a.x) >= Math.abs(b.y - a.y)) {
      return at(STREETS, mod(roundHalfAway(a.y / BLOCK_PITCH), STREETS.length));
    }
    return at(AVENUES, mod(roundHalfAway(a.x / BLOCK_PITCH), AVENUES.length));
  },

  /** The next turn (or the arrival) after the fraction `progress` of `route` has been driven. */
  nextStep(route: readonly Offset[], progress: number): NavStep {
    const points = withoutRepeats(route);
    if (points.length < 2) return new NavStep(Turn.arrive, 0, '');
    const lengths = points.slice(1).map((p, i) => distance(at(points, i), p));
    const last = lengths.length - 1;
    let left = lengths.reduce((a, b) => a + b, 0) * clamp(progress, 0, 1);
    let i = 0;
    while (i < last && left > at(lengths, i)) {
      left -= at(lengths, i);
      i++;
    }
    const km = (Math.max(0, at(lengths, i) - left) / BLOCK_PITCH) * KM_PER_PITCH;
    const a = at(points, i);
    const b = at(points, i + 1);
    if (i === last) return new NavStep(Turn.arrive, km, DriveCity.roadName(a, b));
    const c = at(points, i + 2);
    const cross = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
    // City y grows southwards, so a positive cross product turns clockwise: right.
    const turn = Math.abs(cross) < EPS ? Turn.straight : cross > 0 ? Turn.right : Turn.left;
    return new NavStep(turn, km, DriveCity.roadName(b, c));
  },
};
