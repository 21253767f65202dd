/*
 * Checks route finding and movement along a route: the local estimate, the router's answer with
 * its fallback and cache, the track that turns a fraction into a point and heading, and the
 * distance formula beneath them. Router tests replay a recorded answer, sometimes with one field
 * changed, through a loopback server. Because answers are cached in the module, those tests load a
 * new copy of it each time, while the others use the copy imported at the top.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../core/platform/checks.ts';
import { type LatLng, latLng, vincentyMetres } from '../core/platform/geo.ts';
import { Place } from '../data/values/place.ts';
import { useApiLoopback } from '../test/apiLoopback.ts';
import type { Reply } from '../test/loopback.ts';
import { PlaceOnMap, RouteTrack, StreetRoute } from './StreetRoute.ts';

const recorded = JSON.parse(readFileSync(new URL('./fixtures/osrm-route.json', import.meta.url), 'utf8')) as {
  routes: Array<Record<string, unknown>>;
};
/**
 * Changes fields of the first recorded route and keeps its others, so a test fails only for the
 * field it alters. Any further routes are dropped.
 */
const withRoute = (changes: Record<string, unknown>) => ({
  ...recorded,
  routes: [{ ...recorded.routes[0], ...changes }],
});

const penn = latLng(40.74844, -73.98566);
const times = latLng(40.75362, -73.98759);
const queens = latLng(40.7434, -73.9187);

/** A point `metres` due north of `p`, found by bisection on the ellipsoidal distance. */
function northOf(p: LatLng, metres: number): LatLng {
  // The search covers one degree of latitude, roughly 111 km, so metres must stay below that.
  // Sixty halvings shrink the interval past the precision of a double.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (vincentyMetres(p, latLng(p.lat + mid, p.lng)) < metres) lo = mid;
    else hi = mid;
  }
  return latLng(p.lat + lo, p.lng);
}

// As the shipped app runs: route requests go out, here to the loopback server.
vi.mock(import('../core/platform/env.ts'), () => ({ OFFLINE: false }));

// Restores the real clock even when the timeout test fails before its own call to do so.
afterEach(() => {
  vi.useRealTimers();
});

describe('estimate', () => {
  // The road is longer than the straight line by a factor that falls with distance: 2600 m becomes
  // 3.9 km, a factor of 1.5, and 10 000 m becomes 13 km, a factor of 1.3.
  test.each([
    [300, 0.4, 1],
    [2600, 3.9, 10],
    [10_000, 13, 33],
  ])('%i m apart gives %f km and %i min', (metres, km, minutes) => {
    const route = StreetRoute.estimate(queens, northOf(queens, metres));
    expect(route.km).toBeCloseTo(km, 9);
    expect(route.minutes).toBe(minutes);
  });

  test('is a 33-point curve from end to end, bent to one side', () => {
    const to = latLng(40.7534, -73.9187);
    const { points } = StreetRoute.estimate(queens, to);
    // With 33 points, index 16 is the middle of the curve and index 32 its end.
    expect(points).toHaveLength(33);
    expect(points[0]).toEqual(queens);
    expect(must(points[32]).lat).toBeCloseTo(to.lat, 12);
    // heading north, the control point lies east of the straight line
    expect(must(points[16]).lng).toBeGreaterThan(queens.lng);
  });
});

