/*
 * Shows the bookings on three pages side by side in a scroller that snaps, with tabs that follow
 * it. The scroll offset is the source of truth: a swipe or a tab's glide moves the scroller, its
 * scroll event updates `position` and, at the halfway point, the page index. Trips are grouped by
 * status on each render and passed to one list per page. Snapping must be off during a glide and
 * on again afterwards, so `go`, the touch handler and the end of the glide all set it.
 */
import { useSignal } from '@preact/signals';
import { useEffect, useRef, useState } from 'preact/hooks';
import { ADD } from '../../core/iconCodes.ts';
import { useAnimationController } from '../../core/platform/animation.ts';
import { Curves } from '../../core/platform/curves.ts';
import { Haptics } from '../../core/platform/haptics.ts';
import { safeTop } from '../../core/platform/insets.ts';
import { usePageShown } from '../../core/platform/mounted.ts';
import { pageRoute, useNavigator } from '../../core/platform/navigator.tsx';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { AppIconButton } from '../../core/widgets/buttons/AppIconButton.tsx';
import { InTurn } from '../../core/widgets/InTurn.tsx';
import { type RiderTrip, RiderTrips } from '../../data/rider/riderTrips.ts';
import { type BookingStatus, bookingStatuses } from '../../data/values/booking.ts';
import { L10n } from '../../l10n/L10n.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { BookingList } from './BookingList.tsx';
import { StatusTabs } from './StatusTabs.tsx';

const GO_MS = 380;
/**
 * Index of the last page, counted from 0. It caps both the scroll position and the glide, so it
 * must change along with the number of statuses.
 */
const LAST_PAGE = 2;
const SNAP = 'x mandatory';

/** The trips of each status, each group in the store's order. */
export function byStatus(records: readonly RiderTrip[]): Record<BookingStatus, RiderTrip[]> {
  // Starting with an empty array for each status means a page without trips gets an empty list and
  // not undefined.
  const groups: Record<BookingStatus, RiderTrip[]> = { upcoming: [], completed: [], cancelled: [] };
  for (const trip of records) groups[trip.booking.status].push(trip);
  return groups;
}

/** The pages' position from a scroller's offset; right to left, Chromium counts it below zero. */
export function pagePosition(scrollLeft: number, pageWidth: number): number {
  // Written as a negated test so that NaN is caught along with zero; a scroller without a width
  // would otherwise give 0 / 0.
  if (!(pageWidth > 0)) return 0;
  // The absolute value serves both directions: -390 at width 390 is page 1. The clamp holds
  // offsets past the end, so 1000 at width 390, about 2.56, gives 2.
  return Math.min(LAST_PAGE, Math.max(0, Math.abs(scrollLeft) / pageWidth));
}

/** The rider's bookings on three swipeable status pages under the status tabs. */
export function BookingsScreen() {
  const navigator = useNavigator();
  const shown = usePageShown();
  // Reading the signals' values while rendering subscribes the screen, so a changed trip is
  // regrouped and moves to its new page.
  const groups = byStatus(RiderTrips.records.value);
  const justBooked = RiderTrips.justBooked.value;
  const [index, setIndex] = useState(0);
  // Mirrors `index` for the scroll listener, which is set up once and would otherwise keep seeing
  // the index of its first render.
  const shownIndex = useRef(0);
  // Changes with each scroll event. The screen hands the signal on without reading its value in
  // render, so scrolling does not redraw the lists.
  const position = useSignal(0);
  const pager = useRef<HTMLDivElement>(null);
  const glide = useAnimationController({ lowerBound: 0, upperBound: LAST_PAGE });

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onScroll = () => {
      const p = pagePosition(el.scrollLeft, el.clientWidth);
      position.value = p;
      const page = Math.round(p);
      // State is set only when the rounded page changes: 0.4 still counts as page 0 and 0.5 as
      // page 1. A swipe across one page thus causes one render of the screen, not one per event.
      if (page !== shownIndex.current) {
        shownIndex.current = page;
        setIndex(page);
      }
    };
    // Snapping has to come back here, because a stopped glide does not restore it and the pages
    // could then rest between two edges.
    const stopGlide = () => {
      glide.stop();
      el.style.scrollSnapType = SNAP;
    };
    // Turns the glide's page number into an offset, negative when the layout runs right to left.
    // Setting it fires the scroll event, so tabs and index follow a glide just as they follow a
    // finger.
    const follow = glide.addListener(() => {
      el.scrollLeft = (L10n.rtl ? -1 : 1) * glide.value * el.clientWidth;
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    // a finger on the pages takes over from a tab's glide
    el.addEventListener('touchstart', stopGlide, { passive: true });
    return () => {
      follow();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', stopGlide);
    };
  }, [glide, position]);

  // Glides to a tab's page. A tap on the tab of the page already shown ends at once, without
  // haptic feedback.
  const go = (i: number) => {
    const el = pager.current;
    if (!el || i === shownIndex.current) return;
    Haptics.selectionClick();
    // snapping would pull every step of the glide back to a page edge
    el.style.scrollSnapType = 'none';
    // Starts the glide from where the pages stand, even partway between two; otherwise they would
    // jump to the controller's old value first.
    glide.value = position.peek();
    void glide.animateTo(i, { duration: GO_MS, curve: Curves.easeOutCubic }).then((finished) => {
      // A glide cut short leaves this alone: after a touch snapping is already back, and a newer
      // glide still needs it off.
      if (finished) el.style.scrollSnapType = SNAP;
    });
  };

  const book = async () => {
    // The screen and its argument type are loaded on demand and side by side, which keeps them out
    // of this module's static imports. The push happens only once both have arrived.
    const [{ WhereToScreen }, { TripEnd }] = await Promise.all([
      import('../location/WhereToScreen.tsx'),
      import('../../data/values/tripEnd.ts'),
    ]);
    void navigator.push(pageRoute(() => <WhereToScreen end={TripEnd.destination} />, { name: 'where-to' }));
  };

  return (
    <div
      data-testid="bookings-screen"
      style={{
        position: 'absolute',
        inset: '0',
        display: 'flex',
        flexDirection: 'column',
        background: colorVar.surface,
        paddingTop: safeTop,
      }}
    >
      <header
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: `${h(10)}px ${w(20)}px ${h(14)}px`,
        }}
      >
        <h1 style={{ flex: '1 1 0', minWidth: 0, margin: 0, font: 'inherit' }}>
          <Tx text="Bookings" style={{ ...AppText.display, fontSize: `${sp(26)}px` }} />
        </h1>
        <AppIconButton
          icon={ADD}
          size={r(40)}
          background={colorVar.primary}
          iconColor={colorVar.onPrimary}
          bordered={false}
          label="Book a ride"
          testId="bookings-book"
          onTap={() => void book()}
        />
      </header>
      <div style={{ flex: 'none', padding: `0 ${w(20)}px ${h(6)}px` }}>
        <InTurn>
          <StatusTabs
            position={position}
            index={index}
            counts={bookingStatuses.map((s) => groups[s].length)}
            onSelect={go}
          />
        </InTurn>
      </div>
      <div
        ref={pager}
        data-testid="bookings-pages"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: SNAP,
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {bookingStatuses.map((status, i) => (
          <div
            key={status}
            data-testid={`bookings-page-${i}`}
            style={{
              flex: '0 0 100%',
              height: '100%',
              overflowY: 'auto',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            <InTurn>
              <BookingList
                status={status}
                trips={groups[status]}
                justBooked={justBooked}
                onBook={() => void book()}
                shown={shown}
              />
            </InTurn>
          </div>
        ))}
      </div>
    </div>
  );
}
