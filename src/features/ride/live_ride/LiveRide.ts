import { batch, type ReadonlySignal, signal } from '@preact/signals';
import { PlaceOnMap, RouteTrack, StreetRoute } from '../../../api/StreetRoute.ts';
import { afterFrame } from '../../../core/platform/afterFrame.ts';
import type { Listenable } from '../../../core/platform/animation.ts';
import { type LatLng, latLng } from '../../../core/platform/geo.ts';
import { Haptics } from '../../../core/platform/haptics.ts';
import { clamp } from '../../../core/platform/num.ts';
import { RideClock, RideRules, RiderTripDemo } from '../../../data/rider/rideRules.ts';
import { ChatTrip, RiderChats, RideStage } from '../../../data/rider/riderChats.ts';
import { RiderTrip, RiderTrips } from '../../../data/rider/riderTrips.ts';
import { Nearby } from '../../../data/sim/nearby.ts';
import { Booking, type BookingStatus } from '../../../data/values/booking.ts';
import type { Car } from '../../../data/values/car.ts';
import type { PaymentMethod } from '../../../data/values/payment.ts';
import type { Place } from '../../../data/values/place.ts';
import type { RideMood } from '../../../data/values/rideMood.ts';
import { RideStep } from '../../../data/values/rideStep.ts';
import type { Trip } from '../../../data/values/trip.ts';
import { clearRide, currentRide, type RideHandle, ridePages, soon } from './liveRideState.ts';

const timings = RiderTripDemo.timings;
const MINUTE_MS = 60_000;
/** Share of the trip leg after which the ride shows as arriving. */
const ARRIVING_AT = 0.8;
const METRES_PER_DEGREE = 111_320;
const START_BEARING = (40 * Math.PI) / 180;

/** Where the driver's car starts: `minutes` × 120 + 220 metres from `point`, on a bearing of 40°. */
function _near(point: LatLng, minutes: number): LatLng {
  const d = minutes * 120 + 220;
  const lat = point.lat + (d * Math.cos(START_BEARING)) / METRES_PER_DEGREE;
  const lng =
    point.lng + (d * Math.sin(START_BEARING)) / (METRES_PER_DEGREE * Math.cos((point.lat * Math.PI) / 180));
  return latLng(lat, lng);
}

function chatStage(step: RideStep): RideStage {
  if (step === RideStep.onTheWay) return RideStage.onTheWay;
  if (step === RideStep.atPickup) return RideStage.arrived;
  if (step === RideStep.arrived) return RideStage.finished;
  return RideStage.riding;
}

interface LiveRideInit {
  readonly car: Car;
  readonly pickup: Place;
  readonly destination: Place;
  readonly trip: Trip;
  readonly fare: number;
  readonly payment: PaymentMethod;
  readonly pin: string;
  readonly driverStart: LatLng;
  readonly mood: RideMood | undefined;
  readonly etaMinutes: number;
}

/**
 * The rider's one ride in progress, simulated from the driver's approach to the drop-off on a
 * clock the live-ride host feeds with real elapsed time (milliseconds). It is updated in place;
 * every update bumps `version` and tells the listeners.
 */
export class LiveRide implements Listenable, RideHandle {
  /** The ride in progress, or null; only rides of this class are ever put there. */
  static readonly current = currentRide as ReadonlySignal<LiveRide | null>;
  /** How many of the ride's own pages are open; never below 0. */
  static readonly pages: ReadonlySignal<number> = ridePages;

  readonly car: Car;
  readonly pickup: Place;
  readonly destination: Place;
  readonly trip: Trip;
  /** The price agreed with the driver. */
  readonly fare: number;
  readonly payment: PaymentMethod;
  /** The trip PIN, four digits. */
  readonly pin: string;
  readonly driverStart: LatLng;
  readonly mood: RideMood | undefined;
  /** Whole minutes for the car to reach the pickup, at least 1. */
  readonly etaMinutes: number;
  readonly bookedAt: Date;
  /** Bumped after every update; components read it to follow the ride. */
  readonly version = signal(0);

  private _toPickup: RouteTrack;
  private _toDestination: RouteTrack;
  private _roads: Promise<void> | undefined;
  private _step: RideStep = RideStep.onTheWay;
  private _legElapsed = 0;
  private _waitTime = 0;
  private _boarding = 0;
  private _holds = 0;
  private _ended = false;
  private _waitingFee = 0;
  private _pickedUpAt: Date | undefined;
  private _record: RiderTrip | undefined;
  private _idValue: string | undefined;
  private readonly listeners = new Set<() => void>();

  private constructor(init: LiveRideInit) {
    this.car = init.car;
    this.pickup = init.pickup;
    this.destination = init.destination;
    this.trip = init.trip;
    this.fare = init.fare;
    this.payment = init.payment;
    this.pin = init.pin;
    this.driverStart = init.driverStart;
    this.mood = init.mood;
    this.etaMinutes = init.etaMinutes;
    this.bookedAt = RideClock.now();
    const pickupPoint = PlaceOnMap.point(init.pickup);
    this._toPickup = new RouteTrack(StreetRoute.estimate(init.driverStart, pickupPoint).points);
    this._toDestination = new RouteTrack(
      StreetRoute.estimate(pickupPoint, PlaceOnMap.point(init.destination)).points,
    );
  }

