/*
 * Turns a rating into five icons by comparing each position with one rounded count, so a star is
 * either fully lit or not lit.
 */
import { STAR_1 } from '../../../../core/iconCodes.ts';
import { Icon } from '../../../../core/icons.tsx';
import { roundHalfAway } from '../../../../core/platform/num.ts';
import { r } from '../../../../core/platform/scale.ts';
import { argbToCss, colorVar } from '../../../../core/theme/AppColors.ts';

const AMBER = argbToCss(0xfff5a524);
const STARS = [1, 2, 3, 4, 5] as const;

/** Five stars, as many amber as the rating rounds to. */
export function StarRow({ rating, size }: { rating: number; size: number }) {
  // 4.49 gives 4 and 4.5 gives 5; a rating above 5 lights all five, one below 0.5 none.
  const lit = roundHalfAway(rating);
  return (
    <div style={{ display: 'flex', gap: `${r(1.5)}px`, pointerEvents: 'none' }}>
      {STARS.map((i) => (
        <Icon key={i} code={STAR_1} size={size} color={i <= lit ? AMBER : colorVar.mutedStrong} />
      ))}
    </div>
  );
}
