/*
 * Checks the hero's wording rules: the badge under the amount, the title above it and the cutting
 * of an amount into parts. Badge cases build two fixture weeks, take the same weekday from both,
 * and run `baseCents` and then `heroBadge` as one path. The clock is a fixed date, so results do
 * not depend on when the tests run.
 */
import { describe, expect, test } from 'vitest';
import { MOON, TREND_DOWN, TREND_UP } from '../../../core/iconCodes.ts';
import { currentWeek, weekOf } from '../../../test/earningsFixture.ts';
import { amountParts, baseCents, heroBadge, heroTitle } from './heroRules.ts';

/** This week's Monday, 2 March 2026; today is Wednesday the 4th at 14:30. */
const MONDAY = new Date(2026, 2, 2);
/**
 * Seven days before `MONDAY`, so one index means the same weekday in both weeks.
 */
const LAST_MONDAY = new Date(2026, 1, 23);
/**
 * 14:30 is minute 870 of the day, the cut-off for what last Wednesday had earned "by now".
 */
const NOW = new Date(2026, 2, 4, 14, 30);
const WED = 2;

/** Start hour, start minute, cents earned and minutes taken. */
type TripRow = readonly [number, number, number, number?];
type Plan = { trips?: readonly TripRow[] };

/**
 * `past` fills Monday and Tuesday and `today` fills Wednesday. Last week's three days share the
 * same trips, so index 1 and index 2 find the same rows to compare with.
 */
function badgeFor(today: Plan, lastWed: readonly TripRow[], index = WED, past: Plan = {}) {
  const plans = [past, past, today];
  const week = currentWeek(MONDAY, WED, plans);
  const last = weekOf(LAST_MONDAY, -1, [{ trips: lastWed }, { trips: lastWed }, { trips: lastWed }]);
  const day = week.days[index];
  const lastDay = last.days[index];
  // Indexing may give undefined; throwing here narrows both days for the call below.
  if (!day || !lastDay) throw new Error('a day of the week');
  return heroBadge(day, baseCents(day, lastDay, NOW));
}

describe('hero badge', () => {
  // Trips count by their end minute: 14:10 plus 20 minutes ends at 870 and is included, while
  // 14:20 plus 11 ends at 871 and is not. For the past Tuesday the whole day counts: 6000 against
  // 4000 + 4000 is −25.0%.
  test.each([
    ['a past day off, whatever last week earned', {}, [[9, 0, 8000]], 0, {}, '', 'Day off', MOON, false],
    [
      'today ahead of last week by now',
      { trips: [[9, 0, 12000]] },
      [[9, 0, 10000]],
      WED,
      {},
      '+20.0% ',
      'vs same time last Wed',
      TREND_UP,
      true,
    ],
    [
      'today with nothing yet against trips that ended earlier',
      {},
      [[13, 0, 5000, 30]],
      WED,
      {},
      '\u2212100.0% ',
      'vs same time last Wed',
      TREND_DOWN,
      false,
    ],
    [
      'today against a trip ending at this very minute',
      {},
      [[14, 10, 5000, 20]],
      WED,
      {},
      '\u2212100.0% ',
      'vs same time last Wed',
      TREND_DOWN,
      false,
    ],
    [
      'today against trips that ended later in the day',
      { trips: [[9, 0, 3000]] },
      [
        [14, 20, 5000, 11],
        [18, 0, 4000],
      ],
      WED,
      {},
      '',
      'No trips last Wed',
      null,
      false,
    ],
    [
      'a difference of exactly 0',
      { trips: [[9, 0, 2500]] },
      [[8, 0, 2500]],
      WED,
      {},
      '+0.0% ',
      'vs same time last Wed',
      TREND_UP,
      true,
    ],
    [
      'a past day below the whole of last week',
      {},
      [
        [9, 0, 4000],
        [20, 0, 4000],
      ],
      1,
      { trips: [[10, 0, 6000]] },
      '\u221225.0% ',
      'vs last Tue',
      TREND_DOWN,
      false,
    ],
    [
      'earnings with nothing last week',
      {},
      [],
      1,
      { trips: [[10, 0, 6000]] },
      '',
      'No trips last Tue',
      null,
      false,
    ],
  ] satisfies [string, Plan, TripRow[], number, Plan, string, string, number | null, boolean][])(
    '%s',
    (_, today, lastWed, index, past, figure, text, glyph, brand) => {
      // Compares the whole badge, so the space that ends a figure matters too.
      expect(badgeFor(today, lastWed, index, past)).toEqual({ figure, text, glyph, brand });
    },
  );

  test('today is never a day off, even without trips', () => {
    expect(badgeFor({}, []).text).toBe('No trips last Wed');
  });

  // Counted from Wednesday's midnight the trip ends at minute 1460, beyond the 1439 that a day's
  // clock can reach.
  test('a trip last week that ran past midnight never counts towards today', () => {
    // started 23:50 last Wednesday, ended 00:20 on the Thursday
    expect(badgeFor({ trips: [[9, 0, 2000]] }, [[23, 50, 5000, 30]]).text).toBe('No trips last Wed');
  });
});

describe('hero title', () => {
  test.each([
    [0, "Today's earnings"],
    [1, "Yesterday's earnings"],
    [2, "Monday's earnings"],
  ])('%i days back reads %s', (back, title) => {
    // The date matters just for the last row; 0 and 1 days back are answered before it is read.
    expect(heroTitle(back, MONDAY)).toBe(title);
  });
});

describe('amountParts', () => {
  // The figure runs from the first digit to the end of the decimals, so the dot inside "د.ل" is
  // not taken for the decimal point. Spaces and the minus sign stay with the currency part.
  test.each([
    ['$1,234.50', { before: '$', whole: '1,234', cents: '.50', after: '' }],
    ['LD 12.34', { before: 'LD ', whole: '12', cents: '.34', after: '' }],
    ['12.34 د.ل', { before: '', whole: '12', cents: '.34', after: ' د.ل' }],
    ['\u2212$5.00', { before: '\u2212$', whole: '5', cents: '.00', after: '' }],
  ])('%s is cut into currency, whole and cents', (shown, parts) => {
    expect(amountParts(shown)).toEqual(parts);
  });
});
