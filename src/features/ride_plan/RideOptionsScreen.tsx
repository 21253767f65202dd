import type { Signal } from '@preact/signals';
import { h, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { GlassBackButton } from '../../core/widgets/glass/GlassBackButton.tsx';
import type { Car } from '../../data/values/car.ts';
import type { Place } from '../../data/values/place.ts';
import { Tx } from '../../l10n/Tx.tsx';

export interface RideOptionsScreenProps {
  pickup: Place;
  destination: Place;
  /** The car chosen before the page opens. */
  car?: Car | null;
  inFlow: boolean;
  /** The reserved pickup time; none for a ride now. */
  pickupAt?: Signal<Date | null> | null;
}

/** Holds the ride options' place until the page itself is built: it names the trip and the chosen car. */
export function RideOptionsScreen({ pickup, destination, car = null }: RideOptionsScreenProps) {
  return (
    <main
      data-testid="ride-options"
      data-car={car?.id ?? ''}
      style={{ minHeight: '100%', background: colorVar.background, padding: `${h(54)}px ${w(20)}px` }}
    >
      <GlassBackButton />
      <Tx text={`${pickup.name} → ${destination.name}`} style={{ ...AppText.h2, marginTop: `${h(16)}px` }} />
      {car && <Tx text={car.name} style={{ ...AppText.body, marginTop: `${h(8)}px` }} />}
    </main>
  );
}
