/*
 * Renders one pickup spot as a tappable row: an icon, the name, and a smaller line with distance
 * and address. The row holds no state; the parent passes in the distance and the selection and
 * handles the tap.
 */
import { LOCATION } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { argbToCss, colorVar, dangerRed } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import type { Place } from '../../../data/values/place.ts';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';
import { spotDistance } from './spotDistance.ts';

export interface SpotRowProps {
  /**
   * The name also goes into the row's test id, so two spots of the same name would share one.
   */
  spot: Place;
  /** From the pickup place, in metres. */
  metres: number;
  /**
   * Sets the fill and is passed on as the pressable's toggled state.
   */
  selected: boolean;
  onTap: () => void;
}

/** One pickup spot; the soft fill is the only mark of the selected one. Its screen gives the tap's haptic, only for a new spot. */
export function _SpotRow({ spot, metres, selected, onTap }: SpotRowProps) {
  // The text column has `minWidth: 0` so that it may shrink below its content's width; without it
  // a long name would widen the row instead of ending in an ellipsis. `spotDistance` rounds the
  // metres for display, 1260 giving "1.3 km".
  return (
    <Pressable
      onTap={onTap}
      scale={1}
      haptic={false}
      toggled={selected}
      testId={`pickup-spot-${spot.name}`}
      style={{ display: 'block', background: selected ? colorVar.primarySoft : 'transparent' }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', gap: `${w(14)}px`, padding: `${h(11)}px ${w(20)}px` }}
      >
        <Icon code={LOCATION} size={r(20)} color={argbToCss(dangerRed)} style={{ flex: 'none' }} />
        <div style={{ flex: '1', minWidth: '0' }}>
          <Tx
            text={spot.name}
            maxLines={1}
            overflow="ellipsis"
            style={{ ...AppText.h3, fontSize: `${sp(13.5)}px` }}
          />
          <Tx
            maxLines={1}
            overflow="ellipsis"
            style={{ ...AppText.caption, fontSize: `${sp(11.5)}px`, marginTop: `${h(2)}px` }}
          >
            <TrSpan text={spotDistance(metres)} />
            <TrSpan text=" · " />
            <TrSpan text={spot.address} />
          </Tx>
        </div>
      </div>
    </Pressable>
  );
}
