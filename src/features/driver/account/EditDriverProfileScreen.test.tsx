/*
 * Drives the profile page through a real navigator: it opens the page, types, picks photos, saves,
 * and then checks the session, the snack bar and the number of routes. Each test starts signed in
 * with the same demo account. `Session.update` is replaced only where a refusal or a slow answer
 * has to be staged; the other saves run through the session itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Account, Session, UserRole } from '../../../api/Session.ts';
import { must } from '../../../core/platform/checks.ts';
import { rootNavigator } from '../../../core/platform/navigator.tsx';
import { openSheets } from '../../../core/platform/overlays.tsx';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { SNACK_BAR_MS } from '../../../core/widgets/snackBar.tsx';
import { drawnText } from '../../../test/drawnText.ts';
import { run } from '../../../test/fakeFrames.ts';
import { withPageHost } from '../../../test/overlayHost.tsx';
import { tap } from '../../../test/tap.ts';
import { EditDriverProfileScreen } from './EditDriverProfileScreen.tsx';
import { DRIVER_PHOTOS } from './profileRules.ts';

withPageHost(new Date(2025, 5, 10, 9, 0));

/**
 * Kept as one object because identity matters: a later `toBe` against it proves that a failed save
 * published no new account.
 */
const WYSTAN = Account.demo(UserRole.driver);

beforeEach(async () => {
  await Session.logIn(WYSTAN, false);
});
afterEach(async () => {
  // a snack bar still showing would hold back the next test's
  await run(SNACK_BAR_MS + 500);
  vi.restoreAllMocks();
});

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const nameField = () => field('Your full name');
const emailField = () => field('name@example.com');
const phoneField = () => field('+218 91 2345678');
/**
 * The pattern accepts any non-empty name, which leaves out the decorative pictures in the photo
 * tiles, whose `alt` is empty.
 */
const avatar = () => screen.getAllByRole('img', { name: /./ })[0] as HTMLElement;
const snackBar = () => screen.queryByTestId('snack-bar')?.textContent ?? null;
/**
 * 2 while the profile page is open over the first route, 1 once it has closed.
 */
const routes = () => must(rootNavigator.current).routes.value.length;

/**
 * Replaces the whole text and does not append. The input event is needed because setting `value`
 * from code fires none, and the field would not hear of the change.
 */
function type(input: HTMLInputElement, text: string) {
  act(() => {
    input.value = text;
    fireEvent.input(input);
  });
}

async function open() {
  act(() => void pushPage(<EditDriverProfileScreen />));
  await run(600);
}

async function save() {
  tap(screen.getByTestId('save-profile'));
  await run(400);
}

/**
 * Returns queries limited to the dialog, so buttons on the page underneath cannot match.
 */
async function openPhotos() {
  tap(screen.getByText('Change photo'));
  await run(400);
  return within(screen.getByRole('dialog'));
}

describe('fields', () => {
  test('start from the account, with keyboards and autofill for each and no capitals', async () => {
    await open();
    expect([nameField().value, emailField().value, phoneField().value]).toEqual([
      WYSTAN.name,
      WYSTAN.email,
      WYSTAN.phone,
    ]);
    const attrs = (i: HTMLInputElement) =>
      ['autocomplete', 'inputmode', 'enterkeyhint', 'autocapitalize'].map((a) => i.getAttribute(a));
    // The name asks for no special keyboard, hence the null. The phone is the last field, so its
    // key says "done" where the others say "next".
    expect(attrs(nameField())).toEqual(['name', null, 'next', 'none']);
    expect(attrs(emailField())).toEqual(['email', 'email', 'next', 'none']);
    expect(attrs(phoneField())).toEqual(['tel', 'tel', 'done', 'none']);
  });

  test('messages show only on save and stay while typing until the next try', async () => {
    await open();
    // Each entry breaks its own rule: one letter once trimmed, an address without a dot in its
    // domain, and six digits.
    type(nameField(), ' A ');
    type(emailField(), 'a@b');
    type(phoneField(), '123-456');
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    await save();
    for (const m of [
      'Enter your name as riders should see it',
      'Enter a valid email',
      'Enter a phone number riders can reach',
    ])
      expect(screen.getByText(m)).toBeTruthy();
    // The address is valid now, yet the message stays, because the rules run again only at the
    // next save.
    type(emailField(), 'a@b.co');
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    expect(Session.current.value).toBe(WYSTAN);
    expect(routes()).toBe(2);
  });
});

