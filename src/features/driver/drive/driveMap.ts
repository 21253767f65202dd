import { BLOCK_PITCH, type Offset } from '../../../core/geometry/grid.ts';
import { fixed, mod } from '../../../core/platform/num.ts';
import { DriveCity } from '../../../data/sim/driveCity.ts';

/** Hot zones nearer than this (2.4 blocks) are framed with the car. */
const FRAME_REACH = 2.4 * BLOCK_PITCH;
/** Pings flicker on spots farther than the car's own block and nearer than the framed area. */
const PING_NEAREST = 2;
const PING_FARTHEST = 9;
/** How many spots a ping hops each sweep. */
const PING_HOP = 7;
/** Ping B's spot sits this many places after ping A's. */
const PING_B_LEAD = 3;

const distance = (a: Offset, b: Offset): number => Math.hypot(a.x - b.x, a.y - b.y);

/** The car and the centre of every hot zone near enough to frame with it, in zone order. */
export function _frameFor(p: Offset): Offset[] {
  return [p, ...DriveCity.zones.map((z) => z.center).filter((c) => distance(p, c) < FRAME_REACH)];
}

/** The parking spots, in their order, where pings may show around the car at `p`. */
export function _spotsAround(p: Offset): Offset[] {
  return DriveCity.parkingSpots.filter((s) => {
    const d = distance(p, s);
    return d > PING_NEAREST && d < PING_FARTHEST;
  });
}

export interface PingPlace {
  /** Index into the ping spots. */
  readonly spot: number;
  /** Phase of the ping's own cycle, 0 to 1. */
  readonly phase: number;
}

/**
 * Where the two pings stand at value `v` of sweep number `sweeps` over `count` spots. Ping B runs
 * half a sweep behind ping A and hops to its next spot when its own cycle starts again.
 */
export function pingsAt(v: number, sweeps: number, count: number): { a: PingPlace; b: PingPlace } {
  const bSweep = v >= 0.5 ? sweeps + 1 : sweeps;
  return {
    a: { spot: mod(PING_HOP * sweeps, count), phase: v },
    b: { spot: mod(PING_HOP * bSweep + PING_B_LEAD, count), phase: mod(v + 0.5, 1) },
  };
}

/** The online panel's filter line: "Pickups within 6 km", " · Heading home" when heading home. */
export function _filters(maxPickupKm: number, headHome: boolean): string {
  const km = Number.isInteger(maxPickupKm) ? String(maxPickupKm) : fixed(maxPickupKm, 1);
  const within = `Pickups within ${km} km`;
  return headHome ? `${within} · Heading home` : within;
}
