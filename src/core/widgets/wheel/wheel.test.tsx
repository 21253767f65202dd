/*
 * Covers the wheel picker in two layers: the pure functions that build columns and apply a change,
 * and the column component that turns scrolling, touch and keys into a choice. The date and time
 * tests share one pair of bounds that crosses a year end, so a single range exercises month, day,
 * year, hour and half-day limits. The component tests replace the element's scroll position and
 * scrollTo, then let fake time pass until a turn counts as at rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nearestEnabled, WheelColumn } from './WheelColumn.tsx';
import { type DateChange, dateColumns, pickDate, timeColumns, type WheelItem } from './wheelColumns.ts';

const enabledLabels = (items: readonly WheelItem[]) => items.filter((i) => i.enabled).map((i) => i.label);
/**
 * Months count from zero: the range runs from 20 December 2026, 10:40 to 19 January 2027, 10:05.
 */
const first = new Date(2026, 11, 20, 10, 40);
const last = new Date(2027, 0, 19, 10, 5);

describe('dateColumns', () => {
  test('month-day-year with the weekday; only the days from the first to the last may be chosen', () => {
    const c = dateColumns(new Date(2026, 11, 24, 9, 0), first, last);
    // Indexes are rows, not calendar numbers: 11 is December, 23 is the 24th and 0 is the first
    // year offered, 2026.
    expect([c.month.index, c.day.index, c.year.index]).toEqual([11, 23, 0]);
    expect(c.day.items[23]?.label).toBe('Thu 24');
    expect(enabledLabels(c.day.items)).toEqual([
      'Sun 20',
      'Mon 21',
      'Tue 22',
      'Wed 23',
      'Thu 24',
      'Fri 25',
      'Sat 26',
      'Sun 27',
      'Mon 28',
      'Tue 29',
      'Wed 30',
      'Thu 31',
    ]);
    expect(enabledLabels(c.month.items)).toEqual(['December']);
    expect(c.years).toEqual([2026, 2027]);
    const january = dateColumns(new Date(2027, 0, 5), first, last);
    expect(enabledLabels(january.month.items)).toEqual(['January']);
    expect(enabledLabels(january.day.items)).toHaveLength(19);
  });
});

describe('pickDate', () => {
  const wide = { first: new Date(2027, 0, 1), last: new Date(2027, 11, 31) };
  const narrow = { first, last };
  // A change is applied first and then held to the bounds. In the last case 24 December 2026
  // becomes 24 December 2027, which is past the end, so it falls back to 19 January 2027. The
  // first case also shows that the result is midnight, as the 9:00 of the starting date is
  // dropped.
  test.each<{ case: string; at: Date; change: DateChange; bounds: typeof wide; to: Date }>([
    {
      case: 'a day past the end of the new month stops at its last',
      at: new Date(2027, 0, 31, 9, 0),
      change: { month: 1 },
      bounds: wide,
      to: new Date(2027, 1, 28),
    },
    {
      case: 'a date before the first day moves up to it',
      at: new Date(2026, 11, 24),
      change: { day: 3 },
      bounds: narrow,
      to: new Date(2026, 11, 20),
    },
    {
      case: 'a date after the last day moves down to it',
      at: new Date(2027, 0, 5),
      change: { day: 25 },
      bounds: narrow,
      to: new Date(2027, 0, 19),
    },
    {
      case: 'another year out of reach lands on the nearer end',
      at: new Date(2026, 11, 24),
      change: { year: 2027 },
      bounds: narrow,
      to: new Date(2027, 0, 19),
    },
  ])('$case', ({ at, change, bounds, to }) => {
    expect(pickDate(at, change, bounds.first, bounds.last)).toEqual(to);
  });
});

