/*
 * Describes a bookable car and the class that sets its base fare. A car takes its base fare from
 * its class and its distance price from its own `perKm`, and `fareFor` combines them. Cars are
 * changed by making a copy, which shares the driver and class objects unless a new driver is
 * given.
 */
import { CAR, CROWN_1 } from '../../core/iconCodes.ts';
import { roundTenths } from '../../core/platform/num.ts';
import type { Driver } from './driver.ts';
import { valueClass } from './valueClass.ts';

/** Car class: compared by member identity. */
export class CarClass {
  static readonly normal = new CarClass('normal', 'Normal', 'Everyday sedans', CAR, 2.5);
  static readonly luxury = new CarClass('luxury', 'Luxury', 'Premium chauffeur', CROWN_1, 6.0);
  /**
   * Must stay below the two members: static fields are initialised from top to bottom.
   */
  static readonly values: readonly CarClass[] = [CarClass.normal, CarClass.luxury];

  /**
   * Private, so no further instances can be made elsewhere and comparing with `===` is enough.
   */
  private constructor(
    readonly key: 'normal' | 'luxury',
    readonly label: string,
    readonly description: string,
    /** Code point of the outline icon font. */
    readonly icon: number,
    readonly baseFare: number,
  ) {}
}

export interface CarInit {
  readonly id: string;
  readonly make: string;
  readonly model: string;
  readonly carClass: CarClass;
  readonly tagline: string;
  readonly image: string;
  readonly driver: Driver;
  readonly perKm: number;
  /** Minutes away. */
  readonly eta: number;
  readonly seats: number;
  /** km/h. */
  readonly topSpeed: number;
  readonly engine: string;
  readonly plate: string;
  readonly rating: number;
  readonly reviews: number;
}

export interface CarChanges {
  readonly id?: string;
  readonly driver?: Driver;
  readonly plate?: string;
  readonly eta?: number;
}

/** A bookable car with its driver. */
export class Car extends valueClass<CarInit>() {
  get name(): string {
    return `${this.make} ${this.model}`;
  }

  /** Rider fare for a distance: class base fare plus the per-km price, to the tenth. */
  fareFor(km: number): number {
    // For a normal car at 1.25 per km, 0.2 km gives 2.5 + 0.25 = 2.75, rounded to 2.8.
    return roundTenths(this.carClass.baseFare + this.perKm * km);
  }

  sameModel(other: Car): boolean {
    return this.make === other.make && this.model === other.model;
  }

  copyWith(changes: CarChanges): Car {
    // `??` replaces only missing values, so an `eta` of 0 is kept as a real change.
    return new Car({
      ...this,
      id: changes.id ?? this.id,
      driver: changes.driver ?? this.driver,
      plate: changes.plate ?? this.plate,
      eta: changes.eta ?? this.eta,
    });
  }
}
