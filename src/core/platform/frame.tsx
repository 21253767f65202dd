import type { ComponentChildren } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { FrameLook } from './frameLook.ts';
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
    flex: 'none',
    boxShadow: s.framed ? FrameLook.shadow() : 'none',
    borderRadius: s.framed ? FrameLook.radius() : '0',
    // A short window shows the whole frame smaller instead of cutting it off at the window's edges.
    transform: s.fit < 1 ? `scale(${s.fit})` : undefined,
  } as const;
  return (
    <div style={outer}>
      <div data-testid="phone-frame" style={frame}>
        {children}
      </div>
    </div>
  );
}
