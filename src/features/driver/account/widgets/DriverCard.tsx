import type { ComponentChildren } from 'preact';
import { r } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';

export interface DriverCardProps {
  children: ComponentChildren;
  /** Inner space in CSS pixels (a number for every side, or a CSS padding); 16 r by default. */
  padding?: number | string;
  /** Corner radius in CSS pixels; 24 r by default. */
  radius?: number;
}

/** A surface card with a hairline outline. */
export function DriverCard({ children, padding, radius }: DriverCardProps) {
  return (
    <div
      style={{
        background: colorVar.surface,
        border: `1px solid ${colorVar.border}`,
        borderRadius: `${radius ?? r(24)}px`,
        padding: typeof padding === 'string' ? padding : `${padding ?? r(16)}px`,
      }}
    >
      {children}
    </div>
  );
}