describe('router', () => {
  const server = useApiLoopback();
  // router answers are kept for the life of the process, so each test starts a fresh one
  let Routes: typeof StreetRoute;
  // Without the reset an answer cached by one test would serve the next, which would then see no
  // request. Comparing with the StreetRoute imported at the top still works, because toEqual looks
  // at fields and not at the class.
  beforeEach(async () => {
    vi.resetModules();
    ({ StreetRoute: Routes } = await import('./StreetRoute.ts'));
  });

  test('a recorded answer gives the decoded line, km and minutes with the traffic factor', async () => {
    server.handle(() => ({ json: recorded }));
    const route = await Routes.between(penn, times);
    // The router wants longitude before latitude, the reverse of latLng.
    expect(must(server.seen[0]).path).toBe(
      '/route/v1/driving/-73.98566,40.74844;-73.98759,40.75362?overview=full&geometries=polyline',
    );
    expect(route.points).toHaveLength(8);
    expect(route.points[0]).toEqual(penn);
    expect(route.points[7]).toEqual(times);
    expect(route.km).toBeCloseTo(1.1873, 9);
    expect(route.minutes).toBe(5);
  });

  // 600 s is 10 minutes of driving, reported as 14 after the traffic factor. Durations of 0 and 1
  // s show that the result never drops below one minute.
  test.each([
    [600, 14],
    [1, 1],
    [0, 1],
  ])('a duration of %i s gives %i min', async (duration, minutes) => {
    server.handle(() => ({ json: withRoute({ duration }) }));
    expect((await Routes.between(penn, times)).minutes).toBe(minutes);
  });

  // JavaScript prints the number 40 as "40", so the decimal has to be added when the path is
  // built.
  test('whole coordinates are written with ".0"', async () => {
    server.handle(() => ({ json: recorded }));
    await Routes.between(latLng(40, -74), latLng(40.5, -73));
    expect(must(server.seen[0]).path).toContain('/driving/-74.0,40.0;-73.0,40.5?');
  });

  // Each of these replies must end in the estimate and not in an error. The count of two requests
  // shows that the estimate is not cached, so one bad answer does not fix the pair to a rough
  // line.
  test.each<[string, Reply]>([
    ['a single-point geometry', { json: withRoute({ geometry: '_flwF~q`bM' }) }],
    ['no routes', { json: { code: 'NoRoute', routes: [] } }],
    ['a status other than 200', { status: 429, json: recorded }],
    ['a body that is not JSON', { raw: '<html>busy</html>' }],
    ['bad UTF-8', { raw: new Uint8Array([0x7b, 0xc3, 0x28, 0x7d]) }],
    ['a distance that is not a number', { json: withRoute({ distance: '1187' }) }],
    ['no answer', 'drop'],
  ])('%s gives the estimate, and the router is asked again next time', async (_, reply) => {
    server.handle(() => reply);
    expect(await Routes.between(penn, times)).toEqual(StreetRoute.estimate(penn, times));
    await Routes.between(penn, times);
    expect(server.seen).toHaveLength(2);
  });

  test('a router answer is kept: the same pair gets the same route without asking', async () => {
    server.handle(() => ({ json: recorded }));
    const first = await Routes.between(penn, times);
    // Compared by identity: the cached object itself comes back, not an equal copy.
    expect(await Routes.between(penn, times)).toBe(first);
    expect(server.seen).toHaveLength(1);
    // Direction is part of the cache key, as the way back may follow other streets.
    await Routes.between(times, penn);
    expect(server.seen).toHaveLength(2);
  });

  test('a router slower than 8 s gives the estimate and its late answer is not kept', async () => {
    // Only the timeout functions are faked; the loopback request still needs the rest of the event
    // loop to run for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let release: (() => void) | undefined;
    // Resolves once the request has reached the server, so the clock is moved while the router is
    // really being waited for.
    const arrived = new Promise<void>((resolve) =>
      server.handle(
        () =>
          new Promise<Reply>((answer) => {
            release = () => answer({ json: recorded });
            resolve();
          }),
      ),
    );
    let route: StreetRoute | undefined;
    const asked = Routes.between(penn, times).then((r) => {
      route = r;
    });
    await arrived;
    await vi.advanceTimersByTimeAsync(7999);
    expect(route).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await asked;
    expect(route).toEqual(StreetRoute.estimate(penn, times));

    // The late answer goes out after the estimate was returned. The recorded route takes 5 minutes
    // and the next reply 14, so getting 14 below proves that the late one was not cached.
    must(release)();
    vi.useRealTimers();
    server.handle(() => ({ json: withRoute({ duration: 600 }) }));
    expect((await Routes.between(penn, times)).minutes).toBe(14);
  });
});

