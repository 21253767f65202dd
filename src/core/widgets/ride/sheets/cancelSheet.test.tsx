/*
 * Checks the cancel button's wording, then opens the cancel sheet and follows it to the choice it
 * resolves with. The fee reaches the sheet as a signal, so one test can change it while the sheet
 * is open; the others wrap a fixed number. Confirming resolves with a `CancelChoice`, while
 * keeping the ride or dismissing resolves with undefined.
 */
import { signal } from '@preact/signals';
import { act, screen } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { balanceMethod } from '../../../../data/rider/paymentCatalogue.ts';
import { MockData } from '../../../../data/sim/mockData.ts';
import { run } from '../../../../test/fakeFrames.ts';
import { withSheetHost } from '../../../../test/overlayHost.tsx';
import { dismiss, opened, tapOn, topSheet } from '../../../../test/sheetSteps.ts';
import { must } from '../../../platform/checks.ts';
import { CancelChoice, cancelLabel, showCancelRideSheet } from './cancelSheet.tsx';

const tobiah = must(MockData.cars[0]).driver;
const balance = balanceMethod;

withSheetHost();

/**
 * `'driver' in options` tells a driver passed as undefined from one left out. With `??` both would
 * fall back to the mock driver, and the case without a driver could not be tested.
 */
const open = (fee: number, options: { scheduled?: boolean; driver?: typeof tobiah | undefined } = {}) =>
  opened(() =>
    showCancelRideSheet('driver' in options ? options.driver : tobiah, balance, signal(fee), {
      scheduled: options.scheduled ?? false,
    }),
  );
/**
 * Only the reason chips carry `aria-pressed`, which keeps the confirm and keep buttons out of the
 * list.
 */
const reasons = () =>
  topSheet()
    .getAllByRole('button')
    .filter((b) => b.hasAttribute('aria-pressed'))
    .map((b) => b.textContent);
const notice = () => must(screen.getByTestId('cancel-notice'));

// A negative fee reads the same as none, since only a fee above 0 is put on the button.
test.each([
  [0, 'Cancel ride'],
  [-1, 'Cancel ride'],
  [5, 'Cancel ride · $5.00'],
  [7.5, 'Cancel ride · $7.50'],
])('a fee of %s reads "%s"', (fee, label) => {
  expect(cancelLabel(fee)).toBe(label);
});

describe('the cancel sheet', () => {
  test('free: the free notice with the driver, six reasons and the plain label', async () => {
    await open(0);
    expect(notice().dataset.free).toBe('true');
    // `textContent` joins the title and the body with nothing between them, hence "cancelTobiah".
    expect(notice().textContent).toBe("Free to cancelTobiah hasn't arrived yet, so there's no charge.");
    expect(reasons()).toHaveLength(6);
    expect(topSheet().getByTestId('confirm-cancel').textContent).toBe('Cancel ride');
  });

  test('with a fee: the fee notice naming the payment, and the fee on the button', async () => {
    await open(5);
    expect(notice().dataset.free).toBe('false');
    expect(notice().textContent).toBe(
      '$5.00 cancellation feeTobiah is already waiting for you. The fee pays for the trip out and is charged to Wallet.',
    );
    expect(topSheet().getByTestId('confirm-cancel').textContent).toBe('Cancel ride · $5.00');
  });

  test('scheduled without a driver: not started, five reasons, no fee even if one is passed', async () => {
    // The fee of 5 is passed on purpose: a scheduled sheet shows 0 whatever the signal holds. It
    // also drops the first reason, as a ride that has not started cannot be running late.
    await open(5, { scheduled: true, driver: undefined });
    expect(notice().textContent).toBe("Free to cancelYour ride hasn't started yet, so there's no charge.");
    expect(reasons()).toEqual([
      'I changed my plans',
      'I booked by mistake',
      'Wrong pickup spot',
      'I found another ride',
      'Something else',
    ]);
    expect(topSheet().getByTestId('confirm-cancel').textContent).toBe('Cancel ride');
  });

  test('a reason is picked, changed, cleared by a second tap, and handed back (or none)', async () => {
    const { result } = await open(0);
    const chip = (name: string) => topSheet().getByRole('button', { name });
    await tapOn(chip('Wrong pickup spot'));
    await tapOn(chip('I changed my plans'));
    expect(chip('Wrong pickup spot').getAttribute('aria-pressed')).toBe('false');
    expect(chip('I changed my plans').getAttribute('aria-pressed')).toBe('true');
    await tapOn(chip('I changed my plans'));
    expect(reasons().length).toBe(6);
    expect(topSheet().queryAllByRole('button', { pressed: true })).toEqual([]);
    await tapOn(topSheet().getByTestId('confirm-cancel'));
    // The second tap set the reason back to null, and confirming without one is allowed, so the
    // choice is null with a fee of 0.
    expect(await result).toEqual(new CancelChoice(null, 0));
  });

  test('"Keep my ride" and a dismissal give no choice', async () => {
    const { result: kept } = await open(5);
    await tapOn(topSheet().getByTestId('keep-ride'));
    expect(await kept).toBeUndefined();
    const { result: dismissed } = await open(5);
    await dismiss();
    expect(await dismissed).toBeUndefined();
  });

  test('a live ride whose driver arrives while it is open turns to the fee form, and confirms that fee', async () => {
    const fee = signal(0);
    const { result } = await opened(() => showCancelRideSheet(tobiah, balance, fee));
    await tapOn(topSheet().getByRole('button', { name: 'Driver is taking too long' }));
    // `act` flushes the rerender that the signal's change sets off, so the notice and button are
    // read in their new form.
    act(() => {
      fee.value = 5;
    });
    await run(0);
    expect(notice().dataset.free).toBe('false');
    expect(topSheet().getByTestId('confirm-cancel').textContent).toBe('Cancel ride · $5.00');
    // the reason survives the change
    await tapOn(topSheet().getByTestId('confirm-cancel'));
    // The fee handed back is the one on the button at the tap, 5, and not the 0 the sheet opened
    // with.
    expect(await result).toEqual(new CancelChoice('Driver is taking too long', 5));
  });
});
