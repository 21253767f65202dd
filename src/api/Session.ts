import { batch, signal } from '@preact/signals';
import { OFFLINE } from '../core/platform/env.ts';
import { Prefs } from '../core/platform/prefs.ts';
import { Api, ApiException, isJsonObject, type Json } from './Api.ts';

/** Rider or driver; `key` is the wire and storage value. Compared by identity. */
export class UserRole {
  static readonly rider = new UserRole('rider', 'Rider', 'Ride');
  static readonly driver = new UserRole('driver', 'Driver', 'Drive');
  static readonly values: readonly UserRole[] = [UserRole.rider, UserRole.driver];

  private constructor(
    readonly key: 'rider' | 'driver',
    readonly label: string,
    readonly action: string,
  ) {}

  static byKey(text: unknown): UserRole | null {
    return UserRole.values.find((r) => r.key === text) ?? null;
  }
}

interface Person {
  name: string;
  email: string;
  phone: string;
  avatar?: string;
}

/** The offline demo's people; the shipped app has none, so the table folds away outside `OFFLINE`. */
const DEMO: Record<UserRole['key'], Person> | null = OFFLINE
  ? {
      rider: {
        name: 'Ozzie Mardell',
        email: 'ozzie.mardell@example.com',
        phone: '+1 212 555 0148',
        avatar: 'assets/images/profile.png',
      },
      driver: {
        name: 'Wystan Redfern',
        email: 'wystan.redfern@example.com',
        phone: '+1 917 555 0193',
        avatar: 'assets/images/avatars/wendel.jpg',
      },
    }
  : null;

/** Who stands in while nobody is signed in outside the demo: nobody in particular. */
const NOBODY: Person = { name: '', email: '', phone: '' };

const ASSET_PICTURE = /^assets\/images\/(?:[a-z0-9_-]+\/)*[a-z0-9_-]+\.(?:png|jpe?g|webp)$/i;

/**
 * A picture named by the server is shown by the avatar component, which loads addresses from the
 * network; only our own asset paths and https addresses are let through.
 */
