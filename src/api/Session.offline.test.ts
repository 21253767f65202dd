/*
 * Checks the session in the offline demo, where sign-in, log-out, restore and confirm work from
 * demo accounts and local storage alone. The loopback server is attached only to show that it
 * receives nothing. Storage is held in memory, shared by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Secrets } from '../core/platform/secrets.ts';
import { useApiLoopback } from '../test/apiLoopback.ts';
import { MemoryStorage } from '../test/loopback.ts';
import { Api } from './Api.ts';
import { Account, Session, UserRole } from './Session.ts';

// The offline demo, as every test runs unless it says otherwise: nothing reaches the server.
vi.stubGlobal('localStorage', new MemoryStorage());

const server = useApiLoopback();

beforeEach(() => {
  localStorage.clear();
});

describe('signIn', () => {
  // An e-mail login replaces the demo e-mail, a phone login replaces the demo phone after
  // trimming, and an empty login keeps both. The name stays the demo one.
  test.each([
    ['sam@x.io', 'sam@x.io', '+1 212 555 0148'],
    [' 0912345678 ', 'ozzie.mardell@example.com', '0912345678'],
    ['', 'ozzie.mardell@example.com', '+1 212 555 0148'],
  ])('%j signs the demo account in with e-mail %s and phone %s', async (login, email, phone) => {
    expect(await Session.signIn(login, 'x', true, UserRole.rider)).toBeNull();
    expect(Session.current.value).toMatchObject({ name: 'Ozzie Mardell', email, phone });
    expect(server.seen).toHaveLength(0);
  });
});

describe('Account', () => {
  // Leading spaces and runs of spaces don't produce an empty first name; an empty name gives an
  // empty text.
  test.each([
    ['  Ana   Lucia  Reyes ', 'Ana'],
    ['Solo', 'Solo'],
    ['', ''],
  ])('firstName of %j is %j', (name, first) => {
    expect(Account.demo(UserRole.rider).copyWith({ name }).firstName).toBe(first);
  });

  test('copyWith keeps the role and can drop the picture', () => {
    const a = Account.demo(UserRole.driver);
    expect(a.copyWith({ phone: '+2' })).toMatchObject({
      role: UserRole.driver,
      phone: '+2',
      avatar: a.avatar,
    });
    // Leaving `avatar` out keeps the picture, so dropping it takes the separate `clearAvatar`
    // flag.
    expect(a.copyWith({ clearAvatar: true }).avatar).toBeUndefined();
  });

  test("accountOr shows the role's demo account while signed out", () => {
    expect(Session.accountOr(UserRole.driver).name).toBe('Wystan Redfern');
  });
});

test('logging out sends nothing but still removes stored tokens', async () => {
  // Tokens are planted first so that their removal can be seen.
  await Api.saveSession({ access_token: 'a0', refresh_token: 'r0' });
  await Session.logIn(Account.demo(UserRole.rider), true);
  await Session.logOut();
  expect(server.seen).toHaveLength(0);
  expect([Api.hasAccessToken, await Secrets.get('api.refresh_token')]).toEqual([false, null]);
});

describe('restoreKept', () => {
  test('restores without any token, filling gaps from the demo account', async () => {
    localStorage.setItem('session.role', '"driver"');
    localStorage.setItem('session.name', '"Kai"');
    // Role and name come from storage; e-mail and phone weren't stored, so the driver's demo
    // values fill them.
    expect(await Session.restoreKept()).toEqual(
      new Account(UserRole.driver, 'Kai', 'wystan.redfern@example.com', '+1 917 555 0193'),
    );
  });

  // A missing role and an unknown one end the same way, with null and no error thrown.
  test.each([null, '"pilot"'])('a stored role of %s restores nothing', async (role) => {
    if (role) localStorage.setItem('session.role', role);
    expect(await Session.restoreKept()).toBeNull();
  });
});

test('there is nothing to confirm, signed in or not', async () => {
  expect(await Session.confirmKept()).toBe(true);
  await Session.logIn(Account.demo(UserRole.rider), true);
  expect(await Session.confirmKept()).toBe(true);
  expect(server.seen).toHaveLength(0);
});