describe('RouteTrack', () => {
  const west = latLng(40.75, -73.99);
  const east = latLng(40.75, -73.98);
  const north = latLng(40.76, -73.98);

  test('ends, midpoint and heading of a two-point track', () => {
    const track = new RouteTrack([west, east]);
    expect(track.at(0).point).toEqual(west);
    expect(track.at(1).point).toEqual(east);
    const mid = track.at(0.5);
    expect(mid.point.lat).toBeCloseTo(40.75, 12);
    expect(mid.point.lng).toBeCloseTo(-73.985, 12);
    expect(mid.heading).toBeCloseTo(90, 9);
  });

  // Headings are degrees clockwise from north, with west negative, and due south comes out as
  // +180.
  test.each<[LatLng, LatLng, number]>([
    [west, east, 90],
    [east, west, -90],
    [east, north, 0],
    [north, east, 180],
  ])('heading from %j to %j is %i', (a, b, heading) => {
    expect(Math.abs(new RouteTrack([a, b]).at(0.3).heading)).toBeCloseTo(Math.abs(heading), 9);
    // The sign is checked apart from the size, and toBe tells 0 from -0, so due north has to be
    // exactly 0.
    expect(Math.sign(new RouteTrack([a, b]).at(0.3).heading)).toBe(Math.sign(heading));
  });

  // Each segment is rounded before it is added, so the total can differ from a rounded sum of the
  // exact lengths. The list starts at 0 and has one entry for each point.
  test('distances add whole metres per segment; fractions outside 0..1 are clamped', () => {
    const track = new RouteTrack([west, east, north]);
    const first = Math.round(vincentyMetres(west, east));
    expect(track.distances).toEqual([0, first, first + Math.round(vincentyMetres(east, north))]);
    expect(track.at(-2).point).toEqual(west);
    expect(track.at(7).point).toEqual(north);
  });

  test('split at 0 gives the first point twice and the whole line', () => {
    const track = new RouteTrack([west, east, north]);
    expect(track.split(0)).toEqual({ travelled: [west, west], remaining: [west, east, north] });
  });

  // The segments are about 840 m and 1110 m long, so 0.9 of the total lies near 1760 m, well
  // inside the second. The shared point leaves no gap between the two lines.
  test('split inside the second segment shares the point between both halves', () => {
    const track = new RouteTrack([west, east, north]);
    const { travelled, remaining } = track.split(0.9);
    const p = track.at(0.9).point;
    expect(travelled).toEqual([west, east, p]);
    expect(remaining).toEqual([p, north]);
    // Both ends of this segment have the same longitude, so interpolation must return it exactly.
    expect(p.lng).toBe(-73.98);
    expect(p.lat).toBeGreaterThan(40.75);
  });

  // With no segment there is no direction, so the heading is 0, and both halves hold just that
  // point.
  test('a track of one point stays there', () => {
    const track = new RouteTrack([west]);
    expect(track.at(0.5)).toEqual({ point: west, heading: 0 });
    expect(track.split(0.5)).toEqual({ travelled: [west], remaining: [west] });
  });

  // The total length is 0 here; dividing by it would give NaN coordinates.
  test('a track of two equal points does not divide by zero', () => {
    expect(new RouteTrack([west, west]).at(0.5).point).toEqual(west);
  });
});

describe('geodesy', () => {
  test('Vincenty distance of a surveyed line', () => {
    const flindersPeak = latLng(-37.95103342, 144.42486789);
    const buninyong = latLng(-37.65282114, 143.92649554);
    // Two digits means agreement to within 5 mm over about 55 km.
    expect(vincentyMetres(flindersPeak, buninyong)).toBeCloseTo(54972.271, 2);
    expect(vincentyMetres(penn, penn)).toBe(0);
  });

  // Vincenty's iteration does not converge for points almost opposite each other on the globe. The
  // estimate must not pass the NaN on, so it falls back to its smallest result, 0.4 km and 1
  // minute.
  test('nearly antipodal points give no distance, and the estimate counts them as 0 km', () => {
    const a = latLng(0, 0);
    const b = latLng(0.5, 179.7);
    expect(vincentyMetres(a, b)).toBeNaN();
    expect(StreetRoute.estimate(a, b)).toMatchObject({ km: 0.4, minutes: 1 });
  });

  // Place B has only a latitude: it keeps its 40.8 and takes just the longitude from the default
  // point.
  test('a place without coordinates is shown in Queens, each coordinate on its own', () => {
    const cell = { col: 0, row: 0 };
    expect(PlaceOnMap.point(new Place({ name: 'A', address: '', cell }))).toEqual(queens);
    expect(PlaceOnMap.point(new Place({ name: 'B', address: '', cell, lat: 40.8 }))).toEqual(
      latLng(40.8, -73.9187),
    );
  });
});