describe('timeColumns', () => {
  test('on the first day the hours, minutes and halves before the first time are greyed', () => {
    const c = timeColumns(new Date(2026, 11, 20, 10, 45), first, last);
    // Row 9 is minute 45, at five minutes a row. Hour 10 stays open although 10:00 is too early,
    // because 10:40 to 10:55 still fit; the bound itself may be chosen.
    expect([c.hour.index, c.minute.index, c.period.index]).toEqual([10, 9, 0]);
    expect(enabledLabels(c.hour.items)).toEqual(['10', '11']);
    expect(enabledLabels(c.minute.items)).toEqual(['40', '45', '50', '55']);
    expect(enabledLabels(c.period.items)).toEqual(['AM', 'PM']);
  });

  test('on the last day nothing after the last time; a day between offers every row', () => {
    const end = timeColumns(new Date(2027, 0, 19, 9, 0), first, last);
    // The hour column starts at 12, so the morning of the last day offers eleven rows, from
    // midnight's 12 to 10. Hour 9 lies wholly before 10:05 and keeps all twelve minutes, while
    // hour 10 keeps two.
    expect(enabledLabels(end.hour.items)).toEqual(['12', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(enabledLabels(end.minute.items)).toHaveLength(12);
    const pm = timeColumns(new Date(2027, 0, 19, 10, 0), first, last);
    expect(enabledLabels(pm.minute.items)).toEqual(['00', '05']);
    const between = timeColumns(new Date(2027, 0, 2, 15, 30), first, last);
    expect(enabledLabels(between.hour.items)).toHaveLength(12);
    expect(between.period.index).toBe(1);
    expect(timeColumns(new Date(2027, 0, 19, 9, 0), first, last).period.items[1]?.enabled).toBe(false);
  });
});

// The search widens one row at a time and looks at the earlier side first, so row 1 of on, off, on
// gives 0 rather than 2. With no row enabled the answer is -1, which callers must not use as an
// index.
test.each([
  { enabled: [false, true, true], from: 0, to: 1 },
  { enabled: [true, false, false, true], from: 1, to: 0 },
  { enabled: [true, false, false, true], from: 2, to: 3 },
  { enabled: [true, false, true], from: 1, to: 0 },
  { enabled: [false, false], from: 1, to: -1 },
])('from row $from of $enabled the nearest that may be chosen is $to', ({ enabled, from, to }) => {
  expect(
    nearestEnabled(
      enabled.map((on, i) => ({ label: String(i), enabled: on })),
      from,
    ),
  ).toBe(to);
});

describe('WheelColumn', () => {
  // Rows 1, 2 and 4 may be chosen; 0 and 3 are greyed, so there is a gap both at the start and in
  // the middle.
  const items = ['a', 'b', 'c', 'd', 'e'].map((label) => ({
    label,
    enabled: label !== 'd' && label !== 'a',
  }));
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function column(index: number) {
    const onSelect = vi.fn();
    const view = render(
      <WheelColumn
        items={items}
        index={index}
        onSelect={onSelect}
        label="Hour"
        rowHeight={34}
        rows={5.4}
        grow={1}
        align="center"
      />,
    );
    const el = screen.getByRole('spinbutton', { name: 'Hour' });
    // The stubs go in after the first render, so the column has already placed itself. Starting
    // from NaN, no target counts as already reached, and a later index change must therefore call
    // scrollTo. The stub moves the position without firing a scroll event, so a roll back does not
    // start another settling round.
    let top = Number.NaN;
    Object.defineProperty(el, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (v: number) => {
        top = v;
      },
    });
    const scrollTo = vi.fn(({ top: to }: ScrollToOptions) => {
      top = to ?? top;
    });
    Object.assign(el, { scrollTo });
    return { el, onSelect, scrollTo, view, scrollBy: (px: number) => (top = px) };
  }

  test('a spin button that reads its row out; the band padding lets the first and last rows reach the middle', () => {
    const { el } = column(2);
    expect([el.getAttribute('aria-valuenow'), el.getAttribute('aria-valuetext')]).toEqual(['2', 'c']);
    expect(el.style.height).toBe(`${5.4 * 34}px`);
    expect(el.style.padding).toBe(`${(5.4 * 34 - 34) / 2}px 0px`);
  });

  test('a turn resting on a row chooses it; one resting on a greyed row rolls back to the nearest', () => {
    const { el, onSelect, scrollTo, scrollBy } = column(2);
    // 141 px over 34 px rows is about 4.1, which rounds to the enabled row 4.
    scrollBy(4 * 34 + 5);
    fireEvent.scroll(el);
    act(() => void vi.advanceTimersByTime(200));
    expect(onSelect).toHaveBeenLastCalledWith(4);

    // 94 px rounds to the greyed row 3, and of its two enabled neighbours the earlier, row 2,
    // wins. The index prop is still 2 because the mock never feeds a choice back, so the column
    // glides there without a second onSelect.
    scrollBy(3 * 34 - 8);
    fireEvent.scroll(el);
    act(() => void vi.advanceTimersByTime(200));
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 2 * 34, behavior: 'smooth' });
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  test('no choice while the finger still holds the column', () => {
    const { el, onSelect, scrollBy } = column(2);
    fireEvent.touchStart(el);
    scrollBy(34);
    fireEvent.scroll(el);
    // The rest timer does fire in this span but gives up while the column is touched. Lifting the
    // finger starts a new one, which then settles on row 1.
    act(() => void vi.advanceTimersByTime(500));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.touchEnd(el);
    act(() => void vi.advanceTimersByTime(200));
    expect(onSelect).toHaveBeenCalledWith(1);
  });

  // Up means a later row here, as on a spin button. A null target is a key with no enabled row
  // left in its direction: from row 1 only the greyed row 0 lies below, so nothing is reported.
  test.each([
    { key: 'ArrowUp', from: 2, to: 4 },
    { key: 'ArrowDown', from: 4, to: 2 },
    { key: 'ArrowDown', from: 1, to: null },
    { key: 'Home', from: 4, to: 1 },
    { key: 'End', from: 1, to: 4 },
    { key: 'ArrowUp', from: 4, to: null },
  ])('$key from row $from goes to $to, past the greyed rows', ({ key, from, to }) => {
    const { el, onSelect } = column(from);
    fireEvent.keyDown(el, { key });
    expect(onSelect.mock.calls).toEqual(to === null ? [] : [[to]]);
  });

  test('a new row from outside glides into the band', () => {
    const { scrollTo, view } = column(2);
    view.rerender(
      <WheelColumn
        items={items}
        index={4}
        onSelect={vi.fn()}
        label="Hour"
        rowHeight={34}
        rows={5.4}
        grow={1}
        align="center"
      />,
    );
    // 136 px puts row 4 in the band; smooth rather than a jump because the column had been placed
    // once already.
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 4 * 34, behavior: 'smooth' });
  });
});
