import { BOOKMARK, LOCATION } from '../../../core/iconCodes.ts';
import type { SavedPlace } from '../../../data/rider/riderPlaces.ts';
import type { Place } from '../../../data/values/place.ts';
import { Appear } from './Appear.tsx';
import { dismissKeyboard } from './keyboard.ts';
import { _PlaceRow } from './PlaceRow.tsx';

export interface PlacesProps {
  /** The rider's saved places, in store order. */
  saved: readonly SavedPlace[];
  /** The recent places without the pickup's namesake, in catalogue order. */
  recent: readonly Place[];
  /** Milliseconds before the first row enters: 160 on the screen's first frame, else 0. */
  delay: number;
  /** Pixels kept free under the last row. */
  bottomInset: number;
  onPick: (place: Place) => void;
}

export interface PlaceEntry {
  readonly icon: number;
  readonly place: Place;
  readonly title: string;
}

/** Saved places first, each under its label; then the recent places under their names. Saved are never filtered. */
export function placeEntries(saved: readonly SavedPlace[], recent: readonly Place[]): PlaceEntry[] {
  return [
    ...saved.map((s) => ({ icon: BOOKMARK, place: s.place, title: s.label })),
    ...recent.map((place) => ({ icon: LOCATION, place, title: place.name })),
  ];
}

/** The list the place search shows while nothing is typed; rows enter 50 ms apart. */
export function _Places({ saved, recent, delay, bottomInset, onPick }: PlacesProps) {
  const entries = placeEntries(saved, recent);
  return (
    <div
      data-view="places"
      onTouchMove={dismissKeyboard}
      style={{
        height: '100%',
        overflowY: 'auto',
        paddingBottom: `${bottomInset}px`,
        boxSizing: 'border-box',
      }}
    >
      {entries.map((e, i) => (
        <Appear key={`${e.title}-${i}`} delay={delay + 50 * i}>
          <_PlaceRow
            icon={e.icon}
            title={e.title}
            subtitle={e.place.address}
            query=""
            divider={i < entries.length - 1}
            onTap={() => onPick(e.place)}
          />
        </Appear>
      ))}
    </div>
  );
}
