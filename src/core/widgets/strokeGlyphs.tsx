/** Round-capped stroke glyphs (check mark, chevron, cross), drawn in a 24-unit box. */
import type { JSX } from 'preact';

interface GlyphProps {
  /** Side of the square in CSS pixels. */
  size: number;
  color: string;
  style?: JSX.CSSProperties;
}

/** One polyline per entry of `lines`. */
function Stroke({ size, color, style, lines }: GlyphProps & { lines: readonly string[] }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', ...style }}
    >
      {lines.map((points) => (
        <polyline
          key={points}
          points={points}
          fill="none"
          stroke={color}
          stroke-width="2.4"
          stroke-linecap="round"
          stroke-linejoin="round"
        />
      ))}
    </svg>
  );
}

/** A rounded check mark. */
export function CheckGlyph(props: GlyphProps) {
  return <Stroke {...props} lines={['5.5 12.5 10 17 18.5 7.5']} />;
}

/** A rounded chevron pointing right, whatever the reading direction. */
export function ChevronGlyph(props: GlyphProps) {
  return <Stroke {...props} lines={['9.5 6 15.5 12 9.5 18']} />;
}

/** A rounded cross, the clear mark of text fields. */
export function CloseGlyph(props: GlyphProps) {
  return <Stroke {...props} lines={['6.5 6.5 17.5 17.5', '17.5 6.5 6.5 17.5']} />;
}
