import { computed, signal } from '@preact/signals';
import { useLayoutEffect } from 'preact/hooks';
import { type Route, useRoute } from '../platform/navigator.tsx';
import type { Argb } from './AppColors.ts';

interface Tint {
  readonly route: Route;
  readonly color: Argb;
}

const tints = signal<readonly Tint[]>([]);

/**
 * The system bar's colour asked for by a page on top of its navigator, or null while none asks and
 * the bar takes the tone's page colour. The web's bar picks its icons' shade from this colour, so a
 * dark top gets light icons.
 */
export const statusBarTint = computed((): Argb | null => {
  for (const tint of [...tints.value].reverse()) {
    if (tint.route.navigator?.top.value === tint.route) return tint.color;
  }
  return null;
});

/** Tints the system bar with `color` (the page's own dark top) while this page is on top. */
export function useStatusBarTint(color: Argb): void {
  const route = useRoute();
  useLayoutEffect(() => {
    const tint = { route, color };
    tints.value = [...tints.peek(), tint];
    return () => {
      tints.value = tints.peek().filter((t) => t !== tint);
    };
  }, [route, color]);
}
