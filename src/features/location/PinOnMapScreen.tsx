/*
 * Picks a place by dragging the map beneath a pin that stays in the middle of the screen. Each
 * camera move is stored in `at`, the place is worked out from it, and the panel shows its name and
 * address. Confirming pops with that same place, so the caller gets what was on screen at the tap.
 * `editingPickup` changes only the wording; what the place is used for is left to the caller.
 */
import { useMemo, useState } from 'preact/hooks';
import { LOCATION } from '../../core/iconCodes.ts';
import { Icon } from '../../core/icons.tsx';
import type { LatLng } from '../../core/platform/geo.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { MapController } from '../../core/street_map/MapController.ts';
import { MapCredit } from '../../core/street_map/MapCredit.tsx';
import { MapTopBar } from '../../core/street_map/MapTopBar.tsx';
import { StreetMap } from '../../core/street_map/StreetMap.tsx';
import { AppColors, argbToCss, colorVar, withAlpha } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import { Round } from '../../core/widgets/Round.tsx';
import { trn } from '../../l10n/L10n.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { _Pin } from './map_steps/Pin.tsx';
import { _spot } from './pin_on_map/pinSpot.ts';

export interface PinOnMapScreenProps {
  /** Where the map opens. */
  center: LatLng;
  /** The pin sets the pickup (true) or the destination. */
  editingPickup: boolean;
}

/**
 * Applies to the opening view only; the user may zoom freely afterwards, and the zoom plays no
 * part in the answer.
 */
const PIN_ZOOM = 15.5;

/**
 * Sets one end of the trip by moving the map under a fixed pin; pops with the place under the pin,
 * or with nothing from its back button.
 */
export function PinOnMapScreen({ center, editingPickup }: PinOnMapScreenProps) {
  const nav = useNavigator();
  const map = useMemo(() => new MapController(), []);
  // Seeded with the opening centre, so the panel has a place to show and confirm has one to return
  // even if the map is never moved.
  const [at, setAt] = useState(center);
  // Worked out anew on each render instead of being kept as a second state, so it cannot fall
  // behind `at`. Near a known place it takes that place's name, but it keeps the coordinates under
  // the pin.
  const spot = _spot(at);
  // The one word that differs between the two uses, put into both the hint and the button: "Move
  // the map to set your pickup" and "Confirm pickup".
  const end = editingPickup ? trn('pickup') : trn('destination');

  // The map is given the fixed `center`, not `at`: moves flow out through `onMove` and are not fed
  // back as a new centre in the middle of a drag. The pin lies over the map as a separate element,
  // not as a layer, which is why `layers` is empty and the pin holds still while the streets move.
  return (
    <main
      data-testid="pin-on-map-screen"
      data-spot={spot.name}
      style={{ position: 'absolute', inset: '0', overflow: 'hidden', background: colorVar.background }}
    >
      <StreetMap
        controller={map}
        center={center}
        zoom={PIN_ZOOM}
        layers={[]}
        interactive
        onMove={setAt}
        style={{ position: 'absolute', inset: '0', height: 'auto' }}
      />
      <_Pin />
      <MapTopBar>
        <div
          style={{
            flex: '1 1 0',
            minWidth: '0',
            display: 'flex',
            alignItems: 'center',
            height: `${r(42)}px`,
            padding: `0 ${w(16)}px`,
            boxSizing: 'border-box',
            borderRadius: `${r(21)}px`,
            background: colorVar.surface,
            boxShadow: `0 4px 14px ${argbToCss(withAlpha(AppColors.shade, 0.14))}`,
          }}
        >
          <Tx
            text={`Move the map to set your ${end}`}
            maxLines={1}
            overflow="ellipsis"
            style={{ ...AppText.body, fontSize: `${sp(13.5)}px`, minWidth: '0' }}
          />
        </div>
      </MapTopBar>
      <div
        data-testid="pin-panel"
        style={{
          position: 'absolute',
          insetInline: '0',
          bottom: '0',
          boxSizing: 'border-box',
          background: colorVar.surface,
          borderRadius: `${r(20)}px ${r(20)}px 0 0`,
          boxShadow: `0 -4px 24px ${argbToCss(withAlpha(AppColors.shade, 0.12))}`,
          padding: `${h(18)}px ${w(20)}px calc(env(safe-area-inset-bottom, 0px) + ${h(10)}px)`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
          <Round size={r(40)} fill={colorVar.tile}>
            <Icon code={LOCATION} size={r(20)} color={colorVar.ink} />
          </Round>
          <div style={{ flex: '1', minWidth: '0' }} data-testid="pin-spot">
            <Tx
              text={spot.name}
              maxLines={1}
              overflow="ellipsis"
              style={{ ...AppText.h3, fontSize: `${sp(15)}px` }}
            />
            <Tx
              text={spot.address}
              maxLines={1}
              overflow="ellipsis"
              style={{ ...AppText.caption, fontSize: `${sp(12.5)}px`, marginTop: `${h(2)}px` }}
            />
          </div>
        </div>
        <div style={{ marginTop: `${h(16)}px` }}>
          <PrimaryButton label={`Confirm ${end}`} expand testId="confirm-pin" onTap={() => nav.pop(spot)} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: `${h(8)}px` }}>
          <MapCredit />
        </div>
      </div>
    </main>
  );
}
