import { computed, effect, signal } from '@preact/signals';
import { useLayoutEffect } from 'preact/hooks';
import { type Route, useRoute } from '../platform/navigator.tsx';
import type { Argb } from './AppColors.ts';
import { statusBarTint } from './AppTheme.ts';

interface Tint {
  readonly route: Route;
  readonly color: Argb;
}

const tints = signal<readonly Tint[]>([]);
/** The tint of the last page asking that is on top of its navigator. */
const onTop = computed(
  () => tints.value.findLast((t) => t.route.navigator?.top.value === t.route)?.color ?? null,
);

// Hands the winning tint to the theme for the life of the process, from the first page that asks.
effect(() => {
  statusBarTint.value = onTop.value;
});

/**
 * Tints the system bar with `color` (the page's own dark top) while this page is on top; the web's
 * bar picks its icons' shade from it, so a dark top gets light icons.
 */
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
