import { signal } from '@preact/signals';

/** Ids of the cars the rider marked with the heart; kept until the app ends. */
const seeded = (): ReadonlySet<string> => new Set(['c1']);

export const Favorites = {
  ids: signal<ReadonlySet<string>>(seeded()),

  reset(): void {
    Favorites.ids.value = seeded();
  },

  toggle(id: string): void {
    const next = new Set(Favorites.ids.value);
    if (!next.delete(id)) next.add(id);
    Favorites.ids.value = next;
  },
};
