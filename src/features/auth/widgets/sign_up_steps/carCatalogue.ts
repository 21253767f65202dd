/*
 * Defines the fixed cars and paints that sign-up offers. The models are shared instances built
 * once when the class loads, and the paints are plain records in a frozen list.
 */
import type { Argb } from '../../../../core/theme/AppColors.ts';

/** A car the sign-up offers; pickers and the preview tell models apart by `id`. */
export class CarModel {
  static readonly r8 = new CarModel('r8', 'Audi', 'R8', 'assets/images/n1.png');
  static readonly p911 = new CarModel('911', 'Porsche', '911', 'assets/images/n2.png');
  static readonly i8 = new CarModel('i8', 'BMW', 'i8', 'assets/images/n3.png');
  /**
   * Must stay below the three models: static fields are set in source order, so higher up it would
   * collect undefined.
   */
  static readonly values: readonly CarModel[] = [CarModel.r8, CarModel.p911, CarModel.i8];

  /**
   * Private, so code elsewhere cannot construct further models and has to pick from the statics.
   */
  private constructor(
    readonly id: string,
    readonly make: string,
    readonly model: string,
    readonly image: string,
  ) {}

  get name(): string {
    return `${this.make} ${this.model}`;
  }
}

export interface CarPaint {
  readonly name: string;
  readonly color: Argb;
}

export const CAR_PAINTS: readonly CarPaint[] = Object.freeze([
  { name: 'Pearl White', color: 0xfff3f2ec },
  { name: 'Midnight Black', color: 0xff1d1d1f },
  { name: 'Silver', color: 0xffc3c6cb },
  { name: 'Graphite', color: 0xff55585f },
  { name: 'Deep Blue', color: 0xff243b5e },
  { name: 'Burgundy', color: 0xff6d1f2c },
]);
