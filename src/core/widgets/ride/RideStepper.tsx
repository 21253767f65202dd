import { RideStep } from '../../../data/values/rideStep.ts';
import { trn } from '../../../l10n/L10n.ts';
import { clamp } from '../../platform/num.ts';
import { r, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';

export interface RideStepperProps {
  step: RideStep;
  /** How far the current segment is filled, 0 to 1. */
  progress: number;
}

/** The segment a step fills: arriving is the end of the trip's own segment. */
function _segment(step: RideStep): number {
  switch (step) {
    case RideStep.onTheWay:
      return 0;
    case RideStep.atPickup:
      return 1;
    case RideStep.arrived:
      return 3;
    default:
      return 2;
  }
}

/** The fill of each of the four segments: full before the step's own, `progress` in it, empty after. */
export function segmentFills(step: RideStep, progress: number): number[] {
  const current = _segment(step);
  const own = clamp(Number.isNaN(progress) ? 0 : progress, 0, 1);
  return [0, 1, 2, 3].map((i) => (i < current ? 1 : i === current ? own : 0));
}

/** The ride's progress as four bars in a row, filled from the start edge. */
export function RideStepper({ step, progress }: RideStepperProps) {
  return (
    <div
      role="img"
      aria-label={trn(`Ride status: ${step.label}`)}
      style={{ display: 'flex', gap: `${w(4)}px` }}
    >
      {segmentFills(step, progress).map((fill, i) => (
        <div
          key={i}
          style={{
            flex: '1 1 0',
            height: `${r(4)}px`,
            borderRadius: `${r(3)}px`,
            background: colorVar.tile,
            overflow: 'hidden',
          }}
        >
          <div data-fill style={{ width: `${fill * 100}%`, height: '100%', background: colorVar.primary }} />
        </div>
      ))}
    </div>
  );
}
