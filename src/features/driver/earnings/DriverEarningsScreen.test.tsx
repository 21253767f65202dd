/*
 * Runs the driver's earnings screen on a fixed date with fake frames, changing the shared shift,
 * trip log and bank data and checking how the figures follow. The chart is drawn on a canvas, so a
 * recording context collects its drawing calls and the tests work out bar heights and repaint
 * counts from them. Each test first opens the screen and lets its entrances settle, then taps or
 * changes data and advances the clock before reading. Shared state is saved at load and put back
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { instantRoute, NavigatorHost, rootNavigator } from '../../../core/platform/navigator.tsx';
import { OverlayHost, openSheets } from '../../../core/platform/overlays.tsx';
import { BankAccount } from '../../../data/driver/bankAccount.ts';
import { DriveLog, TripRecord } from '../../../data/driver/driveLog.ts';
import { DriverEarnings } from '../../../data/driver/driverEarnings.ts';
import { DriverShift } from '../../../data/driver/driverShift.ts';
import { RidePayment } from '../../../data/values/ridePayment.ts';
import { fakeFrames, run } from '../../../test/fakeFrames.ts';
import { type Recorded, recordingContext } from '../../../test/recordingContext.ts';
import { rideRequest } from '../../../test/rideRequestFixture.ts';
import { tap } from '../../../test/tap.ts';
import { usd } from '../account/widgets/accountFormats.ts';
import { DriverEarningsScreen } from './DriverEarningsScreen.tsx';
import { _change, _defaultDay, dayTitle } from './earningsRules.ts';

/** Thursday 17 September 2026, 2:30 pm: Monday to Wednesday are past, Friday to Sunday to come. */
const NOW = new Date(2026, 8, 17, 14, 30);
/**
 * Day indexes count from Monday as 0, so Thursday is 3.
 */
const TODAY = 3;
const CHART_WIDTH = 384;
/**
 * Seven columns share the width left of a 34 px gutter: (384 - 34) / 7 = 50 px each, so the days
 * end at x = 350.
 */
const COLUMN = (CHART_WIDTH - 34) / 7;

/**
 * These signals live at module level and finished trips change them, so their starting values are
 * kept for `afterEach` to restore.
 */
const shift = {
  earnings: DriverShift.earnings.value,
  trips: DriverShift.trips.value,
  tips: DriverShift.tips.value,
  minutes: DriverShift.onlineMinutes.value,
};
const seededBank = DriverEarnings.bank.value;
/** What the chart's canvas was asked to draw, call by call. */
let chartCalls: Recorded[] = [];

beforeEach(() => {
  fakeFrames();
  // The date has to be in place before the screen renders, since which day is today, and which
  // days are still to come, depends on it.
  vi.setSystemTime(NOW);
  chartCalls = [];
  // A plain `function` is needed here, as `this` is the canvas being asked. Only a canvas within
  // the chart gets a recorder; others get null.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    if (!this.closest('[data-testid="earnings-chart"]')) return null;
    const { ctx, calls } = recordingContext({ pixelRatio: 1 });
    Object.assign(ctx, {
      // Fixed text metrics, 6 px a character and 10 px high, keep the label layout independent of
      // installed fonts.
      measureText: (t: string) => ({
        width: t.length * 6,
        fontBoundingBoxAscent: 8,
        fontBoundingBoxDescent: 2,
      }),
    });
    // Points at the list of the context handed out last, so a new canvas context starts a fresh
    // record.
    chartCalls = calls;
    return ctx;
  } as typeof HTMLCanvasElement.prototype.getContext);
  for (const [key, value] of [
    ['clientWidth', CHART_WIDTH],
    ['clientHeight', 196],
  ] as const) {
    // An own getter on the canvas prototype hides the inherited size. It must be configurable, or
    // the `delete` in `afterEach` could not bring the inherited one back.
    Object.defineProperty(HTMLCanvasElement.prototype, key, { configurable: true, get: () => value });
  }
});
afterEach(async () => {
  // Sheets are closed and given 600 ms while the clock is still fake; after `useRealTimers` the
  // run could no longer step their closing.
  for (const s of openSheets.value) s.handle.close();
  await run(600);
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const key of ['clientWidth', 'clientHeight']) {
    delete (HTMLCanvasElement.prototype as unknown as Record<string, unknown>)[key];
  }
  DriverShift.earnings.value = shift.earnings;
  DriverShift.trips.value = shift.trips;
  DriverShift.tips.value = shift.tips;
  DriverShift.onlineMinutes.value = shift.minutes;
  DriverEarnings.bank.value = seededBank;
});

