/*
 * Shows the rider's past trips with three totals above them and chips that filter by status. The
 * chosen filter is the screen's own state; trips come from the RiderTrips store, and rideHistory
 * turns the two into the rows to show plus the totals. A chip tap sets the filter, which gives new
 * rows and, through a new switch key, a cross-fade between the lists. Tapping a row opens that
 * trip's details through the navigator.
 */
import { useState } from 'preact/hooks';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { FadeSlideIn } from '../../core/widgets/FadeSlideIn.tsx';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { CarImage } from '../../core/widgets/pictures/CarImage.tsx';
import { bookingStatusStyle } from '../../core/widgets/ride/bookingStatus.ts';
import { ScaleDown } from '../../core/widgets/ScaleDown.tsx';
import { StatusChip } from '../../core/widgets/StatusChip.tsx';
import { Switcher } from '../../core/widgets/Switcher.tsx';
import { SettingsPage } from '../../core/widgets/settings/SettingsPage.tsx';
import { type RiderTrip, RiderTrips } from '../../data/rider/riderTrips.ts';
import { money } from '../../data/values/money.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { openTripDetails } from '../shell/appPages.ts';
import { chipLook } from './chipLook.ts';
import {
  amountMuted,
  type HistoryFilter,
  historyChoices,
  rideHistory,
  travelledText,
} from './rideHistory.ts';

const LIST_MS = 260;
/**
 * Multiplied by the row's index, so the fourth row starts 150 ms after the first.
 */
const ROW_STAGGER_MS = 50;

