import type { ComponentChildren } from 'preact';
import { memo } from 'preact/compat';
import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { BLOCK_PITCH, type Offset } from '../../../core/geometry/grid.ts';
import { FLASH } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import type { MapMarker } from '../../../core/map/mapItems.ts';
import { type Listenable, reducedMotion } from '../../../core/platform/animation.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { clamp, mod } from '../../../core/platform/num.ts';
import { type PaintCallback, Painter, type PaintSize } from '../../../core/platform/painter.tsx';
import { r, sp, w } from '../../../core/platform/scale.ts';
import { AppColors, type Argb, argbToCss, colorVar, withAlpha } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import type { HotZone } from '../../../data/sim/driveCity.ts';
import { Tx } from '../../../l10n/Tx.tsx';

const TURN = 2 * Math.PI;
const DIM_MS = 400;
const DIMMED = 0.3;
/** Ground radii, as shares of a block pitch. */
const RADAR_REACH = 0.95 * BLOCK_PITCH;
const GLOW_REACH = 0.72 * BLOCK_PITCH;
const PING_REACH = 0.22 * BLOCK_PITCH;
/** Phases the still decorations keep under reduced motion. */
const STILL_BREATHE = 0.6;
const STILL_PULSE = 0.35;
const STILL_PING = 0.2;
/**
 * The pings repaint every frame and are soft dots and thin rings: painted at ratio 1.5 they look
 * the same on the map and cost half the pixels of ratio 2 (a fifth of ratio 3).
 */
const GROUND_RATIO = 1.5;

/** A value between 0 and 1 that announces its changes: an animation controller or a still one. */
export interface Animated extends Listenable {
  readonly value: number;
}

/** An animation that stays at `value`: the home tab's glow that never breathes. */
export function stillAnimation(value: number): Animated {
  return { value, addListener: () => () => {} };
}

/** `animation` moved on by the share `by` of its cycle: the second of two pings on one cycle. */
export function shifted(animation: Animated, by: number): Animated {
  return {
    get value() {
      return mod(animation.value + by, 1);
    },
    addListener: (listener) => animation.addListener(listener),
  };
}

/**
 * Paints on the ground: the origin moves to the middle of the box and the unit circle becomes the
 * ground circle the box circumscribes. Strokes come out wider across than up and down, as the
 * ground itself does.
 */
export function _onGround(
  ctx: CanvasRenderingContext2D,
  { width, height }: PaintSize,
  paint: (ctx: CanvasRenderingContext2D) => void,
): void {
  ctx.save();
  ctx.translate(width / 2, height / 2);
  ctx.scale(width / 2, height / 2);
  paint(ctx);
  ctx.restore();
}

const rgba = (argb: Argb, opacity: number) => argbToCss(withAlpha(argb, clamp(opacity, 0, 1)));

function disc(ctx: CanvasRenderingContext2D, radius: number, fill: string | CanvasGradient): void {
  ctx.beginPath();
  ctx.arc(0, 0, radius, 0, TURN);
  ctx.fillStyle = fill;
  ctx.fill();
}

function ring(ctx: CanvasRenderingContext2D, radius: number, width: number, color: string): void {
  ctx.beginPath();
  ctx.arc(0, 0, radius, 0, TURN);
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.stroke();
}

/** How strongly a zone glows for its multiplier: half at 1.3× and below, full from 1.8×. */
export const glowStrength = (multiplier: number): number => clamp((multiplier - 1) / 0.8, 0.5, 1);

/** The glow's fill breathed out: opacity at its centre, its middle stop and its edge; and the outline's. */
const GLOW_CENTRE = 0.62;
const GLOW_MIDDLE = 0.46;
const GLOW_EDGE = 0.26;
/** The middle stop's share of the radius; breathing brightens the fill inside it only. */
const GLOW_MIDDLE_AT = 0.6;
const GLOW_OUTLINE = 0.75;
/** What breathing in adds: to the centre's opacity and the outline's. */
const BREATH_CENTRE = 0.14;
const BREATH_OUTLINE = 0.2;
const GLOW_LINE = 0.022;
/** The breathing radius as a share of the box: 0.94 breathed out, the whole box breathed in. */
export const glowRadius = (breath: number): number => 0.94 + 0.06 * breath;

