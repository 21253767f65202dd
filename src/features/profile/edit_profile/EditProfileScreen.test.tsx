/*
 * Drives the edit page as a rider would, by typing, tapping and going back, and checks the
 * session, the open routes and the messages. Each test starts logged in as the same account on a
 * fresh push of the page. Time is moved by hand with `run(ms)`, so the numbers passed to it
 * matter: they carry sheets and pages through their transitions and step up to or past the page's
 * 600 ms save wait.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, test } from 'vitest';
import { Account, Session, UserRole } from '../../../api/Session.ts';
import { rootNavigator } from '../../../core/platform/navigator.tsx';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { run } from '../../../test/fakeFrames.ts';
import { withPageHost } from '../../../test/overlayHost.tsx';
import { useFakeResizeObserver } from '../../../test/resizeObserver.ts';
import { topSheet } from '../../../test/sheetSteps.ts';
import { tap } from '../../../test/tap.ts';
import { EditProfileScreen } from './EditProfileScreen.tsx';

const { observers } = useFakeResizeObserver();
// Months count from zero, so this is 15 June 2026 at 10:00.
withPageHost(new Date(2026, 5, 15, 10, 0));

/**
 * Built without a photo, so the page opens on initials and removing a chosen photo brings the
 * draft back to this state.
 */
const start = new Account(UserRole.rider, 'Mira Solberg', 'mira@example.com', '+1 646 555 0100');

// Leaves this very object in the session, which lets the tests use `toBe(start)` to show that
// nothing was saved.
beforeEach(async () => {
  await Session.logIn(start, false);
});

let closed: Promise<unknown>;
/** Opens the photo sheet and gives its grid a phone's width. */
async function openPhotos(): Promise<void> {
  // Two buttons carry this name, the avatar and the text link under it; index 1 is the link.
  tap(screen.getAllByRole('button', { name: 'Change photo' })[1] as HTMLElement);
  await run(400);
  // The fake observers report no size by themselves, so the width is sent by hand once the sheet
  // is up. Observers already disconnected are passed over.
  for (const o of observers) if (!o.disconnected) o.resize(350, 300);
}

async function openPage(): Promise<void> {
  act(() => {
    closed = pushPage(<EditProfileScreen />);
  });
  await run(600);
}

const nav = () => {
  const n = rootNavigator.current;
  if (!n) throw new Error('no navigator');
  return n;
};
/**
 * The first route stays underneath, so a count above one means the edit page is still there.
 */
const pageOpen = () => nav().routes.peek().length > 1;
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const type = (name: string, text: string) => fireEvent.input(field(name), { target: { value: text } });
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
const save = () => tap(screen.getByTestId('save-profile'));
const canSave = () => screen.getByTestId('save-profile').getAttribute('aria-disabled') !== 'true';