/** The rider's past trips, completed and cancelled, with their totals and a filter by status. */
export function RideHistoryScreen() {
  const nav = useNavigator();
  // Null stands for no filter, which is the "All" chip and the state the page opens in.
  const [filter, setFilter] = useState<HistoryFilter>(null);
  // Worked out again on each render from the store's current records. The filter narrows the shown
  // rows but not the totals, so the figures at the top stay put while the rider switches chips.
  const history = rideHistory(RiderTrips.records.value, filter);

  // The list fades when switchKey changes, and since a null filter can't name a list, it becomes
  // 'all'. A trip added while the page is open leaves the key as it was, so the list updates in
  // place. Rows are keyed by booking id for the same reason: a trip arriving at the top doesn't
  // make the rows below it start their entrance again.
  return (
    <SettingsPage title="Ride history">
      <div
        style={{
          display: 'flex',
          padding: `${h(16)}px 0`,
          background: colorVar.surface,
          border: `1px solid ${colorVar.border}`,
          borderRadius: `${r(16)}px`,
        }}
      >
        <_Total value={String(history.rides)} label="Rides" />
        <Divider />
        <_Total value={travelledText(history.travelled)} label="Travelled" />
        <Divider />
        <_Total value={money(history.spent)} label="Spent" />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${h(8)}px ${w(8)}px`, marginTop: `${h(16)}px` }}>
        {historyChoices.map((choice) => (
          <_FilterChip
            key={choice.label}
            label={choice.label}
            selected={choice.filter === filter}
            onTap={() => setFilter(choice.filter)}
          />
        ))}
      </div>
      <Switcher
        switchKey={filter ?? 'all'}
        ms={LIST_MS}
        kind="fadeCubic"
        align="stretch"
        style={{ marginTop: `${h(14)}px` }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
          {history.shown.map((trip, i) => (
            <FadeSlideIn key={trip.booking.id} delay={ROW_STAGGER_MS * i}>
              <_RideRow trip={trip} onTap={() => void openTripDetails(nav, trip)} />
            </FadeSlideIn>
          ))}
        </div>
      </Switcher>
    </SettingsPage>
  );
}

/**
 * Stretches to the height of the totals beside it and refuses to shrink, so the hairline stays one
 * pixel wide.
 */
function Divider() {
  return <div style={{ flex: 'none', width: '1px', alignSelf: 'stretch', background: colorVar.border }} />;
}

/**
 * A zero flex basis with no minimum width gives the three totals equal shares, however long their
 * values are. A value too wide for its share, such as a large sum, is shrunk by ScaleDown instead
 * of wrapping or pushing its neighbours. The value must stay directly before the label, because
 * the tests find it that way.
 */
function _Total({ value, label }: { value: string; label: string }) {
  return (
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: `${h(2)}px`,
        padding: `0 ${w(8)}px`,
      }}
    >
      <ScaleDown>
        <Tx text={value} softWrap={false} style={{ ...AppText.h2 }} />
      </ScaleDown>
      <Tx text={label} align="center" style={{ ...AppText.caption }} />
    </div>
  );
}

/**
 * The selected state goes to Pressable as well as into the colours, so assistive technology can
 * tell which chip is pressed.
 */
function _FilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // One look supplies fill, border, text colour and transition, so the box and its label change at
  // the same pace.
  const look = chipLook(selected, 'ink');
  return (
    <Pressable onTap={onTap} scale={0.96} toggled={selected} testId={`history-filter-${label}`}>
      <div
        style={{
          padding: `${h(8)}px ${w(14)}px`,
          borderRadius: `${r(12)}px`,
          background: look.fill,
          border: `1px solid ${look.border}`,
          transition: look.transition,
        }}
      >
        <Tx
          text={label}
          softWrap={false}
          style={{
            ...AppText.caption,
            fontSize: `${sp(12)}px`,
            fontWeight: 600,
            color: look.text,
            transition: look.transition,
          }}
        />
      </div>
    </Pressable>
  );
}

/**
 * The middle column may shrink to nothing while the picture and the amount may not, so a long
 * route ends in an ellipsis and the price stays whole.
 */
function _RideRow({ trip, onTap }: { trip: RiderTrip; onTap: () => void }) {
  const { booking } = trip;
  // Status decides the chip's label and both of its colours in one lookup.
  const style = bookingStatusStyle(booking.status);
  // The amount is the trip's total, not a fare off the booking. A cancellation with a 4.5 fee
  // therefore reads $4.50 in the normal ink colour, while a free one reads $0.00 in the secondary
  // colour.
  return (
    <Pressable onTap={onTap} scale={0.98} testId={`history-${booking.id}`}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${r(12)}px`,
          background: colorVar.surface,
          border: `1px solid ${colorVar.border}`,
          borderRadius: `${r(16)}px`,
        }}
      >
        <div
          style={{
            flex: 'none',
            width: `${w(70)}px`,
            height: `${h(52)}px`,
            boxSizing: 'border-box',
            padding: `0 ${w(4)}px`,
            display: 'flex',
            alignItems: 'center',
            borderRadius: `${r(14)}px`,
            background: colorVar.muted,
          }}
        >
          <CarImage asset={booking.car.image} />
        </div>
        <div
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            marginInlineStart: `${w(12)}px`,
          }}
        >
          <Tx
            text={`${booking.pickup.name} → ${booking.dropoff.name}`}
            softWrap={false}
            overflow="ellipsis"
            style={{ ...AppText.h3, maxWidth: '100%' }}
          />
          <Tx
            text={`${booking.when} · ${booking.car.name}`}
            softWrap={false}
            overflow="ellipsis"
            style={{ ...AppText.caption, marginTop: `${h(3)}px`, maxWidth: '100%' }}
          />
          <div style={{ marginTop: `${h(6)}px`, display: 'flex' }}>
            <StatusChip label={style.label} fg={style.color} bg={style.background} />
          </div>
        </div>
        {/* The gap sits on a box of the row's direction: the amount's own run reads left to right. */}
        <div style={{ flex: 'none', marginInlineStart: `${w(8)}px` }}>
          <Tx
            text={money(trip.total)}
            softWrap={false}
            style={{ ...AppText.h3, color: amountMuted(trip) ? colorVar.textSecondary : colorVar.ink }}
          />
        </div>
      </div>
    </Pressable>
  );
}
