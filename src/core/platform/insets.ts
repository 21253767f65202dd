/**
 * The top inset pages keep free: the status bar, plus the live ride's band while its island
 * shows. The live-ride host sets the variable around the navigator; pages read `safeTop`.
 */
export const SAFE_TOP_VAR = '--safe-top';
export const systemSafeTop = 'env(safe-area-inset-top, 0px)';
export const safeTop = `var(${SAFE_TOP_VAR}, ${systemSafeTop})`;

export const safeBottom = 'env(safe-area-inset-bottom, 0px)';

export interface SafeInsets {
  top: number;
  bottom: number;
}

/** An empty box padded by the safe insets; `readSafeInsets` reads them off it in pixels. */
export const insetProbeStyle = {
  position: 'absolute',
  width: '0',
  height: '0',
  visibility: 'hidden',
  paddingTop: safeTop,
  paddingBottom: safeBottom,
} as const;

export function readSafeInsets(probe: HTMLElement | null): SafeInsets {
  if (!probe) return { top: 0, bottom: 0 };
  const style = getComputedStyle(probe);
  return {
    top: Number.parseFloat(style.paddingTop) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
  };
}
