import { signal } from '@preact/signals';
import type { ComponentType } from 'preact';
import type { FlightLayer, FlightRoute, HeroEntry, HeroesOf } from './heroFlights.tsx';

type FlightsLayer = ComponentType<{ layers: readonly FlightLayer[]; heroesOf: HeroesOf }>;

const heroes = new WeakMap<FlightRoute, Map<string, HeroEntry>>();
let loading: Promise<void> | null = null;

/**
 * The flights layer that navigators draw over their pages, null until the first hero has loaded
 * it: only screens with heroes pay for the flights, and the first screen stays small.
 */
export const heroFlightsLayer = signal<FlightsLayer | null>(null);

/** Loads the flights layer (once). A page with a hero has loaded it long before its first push. */
export function loadHeroFlights(): Promise<void> {
  loading ??= import('./heroFlights.tsx').then((m) => {
    heroFlightsLayer.value = m.HeroFlights;
  });
  return loading;
}

export const heroesOf: HeroesOf = (route) => heroes.get(route);

/** Makes `entry` the hero tagged `tag` on `route`'s page; returns its removal. */
export function registerHero(route: FlightRoute, tag: string, entry: HeroEntry): () => void {
  void loadHeroFlights();
  let tags = heroes.get(route);
  if (!tags) {
    tags = new Map();
    heroes.set(route, tags);
  }
  tags.set(tag, entry);
  return () => {
    if (tags.get(tag) === entry) tags.delete(tag);
  };
}
