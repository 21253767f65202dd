import { useEffect } from 'preact/hooks';
import { useAnimationController } from '../../../core/platform/animation.ts';
import { later } from '../../../core/platform/clock.ts';
import { Haptics } from '../../../core/platform/haptics.ts';
import { Painter } from '../../../core/platform/painter.tsx';
import { currentColors } from '../../../core/theme/AppColors.ts';
import { trn } from '../../../l10n/L10n.ts';
import { paintBurst } from './burstPaint.ts';

const BURST_MS = 2200;
const OPEN_CLICK_MS = 300;
const DISC_IMPACT_MS = 800;

/**
 * The painted end of a flow: a padlock pops up and opens, a disc swells with a tick and sparks fly.
 * Plays once from the moment it is inserted and holds its last frame.
 */
export function SuccessBurst({ size }: { size: number }) {
  const c = useAnimationController({ duration: BURST_MS });

  useEffect(() => {
    void c.forward();
    const cancelClick = later(OPEN_CLICK_MS, Haptics.selectionClick);
    const cancelImpact = later(DISC_IMPACT_MS, Haptics.mediumImpact);
    return () => {
      cancelClick();
      cancelImpact();
    };
  }, [c]);

  return (
    <div style={{ width: `${size}px`, height: `${size}px`, flex: 'none' }}>
      <Painter
        label={trn('Done')}
        repaint={c}
        // Colours are read each frame, so a theme switch mid-burst shows at once.
        paint={(ctx, box) => paintBurst(ctx, box, c.value, currentColors())}
      />
    </div>
  );
}
