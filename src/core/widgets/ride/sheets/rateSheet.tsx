/*
 * Asks the rider to rate a driver with stars and compliments and resolves with the result. Taps in
 * the rating control update one state object, which feeds both that control and the save button.
 * Saving closes the sheet with the stars and a fresh copy of the compliments, so the caller's set
 * is not the one held in state.
 */
import { useState } from 'preact/hooks';
import type { Driver } from '../../../../data/values/driver.ts';
import { Tx } from '../../../../l10n/Tx.tsx';
import { useSheet } from '../../../platform/overlays.tsx';
import { r } from '../../../platform/scale.ts';
import { flipped } from '../../../platform/sets.ts';
import { AppText } from '../../../theme/AppText.ts';
import { PrimaryButton } from '../../buttons/PrimaryButton.tsx';
import { DriverFace } from '../../pictures/DriverFace.tsx';
import { showSettingsSheet } from '../../sheets.tsx';
import { RateDriver } from '../RateDriver.tsx';
import { complimentsAfter } from '../rating.ts';
import { Gap } from './sheetLayout.tsx';

/** A saved rating: 1 to 5 stars and the compliments chosen, in the order chosen. */
export interface Rating {
  readonly stars: number;
  readonly compliments: ReadonlySet<string>;
}

function RateSheet({ driver }: { driver: Driver }) {
  const sheet = useSheet<Rating>();
  // Zero stars means none tapped yet; the save button has no tap then, so a saved rating has at
  // least one. Stars and compliments sit in one object because a new star count also recalculates
  // the compliments from the old count. The updates read the latest state through a function, so
  // two quick taps build on each other.
  const [rating, setRating] = useState<Rating>({ stars: 0, compliments: new Set() });
  const { stars, compliments } = rating;
  const first = driver.firstName;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ alignSelf: 'center' }}>
        <DriverFace driver={driver} size={r(64)} />
      </div>
      <Gap size={10} />
      <Tx text={`How was your ride with ${first}?`} align="center" style={{ ...AppText.h2 }} />
      <Gap size={14} />
      <RateDriver
        firstName={first}
        stars={stars}
        compliments={compliments}
        onStar={(n) =>
          setRating((now) => ({ stars: n, compliments: complimentsAfter(now.stars, n, now.compliments) }))
        }
        onToggle={(label) => setRating((now) => ({ ...now, compliments: flipped(now.compliments, label) }))}
      />
      <Gap size={20} />
      <PrimaryButton
        label={stars === 0 ? 'Tap a star' : 'Save rating'}
        testId="save-rating"
        onTap={stars === 0 ? undefined : () => sheet.close({ stars, compliments: new Set(compliments) })}
      />
    </div>
  );
}

/** Asks for the driver's rating; gives it, or nothing when the sheet is dismissed. */
export function showRateSheet(driver: Driver): Promise<Rating | undefined> {
  return showSettingsSheet<Rating>(() => <RateSheet driver={driver} />, { label: 'Rate your driver' });
}
