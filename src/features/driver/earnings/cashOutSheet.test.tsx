/*
 * Drives the cash-out sheet inside a rendered overlay host, on faked time, and checks both what
 * the sheet shows and what DriverEarnings records. The earnings store is shared by the tests, so
 * each one first fixes the balance with available(), then opens the sheet with open() and taps.
 * Waiting is done with run(ms), whose lengths are chosen against SENDING_MS and the delays of the
 * done view.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { roundCents } from '../../../core/platform/num.ts';
import { openSheets } from '../../../core/platform/overlays.tsx';
import { BankAccount } from '../../../data/driver/bankAccount.ts';
import { DriverEarnings } from '../../../data/driver/driverEarnings.ts';
import { DriverShift } from '../../../data/driver/driverShift.ts';
import { fakeFrames, run } from '../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { renderOverlayHost } from '../../../test/overlayHost.tsx';
import { tap } from '../../../test/tap.ts';
import { SENDING_MS, showCashOutSheet } from './cashOutSheet.tsx';

/** Wednesday 1 October 2025, 14:00. */
const NOW = new Date(2025, 9, 1, 14, 0);
/**
 * Payouts and the sheet show this account in its masked form, "Harbor Bank •••• 4821".
 */
const HARBOR = new BankAccount({ bank: 'Harbor Bank', holder: '', last4: '4821', type: 'Checking' });
const haptics = useHapticRecorder();

/**
 * Takes cents but adds dollars, the unit the shift's earnings are held in. The sum is rounded
 * because repeated fractions such as 0.1 + 0.2 are not exact in floating point.
 */
const earn = (cents: number) => {
  DriverShift.earnings.value = roundCents(DriverShift.earnings.value + cents / 100);
};

/** Tops up to the minimum and cashes it all out, then earns `cents`, so exactly that is available. */
function available(cents: number) {
  // With 120 left over this adds 380 to reach 500; with 900 left it adds 0 and the whole 900 is
  // cashed out. That cash-out adds a payout of its own, so tests must count payouts after this
  // call.
  earn(Math.max(0, 500 - DriverEarnings.availableCents));
  DriverEarnings.cashOut();
  earn(cents);
  expect(DriverEarnings.availableCents).toBe(cents);
}

beforeEach(() => {
  fakeFrames();
  vi.setSystemTime(NOW);
  DriverEarnings.clock = () => NOW;
  // One test below switches the bank, so it is set back before each test.
  DriverEarnings.bank.value = HARBOR;
  renderOverlayHost();
});
afterEach(async () => {
  // A sheet left open by a test gets 500 ms of faked time to close, which has to happen before
  // real timers return.
  for (const s of openSheets.value) s.handle.close();
  await run(500);
  vi.useRealTimers();
});

/**
 * getByRole throws unless exactly one dialog is present. Labels and values run together in this
 * text, as in "Available balance$4.99".
 */
const sheetText = () => screen.getByRole('dialog').textContent ?? '';
const button = () => screen.getByTestId('cash-out');

/**
 * Returns a function, not a boolean, because the flag turns true later, when the sheet's promise
 * resolves.
 */
async function open() {
  let closed = false;
  act(() => void showCashOutSheet().then(() => (closed = true)));
  await run(400);
  return () => closed;
}

