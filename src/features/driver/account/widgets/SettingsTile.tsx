import type { ComponentChildren } from 'preact';
import { ARROW_RIGHT_2 } from '../../../../core/iconCodes.ts';
import { Icon } from '../../../../core/icons.tsx';
import { h, r, w } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { Pressable } from '../../../../core/widgets/Pressable.tsx';
import { TileIcon, tileText } from '../../../../core/widgets/settings/tileIcon.tsx';
import { Tx } from '../../../../l10n/Tx.tsx';

export interface SettingsTileProps {
  /** Code point of the leading glyph. */
  icon: number;
  /** English main line. */
  title: string;
  /** English second line, two lines at most. */
  subtitle?: string;
  /** At the end instead of the chevron: a switch, a chip, a radio mark. */
  trailing?: ComponentChildren;
  /** A destructive row such as "Log out": red, and never a chevron. */
  danger?: boolean;
  /** Without it the row neither shrinks nor reacts. */
  onTap?: () => void;
}

/** One row of a driver settings card. */
export function SettingsTile({ icon, title, subtitle, trailing, danger = false, onTap }: SettingsTileProps) {
  const color = danger ? colorVar.dangerInk : colorVar.ink;
  const chevron = trailing === undefined && !danger && onTap !== undefined;
  return (
    <Pressable
      scale={0.98}
      onTap={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: `${h(11)}px ${w(12)}px` }}
    >
      <TileIcon icon={icon} color={color} danger={danger} radius={13} />
      <div style={tileText()}>
        <Tx text={title} style={{ ...AppText.body, fontWeight: 500, color }} />
        {subtitle !== undefined && (
          <Tx
            text={subtitle}
            maxLines={2}
            overflow="ellipsis"
            style={{ ...AppText.caption, marginTop: `${h(2)}px` }}
          />
        )}
      </div>
      {trailing}
      {chevron && <Icon code={ARROW_RIGHT_2} size={r(16)} color={colorVar.textTertiary} mirror />}
    </Pressable>
  );
}
