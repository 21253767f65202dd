import type { JSX } from 'preact';
import { Icon } from '../../icons.tsx';
import { r, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';

export interface TileIconProps {
  /** Code point of the glyph; an empty box without it. */
  icon?: number;
  /** Of the glyph. */
  color: string;
  /** A destructive row's soft red fill instead of the muted one. */
  danger: boolean;
  /** Corner radius, design units. */
  radius: number;
}

/** The 42-unit glyph box at the start of a settings row. */
export function TileIcon({ icon, color, danger, radius }: TileIconProps) {
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: `${r(42)}px`,
        height: `${r(42)}px`,
        borderRadius: `${r(radius)}px`,
        background: danger ? colorVar.dangerSoft : colorVar.muted,
      }}
    >
      {icon !== undefined && <Icon code={icon} size={r(19)} color={color} />}
    </div>
  );
}

/** The column of a row's title and subtitle, taking the width between its icon and its end. */
export function tileText(): JSX.CSSProperties {
  return {
    flex: '1 1 0',
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    marginInlineStart: `${w(12)}px`,
  };
}
