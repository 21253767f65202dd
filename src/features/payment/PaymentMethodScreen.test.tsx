/*
 * Opens the details page for one way to pay and checks what it shows, how the default changes and
 * how removal ends. The page reads the shared `RiderWallet` and `Wallet` signals, so several tests
 * change those directly and expect the open page to follow. Since sheets and a second page can lie
 * on top, queries go through `page()` and `sheet()`, which look up the topmost layer at the moment
 * of the call. A removal is checked twice over: by the text the page pops with and by what is left
 * in the wallet.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { Session, UserRole } from '../../api/Session.ts';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { catalogueMethod } from '../../data/rider/paymentCatalogue.ts';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { Wallet } from '../../data/rider/wallet.ts';
import { run } from '../../test/fakeFrames.ts';
import { withPageHost } from '../../test/overlayHost.tsx';
import { useFakeResizeObserver } from '../../test/resizeObserver.ts';
import { tap } from '../../test/tap.ts';
// Loaded up front, as the page's lazy import would be by the time a rider taps.
import './AddCardScreen.tsx';
import { PaymentMethodScreen } from './PaymentMethodScreen.tsx';

useFakeResizeObserver();
// 15 June 2026, 10:00, as months count from 0; the 01/31 expiry typed further down lies ahead of
// it. The tests also rely on the wallet's starting list: one removes the Visa card and a later one
// expects it back.
withPageHost(new Date(2026, 5, 15, 10, 0));

/** Pushes the details page as the methods page does; `popped` is what it pops with. */
async function openPage(id: string): Promise<{ popped: Promise<string | undefined> }> {
  // Assigned inside the `act` callback, which runs at once; the `!` is there because TypeScript
  // can't follow that.
  let popped!: Promise<string | undefined>;
  // Prefers the rider's own entry and falls back to the catalogue for an id that is not in the
  // list.
  const method = RiderWallet.methods.value.find((m) => m.id === id) ?? catalogueMethod(id);
  act(() => {
    popped = pushPage<string>(<PaymentMethodScreen method={method} />);
  });
  // Lets the push finish before the test queries the page.
  await run(800);
  return { popped };
}

const page = () => {
  // Pages below the top one are skipped by their `inert` attribute, and the last match is taken.
  // After the add-card page is pushed, the same helper therefore searches that page.
  const pages = document.querySelectorAll('[data-page-layer]:not([inert])');
  const top = pages[pages.length - 1];
  // Narrows the type for `within` and fails with a clear message when no page is open.
  if (!(top instanceof HTMLElement)) throw new Error('no page');
  return within(top);
};
const sheet = () => {
  // The last dialog is the topmost, should an earlier one still be on its way out.
  const all = screen.queryAllByRole('dialog');
  const top = all[all.length - 1];
  if (!top) throw new Error('no sheet');
  return within(top);
};
/**
 * The chips' texts run together without a space, hence expected values such as "VerifiedDefault".
 */
const chips = () => page().getByTestId('method-badges').textContent;
const removeAllBut = (id: string) => {
  // Goes straight to the wallet, past the page's own rule on what may be removed. The balance and
  // cash are passed in as well, yet stay in the list.
  for (const m of RiderWallet.methods.value) if (m.id !== id) RiderWallet.remove(m);
};

