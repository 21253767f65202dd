import type { ComponentChildren } from 'preact';
import { sp } from '../../../core/platform/scale.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Swap } from '../../../core/widgets/form/Swap.tsx';
import { Tx } from '../../../l10n/Tx.tsx';

export interface StepNoteProps {
  /** English note shown while busy. */
  busyText?: string | null;
  /** Shown while there is no busy text. */
  idle?: ComponentChildren;
}

/** One centred busy note, or the idle part; the two cross-fade over 250 ms. */
export function StepNote({ busyText, idle }: StepNoteProps) {
  const busy = busyText != null;
  return (
    <Swap swapKey={busy ? 'busy' : 'idle'} ms={250} look="fade">
      {busy ? (
        <Tx
          text={busyText}
          align="center"
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.caption, fontSize: `${sp(11.5)}px`, width: '100%' }}
        />
      ) : (
        (idle ?? null)
      )}
    </Swap>
  );
}
