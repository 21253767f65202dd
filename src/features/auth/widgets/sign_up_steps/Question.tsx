import type { ComponentChildren } from 'preact';
import { h, sp } from '../../../../core/platform/scale.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { Tx } from '../../../../l10n/Tx.tsx';

export interface QuestionProps {
  /** English. */
  title: string;
  subtitle?: string;
  /** Sits at the end, level with the bottom of the texts. */
  trailing?: ComponentChildren;
}

/** The heading of one question of the car step. */
export function Question({ title, subtitle, trailing }: QuestionProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end' }}>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Tx text={title} style={{ ...AppText.h3, fontSize: `${sp(14)}px` }} />
        {subtitle !== undefined && (
          <Tx
            text={subtitle}
            style={{ ...AppText.caption, fontSize: `${sp(11.5)}px`, marginTop: `${h(2)}px` }}
          />
        )}
      </div>
      {trailing}
    </div>
  );
}
