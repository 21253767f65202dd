import { batch, computed, signal } from '@preact/signals';
import { DriverDocument, type ProgressStream } from '../../../api/SignUpService.ts';
import { CAMERA, CAR, DOCUMENT_TEXT, DRIVING, PERSONAL_CARD, SHIELD_TICK } from '../../../core/iconCodes.ts';
import { Haptics } from '../../../core/platform/haptics.ts';
import { type CarExtra, CarOwnership, type Vehicle } from '../../../data/driver/vehicle.ts';
import { unfocus } from '../widgets/keyboardFocus.ts';
import { CAR_PAINTS, CarModel } from '../widgets/sign_up_steps/carCatalogue.ts';
import type { ReviewItem } from '../widgets/sign_up_steps/ReviewChecklist.tsx';
import type { SignUpStep } from './signUpRules.ts';
import { plateErrorOf, VehicleRules, vehicleOf } from './vehicleRules.ts';

/** What the driver's steps need of the sign-up they are part of. */
export interface DriverStepsHost {
  readonly settlingIn: boolean;
  readonly isDisposed: boolean;
  readonly service: { review(): Promise<void>; upload(): ProgressStream };
  go(step: SignUpStep): void;
  /** Waits `ms`; false when the screen went meanwhile. */
  sleep(ms: number): Promise<boolean>;
}

/** A review row ticks this often. */
export const CHECK_MS = 550;
/** The review's approval shows this long before the welcome page. */
export const APPROVED_MS = 1400;

/** The icon the documents step gives each document. */
export const DOCUMENT_ICONS: Readonly<Record<DriverDocument['key'], number>> = {
  licence: PERSONAL_CARD,
  registration: DOCUMENT_TEXT,
  insurance: SHIELD_TICK,
  photo: CAMERA,
};

/** The review's rows: the car, the four documents, the driving record. */
export const REVIEW_ITEMS: readonly ReviewItem[] = [
  { icon: CAR, label: 'Vehicle details' },
  ...DriverDocument.values.map((d) => ({ icon: DOCUMENT_ICONS[d.key], label: d.title })),
  { icon: DRIVING, label: 'Driving record' },
];

/** The driver's own steps of the sign-up: the car's choices, the four uploads and the review. */
export class DriverSignUp {
  readonly model = signal<CarModel>(CarModel.r8);
  readonly paint = signal(CAR_PAINTS[0] ?? { name: '', color: 0 });
  readonly plate = signal('');
  readonly plateError = signal<string | null>(null);
  readonly seats = signal(4);
  readonly ownership = signal(CarOwnership.own);
  readonly extras = signal<readonly CarExtra[]>([]);
  private readonly chosenYear = signal<number | null>(null);
  private defaultYear: number | null = null;

  /** No entry: not started; below 1: uploading; 1: uploaded. */
  readonly progress = signal<ReadonlyMap<DriverDocument, number>>(new Map());
  readonly triedSubmit = signal(false);
  readonly docsShake = signal(0);
  readonly checksDone = signal(0);
  readonly approved = signal(false);
  readonly uploaded = computed(() => [...this.progress.value.values()].filter((p) => p >= 1).length);
  readonly allUploaded = computed(() => this.uploaded.value === DriverDocument.values.length);
  private readonly uploads = new Map<DriverDocument, () => void>();

  /** Fixed the first time it is read, so a new year at midnight does not move the choice. */
  get year(): number {
    this.defaultYear ??= VehicleRules.defaultYear;
    return this.chosenYear.value ?? this.defaultYear;
  }

  setYear(year: number): void {
    this.chosenYear.value = year;
  }

  /** The car the driver registers. */
  get vehicle(): Vehicle {
    return vehicleOf({
      model: this.model.peek(),
      year: this.year,
      paint: this.paint.peek(),
      plate: this.plate.peek(),
      seats: this.seats.peek(),
      ownership: this.ownership.peek(),
      extras: this.extras.peek(),
    });
  }

  /** Every choice of the car step: a click, then the change. */
  pick(change: () => void): void {
    Haptics.selectionClick();
    batch(change);
  }

  toggleExtra(extra: CarExtra): void {
    this.pick(() => {
      const now = this.extras.peek();
      this.extras.value = now.includes(extra) ? now.filter((e) => e !== extra) : [...now, extra];
    });
  }

  editPlate(text: string): void {
    batch(() => {
      this.plate.value = text;
      if (this.plateError.peek() !== null) this.plateError.value = null;
    });
  }

  /** `revealPlate` brings the plate field into view when it holds the refusal. */
  continueVehicle(flow: DriverStepsHost, revealPlate: () => void): void {
    if (flow.settlingIn) return;
    const error = plateErrorOf(this.plate.peek());
    this.plateError.value = error;
    if (error === null) {
      unfocus();
      flow.go('documents');
      return;
    }
    Haptics.lightImpact();
    revealPlate();
  }

  /** Once per document: a started or finished upload is never repeated. */
  upload(flow: DriverStepsHost, document: DriverDocument): void {
    if (this.progress.peek().has(document)) return;
    Haptics.selectionClick();
    this.setProgress(document, 0);
    const stop = flow.service.upload().listen(
      (fraction) => {
        if (!flow.isDisposed) this.setProgress(document, fraction);
      },
      () => {
        this.uploads.delete(document);
        if (!flow.isDisposed) Haptics.lightImpact();
      },
    );
    this.uploads.set(document, stop);
  }

  submitDocuments(flow: DriverStepsHost): void {
    if (flow.settlingIn) return;
    if (this.allUploaded.peek()) {
      flow.go('review');
      void this.runReview(flow);
      return;
    }
    Haptics.lightImpact();
    batch(() => {
      this.triedSubmit.value = true;
      this.docsShake.value++;
    });
  }

  async runReview(flow: DriverStepsHost): Promise<void> {
    batch(() => {
      this.checksDone.value = 0;
      this.approved.value = false;
    });
    // the review runs alongside the rows ticking; it is done by the last one
    const review = flow.service.review();
    for (let k = 1; k <= REVIEW_ITEMS.length; k++) {
      if (!(await flow.sleep(CHECK_MS))) return;
      Haptics.selectionClick();
      this.checksDone.value = k;
    }
    await review;
    if (flow.isDisposed) return;
    Haptics.mediumImpact();
    this.approved.value = true;
    if (await flow.sleep(APPROVED_MS)) flow.go('done');
  }

  /** Cancels the uploads still running. */
  dispose(): void {
    for (const stop of this.uploads.values()) stop();
    this.uploads.clear();
  }

  private setProgress(document: DriverDocument, value: number): void {
    const next = new Map(this.progress.peek());
    next.set(document, value);
    this.progress.value = next;
  }
}