const fill = { width: '100%', height: '100%' } as const;

/** A gradient stop: where along the radius (0 to 1) and how opaque. */
export interface GlowStop {
  readonly at: number;
  readonly opacity: number;
}

/** A disc on the ground: a radial fill and an outline at the rim (opacity 0 for none). */
export interface GroundFill {
  readonly stops: readonly GlowStop[];
  readonly outline: number;
}

/**
 * A hot zone's glow breathed out, filling its box; hotter zones glow stronger. Breathing in scales
 * the box up to `glowRadius` and lays `_glowSwell` over it.
 */
export function _glowRest(multiplier: number): GroundFill {
  const s = glowStrength(multiplier);
  return {
    stops: [
      { at: 0, opacity: GLOW_CENTRE * s },
      { at: GLOW_MIDDLE_AT, opacity: GLOW_MIDDLE * s },
      { at: 1, opacity: GLOW_EDGE * s },
    ],
    outline: GLOW_OUTLINE,
  };
}

const SWELL_STOPS = 6;

/**
 * What breathing in adds to the glow, as a picture of its own: laid over the breathed-out glow at
 * the breath's opacity it makes the glow of that breath, as both brighten linearly. A layer
 * faded and scaled by the compositor costs a low-end phone far less than a large gradient
 * repainted and uploaded on every breathing step.
 */
export function _glowSwell(multiplier: number): GroundFill {
  const s = glowStrength(multiplier);
  const stops: GlowStop[] = [];
  // over opacity a, adding d takes a layer of d / (1 - a); it varies along the radius
  for (let i = 0; i <= SWELL_STOPS; i++) {
    const k = i / SWELL_STOPS;
    const under = (GLOW_CENTRE + (GLOW_MIDDLE - GLOW_CENTRE) * k) * s;
    const added = BREATH_CENTRE * (1 - k) * s;
    stops.push({ at: k * GLOW_MIDDLE_AT, opacity: added / (1 - under) });
  }
  stops.push({ at: 1, opacity: 0 });
  return { stops, outline: BREATH_OUTLINE / (1 - GLOW_OUTLINE) };
}

/** The search radar's soft disc around the car, before its `appear` fade; its rings spread above it. */
const RADAR_DISC: GroundFill = {
  stops: [
    { at: 0, opacity: 0.3 },
    { at: 1, opacity: 0 },
  ],
  outline: 0,
};

/**
 * A ground disc as vector art filling its box: the view box is the ground circle, so the outline
 * comes out wider across than up and down. The browser rasterises it once and keeps it; a canvas
 * would be handed to the compositor again on every frame of the map around it.
 */
function GroundDisc({ ground, layer }: { ground: GroundFill; layer: string }) {
  const id = useId();
  return (
    <svg
      data-layer={layer}
      aria-hidden="true"
      viewBox="-1 -1 2 2"
      preserveAspectRatio="none"
      style={{ display: 'block', ...fill }}
    >
      <defs>
        <radialGradient id={id} gradientUnits="userSpaceOnUse" cx="0" cy="0" r="1">
          {ground.stops.map((stop) => (
            <stop
              key={stop.at}
              offset={stop.at}
              style={{ stopColor: colorVar.primary, stopOpacity: clamp(stop.opacity, 0, 1) }}
            />
          ))}
        </radialGradient>
      </defs>
      <circle cx="0" cy="0" r="1" fill={`url(#${id})`} />
      {ground.outline > 0 && (
        <circle
          cx="0"
          cy="0"
          r="1"
          fill="none"
          stroke-width={GLOW_LINE}
          style={{ stroke: colorVar.primaryDeep, strokeOpacity: clamp(ground.outline, 0, 1) }}
        />
      )}
    </svg>
  );
}

/** One ring of the search radar, in ground units; `alpha` before the radar's `appear`. */
export interface RadarRing {
  readonly radius: number;
  readonly width: number;
  readonly alpha: number;
}

