import { r } from '../platform/scale.ts';
import { colorVar } from '../theme/AppColors.ts';

export interface RouteDotProps {
  /** True for the drop-off end, false for the pickup end. */
  destination: boolean;
  /** Pixels; 12 r when absent. */
  size?: number;
}

/** The marker of one end of a trip: red with a white centre for pickup, ink for drop-off. */
export function RouteDot({ destination, size }: RouteDotProps) {
  const d = size ?? r(12);
  const centre = 0.4 * d;
  return (
    <div
      aria-hidden="true"
      style={{
        width: d,
        height: d,
        flex: 'none',
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        background: destination ? colorVar.ink : colorVar.danger,
      }}
    >
      <div
        style={{
          width: centre,
          height: centre,
          borderRadius: '50%',
          background: destination ? colorVar.primaryOnDark : '#ffffff',
        }}
      />
    </div>
  );
}
