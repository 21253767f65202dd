import { act, render } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CityMap } from '../../../core/map/CityMap.tsx';
import { AnimationController } from '../../../core/platform/animation.ts';
import { must } from '../../../core/platform/checks.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { DriveCity } from '../../../data/sim/driveCity.ts';
import { useManualFrames } from '../../../test/manualFrames.ts';
import { type Recorded, recordingContext } from '../../../test/recordingContext.ts';
import {
  _glowRest,
  _glowSwell,
  _onGround,
  _PingPainter,
  _radarRings,
  _stepped,
  DriverMarkers,
  GLOW_STEPS,
  type GlowStop,
  glowRadius,
  glowStep,
  glowStrength,
  PlateTag,
  SurgeBubble,
  shifted,
  stillAnimation,
} from './mapLayers.tsx';

const SIZE = { width: 120, height: 70 };
const zone = (name: string) => must(DriveCity.zones.find((z) => z.name === name));

function painted(paint: (ctx: CanvasRenderingContext2D) => void): Recorded[] {
  const { ctx, calls } = recordingContext();
  paint(ctx);
  return calls;
}

/** The opacity of a canvas colour: "rgb(…)" is opaque. */
const alphaOf = (color: unknown) => {
  const text = String(color);
  return text.startsWith('rgba') ? Number(must(/([\d.]+)\)$/.exec(text))[1]) : 1;
};
const named = (calls: Recorded[], name: string) => calls.filter((c) => c.name === name);
/** Radii of the circles drawn, in ground units. */
const radii = (calls: Recorded[]) => named(calls, 'arc').map((c) => c.args[2] as number);

describe('_onGround', () => {
  test('the unit circle becomes the box: origin in the middle, x and y scaled by half the sides', () => {
    const calls = painted((ctx) => _onGround(ctx, SIZE, (g) => g.arc(0, 0, 1, 0, 1)));
    expect(calls.map((c) => [c.name, ...c.args])).toEqual([
      ['save'],
      ['translate', 60, 35],
      ['scale', 60, 35],
      ['arc', 0, 0, 1, 0, 1],
      ['restore'],
    ]);
  });
});

describe('_glowRest', () => {
  test.each([
    ['East Village', 0.5],
    ['Midtown', 0.75],
    ['JFK Airport', 1],
  ])('%s glows at strength %s', (name, strength) => {
    const z = zone(name);
    expect(glowStrength(z.multiplier)).toBeCloseTo(strength, 9);
    const { stops, outline } = _glowRest(z.multiplier);
    expect(stops.map((stop) => stop.at)).toEqual([0, 0.6, 1]);
    [0.62, 0.46, 0.26].forEach((opacity, i) => {
      expect(must(stops[i]).opacity).toBeCloseTo(opacity * strength, 9);
    });
    expect(outline).toBe(0.75);
  });
});

describe('_glowSwell over the breathed-out glow', () => {
  /** Opacity of the gradient at `k` of the radius, between its stops. */
  const gradientAt = (stops: readonly GlowStop[], k: number) => {
    const upper = stops.findIndex(({ at }) => at >= k);
    const { at: a0, opacity: o0 } = must(stops[Math.max(upper - 1, 0)]);
    const { at: a1, opacity: o1 } = must(stops[upper]);
    return a1 === a0 ? o1 : o0 + ((o1 - o0) * (k - a0)) / (a1 - a0);
  };
  /** `over` at opacity `t`, laid on `under`. */
  const laid = (under: number, over: number, t: number) => under + t * over * (1 - under);

  test.each([0.25, 0.5, 1])('laid at opacity %s it makes the glow of that breath', (b) => {
    const s = glowStrength(1.8);
    const rest = _glowRest(1.8);
    const swell = _glowSwell(1.8);
    // the fill: the centre brightens by 0.14, the middle stop and the edge not at all
    for (const k of [0, 0.1, 0.25, 0.4, 0.6, 0.8, 1]) {
      const restAt = k <= 0.6 ? (0.62 - (0.16 * k) / 0.6) * s : (0.46 - (0.2 * (k - 0.6)) / 0.4) * s;
      const added = k <= 0.6 ? 0.14 * (1 - k / 0.6) * s : 0;
      expect(gradientAt(rest.stops, k)).toBeCloseTo(restAt, 2);
      expect(laid(gradientAt(rest.stops, k), gradientAt(swell.stops, k), b)).toBeCloseTo(
        restAt + b * added,
        2,
      );
    }
    // the outline: 0.75 breathed out, 0.95 breathed in
    expect(laid(rest.outline, swell.outline, b)).toBeCloseTo(0.75 + 0.2 * b, 2);
    expect(glowRadius(b)).toBeCloseTo(0.94 + 0.06 * b, 9);
  });
});

