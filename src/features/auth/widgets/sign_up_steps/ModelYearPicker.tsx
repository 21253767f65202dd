import { h, w } from '../../../../core/platform/scale.ts';
import { ChoicePill } from './ChoicePill.tsx';

export interface ModelYearPickerProps {
  years: readonly number[];
  selected: number;
  onChanged: (year: number) => void;
}

/** A sideways row of year pills; it keeps its own scroll and never jumps to the chosen year. */
export function ModelYearPicker({ years, selected, onChanged }: ModelYearPickerProps) {
  return (
    <div
      data-testid="year-picker"
      style={{
        display: 'flex',
        gap: `${w(8)}px`,
        height: `${h(38)}px`,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
        padding: `0 ${w(24)}px`,
        boxSizing: 'border-box',
      }}
    >
      {years.map((y) => (
        <ChoicePill key={y} label={String(y)} selected={y === selected} onTap={() => onChanged(y)} />
      ))}
      {/* a scroller drops its end padding; this keeps the space after the last year */}
      <div style={{ flex: 'none', width: `${w(16)}px` }} />
    </div>
  );
}
