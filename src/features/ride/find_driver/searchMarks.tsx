/*
 * Draws the moving marks of a driver search: a car marker that pops in, ripples on a canvas and a
 * status pill with a fading dot. The ripples and the dot follow an AnimationController that the
 * caller passes in; nothing here starts, stops or disposes it. Their ticks go straight to the
 * canvas or to an inline style, so these components need no render per frame. The car marker and
 * the pill's text change through ordinary props.
 */
import { useEffect, useRef } from 'preact/hooks';
import type { AnimationController } from '../../../core/platform/animation.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { Painter, type PaintSize } from '../../../core/platform/painter.tsx';
import { r, sp, w } from '../../../core/platform/scale.ts';
import { TopDownCar } from '../../../core/street_map/TopDownCar.tsx';
import { AppColors, argbToCss, colorVar, withAlpha } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Disc } from '../../../core/widgets/Disc.tsx';
import { Switcher } from '../../../core/widgets/Switcher.tsx';
import { CheckGlyph } from '../../../core/widgets/strokeGlyphs.tsx';
import { Tx } from '../../../l10n/Tx.tsx';
import { popIn, useEntrance } from './entrance.ts';

const POP_MS = 420;
/**
 * Covers the scale alone: the change of the inner box between 34 and 46 px is not part of the
 * transition.
 */
const HIGHLIGHT_MS = 260;
/**
 * The box stays 90 px whether or not the car is highlighted, so the marker's centre does not
 * shift. The highlighted content needs 46 * 1.18, about 54 px, and fits inside.
 */
export const CAR_MARKER_PX = 90;
export const RIPPLES_PX = 180;

export interface CarPopProps {
  /** Degrees; the car turns about its centre. */
  heading: number;
  /** Whole minutes away. */
  eta: number;
  /**
   * Draws the ring behind the car and enlarges the marker; the 34 px car box itself keeps its
   * layout size.
   */
  highlighted: boolean;
}

