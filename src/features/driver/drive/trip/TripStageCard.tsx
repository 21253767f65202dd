import { h, r, sp, w } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { Switcher } from '../../../../core/widgets/Switcher.tsx';
import { trn } from '../../../../l10n/L10n.ts';
import { readOutOnly, Tx } from '../../../../l10n/Tx.tsx';
import type { TripStage } from './TripStage.ts';
import { TripSteps } from './TripSteps.tsx';

const DOT_MS = 250;
const STATUS_MS = 220;

/** What a status cross-fades on: its part before the first "·", so "3 min to SoHo" fades each minute. */
export function statusKey(status: string): string {
  const dot = status.indexOf('·');
  return dot < 0 ? status : status.slice(0, dot);
}

/** The status dot: red once the rider cancelled, green once the stage's goal is reached. */
export function stageDotColor(reached: boolean, cancelled: boolean): string {
  if (cancelled) return colorVar.danger;
  return reached ? colorVar.success : colorVar.primaryDeep;
}

/** What a screen reader says of the card, in English: "Step 2 of 4, Waiting. Start when Estrid is in". */
export function stageCardLabel(stage: TripStage, status: string): string {
  return `Step ${stage.index + 1} of 4, ${stage.label}. ${status}`;
}

export interface TripStageCardProps {
  stage: TripStage;
  /** Fill of the current step. */
  progress: number;
  /** English status line. */
  status: string;
  /** The stage's goal is reached. */
  reached: boolean;
  /** The rider cancelled. */
  cancelled: boolean;
}

/** The card at the top of the trip screen: a status dot, the status line and the four steps. */
export function TripStageCard({ stage, progress, status, reached, cancelled }: TripStageCardProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        padding: `${h(10)}px ${w(14)}px ${h(9)}px`,
        borderRadius: `${r(16)}px`,
        background: colorVar.surface,
        border: `1px solid ${colorVar.border}`,
      }}
    >
      <span style={readOutOnly}>{trn(stageCardLabel(stage, status))}</span>
      <div aria-hidden="true">
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px`, marginBottom: `${h(8)}px` }}>
          <span
            data-status-dot
            style={{
              flex: 'none',
              width: `${r(8)}px`,
              height: `${r(8)}px`,
              borderRadius: '50%',
              background: stageDotColor(reached, cancelled),
              transition: `background-color ${DOT_MS}ms linear`,
            }}
          />
          <Switcher
            switchKey={statusKey(status)}
            ms={STATUS_MS}
            kind="fade"
            align="start"
            style={{ flex: '1 1 0', minWidth: 0 }}
          >
            <Tx
              text={status}
              softWrap={false}
              overflow="ellipsis"
              style={{ ...AppText.h3, fontSize: `${sp(13)}px`, maxWidth: '100%' }}
            />
          </Switcher>
        </div>
        <TripSteps stage={stage} progress={progress} allDone={false} />
      </div>
    </div>
  );
}
