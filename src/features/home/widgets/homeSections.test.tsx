/*
 * Checks the sections of the home tab: greeting and header, search pill, saved places, suggestions
 * and plan banners. The frame is set to the design size before each test and put back afterwards,
 * so sizes in the expectations can be plain design numbers. Pure functions are tested with tables,
 * and widgets are rendered and tapped to see what they hand to their callbacks. Time and
 * translation are replaced by spies where a result depends on them.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Account, UserRole } from '../../../api/Session.ts';
import { RideClock } from '../../../data/rider/rideRules.ts';
import { RiderPlaces, SavedPlace } from '../../../data/rider/riderPlaces.ts';
import { SamplePlaces } from '../../../data/sim/samplePlaces.ts';
import { L10n } from '../../../l10n/L10n.ts';
import { designFrame } from '../../../test/fakeFrames.ts';
import { tap } from '../../../test/tap.ts';
import { _greeting, _Header, greetingLine } from './HomeHeader.tsx';
import { _Banner, _PlanBanners, bannerSize } from './PlanBanners.tsx';
import { _SavedPlaces, homeAndWork } from './SavedPlaces.tsx';
import { _Action, _Suggestions } from './Suggestions.tsx';
import { _WhereTo } from './WhereToPill.tsx';

let restoreScale: () => void;
beforeEach(() => {
  restoreScale = designFrame();
});
// Undoes the spies on the clock and the translator, so that a fixed time or a fake language does
// not leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  restoreScale();
});

const rider = (name: string) => new Account(UserRole.rider, name, 'r@example.com', '');

// The cases sit on both sides of the two changes: 11:59 and 12:00, then 17:59 and 18:00.
describe('_greeting', () => {
  test.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [17, 59, 'Good afternoon'],
    [18, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %s:%s', (hour, minute, greeting) => {
    expect(_greeting(new Date(2025, 8, 10, hour, minute))).toBe(greeting);
  });
});

describe('_Header', () => {
  test('greets by the time of the render with the first word of the name', () => {
    vi.spyOn(RideClock, 'now').mockReturnValue(new Date(2025, 8, 10, 12, 0));
    // The leading and doubled spaces check that the name is split on words: the first one is
    // "Ada", not an empty string.
    render(<_Header account={rider('  Ada  Lovelace King')} />);
    // `textContent` joins neighbouring elements without a space, hence "AdaQueens".
    expect(screen.getByTestId('home-header').textContent).toBe('Good afternoon, AdaQueens, New York');
  });

  test('in another language the greeting is translated alone and the name stays as written', () => {
    // The fake dictionary has an entry for "Home" on purpose. Were the name passed through the
    // translator, the rider called Home Run would be greeted with the translated word.
    vi.spyOn(L10n, 'translate').mockImplementation(
      (text) => ({ 'Good morning': 'صباح الخير', Home: 'الرئيسية' })[text] ?? text,
    );
    expect(greetingLine(rider('Home Run'), new Date(2025, 8, 10, 9, 0))).toBe('صباح الخير, Home');
  });
});

describe('_WhereTo', () => {
  test('the "Now" chip is part of the pill: a tap on it opens the search once', () => {
    const onTap = vi.fn();
    render(<_WhereTo onTap={onTap} />);
    // One button in total shows that the chip is not a nested button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    tap(screen.getByTestId('home-now'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

const home = new SavedPlace('home', 'home', 'Home', SamplePlaces.brooklynHeights);
const work = new SavedPlace('work', 'work', 'Work', SamplePlaces.wallStreet);
const gym = new SavedPlace('gym', 'other', 'Gym', SamplePlaces.centralPark);
/**
 * Same kind as `home` under another id, for the case where the first of two homes wins.
 */
const secondHome = new SavedPlace('home-2', 'home', 'Mum', SamplePlaces.queens);

describe('homeAndWork', () => {
  test.each([
    ['the seeds', [home, work, gym], [home, work]],
    ['only work', [work], [work]],
    ['work stored before home', [work, home], [home, work]],
    ['an "other" place only', [gym], []],
    ['two homes', [secondHome, home, work], [secondHome, work]],
    ['nothing', [], []],
  ])('%s', (_, saved, shown) => {
    expect(homeAndWork(saved)).toEqual(shown);
  });
});

describe('_SavedPlaces', () => {
  test('follows the store: only work gives one row without a divider', () => {
    const onTap = vi.fn();
    const { container } = render(<_SavedPlaces onTap={onTap} />);
    // Expects the store to start with a home and a work place.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'HomeBrooklyn, NY, USA',
      'WorkFinancial District, NY',
    ]);
    // `act` flushes the render that the store's change causes, before the rows are read again.
    act(() => {
      RiderPlaces.saved.value = [work];
    });
    const rows = screen.getAllByRole('button');
    expect(rows.map((b) => b.textContent)).toEqual(['WorkFinancial District, NY']);
    // The first row's wrapper has one child, the row itself; a divider would make it two.
    expect(container.querySelector('[data-testid="home-saved"] > div')?.childElementCount).toBe(1);
    tap(rows[0] as Element);
    expect(onTap).toHaveBeenCalledWith(work);
  });
});

describe('_Suggestions', () => {
  test('four tiles in order, each one button named by its label, handing its action on', () => {
    const onOpen = vi.fn();
    render(<_Suggestions onOpen={onOpen} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Ride',
      'Package',
      'Reserve',
      'Rent',
    ]);
    tap(screen.getByRole('button', { name: 'Rent' }));
    expect(onOpen).toHaveBeenCalledWith(_Action.rent);
    // The actions with a sheet title are those not offered yet.
    expect(_Action.values.filter((a) => a.soonTitle).map((a) => a.key)).toEqual(['package', 'rent']);
  });
});

describe('_PlanBanners', () => {
  test('on a 390-wide section a card is 236.6 wide and its picture 133.1 high', () => {
    const { card, picture } = bannerSize(390);
    expect(card).toBeCloseTo(236.6, 9);
    // The exact height is 236.6 * 9 / 16 = 133.0875, which is within the 0.05 that one decimal of
    // precision allows.
    expect(picture).toBeCloseTo(133.1, 1);
  });

  test('the cards take their size from the section and hand their banner on', () => {
    const onTap = vi.fn();
    render(<_PlanBanners onTap={onTap} />);
    const card = screen.getByTestId('home-banner-outing');
    // In a test DOM that does no layout the measured width is 0, so the card keeps the size from
    // the frame's initial width of 390.
    expect(card.style.width).toBe(`${bannerSize(390).card}px`);
    tap(card);
    expect(onTap).toHaveBeenCalledWith(_Banner.outing);
  });
});
