import { type Argb, argbToCss } from '../theme/AppColors.ts';

/** A colour given as 0xAARRGGBB or as any CSS colour (such as a `colorVar` reference). */
export type Color = Argb | string;

export function cssColor(color: Color): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}
