/*
 * The building blocks the ride panels are stacked from: the headline row with its badge, the
 * driver card, the two-stop route and the payment footer. They hold no state; a panel passes in
 * finished texts and callbacks, and the choices made here are about layout, such as which parts to
 * leave out. Sizes pass through the scale helpers, and colours come either from theme variables or
 * from ARGB numbers turned into CSS. The warning colour is the wait ring's own amber, so the
 * detail text and the ring match.
 */
import type { ComponentChild } from 'preact';
import { CarLook } from '../../../../data/rider/riderTrips.ts';
import type { Car } from '../../../../data/values/car.ts';
import { money } from '../../../../data/values/money.ts';
import type { PaymentMethod } from '../../../../data/values/payment.ts';
import type { Place } from '../../../../data/values/place.ts';
import { Tx } from '../../../../l10n/Tx.tsx';
import { CALL, MESSAGE_TEXT } from '../../../iconCodes.ts';
import { h, r, sp, w } from '../../../platform/scale.ts';
import { type Argb, argbToCss, colorVar, dangerRed } from '../../../theme/AppColors.ts';
import { AppText } from '../../../theme/AppText.ts';
import { Pressable } from '../../Pressable.tsx';
import { CarImage } from '../../pictures/CarImage.tsx';
import { Switcher } from '../../Switcher.tsx';
import { DriverLine } from '../DriverLine.tsx';
import { PaymentChip } from '../PaymentChip.tsx';
import { PlateBadge } from '../PlateBadge.tsx';
import { RoundAction } from '../RideActions.tsx';
import { AMBER } from './WaitRing.tsx';

/**
 * Opaque ARGB, alpha first; Stop converts it with argbToCss.
 */
export const DESTINATION_BLUE: Argb = 0xff2f6bff;
/**
 * Digits of equal width, so a figure keeps its width when one digit replaces another.
 */
const tabular = { fontVariantNumeric: 'tabular-nums' } as const;

/**
 * Vertical space between panel rows, in unscaled units. It may not shrink, so the spacing holds
 * even when the column is short of height.
 */
export function Gap({ size }: { size: number }) {
  return <div style={{ height: `${h(size)}px`, flex: 'none' }} />;
}

export interface HeadlineProps {
  title: string;
  detail: string;
  /**
   * Left undefined, the spacer before it goes too and the texts take the whole row. A null would
   * still leave the spacer.
   */
  trailing?: ComponentChild;
  /**
   * Colours the detail amber; the title keeps its colour.
   */
  warn?: boolean;
}

/** The panel's first row: title and detail, and a badge or ring at the end. */
export function Headline({ title, detail, trailing, warn = false }: HeadlineProps) {
  // The text column takes the width the trailing part leaves, and minWidth 0 lets it shrink below
  // its content so that long names wrap and then end in an ellipsis. The Switcher is keyed by the
  // title alone, so a detail that changes every second, like the wait clock, does not change the
  // key.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          flex: '1 1 0',
          minWidth: '0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <Switcher switchKey={title} ms={300} align="start">
          <Tx text={title} maxLines={2} overflow="ellipsis" style={{ ...AppText.h1 }} />
        </Switcher>
        <div style={{ height: `${h(3)}px` }} />
        <Tx
          text={detail}
          maxLines={2}
          overflow="ellipsis"
          style={{ ...AppText.bodySecondary, ...(warn ? { color: argbToCss(AMBER) } : {}) }}
        />
      </div>
      {trailing !== undefined && (
        <>
          <div style={{ width: `${w(12)}px`, flex: 'none' }} />
          {trailing}
        </>
      )}
    </div>
  );
}