describe('cash-out of 500 cents', () => {
  test('records one payout of 415 + 85, keeps the amounts while sending, then shows done with its thud', async () => {
    available(500);
    await open();
    expect(sheetText()).toContain('$5.00');
    expect(sheetText()).toContain('−$0.85');
    expect(sheetText()).toContain('$4.15');
    expect(button().textContent).toBe('Cash out $4.15');
    const before = DriverEarnings.payouts.value.length;

    tap(button());
    // Lets the tap's re-render happen without moving time into the sending stage.
    await run(0);
    const payouts = DriverEarnings.payouts.value;
    expect(payouts).toHaveLength(before + 1);
    expect(payouts[0]).toMatchObject({
      kind: 'instant',
      amountCents: 415,
      feeCents: 85,
      bank: 'Harbor Bank •••• 4821',
    });
    expect(DriverEarnings.availableCents).toBe(0);
    expect(haptics.count('light')).toBe(1);
    // the store reads 0, the sheet still shows what was confirmed
    expect(sheetText()).toContain('$5.00');
    expect(sheetText()).toContain('$4.15');
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(button().getAttribute('aria-label')).toBe('Cash out $4.15');

    // 1000 of the 1100 ms have passed, so the sheet must still be sending; the next 100 reach the
    // limit exactly.
    await run(SENDING_MS - 100);
    expect(sheetText()).not.toContain('is on its way');
    await run(100);
    expect(sheetText()).toContain('is on its way');
    expect(sheetText()).toContain('Sent to Harbor Bank •••• 4821. It usually lands within a few minutes.');
    expect(sheetText()).toContain(payouts[0]?.id ?? 'missing');
    expect(screen.getByLabelText('Payout sent')).toBeTruthy();
    expect(haptics.count('medium')).toBe(0);
    // The thud comes 380 ms after the tick mounts, so 400 more is just enough.
    await run(400);
    expect(haptics.count('medium')).toBe(1);
  });

  test('two taps before the sheet re-renders record one payout', async () => {
    available(500);
    await open();
    const before = DriverEarnings.payouts.value.length;
    const confirm = button();
    tap(confirm);
    // earnings arriving between the taps must not let the second one through
    earn(700);
    // 700 is above the minimum of 500, so the balance alone would allow another payout; only the
    // sheet's busy flag stops it.
    tap(confirm);
    await run(0);
    expect(DriverEarnings.payouts.value).toHaveLength(before + 1);
    expect(haptics.count('light')).toBe(1);
  });

  test('closing while sending: no done view, no thud, the payout stays listed and the balance lowered', async () => {
    available(500);
    const closed = await open();
    tap(button());
    await run(300);
    act(() => openSheets.value[0]?.handle.close());
    // Far longer than the 800 ms of sending left plus the 380 before the thud, so a timer that
    // survived the close would show up here.
    await run(2000);
    expect(closed()).toBe(true);
    expect(screen.queryByText('is on its way')).toBeNull();
    expect(haptics.count('medium')).toBe(0);
    expect(DriverEarnings.payouts.value[0]?.amountCents).toBe(415);
    expect(DriverEarnings.availableCents).toBe(0);
  });

  test('"Done" closes the sheet', async () => {
    available(900);
    const closed = await open();
    tap(button());
    // The 1300 ms after sending outlast the tick, which takes 1200.
    await run(SENDING_MS + 1300);
    tap(screen.getByTestId('cash-out-done'));
    await run(500);
    expect(closed()).toBe(true);
  });
});

describe('amounts shown', () => {
  // 499 is one cent short of the minimum. In the last case the fee comes off the large amount:
  // 123400 − 85 = 123315 cents.
  test.each([
    [499, '$4.99', 'Not enough to cash out', true],
    [0, '$0.00', 'Not enough to cash out', true],
    [123400, '$1,234.00', 'Cash out $1,233.15', false],
  ])('%i cents: available %s, button "%s"', async (cents, shown, label, short) => {
    available(cents);
    await open();
    expect(sheetText()).toContain(`Available balance${shown}`);
    expect(button().textContent).toBe(label);
    expect(sheetText().includes('Instant cash-outs start at $5.00.')).toBe(short);
    if (!short) return;
    expect(sheetText()).toContain("You'll receive$0.00");
    const before = DriverEarnings.payouts.value;
    tap(button());
    await run(0);
    // Compares the array itself, so even replacing the list with an equal copy would fail.
    expect(DriverEarnings.payouts.value).toBe(before);
    expect(haptics.count('light')).toBe(0);
  });

  test('a new bank shows in the open sheet at once, and the payout goes to it', async () => {
    available(600);
    await open();
    expect(sheetText()).toContain('Harbor Bank •••• 4821');
    act(() => {
      DriverEarnings.bank.value = new BankAccount({
        bank: 'Cedar Trust',
        holder: '',
        last4: '0077',
        type: 'Savings',
      });
    });
    expect(sheetText()).toContain('Cedar Trust •••• 0077');
    expect(sheetText()).toContain('Savings · arrives in minutes');
    tap(button());
    await run(SENDING_MS + 100);
    expect(DriverEarnings.payouts.value[0]?.bank).toBe('Cedar Trust •••• 0077');
    expect(sheetText()).toContain('Sent to Cedar Trust •••• 0077.');
  });
});
