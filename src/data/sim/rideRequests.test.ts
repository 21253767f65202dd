/*
 * Pins down how ride offers are generated and what an offer computes about itself. Most generator
 * tests pass a scripted source of draws, so a chosen index or threshold value leads to one known
 * offer, and the recorded calls show both the order of the draws and the size of the pool behind
 * each one. Others run the seeded generator over many offers to check rules that hold across a
 * sequence. An offer depends on its predecessors through the offer count and the last rider, so
 * tests about later offers first take one from the same instance.
 */
import { describe, expect, test } from 'vitest';
import { BLOCK_PITCH, type Offset } from '../../core/geometry/grid.ts';
import { must } from '../../core/platform/checks.ts';
import { Random } from '../../core/platform/random.ts';
import { Fare } from '../values/fare.ts';
import { RidePayment } from '../values/ridePayment.ts';
import { Trip } from '../values/trip.ts';
import { RequestPlaces } from './requestPlaces.ts';
import { type RequestDraws, RideRequest, RideRequests } from './rideRequests.ts';
import { Riders } from './riders.ts';
import { SamplePlaces } from './samplePlaces.ts';

const P = BLOCK_PITCH;
/** Between Queens and Union Square on row 0: the four pickups in range are Union Square and three at 2.5 km. */
const CAR: Offset = { x: 1.4, y: 0 };
/**
 * Searches the table the generator draws from, so `toBe` can compare the very instances. A
 * misspelt name fails in `must`.
 */
const place = (name: string) => must(RequestPlaces.find((p) => p.name === name));

/** Scripted draws that record every call: `int n` for nextInt(n), `double` for nextDouble(). */
class Script implements RequestDraws {
  /**
   * Both kinds of call share one list, so their interleaving can be checked, although the values
   * come from two separate queues.
   */
  readonly calls: string[] = [];
  constructor(
    private readonly ints: number[] = [],
    private readonly doubles: number[] = [],
  ) {}
  nextInt(n: number): number {
    this.calls.push(`int ${n}`);
    // An exhausted queue yields index 0, the first entry of whichever pool is drawn from, so a
    // script lists only the draws that matter to its test.
    return this.ints.shift() ?? 0;
  }
  nextDouble(): number {
    this.calls.push('double');
    // 0.99 lies above every threshold in the generator (0.75 for the PIN, 0.55 for the tip, 0.35
    // for the note, 0.12 for cancelling), so unscripted optional parts are left out and payment is
    // by card.
    return this.doubles.shift() ?? 0.99;
  }
}

/**
 * One line per offer keeps a changed value easy to spot in the list below. The cancellation point
 * is cut to three decimals so that the expected text stays short.
 */
const brief = (r: RideRequest) =>
  [
    r.id,
    r.label,
    r.rider.id,
    r.pin ?? '-',
    r.tip,
    r.note ?? '-',
    r.payment.key,
    r.surge,
    r.riderCancelAt === null ? '-' : r.riderCancelAt.toFixed(3),
  ].join(' | ');

