/*
 * Draws one booking as a card and starts what its buttons ask for. cardFace turns the trip into
 * ready texts, a badge and two actions; the card lays these out and `run` maps each action's kind
 * to a handler. The body is one button that opens the details, with the two action buttons beneath
 * it. The navigator is shared by all these handlers, and the card itself keeps no state.
 */
import { CALENDAR_1, CALENDAR_REMOVE } from '../../core/iconCodes.ts';
import { Icon } from '../../core/icons.tsx';
import type { Mounted } from '../../core/platform/mounted.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { DottedLine } from '../../core/widgets/DottedLine.tsx';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { CarImage } from '../../core/widgets/pictures/CarImage.tsx';
import { DriverFace } from '../../core/widgets/pictures/DriverFace.tsx';
import { Round } from '../../core/widgets/Round.tsx';
import { RouteDot } from '../../core/widgets/RouteDot.tsx';
import { showToast } from '../../core/widgets/toast.tsx';
import type { RiderTrip } from '../../data/rider/riderTrips.ts';
import type { Place } from '../../data/values/place.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { openTripDetails } from '../shell/appPages.ts';
import { bookAgain } from './bookAgain.tsx';
import { cancelBooking } from './bookingLinks.tsx';
import { type CardActionFace, type CardBadge, cardFace } from './bookingTexts.ts';

/**
 * Gives digits equal width, so the price and the struck price, both aligned to the end, line up
 * digit under digit.
 */
const tabular = { fontVariantNumeric: 'tabular-nums' } as const;

export interface CardActionProps {
  label: string;
  onTap: () => void;
  primary: boolean;
  /**
   * Undefined means no icon, and the label is then centred alone. The test is against undefined
   * and not for truth, so a code of 0 would still be drawn.
   */
  icon?: number | undefined;
  testId?: string;
}

