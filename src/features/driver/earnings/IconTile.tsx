import { Icon } from '../../../core/icons.tsx';
import { r } from '../../../core/platform/scale.ts';

export interface IconTileProps {
  /** Code point of the glyph. */
  code: number;
  /** Side of the square, in design units scaled like radii. */
  side: number;
  radius: number;
  glyph: number;
  fill: string;
  color: string;
}

/** A glyph centred on a rounded square: the leading mark of payout, bank and payment rows. */
export function IconTile({ code, side, radius, glyph, fill, color }: IconTileProps) {
  return (
    <div
      style={{
        width: `${r(side)}px`,
        height: `${r(side)}px`,
        flex: 'none',
        borderRadius: `${r(radius)}px`,
        background: fill,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Icon code={code} size={r(glyph)} color={color} />
    </div>
  );
}
