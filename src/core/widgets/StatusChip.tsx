import { Tx } from '../../l10n/Tx.tsx';
import { h, r, w } from '../platform/scale.ts';
import { AppText } from '../theme/AppText.ts';
import { type Color, cssColor } from './cssColor.ts';

export interface StatusChipProps {
  /** English text. */
  label: string;
  /** Colour of the dot and the text. */
  fg: Color;
  bg: Color;
}

/** A small pill: a dot and a status word. */
export function StatusChip({ label, fg, bg }: StatusChipProps) {
  const color = cssColor(fg);
  const dot = r(5);
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(5),
        padding: `${h(4)}px ${w(8)}px`,
        borderRadius: r(10),
        background: cssColor(bg),
      }}
    >
      <span style={{ width: dot, height: dot, borderRadius: '50%', background: color, flex: 'none' }} />
      <Tx text={label} style={{ ...AppText.label, color, fontWeight: 500 }} />
    </span>
  );
}
