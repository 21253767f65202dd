/*
 * Lays out the driver's earnings page as seven stacked sections and owns the little state behind
 * them: which week, which day, and whether that day's trip list is open. Data flows one way: a
 * shared signal announces a change, memos take a fresh snapshot of the stores, and the sections
 * receive plain props. Taps come back through one actions object, which updates the state or opens
 * a page or sheet. The week and its comparison are also recomputed when the week offset changes.
 */
import { computed, type ReadonlySignal, untracked } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useMemo, useState } from 'preact/hooks';
import { INFO_CIRCLE } from '../../../core/iconCodes.ts';
import { h, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AppIconButton } from '../../../core/widgets/buttons/AppIconButton.tsx';
import { FadeSlideIn } from '../../../core/widgets/FadeSlideIn.tsx';
import { useHeldWhileHidden } from '../../../core/widgets/InTurn.tsx';
import { useLazyPush } from '../../../core/widgets/pushPage.ts';
import { DriverEarnings } from '../../../data/driver/driverEarnings.ts';
import { DriverShift } from '../../../data/driver/driverShift.ts';
import type { EarnedTrip } from '../../../data/sim/earningsHistory.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { showCashOutSheet } from './cashOutSheet.tsx';
import { _BalanceCard, _TodayCard, _WeekCard } from './EarningsCards.tsx';
import { _Breakdown, _DayTrips, _Quests, _RecentPayouts } from './EarningsSections.tsx';
import { _change, _defaultDay, _switchWeek, OLDEST_OFFSET } from './earningsRules.ts';
import { _showHowItWorks } from './howItWorksSheet.tsx';

/**
 * Holds the computed signal itself. The `live` inside the component shadows this name and is
 * something else: a plain snapshot of values.
 */
let live: ReadonlySignal<readonly unknown[]> | null = null;

/**
 * One notifier over the eight stores the tab follows, made on first use and kept for the app's
 * life. Reading it subscribes the tab to all of them at once.
 */
function _live(): ReadonlySignal<readonly unknown[]> {
  // Each run builds a new array, so a change in one store gives a new identity, and that identity
  // is what the screen's memos compare. A value the tab shows but this list does not cover,
  // directly or through what it is derived from, would stay old until another store changes.
  live ??= computed(() => [
    DriverShift.earnings.value,
    DriverShift.tips.value,
    DriverShift.trips.value,
    DriverShift.onlineMinutes.value,
    DriverShift.online.value,
    DriverEarnings.balance.value,
    DriverEarnings.payouts.value,
    DriverEarnings.bank.value,
  ]);
  return live;
}

/**
 * Looked up by a section's position: each one starts 60 later than the one above it. The last has
 * no gap because the page's own bottom padding ends the column.
 */
const SECTIONS = [
  { delay: 0, gap: 12 },
  { delay: 60, gap: 22 },
  { delay: 120, gap: 22 },
  { delay: 180, gap: 22 },
  { delay: 240, gap: 22 },
  { delay: 300, gap: 22 },
  { delay: 360, gap: 0 },
] as const;

function Section({ index, children }: { index: number; children: ComponentChildren }) {
  // An index outside the table gets no delay and no gap instead of throwing.
  const s = SECTIONS[index] ?? { delay: 0, gap: 0 };
  return (
    <div style={{ marginBottom: `${h(s.gap)}px` }}>
      <FadeSlideIn delay={s.delay} offset={16} duration={520}>
        {children}
      </FadeSlideIn>
    </div>
  );
}

interface TabState {
  /**
   * Weeks counted back from the newest: 0 is where the tab opens, -1 the week before it.
   */
  offset: number;
  /** None means the week's default day. */
  selected: number | null;
  showAll: boolean;
}

