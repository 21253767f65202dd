import { batch, signal } from '@preact/signals';
import { PlaceOnMap } from '../../../api/StreetRoute.ts';
import { AnimationController } from '../../../core/platform/animation.ts';
import { later } from '../../../core/platform/clock.ts';
import { type LatLng, latLng } from '../../../core/platform/geo.ts';
import { Haptics } from '../../../core/platform/haptics.ts';
import { MockData } from '../../../data/sim/mockData.ts';
import { Nearby } from '../../../data/sim/nearby.ts';
import type { Car } from '../../../data/values/car.ts';
import type { Place } from '../../../data/values/place.ts';
import type { Trip } from '../../../data/values/trip.ts';

export type SearchPhase = 'searching' | 'offer' | 'confirmed';

/** One driver's price for the ride. */
export interface Offer {
  readonly car: Car;
  readonly ask: number;
  /** The asking round it was made in, from 0. */
  readonly round: number;
}

/** Where a car waits on the map, facing the pickup. */
export interface Spot {
  readonly point: LatLng;
  /** Degrees clockwise from north; not reduced modulo 360. */
  readonly heading: number;
}

export interface SearchState {
  readonly phase: SearchPhase;
  /** Ids of the cars revealed in this round, in the order they showed. */
  readonly revealed: readonly string[];
  /** Ids of the cars declined or expired in this round. */
  readonly declined: ReadonlySet<string>;
  readonly round: number;
  readonly offer: Offer | null;
  /** Id of the car being asked. */
  readonly asking: string | null;
  /** The last decline, expiry or new-round message; replaced, never cleared. */
  readonly note: string | null;
}

export const REVEAL_GAP_MS = 700;
export const PRESENT_AFTER_MS = 450;
export const NEXT_AFTER_DECLINE_MS = 1400;
export const OFFER_MS = 15000;
export const HAND_OVER_MS = 2100;
const METRES_PER_DEGREE = 111320;
const RAD = Math.PI / 180;

/** Markups of the first two rounds, by round and by the car's place in the fleet modulo 3. */
const MARKUPS: readonly (readonly [number, number, number])[] = [
  [0.18, 0.12, 0.24],
  [0.08, 0.05, 0.1],
];

/** The chosen model's cars, each with its own minutes to the pickup, nearest first (ties keep their order). */
export function fleetFor(car: Car, pickup: Place): Car[] {
  return MockData.fleetOf(car)
    .map((c) => c.copyWith({ eta: Nearby.etaOf(c, pickup) }))
    .map((c, i) => ({ c, i }))
    .sort((a, b) => a.c.eta - b.c.eta || a.i - b.i)
    .map(({ c }) => c);
}

/** The spot of the car at `index` in the fleet, `minutes` away from `pickup`. */
export function spotFor(pickup: LatLng, index: number, minutes: number): Spot {
  const bearing = index * 128 + 40;
  const metres = minutes * 120 + 220;
  const b = bearing * RAD;
  return {
    point: latLng(
      pickup.lat + (metres * Math.cos(b)) / METRES_PER_DEGREE,
      pickup.lng + (metres * Math.sin(b)) / (Math.cos(pickup.lat * RAD) * METRES_PER_DEGREE),
    ),
    heading: bearing + 180,
  };
}

/** What the car at `index` asks in `round`: a rounded-up markup at first, the fare itself from round 2. */
export function askOf(fare: number, index: number, round: number): number {
  const markups = MARKUPS[round];
  if (!markups) return fare;
  const m = markups[index % 3] ?? 0;
  return Math.max(Math.ceil(fare * (1 + m) * 2) / 2, fare + 0.5);
}

/** The pickup, every spot and its mirror through the pickup, so the pickup stays in the middle. */
export function framePoints(pickup: LatLng, spots: Iterable<Spot>): LatLng[] {
  const points = [pickup];
  for (const { point } of spots) {
    points.push(point, latLng(2 * pickup.lat - point.lat, 2 * pickup.lng - point.lng));
  }
  return points;
}

/** The status pill's text for a state. */
export function statusText(state: SearchState): string {
  if (state.phase === 'offer' && state.offer) return `Offer from ${state.offer.car.driver.firstName}`;
  if (state.phase === 'confirmed') return 'Ride confirmed';
  if (state.revealed.length === 0) return 'Searching nearby…';
  if (state.declined.size > 0) return 'Looking for another driver…';
  return state.revealed.length === 1 ? '1 driver found' : `${state.revealed.length} drivers found`;
}

/** The ids of the cars on the map: revealed and not declined; once confirmed, only the offer's car. */
export function visibleCars(state: SearchState): string[] {
  const shown = state.revealed.filter((id) => !state.declined.has(id));
  if (state.phase !== 'confirmed') return shown;
  return shown.filter((id) => id === state.offer?.car.id);
}