describe('RideRequests.next', () => {
  // With the default seed, adding, removing or moving a single draw shifts the later ones, so this
  // list changes even where each rule still holds. Reordering the places, riders, tips or notes
  // changes it too, since they are picked by index.
  test('the first twenty offers from a parked car stay as they were', () => {
    const requests = new RideRequests();
    const got = Array.from({ length: 20 }, () => brief(requests.next(CAR, null, 6)));
    expect(got).toEqual([
      'R-1001 | Penn Station → Union Square | rowan | 0647 | 4 | - | cash | 1.6 | -',
      'R-1002 | Union Square → Washington Heights | lisbet | 4068 | 5 | Wearing a red jacket | card | 1.3 | -',
      'R-1003 | Bryant Park → Wall Street | rowan | 1254 | 0 | I have a big suitcase | wallet | 1 | -',
      'R-1004 | Union Square → Grand Central | tobiah | - | 0 | - | card | 1.3 | -',
      'R-1005 | Chelsea Market → Grand Central | elvan | - | 0 | - | card | 1.3 | -',
      'R-1006 | Union Square → Lincoln Center | tobiah | 2115 | 2.5 | - | wallet | 1.3 | -',
      'R-1007 | Chelsea Market → JFK Airport | elvan | - | 2 | - | card | 1.3 | -',
      'R-1008 | Bryant Park → Times Square | sabrielle | 3523 | 0 | Wearing a red jacket | cash | 1 | -',
      'R-1009 | Penn Station → Brooklyn Heights | colby | - | 0 | - | card | 1.6 | -',
      'R-1010 | Chelsea Market → Times Square | thalassa | 2079 | 4 | - | wallet | 1.3 | -',
      'R-1011 | Chelsea Market → Rockefeller Center | rowan | 6599 | 0 | Wearing a red jacket | card | 1.3 | -',
      'R-1012 | Chelsea Market → Rockefeller Center | darian | 9625 | 0 | - | wallet | 1.3 | -',
      "R-1013 | Union Square → Bryant Park | kestrin | - | 3 | Two bags, I'll need the trunk | wallet | 1.3 | -",
      'R-1014 | Union Square → Bryant Park | thalassa | 2457 | 5 | - | cash | 1.3 | -',
      'R-1015 | Penn Station → Times Square | tobiah | 6710 | 0 | - | wallet | 1.6 | -',
      'R-1016 | Union Square → Washington Heights | elvan | 5070 | 0 | - | card | 1.3 | -',
      'R-1017 | Chelsea Market → Lincoln Center | mirela | 6500 | 3 | - | card | 1.3 | -',
      'R-1018 | Union Square → Washington Heights | corrin | 8333 | 0 | - | card | 1.3 | 0.768',
      "R-1019 | Chelsea Market → Union Square | kestrin | 1867 | 2.5 | I'm by the main entrance | card | 1.3 | 0.315",
      'R-1020 | Penn Station → Brooklyn Heights | elvan | - | 4 | Wearing a red jacket | card | 1.6 | -',
    ]);
  });

  test('draws in a fixed order: every optional draw taken', () => {
    // The integers are consumed as pickup, drop-off and rider, then PIN digits 0, 0, 7, 3, tip
    // index 2 (2.5) and note index 4 (the suitcase). The doubles are u1, u2, tip, note and u3; u2
    // = 0.1 is below 0.2 and gives cash.
    const script = new Script([0, 0, 0, 0, 0, 7, 3, 2, 4], [0.1, 0.1, 0.1, 0.1, 0.5]);
    const r = new RideRequests(script).next(CAR, null, 6);
    expect(script.calls).toEqual([
      'int 4', // pickup
      'int 12', // drop-off: the places 4 to 10.5 km from Union Square
      'int 15', // rider, from all fifteen
      'double', // u1: PIN
      'double', // u2: cash
      'int 10',
      'int 10',
      'int 10',
      'int 10',
      'double', // tip?
      'int 6',
      'double', // note?
      'int 5',
      'double', // u3; no cancellation draw on the first offer
    ]);
    expect(r.id).toBe('R-1001');
    expect(r.trip.from).toBe(place('Union Square'));
    expect(r.pin).toBe('0073');
    expect(r.tip).toBe(2.5);
    expect(r.note).toBe('I have a big suitcase');
    expect(r.payment).toBe(RidePayment.cash);
    expect(r.riderCancelAt).toBeNull();
  });

  test('draws in a fixed order: every optional draw skipped', () => {
    // 0.9 fails each optional check, so the PIN digits, tip index and note index are not drawn.
    // The five doubles are still consumed, because each decision needs its own draw.
    const script = new Script([], [0.9, 0.9, 0.9, 0.9, 0.9]);
    const r = new RideRequests(script).next(CAR, null, 6);
    expect(script.calls).toEqual([
      'int 4',
      'int 12',
      'int 15',
      'double',
      'double',
      'double',
      'double',
      'double',
    ]);
    expect([r.pin, r.tip, r.note, r.payment]).toEqual([null, 0, null, RidePayment.card]);
  });

  test('from the second offer on the rider may cancel, at 0.3 to 0.8 of the approach', () => {
    // Each offer without cancellation details uses five doubles, so the ten 0.9s cover both offers
    // up to u3. Then 0.11 is below 0.12 and the rider cancels, at 0.2 × 0.5 + 0.3 = 0.4.
    const requests = new RideRequests(
      new Script([], [0.9, 0.9, 0.9, 0.9, 0.9, 0.9, 0.9, 0.9, 0.9, 0.9, 0.11, 0.2]),
    );
    expect(requests.next(CAR, null, 6).riderCancelAt).toBeNull();
    const second = requests.next(CAR, null, 6);
    expect(second.id).toBe('R-1002');
    expect(second.riderCancelAt).toBeCloseTo(0.4, 12);

    // The threshold is exclusive: a draw of exactly 0.12 does not cancel.
    const edge = new RideRequests(new Script([], [0.9, 0.9, 0.9, 0.9, 0.9, 0.9, 0.9, 0.9, 0.9, 0.9, 0.12]));
    edge.next(CAR, null, 6);
    expect(edge.next(CAR, null, 6).riderCancelAt).toBeNull();
  });

  // Cash is decided by u2 alone, before u3 is looked at: the first row would be a wallet payment
  // if u3 = 0 counted. The other rows sit on the exclusive bounds 0.2 and 0.35.
  test.each([
    [0.19, 0.0, RidePayment.cash],
    [0.2, 0.34, RidePayment.wallet],
    [0.2, 0.35, RidePayment.card],
  ])('u2 %f and u3 %f pay by %o', (u2, u3, payment) => {
    const r = new RideRequests(new Script([], [0.9, u2, 0.9, 0.9, u3])).next(CAR, null, 6);
    expect(r.payment).toBe(payment);
  });

  test('never offers one rider twice in a row; after the first, the rider is one of fourteen', () => {
    const requests = new RideRequests();
    let last = requests.next(CAR, null, 6).rider;
    for (let i = 0; i < 300; i++) {
      // The car cycles through nine positions, so the rule is checked over differing pickup pools.
      const car = { x: ((i % 9) - 4) * P, y: (((i * 5) % 9) - 4) * 1.3 };
      const rider = requests.next(car, null, 6).rider;
      expect(rider.id).not.toBe(last.id);
      last = rider;
    }
    // Index 0 is scripted both times. The second draw is from a list without the first rider, so
    // the same index now yields the next one.
    const script = new Script([0, 0, 0, 0, 0, 0]);
    const counted = new RideRequests(script);
    expect(counted.next(CAR, null, 6).rider).toBe(Riders.all[0]);
    expect(counted.next(CAR, null, 6).rider).toBe(Riders.all[1]);
    expect(script.calls.filter((c) => c === 'int 15' || c === 'int 14')).toEqual(['int 15', 'int 14']);
  });

  test('a PIN is four digits, leading zeros kept', () => {
    const requests = new RideRequests(new Random(7));
    for (let i = 0; i < 100; i++) {
      const pin = requests.next(CAR, null, 6).pin;
      // About a quarter of the offers carry no PIN. A PIN built as a number would lose its leading
      // zeros and fail this pattern.
      if (pin !== null) expect(pin).toMatch(/^\d{4}$/);
    }
  });

  test('a pickup range above 4.6 km behaves as 4.6 km', () => {
    // Each call starts a fresh generator with the same seed, so the two runs can differ only
    // through the pickup range.
    const labels = (maxKm: number) => {
      const requests = new RideRequests();
      return Array.from({ length: 15 }, (_, i) => requests.next({ x: i * 0.7, y: -P }, null, maxKm).label);
    };
    expect(labels(12)).toEqual(labels(4.6));
  });

  // Scripting the last index of the expected pool checks its size and its order together. From the
  // origin with a 1 km cap, Queens is too close and four places tie at 2 km; Chelsea Market wins
  // as the earliest in the table. The far car gets three choices because a limit of 6 is cut to
  // the full 4.6.
  test.each<[string, Offset, number, number, string]>([
    ['the four nearest from 0.8 km to the cap', CAR, 6, 4, 'Bryant Park'],
    ['with a short cap and none in range, the nearest beyond 0.8 km', { x: 0, y: 0 }, 1, 1, 'Chelsea Market'],
    [
      'with the full cap and none in range, one of the three nearest',
      { x: 60, y: 60 },
      6,
      3,
      'Washington Heights',
    ],
  ])('pickup pool: %s', (_, car, maxKm, poolSize, pickup) => {
    const script = new Script([poolSize - 1]);
    const r = new RideRequests(script).next(car, null, maxKm);
    expect(script.calls[0]).toBe(`int ${poolSize}`);
    expect(r.trip.from.name).toBe(pickup);
    // The path has to run from the car to the pickup, since its length gives the approach distance
    // and time.
    expect(r.approachPath[0]).toEqual(car);
    expect(r.approachPath.at(-1)).toEqual(r.trip.from.world);
  });

  test('heading home skips pickups by home and drops off nearer home', () => {
    const home = place('Union Square').world;
    // The pool still holds four places, as the next nearest moves up when Union Square drops out.
    // Index 0 is then Chelsea Market, and index 1 of the two homeward drop-offs is Union Square.
    const script = new Script([0, 1]);
    const r = new RideRequests(script).next(CAR, home, 6);
    // Union Square is the nearest pickup but lies at home.
    expect(script.calls.slice(0, 2)).toEqual(['int 4', 'int 2']);
    expect(r.trip.from.name).toBe('Chelsea Market');
    // Of the trips 4 to 10.5 km from Chelsea Market, Central Park and Union Square end nearer home.
    expect(r.trip.to.name).toBe('Union Square');
    expect(r.towardsHome).toBe(true);
  });

  test('heading home from the place nearest home falls back to the usual drop-offs', () => {
    // Home lies far to the west on row 0 and Lincoln Center is the westernmost place on that row,
    // so no other place is nearer home and the homeward pool is empty.
    const home = { x: -30, y: 0 };
    const script = new Script([0, 0]);
    const r = new RideRequests(script).next(place('Times Square').world, home, 6);
    expect(r.trip.from.name).toBe('Lincoln Center');
    expect(r.towardsHome).toBe(false);
    const km = new Trip(r.trip.from, r.trip.to).km;
    expect(km).toBeGreaterThanOrEqual(4);
    expect(km).toBeLessThanOrEqual(10.5);
  });

  test('every drop-off is a plausible trip away, or nearer home when heading home', () => {
    const requests = new RideRequests();
    for (let i = 0; i < 60; i++) {
      const car = { x: ((i % 7) - 3) * P, y: ((i % 5) - 2) * 2.1 };
      const r = requests.next(car, null, 3 + (i % 4));
      expect(r.trip.to).not.toBe(r.trip.from);
      // The lower bound allows for float noise: two blocks are 4 km, but the summed segments may
      // come out slightly less.
      expect(r.trip.km).toBeGreaterThanOrEqual(4 - 1e-9);
      expect(r.trip.km).toBeLessThanOrEqual(10.5);
      expect(r.towardsHome).toBe(false);
    }
  });

  test('the surge is the hot zone’s at the pickup', () => {
    // Index 2 of the pool is Penn Station, whose zone multiplier has to reach both the surge and
    // the fare.
    const r = new RideRequests(new Script([2])).next(CAR, null, 6);
    expect(r.trip.from.name).toBe('Penn Station');
    expect(r.surge).toBe(1.6);
    expect(r.fare).toEqual(Fare.of(r.trip, 1.6));
  });
});

