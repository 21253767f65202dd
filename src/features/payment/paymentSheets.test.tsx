/*
 * Drives the payment sheets as a rider would, with taps, typing, drags and Back, and checks both
 * the screen and the `RiderWallet` store. A test opens a sheet through `openSheet`, keeps the
 * pending promise, moves the timers with `advance` and finally awaits the answer. Simulated
 * charges finish only when enough timer time has passed, so the tests can look at the state
 * before, during and after one.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { handleBack } from '../../core/platform/back.ts';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { Wallet } from '../../data/rider/wallet.ts';
import type { PaymentMethod } from '../../data/values/payment.ts';
import { useHapticRecorder } from '../../test/haptics.ts';
import { withSheetHost } from '../../test/overlayHost.tsx';
import { useFakeResizeObserver } from '../../test/resizeObserver.ts';
import { tap } from '../../test/tap.ts';
import { pickPaymentMethod } from './PaymentScreen.tsx';
import { showPayDueSheet } from './payDueSheet.tsx';
import { showTopUpSheet } from './topUpSheet.tsx';
import { UnpaidBanner } from './UnpaidBanner.tsx';
import { MethodPicker, PaymentFailed } from './widgets/paymentStates.tsx';

/**
 * The async timer call lets promise callbacks run between timers, and `act` flushes the resulting
 * renders before the next expectation. `advance(0)` is used just to settle pending work.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Throws for an id the wallet doesn't hold, so a changed starting wallet fails here instead of in
 * a later query.
 */
const method = (id: string): PaymentMethod => {
  const m = RiderWallet.methods.value.find((x) => x.id === id);
  if (!m) throw new Error(`no method ${id}`);
  return m;
};

/**
 * Returns the promise without awaiting it, because it settles only when the sheet closes. The `!`
 * is needed since TypeScript can't see that the callback assigns `result`. In a TSX file the comma
 * in `<T,>` marks a type parameter rather than a JSX tag.
 */
const openSheet = <T,>(open: () => Promise<T>): Promise<T> => {
  let result!: Promise<T>;
  act(() => {
    result = open();
  });
  return result;
};

const dialogs = () => screen.queryAllByRole('dialog');
/**
 * The last dialog in the document is the one opened last, so with a picker over another sheet this
 * gives the picker.
 */
const top = () => {
  const all = dialogs();
  const last = all[all.length - 1];
  if (!last) throw new Error('no sheet');
  return last;
};

/**
 * Pulls 600 px downwards with one pointer, which is enough to dismiss a sheet that isn't held.
 */
const drag = (el: Element) => {
  fireEvent.pointerDown(el, { pointerId: 7, button: 0, clientY: 100 });
  fireEvent.pointerMove(el, { pointerId: 7, clientY: 700 });
  fireEvent.pointerUp(el, { pointerId: 7, clientY: 700 });
};

withSheetHost();
useFakeResizeObserver();
const haptics = useHapticRecorder();

describe('MethodPicker', () => {
  // Each kind has its own line: cash shows just its name, the balance adds what is available, and
  // a card adds its short label after a dot.
  test.each([
    ['cash', 'Cash'],
    ['balance', 'Quelby Wallet · $248.50 available'],
    ['visa', 'Visa Debit · •••• 4821'],
  ])('%s reads %j', (id, line) => {
    render(<MethodPicker method={method(id)} label="Pay with" onTap={() => {}} />);
    expect(screen.getByTestId('method-line').textContent).toBe(line);
  });
});

describe('PaymentFailed', () => {
  // `as const` keeps each result a literal type that the `result` prop accepts. The same outcome
  // has a different title for a card than for PayPal.
  test.each([
    ['declined', 'visa', 'Card declined', 'Your bank declined Visa Debit •••• 4821. '],
    ['declined', 'paypal', 'Payment declined', 'Your bank declined PayPal. '],
    ['notEnoughBalance', 'balance', 'Not enough in your wallet', 'Your balance is $248.50. '],
  ] as const)('%s on %s', (result, id, title, message) => {
    render(<PaymentFailed result={result} method={method(id)} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('payment-failed').textContent).toContain(message);
  });
});

describe('pickPaymentMethod', () => {
  // Tapping the tile already selected must still give the method: callers take undefined as a
  // dismissal and would stay where they were.
  test('hands back the tapped tile, the selected one too', async () => {
    const picked = openSheet(() => pickPaymentMethod(method('visa')));
    tap(screen.getByTestId('pay-with-visa'));
    await expect(picked).resolves.toMatchObject({ id: 'visa' });
  });

  // The store changes while the sheet is open, and the tile must follow without reopening. Closing
  // by the shade resolves to undefined.
  test('the balance line follows the store while open; the shade gives nothing', async () => {
    const picked = openSheet(() => pickPaymentMethod(method('visa')));
    act(() => {
      RiderWallet.balance.value = 12;
    });
    expect(screen.getByTestId('pay-with-balance').textContent).toContain('$12.00 available');
    fireEvent.click(screen.getByTestId('sheet-scrim'));
    await expect(picked).resolves.toBeUndefined();
  });
});