  /**
   * Starts a ride and gives it; it becomes `current` after the frame being built (at once outside a
   * render), ending the ride that was current without a word to its listeners.
   */
  static start(
    car: Car,
    pickup: Place,
    destination: Place,
    trip: Trip,
    fare: number,
    payment: PaymentMethod,
    pin?: string,
    driverStart?: LatLng,
    mood?: RideMood,
  ): LiveRide {
    const etaMinutes = Nearby.etaOf(car, pickup);
    const ride = new LiveRide({
      car,
      pickup,
      destination,
      trip,
      fare,
      payment,
      pin: pin ?? RiderTrips.newPin(),
      driverStart: driverStart ?? _near(PlaceOnMap.point(pickup), etaMinutes),
      mood,
      etaMinutes,
    });
    const previous = currentRide.peek();
    soon(() => {
      previous?._endQuietly();
      currentRide.value = ride;
    });
    ride._roads = ride._loadRoads();
    afterFrame(() => {
      if (!ride._ended) RiderChats.open(RiderChats.conversationWith(car.driver), ride.chatTrip);
    });
    return ride;
  }

  /** Ends and forgets the ride in progress, at once; it writes no record. */
  static clear(): void {
    clearRide();
  }

  static pageOpened(): void {
    soon(() => {
      ridePages.value = ridePages.peek() + 1;
    });
  }

  static pageClosed(): void {
    soon(() => {
      ridePages.value = Math.max(0, ridePages.peek() - 1);
    });
  }

  get toPickup(): RouteTrack {
    return this._toPickup;
  }

  get toDestination(): RouteTrack {
    return this._toDestination;
  }

  /** Completes once both street routes are in; it never fails. */
  get roads(): Promise<void> {
    if (!this._roads) throw new Error('The routes of a ride load once it has started');
    return this._roads;
  }

  get step(): RideStep {
    return this._step;
  }

  /** Milliseconds run on the current driving leg. */
  get legElapsed(): number {
    return this._legElapsed;
  }

  /** Milliseconds the driver has waited at the pickup, held time included. */
  get waitTime(): number {
    return this._waitTime;
  }

  /** Milliseconds run on the boarding countdown. */
  get boarding(): number {
    return this._boarding;
  }

  get holds(): number {
    return this._holds;
  }

  get ended(): boolean {
    return this._ended;
  }

  get waitingFee(): number {
    return this._waitingFee;
  }

  get pickedUpAt(): Date | undefined {
    return this._pickedUpAt;
  }

  /** The completed trip written at drop-off; set exactly when the step is `arrived`. */
  get record(): RiderTrip | undefined {
    return this._record;
  }

  /** Milliseconds of the current leg: the driver's on the way, the trip's otherwise. */
  get _legLength(): number {
    return this._step === RideStep.onTheWay ? timings.driverLeg : timings.trip(this.trip.minutes);
  }

  /** Share of the current driving leg done; 1 at the pickup and after arrival. */
  get progress(): number {
    if (this._step !== RideStep.onTheWay && this._step !== RideStep.onTrip) return 1;
    return clamp(this._legElapsed / this._legLength, 0, 1);
  }

  get minutesToPickup(): number {
    return Math.max(1, Math.ceil((1 - this.progress) * this.etaMinutes));
  }

  get minutesLeft(): number {
    return Math.max(1, Math.ceil((1 - this.progress) * this.trip.minutes));
  }

  get kmLeft(): number {
    const km = this.trip.km;
    return clamp(km * (1 - this.progress), 0, km);
  }

  get pickupAt(): Date {
    const now = RideClock.now();
    if (this._step === RideStep.onTheWay) return new Date(now.getTime() + this.minutesToPickup * MINUTE_MS);
    return this._pickedUpAt ?? now;
  }

  get arriveAt(): Date {
    const from = this._pickedUpAt ?? this.pickupAt;
    return new Date(from.getTime() + this.trip.minutes * MINUTE_MS);
  }

  /** The step as the rider sees it: `arriving` for the last fifth of the trip leg. */
  get shown(): RideStep {
    return this._step === RideStep.onTrip && this.progress >= ARRIVING_AT ? RideStep.arriving : this._step;
  }

  /** Whole seconds waited at the pickup. */
  get waited(): number {
    return Math.floor(this._waitTime / 1000);
  }