/** A card's action: 40 h, primary on the brand fill, else on the tile fill. */
export function _CardAction({ label, onTap, primary, icon, testId }: CardActionProps) {
  // One colour for icon and label, chosen together with the fill so that both stay readable on it.
  // The button grows from a zero basis, so two in a row get equal widths whatever their labels,
  // and a long label is cut with an ellipsis.
  const ink = primary ? colorVar.onPrimary : colorVar.ink;
  return (
    <Pressable
      onTap={onTap}
      scale={0.96}
      testId={testId}
      style={{ display: 'block', flex: '1 1 0', minWidth: 0 }}
    >
      <div
        style={{
          height: `${h(40)}px`,
          borderRadius: `${r(12)}px`,
          background: primary ? colorVar.primary : colorVar.tile,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${w(6)}px`,
          padding: `0 ${w(8)}px`,
        }}
      >
        {icon !== undefined && <Icon code={icon} size={r(15)} color={ink} />}
        <Tx
          text={label}
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.caption, fontSize: `${sp(12.5)}px`, fontWeight: 600, color: ink, minWidth: 0 }}
        />
      </div>
    </Pressable>
  );
}

/**
 * Shows the driver's face or an icon in a round tile, as the badge's kind says. Both are r(40)
 * wide, so the title beside them starts at the same place on each card.
 */
function WhoBadge({ trip, badge }: { trip: RiderTrip; badge: CardBadge }) {
  // This return also narrows the type: only a badge of another kind has the `icon` read below.
  if (badge.kind === 'face') return <DriverFace driver={trip.booking.car.driver} size={r(40)} />;
  return (
    <Round size={r(40)} fill={colorVar.tile}>
      <Icon code={badge.icon} size={r(18)} color={colorVar.textSecondary} />
    </Round>
  );
}

/**
 * Refuses to shrink, so in a narrow card the title next to it is cut with an ellipsis and the tag
 * stays whole.
 */
function NewTag() {
  return (
    <span
      data-testid="new-tag"
      style={{
        flex: 'none',
        marginInlineStart: `${w(6)}px`,
        padding: `${h(2)}px ${w(6)}px`,
        borderRadius: `${r(6)}px`,
        background: colorVar.primary,
      }}
    >
      <Tx
        text="New"
        style={{ ...AppText.label, fontSize: `${sp(9.5)}px`, fontWeight: 700, color: colorVar.onPrimary }}
      />
    </span>
  );
}

/**
 * Stacks pickup over drop-off with a dotted line between the two dots. Each name stays on one line
 * and is cut when too long, so the height of the card does not depend on the length of the place
 * names.
 */
function CardRoute({ from, to }: { from: Place; to: Place }) {
  // Used for both dots and for the width of the box that centres the dotted line. Sizing one of
  // them separately would move the line off the dots' centre.
  const dot = r(11);
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
        <RouteDot destination={false} size={dot} />
        <Tx
          text={from.name}
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.body, color: colorVar.textSecondary, minWidth: 0 }}
        />
      </div>
      <div style={{ width: `${dot}px`, display: 'flex', justifyContent: 'center' }}>
        <DottedLine height={h(12)} color={colorVar.textTertiary} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
        <RouteDot destination size={dot} />
        <Tx
          text={to.name}
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.h3, fontSize: `${sp(13.5)}px`, minWidth: 0 }}
        />
      </div>
    </div>
  );
}

export interface BookingCardProps {
  trip: RiderTrip;
  /**
   * Adds the tag, the heavier border in the ink colour and the data-new attribute. The list sets
   * it by comparing booking ids.
   */
  justBooked: boolean;
  /**
   * Whether the Bookings page still shows. The cancellation itself moves the card to another
   * page, so the card's own mounting cannot say whether the toast is still wanted.
   */
  shown: Mounted;
}

/** One booking: who, when, what it costs, the way and the car; a tap opens its details. */
export function BookingCard({ trip, justBooked, shown }: BookingCardProps) {
  const navigator = useNavigator();
  const { booking } = trip;
  // Worked out anew on each render, so the texts and actions follow the trip passed in. The struck
  // amount may be undefined, and its line is then left out.
  const face = cardFace(trip);
  // Serves both the tap on the body and an action of kind 'details', so the two open the same
  // page.
  const details = () => void openTripDetails(navigator, trip);
  // Runs the whole cancellation from a tap: it waits for cancelBooking and then confirms with a
  // toast. A false result ends it silently.
  const cancel = async () => {
    const cancelled = await cancelBooking(navigator, trip);
    // The page is asked after the wait and not before, since the rider may have left it in the
    // meantime. The toast is raised above the tab bar.
    if (cancelled && shown())
      showToast('Ride cancelled. No fee charged', { icon: CALENDAR_REMOVE, aboveTabBar: true });
  };
  // Called while rendering, so it must return a handler and not act itself. A 'cancel' action
  // gives one that starts `cancel`, 'details' gives the shared opener, and whatever remains books
  // the same ride again. A new kind therefore needs its own branch here, or it would book.
  const run = (action: CardActionFace) => {
    if (action.kind === 'cancel') return () => void cancel();
    if (action.kind === 'details') return details;
    return () => void bookAgain(navigator, booking);
  };
  // Prefix of the test ids: a booking with id 'b7' whose left action is 'cancel' gives
  // 'booking-b7' for the card and 'b7-cancel' for the button.
  const id = booking.id;
  // data-new is an empty string or undefined, so the attribute is either present or left out
  // entirely. The car picture is drawn at half opacity for a cancelled trip, while the texts keep
  // their full strength.
  return (
    <div
      data-testid={`booking-${id}`}
      data-new={justBooked ? '' : undefined}
      style={{
        background: colorVar.surface,
        borderRadius: `${r(20)}px`,
        border: justBooked ? `1.4px solid ${colorVar.ink}` : `1px solid ${colorVar.border}`,
        padding: `${h(14)}px ${w(14)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${h(12)}px`,
      }}
    >
      {/* The body and the actions are separate buttons: one inside another cannot be reached. */}
      <Pressable onTap={details} scale={0.98} style={{ display: 'block' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
          <WhoBadge trip={trip} badge={face.badge} />
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              <Tx
                text={face.title}
                softWrap={false}
                overflow="ellipsis"
                style={{ ...AppText.h3, fontSize: `${sp(13.5)}px`, minWidth: 0 }}
              />
              {justBooked && <NewTag />}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: `${w(4)}px`, marginTop: `${h(3)}px` }}>
              <Icon code={CALENDAR_1} size={r(13)} color={colorVar.textSecondary} />
              <Tx
                text={booking.when}
                softWrap={false}
                overflow="ellipsis"
                style={{ ...AppText.caption, fontSize: `${sp(12)}px`, minWidth: 0 }}
              />
            </div>
          </div>
          <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
            <Tx
              text={face.amount}
              softWrap={false}
              style={{ ...AppText.h2, fontSize: `${sp(15.5)}px`, ...tabular }}
            />
            {face.struck !== undefined && (
              <Tx
                text={face.struck}
                softWrap={false}
                style={{
                  ...AppText.caption,
                  ...tabular,
                  color: colorVar.textTertiary,
                  textDecoration: 'line-through',
                }}
              />
            )}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px`, marginTop: `${h(12)}px` }}>
          <CardRoute from={booking.pickup} to={booking.dropoff} />
          <div data-testid="card-car" style={{ flex: 'none', opacity: trip.cancelled ? 0.5 : 1 }}>
            <CarImage asset={booking.car.image} width={r(92)} />
          </div>
        </div>
      </Pressable>
      <div style={{ display: 'flex', gap: `${w(8)}px` }}>
        <_CardAction
          label={face.left.label}
          icon={face.left.icon}
          primary={false}
          onTap={run(face.left)}
          testId={`${id}-${face.left.kind}`}
        />
        <_CardAction
          label={face.right.label}
          icon={face.right.icon}
          primary
          onTap={run(face.right)}
          testId={`${id}-${face.right.kind}`}
        />
      </div>
    </div>
  );
}