describe('RideRequest', () => {
  const request = (approachPath: Offset[]) =>
    new RideRequest({
      id: 'R-1001',
      rider: must(Riders.all[0]),
      trip: new Trip(place('Penn Station'), place('SoHo')),
      approachPath,
      surge: 1.0,
      payment: RidePayment.card,
      pin: null,
      tip: 0,
      note: null,
      towardsHome: false,
      riderCancelAt: null,
    });
  /** 3.6 km of street: six minutes at 0.6 km a minute. */
  const sixMinutes = request([
    { x: 0, y: 0 },
    { x: 5.6, y: 0 },
    { x: 5.6, y: 4.48 },
  ]);
  // 1.68 units of street are 0.6 km, which is one minute.
  const oneMinute = request([
    { x: 0, y: 0 },
    { x: 1.68, y: 0 },
  ]);

  test('label and approach', () => {
    expect(sixMinutes.label).toBe('Penn Station → SoHo');
    expect(sixMinutes.pickupKm).toBeCloseTo(3.6, 9);
    expect(sixMinutes.pickupMinutes).toBe(6);
    expect(oneMinute.pickupMinutes).toBe(1);
    // A car already at the pickup has a path of zero length, yet the time does not fall below one
    // minute.
    expect(
      request([
        { x: 2, y: 2 },
        { x: 2, y: 2 },
      ]).pickupMinutes,
    ).toBe(1);
  });

  // The fee starts at two minutes driven, inclusive: 0.3 × 6 = 1.8 is free, 1/3 × 6 = 2 costs 3.5.
  // An approach of one minute cannot reach that limit, so cancelling stays free.
  test.each([
    [sixMinutes, 0.3, 0],
    [sixMinutes, 0.4, 3.5],
    [sixMinutes, 1 / 3, 3.5],
    [oneMinute, 0.3, 0],
    [oneMinute, 0.8, 0],
  ])('cancelFeeAt: %#', (r, progress, fee) => {
    expect(r.cancelFeeAt(progress)).toBe(fee);
  });
});

describe('request places', () => {
  test('the first eight are the shared sample places; the first three are recent', () => {
    expect(RequestPlaces).toHaveLength(16);
    expect(RequestPlaces[0]).toBe(SamplePlaces.queens);
    expect(RequestPlaces[7]).toBe(SamplePlaces.grandCentral);
    // Spreading `Array(16)` turns its holes into real undefined entries; `map` would skip the
    // holes.
    expect(RequestPlaces.map((p) => p.recent)).toEqual([...Array(16)].map((_, i) => i < 3));
    expect(RequestPlaces.map((p) => p.lat !== undefined)).toEqual([...Array(16)].map((_, i) => i < 8));
    // Cells are joined into strings because a Set compares objects by identity and would count
    // equal cells as different.
    expect(new Set(RequestPlaces.map((p) => `${p.cell.col},${p.cell.row}`)).size).toBe(16);
  });
});
