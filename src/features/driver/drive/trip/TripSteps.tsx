/*
 * Turns a trip stage and a progress share into a row of equal-width step bars. A pure function
 * first maps the fixed stage list to plain step states, and the component then draws one bar per
 * state, so which steps count as done or current is decided in a single place. Nothing is stored
 * or animated here: a new stage or progress value shows on the next render.
 */
import { TICK_CIRCLE } from '../../../../core/iconCodes.ts';
import { Icon } from '../../../../core/icons.tsx';
import { clamp } from '../../../../core/platform/num.ts';
import { h, r, sp, w } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { ScaleDown } from '../../../../core/widgets/ScaleDown.tsx';
import { Tx } from '../../../../l10n/Tx.tsx';
import { TripStage } from './TripStage.ts';

/**
 * One bar's state as `stepsOf` builds it. `done` and `current` are never both true, and both are
 * false for a step still ahead.
 */
export interface StepState {
  label: string;
  /** Share of the bar filled, 0…1. */
  fill: number;
  done: boolean;
  current: boolean;
}

/** Each stage's step for the trip at `stage` with the current step filled to `progress`. */
export function stepsOf(stage: TripStage, progress: number, allDone: boolean): StepState[] {
  // Clamped once here because the value becomes a CSS width in percent: a progress of 1.2 draws as
  // 100%, not 120%.
  const fill = clamp(progress, 0, 1);
  return TripStage.values.map((s) => {
    // Tested before the current stage, so with `allDone` even the step at `stage` gets its tick
    // and full bar. At `waiting` (index 1) with progress 0.4 the fills come out as 1, 0.4, 0, 0.
    if (allDone || s.index < stage.index) return { label: s.label, fill: 1, done: true, current: false };
    if (s === stage) return { label: s.label, fill, done: false, current: true };
    return { label: s.label, fill: 0, done: false, current: false };
  });
}

export interface TripStepsProps {
  stage: TripStage;
  progress: number;
  /** Every step done, whatever the stage. */
  allDone: boolean;
}

/** The trip's four steps as bars of equal width with their labels. */
export function TripSteps({ stage, progress, allDone }: TripStepsProps) {
  return (
    <div style={{ display: 'flex', gap: `${w(5)}px` }}>
      {stepsOf(stage, progress, allDone).map((step) => (
        <Step key={step.label} {...step} />
      ))}
    </div>
  );
}

function Step({ label, fill, done, current }: StepState) {
  const radius = `${h(4)}px`;
  // `current` and `done` exclude each other, so the order of the two tests doesn't matter; the
  // palest colour is left for steps ahead.
  const labelColor = current ? colorVar.ink : done ? colorVar.textSecondary : colorVar.textTertiary;
  return (
    <div data-step={label} style={{ flex: '1 1 0', minWidth: 0 }}>
      <div
        style={{
          position: 'relative',
          height: `${h(4)}px`,
          borderRadius: radius,
          overflow: 'hidden',
          background: colorVar.mutedStrong,
        }}
      >
        <div
          data-step-fill
          style={{
            position: 'absolute',
            top: '0',
            bottom: '0',
            insetInlineStart: '0',
            width: `${fill * 100}%`,
            borderRadius: radius,
            background: done ? colorVar.ink : colorVar.primaryDeep,
          }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(3)}px`, marginTop: `${h(5)}px` }}>
        {done && <Icon code={TICK_CIRCLE} size={r(10)} color={colorVar.success} style={{ flex: 'none' }} />}
        <ScaleDown align="start" style={{ flex: '1 1 0' }}>
          <Tx
            text={label}
            style={{
              ...AppText.label,
              fontSize: `${sp(10)}px`,
              lineHeight: 1.2,
              fontWeight: current ? 700 : 500,
              color: labelColor,
            }}
          />
        </ScaleDown>
      </div>
    </div>
  );
}