describe('showTopUpSheet', () => {
  test('an approved top-up after 700 ms adds to the balance, records one entry and returns the amount', async () => {
    const entries = RiderWallet.history.value.length;
    const added = openSheet(showTopUpSheet);
    expect(screen.getByTestId('top-up-add').textContent).toContain('Add $20.00');
    tap(screen.getByTestId('top-up-add'));
    // This second tap lands while the first charge is running. The single new history entry and
    // the balance of 268.50 show that it charged nothing more.
    tap(screen.getByTestId('top-up-add'));
    // Stops 1 ms short of the charge's end to show that the balance is untouched until then.
    await advance(699);
    expect(RiderWallet.balance.value).toBe(248.5);
    await advance(1);
    await expect(added).resolves.toBe(20);
    expect(RiderWallet.balance.value).toBe(268.5);
    expect(RiderWallet.history.value.length).toBe(entries + 1);
    expect(RiderWallet.history.value[0]).toMatchObject({
      kind: 'topUp',
      amount: 20,
      detail: 'Visa Debit •••• 4821',
    });
  });

  test('typing clears the chip; the error shows only after Add; a typed amount is rounded once for all', async () => {
    const added = openSheet(showTopUpSheet);
    const field = top().querySelector('input');
    if (!field) throw new Error('no field');
    expect(field.getAttribute('inputmode')).toBe('decimal');
    expect(document.activeElement).not.toBe(field);
    // An amount below the minimum releases the chip and turns the button back to its general
    // label, but no error shows before Add is tapped.
    fireEvent.input(field, { target: { value: '4.99' } });
    expect(screen.getByTestId('chip-20').getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByText('The least you can add is $5.00')).toBeNull();
    expect(screen.getByTestId('top-up-add').textContent).toContain('Add money');
    tap(screen.getByTestId('top-up-add'));
    expect(screen.getByText('The least you can add is $5.00')).toBeTruthy();
    // Editing clears the error at once. 12.345 becomes 12.35, and the button, the returned amount
    // and the history entry must all agree on it.
    fireEvent.input(field, { target: { value: '12.345' } });
    expect(screen.queryByText('The least you can add is $5.00')).toBeNull();
    expect(screen.getByTestId('top-up-add').textContent).toContain('Add $12.35');
    tap(screen.getByTestId('top-up-add'));
    await advance(700);
    await expect(added).resolves.toBe(12.35);
    expect(RiderWallet.history.value[0]?.amount).toBe(12.35);
  });

  // Tries three ways of dismissing during the charge. Had one of them worked, the promise would
  // not resolve to 20.
  test('while the charge runs the shade, a drag and Back leave the sheet open', async () => {
    const added = openSheet(showTopUpSheet);
    tap(screen.getByTestId('top-up-add'));
    fireEvent.click(screen.getByTestId('sheet-scrim'));
    drag(top());
    await act(async () => {
      await handleBack();
    });
    await advance(700);
    await expect(added).resolves.toBe(20);
    expect(RiderWallet.balance.value).toBe(268.5);
  });

  // The sheet starts on the card added here, so the first charge is declined.
  test('a card ending 0002 is declined with nothing changed; then Try another method, and Back', async () => {
    act(() => {
      RiderWallet.addCard('4000 0000 0000 0002', '12/30', '', true);
    });
    const entries = RiderWallet.history.value.length;
    openSheet(showTopUpSheet);
    tap(screen.getByTestId('top-up-add'));
    await advance(700);
    expect(screen.getByText('Card declined')).toBeTruthy();
    expect(RiderWallet.balance.value).toBe(248.5);
    expect(RiderWallet.history.value.length).toBe(entries);

    tap(screen.getByRole('button', { name: 'Try another method' }));
    await advance(300);
    // The picker now lies on top. It leaves out the balance and cash, since neither can be charged
    // for a top-up.
    expect(top().textContent).toContain('Top up from');
    expect(top().querySelector('[data-testid="pay-with-balance"]')).toBeNull();
    expect(top().querySelector('[data-testid="pay-with-cash"]')).toBeNull();
    tap(screen.getByTestId('pay-with-paypal'));
    await advance(300);
    expect(screen.getByTestId('method-line').textContent).toBe('PayPal');

    // The failure text has to go as soon as the new charge starts, so no charge time is advanced
    // before looking.
    tap(screen.getByTestId('top-up-add'));
    await advance(0);
    expect(screen.queryByText('Card declined')).toBeNull();
  });

  // A chip other than the starting 20 is chosen, so the 50 seen after Back proves that the amount
  // was kept and not reset.
  test('Back from the failure view keeps the source and the amount', async () => {
    act(() => {
      RiderWallet.addCard('4000 0000 0000 0002', '12/30', '', true);
    });
    openSheet(showTopUpSheet);
    tap(screen.getByTestId('chip-50'));
    tap(screen.getByTestId('top-up-add'));
    await advance(700);
    tap(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('method-line').textContent).toBe('Visa · •••• 0002');
    expect(screen.getByTestId('top-up-add').textContent).toContain('Add $50.00');
  });
});

