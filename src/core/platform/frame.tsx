import type { ComponentChildren } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { installScale, scale } from './scale.ts';

const outer = {
  position: 'fixed',
  inset: '0',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
} as const;

/**
 * The box the whole app renders in: the full window on a phone, a centred phone-sized frame on a
 * wide screen. Its children lay themselves out against it (position: absolute; inset: 0).
 */
export function PhoneFrame({ children }: { children: ComponentChildren }) {
  // Before the first paint, so the CSS factors are there when the pages first lay out.
  useLayoutEffect(() => installScale(), []);
  const s = scale.value;
  const frame = {
    position: 'relative',
    overflow: 'hidden',
    width: s.framed ? `${s.frameWidth}px` : '100%',
    height: s.framed ? `${s.frameHeight}px` : '100%',
    boxShadow: s.framed ? '0 12px 48px rgba(0, 0, 0, 0.25)' : 'none',
    borderRadius: s.framed ? '24px' : '0',
  } as const;
  return (
    <div style={outer}>
      <div data-testid="phone-frame" style={frame}>
        {children}
      </div>
    </div>
  );
}