export function safeAvatar(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (ASSET_PICTURE.test(value)) return value;
  try {
    return new URL(value).protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

const text = (v: unknown): string => (v == null ? '' : String(v));

export interface AccountChanges {
  name?: string;
  email?: string;
  phone?: string;
  avatar?: string;
  clearAvatar?: boolean;
}

/** The signed-in user. */
export class Account {
  constructor(
    readonly role: UserRole,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly avatar?: string,
  ) {}

  /** The server sends no role; the caller knows it. */
  static fromJson(role: UserRole, json: unknown): Account {
    const o: Json = isJsonObject(json) ? json : {};
    return new Account(role, text(o.name), text(o.email), text(o.phone), safeAvatar(o.avatar));
  }

  /**
   * The role's demo account, shown while nobody is signed in and signed in by the offline log-in;
   * outside the offline demo an account with empty fields.
   */
  static demo(role: UserRole, { email, phone }: { email?: string; phone?: string } = {}): Account {
    const d = DEMO?.[role.key] ?? NOBODY;
    return new Account(role, d.name, email ?? d.email, phone ?? d.phone, d.avatar);
  }

  copyWith({ name, email, phone, avatar, clearAvatar = false }: AccountChanges): Account {
    return new Account(
      this.role,
      name ?? this.name,
      email ?? this.email,
      phone ?? this.phone,
      clearAvatar ? undefined : (avatar ?? this.avatar),
    );
  }

  get firstName(): string {
    return this.name.trim().split(/\s+/)[0] ?? '';
  }
}

const KEY_ROLE = 'session.role';
const KEY_NAME = 'session.name';
const KEY_EMAIL = 'session.email';
const KEY_PHONE = 'session.phone';
const KEY_AVATAR = 'session.avatar';
const KEY_LAST_ROLE = 'session.last_role';

/** Whether the server has refused the account itself, as opposed to failing to answer well. */
const refusesAccount = (e: ApiException): boolean => e.status === 401 || e.status === 403;

/** A phone goes to the server only in international form. */
const isInternational = (phone: string): boolean => phone.replace(/[^\d+]/g, '').startsWith('+');

let _keep = false;

const NOBODY_TO_SAVE = 'Log in to save your profile';

async function _write(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch {
    // the preference store is best effort; the account in memory stands
  }
}

async function _save(account: Account): Promise<void> {
  await Prefs.setString(KEY_ROLE, account.role.key);
  await Prefs.setString(KEY_NAME, account.name);
  await Prefs.setString(KEY_EMAIL, account.email);
  await Prefs.setString(KEY_PHONE, account.phone);
  if (account.avatar === undefined) await Prefs.remove(KEY_AVATAR);
  else await Prefs.setString(KEY_AVATAR, account.avatar);
}

async function _clear(): Promise<void> {
  await Prefs.removeAll([KEY_ROLE, KEY_NAME, KEY_EMAIL, KEY_PHONE, KEY_AVATAR]);
}

/** Makes `account` the current one and, when the session is kept, the stored one. */
async function _publish(account: Account): Promise<void> {
  Session.current.value = account;
  if (_keep) await _write(() => _save(account));
}

function signedOut(): void {
  _keep = false;
  batch(() => {
    Session.phonePending.value = null;
    Session.current.value = null;
  });
}

/** A new phone number the server holds back until the code sent to it is entered. */
export interface PendingPhone {
  phone: string;
  /** From a development server only, for the stand-in of the text message. */
  devCode: string | null;
}

/** What entering a phone code came to: taken, a wrong code, or a refusal with its message. */
export type PhoneCheck = 'right' | 'wrong' | { refused: string };

const failureMessage = (e: unknown): string =>
  e instanceof ApiException ? e.message : ApiException.network.message;

/** Null when `call` is answered, else the message of its failure. */
async function _answerOf(call: () => Promise<Json>): Promise<string | null> {
  try {
    await call();
    return null;
  } catch (e) {
    return failureMessage(e);
  }
}

const _roleFrom = (value: string | null): UserRole | null => UserRole.byKey(value);

/** Who is signed in, and the operations that change it. */
export const Session = {
  current: signal<Account | null>(null),
  /** Until its code is entered the account keeps its old phone; the profile editors say so. */
  phonePending: signal<PendingPhone | null>(null),

  /** Nobody signed in on this run; what the phone keeps is left alone. */
  reset(): void {
    signedOut();
  },

  accountOr(role: UserRole): Account {
    return Session.current.value ?? Account.demo(role);
  },

  /** Resolves to the message to show, or null when signed in. */
  async signIn(login: string, password: string, keep: boolean, role: UserRole): Promise<string | null> {
    const trimmed = login.trim();
    if (OFFLINE) {
      const email = trimmed.includes('@') ? trimmed : undefined;
      const phone = trimmed !== '' && !trimmed.includes('@') ? trimmed : undefined;
      await Session.logIn(Account.demo(role, { email, phone }), keep);
      return null;
    }
    try {
      const answer = await Api.post('/auth/login', {
        auth: false,
        body: { login: trimmed, password, role: role.key },
      });
      if (!isJsonObject(answer.account)) throw new TypeError('answer without an account');
      await Api.saveSession(answer.session, { keep });
      await Session.logIn(Account.fromJson(role, answer.account), keep);
      return null;
    } catch (e) {
      // an answer without a session or account is as good as none
      return failureMessage(e);
    }
  },

  async logIn(account: Account, keep: boolean): Promise<void> {
    Session.current.value = account;
    _keep = keep;
    await _write(async () => {
      await Prefs.setString(KEY_LAST_ROLE, account.role.key);
      if (keep) await _save(account);
      else await _clear();
    });
  },

  async logOut(): Promise<void> {
    signedOut();
    await _write(_clear);
    if (!OFFLINE && Api.hasAccessToken) {
      try {
        await Api.post('/auth/logout');
      } catch {
        // signed out here whatever the server says
      }
    }
    await Api.clearSession();
  },

  /**
   * Publishes an edited account, keeps it on the phone when the session is kept, and sends it to the
   * server. Resolves to null when it stands, or to the message to show: a refused or unanswered save
   * puts the account as it was back. With nobody signed in there is nothing to save it to. A new
   * phone number is the account's only once the code the server sends to it is entered
   * (`confirmPhone`); until then the old one stays and `phonePending` names the new one.
   */
  async update(account: Account): Promise<string | null> {
    const previous = Session.current.peek();
    if (previous === null) return NOBODY_TO_SAVE;
    const online = !OFFLINE && Api.hasAccessToken;
    const newPhone = online && isInternational(account.phone) && account.phone !== previous.phone;
    const published = newPhone ? account.copyWith({ phone: previous.phone }) : account;
    await _publish(published);
    if (!online) return null;
    const body: Json = { name: account.name };
    if (isInternational(account.phone)) body.phone = account.phone;
    body.avatar = account.avatar ?? null;
    try {
      const answer = await Api.patch('/me', body);
      if (Session.current.peek() !== published) return null;
      if (typeof answer.phone_pending === 'string') {
        const devCode = typeof answer.dev_code === 'string' ? answer.dev_code : null;
        Session.phonePending.value = { phone: answer.phone_pending, devCode };
        return null;
      }
      // a number sent and taken at once (the same one in another spelling) leaves nothing waiting
      if ('phone' in body) Session.phonePending.value = null;
      if (newPhone && typeof answer.phone === 'string')
        await _publish(published.copyWith({ phone: answer.phone }));
      return null;
    } catch (e) {
      // a later change (another save, a log-out) is newer than the one being undone
      if (Session.current.peek() === published) await _publish(previous);
      return failureMessage(e);
    }
  },

  /** Sends the code that came to the pending phone; a right one makes that number the account's. */
  async confirmPhone(code: string): Promise<PhoneCheck> {
    const pending = Session.phonePending.peek();
    if (pending === null || Session.current.peek() === null) return { refused: NOBODY_TO_SAVE };
    try {
      const answer = await Api.post('/me/phone/verify', { body: { code } });
      const account = Session.current.peek();
      if (answer.verified !== true || account === null) return 'wrong';
      const confirmed = account.copyWith({ phone: pending.phone });
      batch(() => {
        Session.phonePending.value = null;
        Session.current.value = confirmed;
      });
      if (_keep) await _write(() => _save(confirmed));
      return 'right';
    } catch (e) {
      return { refused: failureMessage(e) };
    }
  },

  /** Null once the server has taken the new password, else the message to show. Nothing is trimmed. */
  async changePassword(current: string, next: string): Promise<string | null> {
    if (OFFLINE) return null;
    if (!Session.current.value || !Api.hasAccessToken) return 'Log in to change your password';
    return _answerOf(() =>
      Api.post('/me/password', { body: { current_password: current, new_password: next } }),
    );
  },

  /**
   * Removes the account from the server; null once it is gone, else the message to show. On success
   * the tokens are dropped without a log-out call, as their sessions went with the account.
   */
  async deleteAccount(): Promise<string | null> {
    if (OFFLINE) return null;
    if (!Session.current.value || !Api.hasAccessToken) return 'Log in to delete your account';
    const failure = await _answerOf(() => Api.delete('/me'));
    if (failure === null) await Api.clearSession();
    return failure;
  },

  /** The role of the account kept on this phone, read before its tokens are; null when none is. */
  async keptRole(): Promise<UserRole | null> {
    // preferences give null for a store that cannot be read
    return _roleFrom(await Prefs.getString(KEY_ROLE));
  },

  async restoreKept(): Promise<Account | null> {
    try {
      const role = await Session.keptRole();
      if (!role) return null;
      const demo = Account.demo(role);
      const account = new Account(
        role,
        (await Prefs.getString(KEY_NAME)) ?? demo.name,
        (await Prefs.getString(KEY_EMAIL)) ?? demo.email,
        (await Prefs.getString(KEY_PHONE)) ?? demo.phone,
        (await Prefs.getString(KEY_AVATAR)) ?? undefined,
      );
      if (!OFFLINE) {
        await Api.loadSession();
        if (!Api.hasAccessToken) return null;
      }
      _keep = true;
      Session.current.value = account;
      return account;
    } catch {
      return null;
    }
  },

  /** False only when the server refuses the kept account; an unreachable or failing server keeps it. */
  async confirmKept(): Promise<boolean> {
    const account = Session.current.value;
    if (!account || OFFLINE) return true;
    try {
      const me = await Api.get('/me');
      const confirmed = Account.fromJson(account.role, me);
      Session.current.value = confirmed;
      await _write(() => _save(confirmed));
      return true;
    } catch (e) {
      if (!(e instanceof ApiException) || !refusesAccount(e)) return true;
      signedOut();
      await _write(_clear);
      await Api.clearSession();
      return false;
    }
  },
};
