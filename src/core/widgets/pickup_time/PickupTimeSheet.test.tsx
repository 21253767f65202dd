/*
 * Drives the pickup-time sheet the way a rider does, through taps, wheel keys and accessible
 * names, and checks the answer it closes with. The first group opens the sheet directly and
 * follows the chosen time across the switch, the wheels and the pickup window. The second goes
 * through `schedulePickup` and checks what ends up in the shared signal. The expected times are
 * worked from the one instant handed to the page host, so moving that instant shifts nearly all of
 * them.
 */
import { signal } from '@preact/signals';
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { run } from '../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { withPageHost } from '../../../test/overlayHost.tsx';
import { tap } from '../../../test/tap.ts';
import { schedulePickup, showPickupTimeSheet } from './PickupTimeSheet.tsx';
import type { PickupTimeResult } from './pickupTime.ts';

// Months count from 0, so 8 is September: Monday the 14th at 10:07:30. From there the earliest
// bookable time is 10:40 and the suggestion 11:15.
withPageHost(new Date(2026, 8, 14, 10, 7, 30));
const haptics = useHapticRecorder();

/**
 * Hands back the pending promise without awaiting it: it settles only when the sheet closes, so
 * waiting here would hang before the test could tap anything.
 */
function open(current?: Date): Promise<PickupTimeResult | undefined> {
  let result!: Promise<PickupTimeResult | undefined>;
  // The callback runs at once, so `result` is assigned before the return, and the sheet is drawn
  // by the time the caller queries it.
  act(() => {
    result = showPickupTimeSheet(current);
  });
  return result;
}

/**
 * Looked up anew on each call, because switching wheels replaces the columns and a held element
 * would go stale.
 */
const column = (name: string) => screen.getByRole('spinbutton', { name });
const key = (name: string, k: string) => act(() => void fireEvent.keyDown(column(name), { key: k }));
/**
 * The value is read as the element right after the label, so this depends on the order within a
 * details row.
 */
const windowText = () => screen.getByText('Pickup window').nextElementSibling?.textContent;

