/*
 * Shows the three stages of a driver search: waiting for answers, one driver's offer, and the
 * confirmed ride. Each stage is a component that gets its data and callbacks from the caller, and
 * small pure functions turn amounts and counts into wording. Only the countdown header keeps
 * state: it listens to the caller's AnimationController, writes the bar's style on each tick and
 * renders when its label changes. The confirmation instead plays two one-shot animations as it
 * mounts.
 */
import './findDriver.css';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { RADAR_2, VERIFY } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import type { AnimationController } from '../../../core/platform/animation.ts';
import { decimalText, grouped } from '../../../core/platform/num.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { argbToCss, colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../../core/widgets/AnimatedHeight.tsx';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { FadeSlideIn } from '../../../core/widgets/FadeSlideIn.tsx';
import { CarImage } from '../../../core/widgets/pictures/CarImage.tsx';
import { DriverFace } from '../../../core/widgets/pictures/DriverFace.tsx';
import { PaymentLogo } from '../../../core/widgets/pictures/PaymentLogo.tsx';
import { StatusChip } from '../../../core/widgets/StatusChip.tsx';
import { CheckGlyph, StarGlyph } from '../../../core/widgets/strokeGlyphs.tsx';
import type { Car } from '../../../data/values/car.ts';
import type { Driver } from '../../../data/values/driver.ts';
import { money } from '../../../data/values/money.ts';
import type { PaymentMethod } from '../../../data/values/payment.ts';
import { type TextStyle, Tx } from '../../../l10n/Tx.tsx';
import type { Offer } from './driverSearch.ts';
import { popIn, useEntrance } from './entrance.ts';

/**
 * Kept as an ARGB number because StatusChip is given it in that form; inline styles use the string
 * made from it, rgb(229, 72, 77).
 */
const RED = 0xffe5484d;
const RED_CSS = argbToCss(RED);
const AMBER = argbToCss(0xfff59e0b);
const VERIFIED_BLUE = argbToCss(0xff3d7bf7);
/** The last 4.5 s of an offer show in red. */
const URGENT_AFTER = 0.7;
/**
 * Paces the bar of the confirmed card and nothing else: no callback here waits for its end.
 */
const CONFIRM_BAR_MS = 1900;

const column = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' } as const;
/**
 * Spacers scale with the screen, heights through h and widths through w. They refuse to shrink, so
 * a crowded row or column takes the space from its text instead.
 */
const gap = (height: number) => <div style={{ height: `${h(height)}px`, flex: 'none' }} />;
const across = (width: number) => <div style={{ width: `${w(width)}px`, flex: 'none' }} />;
/**
 * A flex item does not normally shrink below its content. The zero minimum width lets a long name
 * give way, so its ellipsis can appear.
 */
const middle = { flex: '1 1 0', minWidth: '0', display: 'flex', flexDirection: 'column' } as const;
/**
 * Digits of equal width keep the seconds and prices from shifting sideways as they change.
 */
const tabular = { fontVariantNumeric: 'tabular-nums' } as const;
/** The two spaces each side of a middle dot stay two. */
const keepSpaces = { whiteSpace: 'pre' } as const;

/** The thin rounded track every bar of the search runs in. */
function Track({ children }: { children: ComponentChildren }) {
  // Children are positioned against this box and clipped by it, so a partly filled bar keeps to
  // the rounded ends.
  const shape = { height: `${r(3)}px`, borderRadius: `${r(3)}px` };
  return (
    <div style={{ ...shape, position: 'relative', overflow: 'hidden', background: colorVar.tile }}>
      {children}
    </div>
  );
}

/**
 * Carries no width: whoever uses it has to set one. Anchored at the inline start, the fill shrinks
 * and grows from the reading side, which is the right in right-to-left layouts.
 */
const fillStyle = (color: string) =>
  ({
    position: 'absolute',
    top: '0',
    insetInlineStart: '0',
    height: '100%',
    borderRadius: 'inherit',
    background: color,
  }) as const;

/** The seconds left of an offer, as its label reads them: 15s when it shows, 0s when it has run out. */
export const secondsLeft = (t: number): number => Math.ceil((1 - t) * 15);

