/*
 * Draws a ring whose arc shows the share of free waiting left, with a clock and a word in the
 * middle. `waitState` turns the two waiting figures into a fill, the texts and the paid flag, and
 * a changed fill starts an eased run from the old arc to the new one. While that run lasts, a
 * listener writes the dash pattern straight onto the circle, so the frames need no render. The
 * start and end of the run live in one mutable object shared by the renders and both effects.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { AnimationController, reducedMotion } from '../../../../core/platform/animation.ts';
import { Curves } from '../../../../core/platform/curves.ts';
import { r, sp } from '../../../../core/platform/scale.ts';
import { argbToCss, colorVar } from '../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { Tx } from '../../../../l10n/Tx.tsx';
import { waitState } from './panelTexts.ts';

export const AMBER = 0xfff59e0b;
const ARC_MS = 900;

/** Draws `fill` of the ring; the arc starts at the top and runs clockwise. */
function dash(fill: number, length: number): string {
  // The gap is as long as the whole circle, so one dash at most is seen: a fill of 0.25 on a
  // length of 100 gives "25 100".
  return `${fill * length} ${length}`;
}

/** The free wait left as a ring round its clock; amber and full once waiting is paid. */
export function WaitRing({ waited, free }: { waited: number; free: number }) {
  const state = waitState(waited, free);
  const side = r(54);
  const stroke = r(4);
  // A stroke is centred on its radius, so half of it falls outside. With a side of 54 and a stroke
  // of 4 the radius is 25, and 25 + 2 just meets the edge at 27.
  const radius = (side - stroke) / 2;
  const length = 2 * Math.PI * radius;
  const arc = useRef<SVGCircleElement>(null);
  const [motion] = useState(() => ({
    controller: new AnimationController({ duration: ARC_MS }),
    from: state.fill,
    to: state.fill,
  }));
  // With `from` and `to` equal, as at first, this gives the fill itself whatever the controller's
  // value. Going from 0.8 to 0.6, an eased value of 0.5 gives 0.7.
  const shown = () => motion.from + (motion.to - motion.from) * Curves.easeOutCubic(motion.controller.value);

  useEffect(() => {
    const c = motion.controller;
    const stop = c.addListener(() => arc.current?.setAttribute('stroke-dasharray', dash(shown(), length)));
    return () => {
      stop();
      c.dispose();
    };
  }, [motion, length]);

  useEffect(() => {
    // The first run stops here, since the ring is already drawn at its fill.
    if (state.fill === motion.to) return;
    // Each new fill eases on from where the arc is drawn now.
    motion.from = shown();
    // This must follow the line above, because `shown()` reads the old target to find where the
    // arc stands.
    motion.to = state.fill;
    if (reducedMotion()) motion.controller.value = 1;
    else void motion.controller.forward({ from: 0 });
  }, [state.fill, motion]);

  // The arc is rendered from `shown()`, not `state.fill`, so a render in mid-run keeps the arc
  // where the animation has it.
  return (
    <div
      data-testid="wait-ring"
      data-fill={state.fill}
      data-paid={state.paid}
      style={{ position: 'relative', width: `${side}px`, height: `${side}px`, flex: 'none' }}
    >
      <svg width={side} height={side} aria-hidden="true" style={{ position: 'absolute', inset: '0' }}>
        <circle
          cx={side / 2}
          cy={side / 2}
          r={radius}
          fill="none"
          stroke={colorVar.tile}
          stroke-width={stroke}
        />
        <circle
          ref={arc}
          cx={side / 2}
          cy={side / 2}
          r={radius}
          fill="none"
          stroke={state.paid ? argbToCss(AMBER) : colorVar.primary}
          stroke-width={stroke}
          stroke-linecap="round"
          stroke-dasharray={dash(shown(), length)}
          transform={`rotate(-90 ${side / 2} ${side / 2})`}
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: '0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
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
      </div>
    </div>
  );
}
