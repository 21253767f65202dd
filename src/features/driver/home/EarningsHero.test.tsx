/*
 * Checks the hero's amount as four separate spans (text before, whole part, cents, text after),
 * both while it counts and once it has settled. The clock stands on the Wednesday of the fixture
 * week, so the day at index 2 is today and carries a single trip of 8640 cents.
 */
import { render } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { L10n } from '../../../l10n/L10n.ts';
import { dinars } from '../../../l10n/translator.ts';
import { currentWeek, weekOf } from '../../../test/earningsFixture.ts';
import { fakeFrames, run } from '../../../test/fakeFrames.ts';
import { EarningsHero } from './EarningsHero.tsx';

const MONDAY = new Date(2026, 2, 2);

beforeEach(() => {
  fakeFrames();
  vi.setSystemTime(new Date(2026, 2, 4, 14, 30));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const spans = () =>
  [...must(document.querySelector('[data-testid="home-amount"]')).children].map((s) => s.textContent);

function showHero() {
  const week = currentWeek(MONDAY, 2, [{}, {}, { trips: [[9, 0, 8640]] }]);
  const last = weekOf(new Date(2026, 1, 23), -1, []);
  render(<EarningsHero day={must(week.days[2])} lastWeeksDay={must(last.days[2])} daysBack={0} />);
}

test.each([
  ['en', ['LD ', '86', '.40', '']],
  ['ar', ['', '86', '.40', ' د.ل']],
])('in %s the counted amount is cut after it is shown in dinars: no lone "$"', async (code, parts) => {
  // Stands in for the translator with the dinar form, which puts the currency before the number in
  // English and after it in Arabic.
  vi.spyOn(L10n, 'translate').mockImplementation((s) => dinars(s, code === 'ar' ? 'ar' : 'en'));
  showHero();
  await run(1000);
  expect(spans()).toEqual(parts);
});

test('the amount counts up from 0 to the day, and is read out whole with its title', async () => {
  showHero();
  expect(spans()).toEqual(['$', '0', '.00', '']);
  await run(450);
  // Halfway through the 900 ms an even count would show 43; being past 60 shows that it starts
  // fast and slows towards the end.
  const mid = Number(spans()[1]);
  expect(mid).toBeGreaterThan(60);
  expect(mid).toBeLessThan(86);
  await run(600);
  expect(spans()).toEqual(['$', '86', '.40', '']);
  expect(document.body.textContent).toContain("Today's earnings $86.40");
});
