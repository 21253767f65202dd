import { signal } from '@preact/signals';
import type { VehicleJson } from '../../../shared/contract.ts';
import { AppAssets } from '../../core/assets.ts';
import { now } from '../../core/platform/clock.ts';
import { CarClass } from '../values/car.ts';
import { valueClass } from '../values/valueClass.ts';

export class CarOwnership {
  static readonly own = new CarOwnership('own', 'I own it');
  static readonly finance = new CarOwnership('finance', 'Leased or financed');
  static readonly rent = new CarOwnership('rent', 'Rented');
  static readonly values: readonly CarOwnership[] = [
    CarOwnership.own,
    CarOwnership.finance,
    CarOwnership.rent,
  ];

  private constructor(
    readonly key: 'own' | 'finance' | 'rent',
    readonly label: string,
  ) {}
}

export class CarExtra {
  static readonly childSeat = new CarExtra('childSeat', 'Child seat');
  static readonly pets = new CarExtra('pets', 'Pets welcome');
  static readonly luggage = new CarExtra('luggage', 'Big boot');
  static readonly charger = new CarExtra('charger', 'Phone charger');
  static readonly values: readonly CarExtra[] = [
    CarExtra.childSeat,
    CarExtra.pets,
    CarExtra.luggage,
    CarExtra.charger,
  ];

  private constructor(
    readonly key: 'childSeat' | 'pets' | 'luggage' | 'charger',
    readonly label: string,
  ) {}
}

export const DEFAULT_CAR_IMAGE = 'assets/images/n3.png';

/** The car pictures the app ships; a vehicle shows one of these and nothing else. */
export const CAR_IMAGES: readonly string[] = AppAssets.carPictures;

export interface VehicleInit {
  readonly make: string;
  readonly model: string;
  readonly year: number;
  readonly color: string;
  readonly plate: string;
  readonly image: string;
  readonly carClass: CarClass;
  readonly seats: number;
  readonly ownership: CarOwnership;
  /** In the order they were chosen. */
  readonly extras: ReadonlySet<CarExtra>;
}

/** The driver's registered car. */
export class Vehicle extends valueClass<VehicleInit>() {
  get name(): string {
    return `${this.make} ${this.model}`;
  }
}

const DEFAULT_VEHICLE = new Vehicle({
  make: 'BMW',
  model: 'i8',
  year: 2024,
  color: 'Crystal White',
  plate: 'NYC 7731',
  image: DEFAULT_CAR_IMAGE,
  carClass: CarClass.normal,
  seats: 4,
  ownership: CarOwnership.own,
  extras: new Set(),
});

export const DriverData = {
  /** Set by sign-up and by the backend load; empty until a car is registered. */
  registered: signal<Vehicle | null>(null),

  /** Forgets the registered car, as when the driver signs out. */
  reset(): void {
    DriverData.registered.value = null;
  },

  /** The registered car, or the demo car while none is. */
  get car(): Vehicle {
    return DriverData.registered.value ?? DEFAULT_VEHICLE;
  },
};

/** The vehicle object of the backend protocol. */
export function vehicleJson(v: Vehicle): VehicleJson {
  return {
    make: v.make,
    model: v.model,
    year: v.year,
    color: v.color,
    plate: v.plate,
    car_class: v.carClass.key,
    seats: v.seats,
    ownership: v.ownership.key,
    extras: [...v.extras].map((e) => e.key),
    image: v.image,
  };
}

const textOf = (v: unknown): string => (v == null ? '' : String(v));

function wholeNumber(v: unknown, fallback: number, field: string): number {
  if (v == null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`vehicle ${field} is not a number`);
  return Math.trunc(v);
}

function picture(v: unknown): string {
  if (v == null) return DEFAULT_CAR_IMAGE;
  if (typeof v !== 'string') throw new TypeError('vehicle image is not a text');
  return CAR_IMAGES.includes(v) ? v : DEFAULT_CAR_IMAGE;
}

/**
 * Reads each field on its own so a partial object still gives a vehicle; null for a value that
 * is not an object. Throws when "year" or "seats" is not a number or "image" not a text.
 */
export function vehicleFromJson(value: unknown): Vehicle | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const extrasIn = Array.isArray(o.extras) ? o.extras : [];
  const extras = new Set<CarExtra>();
  for (const name of extrasIn) {
    const extra = CarExtra.values.find((e) => e.key === name);
    if (extra) extras.add(extra);
  }
  return new Vehicle({
    make: textOf(o.make),
    model: textOf(o.model),
    year: wholeNumber(o.year, now().getFullYear(), 'year'),
    color: textOf(o.color),
    plate: textOf(o.plate),
    image: picture(o.image),
    carClass: CarClass.values.find((c) => c.key === o.car_class) ?? CarClass.normal,
    seats: wholeNumber(o.seats, 4, 'seats'),
    ownership: CarOwnership.values.find((w) => w.key === o.ownership) ?? CarOwnership.own,
    extras,
  });
}
