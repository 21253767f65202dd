import { roundHalfAway } from '../../../core/platform/num.ts';
import { DocStatus, type DriverDocument } from '../../../data/driver/driverDocs.ts';
import { DrivingPrefs } from '../../../data/driver/drivingPrefs.ts';
import { shownMonthShort } from '../../../l10n/dateWords.ts';

const days = (n: number): string => `${n} ${n === 1 ? 'day' : 'days'}`;

/** A document's one-line state on the Account tab, in English. */
export function docSummary(doc: DriverDocument): string {
  switch (doc.status) {
    case DocStatus.approved:
      return doc.expires === null
        ? 'On file'
        : `Valid until ${shownMonthShort(doc.expires)} ${doc.expires.getFullYear()}`;
    case DocStatus.expiringSoon:
      return `Expires in ${days(doc.daysLeft ?? 0)}`;
    case DocStatus.underReview:
      return `Sent ${shownMonthShort(doc.uploadedOn)} ${doc.uploadedOn.getDate()} · checked within 24 h`;
    default:
      return 'Expired · upload a new one to drive';
  }
}

/** What the banner over the Account tab says of the first document needing attention. */
export interface DocWarningText {
  title: string;
  text: string;
  expired: boolean;
}

/** `further` is how many more documents need attention after `doc`; an expired one never mentions them. */
export function docWarning(doc: DriverDocument, further: number): DocWarningText {
  if (doc.status === DocStatus.expired) {
    return {
      title: `${doc.kind.label} has expired`,
      text: "You can't go online until a new one is approved.",
      expired: true,
    };
  }
  const more = further < 1 ? '' : ` ${further} more need${further === 1 ? 's' : ''} attention.`;
  return {
    title: `${doc.kind.label} expires in ${days(doc.daysLeft ?? 0)}`,
    text: `Upload the renewed one now so you never miss a shift.${more}`,
    expired: false,
  };
}

/** "Normal · 6 km pickups · Quelby": the ride types the car can take, the pickup reach and the navigation. */
export function prefsSummary(): string {
  const km = roundHalfAway(DrivingPrefs.maxPickupKm.value);
  return `${DrivingPrefs.rideTypesLabel} · ${km} km pickups · ${DrivingPrefs.navApp.value.label}`;
}