  get chatTrip(): ChatTrip {
    return new ChatTrip({
      car: this.car,
      stage: chatStage(this._step),
      minutes: this._step === RideStep.onTheWay ? this.minutesToPickup : null,
      from: this.pickup,
      to: this.destination,
    });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Runs the ride's clock by `elapsed` milliseconds. Time left over at the end of a stage runs on
   * into the next, so one long step (after the app was away) plays every stage it covers.
   */
  advance(elapsed: number): void {
    if (this._ended || !(elapsed > 0)) return;
    const stepBefore = this._step;
    const waitedBefore = this.waited;
    batch(() => {
      let left = elapsed;
      while (left > 0 && !this._ended) {
        const step = this._step;
        if (step === RideStep.onTheWay || step === RideStep.onTrip) {
          const leg = this._legLength;
          const rest = leg - this._legElapsed;
          if (left < rest) {
            this._legElapsed += left;
            left = 0;
          } else {
            this._legElapsed = leg;
            left -= rest;
            if (step === RideStep.onTheWay) this._arrive();
            else this._dropOff();
          }
        } else if (step === RideStep.atPickup) {
          const rest = timings.boarding - this._boarding;
          if (this._holds > 0 || left < rest) {
            this._waitTime += left;
            // A held countdown stands still while the waiting goes on.
            if (this._holds === 0) this._boarding += left;
            left = 0;
          } else {
            this._waitTime += rest;
            left -= rest;
            this._board();
          }
        } else {
          left = 0;
        }
      }
    });
    const step = this._step;
    const moving = step === RideStep.onTheWay || step === RideStep.onTrip;
    if (moving || step !== stepBefore || this.waited !== waitedBefore) this._notify();
  }

  /** Holds the boarding countdown (the cancel sheet is open); pairs with `release`. */
  hold(): void {
    this._holds++;
  }

  /** The last release starts the full boarding countdown again. */
  release(): void {
    this._holds = Math.max(0, this._holds - 1);
    if (this._holds === 0) this._boarding = 0;
  }

  /**
   * Cancels the ride with the fee the rider confirmed on the cancel sheet, records the cancelled
   * trip, tells the driver's chat and ends the ride. Only a ride on its way or at the pickup can be
   * cancelled: a later one has its own record, which a cancelled one would replace.
   */
  cancel(reason: string | null | undefined, fee: number): RiderTrip {
    if (this._ended || (this._step !== RideStep.onTheWay && this._step !== RideStep.atPickup)) {
      throw new Error('Only a ride on its way or at the pickup can be cancelled');
    }
    const record = new RiderTrip({
      booking: this._booking('cancelled'),
      payment: this.payment,
      driverAssigned: true,
      negotiated: true,
      cancelledAt: RideClock.now(),
      cancelReason: reason ?? undefined,
      cancelFee: fee,
      mood: this.mood,
      pickupNote: this.trip.pickupNote,
    });
    batch(() => {
      RiderTrips.add(record);
      RiderChats.tripUpdate(this.car.driver.id, new ChatTrip({ car: this.car, stage: RideStage.cancelled }));
    });
    this._end();
    return record;
  }

  /** Ends the ride; it stops being current after the frame being built. */
  _end(): void {
    this._ended = true;
    this._notify();
    soon(() => {
      if (currentRide.peek() === this) currentRide.value = null;
    });
  }

  _endQuietly(): void {
    this._ended = true;
  }

  /** The trip's id, drawn when the ride first builds its record. */
  private get _id(): string {
    this._idValue ??= RiderTrips.nextId();
    return this._idValue;
  }

  private _notify(): void {
    this.version.value = this.version.peek() + 1;
    for (const listener of [...this.listeners]) listener();
  }

  private async _loadRoads(): Promise<void> {
    const pickupPoint = PlaceOnMap.point(this.pickup);
    const [approach, journey] = await Promise.all([
      StreetRoute.between(this.driverStart, pickupPoint),
      StreetRoute.between(pickupPoint, PlaceOnMap.point(this.destination)),
    ]);
    if (this._ended) return;
    this._toPickup = new RouteTrack(approach.points);
    this._toDestination = new RouteTrack(journey.points);
    this._notify();
  }

  private _arrive(): void {
    Haptics.mediumImpact();
    this._step = RideStep.atPickup;
    this._waitTime = 0;
    this._boarding = 0;
    this._tellChat();
  }

  private _board(): void {
    Haptics.heavyImpact();
    this._waitingFee = RideRules.waitingFee(this._waitTime);
    this._pickedUpAt = RideClock.now();
    this._step = RideStep.onTrip;
    this._legElapsed = 0;
    this._tellChat();
  }

  private _dropOff(): void {
    Haptics.heavyImpact();
    const record = new RiderTrip({
      booking: this._booking('completed'),
      payment: this.payment,
      driverAssigned: true,
      negotiated: true,
      pickedUpAt: this._pickedUpAt,
      waitingFee: this._waitingFee,
      mood: this.mood,
      pickupNote: this.trip.pickupNote,
    });
    RiderTrips.add(record);
    this._record = record;
    this._step = RideStep.arrived;
    this._tellChat();
  }

  private _booking(status: BookingStatus): Booking {
    return new Booking({
      id: this._id,
      car: this.car,
      pickup: this.pickup,
      dropoff: this.destination,
      when: RideClock.dateTime(this.bookedAt),
      fare: this.fare,
      status,
      km: this.trip.km,
      minutes: this.trip.minutes,
    });
  }

  private _tellChat(): void {
    RiderChats.tripUpdate(this.car.driver.id, this.chatTrip);
  }
}
