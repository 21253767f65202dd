/*
 * Drives the add-card page the way a rider would, by typing, tapping and leaving, on fake frames
 * that let a test stop at an exact millisecond. Each test opens the page through `openPage`, acts
 * through the small field and button helpers, then checks the screen, the promise the page pops
 * with and the shared `RiderWallet` and `Wallet` state. The tests that look for `card-` ids need a
 * wallet without an added card at their start.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { rootNavigator } from '../../core/platform/navigator.tsx';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { Wallet } from '../../data/rider/wallet.ts';
import type { PaymentMethod } from '../../data/values/payment.ts';
import { run } from '../../test/fakeFrames.ts';
import { withPageHost } from '../../test/overlayHost.tsx';
import { useFakeResizeObserver } from '../../test/resizeObserver.ts';
import { tap } from '../../test/tap.ts';
import { AddCardScreen } from './AddCardScreen.tsx';

useFakeResizeObserver();
// Months count from 0 in `Date`, so this is 15 June 2026, 10:00. The expiry test depends on it:
// 05/26 is over and 06/26 is not.
withPageHost(new Date(2026, 5, 15, 10, 0));

/** Pushes the page as its openers do; `popped` is what it pops with. */
async function openPage(): Promise<{ popped: Promise<PaymentMethod | undefined> }> {
  // The `!` tells TypeScript the variable is set before use, since it can't see that `act` runs
  // its callback right away.
  let popped!: Promise<PaymentMethod | undefined>;
  act(() => {
    // Kept unawaited, as it settles when the page pops; awaiting it here would hang the test.
    popped = pushPage<PaymentMethod>(<AddCardScreen />);
  });
  // Lets the push finish before the test looks for fields.
  await run(800);
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it to settle.
  return { popped };
}

/**
 * Finds a field by its accessible label, such as "Expiry", and not by the "MM/YY" placeholder.
 */
const field = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;
/**
 * Sets the whole value in a single input event, so the formatter sees the text at once, as with a
 * paste.
 */
const type = (hint: string, value: string) => fireEvent.input(field(hint), { target: { value } });
const saveButton = () => screen.getByTestId('save-card');
/**
 * The button counts as busy while it holds a progress bar; `queryByRole` gives null instead of
 * throwing when there is none.
 */
const busy = () => within(saveButton()).queryByRole('progressbar') !== null;
const bankSheet = () => screen.queryByTestId('bank-check');

/**
 * Passes validation as a Visa number. The padded name is deliberate input: trimmed, it has two
 * letters, the least the name check accepts.
 */
function fillValid(): void {
  type('Card number', '4111111111111111');
  type('Expiry', '1230');
  type('Security code', '123');
  type('Name on card', '  jo  ');
}