describe('photo', () => {
  test('the sheet offers the eight presets, marks the chosen one and can remove it; initials follow the name', async () => {
    await open();
    let sheet = await openPhotos();
    const tiles = sheet.getAllByRole('button', { name: /^Photo / });
    expect(tiles).toHaveLength(8);
    // The demo account uses the first preset, so only the first tile starts as pressed.
    expect(tiles.map((t) => t.getAttribute('aria-pressed'))).toEqual(['true', ...Array(7).fill('false')]);
    tap(sheet.getByText('Remove photo'));
    await run(600);
    // With the photo gone the avatar draws initials, and they come from the name being typed, not
    // the saved one: "Ana Ruiz" gives "AR".
    type(nameField(), 'Ana Ruiz');
    expect(drawnText(avatar())).toBe('AR');
    sheet = await openPhotos();
    // The sheet offers removal only when there is a photo to remove.
    expect(sheet.queryByText('Remove photo')).toBeNull();
    tap(must(sheet.getAllByRole('button', { name: /^Photo / })[3]));
    await run(600);
    expect(document.querySelector(`[role="img"] img[src*="gideon"], img[src*="gideon"]`)).not.toBeNull();
  });

  test('a dismissed sheet keeps the choice', async () => {
    await open();
    await openPhotos();
    // Closing by the scrim gives no answer, which must differ from the explicit "remove" answer;
    // the save below shows that the photo survived.
    fireEvent.click(screen.getByTestId('sheet-scrim'));
    await run(600);
    expect(openSheets.value).toHaveLength(0);
    await save();
    expect(must(Session.current.value).avatar).toBe(DRIVER_PHOTOS[0]);
  });
});

describe('save', () => {
  test('publishes the trimmed draft and closes the page; the phone key saves too', async () => {
    await open();
    // Only the ends are trimmed: the two spaces inside the name are still there in the account
    // expected below.
    type(nameField(), '  Wystan  R ');
    type(phoneField(), ' (917) 555 0193 ');
    act(() => {
      // The phone field's own Enter key saves, without the button being touched.
      fireEvent.keyDown(phoneField(), { key: 'Enter' });
    });
    await run(400);
    expect(Session.current.value).toEqual(
      new Account(UserRole.driver, 'Wystan  R', WYSTAN.email, '(917) 555 0193', DRIVER_PHOTOS[0]),
    );
    expect(routes()).toBe(1);
  });

  test('a refusal keeps the page and the fields and says why; the button takes taps again', async () => {
    // A resolved string means the save was refused, and the text is what the driver gets to read.
    const update = vi.spyOn(Session, 'update').mockResolvedValue('Enter a valid phone number');
    await open();
    type(phoneField(), '+1 000 000 0000');
    await save();
    expect(snackBar()).toBe('Enter a valid phone number');
    expect(routes()).toBe(2);
    expect(phoneField().value).toBe('+1 000 000 0000');
    await save();
    // The second call proves that the saving state was cleared after the refusal; otherwise the
    // second tap would have been ignored.
    expect(update).toHaveBeenCalledTimes(2);
  });

  test('with nobody signed in nothing is saved', async () => {
    // The page still fills its fields, from the account the session falls back on for drivers, but
    // the save is turned down and no one becomes signed in.
    Session.current.value = null;
    await open();
    expect(nameField().value).toBe('Wystan Redfern');
    await save();
    expect(snackBar()).toBe('Log in to save your profile');
    expect(Session.current.value).toBeNull();
    expect(routes()).toBe(2);
  });

  test('leaving while the update runs still updates the account, and no snack bar or pop follows', async () => {
    // Holds the pending promise's resolver so that the test decides when the update answers. The
    // `!` is needed because it is assigned inside the mock, where the compiler cannot see it.
    let finish!: (message: string | null) => void;
    vi.spyOn(Session, 'update').mockImplementation(
      (account) =>
        new Promise((resolve) => {
          // Published before the promise settles, so the account changes even though the page will
          // be gone by the time the answer comes.
          Session.current.value = account;
          finish = resolve;
        }),
    );
    await open();
    type(nameField(), 'Ana Ruiz');
    await save();
    act(() => void must(rootNavigator.current).pop());
    await run(400);
    // A non-null answer would raise a snack bar on an open page, so the empty snack bar below
    // shows that the late answer was dropped. The route count likewise shows that no second pop
    // took place.
    act(() => finish('late'));
    await run(400);
    expect(must(Session.current.value).name).toBe('Ana Ruiz');
    expect(snackBar()).toBeNull();
    expect(routes()).toBe(1);
  });
});
