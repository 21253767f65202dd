/*
 * Pushes the security page onto a test page host, works it by role, label and test id, and
 * compares the screen with the settings store, the toasts and a stubbed log-out. Each test begins
 * with reset settings and a logged-in rider. Taps start timers, animations and promises, so the
 * tests run fake frames before they look; the lengths of those runs are tied to the waits in the
 * screen and in the delete sheet.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Account, Session, UserRole } from '../../../api/Session.ts';
import { rootNavigator } from '../../../core/platform/navigator.tsx';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { RiderSettings } from '../../../data/rider/riderSettings.ts';
import { RiderWallet } from '../../../data/rider/riderWallet.ts';
import { run } from '../../../test/fakeFrames.ts';
import { withPageHost } from '../../../test/overlayHost.tsx';
import { useFakeResizeObserver } from '../../../test/resizeObserver.ts';
import { dismiss, topSheet } from '../../../test/sheetSteps.ts';
import { tap } from '../../../test/tap.ts';
import { AppNav } from '../../shell/AppNav.ts';
import { SecurityScreen } from './SecurityScreen.tsx';

useFakeResizeObserver();
withPageHost(new Date(2026, 5, 15, 10, 0));

const rider = new Account(UserRole.rider, 'Mira Solberg', 'mira@example.com', '+1 (212) 555-0123');
let logOut: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  RiderSettings.reset();
  await Session.logIn(rider, false);
  // With the log-out stubbed, a test can check which role it was called with while the session and
  // the stores stay as the page left them.
  logOut = vi.spyOn(AppNav, 'logOut').mockResolvedValue();
});
afterEach(() => logOut.mockRestore());

async function openPage(): Promise<void> {
  act(() => {
    void pushPage(<SecurityScreen />);
  });
  await run(600);
}

const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
const row = (name: string | RegExp) => screen.getByRole('button', { name });

describe('sign-in', () => {
  test('two-step: the switch records the choice, toasts, and names the masked phone', async () => {
    await openPage();
    expect(screen.getByText('Ask for a code on a new phone')).toBeTruthy();
    tap(screen.getByRole('switch', { name: 'Two-step verification' }));
    await run(100);
    expect(RiderSettings.twoStep.value).toBe(true);
    expect(screen.getByText('Codes go to •••• 0123')).toBeTruthy();
    expect(toasts()).toEqual(['Two-step verification is on']);
  });

  test('a changed password marks the row and toasts', async () => {
    await openPage();
    tap(row(/^Change password/));
    // The password page arrives through a dynamic import, so the import has to settle before
    // running frames can bring up its fields.
    await vi.dynamicImportSettled();
    await run(600);
    // Values that pass the password rules: each has 8 characters, the new one differs from the
    // current one, and the last two are equal.
    for (const [hint, text] of [
      ['Current password', 'secret-1'],
      ['New password', 'secret-2'],
      ['Type it again', 'secret-2'],
    ] as const) {
      fireEvent.input(screen.getByLabelText(hint), { target: { value: text } });
    }
    tap(screen.getByTestId('update-password'));
    await run(1600);
    expect(screen.getByText('Changed just now')).toBeTruthy();
    expect(toasts()).toEqual(['Password updated']);
  });
});

test('connected accounts: Google off, then Apple on; both rows follow', async () => {
  await openPage();
  // Finding a single Disconnect button also shows that just one provider is linked at the start,
  // since getByRole throws on several matches.
  tap(screen.getByRole('button', { name: 'Disconnect' }));
  await run(300);
  expect(toasts()).toEqual(['Google disconnected']);
  // With Google off, both rows offer Connect, so the button is picked by position: index 1 is the
  // second row, Apple.
  tap(screen.getAllByRole('button', { name: 'Connect' })[1] as HTMLElement);
  await run(300);
  expect(screen.getAllByText(/^(Not connected|mira@example\.com)$/).map((e) => e.textContent)).toEqual([
    'Not connected',
    'mira@example.com',
  ]);
  // The list below must hold Apple's toast alone, so this run also gives the Google toast time to
  // go.
  await run(600);
  expect(toasts()).toEqual(['Apple connected']);
});

test('the data request asks first, then makes the row inert', async () => {
  await openPage();
  tap(row(/^Download my data/));
  await run(400);
  expect(topSheet().getByText(/email a download link to mira@example\.com within 48 hours\./)).toBeTruthy();
  tap(topSheet().getByRole('button', { name: 'Request my data' }));
  await run(400);
  expect(RiderSettings.dataRequested.value).toBe(true);
  expect(toasts()).toEqual(['Request sent. Watch your inbox']);
  // Found by its text, because the row has lost its tap handler by now and need not be a button
  // any more.
  tap(screen.getByText('Download my data'));
  await run(400);
  expect(screen.queryByRole('dialog')).toBeNull();
});

describe('deleting the account', () => {
  async function openSheet(): Promise<void> {
    await openPage();
    tap(row('Delete account'));
    await run(400);
  }
  const typeWord = (text: string) =>
    fireEvent.input(topSheet().getByLabelText('DELETE'), { target: { value: text } });
  const deleteButton = () => topSheet().getByTestId('delete-account');
  // A missing aria-disabled attribute counts as armed; only the exact value "true" means disarmed.
  const armed = () => deleteButton().getAttribute('aria-disabled') !== 'true';

  test('the word in any case, with spaces, arms it; the first five letters do not', async () => {
    await openSheet();
    typeWord('DELET');
    await run(50);
    expect(armed()).toBe(false);
    typeWord(' delete ');
    await run(50);
    expect(armed()).toBe(true);
    tap(deleteButton());
    // Runs past the 900 ms that the offline deletion waits, so the sheet has closed with true and
    // the log-out has been asked for.
    await run(1000);
    expect(logOut).toHaveBeenCalledWith(UserRole.rider);
  });

  test('dismissed during the wait, nothing is reset and nobody is logged out', async () => {
    // A balance set by hand, so that a reset of the wallet to another amount would show up below.
    RiderWallet.balance.value = 12;
    await openSheet();
    typeWord('DELETE');
    tap(deleteButton());
    // 300 ms falls inside the 900 ms wait. The 1000 ms after the dismissal bring the total past
    // 900, so the deletion finishes with its sheet already gone and must then have no effect.
    await run(300);
    await dismiss();
    await run(1000);
    expect(logOut).not.toHaveBeenCalled();
    expect(RiderWallet.balance.value).toBe(12);
    expect(Session.current.value).toBe(rider);
    // The security page has to stay on the stack: dismissing takes away the sheet alone.
    expect(rootNavigator.current?.routes.peek()).toHaveLength(2);
  });

  test('"Keep my account" closes the sheet and keeps everything', async () => {
    await openSheet();
    tap(topSheet().getByTestId('keep-account'));
    await run(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(logOut).not.toHaveBeenCalled();
  });
});
