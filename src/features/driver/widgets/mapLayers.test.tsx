/*
 * Checks the driver map's decorations at two levels. The pure shape functions are sampled at
 * chosen phases and compared with formulas written out again as literals, so a changed constant in
 * the widgets shows up here. The markers are then rendered, some alone and some inside a CityMap,
 * and their DOM is inspected. The last group steps controllers through hand-driven frames and
 * compares recorded browser animations, inline styles and Preact diff counts from before and
 * after, which shows that motion happens without renders. Those tests take their snapshots after
 * mounting and before starting a controller, an order the comparisons depend on.
 */
import { act, render } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CityMap } from '../../../core/map/CityMap.tsx';
import { AnimationController } from '../../../core/platform/animation.ts';
import { must } from '../../../core/platform/checks.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { DriveCity } from '../../../data/sim/driveCity.ts';
import { useManualFrames } from '../../../test/manualFrames.ts';
import { type RecordedRun, useRecordedRuns } from '../../../test/recordedRuns.ts';
import { recordingContext } from '../../../test/recordingContext.ts';
import {
  _glowRest,
  _glowSwell,
  _pingAt,
  _radarRing,
  _radarRings,
  _thinShare,
  DriverMarkers,
  type GlowStop,
  glowRadius,
  glowStrength,
  PlateTag,
  SurgeBubble,
  shifted,
  stillAnimation,
} from './mapLayers.tsx';

const zone = (name: string) => must(DriveCity.zones.find((z) => z.name === name));

describe('_glowRest', () => {
  test.each([
    ['East Village', 0.5],
    ['Midtown', 0.75],
    ['JFK Airport', 1],
  ])('%s glows at strength %s', (name, strength) => {
    // Strength is (multiplier - 1) / 0.8 held between 0.5 and 1, so the three zones cover the
    // floor, the sloping part and the ceiling. Midtown's 0.75 comes from a multiplier of 1.6: 0.6
    // / 0.8.
    const z = zone(name);
    expect(glowStrength(z.multiplier)).toBeCloseTo(strength, 9);
    const { stops, outline } = _glowRest(z.multiplier);
    expect(stops.map((stop) => stop.at)).toEqual([0, 0.6, 1]);
    // The opacities run from the centre through the middle stop to the edge, each scaled by
    // strength. Midtown's centre is 0.62 * 0.75 = 0.465.
    [0.62, 0.46, 0.26].forEach((opacity, i) => {
      expect(must(stops[i]).opacity).toBeCloseTo(opacity * strength, 9);
    });
    // The outline is not scaled by strength, so weak and strong zones share the same rim.
    expect(outline).toBe(0.75);
  });
});

describe('_glowSwell over the breathed-out glow', () => {
  /** Opacity of the gradient at `k` of the radius, between its stops. */
  const gradientAt = (stops: readonly GlowStop[], k: number) => {
    // Picks the first stop at or beyond `k`. For k = 0 that is stop 0 itself, so the lower index
    // is held at 0 and the equal positions return early instead of dividing zero by zero.
    const upper = stops.findIndex(({ at }) => at >= k);
    const { at: a0, opacity: o0 } = must(stops[Math.max(upper - 1, 0)]);
    const { at: a1, opacity: o1 } = must(stops[upper]);
    return a1 === a0 ? o1 : o0 + ((o1 - o0) * (k - a0)) / (a1 - a0);
  };
  /** `over` at opacity `t`, laid on `under`. */
  const laid = (under: number, over: number, t: number) => under + t * over * (1 - under);

  test.each([0.25, 0.5, 1])('laid at opacity %s it makes the glow of that breath', (b) => {
    // A multiplier of 1.8 gives full strength. The fill underneath is then at its most opaque,
    // which is where the swell needs its largest correction for showing through it.
    const s = glowStrength(1.8);
    const rest = _glowRest(1.8);
    const swell = _glowSwell(1.8);
    // the fill: the centre brightens by 0.14, the middle stop and the edge not at all
    for (const k of [0, 0.1, 0.25, 0.4, 0.6, 0.8, 1]) {
      // The expected fill is two straight pieces meeting at 0.6 of the radius: 0.62 down to 0.46,
      // then 0.46 down to 0.26. At k = 0.8 it is 0.46 - 0.1 = 0.36.
      const restAt = k <= 0.6 ? (0.62 - (0.16 * k) / 0.6) * s : (0.46 - (0.2 * (k - 0.6)) / 0.4) * s;
      const added = k <= 0.6 ? 0.14 * (1 - k / 0.6) * s : 0;
      expect(gradientAt(rest.stops, k)).toBeCloseTo(restAt, 2);
      // At the centre with a full breath, the swell's opacity is 0.14 / (1 - 0.62), about 0.368.
      // Laid over 0.62 it adds 0.368 * 0.38 = 0.14 and gives 0.76. Two decimals are enough because
      // the swell follows a curve through a handful of stops, with straight lines between them.
      expect(laid(gradientAt(rest.stops, k), gradientAt(swell.stops, k), b)).toBeCloseTo(
        restAt + b * added,
        2,
      );
    }
    // the outline: 0.75 breathed out, 0.95 breathed in
    expect(laid(rest.outline, swell.outline, b)).toBeCloseTo(0.75 + 0.2 * b, 2);
    // The radius grows linearly with the breath, so half a breath gives 0.97 of the box.
    expect(glowRadius(b)).toBeCloseTo(0.94 + 0.06 * b, 9);
  });
});

