/*
 * Draws the shared building blocks of the trip details page: spacing, titled sections, the heading
 * with its status pill, the two-stop route, the car row and the ride mood. The pieces hold no
 * state; each renders straight from the trip or car it is handed, and wording that depends on the
 * trip's state mostly comes from the helpers in `tripTexts.ts`. Sizes pass through the scale
 * functions `h`, `w`, `r` and `sp`, so callers give design units, not pixels. `Section` is the
 * frame the others sit in, and `MoodSection` brings its own.
 */
import type { ComponentChildren } from 'preact';
import { CLOCK, ROUTING_2 } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { argbToCss, colorVar, dangerRed } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { CarImage } from '../../../core/widgets/pictures/CarImage.tsx';
import { Round } from '../../../core/widgets/Round.tsx';
import { bookingStatusStyle } from '../../../core/widgets/ride/bookingStatus.ts';
import { PlateBadge } from '../../../core/widgets/ride/PlateBadge.tsx';
import { DESTINATION_BLUE } from '../../../core/widgets/ride/panels/panelLayout.tsx';
import type { RiderTrip } from '../../../data/rider/riderTrips.ts';
import type { Car } from '../../../data/values/car.ts';
import type { Place } from '../../../data/values/place.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { _Note } from '../widgets/BookingCardRows.tsx';
import { carCaption, clockOrDash, driverCalled, kmText, minutesText, titleAmount } from './tripTexts.ts';

/**
 * Gives digits equal width, so amounts and clock times keep their columns. Spread it after an
 * `AppText` style, or a `fontVariantNumeric` in that style would win.
 */
const tabular = { fontVariantNumeric: 'tabular-nums' } as const;

/**
 * Vertical space inside a section. `size` is in design units and is scaled here, so `<Gap
 * size={14} />` is `h(14)` pixels high; passing an already scaled value would scale it twice.
 * `flex: 'none'` keeps the gap from being squeezed in a flex column such as `Section`'s.
 */
export function Gap({ size }: { size: number }) {
  return <div style={{ height: `${h(size)}px`, flex: 'none' }} />;
}

/** 20 w at both sides. */
export function Pad({ children }: { children: ComponentChildren }) {
  // Pads the sides only. `Section` already has the same side padding, so a section placed in here
  // would be inset twice and its band would stop short of the edges.
  return <div style={{ padding: `0 ${w(20)}px` }}>{children}</div>;
}

/** The strip in the page background that parts one section from the next. */
export function Band() {
  return <div style={{ height: `${h(8)}px`, background: colorVar.background }} />;
}

/** A band, then a padded section with its optional title. */
export function Section({ title, children }: { title?: string; children: ComponentChildren }) {
  // The band is a sibling of the padded element, not its child, which lets it run the full width.
  // Only an undefined title drops the heading; an empty string would still leave an `h2` with its
  // bottom margin. `font: 'inherit'` and the explicit margin cancel the browser's own heading
  // look, leaving the size to `Tx`.
  return (
    <>
      <Band />
      <section style={{ padding: `${h(18)}px ${w(20)}px`, display: 'flex', flexDirection: 'column' }}>
        {title !== undefined && (
          <h2 style={{ margin: `0 0 ${h(14)}px`, font: 'inherit' }}>
            <Tx text={title} style={{ ...AppText.h2, fontSize: `${sp(16)}px` }} />
          </h2>
        )}
        {children}
      </section>
    </>
  );
}