const START: SearchState = {
  phase: 'searching',
  revealed: [],
  declined: new Set(),
  round: 0,
  offer: null,
  asking: null,
  note: null,
};

/**
 * The timed search of one ride: the chosen model's cars show up one by one, then each is asked in
 * turn and answers with an offer that lasts 15 s; every car passed over starts a cheaper round.
 * Nothing here outlives `dispose`: every delay is one of its own timers.
 */
export class DriverSearch {
  readonly pickup: Place;
  readonly fleet: readonly Car[];
  /** The rider's fare, to the tenth. */
  readonly fare: number;
  readonly spots: ReadonlyMap<string, Spot>;
  /** The 15-second offer countdown, 0 to 1. */
  readonly countdown = new AnimationController({ duration: OFFER_MS });
  readonly state = signal<SearchState>(START);

  private readonly timers: (() => void)[] = [];
  private disposed = false;

  constructor(
    trip: Trip,
    car: Car,
    /** Called once, 2,100 ms after an accepted offer, with that offer. */
    private readonly onHandOver: (offer: Offer) => void,
  ) {
    this.pickup = trip.from;
    this.fleet = fleetFor(car, this.pickup);
    this.fare = car.fareFor(trip.km);
    const centre = PlaceOnMap.point(this.pickup);
    this.spots = new Map(this.fleet.map((c, i) => [c.id, spotFor(centre, i, c.eta)]));
  }

  /** Starts the reveals; the first car shows after 700 ms. */
  start(): void {
    this.scout(REVEAL_GAP_MS);
  }

  decline(expired = false): void {
    const s = this.state.peek();
    const offer = s.offer;
    if (this.disposed || s.phase !== 'offer' || !offer) return;
    this.countdown.stop();
    const name = offer.car.driver.firstName;
    // A last decline starts the next round at once; the pill and the map see only that.
    batch(() => {
      this.state.value = {
        ...s,
        phase: 'searching',
        offer: null,
        asking: null,
        declined: new Set([...s.declined, offer.car.id]),
        note: expired ? `${name}'s offer expired` : `You declined ${name}'s offer`,
      };
      this.askNext(NEXT_AFTER_DECLINE_MS);
    });
  }

  accept(): void {
    const s = this.state.peek();
    const offer = s.offer;
    if (this.disposed || s.phase !== 'offer' || !offer) return;
    this.countdown.stop();
    Haptics.heavyImpact();
    this.state.value = { ...s, phase: 'confirmed' };
    this.after(HAND_OVER_MS, () => this.onHandOver(offer));
  }

  /** Whether the rider may leave: while searching or looking at an offer. */
  get canLeave(): boolean {
    return this.state.peek().phase !== 'confirmed';
  }

  dispose(): void {
    this.disposed = true;
    for (const cancel of this.timers) cancel();
    this.timers.length = 0;
    this.countdown.dispose();
  }

  private after(ms: number, action: () => void): void {
    this.timers.push(
      later(ms, () => {
        if (!this.disposed) action();
      }),
    );
  }

  private scout(delay: number): void {
    const revealed = this.state.peek().revealed;
    let at = delay;
    for (const car of this.fleet) {
      if (revealed.includes(car.id)) continue;
      this.after(at, () => this.reveal(car));
      at += REVEAL_GAP_MS;
    }
  }

  private reveal(car: Car): void {
    Haptics.selectionClick();
    const s = this.state.peek();
    const revealed = [...s.revealed, car.id];
    this.state.value = { ...s, revealed };
    if (this.fleet.every((c) => revealed.includes(c.id))) this.askNext(REVEAL_GAP_MS);
  }

  private askNext(delay: number): void {
    const s = this.state.peek();
    const next = this.fleet.find((c) => !s.declined.has(c.id));
    if (!next) {
      this.state.value = {
        ...s,
        round: s.round + 1,
        declined: new Set(),
        revealed: [],
        note: 'Asking drivers again for a better price',
      };
      this.scout(delay);
      return;
    }
    this.after(delay, () => {
      Haptics.lightImpact();
      this.state.value = { ...this.state.peek(), asking: next.id };
      this.after(PRESENT_AFTER_MS, () => this.present(next));
    });
  }

  private present(car: Car): void {
    const s = this.state.peek();
    if (s.phase !== 'searching') return;
    Haptics.mediumImpact();
    const offer: Offer = { car, ask: askOf(this.fare, this.fleet.indexOf(car), s.round), round: s.round };
    this.state.value = { ...s, phase: 'offer', offer };
    void this.countdown.forward({ from: 0 }).then((ended) => {
      if (ended && this.state.peek().offer === offer) this.decline(true);
    });
  }
}
