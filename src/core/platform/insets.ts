/**
 * The top inset pages keep free: the status bar, plus the live ride's band while its island
 * shows. The live-ride host sets the variable around the navigator; pages read `safeTop`.
 */
export const SAFE_TOP_VAR = '--safe-top';
export const systemSafeTop = 'env(safe-area-inset-top, 0px)';
export const safeTop = `var(${SAFE_TOP_VAR}, ${systemSafeTop})`;

/** A page's safe-area insets, in CSS pixels. */
export interface SafeInsets {
  readonly top: number;
  readonly bottom: number;
}

/** The insets read off an empty box padded by them (`safeTop` and the bottom safe area). */
export function readSafeInsets(probe: HTMLElement | null): SafeInsets {
  if (!probe) return { top: 0, bottom: 0 };
  const style = getComputedStyle(probe);
  return {
    top: Number.parseFloat(style.paddingTop) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
  };
}