describe('showPickupTimeSheet', () => {
  test('without a time: "Schedule a ride" at the suggestion, no way to ride now; set closes with it', async () => {
    const result = open();
    expect(screen.getByRole('dialog', { name: 'Schedule a ride' })).toBeTruthy();
    expect(screen.queryByText('Ride now instead')).toBeNull();
    expect(screen.getByRole('button', { name: 'Date, Today' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Time, 11:15 AM' })).toBeTruthy();
    // The window runs ten minutes from the chosen time, with a single AM since both ends fall
    // before noon.
    expect(windowText()).toBe('11:15 – 11:25 AM');
    expect(screen.getByText('Free until pickup')).toBeTruthy();
    tap(screen.getByTestId('set-pickup-time'));
    await expect(result).resolves.toEqual({ at: new Date(2026, 8, 14, 11, 15) });
  });

  test('with a time: "Change pickup time" on it, and "Ride now instead" closes with no time', async () => {
    const result = open(new Date(2026, 8, 16, 8, 0));
    expect(screen.getByRole('dialog', { name: 'Change pickup time' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Date, Wed, Sep 16' })).toBeTruthy();
    tap(screen.getByText('Ride now instead'));
    // An object holding no time is the answer for a ride now; a dismissal gives plain undefined
    // instead.
    await expect(result).resolves.toEqual({ at: undefined });
  });

  test.each([
    { current: new Date(2026, 8, 14, 10, 40), window: '10:40 – 10:50 AM' },
    { current: new Date(2026, 8, 14, 11, 55), window: '11:55 AM – 12:05 PM' },
  ])('the pickup window of $current is $window', ({ current, window }) => {
    // The answer is of no interest here, so the sheet is left open and its promise dropped.
    void open(current);
    expect(windowText()).toBe(window);
  });

  test('turning the date keeps the time; back to today the time moves up to the earliest', async () => {
    // 10:15 is fine tomorrow but too soon today, which is what makes the later step back to today
    // move the time.
    const result = open(new Date(2026, 8, 15, 10, 15));
    key('Day', 'ArrowUp');
    expect(screen.getByRole('button', { name: 'Date, Wed, Sep 16' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Time, 10:15 AM' })).toBeTruthy();
    // Home goes to the first day, today. The kept 10:15 then falls before 10:40 and is raised to
    // it.
    key('Day', 'Home');
    expect(screen.getByRole('button', { name: 'Date, Today' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Time, 10:40 AM' })).toBeTruthy();
    tap(screen.getByTestId('set-pickup-time'));
    await expect(result).resolves.toEqual({ at: new Date(2026, 8, 14, 10, 40) });
  });

  test('the switch shows the time wheel of the date once, with one click; its columns set the time', async () => {
    void open(new Date(2026, 8, 16, 8, 0));
    tap(screen.getByTestId('pickup-time-tab'));
    // The click comes from the sheet's own handler, as the halves of the switch are silent.
    expect(haptics.count('selection')).toBe(1);
    // Outlasts the 200 ms fade between the wheels, after which the date wheel is gone from the
    // page.
    await run(250);
    expect(screen.queryByTestId('pickup-date-wheel')).toBeNull();
    expect(screen.getByTestId('pickup-time-wheel-2026-9-16')).toBeTruthy();
    // The time wheel is already shown, so the handler returns early and the count stays at 1.
    tap(screen.getByTestId('pickup-time-tab'));
    expect(haptics.count('selection')).toBe(1);

    // One step each from 08:00 AM: the hour to 09:00, the minute to 09:05 as the grid is five
    // minutes, and the half-day to 09:05 PM.
    key('Hour', 'ArrowUp');
    key('Minute', 'ArrowUp');
    key('AM or PM', 'ArrowUp');
    expect(screen.getByRole('button', { name: 'Time, 09:05 PM' })).toBeTruthy();
    // The hour column reads its value without a leading zero, unlike the switch; the minute column
    // keeps it.
    expect(column('Hour').getAttribute('aria-valuetext')).toBe('9');
    expect(column('Minute').getAttribute('aria-valuetext')).toBe('05');
    expect(column('AM or PM').getAttribute('aria-valuetext')).toBe('PM');
  });

  test('on today the times before the earliest are greyed and the keys skip them', () => {
    void open();
    tap(screen.getByTestId('pickup-time-tab'));
    // 11:15 AM today: the hours before 10 are out of reach, and 10 itself keeps 10:40 to 10:55.
    key('Hour', 'ArrowDown');
    expect(screen.getByRole('button', { name: 'Time, 10:40 AM' })).toBeTruthy();
    // From 10:40 an hour down would be 9, where no minute is bookable, so the key leaves the time
    // as it is.
    key('Hour', 'ArrowDown');
    expect(screen.getByRole('button', { name: 'Time, 10:40 AM' })).toBeTruthy();
    // Home stops at the first minute within reach in this hour, 40 and not 00.
    key('Minute', 'Home');
    expect(column('Minute').getAttribute('aria-valuetext')).toBe('40');
  });

  test('the bounds stay those of the opening, however long the sheet is open', async () => {
    const result = open();
    // An hour in milliseconds. Bounds taken afresh at 11:07:30 would rule out 10:40, the time
    // expected below.
    await run(60 * 60_000);
    tap(screen.getByTestId('pickup-time-tab'));
    key('Hour', 'ArrowDown');
    tap(screen.getByTestId('set-pickup-time'));
    await expect(result).resolves.toEqual({ at: new Date(2026, 8, 14, 10, 40) });
  });
});

describe('schedulePickup', () => {
  const chosen = new Date(2026, 8, 16, 8, 0);

  test.each([
    { way: 'dismissed', act: () => fireEvent.click(screen.getByTestId('sheet-scrim')), after: chosen },
    { way: '"Ride now instead"', act: () => tap(screen.getByText('Ride now instead')), after: undefined },
    {
      way: '"Set pickup time" after a turn',
      // One day up from the 16th is the 17th, with 08:00 kept.
      act: () => {
        key('Day', 'ArrowUp');
        tap(screen.getByTestId('set-pickup-time'));
      },
      after: new Date(2026, 8, 17, 8, 0),
    },
  ])('$way, the shared time becomes $after', async ({ act: close, after }) => {
    // A new signal for each case, so one answer cannot leak into the next.
    const value = signal<Date | undefined>(chosen);
    let done!: Promise<void>;
    act(() => {
      done = schedulePickup(value);
    });
    // The case's own `act` is renamed `close`, leaving the library's `act` usable above.
    close();
    // The signal is written only after the sheet's promise settles, so reading it before this
    // would still show the old time.
    await done;
    expect(value.value).toEqual(after);
  });
});
