/*
 * Puts the Home tab together from the driver's stores and keeps one piece of state of its own, the
 * picked day. A change in a followed store produces a new announcement, which makes the screen
 * read its weeks, quests, account and inbox count again in one go. The pick then chooses one
 * index, used for both this week and last week, and the sections below are drawn from that pair.
 * Taps on the sections go back out through `openTab`.
 */
import { computed, type ReadonlySignal, untracked } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useMemo, useState } from 'preact/hooks';
import { Session, UserRole } from '../../../api/Session.ts';
import { h, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { FadeSlideIn } from '../../../core/widgets/FadeSlideIn.tsx';
import { useHeldWhileHidden } from '../../../core/widgets/InTurn.tsx';
import { DriverEarnings } from '../../../data/driver/driverEarnings.ts';
import { DriverInbox } from '../../../data/driver/driverInbox.ts';
import { DriverShift } from '../../../data/driver/driverShift.ts';
import { DriverData } from '../../../data/driver/vehicle.ts';
import { DriverTab } from '../driverTab.ts';
import { EarningsHero } from './EarningsHero.tsx';
import { HomeHeader } from './HomeHeader.tsx';
import { NextTrip } from './NextTrip.tsx';
import { Quests } from './Quests.tsx';
import { Band, DayStats, Legend } from './weekChart.tsx';
import { WeekTrendChart } from './widgets/WeekTrendChart.tsx';

/**
 * Shared by all renders of the tab; null until the first one asks for it.
 */
let live: ReadonlySignal<readonly unknown[]> | null = null;

/**
 * One notifier over the eight stores the tab follows, made on first use and kept for the app's
 * life. Reading it subscribes the tab to all of them at once.
 */
function homeLive(): ReadonlySignal<readonly unknown[]> {
  // The `.value` reads are what subscribe, so a store the screen newly depends on must be added
  // here, or its changes will not refresh the tab. Each recomputation builds a new array, and that
  // new identity is what makes the memo keyed on `announced` run again.
  live ??= computed(() => [
    Session.current.value,
    DriverShift.earnings.value,
    DriverShift.tips.value,
    DriverShift.trips.value,
    DriverShift.onlineMinutes.value,
    DriverShift.online.value,
    DriverInbox.unread.value,
    DriverData.registered.value,
  ]);
  return live;
}

/**
 * Staggers the entrance by place: position 0 starts after 120 ms, position 5 after 120 + 350 = 470
 * ms. It also sets the side padding, which is why `Band` stands outside it and runs without that
 * inset.
 */
function Section({ position, children }: { position: number; children: ComponentChildren }) {
  return (
    <div style={{ padding: `0 ${w(20)}px` }}>
      <FadeSlideIn delay={120 + 70 * position} offset={18} duration={520}>
        {children}
      </FadeSlideIn>
    </div>
  );
}

/** The driver's Home tab; `openTab` brings another tab of the shell to the front. */
export function DriverHomeScreen({ openTab }: { openTab: (tab: DriverTab) => void }) {
  // Empty means today, so the tab follows the day past midnight.
  const [picked, setPicked] = useState<number | null>(null);
  // Hidden behind the Drive tab, going online or another minute online would redraw it all unseen.
  const announced = useHeldWhileHidden(homeLive());
  // Read afresh at each announcement, without adding to what the tab follows; a pick alone
  // changes none of it.
  const { thisWeek, lastWeek, quests, account, online, unread } = useMemo(
    () =>
      untracked(() => ({
        thisWeek: DriverEarnings.week(0),
        lastWeek: DriverEarnings.week(-1),
        quests: DriverEarnings.quests(),
        account: Session.current.value ?? Session.accountOr(UserRole.driver),
        online: DriverShift.online.value,
        unread: DriverInbox.unread.value,
      })),
    [announced],
  );
  // Keeps the callbacks identical between renders, so the memoized header and trip section can
  // skip a redraw when only the picked day changes. This holds as long as the caller passes a
  // stable `openTab`.
  const open = useMemo(
    () => ({
      inbox: () => openTab(DriverTab.inbox),
      account: () => openTab(DriverTab.account),
      drive: () => openTab(DriverTab.drive),
      earnings: () => openTab(DriverTab.earnings),
    }),
    [openTab],
  );
  // `findIndex` gives -1 when no day is marked as today; the floor of 0 then falls back to the
  // first day.
  const todayIndex = Math.max(
    0,
    thisWeek.days.findIndex((d) => d.isToday),
  );
  // Needs `??`, not `||`: index 0 is a real pick, the first day of the week.
  const shown = picked ?? todayIndex;
  // One index serves both weeks, so the day is compared with the same weekday a week earlier.
  const day = thisWeek.days[shown];
  const lastDay = lastWeek.days[shown];
  // An index outside either week leaves nothing to show. The hooks all run above this return,
  // which keeps their order the same in each render.
  if (!day || !lastDay) return null;

  // With today at index 3, picking 1 stores 1, and picking 3 stores null.
  const pick = (i: number) => setPicked(i === todayIndex ? null : i);

  // `daysBack` is the distance from today: with today at 3 and day 1 shown it is 2, and for today
  // it is 0. The Legend and the quests both lead to the Earnings tab.
  return (
    <div
      data-testid="driver-home"
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        background: colorVar.surface,
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          paddingTop: `${h(10)}px`,
          paddingBottom: `${h(120)}px`,
        }}
      >
        <Section position={0}>
          <HomeHeader
            account={account}
            online={online}
            unread={unread}
            onInbox={open.inbox}
            onAccount={open.account}
          />
        </Section>
        <div style={{ height: `${h(24)}px` }} />
        <Section position={1}>
          <EarningsHero day={day} lastWeeksDay={lastDay} daysBack={todayIndex - shown} />
        </Section>
        <div style={{ height: `${h(14)}px` }} />
        <Section position={2}>
          <WeekTrendChart thisWeek={thisWeek} lastWeek={lastWeek} selected={shown} onPick={pick} />
          <div style={{ height: `${h(14)}px` }} />
          <Legend weekNet={thisWeek.net} onTap={open.earnings} />
        </Section>
        <div style={{ height: `${h(16)}px` }} />
        <Section position={3}>
          <DayStats day={day} />
        </Section>
        <div style={{ height: `${h(24)}px` }} />
        <Band />
        <div style={{ height: `${h(22)}px` }} />
        <Section position={4}>
          <NextTrip online={online} onOpenDrive={open.drive} />
        </Section>
        <div style={{ height: `${h(28)}px` }} />
        <Section position={5}>
          <Quests quests={quests} onOpen={open.earnings} />
        </Section>
      </div>
    </div>
  );
}
