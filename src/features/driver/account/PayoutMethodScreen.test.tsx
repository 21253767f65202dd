/*
 * Drives the payout page end to end under fake time: push the page, open the form, type, save,
 * then look at both the screen and the shared bank signal. DriverEarnings.bank outlives a test, so
 * it is put back to a known account before each one. The waits are chosen around the page's 900 ms
 * save delay, and the clock moves only through run.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Session, UserRole } from '../../../api/Session.ts';
import { must } from '../../../core/platform/checks.ts';
import { rootNavigator } from '../../../core/platform/navigator.tsx';
import { openSheets } from '../../../core/platform/overlays.tsx';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { BankAccount } from '../../../data/driver/bankAccount.ts';
import { DriverEarnings } from '../../../data/driver/driverEarnings.ts';
import { fakeFrames, run } from '../../../test/fakeFrames.ts';
import { renderOverlayHost } from '../../../test/overlayHost.tsx';
import { tap } from '../../../test/tap.ts';
import { PayoutMethodScreen } from './PayoutMethodScreen.tsx';

/**
 * The empty holder is deliberate test data: it makes the card and the form fall back to the
 * driver's account name, which the first test checks.
 */
const SAMPLE = new BankAccount({ bank: 'Harbor Bank', holder: '', last4: '4821', type: 'Checking' });

// Time is faked before anything renders, so timers and frames started by the overlay host are
// already under the test's control.
beforeEach(() => {
  fakeFrames();
  DriverEarnings.bank.value = SAMPLE;
  renderOverlayHost();
});
// Sheets are closed and given 500 ms to finish while time is still fake. With real timers restored
// first, run could no longer carry the closing through.
afterEach(async () => {
  for (const s of openSheets.value) s.handle.close();
  await run(500);
  vi.useRealTimers();
});

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const nav = () => must(rootNavigator.current);

/**
 * Sets the whole value at once and fires a single input event, as a paste would. The act wrapper
 * flushes the resulting updates before the next line looks at the page.
 */
function type(hint: string, text: string) {
  act(() => {
    const input = field(hint);
    input.value = text;
    fireEvent.input(input);
  });
}

/**
 * The first wait lets the page arrive; the second outlasts the form's 300 ms height animation.
 */
async function openForm() {
  act(() => void pushPage(<PayoutMethodScreen />));
  await run(600);
  tap(screen.getByText('Change bank account'));
  await run(400);
}

/**
 * Valid but untidy on purpose: spaces around the bank name and inside both numbers. The save must
 * still pass, with "Cedar Trust" trimmed and "12 3456" giving 3456.
 */
function fillValid() {
  type('Bank name', '  Cedar Trust ');
  type('Account holder', 'Ana Ruiz');
  type('Routing number (9 digits)', '123 456 789');
  type('Account number', '12 3456');
}

const save = () => tap(screen.getByText('Save bank account'));

describe('PayoutMethodScreen', () => {
  test('the card shows the sample account with the driver standing in as holder; the form prefills it', async () => {
    await openForm();
    expect(document.body.textContent).toContain('Harbor Bank');
    expect(document.body.textContent).toContain('Checking  ••••  ••••  4821');
    expect(field('Account holder').value).toBe(Session.accountOr(UserRole.driver).name);
    for (const hint of ['Routing number (9 digits)', 'Account number']) {
      expect(field(hint).inputMode).toBe('numeric');
      expect(field(hint).getAttribute('autocomplete')).toBe('off');
    }
    expect(field('Account holder').getAttribute('autocomplete')).toBe('name');
  });

  // The bank name and account number stay empty, a lone space counts as no holder, and one letter
  // spoils the routing number, so four different messages are due. The 1000 ms wait is longer than
  // the save delay, which proves that no save was started.
  test('messages show only on save and the save stops there', async () => {
    await openForm();
    type('Account holder', ' ');
    type('Routing number (9 digits)', '12345678a');
    expect(screen.queryByText('Numbers only')).toBeNull();
    save();
    await run(1000);
    for (const message of [
      'Enter the bank name',
      'Enter the name on the account',
      'Numbers only',
      'Enter the full account number',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // kept until the next try, even once the text is fixed
    type('Routing number (9 digits)', '123456789');
    expect(screen.getByText('Numbers only')).toBeTruthy();
    expect(DriverEarnings.bank.value).toBe(SAMPLE);
  });

  // Checks both sides of the delay: at 850 ms the old object is still there, at 950 ms the new one
  // has replaced it.
  test('a save waits 900 ms, stores the trimmed bank with the last four and closes the page', async () => {
    await openForm();
    fillValid();
    tap(screen.getByText('Savings'));
    save();
    await run(850);
    expect(DriverEarnings.bank.value).toBe(SAMPLE);
    await run(100);
    expect(DriverEarnings.bank.value).toEqual(
      new BankAccount({ bank: 'Cedar Trust', holder: 'Ana Ruiz', last4: '3456', type: 'Savings' }),
    );
    await run(600);
    expect(screen.queryByText('Payout method')).toBeNull();
  });

  // The page is popped 400 ms into the 900 ms delay, and the clock then runs well past the moment
  // the save would have fired.
  test('a save still waiting when the page closes stores nothing', async () => {
    await openForm();
    fillValid();
    save();
    await run(400);
    act(() => void nav().pop());
    await run(1500);
    expect(DriverEarnings.bank.value).toBe(SAMPLE);
  });

  test('the bank name stops at the 60 characters the server keeps', async () => {
    await openForm();
    type('Bank name', 'B'.repeat(75));
    expect(field('Bank name').value).toHaveLength(60);
  });
});
