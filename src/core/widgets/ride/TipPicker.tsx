import { money } from '../../../data/values/money.ts';
import { w } from '../../platform/scale.ts';
import { PickChip } from './PickChip.tsx';

export interface TipPickerProps {
  /** The tip chosen, in currency units; 0 for none. */
  tip: number;
  /** Called with 0 or a preset. */
  onPick: (tip: number) => void;
  /** Called when the rider asks for another amount. */
  onCustom: () => void;
}

const PRESETS = [2, 3, 5] as const;

/**
 * No tip, the presets, and a last chip for any other amount, which names that amount once chosen;
 * one row whose chips share its width, so that no chip is left alone on a line of its own.
 */
export function TipPicker({ tip, onPick, onCustom }: TipPickerProps) {
  const custom = tip > 0 && !PRESETS.some((p) => p === tip);
  return (
    <div style={{ display: 'flex', columnGap: `${w(8)}px`, alignSelf: 'stretch' }}>
      <PickChip label="No tip" selected={tip === 0} onTap={() => onPick(0)} testId="tip-none" fill />
      {PRESETS.map((preset) => (
        <PickChip
          key={preset}
          label={`$${preset}`}
          selected={tip === preset}
          onTap={() => onPick(preset)}
          testId={`tip-${preset}`}
          fill
        />
      ))}
      <PickChip
        label={custom ? money(tip) : 'Other'}
        selected={custom}
        onTap={onCustom}
        testId="tip-other"
        fill
      />
    </div>
  );
}
