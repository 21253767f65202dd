/*
 * Draws the lower part of the earnings page: the shown day's trips, the week's breakdown, the
 * quests and the latest payouts. Helpers from the rules module settle wording, limits and
 * progress, and the components turn their answers into layout, formatting cents only at the last
 * step. The trip list and breakdown follow the day and week the screen passes in, and a tapped
 * trip is handed back to the screen, which opens its receipt. Quests and payouts are memoised and
 * skip a redraw while their props stay the same.
 */
import { memo } from 'preact/compat';
import { FLASH, STAR_1, TICK_CIRCLE } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../../core/widgets/AnimatedHeight.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { SectionHeader } from '../../../core/widgets/SectionHeader.tsx';
import { Switcher } from '../../../core/widgets/Switcher.tsx';
import { DriveLog } from '../../../data/driver/driveLog.ts';
import type { Payout } from '../../../data/driver/payouts.ts';
import {
  type EarnedTrip,
  type EarningsDay,
  type EarningsWeek,
  type Quest,
  weekLabel,
} from '../../../data/sim/earningsHistory.ts';
import { trn } from '../../../l10n/L10n.ts';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';
import { AmountRow } from '../account/widgets/AmountRow.tsx';
import { clockTime, usdCents } from '../account/widgets/accountFormats.ts';
import { DriverCard } from '../account/widgets/DriverCard.tsx';
import { Hairline } from '../account/widgets/Hairline.tsx';
import { ProgressBar } from '../account/widgets/ProgressBar.tsx';
import { SettingsGroup } from '../account/widgets/SettingsGroup.tsx';
import { _reward } from '../widgets/questReward.ts';
import {
  breakdownLines,
  dayTitle,
  dayTrailing,
  emptyDay,
  questDone,
  questProgress,
  questsTrailing,
  shownTrips,
  surgeMark,
  tripDetail,
  tripTitle,
} from './earningsRules.ts';
import { IconTile } from './IconTile.tsx';
import { PayoutRow } from './PayoutRow.tsx';

/**
 * A fixed colour and not one from the theme, so the rating star looks the same in every tone.
 */
const STAR_AMBER = '#f5a524';

/**
 * Called as a plain function to fill the `trailing` slot of a `SectionHeader`, not used as a
 * component. The optional colour is spread after `AppText.caption` so that it wins; with `ink`
 * false nothing is spread and the caption keeps its own colour.
 */
const trailingText = (text: string, ink = false) => (
  <Tx
    text={text}
    softWrap={false}
    style={{ ...AppText.caption, ...(ink ? { color: colorVar.ink } : {}), flex: 'none' }}
  />
);

export interface DayTripsProps {
  day: EarningsDay;
  /**
   * Owned by the screen, which sets it back to false when the day or the week changes; the list
   * only reads it.
   */
  showAll: boolean;
  onShowAll: () => void;
  onOpenTrip: (trip: EarnedTrip) => void;
}

