import type { ComponentChildren } from 'preact';
import type { Listenable } from '../platform/animation.ts';
import { Painter } from '../platform/painter.tsx';
import type { RingPainter } from './RingPainter.ts';

export interface RingDialProps {
  /** Side of the square in CSS pixels. */
  side: number;
  /** The ring as it stands; asked again on every notification of `repaint`. */
  ring: () => RingPainter;
  /** Repaints the ring without a render (the controller that moves it). */
  repaint: Listenable;
  /** Centred over the ring. */
  children: ComponentChildren;
}

/** A progress ring with its figures in the middle: the offer countdown, the waiting dial. */
export function RingDial({ side, ring, repaint, children }: RingDialProps) {
  return (
    <div style={{ position: 'relative', flex: 'none', width: `${side}px`, height: `${side}px` }}>
      <Painter repaint={repaint} paint={(ctx, size) => ring().paint(ctx, size)} />
      <div
        style={{
          position: 'absolute',
          inset: '0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