describe('leaving with unsaved changes', () => {
  test.each([
    ['the back button', () => tap(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', () => void nav().maybePop()],
  ])('%s asks first; "Keep editing" keeps the edits, "Discard" leaves them unsaved', async (_, back) => {
    await openPage();
    type('Your name', 'Mira S');
    act(back);
    await run(400);
    expect(topSheet().getByText('Discard changes?')).toBeTruthy();
    tap(topSheet().getByRole('button', { name: 'Keep editing' }));
    await run(400);
    expect(pageOpen()).toBe(true);
    expect(field('Your name').value).toBe('Mira S');

    act(back);
    await run(400);
    tap(topSheet().getByRole('button', { name: 'Discard' }));
    await run(600);
    expect(pageOpen()).toBe(false);
    expect(Session.current.value).toBe(start);
  });

  test('a clean page leaves at once; the starting photo chosen again leaves it clean', async () => {
    await openPage();
    expect(canSave()).toBe(false);
    await openPhotos();
    // Picking a photo makes the draft differ from the account. Removing it turns the photo back to
    // undefined, as in `start`, so the button goes dead again and leaving asks nothing.
    tap(topSheet().getByRole('button', { name: 'Photo 3' }));
    await run(400);
    expect(canSave()).toBe(true);
    await openPhotos();
    expect(topSheet().queryByText('Showing your initials now.')).toBeNull();
    tap(topSheet().getByTestId('remove-photo'));
    await run(400);
    expect(canSave()).toBe(false);
    act(() => void nav().maybePop());
    await run(600);
    expect(pageOpen()).toBe(false);
    expect(screen.queryByText('Discard changes?')).toBeNull();
  });
});

test('a new address, not a new letter case, notes the address the rider still logs in with', async () => {
  await openPage();
  const note = () => screen.queryByText('You still log in with mira@example.com.');
  // Differs from the login address only in letter case, which doesn't count as a change; the
  // second address has another domain and does. Each wait of 300 ms outlasts the note's 220 ms
  // height animation.
  type('name@example.com', 'MIRA@Example.com');
  await run(300);
  expect(note()).toBeNull();
  type('name@example.com', 'mira@example.org');
  await run(300);
  expect(note()).not.toBeNull();
});

describe('saving', () => {
  test('messages wait for the first save, then follow the typing; nothing is saved meanwhile', async () => {
    await openPage();
    type('name@example.com', 'mira@');
    await run(50);
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    // Validation fails, so the save stops before its wait. Running 700 ms, past the 600 ms a valid
    // save would take, shows that none was started. From this tap on the fields check themselves
    // while typing.
    save();
    await run(700);
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    type('name@example.com', 'mira@example.org');
    await run(50);
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    type('Your name', '12');
    await run(50);
    expect(screen.getByText('Enter your full name')).toBeTruthy();
    expect(Session.current.value).toBe(start);
    expect(pageOpen()).toBe(true);
  });

  test('a save tidies the name, keeps the e-mail as typed, then toasts "Profile saved" and closes', async () => {
    await openPage();
    type('Your name', '  Mira   van Solberg ');
    type('name@example.com', 'MIRA@example.com');
    save();
    // One millisecond short of the save wait: the session must still hold the old account. The
    // next 400 ms complete the save and the closing.
    await run(599);
    expect(Session.current.value).toBe(start);
    await run(400);
    // Spaces around the name are cut and runs inside it become one, while the e-mail keeps its
    // capitals. This is a new object, hence `toEqual`.
    expect(Session.current.value).toEqual(
      new Account(UserRole.rider, 'Mira van Solberg', 'MIRA@example.com', '+1 646 555 0100'),
    );
    expect(toasts()).toEqual(['Profile saved']);
    expect(pageOpen()).toBe(false);
    await closed;
  });

  test('leaving during the wait is allowed: the texts taken at the tap are saved, with no toast', async () => {
    await openPage();
    type('Your name', 'Mira Lind');
    save();
    await run(100);
    // Typed 100 ms into the wait, after the account to save was built, so it must not show up in
    // the result.
    type('Your name', 'Typed too late');
    act(() => void nav().maybePop());
    await run(300);
    expect(pageOpen()).toBe(false);
    expect(screen.queryByText('Discard changes?')).toBeNull();
    // Brings the total to 800 ms since the tap, beyond the 600 ms wait, so the save has run
    // although the page is gone.
    await run(400);
    expect(Session.current.value?.name).toBe('Mira Lind');
    expect(toasts()).toEqual([]);
  });

  test('a refused save keeps the page and the edits and says why', async () => {
    await openPage();
    type('Your name', 'Mira Lind');
    // Logging out after the edits makes the session refuse the update. The page works from its own
    // copy of the account, so the typed name survives.
    await act(() => Session.logOut());
    save();
    await run(1000);
    expect(screen.getByTestId('snack-bar').textContent).toBe('Log in to save your profile');
    expect(pageOpen()).toBe(true);
    expect(field('Your name').value).toBe('Mira Lind');
  });
});