/** The driver's Earnings tab: today, the balance, one week at a time and what it was made of. */
export function DriverEarningsScreen() {
  const [state, setState] = useState<TabState>({ offset: 0, selected: null, showAll: false });
  // the pages load on first use: the receipt brings the city map with it
  const push = useLazyPush();
  // Hidden, going online or another minute online would redraw it all unseen.
  const announced = useHeldWhileHidden(_live());
  // Read afresh at each announcement, without adding to what the tab follows.
  const live = useMemo(
    () =>
      untracked(() => ({
        quests: DriverEarnings.quests(),
        balance: DriverEarnings.balance.value,
        canCashOut: DriverEarnings.canCashOut,
        nextPayout: DriverEarnings.nextPayout,
        last4: DriverEarnings.bank.value.last4,
        payouts: DriverEarnings.payouts.value,
        shift: {
          earnings: DriverShift.earnings.value,
          tips: DriverShift.tips.value,
          trips: DriverShift.trips.value,
          onlineMinutes: DriverShift.onlineMinutes.value,
          online: DriverShift.online.value,
        },
      })),
    [announced],
  );
  // A week change reads only the weeks; the cards above and the lists below stay as they are.
  const { week, change } = useMemo(
    () =>
      untracked(() => {
        // The comparison needs the week before the shown one: at offset -2 this reads weeks -2 and
        // -3. At the oldest offset it therefore asks for one week beyond what the arrows can
        // reach.
        const shownWeek = DriverEarnings.week(state.offset);
        return { week: shownWeek, change: _change(shownWeek, DriverEarnings.week(state.offset - 1)) };
      }),
    [announced, state.offset],
  );
  // No callback closes over the state: those that change it use the updater form of `setState`.
  // The object can therefore stay the same for as long as `push` does, which keeps the callbacks
  // of the memoised balance and payouts sections identical, so a tap in the week card does not
  // redraw them.
  const actions = useMemo(
    () => ({
      // The day is cleared along with the week because its index belongs to one week only; null
      // lets the new week choose its own default.
      switchWeek: (delta: number) =>
        setState((s) => ({ offset: _switchWeek(s.offset, delta), selected: null, showAll: false })),
      // Tapping the day already shown also closes its full list, since nothing compares the old
      // day with the new one.
      select: (day: number) => setState((s) => ({ ...s, selected: day, showAll: false })),
      showAll: () => setState((s) => ({ ...s, showAll: true })),
      openTrip: (trip: EarnedTrip) =>
        void push(async () => {
          const { TripReceiptScreen } = await import('./TripReceiptScreen.tsx');
          return <TripReceiptScreen trip={trip} />;
        }),
      payouts: () =>
        void push(async () => {
          const { PayoutsScreen } = await import('./PayoutsScreen.tsx');
          return <PayoutsScreen />;
        }),
      bank: () =>
        void push(async () => {
          const { PayoutMethodScreen } = await import('../account/PayoutMethodScreen.tsx');
          return <PayoutMethodScreen />;
        }),
      cashOut: () => void showCashOutSheet(),
      help: () => void _showHowItWorks(),
    }),
    [push],
  );

  // `??` and not `||`, because day 0 is a real choice: with `||`, tapping the first day would jump
  // back to the default.
  const shown = state.selected ?? _defaultDay(week);
  const day = week.days[shown];
  // Covers an index the week has no day for. The hooks have all run by this point, so leaving
  // early does not change their order between renders.
  if (!day) return null;

  return (
    <div
      data-testid="driver-earnings"
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        background: colorVar.background,
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          padding: `${h(12)}px ${w(20)}px ${h(130)}px`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: `${h(16)}px` }}>
          <Tx text="Earnings" style={{ ...AppText.h1, flex: '1 1 0' }} />
          <AppIconButton
            icon={INFO_CIRCLE}
            bordered={false}
            label="How you get paid"
            testId="earnings-how-it-works"
            onTap={actions.help}
          />
        </div>
        <Section index={0}>
          <_TodayCard {...live.shift} />
        </Section>
        <Section index={1}>
          <_BalanceCard
            balance={live.balance}
            canCashOut={live.canCashOut}
            nextPayout={live.nextPayout}
            last4={live.last4}
            onCashOut={actions.cashOut}
            onBank={actions.bank}
          />
        </Section>
        <Section index={2}>
          <_WeekCard
            week={week}
            change={change}
            selected={shown}
            onSelect={actions.select}
            onPrevious={state.offset > OLDEST_OFFSET ? () => actions.switchWeek(-1) : null}
            onNext={state.offset < 0 ? () => actions.switchWeek(1) : null}
          />
        </Section>
        <Section index={3}>
          <_DayTrips
            day={day}
            showAll={state.showAll}
            onShowAll={actions.showAll}
            onOpenTrip={actions.openTrip}
          />
        </Section>
        <Section index={4}>
          <_Breakdown week={week} />
        </Section>
        <Section index={5}>
          <_Quests quests={live.quests} />
        </Section>
        <Section index={6}>
          <_RecentPayouts payouts={live.payouts} onSeeAll={actions.payouts} />
        </Section>
      </div>
    </div>
  );
}