describe('ground discs', () => {
  test('a glow is one gradient disc in the ground circle, in the theme colours, with its outline', () => {
    render(<div>{DriverMarkers.zoneGlow(zone('Midtown'), stillAnimation(0.6)).child}</div>);
    const glow = must(document.querySelector('[data-layer="glow"]'));
    expect(glow.getAttribute('viewBox')).toBe('-1 -1 2 2');
    // Without this the browser would keep the circle round inside a box of another shape, and the
    // disc would no longer fill the ground ellipse.
    expect(glow.getAttribute('preserveAspectRatio')).toBe('none');
    const [disc, outline] = [...glow.querySelectorAll('circle')];
    const gradient = must(glow.querySelector('radialGradient'));
    expect(must(disc).getAttribute('fill')).toBe(`url(#${gradient.id})`);
    const stops = [...gradient.querySelectorAll('stop')];
    expect(stops.map((stop) => Number(stop.getAttribute('offset')))).toEqual([0, 0.6, 1]);
    expect(stops[0]?.style.stopColor).toBe('var(--c-primary)');
    // The centre stop carries the strength from Midtown's multiplier: 0.62 * 0.75 = 0.465.
    expect(Number(stops[0]?.style.stopOpacity)).toBeCloseTo(0.62 * 0.75, 9);
    expect(outline?.style.stroke).toBe('var(--c-primary-deep)');
    // each disc has a gradient of its own
    const swell = must(document.querySelector('[data-layer="glow-swell"] radialGradient'));
    // A `url(#id)` fill is looked up across the whole document, so two discs sharing an id would
    // be painted with the same gradient.
    expect(swell.id).not.toBe(gradient.id);
  });

  // The disc becomes visible strictly above 0.01, so 0.01 itself is still hidden although its
  // opacity is already written. The shown state is 'inherit' rather than 'visible', which lets a
  // hidden ancestor keep hiding the radar.
  test.each([
    [0, '0', 'hidden'],
    [0.01, '0.01', 'hidden'],
    [0.5, '0.5', 'inherit'],
    [1, '1', 'inherit'],
  ])('the radar disc at appear %s shows at opacity %s, %s', (appear, opacity, visibility) => {
    render(
      <div>{DriverMarkers.radar({ x: 0, y: 0 }, stillAnimation(0.3), stillAnimation(appear)).child}</div>,
    );
    // The fade is written on the div around the svg, so the test steps up from the drawing to its
    // parent.
    const disc = must(document.querySelector<SVGElement>('[data-layer="radar"]')?.parentElement);
    expect(disc.style.opacity).toBe(opacity);
    expect(disc.style.visibility).toBe(visibility);
    const stops = [...document.querySelectorAll<SVGStopElement>('[data-layer="radar"] stop')];
    // The gradient's own stops stay at 0.3 and 0 whatever `appear` is; the fade multiplies the
    // finished picture instead of changing it.
    expect(stops.map((stop) => Number(stop.style.stopOpacity))).toEqual([0.3, 0]);
  });

  test('the radar follows its fade in and out without a render', () => {
    const appear = new AnimationController({ duration: 600 });
    let renders = 0;
    // `options.diffed` is Preact's global hook, called after each vnode is diffed. The earlier
    // hook is kept so that the replacement can pass calls on to it and it can be put back
    // afterwards.
    const before = options.diffed;
    options.diffed = (vnode) => {
      renders++;
      before?.(vnode);
    };
    try {
      render(<div>{DriverMarkers.radar({ x: 0, y: 0 }, stillAnimation(0.3), appear).child}</div>);
      const rings = must(document.querySelector<HTMLElement>('[data-layer="radar-rings"]'));
      const disc = must(document.querySelector<SVGElement>('[data-layer="radar"]')?.parentElement);
      expect(rings.style.visibility).toBe('hidden');
      // Mounting diffs vnodes too, so the count restarts here and covers just the changes of
      // `appear`.
      renders = 0;
      act(() => {
        // Setting the value notifies the layout effect's listener, which writes opacity and
        // visibility straight to both elements.
        appear.value = 0.4;
      });
      expect([disc.style.opacity, rings.style.opacity, rings.style.visibility]).toEqual([
        '0.4',
        '0.4',
        'inherit',
      ]);
      act(() => {
        appear.value = 0;
      });
      expect(rings.style.visibility).toBe('hidden');
      expect(renders).toBe(0);
    } finally {
      // The hook is shared by the whole module, so it is restored even when an assertion throws;
      // otherwise later tests would keep counting into this closure.
      options.diffed = before;
      appear.dispose();
    }
  });
});

