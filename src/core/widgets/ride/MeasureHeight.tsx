import type { ComponentChild } from 'preact';
import { useRef } from 'preact/hooks';
import { MeasureSize } from '../form/MeasureSize.tsx';

export interface MeasureHeightProps {
  /** Called after the frame with the child's new height in CSS pixels. */
  onHeight: (height: number) => void;
  /** One element; it lays out as if `MeasureHeight` were not there. */
  children: ComponentChild;
}

/**
 * Reports its child's height: once at first, then after each layout that changes it, never the
 * same height twice in a row, to the `onHeight` of the moment the report goes out. A new
 * `onHeight` alone reports nothing.
 */
export function MeasureHeight({ onHeight, children }: MeasureHeightProps) {
  const last = useRef<number | null>(null);
  return (
    <MeasureSize
      onChange={({ height }) => {
        if (height === last.current) return;
        last.current = height;
        onHeight(height);
      }}
    >
      {children}
    </MeasureSize>
  );
}