/** The shown day's trips, newest first, four until "Show all"; a card when there are none. */
export function _DayTrips({ day, showAll, onShowAll, onOpenTrip }: DayTripsProps) {
  // Null means the header has nothing to add, as on an empty day still to come, where the date
  // stands alone. An empty past day does get a text: `0 trips · $0.00`.
  const trailing = dayTrailing(day);
  // `rows` arrives already ordered and cut, and `more` tells whether the button is needed. The
  // button counts the whole day and not the hidden rest: with four of nine trips showing, it reads
  // `Show all 9 trips`.
  const { rows, more } = shownTrips(day, showAll);
  // Rows are keyed by trip id because new trips come in at the top. With keys by position, each
  // row would be rewritten with its neighbour's content when one arrives. `AnimatedHeight` wraps
  // the list inside the switcher, so opening the full list changes the height smoothly while the
  // switch between days stays a fade.
  return (
    <div data-testid="earnings-day">
      <SectionHeader
        title={dayTitle(day)}
        trailing={trailing === null ? undefined : trailingText(trailing, true)}
      />
      <div style={{ height: `${h(10)}px` }} />
      {/* keyed by the date alone: a new trip or "Show all" changes the body in place */}
      <Switcher switchKey={String(day.date.getTime())} ms={260} kind="fade" align="stretch">
        {day.trips.length === 0 ? (
          <_NoTrips day={day} />
        ) : (
          <AnimatedHeight ms={280}>
            <SettingsGroup indent={16}>
              {rows.map((trip) => (
                <_TripRow key={`trip-${trip.id}`} trip={trip} onTap={() => onOpenTrip(trip)} />
              ))}
              {more && (
                <Pressable scale={0.98} onTap={onShowAll} testId="earnings-show-all">
                  <Tx
                    text={`Show all ${day.trips.length} trips`}
                    align="center"
                    style={{
                      ...AppText.body,
                      fontWeight: 600,
                      color: colorVar.primaryDeep,
                      display: 'block',
                      padding: `${h(13)}px 0`,
                    }}
                  />
                </Pressable>
              )}
            </SettingsGroup>
          </AnimatedHeight>
        )}
      </Switcher>
    </div>
  );
}

