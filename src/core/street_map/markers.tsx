import type { ComponentChild } from 'preact';
import { Tx } from '../../l10n/Tx.tsx';
import { ARROW_RIGHT_2 } from '../iconCodes.ts';
import { Icon } from '../icons.tsx';
import type { LatLng } from '../platform/geo.ts';
import { AppColors, type Argb, argbToCss, colorVar, withAlpha } from '../theme/AppColors.ts';
import { AppText } from '../theme/AppText.ts';
import { Pressable } from '../widgets/Pressable.tsx';
import { MapPin } from './MapPin.tsx';
import type { MapLine, MapMarker } from './mapLayers.ts';
import { type AnimationValue, Reveal } from './Reveal.tsx';
import { TopDownCar } from './TopDownCar.tsx';

const YOU_ARE_HERE_BLUE = 0xff2f6bff;

function markerAt(
  point: LatLng,
  width: number,
  height: number,
  align: MapMarker['align'],
  child: ComponentChild,
): MapMarker {
  return { kind: 'marker', point, width, height, align, child };
}

const shadow = (opacity: number, blur: number, dy = 0): string =>
  `0 ${dy}px ${blur}px ${argbToCss(withAlpha(AppColors.shade, opacity))}`;

const chipText = { ...AppText.h3, fontSize: '12px' } as const;

/** Top centre of a marker box, where its chip sits. */
const chipSlot = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'flex-start',
  width: '100%',
  height: '100%',
} as const;

/** The rider's own position: a soft blue halo round a rimmed blue dot. */
export function youAreHere(point: LatLng): MapMarker {
  const blue = argbToCss(YOU_ARE_HERE_BLUE);
  return markerAt(
    point,
    64,
    64,
    'center',
    <div
      data-marker="you-are-here"
      style={{
        width: '64px',
        height: '64px',
        borderRadius: '50%',
        background: argbToCss(withAlpha(YOU_ARE_HERE_BLUE, 0.16)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: '18px',
          height: '18px',
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: blue,
          border: '3px solid #ffffff',
          boxShadow: shadow(0.25, 6),
        }}
      />
    </div>,
  );
}

/** The "Pickup point" chip standing on its point, grown in by `animation`. */
export function bubble(point: LatLng, animation: AnimationValue): MapMarker {
  return markerAt(
    point,
    160,
    82,
    'above',
    <div data-marker="bubble" style={chipSlot}>
      <Reveal animation={animation}>
        <div
          style={{
            padding: '7px 12px',
            background: colorVar.surface,
            borderRadius: '10px',
            boxShadow: shadow(0.18, 10, 3),
          }}
        >
          <Tx text="Pickup point" softWrap={false} style={chipText} />
        </div>
      </Reveal>
    </div>,
  );
}

/** A teardrop pin whose tip is on the point. */
const PIN_SIZE = 32;
/** How far a location pin of the usual size rises above its point: room a camera keeps above it. */
export const PIN_RISE = 1.3 * PIN_SIZE;

export function locationPin(
  point: LatLng,
  color: Argb,
  { size = PIN_SIZE }: { size?: number } = {},
): MapMarker {
  return markerAt(point, size, 1.3 * size, 'above', <MapPin color={color} size={size} />);
}

/** A car seen from above; heading 0 points its nose up the screen, 90 to the right. */
export function carMarker(
  point: LatLng,
  heading: number,
  { offset = { x: 0, y: 0 } }: { offset?: { x: number; y: number } } = {},
): MapMarker {
  return markerAt(
    point,
    34,
    34,
    'center',
    <div
      data-marker="car"
      style={{
        width: '34px',
        height: '34px',
        transform: `translate(${offset.x}px, ${offset.y}px) rotate(${heading}deg)`,
      }}
    >
      <TopDownCar />
    </div>,
  );
}

/** A tappable name chip standing on its point, with a chevron. */
/** How far a place label's chip rises above its point, over the pin. */
export const LABEL_RISE = 82;

export function placeLabel(point: LatLng, text: string, onTap: () => void): MapMarker {
  return markerAt(
    point,
    180,
    LABEL_RISE,
    'above',
    <div data-marker="place-label" style={chipSlot}>
      {/* Marker boxes let the map take the pointer; only the chip itself is hit. */}
      <Pressable onTap={onTap} scale={0.96} style={{ pointerEvents: 'auto', maxWidth: '100%' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: '2px',
            height: '30px',
            boxSizing: 'border-box',
            paddingInline: '10px 6px',
            background: colorVar.surface,
            borderRadius: '8px',
            boxShadow: shadow(0.18, 10, 3),
          }}
        >
          <Tx text={text} softWrap={false} overflow="ellipsis" style={{ ...chipText, minWidth: 0 }} />
          <Icon code={ARROW_RIGHT_2} size={14} color={colorVar.ink} mirror style={{ flex: 'none' }} />
        </div>
      </Pressable>
    </div>,
  );
}

/** The route: an ink line with a surface-coloured border. */
export function routeLine(points: readonly LatLng[]): MapLine {
  return {
    kind: 'line',
    points,
    width: 4.5,
    color: argbToCss(AppColors._t.ink),
    borderWidth: 2,
    borderColor: argbToCss(AppColors.surface),
  };
}

const WALK_WIDTH = 4;

/** A walk on foot: round dots in the shade colour, each gap one and a half dots long. */
export function walkingLine(from: LatLng, to: LatLng): MapLine {
  const shade = argbToCss(AppColors.shade);
  return {
    kind: 'line',
    points: [from, to],
    width: WALK_WIDTH,
    color: shade,
    borderWidth: 0,
    borderColor: shade,
    // A near-zero dash under round caps draws one dot; the period is the dot plus its gap.
    dashArray: `0.01 ${WALK_WIDTH * 2.5}`,
  };
}

/** Another spot that could be chosen: a white dot ringed in the shade colour; a tap chooses it. */
export function spotDot(point: LatLng, label: string, onTap: () => void): MapMarker {
  return markerAt(
    point,
    26,
    26,
    'center',
    <Pressable
      onTap={onTap}
      scale={0.9}
      haptic={false}
      label={label}
      testId={`spot-dot-${label}`}
      style={{ display: 'block', width: '26px', height: '26px', pointerEvents: 'auto' }}
    >
      <div
        data-marker="spot-dot"
        style={{
          position: 'absolute',
          inset: '6px',
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: '#ffffff',
          border: `3px solid ${argbToCss(AppColors.shade)}`,
        }}
      />
    </Pressable>,
  );
}
