/*
 * Draws the wait at the pickup as an animated ring with a clock and a word inside. Each render
 * derives the target from waitState; an effect then eases the drawn arc towards it, while the text
 * changes at once.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { Tx } from '../../../../l10n/Tx.tsx';
import { AnimationController, reducedMotion } from '../../../platform/animation.ts';
import { Curves } from '../../../platform/curves.ts';
import { r, sp } from '../../../platform/scale.ts';
import { currentColors } from '../../../theme/AppColors.ts';
import { AppText } from '../../../theme/AppText.ts';
import { RingDial } from '../../RingDial.tsx';
import { RingPainter } from '../../RingPainter.ts';
import { waitState } from './panelTexts.ts';

export const AMBER = 0xfff59e0b;
const ARC_MS = 900;

/** The free wait left as a ring round its clock; amber and full once waiting is paid. */
export function WaitRing({ waited, free }: { waited: number; free: number }) {
  const state = waitState(waited, free);
  // One mutable object kept across renders. Starting with from equal to to, the first drawing
  // shows the right fill without a sweep.
  const [motion] = useState(() => ({
    controller: new AnimationController({ duration: ARC_MS }),
    from: state.fill,
    to: state.fill,
  }));
  const shown = () => motion.from + (motion.to - motion.from) * Curves.easeOutCubic(motion.controller.value);
  const paid = useRef(state.paid);
  // The ref lets ring read the latest value whenever it is called.
  paid.current = state.paid;

  useEffect(() => () => motion.controller.dispose(), [motion]);
  useEffect(() => {
    // Also ends the run on mount, when there is nothing to animate.
    if (state.fill === motion.to) return;
    // Each new fill eases on from where the arc is drawn now.
    motion.from = shown();
    // Must follow the line above, since shown() reads the old target.
    motion.to = state.fill;
    if (reducedMotion()) motion.controller.value = 1;
    else void motion.controller.forward({ from: 0 });
  }, [state.fill, motion]);

  const ring = () => {
    const colors = currentColors();
    return new RingPainter(shown(), paid.current ? AMBER : colors.primary, colors.tile, r(4));
  };
  return (
    <div data-testid="wait-ring" data-fill={state.fill} data-paid={state.paid}>
      <RingDial side={r(54)} ring={ring} repaint={motion.controller}>
        <Tx
          text={state.clock}
          style={{
            ...AppText.h3,
            fontSize: `${sp(12)}px`,
            lineHeight: 1.1,
            fontVariantNumeric: 'tabular-nums',
          }}
        />
        <Tx text={state.word} style={{ ...AppText.label, fontSize: `${sp(8.5)}px` }} />
      </RingDial>
    </div>
  );
}
