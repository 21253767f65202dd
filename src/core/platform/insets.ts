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

const probes = new Map<'top' | 'bottom', HTMLElement>();

/** The system's inset at the `side` edge in CSS pixels (status bar, home indicator); 0 where there is none. */
export function systemInsetPx(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined') return 0;
  let probe = probes.get(side);
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    Object.assign(probe.style, {
      position: 'fixed',
      left: '0',
      [side]: '0',
      width: '0',
      height: `env(safe-area-inset-${side}, 0px)`,
      visibility: 'hidden',
      pointerEvents: 'none',
    });
    document.body.appendChild(probe);
    probes.set(side, probe);
  }
  return probe.offsetHeight;
}
