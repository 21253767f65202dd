/*
 * Shows the closing header of a trip, with a check badge that pops in once on mount. The pop runs
 * through the browser's animation API, outside rendering, so later renders of the summary do not
 * restart it.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import { TICK_CIRCLE } from '../../../../../core/iconCodes.ts';
import { Icon } from '../../../../../core/icons.tsx';
import { reducedMotion } from '../../../../../core/platform/animation.ts';
import { Curves, sampleCurve } from '../../../../../core/platform/curves.ts';
import { fixed } from '../../../../../core/platform/num.ts';
import { h, r } from '../../../../../core/platform/scale.ts';
import { colorVar } from '../../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../../core/theme/AppText.ts';
import type { RideRequest } from '../../../../../data/sim/rideRequests.ts';
import { Tx } from '../../../../../l10n/Tx.tsx';

const POP_MS = 750;
/**
 * Sampled once at load. The elastic curve swings around 1 several times, which a single
 * cubic-bezier cannot do, so its shape lives in the frames and the animation itself runs linearly.
 */
const popFrames = sampleCurve(Curves.elasticOut, 40).map((v) => ({ transform: `scale(${v})` }));

/** The green check, "Trip complete" and where the rider was dropped off. */
export function SummaryHeader({ request }: { request: RideRequest }) {
  const badge = useRef<HTMLDivElement>(null);
  // A layout effect starts the animation before the first paint; a plain effect could flash the
  // badge at full size first.
  useLayoutEffect(() => {
    const el = badge.current;
    // Without `animate`, or with reduced motion, the badge just stays at its normal size.
    if (!el || typeof el.animate !== 'function' || reducedMotion()) return;
    const run = el.animate(popFrames, { duration: POP_MS, easing: 'linear' });
    return () => run.cancel();
  }, []);
  const { trip, rider } = request;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <div
        ref={badge}
        style={{
          width: `${r(56)}px`,
          height: `${r(56)}px`,
          borderRadius: '50%',
          background: colorVar.success,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon code={TICK_CIRCLE} size={r(27)} color="#ffffff" />
      </div>
      <Tx text="Trip complete" align="center" style={{ ...AppText.display, marginTop: `${h(12)}px` }} />
      <Tx
        text={`Dropped off ${rider.name} at ${trip.to.name} · ${fixed(trip.km, 1)} km · ${trip.minutes} min`}
        align="center"
        style={{ ...AppText.bodySecondary, marginTop: `${h(4)}px` }}
      />
    </div>
  );
}
