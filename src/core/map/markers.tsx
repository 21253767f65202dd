import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { Tx } from '../../l10n/index.ts';
import { css } from '../geometry/color.ts';
import type { Offset } from '../geometry/grid.ts';
import { useAnimationController } from '../platform/animation.ts';
import { later } from '../platform/clock.ts';
import { Curves, Interval } from '../platform/curves.ts';
import { clamp } from '../platform/num.ts';
import { Painter } from '../platform/painter.tsx';
import { r } from '../platform/scale.ts';
import { AppColors, dangerRed, withAlpha } from '../theme/AppColors.ts';
import { AppText } from '../theme/AppText.ts';
import type { MapMarker } from './mapItems.ts';

const DROP_MS = 620;
const DESTINATION_DELAY_MS = 220;
const PULSE_MS = 1800;
const PIN_WIDTH = 29;
const PIN_HEIGHT = 38;
const CHIP_HEIGHT = 30;
const LABELLED_WIDTH = 150;
const USER_SIZE = 64;

/** Marker size of a pin, in design units scaled as radii. */
export function pinSizeFor(label: string | undefined): { width: number; height: number } {
  return label
    ? { width: r(LABELLED_WIDTH), height: r(PIN_HEIGHT + CHIP_HEIGHT) }
    : { width: r(PIN_WIDTH), height: r(PIN_HEIGHT) };
}

/** A smooth bump of half-width `w` around `c`: 1 at the centre, 0 from `w` away. */
export function bump(v: number, c: number, w: number): number {
  const d = Math.abs(v - c) / w;
  return d < 1 ? (Math.cos(Math.PI * d) + 1) / 2 : 0;
}

const arch = (x: number): number => 4 * x * (1 - x);

/** A hop's shape at progress `bounce`: height in design units, squash, and the landing ring. */
export function hopAt(bounce: number): { hop: number; squash: number; ripple: number } {
  const b = clamp(bounce, 0, 1);
  let hop = 0;
  if (b > 0.1 && b < 0.55) hop += 24 * arch((b - 0.1) / 0.45);
  if (b > 0.62 && b < 0.85) hop += 9 * arch((b - 0.62) / 0.23);
  const squash = 0.1 * bump(b, 0.05, 0.05) + 0.16 * bump(b, 0.585, 0.035) + 0.08 * bump(b, 0.9, 0.05);
  return { hop, squash, ripple: b > 0.55 ? (b - 0.55) / 0.45 : 0 };
}

const land = Curves.easeOutBack;
const fade = Interval(0, 0.35, Curves.easeOut);

/** How far the pin is raised (design units) at drop progress `drop` and hop progress `bounce`. */
export function pinLift(drop: number, bounce: number): number {
  return 18 * (1 - land(drop)) + hopAt(bounce).hop;
}

export const pinOpacity = (drop: number): number => fade(drop);

interface PinLook {
  color: number;
  dot: number;
  lift: number;
  squash: number;
  ripple: number;
}

/** Room around the pin's own area for the lift above it and the ring below and beside it. */
const ROOM_ABOVE = 56;
const ROOM_SIDE = 0.5;

function paintPin(ctx: CanvasRenderingContext2D, w: number, h: number, look: PinLook): void {
  const rad = w / 2;
  const tip = { x: rad, y: h };
  if (look.ripple > 0 && look.ripple < 1) {
    const k = Curves.easeOutCubic(look.ripple);
    const rx = (w * (0.5 + 1.3 * k)) / 2;
    ctx.beginPath();
    ctx.ellipse(tip.x, tip.y, rx, rx / 2, 0, 0, Math.PI * 2);
    ctx.lineWidth = 0.07 * w;
    ctx.strokeStyle = css(withAlpha(look.color, 0.75 * (1 - look.ripple)));
    ctx.stroke();
  }
  ctx.save();
  ctx.translate(w / 2, h - look.lift);
  ctx.scale(1 + 0.6 * look.squash, 1 - look.squash);
  ctx.translate(-w / 2, -h);
  const theta = Math.acos(rad / (h - rad));
  ctx.beginPath();
  ctx.moveTo(tip.x, tip.y);
  ctx.lineTo(rad - rad * Math.sin(theta), rad + rad * Math.cos(theta));
  ctx.arc(rad, rad, rad, theta + Math.PI / 2, theta + Math.PI / 2 + 2 * Math.PI - 2 * theta);
  ctx.closePath();
  ctx.fillStyle = css(look.color);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(rad, rad, 0.4 * rad, 0, Math.PI * 2);
  ctx.fillStyle = css(look.dot);
  ctx.fill();
  ctx.restore();
}

interface PlacePinProps {
  color: number;
  dot: number;
  label?: string;
  /** Hop progress, passed anew by the owner to make the pin hop; outside 0..1 counts as the ends. */
  bounce: number;
  /** Wait before the drop, in ms. */
  delay: number;
}

