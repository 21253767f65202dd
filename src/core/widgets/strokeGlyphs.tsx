/** The kit's own rounded glyphs (check mark, chevron, cross, star), drawn in a 24-unit box. */
import type { ComponentChildren, JSX } from 'preact';

export interface GlyphProps {
  /** Side of the square in CSS pixels. */
  size: number;
  color: string;
  style?: JSX.CSSProperties;
}

/** The 24-unit drawing box of the app's own glyphs, hidden from assistive technology. */
export function GlyphBox({
  size,
  style,
  children,
}: {
  size: number;
  style?: JSX.CSSProperties;
  children: ComponentChildren;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', ...style }}
    >
      {children}
    </svg>
  );
}

const line = {
  fill: 'none',
  'stroke-width': '2.4',
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
} as const;

/** A glyph drawn as round-capped lines: through `points`, or along the path `d` where it bends. */
export function StrokeGlyph({ size, color, style, points, d }: GlyphProps & { points?: string; d?: string }) {
  return (
    <GlyphBox size={size} style={style}>
      {d === undefined ? (
        <polyline points={points} stroke={color} {...line} />
      ) : (
        <path d={d} stroke={color} {...line} />
      )}
    </GlyphBox>
  );
}

/** A rounded check mark. */
export function CheckGlyph(props: GlyphProps) {
  return <StrokeGlyph {...props} points="5.5 12.5 10 17 18.5 7.5" />;
}

/** A rounded chevron pointing right, whatever the reading direction. */
export function ChevronGlyph(props: GlyphProps) {
  return <StrokeGlyph {...props} points="9.5 6 15.5 12 9.5 18" />;
}

/** A rounded cross, the clear mark of text fields. */
export function CloseGlyph(props: GlyphProps) {
  return <StrokeGlyph {...props} d="M6.5 6.5 17.5 17.5M17.5 6.5 6.5 17.5" />;
}

/** A filled star with rounded points. */
export function StarGlyph({ size, color, style }: GlyphProps) {
  return (
    <GlyphBox size={size} style={style}>
      <polygon
        points="12 3.6 14.76 9.1 20.84 10.03 16.47 14.35 17.47 20.42 12 17.6 6.53 20.42 7.53 14.35 3.16 10.03 9.24 9.1"
        fill={color}
        stroke={color}
        stroke-width="2"
        stroke-linejoin="round"
      />
    </GlyphBox>
  );
}
