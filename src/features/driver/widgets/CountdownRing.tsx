import { useEffect, useState } from 'preact/hooks';
import type { AnimationController } from '../../../core/platform/animation.ts';
import { r } from '../../../core/platform/scale.ts';
import { AppColors, colorVar, dangerRed } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { RingDial } from '../../../core/widgets/RingDial.tsx';
import { RingPainter } from '../../../core/widgets/RingPainter.ts';
import { Tx } from '../../../l10n/Tx.tsx';

/** Past this share of the window the ring turns red: the last 5 s of a 15 s offer. */
const URGENT_AFTER = 2 / 3;

export interface CountdownState {
  secondsLeft: number;
  urgent: boolean;
}

/** Whole seconds left (rounded up) and urgency at share `v` of a window of `totalMs`. */
export function countdownAt(v: number, totalMs: number): CountdownState {
  // A hair of tolerance, so float noise in (1 − v) × total never adds a second.
  const secondsLeft = Math.max(0, Math.ceil(((1 - v) * totalMs) / 1000 - 1e-9));
  return { secondsLeft, urgent: v > URGENT_AFTER };
}

export interface CountdownRingProps {
  /** Runs from 0 to 1 over the window; owned by the card that shows the ring. */
  controller: AnimationController;
  /** Length of the window in milliseconds. */
  total: number;
}

/**
 * The seconds left of a ride offer inside a ring that empties as they run out. The ring repaints
 * on every tick without a render; the numbers render only when the second or the urgency changes.
 */
export function CountdownRing({ controller, total }: CountdownRingProps) {
  const [state, setState] = useState(() => countdownAt(controller.value, total));
  useEffect(() => {
    const update = () => {
      const next = countdownAt(controller.value, total);
      setState((s) => (s.secondsLeft === next.secondsLeft && s.urgent === next.urgent ? s : next));
    };
    update();
    return controller.addListener(update);
  }, [controller, total]);

  const color = state.urgent ? colorVar.dangerInk : colorVar.ink;
  return (
    <RingDial
      side={r(62)}
      repaint={controller}
      ring={() => {
        const v = controller.value;
        return new RingPainter(
          1 - v,
          v > URGENT_AFTER ? dangerRed : AppColors.primaryDeep,
          AppColors.muted,
          r(5),
        );
      }}
    >
      <span data-seconds style={{ ...AppText.h1, lineHeight: 1, color }}>
        {state.secondsLeft}
      </span>
      <Tx text="sec" style={{ ...AppText.label, lineHeight: 1.1 }} />
    </RingDial>
  );
}
