import { signal } from '@preact/signals';
import type { ComponentType } from 'preact';

const placed = signal<ComponentType | null>(null);

/** Called by the overlay module as it loads: its host shows from then on. */
export function placeOverlayHost(host: ComponentType): void {
  placed.value = host;
}

/**
 * Where the toast and sheet layers go. Their code comes with the first screen that can show one,
 * so the start does not wait for it; nothing can be shown before that code has loaded.
 */
export function OverlaySlot() {
  const Host = placed.value;
  return Host ? <Host /> : null;
}
