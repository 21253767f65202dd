import { BRUSH_2, DRIVING, LIKE_1, MESSAGES_3, MUSIC, ROUTING_2 } from '../../core/iconCodes.ts';
import { now } from '../../core/platform/clock.ts';

/** The driver's reward tier; declared from the lowest up. Compared by identity. */
export class DriverTier {
  static readonly silver = new DriverTier('silver', 'Silver', 0, [
    'Weekly payouts to your bank',
    'In-app support',
  ]);
  static readonly gold = new DriverTier('gold', 'Gold', 500, [
    'See the destination before accepting',
    '3% cashback on fuel',
    'Priority phone support',
  ]);
  static readonly platinum = new DriverTier('platinum', 'Platinum', 1000, [
    'Airport queue priority',
    '5% cashback on fuel',
    'Free instant cash-outs twice a week',
  ]);
  static readonly diamond = new DriverTier('diamond', 'Diamond', 1600, [
    'First pick of reserved rides',
    '7% cashback on fuel',
    'Free instant cash-outs, any time',
  ]);
  static readonly values: readonly DriverTier[] = [
    DriverTier.silver,
    DriverTier.gold,
    DriverTier.platinum,
    DriverTier.diamond,
  ];

  private constructor(
    readonly key: 'silver' | 'gold' | 'platinum' | 'diamond',
    readonly label: string,
    readonly minPoints: number,
    readonly perks: readonly string[],
  ) {}

  static forPoints(points: number): DriverTier {
    let tier = DriverTier.silver;
    for (const t of DriverTier.values) if (t.minPoints <= points) tier = t;
    return tier;
  }

  /** The tier above, or null at the top. */
  get next(): DriverTier | null {
    return DriverTier.values[DriverTier.values.indexOf(this) + 1] ?? null;
  }
}

/** The year the driver's record starts. */
const DRIVING_SINCE = 2014;

export const DriverLevel = {
  points: 742,

  get tier(): DriverTier {
    return DriverTier.forPoints(DriverLevel.points);
  },

  /** 0…1 of the way from this tier's floor to the next; 1 at the top. */
  get progress(): number {
    const tier = DriverLevel.tier;
    const next = tier.next;
    if (next === null) return 1;
    return (DriverLevel.points - tier.minPoints) / (next.minPoints - tier.minPoints);
  },

  get pointsToNext(): number {
    const next = DriverLevel.tier.next;
    return next === null ? 0 : next.minPoints - DriverLevel.points;
  },

  get yearsDriving(): number {
    return now().getFullYear() - DRIVING_SINCE;
  },
};

export class RiderComment {
  constructor(
    readonly name: string,
    /** Asset path. */
    readonly avatar: string,
    /** 1 to 5. */
    readonly stars: number,
    readonly text: string,
    /** A relative day label such as "Yesterday". */
    readonly when: string,
  ) {}
}

/** What riders praised, with how many did. */
export class Compliment {
  constructor(
    readonly label: string,
    /** Code point of the outline icon font. */
    readonly icon: number,
    readonly count: number,
  ) {}
}

export const DriverRatings = {
  /** The mean of the counts, rounded to two decimals. */
  average: 4.92,

  /** Most given first; the Account tab shows the first as the top compliment. */
  compliments: [
    new Compliment('Clean car', BRUSH_2, 538),
    new Compliment('Smooth driving', DRIVING, 489),
    new Compliment('Great conversation', MESSAGES_3, 412),
    new Compliment('Expert navigation', ROUTING_2, 367),
    new Compliment('Great music', MUSIC, 201),
    new Compliment('Above and beyond', LIKE_1, 126),
  ] as readonly Compliment[],

  /** Ratings received, by stars. */
  counts: new Map<number, number>([
    [5, 1211],
    [4, 57],
    [3, 11],
    [2, 4],
    [1, 3],
  ]) as ReadonlyMap<number, number>,

  comments: [
    new RiderComment(
      'Mirela D.',
      'assets/images/avatars/mirela.jpg',
      5,
      'Spotless car, and a shortcut around the bridge traffic got me to my flight with time to spare!',
      'Today',
    ),
    new RiderComment(
      'Elvan Q.',
      'assets/images/avatars/elvan.jpg',
      5,
      'Super smooth ride, great playlist. Would ride again.',
      'Yesterday',
    ),
    new RiderComment(
      'Sabrielle O.',
      'assets/images/avatars/sabrielle.jpg',
      4,
      'Friendly and on time. The pickup spot was a little confusing but he called to sort it out.',
      '2 days ago',
    ),
    new RiderComment(
      'Orsino C.',
      'assets/images/avatars/orsino.jpg',
      5,
      'Helped with my luggage and had water in the back. Real professional.',
      '4 days ago',
    ),
    new RiderComment(
      'Kestrin W.',
      'assets/images/avatars/kestrin.jpg',
      5,
      'Calm, safe driving in the rain. Thank you!',
      'Last week',
    ),
  ] as readonly RiderComment[],

  get total(): number {
    let sum = 0;
    for (const n of DriverRatings.counts.values()) sum += n;
    return sum;
  },
};