/** One trip or fee of the day: when, where, how it went and what it earned. */
export function _TripRow({ trip, onTap }: { trip: EarnedTrip; onTap: () => void }) {
  // Null when there is no multiplier worth showing: a surge of 1 gives no mark, 1.4 gives `1.4×`.
  const surge = surgeMark(trip);
  // Shared by the star and the flash. The margin reads top, right, bottom, left, so there is 4 on
  // the left and 2 on the right, which in left-to-right text ties the glyph to the figure after
  // it.
  const glyph = { display: 'inline-block', verticalAlign: 'middle', margin: `0 ${w(2)}px 0 ${w(4)}px` };
  // Only an excluded trip is looked up in `DriveLog`, since its title depends on what happened, as
  // in `No-show at` and the pickup's name; for other trips `tripTitle` gets null. The rating is
  // tested against null because it may be missing, the tip against zero because it is a number of
  // cents: a bare `trip.tipCents &&` would print a stray 0 in the row. The fixed width of the time
  // column lines up the titles of all rows.
  return (
    <Pressable scale={0.98} onTap={onTap} testId={`trip-${trip.id}`}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px ${w(14)}px` }}>
        <Tx
          text={clockTime(trip.start)}
          softWrap={false}
          style={{ ...AppText.caption, color: colorVar.ink, width: `${w(52)}px`, flex: 'none' }}
        />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <Tx
            text={tripTitle(trip, trip.excluded ? DriveLog.byId(trip.id) : null)}
            maxLines={1}
            overflow="ellipsis"
            style={{ ...AppText.body, fontWeight: 500, display: 'block' }}
          />
          <Tx
            maxLines={1}
            overflow="ellipsis"
            style={{ ...AppText.caption, display: 'block', marginTop: `${h(3)}px` }}
          >
            <TrSpan text={tripDetail(trip)} />
            {trip.stars !== null && (
              <>
                {' '}
                <Icon code={STAR_1} size={r(11)} color={STAR_AMBER} style={glyph} />
                <TrSpan text={String(trip.stars)} />
              </>
            )}
            {surge !== null && (
              <>
                {' '}
                <Icon code={FLASH} size={r(11)} color={colorVar.primaryDeep} style={glyph} />
                <TrSpan text={surge} style={{ color: colorVar.primaryDeep }} />
              </>
            )}
          </Tx>
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            flex: 'none',
            marginInlineStart: `${w(8)}px`,
          }}
        >
          <Tx text={usdCents(trip.earnedCents)} softWrap={false} style={{ ...AppText.h3 }} />
          {trip.tipCents > 0 && (
            <Tx
              text={`${usdCents(trip.tipCents)} tip`}
              softWrap={false}
              style={{ ...AppText.caption, color: colorVar.successInk, marginTop: `${h(3)}px` }}
            />
          )}
        </div>
      </div>
    </Pressable>
  );
}

/** A day without entries: still to come, not driven, or today before the first trip. */
export function _NoTrips({ day }: { day: EarningsDay }) {
  // Icon, title and text come from one call, so they cannot describe different cases. An empty
  // past day is titled `Day off`, an empty today `No trips yet today`.
  const copy = emptyDay(day);
  return (
    <DriverCard>
      <div data-testid="earnings-no-trips" style={{ display: 'flex', alignItems: 'center' }}>
        <IconTile
          code={copy.glyph}
          side={42}
          radius={13}
          glyph={19}
          fill={colorVar.muted}
          color={colorVar.textSecondary}
        />
        <div style={{ flex: '1 1 0', minWidth: 0, marginInlineStart: `${w(12)}px` }}>
          <Tx text={copy.title} style={{ ...AppText.h3, display: 'block' }} />
          <Tx text={copy.text} style={{ ...AppText.caption, display: 'block', marginTop: `${h(2)}px` }} />
        </div>
      </div>
    </DriverCard>
  );
}

/** The week's money line by line down to the net. */
export function _Breakdown({ week }: { week: EarningsWeek }) {
  // The net comes from the same call as the lines, so the total under the rule and the rows above
  // it share one source.
  const { lines, netCents } = breakdownLines(week);
  // Labels double as keys, so no two lines of a week may share one. A negative line, money taken
  // off, is drawn in the secondary colour; for zero and above, `undefined` leaves the colour to
  // `AmountRow`.
  return (
    <div data-testid="earnings-breakdown">
      <SectionHeader title="Breakdown" trailing={trailingText(weekLabel(week.start))} />
      <div style={{ height: `${h(10)}px` }} />
      <DriverCard padding={`${h(10)}px ${w(16)}px ${h(12)}px`}>
        {lines.map((line) => (
          <AmountRow
            key={line.label}
            label={line.label}
            detail={line.detail}
            value={usdCents(line.cents)}
            color={line.cents < 0 ? colorVar.textSecondary : undefined}
          />
        ))}
        <Hairline space={8} />
        <AmountRow label="Net earnings" value={usdCents(netCents)} bold />
      </DriverCard>
    </div>
  );
}

/** The quests side by side, scrolling sideways past the page's edges. */
export const _Quests = memo(function _Quests({ quests }: { quests: readonly Quest[] }) {
  // The negative side margin of 20 cancels the page's own side padding, and the equal padding
  // inside puts the first card back in line with the sections above. These two and the padding in
  // the screen have to change together. The fixed height is what makes the cards equally tall, as
  // flex children stretch to it, and content taller than that is cut off. Quest titles are the
  // keys, so they must be unique.
  return (
    <div data-testid="earnings-quests">
      <SectionHeader title="Quests" trailing={trailingText(questsTrailing(quests))} />
      <div style={{ height: `${h(10)}px` }} />
      {/* reaches to the screen's edges, so cards scroll out under them rather than being cut at the padding */}
      <section
        aria-label={trn('Quests')}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller of plain cards takes focus so a keyboard can scroll it
        tabIndex={0}
        style={{
          display: 'flex',
          gap: `${w(10)}px`,
          height: `${h(158)}px`,
          overflowX: 'auto',
          overflowY: 'hidden',
          margin: `0 ${-w(20)}px`,
          padding: `0 ${w(20)}px`,
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {quests.map((quest, i) => (
          <_QuestCard key={quest.title} quest={quest} index={i} />
        ))}
      </section>
    </div>
  );
});

export function _QuestCard({ quest, index }: { quest: Quest; index: number }) {
  // One flag drives the border, tile, badge, bar and closing line, so a card cannot look half
  // finished. With a target of 40, a progress of 12 shows `12 / 40 trips` and the end time, while
  // 45 counts as done and shows `40 / 40 trips` and `Paid next payout`.
  const done = questDone(quest);
  // The empty flex block above the bar takes up the spare height, so bar and count sit at the
  // bottom of each card. The bar's delay grows with the position, 150 for the first card, 240 for
  // the second and 330 for the third, so the bars fill one after another. The badge takes cents:
  // 6000 reads `+$60` and 1250 reads `+$12.50`.
  return (
    <div
      data-testid={`quest-${index}`}
      style={{
        flex: 'none',
        width: `${w(236)}px`,
        boxSizing: 'border-box',
        padding: `${r(14)}px`,
        background: colorVar.surface,
        borderRadius: `${r(22)}px`,
        border: `1px solid ${done ? `color-mix(in srgb, ${colorVar.success} 40%, transparent)` : colorVar.border}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <IconTile
          code={done ? TICK_CIRCLE : quest.icon}
          side={34}
          radius={11}
          glyph={17}
          fill={done ? colorVar.successSoft : colorVar.primarySoft}
          color={done ? colorVar.success : colorVar.primaryDeep}
        />
        <div style={{ flex: '1 1 0' }} />
        <div
          style={{
            padding: `${h(4)}px ${w(9)}px`,
            borderRadius: `${r(9)}px`,
            background: done ? colorVar.successSoft : colorVar.primary,
          }}
        >
          <Tx
            text={_reward(quest.rewardCents)}
            softWrap={false}
            style={{
              ...AppText.label,
              fontWeight: 700,
              color: done ? colorVar.successInk : colorVar.onPrimary,
            }}
          />
        </div>
      </div>
      <Tx
        text={quest.title}
        maxLines={1}
        overflow="ellipsis"
        style={{ ...AppText.h3, display: 'block', marginTop: `${h(10)}px` }}
      />
      <Tx
        text={quest.subtitle}
        maxLines={1}
        overflow="ellipsis"
        style={{ ...AppText.caption, display: 'block', marginTop: `${h(2)}px` }}
      />
      <div style={{ flex: '1 1 0' }} />
      <ProgressBar
        value={quest.fraction}
        height={h(7)}
        color={done ? colorVar.success : colorVar.primaryDeep}
        delay={150 + 90 * index}
      />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: `${h(7)}px` }}>
        <Tx
          text={questProgress(quest)}
          softWrap={false}
          style={{ ...AppText.caption, fontWeight: 600, color: colorVar.ink, flex: 'none' }}
        />
        <div style={{ flex: '1 1 0', minWidth: 0, marginInlineStart: `${w(8)}px`, textAlign: 'end' }}>
          <Tx
            text={done ? 'Paid next payout' : quest.ends}
            maxLines={1}
            overflow="ellipsis"
            style={{ ...AppText.label, display: 'block' }}
          />
        </div>
      </div>
    </div>
  );
}

/** The three latest payouts, with the way to all of them. */
export const _RecentPayouts = memo(function _RecentPayouts({
  payouts,
  onSeeAll,
}: {
  /**
   * Must come newest first, as the first three are taken without sorting. The memo compares the
   * array by identity, so a new payout has to arrive in a new array; adding it to the old one
   * would not redraw the list.
   */
  payouts: readonly Payout[];
  /**
   * Needs a stable identity for the memo to be of use; the screen takes it from its memoised
   * actions.
   */
  onSeeAll: () => void;
}) {
  // `slice` copes with a short list: two payouts give two rows, and none leaves an empty group
  // under the header. It also copies, so the array from the store is not changed.
  return (
    <div data-testid="earnings-payouts">
      <SectionHeader title="Payouts" actionLabel="See all" onAction={onSeeAll} />
      <div style={{ height: `${h(10)}px` }} />
      <SettingsGroup indent={66}>
        {payouts.slice(0, 3).map((payout) => (
          <PayoutRow key={payout.id} payout={payout} />
        ))}
      </SettingsGroup>
    </div>
  );
});