/** The offer's price against the fare: "+$0.50" above it, else the fare itself. */
export const overFare = (ask: number, fare: number): string | null =>
  ask - fare > 0 ? `+${money(ask - fare)}` : null;

/** The heading of an offer card. */
export function offerHeading(offer: Offer, fare: number): string {
  // The tolerance absorbs tiny remainders of decimal arithmetic: 8.0005 against 8 still counts as
  // the fare, and so does any lower ask. It comes before the round, so a driver who agrees in a
  // later round is not announced as a lower offer.
  if (offer.ask - fare <= 0.001) return 'Accepts your fare';
  // Rounds count from zero; an ask above the fare in any later round is worded as lower.
  return offer.round !== 0 ? 'Lower offer' : 'New offer';
}

/** A card of the sheet: the surface with a hairline outline. */
const outlined = {
  display: 'flex',
  alignItems: 'center',
  background: colorVar.surface,
  border: `1px solid ${colorVar.border}`,
  borderRadius: `${r(16)}px`,
} as const;

/** A car's picture, then its name on one line with `below` under it, filling the row. */
function CarLine({
  car,
  imageWidth,
  nameStyle,
  below,
}: {
  car: Car;
  /**
   * In final pixels: callers scale it before passing it, and it goes to the picture unchanged.
   */
  imageWidth: number;
  nameStyle: TextStyle;
  /**
   * Placed under the name in the same shrinking column, so wide content needs its own limit, such
   * as a maximum width.
   */
  below: ComponentChildren;
}) {
  // Returns siblings without a wrapper, so the parent has to be a flex row. The text column takes
  // the free width, which pushes whatever the parent adds after it to the far end.
  return (
    <>
      <div style={{ flex: 'none' }}>
        <CarImage asset={car.image} width={imageWidth} />
      </div>
      {across(10)}
      <div style={{ ...middle, alignItems: 'flex-start' }}>
        <Tx text={car.name} softWrap={false} overflow="ellipsis" style={{ ...nameStyle, maxWidth: '100%' }} />
        {below}
      </div>
    </>
  );
}

/** The chosen car with the payment and an amount at its end. */
function CarSummary({
  car,
  payment,
  label,
  amount,
}: {
  car: Car;
  payment: PaymentMethod;
  label: string;
  /**
   * A plain number, formatted by money() when shown.
   */
  amount: number;
}) {
  // The amount's column does not shrink, so on a narrow screen the car name and payment label are
  // shortened before the price is.
  return (
    <div style={{ ...outlined, padding: `${h(10)}px ${w(12)}px` }}>
      <CarLine
        car={car}
        imageWidth={w(84)}
        nameStyle={{ ...AppText.h3, fontSize: `${sp(14)}px` }}
        below={
          <>
            {gap(4)}
            <div style={{ display: 'flex', alignItems: 'center', minWidth: '0', maxWidth: '100%' }}>
              <PaymentLogo method={payment} width={r(26)} />
              {across(6)}
              <Tx
                text={payment.shortLabel}
                softWrap={false}
                overflow="ellipsis"
                style={{ ...AppText.caption, fontSize: `${sp(11.5)}px`, minWidth: '0' }}
              />
            </div>
          </>
        }
      />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
        <Tx text={label} style={{ ...AppText.label, fontSize: `${sp(10.5)}px` }} />
        {gap(2)}
        <Tx text={money(amount)} style={{ ...AppText.h2, fontSize: `${sp(16)}px`, ...tabular }} />
      </div>
    </div>
  );
}

/** A number plate as printed. */
function Plate({ plate }: { plate: string }) {
  // Refusing to shrink keeps the plate readable in full; the car's name beside it gives up the
  // width.
  return (
    <div
      style={{
        flex: 'none',
        padding: `${h(4)}px ${w(8)}px`,
        background: colorVar.surface,
        borderRadius: `${r(6)}px`,
        border: `1.4px solid ${colorVar.ink}`,
      }}
    >
      <Tx
        text={plate}
        softWrap={false}
        style={{
          ...AppText.label,
          fontSize: `${sp(11)}px`,
          fontWeight: 700,
          letterSpacing: '1px',
          color: colorVar.ink,
        }}
      />
    </div>
  );
}