const keyed = (key: string) => must(document.querySelector<HTMLElement>(`[data-testid="${key}"]`), key);
const textOf = (key: string) => keyed(key).textContent ?? '';
/** The figure a count-up shows now, not the final one it reads out. */
const shownFigure = (key: string) => keyed(key).querySelector('[aria-hidden="true"]')?.textContent ?? '';
/**
 * The header's texts run together without spaces, which is why the tests match strings such as
 * "Today5 trips".
 */
const dayHeader = () => keyed('earnings-day').firstElementChild?.textContent ?? '';

async function openTab() {
  render(
    <>
      <NavigatorHost
        navigatorKey={rootNavigator}
        initial={() => instantRoute(() => <DriverEarningsScreen />)}
      />
      <OverlayHost />
    </>,
  );
  // Long enough for the entrances and count-ups to finish, so tests start from settled figures and
  // bars.
  await run(1500);
}

/** Taps the chart over day `i`'s column. */
async function tapDay(i: number) {
  const chart = keyed('earnings-chart');
  // The prototype getters cover canvases only, so the element that takes the taps gets its own
  // width. Being configurable, it can be defined again on the next tap.
  Object.defineProperty(chart, 'clientWidth', { configurable: true, value: CHART_WIDTH });
  // Aims at the middle of the column: day 1 is hit at 50 × 1.5 = 75 px.
  const at = { pointerId: 1, isPrimary: true, button: 0, clientX: COLUMN * (i + 0.5), clientY: 100 };
  fireEvent.pointerDown(chart, at);
  fireEvent.pointerUp(chart, at);
  await run(400);
}

async function press(key: string) {
  tap(keyed(key));
  await run(400);
}

/** The bars of the chart's last frame, Monday first, as drawn heights. */
function barHeights(): number[] {
  // Every repaint starts with `clearRect`, so the calls from the last one onwards are the final
  // frame alone.
  const last = chartCalls.map((c) => c.name).lastIndexOf('clearRect');
  const heights: number[] = [];
  let bottom = 0;
  let top = Number.NaN;
  // Each bar is one closed path. `moveTo` gives its bottom y and the first `arcTo` its top y;
  // later arcs are ignored because `top` is then no longer NaN. A bar from y 160 up to y 100
  // counts as 60 high.
  for (const c of chartCalls.slice(last)) {
    if (c.name === 'beginPath') top = Number.NaN;
    if (c.name === 'moveTo') bottom = c.args[1] as number;
    if (c.name === 'arcTo' && Number.isNaN(top)) top = c.args[1] as number;
    if (c.name === 'closePath') heights.push(bottom - top);
  }
  return heights;
}
/**
 * Counts repaints, on the same rule of one `clearRect` per frame.
 */
const frames = () => chartCalls.filter((c) => c.name === 'clearRect').length;

/**
 * Logs a card trip as finished at the fixed time. Earnings and tip both count towards the day, so
 * 18.40 plus a 2.00 tip lifts 86.40 to 106.80.
 */
function finishTrip(id: string, earnings: number, tip: number) {
  const request = rideRequest({ id, payment: RidePayment.card });
  act(() => {
    DriveLog.complete(
      new TripRecord({
        id,
        rider: request.rider,
        pickup: request.trip.from,
        destination: request.trip.to,
        at: NOW,
        earnings,
        tip,
        minutes: 14,
        cash: false,
        feeOnly: false,
        riderCancelled: false,
        payment: RidePayment.card,
      }),
    );
  });
}

/**
 * Sections still at opacity 0 have an entrance that is unfinished or has started again; an empty
 * list shows that new data did not replay it.
 */
const hiddenSections = () =>
  [...keyed('driver-earnings').querySelectorAll<HTMLElement>('div')].filter((el) => el.style.opacity === '0');