describe('ground discs', () => {
  test('a glow is one gradient disc in the ground circle, in the theme colours, with its outline', () => {
    render(<div>{DriverMarkers.zoneGlow(zone('Midtown'), stillAnimation(0.6)).child}</div>);
    const glow = must(document.querySelector('[data-layer="glow"]'));
    expect(glow.getAttribute('viewBox')).toBe('-1 -1 2 2');
    expect(glow.getAttribute('preserveAspectRatio')).toBe('none');
    const [disc, outline] = [...glow.querySelectorAll('circle')];
    const gradient = must(glow.querySelector('radialGradient'));
    expect(must(disc).getAttribute('fill')).toBe(`url(#${gradient.id})`);
    const stops = [...gradient.querySelectorAll('stop')];
    expect(stops.map((stop) => Number(stop.getAttribute('offset')))).toEqual([0, 0.6, 1]);
    expect(stops[0]?.style.stopColor).toBe('var(--c-primary)');
    expect(Number(stops[0]?.style.stopOpacity)).toBeCloseTo(0.62 * 0.75, 9);
    expect(outline?.style.stroke).toBe('var(--c-primary-deep)');
    // each disc has a gradient of its own
    const swell = must(document.querySelector('[data-layer="glow-swell"] radialGradient'));
    expect(swell.id).not.toBe(gradient.id);
  });

  test.each([
    [0, '0', 'hidden'],
    [0.01, '0.01', 'hidden'],
    [0.5, '0.5', 'inherit'],
    [1, '1', 'inherit'],
  ])('the radar disc at appear %s shows at opacity %s, %s', (appear, opacity, visibility) => {
    render(<div>{DriverMarkers.radar({ x: 0, y: 0 }, stillAnimation(0.3), appear).child}</div>);
    const disc = must(document.querySelector<SVGElement>('[data-layer="radar"]')?.parentElement);
    expect(disc.style.opacity).toBe(opacity);
    expect(disc.style.visibility).toBe(visibility);
    const stops = [...document.querySelectorAll<SVGStopElement>('[data-layer="radar"] stop')];
    expect(stops.map((stop) => Number(stop.style.stopOpacity))).toEqual([0.3, 0]);
  });
});

describe('_radarRings', () => {
  test('two rings half a cycle apart, each thinning and fading as it spreads', () => {
    const [first, second] = _radarRings(0.25);
    expect(first?.radius).toBeCloseTo(0.15 + 0.85 * Curves.easeOutCubic(0.25), 9);
    expect(second?.radius).toBeCloseTo(0.15 + 0.85 * Curves.easeOutCubic(0.75), 9);
    expect(first?.width).toBeCloseTo(0.008 + 0.035 * 0.75, 9);
    expect(second?.width).toBeCloseTo(0.008 + 0.035 * 0.25, 9);
    expect(first?.alpha).toBeCloseTo(0.8 * 0.75, 9);
    expect(second?.alpha).toBeCloseTo(0.8 * 0.25, 9);
  });
});

