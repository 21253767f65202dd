import { h, r, w } from '../platform/scale.ts';
import { colorVar } from '../theme/AppColors.ts';

/** The grab bar at the top of a bottom sheet. */
export function SheetHandle() {
  return (
    <div
      aria-hidden="true"
      style={{
        width: w(42),
        height: h(5),
        margin: '0 auto',
        borderRadius: r(8),
        background: colorVar.mutedStrong,
      }}
    />
  );
}
