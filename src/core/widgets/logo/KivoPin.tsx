import { useCallback } from 'preact/hooks';
import { Painter } from '../../platform/painter.tsx';
import { KivoMark } from './KivoMark.ts';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * The mark alone, `height` tall: white on black for the island's pill, or `onPage` in the tones' own
 * ink and tile, so it shows on a pale page.
 */
export function KivoPin({ height, onPage = false }: { height: number; onPage?: boolean }) {
  const b = KivoMark.bounds();
  const radius = height / (b.bottom - b.top);
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D) =>
      KivoMark.paint(
        ctx,
        { x: -b.left * radius, y: -b.top * radius },
        radius,
        onPage ? {} : { ink: WHITE, flesh: BLACK },
      ),
    [radius, b, onPage],
  );
  return (
    <div style={{ width: `${(b.right - b.left) * radius}px`, height: `${height}px`, flex: 'none' }}>
      <Painter paint={paint} label="Quelby" />
    </div>
  );
}
