import { useCallback } from 'preact/hooks';
import { Painter } from '../../platform/painter.tsx';
import { KivoMark } from './KivoMark.ts';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The mark alone, white on black, `height` tall. */
export function KivoPin({ height }: { height: number }) {
  const b = KivoMark.bounds();
  const radius = height / (b.bottom - b.top);
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D) =>
      KivoMark.paint(ctx, { x: -b.left * radius, y: -b.top * radius }, radius, { ink: WHITE, flesh: BLACK }),
    [radius, b],
  );
  return (
    <div style={{ width: `${(b.right - b.left) * radius}px`, height: `${height}px`, flex: 'none' }}>
      <Painter paint={paint} label="Quelby" />
    </div>
  );
}
