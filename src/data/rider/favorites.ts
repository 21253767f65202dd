import { signal } from '@preact/signals';

/** Ids of the cars the rider marked with the heart; kept until the app ends. */
export const Favorites = {
  ids: signal<ReadonlySet<string>>(new Set(['c1'])),

  toggle(id: string): void {
    const next = new Set(Favorites.ids.value);
    if (!next.delete(id)) next.add(id);
    Favorites.ids.value = next;
  },
};
