import { useEffect, useMemo, useState } from 'preact/hooks';
import { type AnimationController, stepped } from '../../../core/platform/animation.ts';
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
 * The ring's drawing step at share `v`: a device pixel of its arc, and the turn to red. The arc
 * shrinks under half a pixel a frame, so repainting only on a new step shows the same ring for
 * far fewer canvas uploads.
 */
export function ringStep(v: number, side: number, pixelRatio: number): number {
  return 2 * Math.round(v * Math.PI * side * pixelRatio) + (v > URGENT_AFTER ? 1 : 0);
}

/**
 * The seconds left of a ride offer inside a ring that empties as they run out. The ring repaints
 * on its steps without a render; the numbers render only when the second or the urgency changes.
 */
export function CountdownRing({ controller, total }: CountdownRingProps) {
  const side = r(62);
  const repaint = useMemo(
    () => stepped(controller, (v) => ringStep(v, side, globalThis.devicePixelRatio || 1)),
    [controller, side],
  );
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
      side={side}
      repaint={repaint}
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
