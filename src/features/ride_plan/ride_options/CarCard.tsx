import { ARROW_DOWN_2, USER } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { CarImage } from '../../../core/widgets/pictures/CarImage.tsx';
import { RideClock } from '../../../data/rider/rideRules.ts';
import type { Car } from '../../../data/values/car.ts';
import { money } from '../../../data/values/money.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import type { CarTag } from './offeredCars.ts';

const tabular = { fontVariantNumeric: 'tabular-nums' } as const;

export interface CarCardProps {
  car: Car;
  selected: boolean;
  /** Minutes for this car to reach the pickup. */
  etaMinutes: number;
  /** Reserved pickup time; none for a ride now. */
  pickupAt?: Date | null;
  /** Street-route length; none until the route has arrived. */
  km?: number;
  tag?: CarTag;
  onTap: () => void;
  onFare: () => void;
}

/**
 * One offered car: picture, name and price, the pickup line and the chips. The whole card selects
 * it; the price opens the fare sheet once the card is the chosen one. The card's button lies under
 * its content rather than around it, so the price is a button of its own, never one inside another.
 */
export function _CarCard({ car, selected, etaMinutes, pickupAt, km, tag, onTap, onFare }: CarCardProps) {
  const pickupLine = pickupAt ? `Pickup ${RideClock.time(pickupAt)}` : `${etaMinutes} mins away`;
  const line = { ...AppText.caption, fontSize: `${sp(11.5)}px` };
  return (
    <div
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        borderRadius: `${r(16)}px`,
        background: colorVar.surface,
        border: `1.6px solid ${selected ? colorVar.ink : 'transparent'}`,
        padding: `${h(10)}px ${w(12)}px`,
      }}
    >
      <Pressable
        scale={1}
        onTap={onTap}
        label={car.name}
        toggled={selected}
        style={{ position: 'absolute', inset: '0', borderRadius: `${r(15)}px` }}
      >
        {null}
      </Pressable>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'flex-start', pointerEvents: 'none' }}>
        <div style={{ flex: 'none' }}>
          <CarImage asset={car.image} width={w(84)} />
        </div>
        <div
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: `${h(4)}px`,
            marginInlineStart: `${w(12)}px`,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', minHeight: `${h(20)}px` }}>
            <Tx
              text={car.name}
              softWrap={false}
              overflow="ellipsis"
              style={{ ...AppText.h3, fontSize: `${sp(14.5)}px`, flex: '1 1 0', minWidth: 0 }}
            />
            <div style={{ pointerEvents: 'auto', marginInlineStart: `${w(8)}px` }}>
              <_Fare
                price={km === undefined ? undefined : car.fareFor(km)}
                selected={selected}
                onTap={selected ? onFare : onTap}
              />
            </div>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <Tx text={pickupLine} style={line} />
            {/* Its own box, so that it stays between the two in either direction. */}
            <span aria-hidden="true" style={{ ...line, margin: `0 ${w(4)}px` }}>
              ·
            </span>
            <Icon
              code={USER}
              size={r(12)}
              color={colorVar.textSecondary}
              style={{ marginInlineEnd: `${w(2)}px` }}
            />
            <Tx text={String(car.seats)} style={line} />
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${h(4)}px ${w(5)}px` }}>
            {car.tagline.split(' · ').map((word) => (
              <_Chip key={word} label={word} highlight={false} />
            ))}
            {tag !== undefined && <_Chip label={tag} highlight />}
          </div>
        </div>
      </div>
    </div>
  );
}

export interface FareProps {
  /** The fare; none until the route has arrived. */
  price?: number | undefined;
  selected: boolean;
  onTap: () => void;
}

/** A card's price, or a placeholder bar that takes no taps while the route is on its way. */
export function _Fare({ price, selected, onTap }: FareProps) {
  if (price === undefined) {
    return (
      <div
        aria-hidden="true"
        style={{
          width: `${w(48)}px`,
          height: `${h(12)}px`,
          borderRadius: `${r(6)}px`,
          background: colorVar.muted,
        }}
      />
    );
  }
  return (
    <Pressable scale={1} onTap={onTap} style={{ display: 'flex', alignItems: 'center' }}>
      <Tx
        text={money(price)}
        style={{ ...AppText.h3, ...tabular, fontSize: `${sp(15)}px`, whiteSpace: 'nowrap' }}
      />
      {selected && (
        <Icon
          code={ARROW_DOWN_2}
          size={r(15)}
          color={colorVar.ink}
          style={{ marginInlineStart: `${w(2)}px` }}
        />
      )}
    </Pressable>
  );
}

export interface ChipProps {
  /** English label. */
  label: string;
  highlight: boolean;
}

/** A small label on a card: a word of the car's kind, or its tag filled in ink. */
export function _Chip({ label, highlight }: ChipProps) {
  return (
    <Tx
      text={label}
      softWrap={false}
      style={{
        ...AppText.label,
        fontSize: `${sp(10)}px`,
        fontWeight: 600,
        lineHeight: 1.2,
        padding: `${h(2)}px ${w(7)}px`,
        borderRadius: `${r(20)}px`,
        border: `1px solid ${highlight ? colorVar.ink : colorVar.mutedStrong}`,
        background: highlight ? colorVar.ink : 'transparent',
        color: highlight ? colorVar.onInk : colorVar.inkSoft,
      }}
    />
  );
}
