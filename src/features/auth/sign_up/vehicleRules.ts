import { now } from '../../../core/platform/clock.ts';
import { type CarExtra, type CarOwnership, Vehicle } from '../../../data/driver/vehicle.ts';
import { CarClass } from '../../../data/values/car.ts';
import type { CarModel, CarPaint } from '../widgets/sign_up_steps/carCatalogue.ts';

const YEARS_OFFERED = 13;
const PLATE = /^[A-Za-z0-9]{2,8}$/;

export const VehicleRules = {
  /** The phone's calendar year, read at each use. */
  get newestYear(): number {
    return now().getFullYear();
  },
  /** Cars up to 12 years old, newest first. */
  get years(): number[] {
    const newest = VehicleRules.newestYear;
    return Array.from({ length: YEARS_OFFERED }, (_, i) => newest - i);
  },
  get defaultYear(): number {
    return VehicleRules.newestYear - 2;
  },
  /** 2 to 8 letters and digits once spaces and dashes are set aside. */
  validPlate(text: string): boolean {
    return PLATE.test(text.replace(/[\s-]/g, ''));
  },
};

/** The message for a plate as typed, or null when it will do. */
export function plateErrorOf(text: string): string | null {
  const plate = text.trim();
  if (plate === '') return 'Enter your licence plate';
  return VehicleRules.validPlate(plate) ? null : 'Use 2 to 8 letters and numbers';
}

export interface VehicleChoices {
  readonly model: CarModel;
  readonly year: number;
  readonly paint: CarPaint;
  readonly plate: string;
  readonly seats: number;
  readonly ownership: CarOwnership;
  /** In the order they were picked. */
  readonly extras: readonly CarExtra[];
}

/** The car the driver registers from what the car step collected. */
export function vehicleOf(c: VehicleChoices): Vehicle {
  return new Vehicle({
    make: c.model.make,
    model: c.model.model,
    year: c.year,
    color: c.paint.name,
    plate: c.plate.trim().toUpperCase(),
    image: c.model.image,
    carClass: CarClass.normal,
    seats: c.seats,
    ownership: c.ownership,
    extras: new Set(c.extras),
  });
}