/**
 * Shows the drivers as a row of overlapping faces, each 20 units after the one before, or a radar
 * icon while there are none.
 */
function Faces({ drivers }: { drivers: readonly Driver[] }) {
  const box = r(30);
  // Has to come before the width below, which assumes at least one face: with none, 30 + 20 * (0 -
  // 1) would leave a box of 10.
  if (drivers.length === 0) {
    return (
      <div
        data-testid="no-driver-yet"
        style={{
          width: `${box}px`,
          height: `${box}px`,
          flex: 'none',
          borderRadius: '50%',
          background: colorVar.tile,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon code={RADAR_2} size={r(15)} color={colorVar.ink} />
      </div>
    );
  }
  // Later faces lie over earlier ones through their rising zIndex. Keys are driver ids, so they
  // must be unique; they keep the faces already shown mounted when another driver joins, and only
  // the newcomer goes through its entrance.
  return (
    <div
      data-testid="driver-faces"
      style={{
        position: 'relative',
        flex: 'none',
        height: `${box}px`,
        width: `${box + r(20) * (drivers.length - 1)}px`,
      }}
    >
      {drivers.map((driver, i) => (
        <div
          key={driver.id}
          style={{ position: 'absolute', top: '0', insetInlineStart: `${r(20) * i}px`, zIndex: i }}
        >
          <FadeSlideIn offset={10} duration={520}>
            <div
              style={{
                borderRadius: '50%',
                border: `2px solid ${colorVar.surface}`,
                width: `${r(26)}px`,
                height: `${r(26)}px`,
              }}
            >
              <DriverFace driver={driver} size={r(26)} />
            </div>
          </FadeSlideIn>
        </div>
      ))}
    </div>
  );
}

/**
 * Words the number of drivers, with cases of their own for none and for one, since the plural
 * would read wrongly there.
 */
function waitingText(count: number): string {
  if (count === 0) return 'Looking on the streets around you';
  return count === 1
    ? '1 driver nearby, waiting for an answer'
    : `${count} drivers nearby, waiting for an answer`;
}

export interface SearchingPanelProps {
  car: Car;
  fare: number;
  payment: PaymentMethod;
  /** The drivers of the cars on the map, in the order they showed. */
  drivers: readonly Driver[];
  /**
   * Null removes the chip. The text is also the chip's key, so a different note mounts a new chip
   * instead of changing the old one.
   */
  note: string | null;
  onCancel: () => void;
}

/** While cars show up and are asked: the chosen car, the fare and the drivers found so far. */
export function SearchingPanel({ car, fare, payment, drivers, note, onCancel }: SearchingPanelProps) {
  // AnimatedHeight stays mounted with or without a note, so it is there to animate both the
  // arrival and the removal. The panel has no timer of its own: a change of drivers, note or fare
  // reaches it through props.
  return (
    <div data-testid="searching-panel" style={column}>
      <Tx text="Finding your driver" style={{ ...AppText.h2, fontSize: `${sp(17)}px` }} />
      {gap(3)}
      <Tx
        text={`Asking ${car.name} drivers near you`}
        style={{ ...AppText.caption, fontSize: `${sp(12)}px` }}
      />
      {gap(12)}
      <Track>
        <div class="kivo-search-sweep" style={{ background: colorVar.primary }} />
      </Track>
      <AnimatedHeight ms={250}>
        {note !== null && (
          <div data-testid="search-note" key={note} style={{ paddingTop: `${h(10)}px`, display: 'flex' }}>
            <StatusChip label={note} fg={RED} bg={colorVar.dangerSoft} />
          </div>
        )}
      </AnimatedHeight>
      {gap(12)}
      <CarSummary car={car} payment={payment} label="Your fare" amount={fare} />
      {gap(12)}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Faces drivers={drivers} />
        {across(10)}
        <Tx
          text={waitingText(drivers.length)}
          style={{
            ...AppText.caption,
            fontSize: `${sp(12)}px`,
            color: colorVar.ink,
            flex: '1 1 0',
            minWidth: '0',
          }}
        />
      </div>
      {gap(14)}
      <PrimaryButton label="Cancel search" tone={ButtonTone.tile} onTap={onCancel} testId="cancel-search" />
    </div>
  );
}

/** The offer's heading and its countdown; it follows the countdown itself, the page never renders for it. */
function CountdownHeader({ heading, countdown }: { heading: string; countdown: AnimationController }) {
  // Read from the countdown rather than assumed to be 15s, so a header mounted partway through
  // shows the right label at its first render.
  const [label, setLabel] = useState(() => ({
    seconds: secondsLeft(countdown.value),
    urgent: countdown.value > URGENT_AFTER,
  }));
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Runs on each tick. The bar moves by direct style writes, which cost no render; the label
    // goes through state, since its text has to be rendered.
    const follow = () => {
      const t = countdown.value;
      if (bar.current) {
        // The value runs from 0 to 1 while the bar empties: at 0.8, 20 % of the width is left.
        bar.current.style.width = `${(1 - t) * 100}%`;
        bar.current.style.background = t > URGENT_AFTER ? RED_CSS : colorVar.primary;
      }
      const seconds = secondsLeft(t);
      const urgent = t > URGENT_AFTER;
      // Returning the same object tells Preact that nothing changed, so it skips the render. Both
      // fields are compared because colour and number change at different moments: at 0.69 and at
      // 0.71 the label reads 5s, but only the second is urgent.
      setLabel((old) => (old.seconds === seconds && old.urgent === urgent ? old : { seconds, urgent }));
    };
    // Sets the bar at once, as the listener first runs on a later tick. Otherwise a countdown
    // already under way would show the full bar from the markup until then.
    follow();
    return countdown.addListener(follow);
  }, [countdown]);
  // The bar's width in the markup is a constant 100%. Preact writes only style values that differ
  // from the last render, so a new label leaves the width set by follow in place. A width that
  // varied between renders would compete with it.
  return (
    <div style={column}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Tx text={heading} style={{ ...AppText.h3, fontSize: `${sp(13)}px` }} />
        <div style={{ flex: '1 1 0' }} />
        <Tx
          text={`${label.seconds}s`}
          style={{
            ...AppText.caption,
            fontSize: `${sp(12)}px`,
            fontWeight: 600,
            ...tabular,
            color: label.urgent ? RED_CSS : colorVar.textSecondary,
          }}
        />
      </div>
      {gap(8)}
      <Track>
        <div
          ref={bar}
          data-testid="offer-countdown"
          style={{ ...fillStyle(colorVar.primary), width: '100%' }}
        />
      </Track>
    </div>
  );
}