/** The radar's two rings at pulse phase `pulse`: half a cycle apart, each thinning and fading as it spreads. */
export function _radarRings(pulse: number): RadarRing[] {
  return [0, 1].map((i) => {
    const m = mod(pulse + i / 2, 1);
    return {
      radius: 0.15 + 0.85 * Curves.easeOutCubic(m),
      width: 0.008 + 0.035 * (1 - m),
      alpha: 0.8 * (1 - m),
    };
  });
}

/** A demand ping at phase `t`: a dot that pops in and a ring that spreads; nothing outside 0 < t < 1. */
export class _PingPainter {
  constructor(readonly t: number) {}

  readonly paint: PaintCallback = (ctx, size) => {
    const t = this.t;
    if (!(t > 0 && t < 1)) return;
    const pop = Curves.easeOutBack(clamp(t / 0.2, 0, 1));
    const fade = t < 0.7 ? 1 : 1 - (t - 0.7) / 0.3;
    const spread = Curves.easeOutCubic(t);
    const deep = AppColors.primaryDeep;
    _onGround(ctx, size, (g) => {
      ring(g, 0.3 + 0.7 * spread, 0.08, rgba(deep, 0.7 * (1 - spread)));
      disc(g, 0.3 * pop, rgba(0xffffffff, fade));
      disc(g, 0.2 * pop, rgba(deep, fade));
    });
  };
}

/** A tail pointing down from the top edge of its box. */
export class _TailPainter {
  constructor(readonly color: Argb) {}

  readonly paint: PaintCallback = (ctx, { width, height }) => {
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(width / 2, height);
    ctx.lineTo(width, 0);
    ctx.closePath();
    ctx.fillStyle = argbToCss(this.color);
    ctx.fill();
  };
}

/** A speech bubble: a round-ended body over the top four fifths and a tail down to the bottom centre. */
export class _BubblePainter {
  constructor(readonly color: Argb) {}

  readonly paint: PaintCallback = (ctx, { width, height }) => {
    const body = 0.8 * height;
    const tail = 0.18 * height;
    ctx.beginPath();
    ctx.roundRect(0, 0, width, body, 0.4 * height);
    // The tail starts a pixel inside the body, so no seam shows between them.
    ctx.moveTo(width / 2 - tail, body - 1);
    ctx.lineTo(width / 2, height);
    ctx.lineTo(width / 2 + tail, body - 1);
    ctx.closePath();
    ctx.fillStyle = argbToCss(this.color);
    ctx.fill();
  };
}

