import type { ComponentChildren } from 'preact';
import { r } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';

export interface RideCardProps {
  /** A row or a column. */
  children: ComponentChildren;
  /** CSS padding; 14 design units on every side by default. */
  padding?: string;
}

/** A full-width card on the surface colour with a hairline outline. */
export function RideCard({ children, padding }: RideCardProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: padding ?? `${r(14)}px`,
        borderRadius: `${r(16)}px`,
        border: `1px solid ${colorVar.border}`,
        background: colorVar.surface,
      }}
    >
      {children}
    </div>
  );
}
