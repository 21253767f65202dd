import { useLayoutEffect, useRef } from 'preact/hooks';
import { trn } from '../../../l10n/L10n.ts';
import { Curves, sampleCurve } from '../../platform/curves.ts';
import { Haptics } from '../../platform/haptics.ts';
import { r } from '../../platform/scale.ts';
import { argbToCss, colorVar } from '../../theme/AppColors.ts';
import { Pressable } from '../Pressable.tsx';
import { StarGlyph } from '../strokeGlyphs.tsx';
import { starLabel } from './rating.ts';

export interface StarRowProps {
  /** 0 (no rating) to 5. */
  stars: number;
  /** Called with the tapped star, 1 to 5; without it the row is read-only. */
  onStar?: (star: number) => void;
  /** Side of a star in design units. */
  size?: number;
}

const AMBER = argbToCss(0xfff5a524);
const STARS = [1, 2, 3, 4, 5] as const;
const POP_MS = 420;
const POP_FROM = 0.7;
const popFrames = sampleCurve(Curves.elasticOut, 25).map((v) => ({
  transform: `scale(${POP_FROM + (1 - POP_FROM) * v})`,
}));

/** One star; the chosen one pops from 0.7 to full size each time it becomes the chosen one. */
function Star({ lit, chosen, size }: { lit: boolean; chosen: boolean; size: number }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!chosen || !el || typeof el.animate !== 'function') return;
    const run = el.animate(popFrames, { duration: POP_MS, easing: 'linear' });
    return () => run.cancel();
  }, [chosen]);
  return (
    <div ref={box} data-chosen={chosen ? '' : undefined}>
      <StarGlyph size={size} color={lit ? AMBER : colorVar.tile} />
    </div>
  );
}

/** Five stars, as many amber as the rating; tappable when `onStar` is given. */
export function StarRow({ stars, onStar, size = 38 }: StarRowProps) {
  const side = r(size);
  const space = { padding: `0 ${side * 0.06}px` };
  if (!onStar) {
    return (
      <div role="img" aria-label={trn(starLabel(stars))} style={{ display: 'inline-flex' }}>
        {STARS.map((i) => (
          <div key={i} data-testid={`star-${i}`} style={space}>
            <Star lit={i <= stars} chosen={i === stars} size={side} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div style={{ display: 'inline-flex' }}>
      {STARS.map((i) => (
        <Pressable
          key={i}
          scale={0.85}
          testId={`star-${i}`}
          label={starLabel(i)}
          toggled={i <= stars}
          style={space}
          onTap={() => {
            // The press ticks once in Pressable, the star once more.
            Haptics.selectionClick();
            onStar(i);
          }}
        >
          <Star lit={i <= stars} chosen={i === stars} size={side} />
        </Pressable>
      ))}
    </div>
  );
}