describe('_radarRings', () => {
  test('two rings half a cycle apart, each thinning and fading as it spreads', () => {
    // The rings sit at phases 0.25 and 0.75. Width and alpha fall linearly with the phase, giving
    // widths of 0.03425 and 0.01675, while the radius follows the eased curve.
    const [first, second] = _radarRings(0.25);
    expect(first?.radius).toBeCloseTo(0.15 + 0.85 * Curves.easeOutCubic(0.25), 9);
    expect(second?.radius).toBeCloseTo(0.15 + 0.85 * Curves.easeOutCubic(0.75), 9);
    expect(first?.width).toBeCloseTo(0.008 + 0.035 * 0.75, 9);
    expect(second?.width).toBeCloseTo(0.008 + 0.035 * 0.25, 9);
    expect(first?.alpha).toBeCloseTo(0.8 * 0.75, 9);
    expect(second?.alpha).toBeCloseTo(0.8 * 0.25, 9);
  });
});

describe('_thinShare', () => {
  test('the two pictures of a radar ring, scaled with it, average its stroke as it thins', () => {
    const [thick, thin] = [0.12, 0.02];
    let last = -1;
    // These phases lie where the share is not clamped. At phase 0 the thick picture scales to 0.12
    // * 0.15 = 0.018, thinner than the ring's 0.043, and no mix of the two pictures could average
    // to that.
    for (const m of [0.15, 0.3, 0.45, 0.6]) {
      const ring = _radarRing(m);
      const c = _thinShare(ring, thick, thin);
      expect(c).toBeGreaterThanOrEqual(last);
      last = c;
      // Both pictures are scaled by the ring's radius, so their mixed stroke, as a share of the
      // radius, has to be multiplied by it to get back to ground units.
      expect(((1 - c) * thick + c * thin) * ring.radius).toBeCloseTo(ring.width, 9);
    }
  });

  // The unclamped shares are (0.018 - 0.043) / 0.015, about -1.67, and (0.12 - 0.008) / 0.1 =
  // 1.12. Clamping turns them into exactly 0 and 1, so the check can use strict equality.
  test.each([
    ['thicker than the thick picture', { radius: 0.15, width: 0.043, alpha: 0.8 }, 0],
    ['thinner than the thin picture', { radius: 1, width: 0.008, alpha: 0 }, 1],
  ])('a ring %s shows that picture alone', (_what, ring, share) => {
    expect(_thinShare(ring, 0.12, 0.02)).toBe(share);
  });
});

