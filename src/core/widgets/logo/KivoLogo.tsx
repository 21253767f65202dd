import { useCallback, useMemo } from 'preact/hooks';
import { Painter } from '../../platform/painter.tsx';
import { AppColors, type Argb, argbToCss } from '../../theme/AppColors.ts';
import { KivoLogoLayout } from './KivoLogoLayout.ts';
import { KivoMark } from './KivoMark.ts';

export interface KivoLogoProps {
  /** Height of the whole logo in CSS pixels. */
  height: number;
  ink?: Argb;
  flesh?: Argb;
}

/** Paints the logo's wordmark letters of a layout in one colour. */
function fillLetters(ctx: CanvasRenderingContext2D, layout: KivoLogoLayout, ink: string): void {
  ctx.fillStyle = ink;
  for (const letter of layout.letters) {
    ctx.beginPath();
    letter.trace(ctx);
    ctx.fill();
  }
}

/** Mark and wordmark side by side, announced as one image. */
export function KivoLogo({ height, ink, flesh }: KivoLogoProps) {
  const layout = useMemo(() => new KivoLogoLayout(height), [height]);
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D) => {
      KivoMark.paint(ctx, layout.head, layout.radius, { ink, flesh });
      fillLetters(ctx, layout, argbToCss(ink ?? AppColors._t.ink));
    },
    [layout, ink, flesh],
  );
  return (
    <div style={{ width: `${layout.width}px`, height: `${height}px`, flex: 'none' }}>
      <Painter paint={paint} label="Quelby" />
    </div>
  );
}
