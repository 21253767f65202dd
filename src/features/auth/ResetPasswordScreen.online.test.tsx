/*
 * Drives the reset screen through its whole flow with `OFFLINE` false, so its requests reach a
 * loopback server that records them. The one test goes back from the password step and checks that
 * re-entering the same code sends no second verification, and that the final request still carries
 * the token from the first. Screen timing runs on a fake clock, while `answered` bridges the wait
 * for server replies.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { instantRoute, rootNavigator } from '../../core/platform/navigator.tsx';
import { useApiLoopback } from '../../test/apiLoopback.ts';
import { fakeFrames, run } from '../../test/fakeFrames.ts';
import { renderOverlayHost } from '../../test/overlayHost.tsx';
import { ResetPasswordScreen } from './ResetPasswordScreen.tsx';

// As the shipped app runs: the reset goes to the loopback server.
vi.mock(import('../../core/platform/env.ts'), () => ({ OFFLINE: false }));

const server = useApiLoopback();
const nav = () => must(rootNavigator.current);

beforeEach(() => {
  fakeFrames();
});
// The fake clock runs on first, so timers still pending can finish; after the switch to real
// timers it could no longer drive them.
afterEach(async () => {
  await run(5000);
  vi.useRealTimers();
  rootNavigator.current = null;
});

/**
 * Replaces the whole value and fires one input event, like a paste rather than single keystrokes.
 */
function type(input: HTMLInputElement, text: string) {
  act(() => {
    input.value = text;
    fireEvent.input(input);
  });
}
/**
 * Steps that aren't current are marked inert, so the one without that mark is the step shown.
 */
const shownStep = () => document.querySelector('[data-step]:not([inert])')?.getAttribute('data-step');
const calls = (path: string) => server.seen.filter((r) => r.path.endsWith(path)).length;

/** Lets the fake clock run until the loopback server has answered `count` calls to `path`. */
async function answered(path: string, count: number) {
  // The count must match exactly, so an extra request to the same path fails here too.
  await vi.waitFor(() => expect(calls(path)).toBe(count), { timeout: 5000, interval: 10 });
  await run(100);
}

test('back from the password step keeps the reset token: the same code passes again without a server check', async () => {
  server.handle((req) => {
    if (req.path.endsWith('/forgot')) return { json: { dev_code: '555123' } };
    if (req.path.endsWith('/verify')) return { json: { verified: true, reset_token: 'reset-9' } };
    return { json: {} };
  });
  renderOverlayHost();
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = nav().push(instantRoute<string>(() => <ResetPasswordScreen email="sara@example.com" />));
  });
  await run(50);
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: 'Send Code' }));
  });
  await answered('/forgot', 1);
  // Three waits in a row: 420 ms until the code step, 1400 ms until the banner and 460 ms to spare
  // for the step change.
  await run(420 + 1400 + 460);
  // the development server's code reaches the banner
  expect(screen.getByTestId('code-banner').textContent).toContain('555123');

  const boxes = () => screen.getByLabelText('Verification code') as HTMLInputElement;
  type(boxes(), '555123');
  await answered('/verify', 1);
  await run(900 + 460);
  expect(shownStep()).toBe('password');

  act(() => {
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  });
  await run(460);
  type(boxes(), '555123');
  // There is no `answered` wait this time, since no request is expected; the pause covers just the
  // screen's own delays.
  await run(900 + 460);
  expect(shownStep()).toBe('password');
  expect(calls('/verify')).toBe(1);

  type(screen.getByPlaceholderText('New password') as HTMLInputElement, 'fresh-secret');
  type(screen.getByPlaceholderText('Confirm password') as HTMLInputElement, 'fresh-secret');
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: 'Reset Password' }));
  });
  await answered('/reset', 1);
  // The reset is the last request seen, and its bearer token is the one the `/verify` reply handed
  // out.
  expect(server.seen.at(-1)?.headers.authorization).toBe('Bearer reset-9');
  await run(420 + 1800);
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: 'Back to Login' }));
  });
  await run(50);
  expect(await result).toBe('sara@example.com');
});
