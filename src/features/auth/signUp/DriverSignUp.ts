import { signal } from '@preact/signals';
import { now } from '../../../core/platform/clock.ts';
import { CarOwnership, Vehicle } from '../../../data/driver/vehicle.ts';
import { CarClass } from '../../../data/values/car.ts';
import type { SignUpStep } from './signUpRules.ts';

/** What the driver's steps need of the sign-up they are part of. */
export interface DriverStepsHost {
  readonly settlingIn: boolean;
  readonly isDisposed: boolean;
  readonly service: { review(): Promise<void> };
  go(step: SignUpStep): void;
  /** Waits `ms`; false when the screen went meanwhile. */
  sleep(ms: number): Promise<boolean>;
}

/** The review's approval shows this long before the welcome page. */
const APPROVED_MS = 1400;

/**
 * The driver's own steps of the sign-up (car, documents, review) in their simplest form: the car
 * is the catalogue's first model with the default choices, the documents are taken as handed in
 * and the review approves. The choosing and uploading pages replace this.
 */
export class DriverSignUp {
  readonly approved = signal(false);
  private year: number | null = null;

  /** The car the driver registers. */
  get vehicle(): Vehicle {
    this.year ??= now().getFullYear() - 2;
    return new Vehicle({
      make: 'Audi',
      model: 'R8',
      year: this.year,
      color: 'Pearl White',
      plate: '',
      image: 'assets/images/n1.png',
      carClass: CarClass.normal,
      seats: 4,
      ownership: CarOwnership.own,
      extras: new Set(),
    });
  }

  continueVehicle(flow: DriverStepsHost): void {
    if (flow.settlingIn) return;
    flow.go('documents');
  }

  async submitDocuments(flow: DriverStepsHost): Promise<void> {
    if (flow.settlingIn) return;
    flow.go('review');
    this.approved.value = false;
    await flow.service.review();
    if (flow.isDisposed) return;
    this.approved.value = true;
    if (await flow.sleep(APPROVED_MS)) flow.go('done');
  }
}