/** "Ride to …", then the status pill, the booking's time and, when there is one, the amount. */
export function Title({ trip }: { trip: RiderTrip }) {
  const { booking } = trip;
  const status = bookingStatusStyle(booking.status);
  // A completed trip gives its total, a cancelled one its fee if above zero, and the rest give
  // undefined. So a cancellation with a fee of 5 shows `money(5)`, and one with a fee of 0 shows
  // no amount.
  const amount = titleAmount(trip);
  // In the lower row only the booking's time may shrink: its box has `minWidth: 0`, without which
  // a flex item refuses to go below its text width and the ellipsis would not appear. That box
  // also takes the spare width, pushing the amount to the far end.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
      <Tx
        text={`Ride to ${booking.dropoff.name}`}
        maxLines={2}
        overflow="ellipsis"
        style={{ ...AppText.h1 }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
        <div
          data-testid="status-pill"
          style={{
            flex: 'none',
            display: 'inline-flex',
            alignItems: 'center',
            gap: `${w(6)}px`,
            padding: `${h(4)}px ${w(10)}px`,
            borderRadius: '999px',
            background: colorVar.tile,
          }}
        >
          <span
            style={{ width: `${r(7)}px`, height: `${r(7)}px`, borderRadius: '50%', background: status.color }}
          />
          <Tx
            text={status.label}
            style={{ ...AppText.caption, fontSize: `${sp(11.5)}px`, fontWeight: 600, color: colorVar.ink }}
          />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <Tx text={booking.when} softWrap={false} overflow="ellipsis" style={{ ...AppText.bodySecondary }} />
        </div>
        {amount !== undefined && <Tx text={amount} softWrap={false} style={{ ...AppText.h2, ...tabular }} />}
      </div>
    </div>
  );
}

/**
 * A dot with a surface-coloured border and a hairline ring in its own colour. `border-box` keeps
 * the 2px border inside `r(12)`, so the marker is exactly as wide as the rail; the ring is a
 * shadow and takes no layout space.
 */
function StopMarker({ colour }: { colour: string }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: `${r(12)}px`,
        height: `${r(12)}px`,
        borderRadius: '50%',
        background: colour,
        border: `2px solid ${colorVar.surface}`,
        boxShadow: `0 0 0 0.5px ${colour}`,
        flex: 'none',
      }}
    />
  );
}

/**
 * Caption and time on one line, then name and address, each cut to one line. An undefined `time`
 * means none was asked for and leaves the slot out; a time asked for but not recorded arrives as a
 * dash from `clockOrDash`.
 */
function StopText({ caption, place, time }: { caption: string; place: Place; time?: string }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Tx text={caption} style={{ ...AppText.caption, flex: '1 1 0' }} />
        {time !== undefined && (
          <Tx
            text={time}
            softWrap={false}
            style={{ ...AppText.caption, ...tabular, fontWeight: 600, color: colorVar.ink }}
          />
        )}
      </div>
      <div style={{ height: `${h(2)}px` }} />
      <Tx
        text={place.name}
        softWrap={false}
        overflow="ellipsis"
        style={{ ...AppText.h3, fontSize: `${sp(14.5)}px` }}
      />
      <Tx text={place.address} softWrap={false} overflow="ellipsis" style={{ ...AppText.caption }} />
    </div>
  );
}

/**
 * Has no height, so whoever spreads it must add one (`flex` or `height`) or the line is invisible.
 * The auto margins centre it under the marker.
 */
const railLine = { width: '1.5px', background: colorVar.mutedStrong, margin: '0 auto' } as const;