describe('AddCardScreen', () => {
  test('fields are rewritten as typed; the card picture and the code hint follow', async () => {
    await openPage();
    const art = screen.getByTestId('card-art');
    expect(screen.getByTestId('card-art-number').textContent).toBe('••••  ••••  ••••  ••••');
    expect(art.textContent).toContain('Your name');
    expect(art.textContent).toContain('MM/YY');
    // Sixteen digits go in and the brand found is American Express, so the last 9 is dropped and
    // the other 15 are grouped 4-6-5.
    type('Card number', '3782-8224-6310-0059');
    expect(field('Card number').value).toBe('3782 822463 10005');
    expect(screen.getByTestId('card-art-number').textContent).toBe('3782  822463  10005');
    // The code field's hint and length follow the brand.
    type('Security code', '98765');
    // Four of the five digits stay, the code length for this brand.
    expect(field('Security code').value).toBe('9876');
    type('Expiry', '123');
    expect(field('Expiry').value).toBe('12/3');
    type('Name on card', ' amal haddad ');
    expect(art.textContent).toContain('AMAL HADDAD');
    expect(art.textContent).toContain('12/3');
  });

  test('a save with invalid fields shows the messages, sets nothing busy, and re-checks on each edit', async () => {
    await openPage();
    expect(screen.queryByText('Enter the card number')).toBeNull();
    // A short number shows no message yet, because checking on edits starts with the first save
    // attempt.
    type('Card number', '4111');
    expect(screen.queryByText('That card number is too short')).toBeNull();
    tap(saveButton());
    for (const message of [
      'That card number is too short',
      'Enter the expiry date',
      'Enter the security code',
      'Enter the name on the card',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(busy()).toBe(false);
    await run(1000);
    expect(bankSheet()).toBeNull();
    // No second tap on save is needed: after the failed attempt an edit alone brings the message
    // up or clears it. A card stays valid through its expiry month, so 06/26 passes in June 2026.
    type('Expiry', '0526');
    expect(screen.getByText('This card has expired')).toBeTruthy();
    type('Expiry', '0626');
    expect(screen.queryByText('This card has expired')).toBeNull();
  });

  test('a valid save waits 500 ms, asks the bank, places the card before the first non-card and pops with it', async () => {
    const { popped } = await openPage();
    fillValid();
    tap(screen.getByText('Make this my default'));
    tap(saveButton());
    expect(busy()).toBe(true);
    // One millisecond short of the 500 ms wait the sheet must still be closed; the next one opens
    // it.
    await run(499);
    expect(bankSheet()).toBeNull();
    await run(1);
    expect(bankSheet()?.textContent).toContain('Visa is checking that the card ending 1111 is yours.');
    // Taps while busy are ignored.
    tap(saveButton());
    await run(1700);
    const method = await popped;
    expect(method).toMatchObject({ name: 'Visa', shortLabel: '•••• 1111', kind: 'card' });
    const ids = RiderWallet.methods.value.map((m) => m.id);
    // The new card lands after the three stored cards and ahead of the balance, and the single
    // `card-` id below shows that the second tap added nothing.
    expect(ids.slice(0, 5)).toEqual(['visa', 'mastercard', 'amex', method?.id, 'balance']);
    expect(ids.filter((id) => id.startsWith('card-'))).toHaveLength(1);
    expect(Wallet.preferred.value.id).toBe(method?.id);
    // The stored details hold the trimmed name, "jo", and the formatted expiry, "12/30".
    expect(method && RiderWallet.cardOf(method)).toMatchObject({
      last4: '1111',
      expiry: '12/30',
      holder: 'jo',
    });
  });

  test('Cancel in the bank sheet keeps every field and the button usable', async () => {
    await openPage();
    fillValid();
    tap(saveButton());
    await run(500);
    tap(screen.getByTestId('bank-cancel'));
    await run(400);
    expect(bankSheet()).toBeNull();
    expect(busy()).toBe(false);
    expect(RiderWallet.methods.value.some((m) => m.id.startsWith('card-'))).toBe(false);
    expect(field('Card number').value).toBe('4111 1111 1111 1111');
    expect(field('Expiry').value).toBe('12/30');
    expect(field('Security code').value).toBe('123');
    expect(field('Name on card').value).toBe('  jo  ');
    // A second save has to reach the bank sheet again, which it would not if the busy flag had
    // stayed on.
    tap(saveButton());
    await run(500);
    expect(bankSheet()).not.toBeNull();
  });

  test('leaving during the wait adds no card and opens no sheet', async () => {
    const { popped } = await openPage();
    fillValid();
    tap(saveButton());
    await run(200);
    // Leaves 200 ms into the 500 ms wait. `void` drops the result of `pop`, so `act` gets a
    // callback that returns nothing.
    act(() => void rootNavigator.current?.pop());
    // Runs well past the end of the wait, so a save that went on regardless would show up in the
    // checks below.
    await run(1000);
    await expect(popped).resolves.toBeUndefined();
    expect(bankSheet()).toBeNull();
    expect(RiderWallet.methods.value.some((m) => m.id.startsWith('card-'))).toBe(false);
  });
});