export interface OfferCardProps {
  offer: Offer;
  fare: number;
  /**
   * Its value goes from 0, just shown, to 1, run out. The caller owns and runs it; reaching the
   * end calls neither onDecline nor onAccept here.
   */
  countdown: AnimationController;
  onDecline: () => void;
  onAccept: () => void;
}

/** One driver's offer, with its 15 s countdown and the choice to decline or accept it. */
export function OfferCard({ offer, fare, countdown, onDecline, onAccept }: OfferCardProps) {
  const { car, ask } = offer;
  const driver = car.driver;
  // Null when the ask is not above the fare; the line under the price then reads "Your fare"
  // instead of a red difference.
  const over = overFare(ask, fare);
  const small = { ...AppText.caption, fontSize: `${sp(11.5)}px` };
  // The buttons share the row 2 to 3 whatever their labels, because both start from a zero basis:
  // a row of 310 less a gap of 10 gives 120 to Decline and 180 to Accept.
  return (
    <div data-testid="offer-card" data-car={car.id} style={column}>
      <CountdownHeader heading={offerHeading(offer, fare)} countdown={countdown} />
      {gap(18)}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <DriverFace driver={driver} size={r(52)} />
        {across(12)}
        <div style={{ ...middle, alignItems: 'flex-start' }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: '0', maxWidth: '100%' }}>
            <Tx
              text={driver.name}
              softWrap={false}
              overflow="ellipsis"
              style={{ ...AppText.h3, fontSize: `${sp(15)}px`, minWidth: '0' }}
            />
            {across(4)}
            <Icon code={VERIFY} size={r(14)} color={VERIFIED_BLUE} style={{ flex: 'none' }} />
          </div>
          {gap(3)}
          <div style={{ display: 'flex', alignItems: 'center', minWidth: '0' }}>
            <StarGlyph size={r(14)} color={AMBER} style={{ flex: 'none' }} />
            {across(2)}
            <Tx
              text={`${decimalText(driver.rating)}  ·  ${grouped(driver.trips)} trips`}
              style={{ ...small, ...keepSpaces }}
            />
          </div>
        </div>
        {across(8)}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
          <Tx
            text={money(ask)}
            style={{ ...AppText.h1, fontSize: `${sp(20)}px`, lineHeight: 1.1, ...tabular }}
          />
          {gap(2)}
          {over === null ? (
            <Tx text="Your fare" style={{ ...small, fontWeight: 600 }} />
          ) : (
            <Tx text={over} style={{ ...small, fontWeight: 600, color: RED_CSS }} />
          )}
        </div>
      </div>
      {gap(14)}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CarLine
          car={car}
          imageWidth={w(66)}
          nameStyle={{ ...AppText.body, fontWeight: 600 }}
          below={
            <>
              {gap(2)}
              <Tx text={`${car.eta} min away`} style={{ ...AppText.caption }} />
            </>
          }
        />
        <Plate plate={car.plate} />
      </div>
      {gap(18)}
      <div style={{ display: 'flex' }}>
        <div style={{ flex: '2 1 0', minWidth: '0' }}>
          <PrimaryButton label="Decline" tone={ButtonTone.tile} onTap={onDecline} testId="decline-offer" />
        </div>
        {across(10)}
        <div style={{ flex: '3 1 0', minWidth: '0' }}>
          <PrimaryButton label={`Accept ${money(ask)}`} onTap={onAccept} testId="accept-offer" />
        </div>
      </div>
    </div>
  );
}

