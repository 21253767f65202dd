/*
 * Checks the rider's settings against an in-memory localStorage, both through the signals and
 * through the JSON that ends up under each key. Setters and reset start their store work without
 * waiting for it, so a test reads the signals at once but the store only after a flush. The
 * settings are shared by the whole module, which is why each test begins with a reset, a flush and
 * an emptied store, in that order.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Prefs } from '../../core/platform/prefs.ts';
import { MemoryStorage } from '../../test/loopback.ts';
import { importOnline } from '../../test/online.ts';
import { AppLanguage, NotifyChannel, NotifyTopic, RiderSettings, TrustedContact } from './riderSettings.ts';

vi.stubGlobal('localStorage', new MemoryStorage());

/**
 * Values are stored as JSON, so a test can lay down exactly what an earlier run would have left.
 */
const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value));
const stored = (key: string): unknown => {
  const raw = localStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
};
/**
 * A zero timeout fires after the promise callbacks already queued, which gives the background
 * writes time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  RiderSettings.reset();
  // The reset's removal of keys is still running here. Without this wait it could finish later and
  // delete what the test has just stored.
  await flush();
  localStorage.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('load', () => {
  test('reads every stored setting', async () => {
    put('rider.channels', ['sms']);
    // Stored as news before trips but expected as trips before news, because loading follows the
    // declaration order and not the stored one.
    put('rider.topics', ['news', 'trips']);
    put('rider.two_step', true);
    put('rider.auto_share', true);
    put('rider.emergency', '193');
    put('rider.dark_mode', true);
    put('rider.language', 'arabic');
    await RiderSettings.load();
    expect([...RiderSettings.channels.value]).toEqual([NotifyChannel.sms]);
    expect([...RiderSettings.topics.value]).toEqual([NotifyTopic.trips, NotifyTopic.news]);
    expect([
      RiderSettings.twoStep.value,
      RiderSettings.autoShare.value,
      RiderSettings.darkMode.value,
    ]).toEqual([true, true, true]);
    expect(RiderSettings.emergencyNumber.value).toBe('193');
    expect(RiderSettings.language.value).toBe(AppLanguage.arabic);
  });

  test('an empty list turns every channel off; missing keys keep the defaults', async () => {
    // An empty array is a stored choice and differs from a missing key: it clears the channels,
    // while the absent topics keep their three defaults.
    put('rider.channels', []);
    await RiderSettings.load();
    expect(RiderSettings.channels.value.size).toBe(0);
    expect([...RiderSettings.topics.value].map((t) => t.key)).toEqual(['trips', 'receipts', 'promotions']);
    expect(RiderSettings.emergencyNumber.value).toBe('911');
  });

  test('names that are no longer members are skipped', async () => {
    put('rider.channels', ['sms', 'fax', 'push']);
    put('rider.language', 'klingon');
    await RiderSettings.load();
    expect([...RiderSettings.channels.value]).toEqual([NotifyChannel.push, NotifyChannel.sms]);
    expect(RiderSettings.language.value).toBe(AppLanguage.english);
  });

  test('reads the store once until a reset', async () => {
    // The spy still calls the real method. One load reads two lists, channels and topics, so two
    // loads without a reset make 2 calls and the load after the reset brings them to 4.
    const reads = vi.spyOn(Prefs, 'getStringList');
    await RiderSettings.load();
    await RiderSettings.load();
    expect(reads).toHaveBeenCalledTimes(2);
    RiderSettings.reset();
    await RiderSettings.load();
    expect(reads).toHaveBeenCalledTimes(4);
  });

  test("outside the offline mode the stored language is ignored for the app's current one", async () => {
    // Loads a separate copy of the settings for the online case, so its own RiderSettings and
    // AppLanguage must be used in the comparison; members of the other copy are different objects.
    const online = await importOnline(() => import('./riderSettings.ts'));
    put('rider.language', 'french');
    await online.RiderSettings.load();
    // online, the app opens in Arabic until a language is picked
    expect(online.RiderSettings.language.value).toBe(online.AppLanguage.arabic);
  });

  test('a failing store ends the load quietly, keeping what was read', async () => {
    put('rider.channels', ['sms']);
    // Both lists are read before the first boolean, so the channels are already collected when the
    // failure comes and twoStep never gets a value.
    vi.spyOn(Prefs, 'getBool').mockRejectedValue(new Error('disk'));
    await expect(RiderSettings.load()).resolves.toBeUndefined();
    expect([...RiderSettings.channels.value]).toEqual([NotifyChannel.sms]);
    expect(RiderSettings.twoStep.value).toBe(false);
  });
});

describe('changes', () => {
  test('a member turned on goes to the end of a new set, stored in that order', async () => {
    // The old set is kept to show that setters copy: push and email go to push, email, sms and
    // then to email, sms, while this one still holds push and email.
    const before = RiderSettings.channels.value;
    RiderSettings.setChannel(NotifyChannel.sms, true);
    RiderSettings.setChannel(NotifyChannel.push, false);
    expect(before).not.toBe(RiderSettings.channels.value);
    expect([...before]).toEqual([NotifyChannel.push, NotifyChannel.email]);
    await flush();
    expect(stored('rider.channels')).toEqual(['email', 'sms']);
  });

  test('each setting changes at once and is written under its key', async () => {
    RiderSettings.setTopic(NotifyTopic.news, true);
    RiderSettings.setTwoStep(true);
    RiderSettings.setAutoShare(true);
    RiderSettings.setDarkMode(true);
    RiderSettings.setEmergencyNumber('112');
    void RiderSettings.setLanguage(AppLanguage.german);
    // Read before the flush, so the signals must have changed without waiting for the store.
    expect(RiderSettings.darkMode.value).toBe(true);
    expect(RiderSettings.language.value).toBe(AppLanguage.german);
    await flush();
    expect(
      [
        'rider.topics',
        'rider.two_step',
        'rider.auto_share',
        'rider.dark_mode',
        'rider.emergency',
        'rider.language',
      ].map(stored),
    ).toEqual([['trips', 'receipts', 'promotions', 'news'], true, true, true, '112', 'german']);
  });

  test('a store that refuses writes leaves the new value in place', async () => {
    // Makes the write itself fail. The error must neither reach the caller nor undo the signal.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    RiderSettings.setDarkMode(true);
    await flush();
    expect(RiderSettings.darkMode.value).toBe(true);
  });

  test('removing a contact removes only the first equal entry', () => {
    const dup = new TrustedContact('Mo', '+1 1');
    RiderSettings.addContact(dup);
    RiderSettings.addContact(new TrustedContact('Mo', '+1 1'));
    // A third object with the same name and phone, so the match has to be by fields. Of the two
    // equal entries one stays.
    RiderSettings.removeContact(new TrustedContact('Mo', '+1 1'));
    expect(RiderSettings.contacts.value.map((c) => c.name)).toEqual([
      'Kellis Brenholt',
      'Priela Shorn',
      'Mo',
    ]);
  });
});

test('reset removes the seven keys only and brings back every default', async () => {
  for (const key of [
    'rider.channels',
    'rider.topics',
    'rider.two_step',
    'rider.auto_share',
    'rider.language',
    'rider.emergency',
    'rider.dark_mode',
  ]) {
    put(key, 'x');
  }
  // Keys that belong to other parts of the app; clearing the whole store instead of the seven keys
  // would lose them.
  put('app.language', 'fr');
  put('session.role', 'rider');
  RiderSettings.setChannel(NotifyChannel.sms, true);
  RiderSettings.addContact(new TrustedContact('Mo', '+1'));
  RiderSettings.passwordChanged.value = true;
  void RiderSettings.setLanguage(AppLanguage.korean);
  // Lets the setters' writes land first, so that the reset has real values to remove.
  await flush();

  RiderSettings.reset();
  await flush();
  const keys = Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i));
  expect(keys.sort()).toEqual(['app.language', 'session.role']);
  expect([...RiderSettings.channels.value].map((c) => c.key)).toEqual(['push', 'email']);
  expect(RiderSettings.contacts.value).toHaveLength(2);
  expect(RiderSettings.passwordChanged.value).toBe(false);
  expect(RiderSettings.language.value).toBe(AppLanguage.english);
});