describe('_stepped', () => {
  test('announces only the changes that move the step', () => {
    const source = { value: 0, listeners: new Set<() => void>() };
    const animation = {
      get value() {
        return source.value;
      },
      addListener: (l: () => void) => {
        source.listeners.add(l);
        return () => source.listeners.delete(l);
      },
    };
    let heard = 0;
    const stop = _stepped(animation, (v) => Math.floor(v * 10)).addListener(() => {
      heard += 1;
    });
    for (const v of [0.01, 0.05, 0.12, 0.15, 0.19, 0.2, 0.1]) {
      source.value = v;
      for (const l of source.listeners) l();
    }
    // 0.12 (step 1), 0.2 (step 2) and 0.1 (back to 1)
    expect(heard).toBe(3);
    stop();
    expect(source.listeners.size).toBe(0);
  });
});

describe('_PingPainter', () => {
  test.each([0, 1, -0.1, 1.2])('draws nothing at t = %s', (t) => {
    expect(painted((ctx) => new _PingPainter(t).paint(ctx, SIZE))).toEqual([]);
  });

  test.each([
    // t, dot radius (white, then brand), dot opacity
    [0.2, 0.3, 0.2, 1],
    [0.5, 0.3, 0.2, 1],
    [0.85, 0.3, 0.2, 0.5],
  ])('at t = %s the dots are %s and %s across at opacity %s', (t, white, deep, opacity) => {
    const calls = painted((ctx) => new _PingPainter(t).paint(ctx, SIZE));
    const [ring, dot, inner] = radii(calls);
    expect(ring).toBeCloseTo(0.3 + 0.7 * Curves.easeOutCubic(t), 9);
    expect(dot).toBeCloseTo(white, 9);
    expect(inner).toBeCloseTo(deep, 9);
    const fills = named(calls, 'set:fillStyle').map((c) => alphaOf(c.args[0]));
    expect(fills[0]).toBeCloseTo(opacity, 2);
    expect(fills[1]).toBeCloseTo(opacity, 2);
  });

  test('the dots overshoot while they pop in', () => {
    const calls = painted((ctx) => new _PingPainter(0.12).paint(ctx, SIZE));
    expect(radii(calls)[1]).toBeGreaterThan(0.3);
  });
});

describe('DriverMarkers', () => {
  const midtown = zone('Midtown');
  const still = stillAnimation(0.6);

  test.each([
    ['plate', 'plate', undefined, () => DriverMarkers.plate({ x: 1, y: 2 }, 'KV 4821')],
    ['surge', 'zone-Midtown', undefined, () => DriverMarkers.surge(midtown)],
    ['radar', 'radar', 5.32, () => DriverMarkers.radar({ x: 1, y: 2 }, still, 1)],
    ['zoneGlow', 'zone-glow-Midtown', 4.032, () => DriverMarkers.zoneGlow(midtown, still)],
    ['ping', 'ping-a', 1.232, () => DriverMarkers.ping({ x: 1, y: 2 }, 'ping-a', still)],
  ])('%s is keyed %s, on the ground at radius %s', (_name, key, ground, make) => {
    const marker = make();
    expect(marker.key).toBe(key);
    if (ground === undefined) {
      expect(marker.groundSize).toBeUndefined();
      expect(marker.anchor).toEqual({ x: 0.5, y: 1 });
    } else {
      expect(marker.groundSize).toBeCloseTo(ground, 9);
    }
  });

  test('the zone markers sit on the middle of the zone; dimming fades to 30 % over 400 ms', () => {
    const dimmed = DriverMarkers.surge(midtown, { dim: true });
    expect(dimmed.position).toEqual(midtown.center);
    render(<div>{dimmed.child}</div>);
    const box = must(document.querySelector<HTMLElement>('[data-dim]'));
    expect(box.style.opacity).toBe('0.3');
    expect(box.style.transition).toBe('opacity 400ms linear');
  });

  test('the plate tag and the surge bubble take no touches', () => {
    render(
      <>
        {DriverMarkers.plate({ x: 0, y: 0 }, 'KV 4821').child}
        {DriverMarkers.surge(midtown).child}
      </>,
    );
    for (const id of ['plate-tag', 'surge-bubble']) {
      const el = must(document.querySelector<HTMLElement>(`[data-testid="${id}"]`));
      expect(el.style.pointerEvents).toBe('none');
    }
  });
});

