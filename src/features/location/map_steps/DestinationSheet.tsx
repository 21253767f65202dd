/*
 * Draws the bottom sheet that presents a chosen destination: its name and address, the distance
 * and time from the pickup, and a button to confirm. The owner creates and runs the entrance
 * controller; the sheet only listens to it. On each tick it redraws, turns the controller's value
 * into one frame through `sheetFrame`, and spreads that frame over the parts, so position, badge
 * scale and the rise of each text come from the same instant.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useReducer } from 'preact/hooks';
import type { StreetRoute } from '../../../api/StreetRoute.ts';
import { CLOCK, LOCATION, ROUTING_2 } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import type { AnimationController } from '../../../core/platform/animation.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { kmLabel } from '../../../core/street_map/kmLabel.ts';
import { AppColors, argbToCss, colorVar, withAlpha } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { SheetHandle } from '../../../core/widgets/SheetHandle.tsx';
import type { Place } from '../../../data/values/place.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { type Rise, sheetFrame } from './sheetProgress.ts';

/** The destination pin's blue on the map. */
export const DESTINATION_BLUE = 0xff2f6bff;

/**
 * The sheet keeps no state of its own beyond a redraw counter; what it shows follows from these
 * props and the controller's current value.
 */
export interface DestinationSheetProps {
  destination: Place;
  pickup: Place;
  /**
   * Just `km` and `minutes` are read here.
   */
  route: StreetRoute;
  /** The 640 ms entrance controller. */
  sheet: AnimationController;
  /**
   * Called from the confirm button; the sheet neither closes itself nor reverses its entrance
   * afterwards.
   */
  onChoose: () => void;
}

/**
 * Applies one element's share of the entrance. `dy` is in pixels and positive means lower, so an
 * element at opacity 0 and `dy` 10 sits 10 px under its place and climbs as `dy` falls to 0.
 * Transform and opacity leave the layout alone, so the sheet keeps its full height from the first
 * frame.
 */
function Risen({ at, children }: { at: Rise; children: ComponentChildren }) {
  return <div style={{ opacity: at.opacity, transform: `translateY(${at.dy}px)` }}>{children}</div>;
}

/**
 * A pill with an icon and a short text. `flex: none` keeps it at its natural width, so on a narrow
 * screen the "from …" text beside it gives way and is cut with an ellipsis.
 */
function _Fact({ icon, text }: { icon: number; text: string }) {
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: `${w(6)}px`,
        height: `${h(30)}px`,
        padding: `0 ${w(10)}px`,
        borderRadius: `${r(10)}px`,
        background: colorVar.tile,
      }}
    >
      <Icon code={icon} size={r(14)} color={colorVar.ink} />
      <Tx
        text={text}
        maxLines={1}
        style={{ ...AppText.label, fontSize: `${sp(12)}px`, fontWeight: 600, color: colorVar.ink }}
      />
    </div>
  );
}

/** The destination's sheet; it redraws itself on every tick of its entrance, nothing around it does. */
export function _DestinationSheet({ destination, pickup, route, sheet, onChoose }: DestinationSheetProps) {
  // The count is never read; raising it is what makes Preact render again, since a change of the
  // controller's value alone would not.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // `addListener` hands back its own removal, which the effect returns as cleanup. The sheet thus
  // stops listening when it unmounts or is given another controller.
  useEffect(() => sheet.addListener(() => redraw(undefined)), [sheet]);
  // Read afresh on each render, so a sheet mounted with a controller already at 1 is drawn in its
  // final place without waiting for a tick.
  const f = sheetFrame(sheet.value);
  // The percentage in the transform refers to the sheet's own height: `up` 0 moves it down by 100
  // %, just below the bottom edge, and `up` 0.75 leaves a quarter of it hidden. No measuring is
  // needed, whatever the content's height. The shadow's opacity grows with `up` too, from 0 to
  // 0.12.
  return (
    <div
      data-testid="destination-sheet"
      style={{
        position: 'absolute',
        insetInline: '0',
        bottom: '0',
        transform: `translateY(${(1 - f.up) * 100}%)`,
        pointerEvents: f.touchable ? 'auto' : 'none',
        background: colorVar.surface,
        borderRadius: `${r(20)}px ${r(20)}px 0 0`,
        boxShadow: `0 -4px 24px ${argbToCss(withAlpha(AppColors.shade, 0.12 * f.up))}`,
        padding: `${h(10)}px ${w(20)}px calc(env(safe-area-inset-bottom, 0px) + ${h(12)}px)`,
      }}
    >
      <SheetHandle />
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px`, marginTop: `${h(16)}px` }}>
        <div
          style={{
            flex: 'none',
            width: `${r(46)}px`,
            height: `${r(46)}px`,
            borderRadius: '50%',
            background: colorVar.tile,
            display: 'grid',
            placeItems: 'center',
            transform: `scale(${f.badge})`,
          }}
        >
          <Icon code={LOCATION} size={r(22)} color={argbToCss(DESTINATION_BLUE)} />
        </div>
        <div style={{ flex: '1', minWidth: '0' }}>
          <Risen at={f.name}>
            <Tx
              text={destination.name}
              maxLines={1}
              overflow="ellipsis"
              style={{ ...AppText.h2, fontSize: `${sp(19)}px` }}
            />
          </Risen>
          <Risen at={f.address}>
            <Tx
              text={destination.address}
              maxLines={1}
              overflow="ellipsis"
              style={{ ...AppText.caption, fontSize: `${sp(12.5)}px`, marginTop: `${h(3)}px` }}
            />
          </Risen>
        </div>
      </div>
      <div style={{ marginTop: `${h(14)}px` }}>
        <Risen at={f.facts}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <_Fact icon={ROUTING_2} text={kmLabel(route.km)} />
            <div style={{ width: `${w(8)}px`, flex: 'none' }} />
            <_Fact icon={CLOCK} text={`${route.minutes} min`} />
            <div style={{ width: `${w(10)}px`, flex: 'none' }} />
            <Tx
              text={`from ${pickup.name}`}
              maxLines={1}
              overflow="ellipsis"
              style={{ ...AppText.caption, fontSize: `${sp(12)}px`, flex: '1', minWidth: '0' }}
            />
          </div>
        </Risen>
      </div>
      <div style={{ marginTop: `${h(18)}px` }}>
        <Risen at={f.button}>
          <PrimaryButton
            label="Choose this destination"
            expand
            onTap={onChoose}
            testId="choose-destination"
          />
        </Risen>
      </div>
    </div>
  );
}
