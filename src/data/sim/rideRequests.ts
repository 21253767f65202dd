import { type Offset, routeKm } from '../../core/geometry/grid.ts';
import { at, must } from '../../core/platform/checks.ts';
import { Random } from '../../core/platform/random.ts';
import { Fare } from '../values/fare.ts';
import type { Place } from '../values/place.ts';
import { RidePayment } from '../values/ridePayment.ts';
import { minutesFor, Trip } from '../values/trip.ts';
import { valueClass } from '../values/valueClass.ts';
import { DriveCity } from './driveCity.ts';
import { Nearby } from './nearby.ts';
import { RequestPlaces } from './requestPlaces.ts';
import { type Rider, Riders } from './riders.ts';

const CANCEL_FEE = 3.5;
/** Minutes driven towards the pickup after which a rider's cancellation costs a fee. */
const FREE_CANCEL_MINUTES = 2;
const SEED = 26;

const NOTES = [
  "I'm by the main entrance",
  "Two bags, I'll need the trunk",
  'Wearing a red jacket',
  'Corner by the coffee shop',
  'I have a big suitcase',
] as const;
const TIPS = [1.0, 2.0, 2.5, 3.0, 4.0, 5.0] as const;

const MIN_PICKUP_KM = 0.8;
const PICKUP_CAP_KM = 4.6;
const POOL_SIZE = 4;
const MIN_TRIP_KM = 4;
const MAX_TRIP_KM = 10.5;
/** Half a block: pickups this close to home are not offered when heading home. */
const HOME_RADIUS = 2.8;
/**
 * Distances are sums of float segment lengths, so a trip of exactly 4 km may come out a hair short;
 * the tolerance keeps inclusive bounds inclusive.
 */
const KM_TOLERANCE = 1e-9;

export interface RideRequestInit {
  readonly id: string;
  readonly rider: Rider;
  readonly trip: Trip;
  /** The car's street path to the pickup at the moment of the offer. */
  readonly approachPath: readonly Offset[];
  readonly surge: number;
  readonly payment: RidePayment;
  /** Four digits the rider tells the driver at pickup. */
  readonly pin: string | null;
  readonly tip: number;
  readonly note: string | null;
  readonly towardsHome: boolean;
  /** Fraction (0.3 to 0.8) of the drive to the pickup at which the rider cancels. */
  readonly riderCancelAt: number | null;
}

/** A ride offered to the driver. */
export class RideRequest extends valueClass<RideRequestInit>() {
  /** "Penn Station → SoHo". */
  get label(): string {
    return `${this.trip.from.name} → ${this.trip.to.name}`;
  }

  get pickupKm(): number {
    return routeKm(this.approachPath);
  }

  get pickupMinutes(): number {
    return minutesFor(this.pickupKm);
  }

  get fare(): Fare {
    return Fare.of(this.trip, this.surge);
  }

  /** The fee a rider pays for cancelling after `progress` of the drive to the pickup. */
  cancelFeeAt(progress: number): number {
    return progress * this.pickupMinutes >= FREE_CANCEL_MINUTES ? CANCEL_FEE : 0;
  }
}

/** The draws the generator makes; the platform's seeded `Random` in the app. */
export type RequestDraws = Pick<Random, 'nextInt' | 'nextDouble'>;

interface Candidate {
  readonly place: Place;
  readonly km: number;
}

const distance = (a: Offset, b: Offset): number => Math.hypot(a.x - b.x, a.y - b.y);
const atLeast = (km: number, bound: number): boolean => km >= bound - KM_TOLERANCE;
const atMost = (km: number, bound: number): boolean => km <= bound + KM_TOLERANCE;

/** Every request place with its approach distance from the car, nearest first, ties in table order. */
function byApproach(car: Offset): Candidate[] {
  const withKm = RequestPlaces.map((place) => ({ place, km: routeKm(Nearby.approach(car, place)) }));
  // Quantised so that float noise does not reorder equal distances.
  const key = (c: Candidate) => Math.round(c.km * 1e9);
  return withKm.sort((a, b) => key(a) - key(b));
}