/** A waiting car on the map, in logical pixels: its minutes tag, and a ring while it is asked. */
export function CarPop({ heading, eta, highlighted }: CarPopProps) {
  const pop = useEntrance(popIn(POP_MS));
  // The ring needs 46 px, the bare car 34. The car's offset follows from it: (46 - 34) / 2 = 6 px
  // with the ring, 0 without, which keeps it centred.
  const side = highlighted ? 46 : 34;
  const mapPrimary = AppColors.mapPrimary;
  // Three nested elements each own one transform: the entrance, the highlight's scale and the
  // heading. On a shared element the running entrance would override the others, and the minutes
  // tag would turn with the car.
  return (
    <div
      ref={pop}
      data-marker="search-car"
      data-highlighted={highlighted}
      style={{
        width: `${CAR_MARKER_PX}px`,
        height: `${CAR_MARKER_PX}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: `${side}px`,
          height: `${side}px`,
          transform: `scale(${highlighted ? 1.18 : 1})`,
          transition: `transform ${HIGHLIGHT_MS}ms`,
        }}
      >
        {highlighted && (
          <div
            style={{
              position: 'absolute',
              inset: '0',
              boxSizing: 'border-box',
              borderRadius: '50%',
              background: argbToCss(withAlpha(mapPrimary, 0.14)),
              border: `2px solid ${argbToCss(mapPrimary)}`,
            }}
          />
        )}
        <div
          style={{
            position: 'absolute',
            left: `${(side - 34) / 2}px`,
            top: `${(side - 34) / 2}px`,
            width: '34px',
            height: '34px',
            transform: `rotate(${heading}deg)`,
          }}
        >
          <TopDownCar />
        </div>
        <div
          style={{
            position: 'absolute',
            top: '0',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            padding: '1.5px 6px',
            background: argbToCss(AppColors.shade),
            borderRadius: '8px',
            border: '1.5px solid #ffffff',
            whiteSpace: 'nowrap',
          }}
        >
          <Tx
            text={`${eta} min`}
            softWrap={false}
            style={{
              ...AppText.label,
              fontSize: '9.5px',
              lineHeight: 1.2,
              fontWeight: 700,
              color: '#ffffff',
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** Every 2 s a disc grows from 15 % to the whole box while it fades to nothing. */
export function paintRipples(ctx: CanvasRenderingContext2D, { width, height }: PaintSize, v: number): void {
  const t = Curves.easeOut(v);
  // Half the shorter side bounds the circle, so it stays inside a box that is not square. With 180
  // by 180 it runs from 13.5 to 90.
  const radius = (Math.min(width, height) / 2) * (0.15 + 0.85 * t);
  ctx.fillStyle = argbToCss(withAlpha(AppColors.mapPrimary, (1 - t) * 0.18));
  // Starts a fresh path; without it the context would keep earlier arcs and fill them again.
  ctx.beginPath();
  ctx.arc(width / 2, height / 2, radius, 0, 2 * Math.PI);
  ctx.fill();
}

/** The search's ripples at the pickup, repainted on each tick of `pulse` and never rendered again. */
export function Ripples({ pulse }: { pulse: AnimationController }) {
  // The paint callback reads the pulse when it paints, not when this renders. Without pointer
  // events, touches on the ripples reach what lies beneath.
  return (
    <div style={{ width: `${RIPPLES_PX}px`, height: `${RIPPLES_PX}px`, pointerEvents: 'none' }}>
      <Painter paint={(ctx, size) => paintRipples(ctx, size, pulse.value)} repaint={pulse} />
    </div>
  );
}

/** The pill's dot: fully there at the start of each pulse, fading to 0.4. */
export const dotOpacity = (p: number): number => (1 - p) * 0.6 + 0.4;

function PulseDot({ pulse }: { pulse: AnimationController }) {
  const dot = useRef<HTMLDivElement>(null);
  // What addListener returns becomes the effect's cleanup, so an unmount or a different pulse ends
  // the old subscription.
  useEffect(
    () =>
      pulse.addListener(() => {
        if (dot.current) dot.current.style.opacity = String(dotOpacity(pulse.value));
      }),
    [pulse],
  );
  // Opacity is taken from the pulse here too, so a dot mounted halfway starts at 0.7 instead of
  // jumping there on the next tick.
  return (
    <div
      ref={dot}
      data-testid="status-dot"
      style={{
        width: `${r(8)}px`,
        height: `${r(8)}px`,
        borderRadius: '50%',
        background: colorVar.primary,
        opacity: dotOpacity(pulse.value),
        flex: 'none',
      }}
    />
  );
}

/** A filled circle with the rounded check cut out of it. */
function CheckCircle({ size, color }: { size: number; color: string }) {
  // The check is painted in the surface colour, so it looks cut out only on a background of that
  // colour.
  return (
    <Disc color={color} size={size}>
      <CheckGlyph size={size * 0.7} color={colorVar.surface} />
    </Disc>
  );
}

export interface StatusPillProps {
  /**
   * Doubles as the Switcher's key, so a changed text counts as new content.
   */
  text: string;
  /**
   * Swaps the dot for the check; the dot unmounts and stops listening to the pulse.
   */
  done: boolean;
  pulse: AnimationController;
}

/** The search's state at the top of the screen, each new text fading in over the last. */
export function StatusPill({ text, done, pulse }: StatusPillProps) {
  return (
    <div
      data-testid="search-status"
      style={{
        flex: '1 1 0',
        minWidth: '0',
        boxSizing: 'border-box',
        height: `${r(42)}px`,
        padding: `0 ${w(14)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colorVar.surface,
        borderRadius: `${r(14)}px`,
        boxShadow: `0 3px 12px ${argbToCss(withAlpha(AppColors.shade, 0.12))}`,
      }}
    >
      {done ? <CheckCircle size={r(16)} color={colorVar.primary} /> : <PulseDot pulse={pulse} />}
      <div style={{ width: `${w(8)}px`, flex: 'none' }} />
      <Switcher switchKey={text} ms={220} style={{ minWidth: '0' }}>
        <Tx
          text={text}
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.h3, fontSize: `${sp(13)}px` }}
        />
      </Switcher>
    </div>
  );
}
