import type { ComponentChildren } from 'preact';
import { trn } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { ARROW_RIGHT_2 } from '../../iconCodes.ts';
import { Icon } from '../../icons.tsx';
import { h, r, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { SwitchTrack } from '../AppSwitch.tsx';
import { Pressable } from '../Pressable.tsx';
import { TileIcon, tileText } from './tileIcon.tsx';

export interface SettingsTileProps {
  /** Code point of the glyph in the row's icon box. */
  icon?: number;
  /** Replaces the icon box (a step number, a flag, an avatar). */
  leading?: ComponentChildren;
  /** English main line. */
  title: string;
  /** A small mark after the title (a chip). */
  badge?: ComponentChildren;
  subtitle?: string;
  /** A control or mark at the end; a row with one shows no chevron. */
  trailing?: ComponentChildren;
  /** Short current value shown before the end, English. */
  value?: string;
  /** A red destructive row. */
  danger?: boolean;
  /** Without it the row is inert. */
  onTap?: () => void;
  /** The row is an on/off switch, on or off. */
  checked?: boolean;
  /** The row is the chosen one of a list of choices (announced as pressed). */
  selected?: boolean;
  /** Accessible name in place of the row's texts, translated. */
  label?: string;
}

/** One row of a settings card; rows that lead somewhere end in a chevron. */
export function SettingsTile({
  icon,
  leading,
  title,
  badge,
  subtitle,
  trailing,
  value,
  danger = false,
  onTap,
  checked,
  selected,
  label,
}: SettingsTileProps) {
  const color = danger ? colorVar.dangerInk : colorVar.ink;
  const chevron = onTap !== undefined && trailing === undefined && !danger;
  return (
    <Pressable
      scale={0.98}
      onTap={onTap}
      checked={checked}
      toggled={selected}
      label={label}
      style={{ display: 'flex', alignItems: 'center', padding: `${h(11)}px ${w(12)}px` }}
    >
      {leading ?? <TileIcon icon={icon} color={color} danger={danger} radius={12} />}
      <div style={{ ...tileText(), alignItems: 'flex-start' }}>
        {badge === undefined ? (
          <Tx text={title} style={{ ...AppText.body, fontWeight: 500, color }} />
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: `${w(6)}px` }}>
            <Tx text={title} style={{ ...AppText.body, fontWeight: 500, color }} />
            {badge}
          </div>
        )}
        {subtitle !== undefined && (
          <Tx text={subtitle} style={{ ...AppText.caption, marginTop: `${h(2)}px` }} />
        )}
      </div>
      {value !== undefined && (
        <Tx
          text={value}
          style={{
            ...AppText.caption,
            flex: 'none',
            paddingInlineStart: `${w(8)}px`,
            paddingInlineEnd: `${w(6)}px`,
          }}
        />
      )}
      {trailing}
      {chevron && <Icon code={ARROW_RIGHT_2} size={r(16)} color={colorVar.textTertiary} mirror />}
    </Pressable>
  );
}

export interface SwitchTileProps {
  icon: number;
  title: string;
  badge?: ComponentChildren;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A row with a switch: one control; a tap anywhere on it asks for the other value, and the caller moves it. */
export function SwitchTile({ icon, title, badge, subtitle, value, onChanged }: SwitchTileProps) {
  return (
    <SettingsTile
      icon={icon}
      title={title}
      badge={badge}
      subtitle={subtitle}
      checked={value}
      label={trn(title)}
      onTap={() => onChanged(!value)}
      trailing={
        <div style={{ flex: 'none', paddingInlineStart: `${w(8)}px` }}>
          <SwitchTrack value={value} />
        </div>
      }
    />
  );
}