describe('_pingAt', () => {
  // Both ends of the cycle count as outside it, as do phases below 0 or above 1.
  test.each([0, 1, -0.1, 1.2])('shows nothing at t = %s', (t) => {
    const { fade, ringAlpha } = _pingAt(t);
    expect([fade, ringAlpha]).toEqual([0, 0]);
  });

  // The pop is finished at 0.2 and the fade starts at 0.7, so 0.5 lies on the plateau between
  // them. At 0.85 the fade is 1 - 0.15 / 0.3 = 0.5.
  test.each([
    // t, dot scale, dot opacity
    [0.2, 1, 1],
    [0.5, 1, 1],
    [0.85, 1, 0.5],
  ])('at t = %s the dots are at scale %s and opacity %s', (t, pop, fade) => {
    const ping = _pingAt(t);
    expect(ping.ring).toBeCloseTo(0.3 + 0.7 * Curves.easeOutCubic(t), 9);
    expect(ping.ringAlpha).toBeCloseTo(0.7 * (1 - Curves.easeOutCubic(t)), 9);
    expect(ping.pop).toBeCloseTo(pop, 9);
    expect(ping.fade).toBeCloseTo(fade, 9);
  });

  test('the dots overshoot while they pop in', () => {
    // Phase 0.12 is 0.6 of the way through the pop, where easeOutBack has already passed its final
    // value.
    expect(_pingAt(0.12).pop).toBeGreaterThan(1);
  });
});