function pickupPool(sorted: readonly Candidate[], home: Offset | null, maxPickupKm: number): Candidate[] {
  const cap = Math.min(maxPickupKm, PICKUP_CAP_KM);
  const candidates = home ? sorted.filter((c) => distance(c.place.world, home) > HOME_RADIUS) : sorted;
  const inRange = candidates.filter((c) => atLeast(c.km, MIN_PICKUP_KM) && atMost(c.km, cap));
  if (inRange.length > 0) return inRange.slice(0, POOL_SIZE);
  const farther = candidates
    .filter((c) => atLeast(c.km, MIN_PICKUP_KM))
    .slice(0, cap < PICKUP_CAP_KM ? 1 : 3);
  return farther.length > 0 ? farther : sorted.slice(0, 1);
}

function dropoffPool(pickup: Place, home: Offset | null): { pool: Place[]; towardsHome: boolean } {
  const others = RequestPlaces.filter((p) => p !== pickup);
  const plausible = others.filter((p) => {
    const km = new Trip(pickup, p).km;
    return atLeast(km, MIN_TRIP_KM) && atMost(km, MAX_TRIP_KM);
  });
  if (!home) return { pool: plausible, towardsHome: false };
  const d = distance(pickup.world, home);
  const nearer = others.filter((p) => distance(p.world, home) < d);
  const plausibleNearer = plausible.filter((p) => nearer.includes(p));
  const homeward = plausibleNearer.length > 0 ? plausibleNearer : nearer;
  return homeward.length > 0
    ? { pool: homeward, towardsHome: true }
    : { pool: plausible, towardsHome: false };
}

/**
 * The one source of ride offers. Every number comes from one seeded generator in a fixed order, so
 * the offers repeat from one start of the app to the next for the same car positions and preferences.
 */
export class RideRequests {
  private count = 0;
  private lastRider: string | null = null;

  constructor(private readonly random: RequestDraws = new Random(SEED)) {}

  /** A new offer for a car at `car`; `home` only while heading home. */
  next(car: Offset, home: Offset | null, maxPickupKm: number): RideRequest {
    const r = this.random;
    this.count += 1;

    const pool = pickupPool(byApproach(car), home, maxPickupKm);
    const pickup = at(pool, r.nextInt(pool.length)).place;

    const drop = dropoffPool(pickup, home);
    const dropoff =
      drop.pool.length > 0
        ? at(drop.pool, r.nextInt(drop.pool.length))
        : must(
            RequestPlaces.find((p) => p !== pickup),
            'a second request place',
          );

    const riders = Riders.all.filter((rider) => rider.id !== this.lastRider);
    const rider = at(riders, r.nextInt(riders.length));
    this.lastRider = rider.id;

    const u1 = r.nextDouble();
    const u2 = r.nextDouble();
    let pin: string | null = null;
    if (u1 < 0.75) {
      pin = '';
      for (let i = 0; i < 4; i++) pin += String(r.nextInt(10));
    }
    const tip = r.nextDouble() < 0.55 ? at(TIPS, r.nextInt(TIPS.length)) : 0;
    const note = r.nextDouble() < 0.35 ? at(NOTES, r.nextInt(NOTES.length)) : null;
    const u3 = r.nextDouble();
    // The first offer of a run never cancels.
    const cancels = this.count >= 2 && r.nextDouble() < 0.12;

    const payment = u2 < 0.2 ? RidePayment.cash : u3 < 0.35 ? RidePayment.wallet : RidePayment.card;
    return new RideRequest({
      id: `R-${1000 + this.count}`,
      rider,
      trip: new Trip(pickup, dropoff),
      approachPath: Nearby.approach(car, pickup),
      surge: DriveCity.zoneAt(pickup.world)?.multiplier ?? 1.0,
      payment,
      pin,
      tip,
      note,
      towardsHome: drop.towardsHome,
      riderCancelAt: cancels ? r.nextDouble() * 0.5 + 0.3 : null,
    });
  }
}