describe('PaymentMethodScreen, a card', () => {
  test('the default Visa shows its stored details, both chips and no default button', async () => {
    await openPage('visa');
    // Read from the session, so the check follows whatever name the rider's account has.
    const name = Session.accountOr(UserRole.rider).name;
    expect(page().getByTestId('card-art-number').textContent).toBe('•••• •••• •••• 4821');
    expect(page().getByTestId('card-art').textContent).toContain(name.toUpperCase());
    expect(page().getByTestId('card-art').textContent).toContain('08/28');
    expect(chips()).toBe('VerifiedDefault');
    expect(page().queryByTestId('set-default')).toBeNull();
    // Climbs two elements from the title to the part of the row that also holds the value.
    expect(page().getByText('Visa Debit').parentElement?.parentElement?.textContent).toContain('•••• 4821');
    expect(page().getByText('Expires')).toBeTruthy();
    expect(page().getByText('Name on card')).toBeTruthy();
  });

  test('Set as default makes the Mastercard the default, toasts, and the page follows', async () => {
    await openPage('mastercard');
    expect(chips()).toBe('Verified');
    tap(page().getByTestId('set-default'));
    // Longer than the 220 ms chip swap, so the chips have settled when they are read.
    await run(300);
    expect(Wallet.preferred.value.id).toBe('mastercard');
    expect(screen.getByText('Mastercard Credit is now your default')).toBeTruthy();
    expect(page().queryByTestId('set-default')).toBeNull();
    // The page was opened with a fixed `method`, so the new chip must come from the wallet's
    // signal and not from a changed prop.
    expect(chips()).toBe('VerifiedDefault');
  });

  test('removing the default card after confirming pops with its name; the first method left becomes the default', async () => {
    const { popped } = await openPage('visa');
    tap(page().getByText('Remove card'));
    await run(300);
    expect(sheet().getByText('Remove this card?')).toBeTruthy();
    expect(
      sheet().getByText(
        'Visa Debit •••• 4821 will no longer be available for rides or top-ups. You can add it again any time.',
      ),
    ).toBeTruthy();
    // Searched inside the sheet and by role, as the page beneath has a row with the same text.
    tap(sheet().getByRole('button', { name: 'Remove card' }));
    await expect(popped).resolves.toBe('Visa Debit •••• 4821 removed');
    expect(RiderWallet.methods.value.some((m) => m.id === 'visa')).toBe(false);
    // With Visa gone, Mastercard is the first method in the list and takes over as default.
    expect(Wallet.preferred.value.id).toBe('mastercard');
  });

  test('Cancel in the confirmation keeps the card and the page', async () => {
    await openPage('amex');
    tap(page().getByText('Remove card'));
    await run(300);
    // Cancel has to leave both the wallet entry and the page in place, so both are checked.
    tap(sheet().getByRole('button', { name: 'Cancel' }));
    await run(400);
    expect(RiderWallet.methods.value.some((m) => m.id === 'amex')).toBe(true);
    expect(page().getByText('Remove card')).toBeTruthy();
  });

  test('the last chargeable card asks to keep one way to pay; a card added from there makes it removable', async () => {
    removeAllBut('visa');
    // The balance and cash stay, yet do not count as a way to pay here.
    expect(RiderWallet.methods.value.map((m) => m.id)).toEqual(['visa', 'balance', 'cash']);
    await openPage('visa');
    tap(page().getByText('Remove card'));
    await run(300);
    expect(sheet().getByText('Keep one way to pay')).toBeTruthy();
    // "OK" is this sheet's cancel button: it closes the sheet and nothing else happens.
    tap(sheet().getByRole('button', { name: 'OK' }));
    await run(400);
    expect(RiderWallet.methods.value.some((m) => m.id === 'visa')).toBe(true);

    tap(page().getByText('Remove card'));
    await run(300);
    // The confirm button leads to the add-card page. The 800 ms cover the sheet closing and the
    // new page coming in.
    tap(sheet().getByRole('button', { name: 'Add a card' }));
    await run(800);
    // `page()` is called for each input, so these go to the add-card page now on top.
    const input = (hint: string, value: string) =>
      fireEvent.input(page().getByLabelText(hint), { target: { value } });
    input('Card number', '5555 5555 5555 4444');
    input('Expiry', '0131');
    input('Security code', '123');
    input('Name on card', 'Amal Haddad');
    tap(page().getByTestId('save-card'));
    // 500 ms for the save wait, 1700 for the bank step and 800 for going back, 3000 in all.
    await run(500 + 1700 + 800);
    // The toast is built from the added method's own name and its last four digits, 4444.
    expect(screen.getByText('Mastercard •••• 4444 added')).toBeTruthy();
    expect(page().getByText('Remove card')).toBeTruthy();

    // The same row now leads to the removal question, because a second card is in the wallet.
    tap(page().getByText('Remove card'));
    await run(300);
    expect(sheet().getByText('Remove this card?')).toBeTruthy();
  });
});

describe('PaymentMethodScreen, digital wallets and cash', () => {
  test('Apple Pay names the first card and follows the list; unlinking pops with "unlinked"', async () => {
    const { popped } = await openPage('apple-pay');
    expect(page().getByText('Visa Debit •••• 4821')).toBeTruthy();
    expect(page().getByText('Face ID')).toBeTruthy();
    expect(chips()).toBe('Linked');
    // Removed behind the page's back; `act` flushes the re-render, and the row moves on to
    // Mastercard, the next card in the list.
    act(() => RiderWallet.remove(catalogueMethod('visa')));
    expect(page().queryByText('Visa Debit •••• 4821')).toBeNull();
    expect(page().getByText('Mastercard Credit •••• 7310')).toBeTruthy();
    act(() => {
      RiderWallet.remove(catalogueMethod('mastercard'));
      RiderWallet.remove(catalogueMethod('amex'));
    });
    // With the three cards gone there is nothing to pay from, so the row disappears instead of
    // showing an empty value.
    expect(page().queryByText('Pays with')).toBeNull();

    tap(page().getByText('Unlink Apple Pay'));
    await run(300);
    expect(sheet().getByText('Unlink Apple Pay?')).toBeTruthy();
    // Digital wallets share the removal flow with cards but have their own wording, on the button
    // and in the popped text.
    tap(sheet().getByRole('button', { name: 'Unlink' }));
    await expect(popped).resolves.toBe('Apple Pay unlinked');
  });

  test("PayPal's first row is the rider's e-mail address", async () => {
    await openPage('paypal');
    expect(page().getByText('Account')).toBeTruthy();
    // Taken from the session, so the expected address is the one the page reads.
    expect(page().getByText(Session.accountOr(UserRole.rider).email)).toBeTruthy();
    expect(page().getByText('PayPal login')).toBeTruthy();
  });

  test('cash has its steps, no removal row, and can be made the default', async () => {
    await openPage('cash');
    expect(chips()).toBe('Always available');
    for (const step of [
      'Pick Cash when you book',
      'Ride as usual',
      'Pay your driver at the end',
      'Get your receipt',
    ]) {
      expect(page().getByText(step)).toBeTruthy();
    }
    // One pattern covers the wording for cards and for digital wallets; cash must have neither.
    expect(page().queryByText(/Remove|Unlink/)).toBeNull();
    tap(page().getByTestId('set-default'));
    await run(300);
    expect(Wallet.preferred.value.id).toBe('cash');
    // The two chip texts joined, "Always available" and "Default".
    expect(chips()).toBe('Always availableDefault');
  });
});
