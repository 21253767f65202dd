import type { PlaceKind, SavedPlace } from '../../data/rider/riderPlaces.ts';
import type { Place } from '../../data/values/place.ts';
import { L10n } from '../../l10n/L10n.ts';

/** Longest name of an other place, after trimming. */
export const PLACE_NAME_MAX = 24;

/** What is wrong with a typed name for an other place, or null; the text is trimmed first. */
export function placeNameError(text: string): string | null {
  const name = text.trim();
  if (name === '') return 'Give this place a name';
  if (name.length > PLACE_NAME_MAX) return 'Keep it under 24 characters';
  return null;
}

/** "Name · address", or the address alone when the label already is the name. */
export function placeSubtitle(saved: SavedPlace): string {
  const { place } = saved;
  return saved.label === place.name ? place.address : `${L10n.asIs(place.name)} · ${place.address}`;
}

/** "Name · address" of a place, its name shown as it stands. */
export function placeLine(place: Place): string {
  return `${L10n.asIs(place.name)} · ${place.address}`;
}

/** The label as shown: home and work carry our own words, other places the rider's, shown as typed. */
export function shownLabel(saved: SavedPlace): string {
  return saved.kind === 'other' ? L10n.asIs(saved.label) : saved.label;
}

/** Title of the picker that moves a saved place. */
export function changeAddressTitle(saved: SavedPlace): string {
  switch (saved.kind) {
    case 'home':
      return 'Change home address';
    case 'work':
      return 'Change work address';
    case 'other':
      return `Change ${L10n.asIs(saved.label.toLowerCase())} address`;
  }
}

/** The note of the naming sheet when the chosen kind would replace a saved home or work. */
export function replaceNote(kind: Exclude<PlaceKind, 'other'>, existing: SavedPlace): string {
  const name = L10n.asIs(existing.place.name);
  return kind === 'home' ? `Replaces your current home, ${name}.` : `Replaces your current work, ${name}.`;
}
