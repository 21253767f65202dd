import { batch, signal } from '@preact/signals';
import { CarClass } from '../values/car.ts';
import { DriverData } from './vehicle.ts';

/** The navigation used on trips. Compared by identity. */
export class NavApp {
  static readonly kivo = new NavApp('kivo', 'Quelby', 'Built in, no app switching');
  static readonly googleMaps = new NavApp('googleMaps', 'Google Maps', 'Opens the Google Maps app');
  static readonly waze = new NavApp('waze', 'Waze', 'Opens the Waze app');
  static readonly values: readonly NavApp[] = [NavApp.kivo, NavApp.googleMaps, NavApp.waze];

  private constructor(
    readonly key: 'kivo' | 'googleMaps' | 'waze',
    readonly label: string,
    readonly detail: string,
  ) {}
}

/** What the driver wants offered; in memory only, back to the defaults at every start. */
export const DrivingPrefs = {
  /** In the order they were chosen. */
  rideTypes: signal<ReadonlySet<CarClass>>(new Set([CarClass.normal])),
  maxPickupKm: signal(6.0),
  navApp: signal(NavApp.kivo),
  requestSound: signal(true),
  vibrate: signal(true),
  speakRequests: signal(false),
  headHome: signal(false),
  headHomeLeft: signal(2),

  /** Back to the defaults of every start. */
  reset(): void {
    batch(() => {
      DrivingPrefs.rideTypes.value = new Set([CarClass.normal]);
      DrivingPrefs.maxPickupKm.value = 6.0;
      DrivingPrefs.navApp.value = NavApp.kivo;
      DrivingPrefs.requestSound.value = true;
      DrivingPrefs.vibrate.value = true;
      DrivingPrefs.speakRequests.value = false;
      DrivingPrefs.headHome.value = false;
      DrivingPrefs.headHomeLeft.value = 2;
    });
  },

  /** A luxury car may also take normal rides; a normal car only those. */
  get eligible(): ReadonlySet<CarClass> {
    return DriverData.car.carClass === CarClass.luxury
      ? new Set([CarClass.normal, CarClass.luxury])
      : new Set([CarClass.normal]);
  },

  get activeTypes(): readonly CarClass[] {
    const eligible = DrivingPrefs.eligible;
    return [...DrivingPrefs.rideTypes.value].filter((c) => eligible.has(c));
  },

  /** Always normal before luxury, whatever order they were chosen in. */
  get rideTypesLabel(): string {
    const active = DrivingPrefs.activeTypes;
    return CarClass.values
      .filter((c) => active.includes(c))
      .map((c) => c.label)
      .join(' & ');
  },
};
