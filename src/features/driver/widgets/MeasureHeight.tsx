import type { ComponentChild } from 'preact';
import { useRef } from 'preact/hooks';
import { roundHalfAway } from '../../../core/platform/num.ts';
import { MeasureSize } from '../../../core/widgets/form/MeasureSize.tsx';

export interface MeasureHeightProps {
  /** Gets the height in whole CSS pixels after the frame, whenever it differs from the last one reported. */
  onHeight: (height: number) => void;
  /** One element; it lays out as if `MeasureHeight` were not there. */
  children: ComponentChild;
}

/**
 * Reports its child's height rounded to whole pixels (halves up). Reports come after the frame, so
 * the owner may change its own state in them, and only when the rounded height changes, so a panel
 * that keeps its size costs its owner nothing. A new `onHeight` alone reports nothing.
 */
export function MeasureHeight({ onHeight, children }: MeasureHeightProps) {
  const last = useRef<number | null>(null);
  return (
    <MeasureSize
      onChange={({ height }) => {
        const rounded = roundHalfAway(height);
        if (rounded === last.current) return;
        last.current = rounded;
        onHeight(rounded);
      }}
    >
      {children}
    </MeasureSize>
  );
}
