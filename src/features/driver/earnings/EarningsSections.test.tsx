/*
 * Checks the text that trip rows, empty days and quest cards produce, by rendering each with
 * made-up data and reading `textContent`. The clock is pinned before each test and released after
 * it, so the fixed time does not leak into later ones.
 */
import { render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FLAG } from '../../../core/iconCodes.ts';
import { EarnedTrip, EarningsDay, Quest } from '../../../data/sim/earningsHistory.ts';
import { earnedTrip } from '../../../test/earningsFixture.ts';
import { fakeFrames } from '../../../test/fakeFrames.ts';
import { _DayTrips, _QuestCard, _TripRow } from './EarningsSections.tsx';

/**
 * Months count from 0 in a `Date`, so the 8 is September, as the expected headers have it.
 */
const DATE = new Date(2026, 8, 15);

beforeEach(() => {
  fakeFrames();
  // Later than `DATE`, yet one case below still expects `Today`: the empty-day cases set `isToday`
  // and `isFuture` by hand and do not take them from this clock.
  vi.setSystemTime(new Date(2026, 8, 17, 14, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * `changes` is spread last and wins over the fixture, so a case names only what differs and keeps
 * the 9:05 start.
 */
function trip(changes: Partial<ConstructorParameters<typeof EarnedTrip>[0]>): EarnedTrip {
  return new EarnedTrip({ ...earnedTrip(new Date(2026, 8, 15, 9, 5), 1840), ...changes });
}

describe('_TripRow', () => {
  test.each([
    { name: 'a plain trip', changes: {}, has: [], hasNot: ['×', 'tip', '★'] },
    { name: 'surge 1.0', changes: { surge: 1 }, has: [], hasNot: ['×'] },
    { name: 'surge 1.4', changes: { surge: 1.4 }, has: ['1.4×'], hasNot: [] },
    { name: 'a rating', changes: { stars: 5 }, has: ['min 5'], hasNot: [] },
    { name: 'a tip', changes: { tipCents: 300 }, has: ['$3.00 tip'], hasNot: [] },
  ])('$name', ({ changes, has, hasNot }) => {
    const { container } = render(<_TripRow trip={trip(changes)} onTap={() => {}} />);
    // Runs of white space become one space, so an expected text such as `min 5` matches however
    // the row spaces its parts.
    const text = (container.textContent ?? '').replace(/\s+/g, ' ');
    expect(text).toContain('9:05 am');
    for (const part of has) expect(text).toContain(part);
    for (const part of hasNot) expect(text).not.toContain(part);
  });

  test('a no-show reads its pickup, the wait and the fee', () => {
    const fee = trip({ excluded: true, baseCents: 500, minutes: 6 });
    const { container } = render(<_TripRow trip={fee} onTap={() => {}} />);
    expect(container.textContent).toContain(`No-show at ${fee.pickup.name}`);
    expect(container.textContent).toContain('Waited 6 min · fee paid');
    expect(container.textContent).toContain('$5.00');
  });
});

describe('_DayTrips', () => {
  test.each([
    { name: 'today', day: { isToday: true }, header: 'Today0 trips · $0.00', title: 'No trips yet today' },
    { name: 'a day to come', day: { isFuture: true }, header: 'Tuesday, Sep 15', title: 'Still to come' },
    { name: 'a past day', day: {}, header: 'Tuesday, Sep 150 trips · $0.00', title: 'Day off' },
  ])('an empty $name', ({ day, header, title }) => {
    const empty = new EarningsDay({ date: DATE, trips: [], onlineMinutes: 0, ...day });
    const { container } = render(
      <_DayTrips day={empty} showAll={false} onShowAll={() => {}} onOpenTrip={() => {}} />,
    );
    // `textContent` joins the title and the trailing text with nothing between them, hence `Today0
    // trips`.
    const shownHeader = container.querySelector('[data-testid="earnings-day"]')?.firstElementChild;
    expect(shownHeader?.textContent).toBe(header);
    expect(container.querySelector('[data-testid="earnings-no-trips"]')?.textContent).toContain(title);
  });
});

describe('_QuestCard', () => {
  // The target stays at 40, so a progress of 45 tests that the count stops at `40 / 40` and the
  // finished wording appears.
  const quest = (progress: number, reward: number) =>
    new Quest('Complete 40 trips', 'Any trips', FLAG, progress, 40, reward, 'Ends Sun, 11:59 pm', 'trips');

  test.each([
    { progress: 12, reward: 6000, texts: ['+$60', '12 / 40 trips', 'Ends Sun, 11:59 pm'] },
    { progress: 45, reward: 1250, texts: ['+$12.50', '40 / 40 trips', 'Paid next payout'] },
  ])('$progress of 40', ({ progress, reward, texts }) => {
    const { container } = render(<_QuestCard quest={quest(progress, reward)} index={0} />);
    for (const text of texts) expect(container.textContent).toContain(text);
  });
});
