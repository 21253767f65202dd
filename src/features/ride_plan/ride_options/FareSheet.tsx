import { fixed } from '../../../core/platform/num.ts';
import { h, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import type { Car } from '../../../data/values/car.ts';
import { money } from '../../../data/values/money.ts';
import { Tx } from '../../../l10n/Tx.tsx';

const tabular = { fontVariantNumeric: 'tabular-nums' } as const;

export interface FareSheetProps {
  car: Car;
  /** The route length. */
  km: number;
}

/**
 * The estimate of one car broken into its lines. The two lines are exact to the cent while the
 * total is the fare, to the tenth, so the lines need not add up to it.
 */
export function _FareSheet({ car, km }: FareSheetProps) {
  const line = (label: string, amount: string, { strong = false } = {}) => (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: `${w(12)}px` }}>
      <Tx
        text={label}
        style={{
          ...(strong ? { ...AppText.h3, fontSize: `${sp(14)}px` } : AppText.bodySecondary),
          flex: '1 1 0',
          minWidth: 0,
        }}
      />
      <Tx
        text={amount}
        style={{
          ...(strong
            ? { ...AppText.h3, fontSize: `${sp(15)}px` }
            : { ...AppText.body, fontSize: `${sp(13)}px` }),
          ...tabular,
          whiteSpace: 'nowrap',
        }}
      />
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Tx text={car.name} style={{ ...AppText.h1 }} />
      <Tx
        text="An estimate: the final fare follows the actual route."
        style={{ ...AppText.bodySecondary, marginTop: `${h(4)}px`, marginBottom: `${h(16)}px` }}
      />
      {line('Pickup charge', money(car.carClass.baseFare))}
      <div style={{ height: `${h(10)}px` }} />
      {line(`Distance · ${fixed(km, 1)} km × ${money(car.perKm)}`, money(car.perKm * km))}
      {/* A hairline that takes 18 h of height. */}
      <hr
        style={{
          border: 'none',
          height: '1px',
          background: colorVar.border,
          margin: `${(h(18) - 1) / 2}px 0`,
          flex: 'none',
        }}
      />
      {line('Estimated total', money(car.fareFor(km)), { strong: true })}
    </div>
  );
}
