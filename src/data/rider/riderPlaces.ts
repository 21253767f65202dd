import { signal } from '@preact/signals';
import { SamplePlaces } from '../sim/samplePlaces.ts';
import type { Place } from '../values/place.ts';

export const PlaceKind = { home: 'home', work: 'work', other: 'other' } as const;
export type PlaceKind = (typeof PlaceKind)[keyof typeof PlaceKind];

/** The order in which the naming sheet offers the kinds and the list groups them. */
export const placeKinds: readonly PlaceKind[] = ['home', 'work', 'other'];

export class SavedPlace {
  constructor(
    /** "home", "work", "place-" and a number, or a seed's own id. */
    readonly id: string,
    readonly kind: PlaceKind,
    readonly label: string,
    readonly place: Place,
  ) {}

  copyWith(changes: { readonly label?: string; readonly place?: Place }): SavedPlace {
    return new SavedPlace(this.id, this.kind, changes.label ?? this.label, changes.place ?? this.place);
  }
}

function seeds(): SavedPlace[] {
  return [
    new SavedPlace('home', 'home', 'Home', SamplePlaces.brooklynHeights),
    new SavedPlace('work', 'work', 'Work', SamplePlaces.wallStreet),
    new SavedPlace('gym', 'other', 'Gym', SamplePlaces.centralPark),
  ];
}

/** Home first, then work, then the rest; each group keeps its order. */
function ordered(list: readonly SavedPlace[]): SavedPlace[] {
  return placeKinds.flatMap((kind) => list.filter((p) => p.kind === kind));
}

let placeCounter = 0;

function update(id: string, change: (p: SavedPlace) => SavedPlace): void {
  RiderPlaces.saved.value = RiderPlaces.saved.value.map((p) => (p.id === id ? change(p) : p));
}

/** The rider's saved places, in memory only. */
export const RiderPlaces = {
  saved: signal<readonly SavedPlace[]>(seeds()),

  of(kind: PlaceKind): SavedPlace | undefined {
    return RiderPlaces.saved.value.find((p) => p.kind === kind);
  },

  /** A new home or work replaces the old one; a given label only names an `other` place. */
  add(kind: PlaceKind, place: Place, options: { readonly label?: string } = {}): SavedPlace {
    let saved: SavedPlace;
    if (kind === 'other') {
      // A blank label would leave the row nameless, so it falls back like a missing one.
      const label = options.label?.trim() || place.name;
      saved = new SavedPlace(`place-${placeCounter++}`, kind, label, place);
    } else {
      saved = new SavedPlace(kind, kind, kind === 'home' ? 'Home' : 'Work', place);
    }
    RiderPlaces.saved.value = ordered([...RiderPlaces.saved.value.filter((p) => p.id !== saved.id), saved]);
    return saved;
  },

  remove(id: string): void {
    RiderPlaces.saved.value = RiderPlaces.saved.value.filter((p) => p.id !== id);
  },

  move(id: string, place: Place): void {
    update(id, (p) => p.copyWith({ place }));
  },

  rename(id: string, label: string): void {
    update(id, (p) => p.copyWith({ label: label.trim() }));
  },

  reset(): void {
    placeCounter = 0;
    RiderPlaces.saved.value = seeds();
  },
};
