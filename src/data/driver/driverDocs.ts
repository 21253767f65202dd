import { type Signal, signal } from '@preact/signals';
import { CAR, DOCUMENT_TEXT, PERSONAL_CARD, SHIELD_TICK, USER_SEARCH } from '../../core/iconCodes.ts';
import { now } from '../../core/platform/clock.ts';
import { addDays, daysBetween, startOfDay } from '../../core/platform/dates.ts';
import { en } from '../../l10n/english.ts';
import { valueClass } from '../values/valueClass.ts';
import { DriverData } from './vehicle.ts';

/** A compliance document the driver keeps on file. Compared by identity. */
export class DocKind {
  static readonly licence = new DocKind(
    'licence',
    "Driver's licence",
    'Class D · New York State',
    PERSONAL_CARD,
  );
  static readonly registration = new DocKind('registration', 'Vehicle registration', '', DOCUMENT_TEXT);
  static readonly insurance = new DocKind(
    'insurance',
    'Insurance',
    'Commercial rideshare policy',
    SHIELD_TICK,
  );
  static readonly backgroundCheck = new DocKind(
    'backgroundCheck',
    'Background check',
    'Criminal and driving record',
    USER_SEARCH,
  );
  static readonly inspection = new DocKind(
    'inspection',
    'Vehicle inspection',
    'Annual 19-point safety check',
    CAR,
  );
  static readonly values: readonly DocKind[] = [
    DocKind.licence,
    DocKind.registration,
    DocKind.insurance,
    DocKind.backgroundCheck,
    DocKind.inspection,
  ];

  private constructor(
    readonly key: 'licence' | 'registration' | 'insurance' | 'backgroundCheck' | 'inspection',
    readonly label: string,
    readonly detail: string,
    /** Code point of the outline icon font. */
    readonly icon: number,
  ) {}

  /** The registration names the car it belongs to, which changes with the registered vehicle. */
  get subtitle(): string {
    if (this !== DocKind.registration) return this.detail;
    const car = DriverData.car;
    return `${car.name} · ${car.plate}`;
  }
}

export class DocStatus {
  static readonly approved = new DocStatus('approved', 'Approved');
  static readonly expiringSoon = new DocStatus('expiringSoon', 'Expiring soon');
  static readonly underReview = new DocStatus('underReview', 'Under review');
  static readonly expired = new DocStatus('expired', 'Expired');
  static readonly values: readonly DocStatus[] = [
    DocStatus.approved,
    DocStatus.expiringSoon,
    DocStatus.underReview,
    DocStatus.expired,
  ];

  private constructor(
    readonly key: 'approved' | 'expiringSoon' | 'underReview' | 'expired',
    readonly label: string,
  ) {}
}

/** Days left at which a document starts asking for attention. */
const EXPIRING_SOON_DAYS = 30;

export interface DriverDocumentInit {
  readonly kind: DocKind;
  /** Masked, as printed on the document. */
  readonly number: string;
  readonly issuer: string;
  /** When it was issued or last uploaded. */
  readonly uploadedOn: Date;
  readonly expires: Date | null;
  readonly pendingReview: boolean;
}

/** One document on file; replaced whole when it changes. */
export class DriverDocument extends valueClass<DriverDocumentInit>() {
  copyWith(changes: Partial<DriverDocumentInit>): DriverDocument {
    return new DriverDocument({
      kind: changes.kind ?? this.kind,
      number: changes.number ?? this.number,
      issuer: changes.issuer ?? this.issuer,
      uploadedOn: changes.uploadedOn ?? this.uploadedOn,
      expires: changes.expires === undefined ? this.expires : changes.expires,
      pendingReview: changes.pendingReview ?? this.pendingReview,
    });
  }

  /** Calendar days from today to the expiry day, so a daylight-saving change never costs a day. */
  get daysLeft(): number | null {
    return this.expires === null ? null : daysBetween(DriverDocs.today, this.expires);
  }

  get status(): DocStatus {
    if (this.pendingReview) return DocStatus.underReview;
    const days = this.daysLeft;
    if (days === null) return DocStatus.approved;
    if (days < 0) return DocStatus.expired;
    if (days <= EXPIRING_SOON_DAYS) return DocStatus.expiringSoon;
    return DocStatus.approved;
  }
}

function seed(today: Date): readonly DriverDocument[] {
  const day = (n: number) => addDays(today, n);
  return [
    new DriverDocument({
      kind: DocKind.licence,
      number: '•••• 8841',
      issuer: 'NY DMV',
      uploadedOn: new Date(2022, 2, 2),
      expires: day(612),
      pendingReview: false,
    }),
    new DriverDocument({
      kind: DocKind.registration,
      number: '•••• 2207',
      issuer: 'NY DMV',
      uploadedOn: new Date(2024, 0, 18),
      expires: day(251),
      pendingReview: false,
    }),
    new DriverDocument({
      kind: DocKind.insurance,
      number: en('POL •••• 5530'),
      issuer: 'Liberty Road Mutual',
      uploadedOn: day(-353),
      expires: day(12),
      pendingReview: false,
    }),
    new DriverDocument({
      kind: DocKind.backgroundCheck,
      number: en('Report •••• 1194'),
      issuer: en('Quelby Safety'),
      uploadedOn: day(-140),
      expires: day(225),
      pendingReview: false,
    }),
    new DriverDocument({
      kind: DocKind.inspection,
      number: en('Cert •••• 0412'),
      issuer: 'Queens Auto Inspection',
      uploadedOn: day(-2),
      expires: null,
      pendingReview: true,
    }),
  ];
}

/** Expiring or expired, including a document still in review whose expiry has passed: it keeps the driver offline. */
const needsAttention = (d: DriverDocument): boolean =>
  d.status === DocStatus.expiringSoon ||
  d.status === DocStatus.expired ||
  (d.status === DocStatus.underReview && (d.daysLeft ?? 0) < 0);

let _all: Signal<readonly DriverDocument[]> | null = null;

/** The driver's documents, seeded on first use relative to that day; kept on this phone only. */
export const DriverDocs = {
  clock: now as () => Date,

  /** Local midnight of the current day. */
  get today(): Date {
    return startOfDay(DriverDocs.clock());
  },

  /** The real clock, and the documents as first seeded relative to its day. */
  reset(): void {
    DriverDocs.clock = now;
    if (_all) _all.value = seed(DriverDocs.today);
  },

  get all(): Signal<readonly DriverDocument[]> {
    _all ??= signal(seed(DriverDocs.today));
    return _all;
  },

  of(kind: DocKind): DriverDocument | undefined {
    return DriverDocs.all.value.find((d) => d.kind === kind);
  },

  /** The screen plays the upload itself; here the document only turns to under review. */
  upload(kind: DocKind): void {
    const uploadedOn = DriverDocs.clock();
    DriverDocs.all.value = DriverDocs.all.value.map((d) =>
      d.kind === kind ? d.copyWith({ uploadedOn, pendingReview: true }) : d,
    );
  },

  /** Documents that need the driver, fewest days left first; the sort is stable. */
  get needingAttention(): readonly DriverDocument[] {
    return DriverDocs.all.value.filter(needsAttention).sort((a, b) => (a.daysLeft ?? 0) - (b.daysLeft ?? 0));
  },
};
