import type { ComponentChildren } from 'preact';
import { Tx } from '../../l10n/Tx.tsx';
import { h } from '../platform/scale.ts';
import { colorVar } from '../theme/AppColors.ts';
import { AppText } from '../theme/AppText.ts';
import { Pressable } from './Pressable.tsx';

export interface SectionHeaderProps {
  /** English text. */
  title: string;
  /** English text of the action at the end; without it there is no action. */
  actionLabel?: string;
  onAction?: () => void;
  /** Shown between the title and the action. */
  trailing?: ComponentChildren;
}

/** A section's title row, with an optional trailing text and action. */
export function SectionHeader({ title, actionLabel, onAction, trailing }: SectionHeaderProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <Tx text={title} style={{ ...AppText.h2, flex: 1, minWidth: 0 }} />
      {trailing}
      {actionLabel !== undefined && (
        <Pressable scale={0.96} onTap={onAction} style={{ padding: `${h(4)}px 0` }}>
          <Tx text={actionLabel} style={{ ...AppText.body, color: colorVar.textSecondary }} />
        </Pressable>
      )}
    </div>
  );
}
