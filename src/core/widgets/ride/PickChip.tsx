import type { ComponentChildren } from 'preact';
import { Tx } from '../../../l10n/Tx.tsx';
import { cssEasing } from '../../platform/curves.ts';
import { h, r, sp, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { Pressable } from '../Pressable.tsx';

export interface PickChipProps {
  /** English label. */
  label: string;
  selected: boolean;
  onTap: () => void;
  /** The chip's fixed key, for tests that find it. */
  testId?: string;
  /** Shares a row's width with its neighbours, its label centred. */
  fill?: boolean;
}

const colours = ['background-color', 'border-color', 'color']
  .map((p) => `${p} 200ms ${cssEasing('easeOutCubic')}`)
  .join(', ');

/** A choice among a few, filled in the brand colour while it is chosen. */
export function PickChip({ label, selected, onTap, testId, fill = false }: PickChipProps) {
  return (
    <Pressable
      onTap={onTap}
      toggled={selected}
      testId={testId}
      style={fill ? { flex: '1 1 auto', minWidth: 0 } : { flex: 'none' }}
    >
      <div
        style={{
          padding: `${h(9)}px ${w(fill ? 6 : 13)}px`,
          borderRadius: `${r(12)}px`,
          border: `1px solid ${selected ? colorVar.primary : colorVar.border}`,
          background: selected ? colorVar.primary : colorVar.surface,
          transition: colours,
        }}
      >
        <Tx
          text={label}
          align={fill ? 'center' : undefined}
          softWrap={!fill}
          overflow={fill ? 'ellipsis' : undefined}
          style={{
            ...AppText.caption,
            fontSize: `${sp(12)}px`,
            fontWeight: 600,
            color: selected ? colorVar.onPrimary : colorVar.ink,
            transition: colours,
            display: 'block',
          }}
        />
      </div>
    </Pressable>
  );
}

/** Chips in lines that wrap, 8 apart each way. */
export function ChipWrap({ children, center = false }: { children: ComponentChildren; center?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: center ? 'center' : 'flex-start',
        columnGap: `${w(8)}px`,
        rowGap: `${h(8)}px`,
      }}
    >
      {children}
    </div>
  );
}
