import { colorVar } from '../../theme/AppColors.ts';

/**
 * The secondary text colour on the tile fill. The plain secondary tone reads at 4.4 : 1 on the
 * light tile, short of the 4.5 : 1 small text needs; a fifth of ink brings it to 5.8 : 1, and in
 * the dark tones (5.6 : 1 already) it only turns a shade lighter.
 */
export const secondaryOnTile = `color-mix(in srgb, ${colorVar.textSecondary} 80%, ${colorVar.ink})`;
