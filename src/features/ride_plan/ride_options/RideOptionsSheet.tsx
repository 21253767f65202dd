/*
 * Draws the whole sheet from its props and keeps no state of its own: a tap goes out through one
 * of the callbacks, and the new choice is seen only when the caller passes changed props. On each
 * render the pickup estimates are worked out first, then the tags from them, and both go to the
 * car cards. While a reservation is being made, everything but the Book button sits inside
 * `Dimmed`, and the button shows its loading state instead.
 */
import { must } from '../../../core/platform/checks.ts';
import { h, r, w } from '../../../core/platform/scale.ts';
import { AppColors, argbToCss, colorVar, withAlpha } from '../../../core/theme/AppColors.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { Dimmed } from '../../../core/widgets/Dimmed.tsx';
import { SheetHandle } from '../../../core/widgets/SheetHandle.tsx';
import { Nearby } from '../../../data/sim/nearby.ts';
import type { Car } from '../../../data/values/car.ts';
import type { PaymentMethod } from '../../../data/values/payment.ts';
import type { Place } from '../../../data/values/place.ts';
import type { RideMood } from '../../../data/values/rideMood.ts';
import { trn } from '../../../l10n/L10n.ts';
import { readOutOnly } from '../../../l10n/Tx.tsx';
import { _CarCard } from './CarCard.tsx';
import { _MoodRow } from './MoodRow.tsx';
import { carTags } from './offeredCars.ts';
import { _PayRow } from './PayRow.tsx';
import { _WhenButton } from './WhenButton.tsx';

/**
 * `km` and `onBook` are both absent until the route arrives, so the cards and the Book button are
 * drawn before there is a length or anything to book. `car` is matched to `cars` by id, so an
 * equal copy still marks its card as selected.
 */
export interface RideOptionsSheetProps {
  /** The cars offered, in catalogue order (`offeredCars`). */
  cars: readonly Car[];
  /** The chosen car. */
  car: Car;
  /** Street-route length; none until the route has arrived. */
  km?: number | undefined;
  /** The pickup spot, which the pickup estimates are measured to. */
  pickup: Place;
  /** Reserved pickup time; none for a ride now. */
  pickupAt?: Date | null;
  payment: PaymentMethod;
  /**
   * Null and undefined both mean that no mood is chosen.
   */
  mood?: RideMood | null;
  onSelect: (car: Car) => void;
  /**
   * Called with the car whose card was used, which need not be the chosen one.
   */
  onFare: (car: Car) => void;
  onMood: () => void;
  onPayment: () => void;
  onOffers: () => void;
  onWhen: () => void;
  /** Books or reserves; none until the route has arrived. */
  onBook?: (() => void) | undefined;
  /** A reservation is being made. */
  booking: boolean;
}

/** The ride options sheet: the car cards, the mood and payment rows, the pickup-time and Book buttons. */
export function _Sheet(props: RideOptionsSheetProps) {
  const { cars, car: chosen, km, pickup, pickupAt, booking } = props;
  // Keyed by car id and filled from the same `cars` the cards are drawn from, so the `must` lookup
  // below finds an entry for each card. Tags and cards share these minutes.
  const etas = new Map(cars.map((c) => [c.id, Nearby.etaOf(c, pickup)]));
  // The last argument is true for a ride now, when `pickupAt` is null or undefined. With a
  // reserved time, `carTags` gives out only the best price.
  const tags = carTags(cars, etas, !pickupAt);
  return (
    <div
      style={{
        boxSizing: 'border-box',
        background: colorVar.surface,
        borderRadius: `${r(20)}px ${r(20)}px 0 0`,
        boxShadow: `0 -4px 24px ${argbToCss(withAlpha(AppColors.shade, 0.12))}`,
        padding: `${h(10)}px ${w(16)}px calc(env(safe-area-inset-bottom, 0px) + ${h(12)}px)`,
      }}
    >
      <SheetHandle />
      <div style={{ height: `${h(12)}px` }} />
      <Dimmed dim={booking}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(8)}px` }}>
          {cars.map((c) => (
            <_CarCard
              key={c.id}
              car={c}
              selected={c.id === chosen.id}
              etaMinutes={must(etas.get(c.id))}
              pickupAt={pickupAt}
              km={km}
              tag={tags.get(c.id)}
              onTap={() => props.onSelect(c)}
              onFare={() => props.onFare(c)}
            />
          ))}
        </div>
        <div style={{ height: `${h(10)}px` }} />
        <_MoodRow mood={props.mood} onTap={props.onMood} />
        <div style={{ height: `${h(4)}px` }} />
        <_PayRow payment={props.payment} onPayment={props.onPayment} onOffers={props.onOffers} />
      </Dimmed>
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px`, marginTop: `${h(8)}px` }}>
        <Dimmed dim={booking}>
          <_WhenButton pickupAt={pickupAt} onWhen={props.onWhen} />
        </Dimmed>
        <div style={{ flex: '1 1 0', minWidth: 0, position: 'relative' }}>
          <PrimaryButton
            label={pickupAt ? `Reserve ${chosen.name}` : `Book ${chosen.name}`}
            onTap={props.onBook}
            height={h(52)}
            loading={booking}
            dots
            testId="book-ride"
          />
          {/* Announced as the reservation starts; says nothing otherwise. */}
          <span aria-live="polite" style={readOutOnly}>
            {booking ? trn('Reserving your ride') : ''}
          </span>
        </div>
      </div>
    </div>
  );
}
