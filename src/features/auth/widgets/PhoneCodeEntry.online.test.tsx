/*
 * Runs both profile editors against a loopback server to prove that a changed phone number takes
 * effect only after its code is accepted. The server answers sign-in, the profile save and the
 * code check; the test types, waits until the expected request has been seen, then lets the fake
 * clock finish the animations that follow. Each case goes through save, a wrong code and the right
 * code in that order, as every step relies on the page the previous one left open.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { beforeEach, expect, test, vi } from 'vitest';
import { Session, UserRole } from '../../../api/Session.ts';
import { must } from '../../../core/platform/checks.ts';
import { rootNavigator } from '../../../core/platform/navigator.tsx';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { useApiLoopback } from '../../../test/apiLoopback.ts';
import { run } from '../../../test/fakeFrames.ts';
import { MemoryStorage } from '../../../test/loopback.ts';
import { withPageHost } from '../../../test/overlayHost.tsx';
import { tap } from '../../../test/tap.ts';
import { EditDriverProfileScreen } from '../../driver/account/EditDriverProfileScreen.tsx';
import { EditProfileScreen } from '../../profile/edit_profile/EditProfileScreen.tsx';

// As the shipped app runs: the profile goes to the loopback server.
vi.mock(import('../../../core/platform/env.ts'), () => ({ OFFLINE: false }));
// Replaces the global before any test signs in, so what is stored lives in memory.
vi.stubGlobal('localStorage', new MemoryStorage());

const server = useApiLoopback();
withPageHost(new Date(2026, 5, 15, 10, 0));

const mira = { name: 'Mira Solberg', email: 'mira@example.com', phone: '+1 646 555 0100', avatar: null };
const NEW_PHONE = '+1 646 555 0199';

beforeEach(() => {
  // Answers by the end of the path; whatever is neither sign-in nor the code check falls through
  // to the profile reply.
  server.handle((req) => {
    if (req.path.endsWith('/auth/login')) {
      return { json: { session: { access_token: 'a1', refresh_token: 'r1' }, account: mira } };
    }
    if (req.path.endsWith('/me/phone/verify')) {
      // A wrong code is an ordinary reply with verified false, not a failed request; only the
      // right one carries an account with the new phone.
      const right = (req.json as { code: string }).code === '482913';
      return {
        json: right ? { verified: true, account: { ...mira, phone: NEW_PHONE } } : { verified: false },
      };
    }
    // The phone is still the old one here and the new one is merely pending, which is what makes
    // the editor ask for a code.
    return { json: { ...mira, phone_pending: NEW_PHONE } };
  });
});

/**
 * Matching the end of the path keeps '/me' from also counting '/me/phone/verify'.
 */
const calls = (path: string) => server.seen.filter((r) => r.path.endsWith(path)).length;
/** Lets the fake clock run until the loopback server has answered `count` calls to `path`. */
async function answered(path: string, count: number) {
  // The count is a running total, not a number of new calls: the second code has to wait for 2.
  await vi.waitFor(() => expect(calls(path)).toBe(count), { timeout: 5000, interval: 10 });
  await run(100);
}
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
function type(label: string, text: string) {
  act(() => {
    fireEvent.input(input(label), { target: { value: text } });
  });
}
/**
 * The host's own page is the first route, so more than one means the editor is still open.
 */
const pageOpen = () => must(rootNavigator.current).routes.peek().length > 1;

// Each row holds a name, the role to sign in as, the editor, and the label by which its phone
// field is found.
test.each([
  ["the rider's", UserRole.rider, () => <EditProfileScreen />, '+1 212 555 0100'],
  ["the driver's", UserRole.driver, () => <EditDriverProfileScreen />, '+218 91 2345678'],
])(
  'in %s editor a new phone keeps the old one, says why, and is taken once its code is entered',
  async (_, editorRole, editor, phoneHint) => {
    expect(await Session.signIn(mira.email, 'pw', false, editorRole)).toBeNull();
    act(() => {
      void pushPage(editor());
    });
    await run(600);
    type(phoneHint, NEW_PHONE);
    tap(screen.getByTestId('save-profile'));
    await run(600);
    await answered('/me', 1);
    await run(400);
    expect(pageOpen()).toBe(true);
    // Saving must leave the session on the old number while the code is outstanding.
    expect(must(Session.current.value).phone).toBe(mira.phone);
    // the numbers are marked to be shown as written, never translated
    const note = screen.getByText((text) => text.startsWith('Your number stays'));
    // Word joiners (U+2060) are invisible but would break the comparison, so they are taken out
    // first.
    expect(note.textContent?.replaceAll('\u2060', '')).toBe(
      `Your number stays ${mira.phone} until you enter the code sent to ${NEW_PHONE}.`,
    );

    type('Verification code', '111111');
    await answered('/me/phone/verify', 1);
    await run(750 + 300);
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toContain(
      "That code didn't match. Try again.",
    );
    // A rejected code must not change the account either.
    expect(must(Session.current.value).phone).toBe(mira.phone);

    type('Verification code', '482913');
    await answered('/me/phone/verify', 2);
    await run(900 + 600);
    expect(must(Session.current.value).phone).toBe(NEW_PHONE);
    expect(pageOpen()).toBe(false);
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toContain('Phone number confirmed');
  },
);