/** The two stops on their rail, with the times when asked, then the distance and minutes. */
export function TripRoute({ trip, showTimes }: { trip: RiderTrip; showTimes: boolean }) {
  const { pickup, dropoff } = trip.booking;
  const rail = { width: `${r(12)}px`, flex: 'none', display: 'flex', flexDirection: 'column' } as const;
  const metric = { ...AppText.body, fontWeight: 600 };
  // The rail looks continuous because the two rows touch. The first row stretches, so its line
  // grows with the pickup text and that text's `h(18)` bottom padding; turning the padding into a
  // margin or gap between rows would break the line. In the second row a short `h(3)` piece
  // carries the line on to the drop-off marker, matching the blank `h(3)` above the pickup marker,
  // so both dots sit equally far below the top of their row.
  return (
    <div data-testid="trip-route" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'stretch', gap: `${w(14)}px` }}>
        <div style={rail}>
          <div style={{ height: `${h(3)}px` }} />
          <StopMarker colour={argbToCss(dangerRed)} />
          <div style={{ ...railLine, flex: '1 1 0' }} />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, paddingBottom: `${h(18)}px` }}>
          <StopText
            caption="Pickup"
            place={pickup}
            time={showTimes ? clockOrDash(trip.pickedUpAt) : undefined}
          />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: `${w(14)}px` }}>
        <div style={rail}>
          <div style={{ ...railLine, height: `${h(3)}px` }} />
          <StopMarker colour={argbToCss(DESTINATION_BLUE)} />
        </div>
        <StopText
          caption="Drop-off"
          place={dropoff}
          time={showTimes ? clockOrDash(trip.droppedOff) : undefined}
        />
      </div>
      <div style={{ height: `${h(14)}px` }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Icon code={ROUTING_2} size={r(15)} color={colorVar.ink} />
        <Tx text={kmText(trip)} style={{ ...metric, marginInlineStart: `${w(6)}px` }} />
        <div style={{ width: `${w(18)}px` }} />
        <Icon code={CLOCK} size={r(15)} color={colorVar.ink} />
        <Tx text={minutesText(trip)} style={{ ...metric, marginInlineStart: `${w(6)}px` }} />
      </div>
    </div>
  );
}

/** The car's picture, name and look; its plate only when the car itself is known. */
export function CarRow({ car, known }: { car: Car; known: boolean }) {
  // With `known` false the picture and name still come from `car`, but the caption ends in "· or
  // similar" and the plate is left out together with its spacer, because that exact car isn't
  // promised yet.
  return (
    <div data-testid="car-row" style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 'none' }}>
        <CarImage asset={car.image} width={r(80)} />
      </div>
      <div style={{ width: `${w(12)}px`, flex: 'none' }} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <Tx softWrap={false} overflow="ellipsis" style={{ ...AppText.h3, fontSize: `${sp(14)}px` }}>
          {car.name}
        </Tx>
        <Tx
          text={carCaption(car, known)}
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.caption }}
        />
      </div>
      {known && (
        <>
          <div style={{ width: `${w(8)}px`, flex: 'none' }} />
          <PlateBadge plate={car.plate} />
        </>
      )}
    </div>
  );
}

/** A compact round action of the driver row, named by its label. */
export function RoundButton({ icon, label, onTap }: { icon: number; label: string; onTap: () => void }) {
  // The button shows only an icon, so `label` is its only wording and should say both the action
  // and the person, as in "Call Ana".
  return (
    <Pressable onTap={onTap} label={label} scale={0.92} style={{ flex: 'none', borderRadius: '50%' }}>
      <Round size={r(40)} fill={colorVar.tile}>
        <Icon code={icon} size={r(18)} color={colorVar.ink} />
      </Round>
    </Pressable>
  );
}

/** The ride mood the rider asked for; none without one. `shared` adds that the driver sees it. */
export function MoodSection({ trip, shared = false }: { trip: RiderTrip; shared?: boolean }) {
  const mood = trip.mood;
  // Returning before `Section` is drawn also leaves out the band, so a trip without a mood shows
  // no stray strip or empty title.
  if (!mood) return null;
  return (
    <Section title="Ride mood">
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
        <Round size={r(44)} fill={colorVar.tile}>
          <Icon code={mood.icon} size={r(19)} color={colorVar.ink} />
        </Round>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <Tx text={mood.ride} style={{ ...AppText.h3, fontSize: `${sp(14)}px`, display: 'block' }} />
          <Tx text={mood.description} style={{ ...AppText.caption }} />
        </div>
      </div>
      {shared && (
        <>
          <div style={{ height: `${h(14)}px` }} />
          <_Note text={`${driverCalled(trip)} will see this before pickup.`} />
        </>
      )}
    </Section>
  );
}