describe('DriverEarningsScreen', () => {
  test('a finished trip updates today, the balance, the week and today’s list; the bars grow to it', async () => {
    await openTab();
    expect(shownFigure('earnings-today-total')).toBe('$86.40');
    const balance = DriverEarnings.balance.peek();
    const before = barHeights();
    expect(before).toHaveLength(7);
    expect(dayHeader()).toMatch(/^Today5 trips · \$86\.40/);

    finishTrip('R-777', 18.4, 2);
    await run(1000);
    expect(shownFigure('earnings-today-total')).toBe('$106.80');
    expect(shownFigure('earnings-balance')).toBe(`$${(balance + 20.4).toFixed(2)}`);
    expect(dayHeader()).toMatch(/^Today6 trips · \$106\.80/);
    expect(document.querySelector('[data-testid="trip-R-777"]')).not.toBeNull();
    const after = barHeights();
    // The infinite fallback makes the comparison fail if today's bar was not recorded before the
    // trip.
    expect(after[TODAY]).toBeGreaterThan(before[TODAY] ?? Number.POSITIVE_INFINITY);
    expect(hiddenSections()).toEqual([]);
  });

  test('the bars morph mid-way from what was on screen; the picked day and the entrances stay', async () => {
    await openTab();
    await tapDay(1);
    expect(dayHeader()).toMatch(/^Tuesday, Sep 15/);
    const before = barHeights();

    finishTrip('R-778', 40, 0);
    // Stops part of the way through the morph, so today's bar must lie strictly between its old
    // and its final height.
    await run(300);
    const midway = barHeights();
    await run(1000);
    const after = barHeights();
    // Thursday rises, the rest of the week holds still
    expect(midway[TODAY]).toBeGreaterThan(before[TODAY] ?? 0);
    expect(midway[TODAY]).toBeLessThan(after[TODAY] ?? 0);
    expect(dayHeader()).toMatch(/^Tuesday, Sep 15/);
    expect(hiddenSections()).toEqual([]);
  });

  test('a rebuild with the same values (a new bank) keeps the bars still and the selection', async () => {
    await openTab();
    await tapDay(2);
    const still = barHeights();
    // The repaint count is taken after the selection has settled, so only frames caused by the
    // bank change are measured.
    const painted = frames();
    act(() => {
      DriverEarnings.bank.value = new BankAccount({ ...seededBank, last4: '9932' });
    });
    await run(500);
    expect(textOf('earnings-bank')).toContain('•••• 9932');
    expect(barHeights()).toEqual(still);
    // one repaint for the new props, not a wave of frames
    expect(frames() - painted).toBeLessThanOrEqual(2);
    expect(dayHeader()).toMatch(/^Wednesday, Sep 16/);
  });

  test('taps on a day to come, the gutter or the selected day change nothing', async () => {
    await openTab();
    // Index 5 is Saturday, still to come on this Thursday, so the selection has to stay on today.
    await tapDay(5);
    expect(dayHeader()).toMatch(/^Today/);
    const chart = keyed('earnings-chart');
    // This x is 374, past the last column's edge at 350 and so inside the gutter.
    const at = { pointerId: 1, isPrimary: true, button: 0, clientX: CHART_WIDTH - 10, clientY: 100 };
    fireEvent.pointerDown(chart, at);
    fireEvent.pointerUp(chart, at);
    await tapDay(TODAY);
    expect(dayHeader()).toMatch(/^Today/);
    // a drag across is no tap
    fireEvent.pointerDown(chart, { ...at, clientX: COLUMN * 3.5 });
    // Pressed at x = 175 in Thursday's column and released at x = 25 in Monday's: neither day may
    // be picked.
    fireEvent.pointerUp(chart, { ...at, clientX: COLUMN * 0.5 });
    await run(300);
    expect(dayHeader()).toMatch(/^Today/);
  });

  test('Wednesday picked, then last week shows that week’s default day; the arrows stop at 0 and −7', async () => {
    await openTab();
    const next = keyed('earnings-next-week');
    expect(next.getAttribute('aria-disabled')).toBe('true');
    expect(next.getAttribute('aria-label')).toBe('Next week');
    expect(next.parentElement?.style.opacity).toBe('0.35');
    expect(textOf('earnings-change')).toContain('vs same days last week');

    await tapDay(2);
    expect(dayHeader()).toMatch(/^Wednesday, Sep 16/);
    await press('earnings-previous-week');
    const lastWeek = DriverEarnings.week(-1);
    expect(textOf('earnings-week-title')).toBe('Last weekSep 7 – 13');
    // The expected day comes from the screen's own rule applied to the same week, so the check
    // does not depend on the seeded trips.
    expect(dayHeader().startsWith(dayTitle(must(lastWeek.days[_defaultDay(lastWeek)])))).toBe(true);
    // the total counts from this week's figure to last week's
    await run(600);
    expect(shownFigure('earnings-week-total')).toBe(usd(lastWeek.net));
    const change = _change(lastWeek, DriverEarnings.week(-2));
    // Without a comparison `change` is null and so is the missing element's text, so both sides
    // agree that no badge is shown.
    expect(document.querySelector('[data-testid="earnings-change"]')?.textContent ?? null).toBe(
      change && `${Math.round(Math.abs(change.fraction) * 100)}%vs week before`,
    );

    // The screen is already at week -1, so six presses reach -7 and the seventh lands on the
    // disabled arrow. Seven weeks before Monday 14 September is 27 July.
    for (let i = 0; i < 7; i++) await press('earnings-previous-week');
    expect(keyed('earnings-previous-week').getAttribute('aria-disabled')).toBe('true');
    expect(textOf('earnings-week-title')).toBe(`Jul 27 – Aug 2${2026}`);
    await press('earnings-next-week');
    expect(textOf('earnings-week-title')).toBe(`Aug 3 – 9${2026}`);
  });

  test('the week navigator points both ways with one chevron, the previous one turned round', async () => {
    await openTab();
    const [previous, next] = ['earnings-previous-week', 'earnings-next-week'].map(keyed);
    // Identical markup proves that the glyph is shared; the direction comes only from the
    // mirroring on the button's parent.
    expect(previous?.querySelector('svg')?.innerHTML).toBe(next?.querySelector('svg')?.innerHTML);
    expect(previous?.parentElement?.style.transform).toBe('scaleX(-1)');
    expect(next?.parentElement?.style.transform).toBe('');
  });

  test('"Show all" lists every entry; another day and back shows four again', async () => {
    await openTab();
    await press('earnings-previous-week');
    const week = DriverEarnings.week(-1);
    // Needs a day with more than four trips, as the list is cut at four. `findIndex` gives -1 when
    // there is none, which the check below catches.
    const busy = week.days.findIndex((d) => d.trips.length > 4);
    const other = week.days.findIndex((d, i) => i !== busy && d.trips.length > 0);
    expect(busy).toBeGreaterThanOrEqual(0);
    const rows = () => document.querySelectorAll('[data-testid^="trip-"]').length;
    await tapDay(busy);
    expect(rows()).toBe(4);
    expect(textOf('earnings-show-all')).toBe(`Show all ${week.days[busy]?.trips.length} trips`);
    await press('earnings-show-all');
    expect(rows()).toBe(week.days[busy]?.trips.length);
    expect(document.querySelector('[data-testid="earnings-show-all"]')).toBeNull();
    // Going to another day and back has to drop the expanded state, hence four rows again.
    await tapDay(other);
    await tapDay(busy);
    expect(rows()).toBe(4);
  });

  test('after a cash-out the balance counts down, the button dims and still opens the sheet', async () => {
    await openTab();
    // The dimming sits on the button's parent, and it is looked up afresh on each call so that a
    // rerender cannot leave a stale element.
    const button = () => must(keyed('earnings-cash-out').parentElement);
    expect(button().style.opacity).toBe('1');
    const payoutRows = () => keyed('earnings-payouts').textContent ?? '';
    expect(payoutRows()).not.toContain('Thu, Sep 17');

    let sent = 0;
    act(() => {
      // The amount is in cents while the screen shows dollars, hence the division by 100 in the
      // comparison below.
      sent = must(DriverEarnings.cashOut()).amountCents;
    });
    await run(300);
    // on its way down from the figure on screen, not from zero
    const midway = Number(shownFigure('earnings-balance').replace(/[$,]/g, ''));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(sent / 100);
    await run(600);
    expect(shownFigure('earnings-balance')).toBe('$0.00');
    expect(button().style.opacity).toBe('0.45');
    expect(payoutRows()).toContain('Instant cash-outThu, Sep 17 · 2:30 pm');

    // Dimmed does not mean disabled: with nothing left to cash out, the press still has to open
    // one sheet.
    await press('earnings-cash-out');
    expect(openSheets.value).toHaveLength(1);
  });

  test('the help sheet names the 25% fee and the $0.85 cash-out fee', async () => {
    await openTab();
    // the glass button answers clicks
    fireEvent.click(keyed('earnings-how-it-works'));
    await run(600);
    const sheet = keyed('earnings-how-sheet').textContent ?? '';
    expect(sheet).toContain('Fares, minus a 25% service fee');
    expect(sheet).toContain('for a flat $0.85 fee.');
    tap(screen.getByText('Got it'));
    await run(600);
    expect(openSheets.value).toHaveLength(0);
  });

  test('a trip row opens its receipt, "See all" the payouts, the bank digits the payout method', async () => {
    await openTab();
    /** Taps, waits for the page's code and its push, and finds its title. */
    const opens = async (target: HTMLElement, title: string) => {
      tap(target);
      // The page's code is loaded on demand, so the import must settle before the clock runs the
      // push; otherwise the title might not be there yet.
      await vi.dynamicImportSettled();
      await run(800);
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      // Popping returns to the earnings screen, where the next target is looked up.
      act(() => {
        rootNavigator.current?.pop();
      });
      await run(800);
    };
    await opens(must(document.querySelector<HTMLElement>('[data-testid^="trip-"]')), 'Trip receipt');
    await opens(screen.getByText('See all'), 'Paid out');
    await opens(keyed('earnings-bank'), 'Payout method');
  });
});