/** A place pin that drops onto its point once when first shown, and hops when asked. */
export function PlacePin({ color, dot, label, bounce, delay }: PlacePinProps): JSX.Element {
  const drop = useAnimationController({ duration: DROP_MS });
  const column = useRef<HTMLDivElement>(null);
  const chip = useRef<HTMLDivElement>(null);
  const bounceRef = useRef(bounce);
  bounceRef.current = bounce;

  useEffect(() => {
    if (delay <= 0) {
      void drop.forward();
      return;
    }
    return later(delay, () => void drop.forward());
  }, []);

  useEffect(() => {
    const apply = () => {
      if (column.current) column.current.style.opacity = String(pinOpacity(drop.value));
      if (chip.current)
        chip.current.style.transform = `translateY(${-r(pinLift(drop.value, bounceRef.current))}px)`;
    };
    apply();
    return drop.addListener(apply);
  });

  const w = r(PIN_WIDTH);
  const h = r(PIN_HEIGHT);
  const above = r(ROOM_ABOVE);
  const side = w * ROOM_SIDE;
  const below = w / 2;
  return (
    <div
      ref={column}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        opacity: 0,
        pointerEvents: 'none',
      }}
    >
      {label && (
        <div
          ref={chip}
          style={{
            ...AppText.label,
            color: css(AppColors.shade),
            fontWeight: 500,
            maxWidth: '100%',
            boxSizing: 'border-box',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            padding: `${r(4)}px ${r(9)}px`,
            marginBottom: `${r(6)}px`,
            borderRadius: `${r(9)}px`,
            background: '#fff',
          }}
        >
          <Tx text={label} softWrap={false} overflow="ellipsis" />
        </div>
      )}
      <div style={{ position: 'relative', width: `${w}px`, height: `${h}px` }}>
        <Painter
          repaint={drop}
          style={{
            position: 'absolute',
            left: `${-side}px`,
            top: `${-above}px`,
            width: `${w + 2 * side}px`,
            height: `${h + above + below}px`,
          }}
          paint={(ctx) => {
            const { squash, ripple } = hopAt(bounce);
            ctx.translate(side, above);
            paintPin(ctx, w, h, { color, dot, lift: r(pinLift(drop.value, bounce)), squash, ripple });
          }}
        />
      </div>
    </div>
  );
}

/** Halo diameter (fraction of the marker) and opacity at pulse progress `t` (0..1). */
export function pulseAt(t: number): { diameter: number; opacity: number } {
  const e = Curves.easeOut(t);
  return { diameter: 0.3 + 0.7 * e, opacity: 0.4 * (1 - e) };
}

/** The rider's position: a red dot with a halo that spreads and fades every 1.8 s. */
export function PulseDot(): JSX.Element {
  const pulse = useAnimationController({ duration: PULSE_MS });
  const halo = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void pulse.repeat();
    const apply = () => {
      const el = halo.current;
      if (!el) return;
      const { diameter, opacity } = pulseAt(pulse.value);
      el.style.width = `${diameter * 100}%`;
      el.style.height = `${diameter * 100}%`;
      el.style.opacity = String(opacity);
    };
    apply();
    return pulse.addListener(apply);
  }, [pulse]);
  const disc: JSX.CSSProperties = {
    position: 'absolute',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    borderRadius: '50%',
    background: css(dangerRed),
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', pointerEvents: 'none' }}>
      <div ref={halo} style={disc} />
      <div
        style={{
          ...disc,
          width: '30%',
          height: '30%',
          boxSizing: 'border-box',
          border: `${r(3)}px solid #fff`,
        }}
      />
    </div>
  );
}

export const Markers = {
  /** The trip's destination, in the role's shade; drops in after 220 ms. */
  destination(point: Offset, options: { bounce?: number; key?: string; label?: string } = {}): MapMarker {
    const { bounce = 0, key, label } = options;
    return {
      position: point,
      child: (
        <PlacePin
          color={AppColors.shade}
          dot={AppColors.accentOnShade}
          label={label}
          bounce={bounce}
          delay={DESTINATION_DELAY_MS}
        />
      ),
      size: pinSizeFor(label),
      anchor: { x: 0.5, y: 1 },
      key,
    };
  },

  /** The pickup spot, in red with a white dot; drops in at once. */
  pickup(point: Offset, options: { key?: string; label?: string } = {}): MapMarker {
    const { key, label } = options;
    return {
      position: point,
      child: <PlacePin color={dangerRed} dot={0xffffffff} label={label} bounce={0} delay={0} />,
      size: pinSizeFor(label),
      anchor: { x: 0.5, y: 1 },
      key,
    };
  },

  /** The rider's position; one key, so the pulse carries on across rebuilds. */
  user(point: Offset): MapMarker {
    return {
      position: point,
      child: <PulseDot />,
      size: { width: r(USER_SIZE), height: r(USER_SIZE) },
      anchor: { x: 0.5, y: 0.5 },
      key: 'rider',
    };
  },
};
