// Kept out of insets.ts, which the first screen loads: only the drive map reads the system's own insets.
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