/** Shows its child at 30 % while `dim`; the change fades over 400 ms. */
export function _Dimmed({ dim, children }: { dim: boolean; children: ComponentChildren }) {
  return (
    <div
      data-dim={dim ? 'true' : 'false'}
      style={{
        width: '100%',
        height: '100%',
        opacity: dim ? DIMMED : 1,
        transition: `opacity ${DIM_MS}ms linear`,
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Breathing steps of the glow: one step moves its centre and outline by under one colour level and
 * its edge by a fraction of a pixel, so moving it only on a new step shows the same picture.
 */
export const GLOW_STEPS = 64;

/** The breathing step a glow at phase `breathe` shows. */
export const glowStep = (breathe: number): number => Math.round(Curves.easeInOut(breathe) * GLOW_STEPS);

/**
 * Announces `animation`'s changes only when `step` of its value changes: each announcement costs
 * a low-end phone a frame's work even when no pixel changes.
 */
export function _stepped(animation: Animated, step: (value: number) => number): Listenable {
  return {
    addListener(listener) {
      let shown = step(animation.value);
      return animation.addListener(() => {
        const next = step(animation.value);
        if (next === shown) return;
        shown = next;
        listener();
      });
    },
  };
}

/**
 * A breathing glow: its two pictures are painted once; each breathing step only scales the box and
 * fades the swell in or out, without a render or a repaint.
 */
const GlowLayer = memo(function GlowLayer({
  breathe,
  multiplier,
}: {
  breathe: Animated;
  multiplier: number;
}) {
  const moving = !reducedMotion();
  const box = useRef<HTMLDivElement>(null);
  const swell = useRef<HTMLDivElement>(null);
  const place = useCallback(() => {
    const breath = Curves.easeInOut(moving ? breathe.value : STILL_BREATHE);
    if (box.current) box.current.style.transform = `scale(${glowRadius(breath)})`;
    if (swell.current) swell.current.style.opacity = String(breath);
  }, [breathe, moving]);
  useLayoutEffect(place);
  useEffect(
    () => (moving ? _stepped(breathe, glowStep).addListener(place) : undefined),
    [breathe, moving, place],
  );
  const pictures = useMemo(
    () => ({ rest: _glowRest(multiplier), swell: _glowSwell(multiplier) }),
    [multiplier],
  );
  return (
    <div ref={box} style={{ position: 'relative', ...fill, willChange: moving ? 'transform' : undefined }}>
      <GroundDisc layer="glow" ground={pictures.rest} />
      <div ref={swell} style={{ position: 'absolute', inset: 0, willChange: moving ? 'opacity' : undefined }}>
        <GroundDisc layer="glow-swell" ground={pictures.swell} />
      </div>
    </div>
  );
});

/**
 * The radar: its disc drawn once as vector art and faded in as a whole, its rings as vector
 * circles moved on every pulse tick without a render. Rings redrawn into a canvas this large cost a low-end phone most of each
 * frame; moved circles leave the main thread almost idle. The view box is the ground circle, so
 * the strokes widen across as the canvas ones do.
 */
const RadarLayer = memo(function RadarLayer({ pulse, appear }: { pulse: Animated; appear: number }) {
  const moving = !reducedMotion();
  const rings = useRef<(SVGCircleElement | null)[]>([]);
  const place = useCallback(() => {
    _radarRings(moving ? pulse.value : STILL_PULSE).forEach((ring, i) => {
      const el = rings.current[i];
      if (!el) return;
      el.setAttribute('r', String(ring.radius));
      el.setAttribute('stroke-width', String(ring.width));
      el.setAttribute('stroke-opacity', String(clamp(ring.alpha * appear, 0, 1)));
    });
  }, [pulse, appear, moving]);
  useLayoutEffect(place);
  useEffect(() => (moving ? pulse.addListener(place) : undefined), [pulse, moving, place]);
  return (
    <div style={{ position: 'relative', ...fill, pointerEvents: 'none' }}>
      <div
        style={{ ...fill, opacity: clamp(appear, 0, 1), visibility: appear > 0.01 ? 'inherit' : 'hidden' }}
      >
        <GroundDisc layer="radar" ground={RADAR_DISC} />
      </div>
      <svg
        data-layer="radar-rings"
        aria-hidden="true"
        viewBox="-1 -1 2 2"
        preserveAspectRatio="none"
        style={{
          position: 'absolute',
          inset: 0,
          ...fill,
          visibility: appear > 0.01 ? 'inherit' : 'hidden',
        }}
      >
        {[0, 1].map((i) => (
          <circle
            key={i}
            ref={(el) => {
              rings.current[i] = el;
            }}
            cx="0"
            cy="0"
            fill="none"
            // the theme's variable, so the rings change tones with the rest of the page
            style={{ stroke: colorVar.primaryDeep }}
          />
        ))}
      </svg>
    </div>
  );
});

/** A ping's canvas, repainted on each tick of its phase without a render. */
const PingLayer = memo(function PingLayer({ phase }: { phase: Animated }) {
  const moving = !reducedMotion();
  return (
    <Painter
      data-layer="ping"
      capRatio={GROUND_RATIO}
      repaint={moving ? phase : undefined}
      style={fill}
      paint={(ctx, size) => new _PingPainter(moving ? phase.value : STILL_PING).paint(ctx, size)}
    />
  );
});

/** The licence plate over the car, with a tail pointing down at it. */
export const PlateTag = memo(function PlateTag({ plate }: { plate: string }) {
  return (
    <div
      data-testid="plate-tag"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          background: colorVar.ink,
          border: `${r(1.5)}px solid #ffffff`,
          borderRadius: `${r(8)}px`,
          padding: `${r(3)}px ${r(7)}px`,
        }}
      >
        <Tx
          text={plate}
          softWrap={false}
          style={{
            ...AppText.label,
            display: 'block',
            fontSize: `${sp(9.5)}px`,
            fontWeight: 700,
            lineHeight: 1.2,
            letterSpacing: '0.8px',
            // White on the driver's dark ink; dark tones turn the ink light, and the text with it.
            color: colorVar.onInk,
          }}
        />
      </div>
      <Painter
        style={{ width: `${r(10)}px`, height: `${r(5)}px` }}
        paint={(ctx, size) => new _TailPainter(AppColors.ink).paint(ctx, size)}
      />
    </div>
  );
});

/** A zone's multiplier in a brand-coloured speech bubble whose tail points at the zone. */
export const SurgeBubble = memo(function SurgeBubble({ label }: { label: string }) {
  return (
    <div data-testid="surge-bubble" style={{ position: 'relative', ...fill, pointerEvents: 'none' }}>
      <Painter
        style={{ position: 'absolute', inset: 0, ...fill }}
        paint={(ctx, size) => new _BubblePainter(AppColors.primary).paint(ctx, size)}
      />
      <div
        style={{
          position: 'absolute',
          inset: `0 0 ${r(7)}px 0`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${w(2)}px`,
        }}
      >
        <Icon code={FLASH} size={r(12)} color={colorVar.onPrimary} />
        <Tx
          text={label}
          softWrap={false}
          style={{
            ...AppText.h3,
            fontSize: `${sp(12.5)}px`,
            lineHeight: 1,
            fontWeight: 700,
            color: colorVar.onPrimary,
          }}
        />
      </div>
    </div>
  );
});

const bottomCentre: Offset = { x: 0.5, y: 1 };
const centre: Offset = { x: 0.5, y: 0.5 };
const noSize = { width: 0, height: 0 };

/** The driver side's own map markers. */
export const DriverMarkers = {
  /** The car's plate, floating above it at screen size. */
  plate(point: Offset, plate: string): MapMarker {
    return {
      position: point,
      child: (
        <div style={{ ...fill, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <PlateTag plate={plate} />
        </div>
      ),
      size: { width: r(96), height: r(56) },
      anchor: bottomCentre,
      key: 'plate',
    };
  },

  /** A hot zone's multiplier in a bubble over the zone's middle. */
  surge(zone: HotZone, { dim = false }: { dim?: boolean } = {}): MapMarker {
    return {
      position: zone.center,
      child: (
        <_Dimmed dim={dim}>
          <SurgeBubble label={zone.label} />
        </_Dimmed>
      ),
      size: { width: r(64), height: r(36) },
      anchor: bottomCentre,
      key: `zone-${zone.name}`,
    };
  },

  /** Rings spreading on the ground around the car while the driver searches; `appear` fades it in. */
  radar(point: Offset, pulse: Animated, appear: number): MapMarker {
    return {
      position: point,
      child: <RadarLayer pulse={pulse} appear={appear} />,
      size: noSize,
      anchor: centre,
      groundSize: RADAR_REACH,
      key: 'radar',
    };
  },

  /** A breathing glow on the ground over a hot zone. */
  zoneGlow(zone: HotZone, breathe: Animated, { dim = false }: { dim?: boolean } = {}): MapMarker {
    return {
      position: zone.center,
      child: (
        <_Dimmed dim={dim}>
          <GlowLayer breathe={breathe} multiplier={zone.multiplier} />
        </_Dimmed>
      ),
      size: noSize,
      anchor: centre,
      groundSize: GLOW_REACH,
      key: `zone-glow-${zone.name}`,
    };
  },

  /** A flicker of demand that follows `phase`, the owner's ping cycle. */
  ping(point: Offset, key: string, phase: Animated): MapMarker {
    return {
      position: point,
      child: <PingLayer phase={phase} />,
      size: noSize,
      anchor: centre,
      groundSize: PING_REACH,
      key,
    };
  },
};
