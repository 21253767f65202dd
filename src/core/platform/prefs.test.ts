/*
 * Exercises the preference store against the test environment's localStorage, which is emptied
 * before each test so that keys such as 'a' can be reused. Values must come back only through the
 * getter of their own kind, and failures must surface as null or as nothing at all.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Prefs } from './prefs.ts';

beforeEach(() => localStorage.clear());

describe('Prefs', () => {
  test('values read back only as their own kind', async () => {
    await Prefs.setString('a', 'true');
    await Prefs.setBool('b', false);
    await Prefs.setStringList('c', ['x', 'y']);
    expect(await Prefs.getString('a')).toBe('true');
    // The string was stored as JSON with its quotes, so it parses back to a string and not to the
    // boolean true.
    expect(await Prefs.getBool('a')).toBeNull();
    expect(await Prefs.getBool('b')).toBe(false);
    expect(await Prefs.getStringList('c')).toEqual(['x', 'y']);
    expect(await Prefs.getString('c')).toBeNull();
  });

  test('removes single keys and sets of keys', async () => {
    await Prefs.setString('a', '1');
    await Prefs.setString('b', '2');
    await Prefs.setString('c', '3');
    await Prefs.remove('a');
    await Prefs.removeAll(['b', 'c']);
    expect([await Prefs.getString('a'), await Prefs.getString('b'), await Prefs.getString('c')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  test('corrupted entries and a failing store are swallowed', async () => {
    localStorage.setItem('bad', '{not json');
    expect(await Prefs.getString('bad')).toBeNull();
    // The spy sits on the prototype, where localStorage finds its methods.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    await expect(Prefs.setString('x', 'y')).resolves.toBeUndefined();
    spy.mockRestore();
  });
});
