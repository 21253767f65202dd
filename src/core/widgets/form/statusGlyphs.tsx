/** Filled round status marks (check, error) with the sign cut out, drawn in a 24-unit box; decoration only. */
import type { JSX } from 'preact';
import { useId } from 'preact/hooks';
import type { GlyphProps } from '../strokeGlyphs.tsx';

function CutOutDisc({ size, color, style, sign }: GlyphProps & { sign: JSX.Element }) {
  const mask = useId();
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', ...style }}
    >
      <mask id={mask}>
        <rect width="24" height="24" fill="white" />
        <g stroke="black" fill="black" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">
          {sign}
        </g>
      </mask>
      <circle cx="12" cy="12" r="10.5" fill={color} mask={`url(#${mask})`} />
    </svg>
  );
}

/** A filled circle with a check mark cut out of it. */
export function CheckCircleGlyph(props: GlyphProps) {
  return <CutOutDisc {...props} sign={<polyline points="7.5 12.5 10.5 15.5 16.5 9" fill="none" />} />;
}

/** A filled circle with an exclamation mark cut out of it. */
export function ErrorCircleGlyph(props: GlyphProps) {
  return (
    <CutOutDisc
      {...props}
      sign={
        <>
          <line x1="12" y1="7.5" x2="12" y2="12.5" />
          <circle cx="12" cy="16.2" r="0.6" />
        </>
      }
    />
  );
}