/** The accepted offer, while the ride is being set up. */
export function ConfirmedCard({ offer, payment }: { offer: Offer; payment: PaymentMethod }) {
  // The price shown below is the ask that was accepted, which can differ from the fare first
  // offered.
  const { car, ask } = offer;
  const driver = car.driver;
  // Each call returns a ref of its own, and each ref must sit on one element. The animations start
  // when the card mounts and are cancelled when it goes; later renders do not replay them.
  const check = useEntrance(popIn(600));
  // Fills evenly from empty to full. The keyframes set no fill mode, so once they end the element
  // returns to its own style; that style says 100%, which keeps the bar full instead of letting it
  // collapse.
  const bar = useEntrance([
    [{ width: '0%' }, { width: '100%' }],
    { duration: CONFIRM_BAR_MS, easing: 'linear' },
  ]);
  return (
    <div data-testid="confirmed-card" style={column}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          ref={check}
          style={{
            width: `${r(50)}px`,
            height: `${r(50)}px`,
            borderRadius: '50%',
            background: colorVar.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CheckGlyph size={r(28)} color={colorVar.onPrimary} />
        </div>
      </div>
      {gap(10)}
      <Tx text="Ride confirmed" align="center" style={{ ...AppText.h1 }} />
      {gap(4)}
      <Tx
        text={`${driver.firstName} is on the way in the ${car.name}`}
        align="center"
        style={{ ...AppText.bodySecondary }}
      />
      {gap(14)}
      <div style={{ ...outlined, padding: `${r(12)}px` }}>
        <DriverFace driver={driver} size={r(40)} />
        {across(10)}
        <div style={{ ...middle, alignItems: 'flex-start' }}>
          <Tx text={driver.name} style={{ ...AppText.h3, fontSize: `${sp(13)}px` }} />
          {gap(2)}
          <Tx
            text={`${car.plate}  ·  ${car.eta} min away`}
            style={{ ...AppText.caption, fontSize: `${sp(11)}px`, ...keepSpaces }}
          />
        </div>
        <PaymentLogo method={payment} width={r(30)} />
        {across(8)}
        <Tx text={money(ask)} style={{ ...AppText.h3 }} />
      </div>
      {gap(14)}
      <Track>
        <div ref={bar} style={{ ...fillStyle(colorVar.primary), width: '100%' }} />
      </Track>
    </div>
  );
}