describe('showPayDueSheet', () => {
  test('with no unpaid trip it answers false and shows nothing', async () => {
    act(() => {
      RiderWallet.unpaid.value = undefined;
    });
    // Awaited directly, without `openSheet`, because the answer comes before any sheet is shown.
    await expect(showPayDueSheet()).resolves.toBe(false);
    expect(dialogs()).toHaveLength(0);
  });

  test('paying from the balance lowers it, records a ride and removes the banner; Back waits for the charge', async () => {
    Wallet.preferred.value = method('balance');
    render(<UnpaidBanner />);
    tap(screen.getByTestId('unpaid-pay-now'));
    await advance(0);
    // The sheet names two methods: the Mastercard that the ride failed on, and the balance it will
    // be paid from.
    expect(top().textContent).toContain('Mastercard Credit •••• 7310');
    expect(screen.getByTestId('method-line').textContent).toBe('Quelby Wallet · $248.50 available');
    tap(screen.getByTestId('pay-due-pay'));
    expect(screen.getByTestId('payment-processing')).toBeTruthy();
    // Back and the shade are both tried during the charge; the paid view below shows that the
    // sheet stayed open.
    await act(async () => {
      await handleBack();
    });
    fireEvent.click(screen.getByTestId('sheet-scrim'));
    await advance(1200);
    expect(haptics.count('medium')).toBe(1);
    expect(screen.getByText('Trip paid')).toBeTruthy();
    // The trip costs 14.20, so 248.50 falls to 234.30.
    expect(RiderWallet.balance.value).toBe(234.3);
    expect(RiderWallet.history.value[0]).toMatchObject({ kind: 'ride', title: 'Ride to Brooklyn Heights' });
    // The banner goes as soon as the trip is paid, while the sheet still shows its paid view.
    expect(screen.queryByTestId('unpaid-banner')).toBeNull();
    tap(screen.getByRole('button', { name: 'Done' }));
    await advance(0);
    expect(screen.getByText('Trip paid. Thank you!')).toBeTruthy();
  });

  // A drag closes the sheet without an answer, so the result depends on whether a trip is still
  // unpaid: true after paying, false from the review.
  test.each([
    ['a drag from the paid view', true],
    ['a drag from the review', false],
  ])('%s answers %s', async (_, pay) => {
    const answer = openSheet(showPayDueSheet);
    if (pay) {
      tap(screen.getByTestId('pay-due-pay'));
      await advance(1200);
      expect(screen.getByText('Trip paid')).toBeTruthy();
    }
    drag(top());
    await expect(answer).resolves.toBe(pay);
  });

  // The added card is the one the sheet starts on. A decline must leave the trip unpaid so that it
  // can be tried again.
  test('a declined card shows the failure; Try another method offers no cash and returns to the review', async () => {
    act(() => {
      RiderWallet.addCard('5500 0000 0000 0002', '12/30', '', true);
    });
    const answer = openSheet(showPayDueSheet);
    tap(screen.getByTestId('pay-due-pay'));
    await advance(1200);
    expect(screen.getByText('Card declined')).toBeTruthy();
    expect(RiderWallet.unpaid.value).toBeDefined();
    tap(screen.getByRole('button', { name: 'Try another method' }));
    await advance(300);
    expect(top().querySelector('[data-testid="pay-with-cash"]')).toBeNull();
    // The ride originally failed on this method. The sheet wouldn't start on it while another
    // fits, but the picker offers it and it can pay.
    tap(screen.getByTestId('pay-with-mastercard'));
    await advance(300);
    // Picking a method only returns to the review; the trip is cleared after the second tap on
    // Pay.
    expect(screen.getByTestId('pay-due-pay')).toBeTruthy();
    expect(screen.getByTestId('method-line').textContent).toBe('Mastercard Credit · •••• 7310');
    tap(screen.getByTestId('pay-due-pay'));
    await advance(1200);
    expect(RiderWallet.unpaid.value).toBeUndefined();
    tap(screen.getByRole('button', { name: 'Done' }));
    await expect(answer).resolves.toBe(true);
  });
});