/** A figure and its unit on the brand colour: minutes to go, or the arrival time. */
export function Badge({ value, label, wide }: { value: string; label: string; wide: boolean }) {
  // At least a 52-unit square, but free to grow: neither text wraps, so "10:40 AM" widens the
  // badge instead of breaking into two lines. The wide form only doubles the side padding, from 6
  // to 12.
  return (
    <div
      data-testid="panel-badge"
      style={{
        boxSizing: 'border-box',
        minWidth: `${r(52)}px`,
        minHeight: `${r(52)}px`,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${r(8)}px ${w(wide ? 12 : 6)}px`,
        borderRadius: `${r(14)}px`,
        background: colorVar.primary,
      }}
    >
      <Tx
        text={value}
        softWrap={false}
        style={{
          ...AppText.h2,
          fontSize: `${sp(17)}px`,
          lineHeight: 1,
          ...tabular,
          color: colorVar.onPrimary,
        }}
      />
      <div style={{ height: `${h(3)}px` }} />
      <Tx
        text={label}
        softWrap={false}
        style={{ ...AppText.label, fontWeight: 600, color: colorVar.onPrimary, opacity: 0.75 }}
      />
    </div>
  );
}

/**
 * The frame shared by the driver card and the route. Padding is left to the users, which spread
 * this first and then add their own.
 */
const outlined = {
  boxSizing: 'border-box',
  background: colorVar.surface,
  border: `1px solid ${colorVar.border}`,
  borderRadius: `${r(16)}px`,
} as const;

export interface DriverCardProps {
  car: Car;
  onCall: () => void;
  onMessage: () => void;
  /** The plate, colour and picture above the driver, for spotting the car. */
  showCar: boolean;
}

/** The driver with call and message buttons; before the trip, the car to look out for above. */
export function DriverCard({ car, onCall, onMessage, showCar }: DriverCardProps) {
  // Used in the button labels, so that assistive technology announces whom a tap will call or
  // message.
  const first = car.driver.firstName;
  // The car is named either way. With showCar, the plate, colour and picture stand above a divider
  // and the driver line gets no subtitle of its own; without it, that block is gone and name and
  // plate move into the subtitle, so the plate stays on the card during the trip.
  return (
    <div
      data-testid="driver-card"
      style={{
        ...outlined,
        display: 'flex',
        flexDirection: 'column',
        paddingBlock: `${h(12)}px`,
        paddingInlineStart: `${w(14)}px`,
        paddingInlineEnd: `${w(12)}px`,
      }}
    >
      {showCar && (
        <>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div
              style={{
                flex: '1 1 0',
                minWidth: '0',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
              }}
            >
              <PlateBadge plate={car.plate} large />
              <div style={{ height: `${h(6)}px` }} />
              <Tx
                text={`${CarLook.colour(car)} · ${car.name}`}
                softWrap={false}
                overflow="ellipsis"
                style={{
                  ...AppText.caption,
                  fontSize: `${sp(12)}px`,
                  color: colorVar.inkSoft,
                  maxWidth: '100%',
                }}
              />
            </div>
            <div style={{ width: `${w(8)}px`, flex: 'none' }} />
            <div style={{ flex: 'none', width: `${r(104)}px` }}>
              <CarImage asset={car.image} width={r(104)} />
            </div>
          </div>
          <div style={{ height: '1px', background: colorVar.border, margin: `${h(12)}px 0` }} />
        </>
      )}
      <DriverLine
        driver={car.driver}
        size={r(42)}
        subtitle={showCar ? undefined : `${car.name} · ${car.plate}`}
        trailing={
          <div style={{ display: 'flex', gap: `${w(8)}px` }}>
            <RoundAction icon={CALL} label={`Call ${first}`} onTap={onCall} testId="call-driver" />
            <RoundAction
              icon={MESSAGE_TEXT}
              label={`Message ${first}`}
              onTap={onMessage}
              testId="message-driver"
            />
          </div>
        }
      />
    </div>
  );
}

export interface StopProps {
  /**
   * Colours the dot while the stop is still ahead; a passed stop ignores it.
   */
  colour: Argb;
  title: string;
  note: string;
  passed: boolean;
  /**
   * Draws the line below the dot, and also adds the bottom padding that separates this stop from
   * the next.
   */
  connector: boolean;
}

/** One end of the trip: its dot (grey once passed), name and note, and the line on to the next. */
export function Stop({ colour, title, note, passed, connector }: StopProps) {
  // The line needs no measured height. The row stretches its dot column to the height of the
  // texts, and the line, the only growing item in that column, fills what is left under the dot. A
  // note that wraps therefore lengthens the line with it.
  return (
    <div style={{ display: 'flex', alignItems: 'stretch' }}>
      <div
        style={{
          width: `${r(12)}px`,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: `${h(4)}px`, flex: 'none' }} />
        <div
          data-stop-dot={passed ? 'passed' : 'ahead'}
          style={{
            width: `${r(10)}px`,
            height: `${r(10)}px`,
            borderRadius: '50%',
            flex: 'none',
            background: passed ? colorVar.mutedStrong : argbToCss(colour),
          }}
        />
        {connector && (
          <div
            style={{ flex: '1 1 auto', width: '2px', background: colorVar.border, margin: `${h(3)}px 0` }}
          />
        )}
      </div>
      <div style={{ width: `${w(12)}px`, flex: 'none' }} />
      <div
        style={{
          flex: '1 1 0',
          minWidth: '0',
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: connector ? `${h(10)}px` : '0',
        }}
      >
        <Tx
          text={title}
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.body, fontWeight: 600, ...(passed ? { color: colorVar.textSecondary } : {}) }}
        />
        <div style={{ height: `${h(1)}px` }} />
        <Tx text={note} style={{ ...AppText.caption }} />
      </div>
    </div>
  );
}

export interface TripRouteProps {
  pickup: Place;
  destination: Place;
  pickupNote: string;
  dropoffNote: string;
  /**
   * Greys the pickup only; the destination counts as ahead for as long as this card is shown.
   */
  pickedUp: boolean;
}

/** The pickup and the drop-off, joined by a line. */
export function TripRoute({ pickup, destination, pickupNote, dropoffNote, pickedUp }: TripRouteProps) {
  // Order matters: the pickup comes first and carries the connector, which runs down to the
  // destination's dot. The destination ends the route and so has neither line nor bottom padding.
  return (
    <div data-testid="trip-route" style={{ ...outlined, padding: `${h(12)}px ${w(14)}px` }}>
      <Stop colour={dangerRed} title={pickup.name} note={pickupNote} passed={pickedUp} connector />
      <Stop
        colour={DESTINATION_BLUE}
        title={destination.name}
        note={dropoffNote}
        passed={false}
        connector={false}
      />
    </div>
  );
}

/** How the ride is paid, and the way out before the trip starts. */
export function Footer({
  payment,
  fare,
  onCancel,
}: {
  payment: PaymentMethod;
  fare: number;
  /**
   * Runs directly on the tap; nothing here asks the rider to confirm.
   */
  onCancel: () => void;
}) {
  // The empty growing div pushes the cancel button to the far end. Its visible text is hidden from
  // assistive technology because the Pressable already carries the same words as its label, which
  // would otherwise be there twice.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <PaymentChip method={payment} amount={money(fare)} />
      <div style={{ flex: '1 1 auto' }} />
      <Pressable onTap={onCancel} scale={0.96} label={'Cancel ride'} testId="cancel-ride">
        <div aria-hidden="true" style={{ padding: `${h(10)}px ${w(6)}px` }}>
          <Tx text="Cancel ride" style={{ ...AppText.body, fontWeight: 600, color: argbToCss(dangerRed) }} />
        </div>
      </Pressable>
    </div>
  );
}
