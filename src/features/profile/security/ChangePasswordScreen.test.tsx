/*
 * Tests the change-password page through its fields, its rule lines and the value its route closes
 * with. Each test pushes the page and steps fake time, because the shaking lines and the wait for
 * the change are judged at given moments.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { expect, test } from 'vitest';
import { Session, UserRole } from '../../../api/Session.ts';
import { rootNavigator } from '../../../core/platform/navigator.tsx';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { run } from '../../../test/fakeFrames.ts';
import { withPageHost } from '../../../test/overlayHost.tsx';
import { useFakeResizeObserver } from '../../../test/resizeObserver.ts';
import { tap } from '../../../test/tap.ts';
import { ChangePasswordScreen } from './ChangePasswordScreen.tsx';

useFakeResizeObserver();
withPageHost(new Date(2026, 5, 15, 10, 0));

/**
 * Settles when the pushed page closes, so a test can await what the page gave back.
 */
let result: Promise<boolean | undefined>;
async function openPage(): Promise<void> {
  act(() => {
    result = pushPage<boolean>(<ChangePasswordScreen />);
  });
  await run(600);
}

const type = (hint: string, text: string) =>
  fireEvent.input(screen.getByLabelText(hint), { target: { value: text } });
const update = () => tap(screen.getByTestId('update-password'));
const RULES = ['At least 6 characters', 'Different from your current password', 'Both new passwords match'];
/** Which rule lines are swinging right now. */
const shaking = () =>
  RULES.filter((rule) => {
    // The line's text goes on after the rule with a comma, hence the open-ended pattern. The swing
    // is read from the transform of the element around the line.
    const line = screen.getByText(new RegExp(`^${rule}, `)).closest('div')?.parentElement;
    return (line?.style.transform ?? 'none') !== 'none';
  });

test('an empty form: two messages, none under the confirmation; every line shakes, and again per attempt while unmet', async () => {
  await openPage();
  update();
  await run(100);
  expect(screen.getByText('Enter your current password')).toBeTruthy();
  expect(screen.getByText('Use at least 6 characters')).toBeTruthy();
  // Two empty new passwords draw no message under the confirmation, yet the matching rule still
  // counts as unmet and its line shakes with the others.
  expect(screen.queryByText("Passwords don't match")).toBeNull();
  expect(shaking()).toEqual(RULES);
  await run(500);
  expect(shaking()).toEqual([]);

  type('Current password', 'secret-1');
  type('New password', 'secret-2');
  // The trailing space is the sole difference, which shows that passwords are compared without
  // trimming.
  type('Type it again', 'secret-2 ');
  update();
  await run(100);
  expect(screen.getByText("Passwords don't match")).toBeTruthy();
  expect(shaking()).toEqual(['Both new passwords match']);
});

test('a valid change spins for 900 ms and closes with true; leaving during the wait closes with nothing', async () => {
  await openPage();
  const fill = () => {
    type('Current password', 'secret-1');
    type('New password', 'secret-2');
    type('Type it again', 'secret-2');
  };
  fill();
  update();
  // Just short of the 900 ms wait, so the page must still be on the stack above the first route.
  await run(880);
  expect(rootNavigator.current?.routes.peek()).toHaveLength(2);
  // Brings the total to 1280 ms, past the wait and with time to close.
  await run(400);
  expect(await result).toBe(true);

  await openPage();
  fill();
  update();
  await run(300);
  act(() => void rootNavigator.current?.maybePop());
  // Runs beyond the end of the abandoned wait, so a late finish would have had its chance to act.
  await run(1000);
  expect(await result).toBeUndefined();
});

test('the hidden username, current-password and two new-password fields let a password manager file it', async () => {
  await openPage();
  const auto = (hint: string) => screen.getByLabelText(hint).getAttribute('autocomplete');
  expect([auto('Current password'), auto('New password'), auto('Type it again')]).toEqual([
    'current-password',
    'new-password',
    'new-password',
  ]);
  // Found by its attribute, as a hidden field has no visible label to search for.
  const username = document.querySelector('input[autocomplete="username"]') as HTMLInputElement;
  expect(username.value).toBe(Session.accountOr(UserRole.rider).email);
});
