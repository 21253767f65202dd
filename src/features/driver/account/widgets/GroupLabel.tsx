import type { ComponentChildren } from 'preact';
import { h, w } from '../../../../core/platform/scale.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { Tx } from '../../../../l10n/Tx.tsx';

export interface GroupLabelProps {
  /** English section label in normal case. */
  text: string;
  trailing?: ComponentChildren;
}

/**
 * A section label in capitals. The English text is upper-cased before the lookup, so the
 * translation table holds the capitalised wording. No space above: the page puts its own.
 */
export function GroupLabel({ text, trailing }: GroupLabelProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: `${w(4)}px`,
        paddingBottom: `${h(10)}px`,
      }}
    >
      <Tx
        text={text.toUpperCase()}
        style={{ ...AppText.label, letterSpacing: '1px', flex: '1 1 0', minWidth: 0 }}
      />
      {trailing}
    </div>
  );
}