describe('render counts', () => {
  const midtown = zone('Midtown');
  const frames = useManualFrames();
  const canvases = new Map<HTMLCanvasElement, Recorded[]>();
  let diffed: Map<unknown, number>;
  let previous: typeof options.diffed;

  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(60);
    canvases.clear();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      const { ctx, calls } = recordingContext();
      canvases.set(this, calls);
      return ctx;
    } as unknown as HTMLCanvasElement['getContext']);
    diffed = new Map();
    previous = options.diffed;
    options.diffed = (vnode: VNode) => {
      diffed.set(vnode.type, (diffed.get(vnode.type) ?? 0) + 1);
      previous?.(vnode);
    };
  });
  afterEach(() => {
    options.diffed = previous;
    vi.restoreAllMocks();
  });

  const renders = () => ({
    map: diffed.get(CityMap) ?? 0,
    plate: diffed.get(PlateTag) ?? 0,
    bubble: diffed.get(SurgeBubble) ?? 0,
  });
  /** Times the layer's canvas was painted: each paint strokes its outline or rings. */
  const strokes = (layer: string) => {
    const canvas = must(document.querySelector<HTMLCanvasElement>(`[data-layer="${layer}"]`));
    return named(canvases.get(canvas) ?? [], 'stroke').length;
  };
  /** The vector ground discs as drawn, and the elements drawing them. */
  const discs = () => {
    const els = [
      ...document.querySelectorAll(
        'svg[data-layer="glow"], svg[data-layer="glow-swell"], svg[data-layer="radar"]',
      ),
    ];
    return { els, markup: els.map((el) => el.outerHTML) };
  };

  test('a second of breathing and pulsing renders neither the map nor the other markers', () => {
    const breathe = new AnimationController({ duration: 3200 });
    const pulse = new AnimationController({ duration: 2600 });
    const zones = DriveCity.zones;
    render(
      <CityMap
        markers={[
          ...zones.map((z) => DriverMarkers.zoneGlow(z, breathe)),
          DriverMarkers.radar({ x: 0, y: 0 }, pulse, 1),
          DriverMarkers.ping({ x: 3, y: 3 }, 'ping-a', stillAnimation(0.3)),
          ...zones.map((z) => DriverMarkers.surge(z)),
          DriverMarkers.plate({ x: 0, y: 0 }, 'KV 4821'),
        ]}
      />,
    );
    const before = renders();
    const pinged = strokes('ping');
    const drawn = discs();
    expect(drawn.els).toHaveLength(2 * zones.length + 1);
    const glow = must(document.querySelector('[data-layer="glow"]'));
    const scaled = must(glow.parentElement);
    const swell = must(document.querySelector('[data-layer="glow-swell"]')?.parentElement);
    const rings = [...document.querySelectorAll('[data-layer="radar-rings"] circle')];
    void breathe.repeat({ reverse: true });
    void pulse.repeat();
    let worstBreath = 0;
    let moves = 0;
    let shown = scaled.style.transform;
    act(() => {
      for (let ms = 16; ms <= 1000; ms += 16) {
        frames.frameAt(ms);
        // the glow's scale and swell follow the breath within a step, and move on its steps only
        const truth = Curves.easeInOut(breathe.value);
        worstBreath = Math.max(worstBreath, Math.abs(Number(swell.style.opacity) - truth));
        expect(scaled.style.transform).toBe(`scale(${glowRadius(Number(swell.style.opacity))})`);
        if (scaled.style.transform !== shown) moves += 1;
        shown = scaled.style.transform;
        // the rings follow the pulse on every frame
        const [first, second] = _radarRings(pulse.value);
        expect(rings.map((el) => Number(el.getAttribute('r')))).toEqual([first?.radius, second?.radius]);
      }
    });
    expect(worstBreath).toBeLessThanOrEqual(1 / GLOW_STEPS);
    expect(moves).toBeGreaterThan(3);
    expect(moves).toBeLessThanOrEqual(glowStep(breathe.value) + 1);
    // 62 frames: neither of the glow's pictures nor the radar disc is touched again
    expect(discs()).toEqual(drawn);
    expect(strokes('ping')).toBe(pinged);
    expect(renders()).toEqual(before);
    breathe.dispose();
    pulse.dispose();
  });

  test("the home tab's still glow is drawn once, at its fixed phase, and never again", () => {
    render(<CityMap markers={[DriverMarkers.zoneGlow(midtown, stillAnimation(0.6))]} />);
    const once = discs();
    expect(once.els).toHaveLength(2);
    act(() => {
      for (let ms = 16; ms <= 500; ms += 16) frames.frameAt(ms);
    });
    expect(discs()).toEqual(once);
    const glow = must(document.querySelector('[data-layer="glow"]'));
    expect(must(glow.parentElement).style.transform).toBe(`scale(${glowRadius(Curves.easeInOut(0.6))})`);
  });

  test('under reduced motion the glow and the radar stand still while their controllers run', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    const breathe = new AnimationController({ duration: 3200 });
    const pulse = new AnimationController({ duration: 2600 });
    render(
      <CityMap
        markers={[DriverMarkers.zoneGlow(midtown, breathe), DriverMarkers.radar({ x: 0, y: 0 }, pulse, 1)]}
      />,
    );
    const ringsAt = () =>
      [...document.querySelectorAll('[data-layer="radar-rings"] circle')].map((el) => el.getAttribute('r'));
    const drawn = discs();
    const rings = ringsAt();
    expect(drawn.els).toHaveLength(3);
    expect(rings).toEqual(_radarRings(0.35).map((ring) => String(ring.radius)));
    void breathe.repeat({ reverse: true });
    void pulse.repeat();
    act(() => {
      for (let ms = 16; ms <= 500; ms += 16) frames.frameAt(ms);
    });
    expect(discs()).toEqual(drawn);
    expect(ringsAt()).toEqual(rings);
    vi.unstubAllGlobals();
    breathe.dispose();
    pulse.dispose();
  });

  test('two pings on one cycle repaint on its ticks, half a cycle apart, without a render', () => {
    const cycle = new AnimationController({ duration: 2000 });
    render(
      <CityMap
        markers={[
          DriverMarkers.ping({ x: 3, y: 3 }, 'ping-a', cycle),
          DriverMarkers.ping({ x: 5, y: 1 }, 'ping-b', shifted(cycle, 0.5)),
        ]}
      />,
    );
    const before = renders();
    const [a, b] = [...document.querySelectorAll<HTMLCanvasElement>('[data-layer="ping"]')];
    /** The radius of the spreading ring each ping painted last. */
    const lastRing = (canvas: HTMLCanvasElement | undefined) =>
      named(canvases.get(must(canvas)) ?? [], 'arc').at(-3)?.args[2];
    void cycle.forward({ from: 0 });
    act(() => {
      for (let ms = 16; ms <= 500; ms += 16) frames.frameAt(ms);
    });
    const ringAt = (t: number) => 0.3 + 0.7 * Curves.easeOutCubic(t);
    expect(lastRing(a)).toBeCloseTo(ringAt(cycle.value), 9);
    expect(lastRing(b)).toBeCloseTo(ringAt(cycle.value + 0.5), 9);
    expect(renders()).toEqual(before);
    cycle.dispose();
  });
});
