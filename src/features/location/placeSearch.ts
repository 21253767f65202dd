import { PlaceOnMap, StreetRoute } from '../../api/StreetRoute.ts';
import { kmLabel } from '../../core/street_map/kmLabel.ts';
import { RiderPlaces, type SavedPlace } from '../../data/rider/riderPlaces.ts';
import { MockData } from '../../data/sim/mockData.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import type { Place } from '../../data/values/place.ts';

/** What the header shows for the pickup: the current location by its own words, else name and address. */
export function pickupText(pickup: Place): string {
  // Only the catalogue's own instance is the current location; a copy with equal fields is a place.
  return pickup === SamplePlaces.queens
    ? `Current location · ${pickup.name}`
    : `${pickup.name}, ${pickup.address}`;
}

/** The recent sample places, in catalogue order, without the one named like the pickup. */
export function recentPlaces(pickup: Place): Place[] {
  return MockData.places.filter((p) => p.recent && p.name !== pickup.name);
}

/** Saved places' places, then the sample places, then the landmarks; the first place of each name. */
function searchable(saved: readonly SavedPlace[]): Place[] {
  const seen = new Set<string>();
  const all: Place[] = [];
  for (const place of [...saved.map((s) => s.place), ...MockData.places, ...MockData.landmarks]) {
    if (seen.has(place.name)) continue;
    seen.add(place.name);
    all.push(place);
  }
  return all;
}

/** 0: the name or one of its words starts with the text; 1: the name holds it; 2: only the address does. */
function rankOf(place: Place, t: string): number | null {
  const name = place.name.toLowerCase();
  if (name.startsWith(t) || name.includes(` ${t}`)) return 0;
  if (name.includes(t)) return 1;
  return place.address.toLowerCase().includes(t) ? 2 : null;
}

/** The places whose name or address holds `query` (case ignored), best first, ties in list order. */
export function _matching(query: string, saved: readonly SavedPlace[] = RiderPlaces.saved.value): Place[] {
  const t = query.toLowerCase();
  return searchable(saved)
    .map((place, i) => ({ place, i, rank: rankOf(place, t) }))
    .filter((m): m is { place: Place; i: number; rank: number } => m.rank !== null)
    .sort((a, b) => a.rank - b.rank || a.i - b.i)
    .map((m) => m.place);
}

/**
 * The keyboard's search key: picks the best match of the typed text at once, without waiting for
 * the lookup. Blank text, or text that matches nothing, does nothing.
 */
export function submitSearch(
  text: string,
  pick: (place: Place) => void,
  saved: readonly SavedPlace[] = RiderPlaces.saved.value,
): void {
  const query = text.trim();
  if (query === '') return;
  const [best] = _matching(query, saved);
  if (best) pick(best);
}

/** A result's distance from the pickup, by the local estimate (never the router: rows show at once). */
export function resultDistance(pickup: Place, place: Place): string {
  return kmLabel(StreetRoute.estimate(PlaceOnMap.point(pickup), PlaceOnMap.point(place)).km);
}
