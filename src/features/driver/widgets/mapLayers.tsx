import type { ComponentChildren } from 'preact';
import { memo } from 'preact/compat';
import { useId, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { BLOCK_PITCH, type Offset } from '../../../core/geometry/grid.ts';
import { FLASH } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import type { MapMarker } from '../../../core/map/mapItems.ts';
import { type Animated, reducedMotion } from '../../../core/platform/animation.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { clamp, mod } from '../../../core/platform/num.ts';
import { type PaintCallback, Painter } from '../../../core/platform/painter.tsx';
import { type CycleFrame, usePlayAlong } from '../../../core/platform/playAlong.ts';
import { r, sp, w } from '../../../core/platform/scale.ts';
import { AppColors, type Argb, argbToCss, colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import type { HotZone } from '../../../data/sim/driveCity.ts';
import { Tx } from '../../../l10n/Tx.tsx';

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
/** A ping ring's stroke, in ground units. */
const PING_LINE = 0.08;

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
    get duration() {
      return animation.duration;
    },
    addListener: (listener) => animation.addListener(listener),
  };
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

/** Vector art on the ground: the view box is the ground circle, stretched to fill its box. */
function GroundArt({ layer, children }: { layer?: string; children: ComponentChildren }) {
  return (
    <svg
      data-layer={layer}
      aria-hidden="true"
      viewBox="-1 -1 2 2"
      preserveAspectRatio="none"
      style={{ display: 'block', ...fill }}
    >
      {children}
    </svg>
  );
}

/**
 * A ground disc as vector art filling its box: the view box is the ground circle, so the outline
 * comes out wider across than up and down. The browser rasterises it once and keeps it; a canvas
 * would be handed to the compositor again on every frame of the map around it.
 */
function GroundDisc({ ground, layer }: { ground: GroundFill; layer: string }) {
  const id = useId();
  return (
    <GroundArt layer={layer}>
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
    </GroundArt>
  );
}

/** One ring of the search radar, in ground units; `alpha` before the radar's `appear`. */
export interface RadarRing {
  readonly radius: number;
  readonly width: number;
  readonly alpha: number;
}

/** A radar ring at its own phase `m`: it starts small, thick and strong and spreads as it thins and fades. */
export function _radarRing(m: number): RadarRing {
  return {
    radius: 0.15 + 0.85 * Curves.easeOutCubic(m),
    width: 0.008 + 0.035 * (1 - m),
    alpha: 0.8 * (1 - m),
  };
}

/** The radar's two rings at pulse phase `pulse`: half a cycle apart. */
export function _radarRings(pulse: number): RadarRing[] {
  return [0, 1].map((i) => _radarRing(mod(pulse + i / 2, 1)));
}

/** A demand ping at phase `t`, in ground units: its spreading ring and its dots' scale and fade. */
export interface PingShape {
  readonly ring: number;
  readonly ringAlpha: number;
  readonly pop: number;
  readonly fade: number;
}

/** A ping at phase `t`: a dot that pops in and a ring that spreads; nothing outside 0 < t < 1. */
export function _pingAt(t: number): PingShape {
  if (!(t > 0 && t < 1)) return { ring: 0.3, ringAlpha: 0, pop: 0, fade: 0 };
  const spread = Curves.easeOutCubic(t);
  return {
    ring: 0.3 + 0.7 * spread,
    ringAlpha: 0.7 * (1 - spread),
    pop: Curves.easeOutBack(clamp(t / 0.2, 0, 1)),
    fade: t < 0.7 ? 1 : 1 - (t - 0.7) / 0.3,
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

/** The glow's box scale and the swell's opacity at breath phase `v`, breathed in and out. */
const glowBoxFrame: CycleFrame = (v) => ({ transform: `scale(${glowRadius(Curves.easeInOut(v))})` });
const glowSwellFrame: CycleFrame = (v) => ({ opacity: Curves.easeInOut(v) });

/**
 * A breathing glow: its two pictures are painted once; the breath only scales the box and fades
 * the swell in and out, on the compositor, without a render or a repaint.
 */
const GlowLayer = memo(function GlowLayer({
  breathe,
  multiplier,
}: {
  breathe: Animated;
  multiplier: number;
}) {
  const moving = !reducedMotion();
  const still = moving ? undefined : STILL_BREATHE;
  const box = usePlayAlong<HTMLDivElement>(glowBoxFrame, breathe, { alternate: true, still });
  const swell = usePlayAlong<HTMLDivElement>(glowSwellFrame, breathe, { alternate: true, still });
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

/** A picture whose redraw stays inside its box. */
const contained = { position: 'absolute', inset: 0, ...fill, contain: 'strict' } as const;

/** A contained picture that plays along on the compositor, unless it is held `still`. */
const playing = (still: number | undefined) =>
  ({ ...contained, willChange: still === undefined ? 'transform, opacity' : undefined }) as const;

/** The radius a ring's picture is drawn at: room inside the view box for its thickest stroke. */
const RING_AT = 0.85;

/**
 * A spreading ring is two pictures of one circle, a thick stroke and a thin one, scaled with the
 * ring and faded against each other: a scaled picture's stroke widens with it, so the share of
 * the thin one grows as the ring's own stroke gets thinner against its radius. Both move on the
 * compositor, so the ring costs the main thread nothing per frame.
 */
interface RingPictures {
  /** Stroke widths of the two pictures, as shares of the ring's radius. */
  readonly thick: number;
  readonly thin: number;
  readonly frames: readonly [CycleFrame, CycleFrame];
}

/** How much of the thin picture shows: the two strokes, scaled with the ring, average its width. */
export function _thinShare(ring: RadarRing, thick: number, thin: number): number {
  return clamp((thick * ring.radius - ring.width) / ((thick - thin) * ring.radius), 0, 1);
}

function ringPictures(ringAt: (m: number) => RadarRing, thick: number, thin: number): RingPictures {
  const frame =
    (share: (thinShare: number) => number): CycleFrame =>
    (m) => {
      const ring = ringAt(m);
      return {
        transform: `scale(${ring.radius / RING_AT})`,
        opacity: ring.alpha * share(_thinShare(ring, thick, thin)),
      };
    };
  return { thick, thin, frames: [frame((c) => 1 - c), frame((c) => c)] };
}

/**
 * A radar ring goes from 0.29 of its radius wide to 0.008; by the time it is thinner than the thin
 * picture it has all but faded.
 */
const RADAR_RINGS = ringPictures(_radarRing, 0.12, 0.02);
/** A ping's ring keeps one width as it spreads from 0.3 to the whole ground circle. */
const PING_RINGS = ringPictures(
  (t) => {
    const { ring, ringAlpha } = _pingAt(t);
    return { radius: ring, width: PING_LINE, alpha: ringAlpha };
  },
  PING_LINE / 0.3,
  PING_LINE,
);

/** One spreading ring following `phase`; `still` holds it at that phase. */
function SpreadingRing({
  pictures,
  phase,
  still,
}: {
  pictures: RingPictures;
  phase: Animated;
  still: number | undefined;
}) {
  const thick = usePlayAlong<HTMLDivElement>(pictures.frames[0], phase, { still });
  const thin = usePlayAlong<HTMLDivElement>(pictures.frames[1], phase, { still });
  const layer = playing(still);
  const picture = (width: number) => (
    <GroundArt>
      {/* the theme's variable, so the rings change tones with the rest of the page */}
      <circle
        cx="0"
        cy="0"
        r={RING_AT}
        fill="none"
        stroke-width={width * RING_AT}
        style={{ stroke: colorVar.primaryDeep }}
      />
    </GroundArt>
  );
  return (
    <>
      <div ref={thick} data-ring="thick" style={layer}>
        {picture(pictures.thick)}
      </div>
      <div ref={thin} data-ring="thin" style={layer}>
        {picture(pictures.thin)}
      </div>
    </>
  );
}

/** One of the radar's rings, half a pulse behind the other when `lag` is 0.5. */
function RadarRingLayer({ pulse, lag }: { pulse: Animated; lag: number }) {
  const phase = useMemo(() => shifted(pulse, lag), [pulse, lag]);
  const still = reducedMotion() ? mod(STILL_PULSE + lag, 1) : undefined;
  return <SpreadingRing pictures={RADAR_RINGS} phase={phase} still={still} />;
}

/** The radar's look at `appear`: faded in, and out of the way of painting until it shows at all. */
function showRadar(el: HTMLElement | null, appear: number): void {
  if (!el) return;
  el.style.opacity = String(clamp(appear, 0, 1));
  el.style.visibility = appear > 0.01 ? 'inherit' : 'hidden';
}

/**
 * The radar: its disc drawn once as vector art, its two rings spreading on the compositor along
 * with the pulse, all faded in as a whole by `appear`, which it follows without a render. The view
 * box is the ground circle, so the strokes widen across as the ground does.
 */
const RadarLayer = memo(function RadarLayer({ pulse, appear }: { pulse: Animated; appear: Animated }) {
  const disc = useRef<HTMLDivElement>(null);
  const rings = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const show = () => {
      showRadar(disc.current, appear.value);
      showRadar(rings.current, appear.value);
    };
    show();
    return appear.addListener(show);
  }, [appear]);
  return (
    <div style={{ position: 'relative', ...fill, pointerEvents: 'none' }}>
      <div ref={disc} style={fill}>
        <GroundDisc layer="radar" ground={RADAR_DISC} />
      </div>
      <div ref={rings} data-layer="radar-rings" style={{ position: 'absolute', inset: 0 }}>
        <RadarRingLayer pulse={pulse} lag={0} />
        <RadarRingLayer pulse={pulse} lag={0.5} />
      </div>
    </div>
  );
});

/** A ping's dots popping in and fading at phase `t`. */
const pingDotsFrame: CycleFrame = (t) => {
  const { pop, fade } = _pingAt(t);
  return { transform: `scale(${pop})`, opacity: fade };
};

/** A ping as vector art that plays along with its phase on the compositor, without a render. */
const PingLayer = memo(function PingLayer({ phase }: { phase: Animated }) {
  const still = reducedMotion() ? STILL_PING : undefined;
  const dots = usePlayAlong<HTMLDivElement>(pingDotsFrame, phase, { still });
  return (
    <div data-layer="ping" style={{ position: 'relative', ...fill }}>
      <SpreadingRing pictures={PING_RINGS} phase={phase} still={still} />
      <div ref={dots} style={playing(still)}>
        <GroundArt>
          <circle cx="0" cy="0" r={0.3} fill="#ffffff" />
          <circle cx="0" cy="0" r={0.2} style={{ fill: colorVar.primaryDeep }} />
        </GroundArt>
      </div>
    </div>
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
  radar(point: Offset, pulse: Animated, appear: Animated): MapMarker {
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
