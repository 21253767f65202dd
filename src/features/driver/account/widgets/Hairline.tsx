import { h } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';

/** A 1-pixel line across the width, with `space` design units above and below. */
export function Hairline({ space }: { space: number }) {
  return (
    <div
      role="presentation"
      style={{ height: '1px', background: colorVar.border, margin: `${h(space)}px 0`, flex: 'none' }}
    />
  );
}
