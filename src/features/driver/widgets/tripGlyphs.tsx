/** Rounded glyphs of the trip screens, drawn in a 24-unit box, the same in every direction. */

import { GlyphBox, type GlyphProps, StrokeGlyph } from '../../../core/widgets/strokeGlyphs.tsx';

function Filled({ size, color, d }: GlyphProps & { d: string }) {
  return (
    <GlyphBox size={size} style={{ flex: 'none' }}>
      <path d={d} fill={color} />
    </GlyphBox>
  );
}

/** A five-pointed star with rounded tips. */
export function StarGlyph(props: GlyphProps) {
  return (
    <Filled
      {...props}
      d="M12 3.2c.4 0 .8.2 1 .6l2.1 4.3 4.7.7c.9.1 1.3 1.2.6 1.9l-3.4 3.3.8 4.7c.2.9-.8 1.6-1.6 1.2L12 17.6l-4.2 2.3c-.8.4-1.8-.3-1.6-1.2l.8-4.7-3.4-3.3c-.7-.7-.3-1.8.6-1.9l4.7-.7 2.1-4.3c.2-.4.6-.6 1-.6z"
    />
  );
}

/** Go straight on: an arrow pointing up. */
export function StraightGlyph(props: GlyphProps) {
  return <StrokeGlyph {...props} style={{ flex: 'none' }} d="M12 20V5M6.5 10.5 12 5l5.5 5.5" />;
}

/** Turn left: up from the bottom, then a bend to the left with the arrowhead. */
export function TurnLeftGlyph(props: GlyphProps) {
  return (
    <StrokeGlyph {...props} style={{ flex: 'none' }} d="M15 20v-7.5a3 3 0 0 0-3-3H5.5M9.5 5.5l-4 4 4 4" />
  );
}

/** Turn right: the mirror image of turn left. */
export function TurnRightGlyph(props: GlyphProps) {
  return (
    <StrokeGlyph {...props} style={{ flex: 'none' }} d="M9 20v-7.5a3 3 0 0 1 3-3h6.5M14.5 5.5l4 4-4 4" />
  );
}

/** A flag on its pole, for arriving. */
export function FlagGlyph(props: GlyphProps) {
  return (
    <Filled
      {...props}
      d="M6 3.5c.7 0 1.2.5 1.2 1.2v.3h10.2c.8 0 1.3.9.9 1.6L16.6 9.5l1.7 2.9c.4.7-.1 1.6-.9 1.6H7.2v5.8a1.2 1.2 0 0 1-2.4 0V4.7c0-.7.5-1.2 1.2-1.2z"
    />
  );
}