describe('DriverMarkers', () => {
  const midtown = zone('Midtown');
  const still = stillAnimation(0.6);

  // Ground radii are shares of the block pitch: 5.32, 4.032 and 1.232 are 0.95, 0.72 and 0.22 of
  // 5.6. Markers sized in screen pixels have no ground radius and hang from their bottom centre,
  // so the tail's tip meets the point.
  test.each([
    ['plate', 'plate', undefined, () => DriverMarkers.plate({ x: 1, y: 2 }, 'KV 4821')],
    ['surge', 'zone-Midtown', undefined, () => DriverMarkers.surge(midtown)],
    ['radar', 'radar', 5.32, () => DriverMarkers.radar({ x: 1, y: 2 }, still, stillAnimation(1))],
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
    // The inline style holds the target value at once; the 400 ms fade is left to the browser's
    // transition.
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
  const runs = useRecordedRuns();
  let diffed: Map<unknown, number>;
  let previous: typeof options.diffed;

  beforeEach(() => {
    // Fixed sizes and a recording canvas context keep the results independent of layout and of
    // real canvas support in the test DOM.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(60);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => recordingContext().ctx as unknown as ReturnType<HTMLCanvasElement['getContext']>,
    );
    diffed = new Map();
    previous = options.diffed;
    // Counts are keyed by vnode type, which is the component function itself for components and
    // the tag name for plain elements.
    options.diffed = (vnode: VNode) => {
      diffed.set(vnode.type, (diffed.get(vnode.type) ?? 0) + 1);
      previous?.(vnode);
    };
  });
  afterEach(() => {
    // `restoreAllMocks` undoes the spies but knows nothing of this assignment, so the hook is put
    // back by hand.
    options.diffed = previous;
    vi.restoreAllMocks();
  });

  const renders = () => ({
    map: diffed.get(CityMap) ?? 0,
    plate: diffed.get(PlateTag) ?? 0,
    bubble: diffed.get(SurgeBubble) ?? 0,
  });
  /** The vector ground discs as drawn, and the elements drawing them. */
  const discs = () => {
    const els = [
      ...document.querySelectorAll(
        'svg[data-layer="glow"], svg[data-layer="glow-swell"], svg[data-layer="radar"]',
      ),
    ];
    // The markup is a string copied at the time of the call. The live elements alone would not
    // reveal a change, since both snapshots would hold the same mutated nodes.
    return { els, markup: els.map((el) => el.outerHTML) };
  };
  /** The runs playing on elements inside `selector`. */
  const runsIn = (selector: string) => runs.filter((run) => run.el.closest(selector));
  /** The value a run's sampled frames give `property` at share `v` of its cycle. */
  const sampledAt = (run: RecordedRun | undefined, property: string, v: number) =>
    must(must(run).frames.find((frame) => Math.abs(Number(frame.offset) - v) < 1e-9))[property];

  test('breathing and pulsing play on the browser clock: no render, no repaint, no style write', () => {
    // The two controllers have different durations so that the glows' runs can be picked out by
    // 3200 ms further down.
    const breathe = new AnimationController({ duration: 3200 });
    const pulse = new AnimationController({ duration: 2600 });
    const zones = DriveCity.zones;
    render(
      <CityMap
        markers={[
          ...zones.map((z) => DriverMarkers.zoneGlow(z, breathe)),
          DriverMarkers.radar({ x: 0, y: 0 }, pulse, stillAnimation(1)),
          DriverMarkers.ping({ x: 3, y: 3 }, 'ping-a', stillAnimation(0.3)),
          ...zones.map((z) => DriverMarkers.surge(z)),
          DriverMarkers.plate({ x: 0, y: 0 }, 'KV 4821'),
        ]}
      />,
    );
    const before = renders();
    const drawn = discs();
    // Each zone draws a glow and a swell, and the radar adds its one disc. The ring pictures carry
    // no layer name of their own and are not counted.
    expect(drawn.els).toHaveLength(2 * zones.length + 1);
    const styles = () =>
      [...document.querySelectorAll<HTMLElement>('[data-marker] *')].map((el) => el.style.cssText);
    const styled = styles();
    void breathe.repeat({ reverse: true });
    void pulse.repeat();
    act(() => {
      // Plays 62 frames, the last at 992 ms, so both controllers are still inside their first
      // cycle.
      for (let ms = 16; ms <= 1000; ms += 16) frames.frameAt(ms);
    });
    // each glow's box and swell, and both pictures of both radar rings; the still ping plays nothing
    const glows = runs.filter((run) => run.timing.duration === 3200);
    expect(glows).toHaveLength(2 * zones.length);
    // The breath goes back the way it came, so the browser's run has to alternate just as the
    // controller's repeat reverses.
    for (const run of glows) expect(run.timing.direction).toBe('alternate');
    const rings = runsIn('[data-layer="radar-rings"]');
    expect(rings).toHaveLength(4);
    expect(runsIn('[data-layer="ping"]')).toHaveLength(0);
    expect(runs).toHaveLength(glows.length + rings.length);
    // the second ring runs half a pulse behind the first
    const [first, , second] = rings;
    // Runs come as thick and thin of the first ring, then of the second, so index 2 is the second
    // ring's thick picture. Its lag is 0.5 * 2600 = 1300 ms.
    expect(must(second).currentTime).toBeCloseTo((must(first).currentTime ?? 0) + 1300, 6);
    // a ring starts on its thick picture and ends on its thin one, fading out
    const [thick, thin] = rings;
    // At phase 0 the thin share is clamped to 0, so the thick picture carries the ring's whole
    // alpha of 0.8.
    expect(sampledAt(thick, 'opacity', 0)).toBeCloseTo(0.8, 9);
    expect(sampledAt(thin, 'opacity', 0)).toBe(0);
    // The two pictures must scale alike, or the ring would split into two circles as they
    // cross-fade.
    expect(sampledAt(thin, 'transform', 1)).toBe(sampledAt(thick, 'transform', 1));
    expect(sampledAt(thick, 'opacity', 1)).toBe(0);
    // a glow's box swells to the whole box breathed in
    expect(sampledAt(glows[0], 'transform', 1)).toBe(`scale(${glowRadius(1)})`);
    expect(discs()).toEqual(drawn);
    expect(styles()).toEqual(styled);
    expect(renders()).toEqual(before);
    breathe.dispose();
    pulse.dispose();
  });

  test("the home tab's still glow is drawn once, at its fixed phase, and never plays", () => {
    render(<CityMap markers={[DriverMarkers.zoneGlow(midtown, stillAnimation(0.6))]} />);
    const once = discs();
    expect(once.els).toHaveLength(2);
    act(() => {
      for (let ms = 16; ms <= 500; ms += 16) frames.frameAt(ms);
    });
    expect(discs()).toEqual(once);
    expect(runs).toHaveLength(0);
    const glow = must(document.querySelector('[data-layer="glow"]'));
    // The held phase still goes through the breath's easing before it becomes a scale.
    expect(must(glow.parentElement).style.transform).toBe(`scale(${glowRadius(Curves.easeInOut(0.6))})`);
  });

  test('under reduced motion the glow, the radar and the pings stand still while their controllers run', () => {
    // The stub has to be in place before the render, because the layers ask for reduced motion
    // while they render.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    const breathe = new AnimationController({ duration: 3200 });
    const pulse = new AnimationController({ duration: 2600 });
    const cycle = new AnimationController({ duration: 2000 });
    render(
      <CityMap
        markers={[
          DriverMarkers.zoneGlow(midtown, breathe),
          DriverMarkers.radar({ x: 0, y: 0 }, pulse, stillAnimation(1)),
          DriverMarkers.ping({ x: 3, y: 3 }, 'ping-a', cycle),
        ]}
      />,
    );
    const ringScales = () =>
      [...document.querySelectorAll<HTMLElement>('[data-layer="radar-rings"] [data-ring="thick"]')].map(
        (el) => el.style.transform,
      );
    const drawn = discs();
    expect(drawn.els).toHaveLength(3);
    // The rings are held at phases 0.35 and 0.35 + 0.5 = 0.85. The divisor is a different 0.85,
    // the radius each picture is drawn at inside its view box.
    expect(ringScales()).toEqual(_radarRings(0.35).map((ring) => `scale(${ring.radius / 0.85})`));
    void breathe.repeat({ reverse: true });
    void pulse.repeat();
    void cycle.forward({ from: 0 });
    act(() => {
      for (let ms = 16; ms <= 500; ms += 16) frames.frameAt(ms);
    });
    expect(discs()).toEqual(drawn);
    expect(ringScales()).toEqual(_radarRings(0.35).map((ring) => `scale(${ring.radius / 0.85})`));
    expect(runs).toHaveLength(0);
    // The shared cleanup restores spies, not stubbed globals, so this one is removed here.
    vi.unstubAllGlobals();
    for (const c of [breathe, pulse, cycle]) c.dispose();
  });

  test('two pings on one cycle play half a cycle apart, without a render', () => {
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
    const [a, b] = [...document.querySelectorAll('[data-layer="ping"]')];
    void cycle.forward({ from: 0 });
    act(() => {
      for (let ms = 16; ms <= 500; ms += 16) frames.frameAt(ms);
    });
    // each ping: the ring's two pictures and the dots
    const ofA = runs.filter((run) => must(a).contains(run.el));
    const ofB = runs.filter((run) => must(b).contains(run.el));
    expect([ofA.length, ofB.length]).toEqual([3, 3]);
    for (const [runA, runB] of ofA.map((run, i) => [run, ofB[i]] as const)) {
      // Runs are paired by position, so each picture is compared with its counterpart. The shift
      // of 0.5 on a 2000 ms cycle puts the second ping 1000 ms ahead in its timeline.
      expect(must(runB).currentTime).toBeCloseTo((runA.currentTime ?? 0) + 1000, 6);
    }
    // the dots pop in over the first fifth and fade over the last 0.3
    const dots = must(ofA.at(-1));
    // Sampled frames are looked up by their exact offset, not interpolated, so the phases asked
    // for here must be among the samples.
    expect(sampledAt(dots, 'transform', 0)).toBe('scale(0)');
    expect(sampledAt(dots, 'opacity', 0.5)).toBe(1);
    expect(sampledAt(dots, 'opacity', 1)).toBe(0);
    expect(renders()).toEqual(before);
    cycle.dispose();
  });
});
