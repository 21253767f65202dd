/*
 * Draws the home screen's quest list: a heading with a "See all" link, then one tappable row per
 * quest with hairlines between them. One test of progress against target decides the tick, the
 * colours and the count text, so they change together. The progress bar is the exception, as it
 * takes the quest's own fraction. No state is kept here: a tap on a row or on "See all" goes back
 * to the parent through the same callback.
 */
import { Fragment } from 'preact';
import { memo } from 'preact/compat';
import { TICK_CIRCLE } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import type { Quest } from '../../../data/sim/earningsHistory.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { ProgressBar } from '../account/widgets/ProgressBar.tsx';
import { _reward } from '../widgets/questReward.ts';
import { SectionTitle } from './NextTrip.tsx';

/**
 * Reaching the target is enough: 40 of 40 is done, 39 of 40 is not, and progress beyond the target
 * stays done.
 */
const isDone = (q: Quest): boolean => q.progress >= q.target;

/** "12 of 40 trips" while under way. */
export const questCount = (q: Quest): string =>
  isDone(q) ? 'Done · bonus earned' : `${q.progress} of ${q.target} ${q.unit}`;

/**
 * The title's box may shrink below its text (minWidth 0), so a long title ends in an ellipsis
 * instead of pushing the reward out. The end text beside the count works the same way.
 */
function QuestRow({ quest, onTap }: { quest: Quest; onTap: () => void }) {
  // When this is false, `data-done` is undefined and the attribute is left out altogether, so a
  // selector can test for its presence.
  const done = isDone(quest);
  return (
    <Pressable
      onTap={onTap}
      scale={0.98}
      style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px 0` }}
    >
      <div
        data-done={done ? 'true' : undefined}
        style={{
          flex: 'none',
          width: `${r(42)}px`,
          height: `${r(42)}px`,
          borderRadius: '50%',
          background: done ? colorVar.primary : colorVar.primarySoft,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon
          code={done ? TICK_CIRCLE : quest.icon}
          size={r(18)}
          color={done ? colorVar.onPrimary : colorVar.primaryDeep}
        />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, marginInlineStart: `${w(12)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <Tx
              text={quest.title}
              softWrap={false}
              overflow="ellipsis"
              style={{ ...AppText.h3, fontSize: `${sp(13.5)}px` }}
            />
          </div>
          <Tx
            text={_reward(quest.rewardCents)}
            softWrap={false}
            style={{ ...AppText.h3, fontSize: `${sp(13)}px`, color: colorVar.primaryDeep }}
          />
        </div>
        <div style={{ marginTop: `${h(8)}px` }}>
          <ProgressBar value={quest.fraction} color={colorVar.primary} height={h(6)} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px`, marginTop: `${h(6)}px` }}>
          <Tx text={questCount(quest)} softWrap={false} style={{ ...AppText.caption }} />
          <div style={{ flex: '1 1 0', minWidth: 0, textAlign: 'end' }}>
            <Tx
              text={quest.ends}
              softWrap={false}
              overflow="ellipsis"
              style={{ ...AppText.caption, color: colorVar.textTertiary }}
            />
          </div>
        </div>
      </div>
    </Pressable>
  );
}

/** The week's quests, each leading to the Earnings tab, as does "See all". */
export const Quests = memo(function Quests({
  quests,
  onOpen,
}: {
  /**
   * Shown in array order and keyed by title, so titles must be unique within the list. `memo`
   * compares props by reference: pass a new array when a quest changes, since one altered in place
   * would not redraw.
   */
  quests: readonly Quest[];
  /**
   * Receives no quest, so the parent is not told which row was tapped. A new function on every
   * render would defeat `memo`.
   */
  onOpen: () => void;
}) {
  // Three quests give two dividers, as the first row has none. The divider's inset of 54 is the
  // circle's 42 plus the 12 beside it, so change these together.
  return (
    <div data-testid="home-quests">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <SectionTitle text="Quests this week" />
        </div>
        <Pressable testId="home-quests-all" onTap={onOpen} scale={0.96} style={{ padding: `${h(4)}px 0` }}>
          <Tx text="See all" softWrap={false} style={{ ...AppText.body, color: colorVar.textSecondary }} />
        </Pressable>
      </div>
      <div style={{ marginTop: `${h(6)}px` }}>
        {quests.map((q, i) => (
          <Fragment key={q.title}>
            {i > 0 && (
              <div
                data-testid="quest-divider"
                style={{ height: '1px', background: colorVar.border, marginInlineStart: `${w(54)}px` }}
              />
            )}
            <QuestRow quest={q} onTap={onOpen} />
          </Fragment>
        ))}
      </div>
    </div>
  );
});
