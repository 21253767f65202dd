/*
 * Checks a store that seals values before handing them to a backend, using an in-memory one whose
 * entries the tests can open and tamper with. Sealed values lie under 'secret:' plus their name,
 * next to a single 'key' entry that all of them depend on. Each test gets a new vault and a store
 * over it, so no key or value carries over. Whatever cannot be read or opened must come back as
 * null, not as an error.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { must } from './checks.ts';
import { createSecrets, memorySecretBackend, type SecretBackend, type SecretStore } from './secrets.ts';

let vault: ReturnType<typeof memorySecretBackend>;
let Secrets: SecretStore;

beforeEach(() => {
  vault = memorySecretBackend();
  Secrets = createSecrets(vault);
});

describe('Secrets', () => {
  test('values round-trip and are sealed at rest under a key that cannot be exported', async () => {
    // The accented letters check that text beyond ASCII survives the way to bytes and back.
    await Secrets.set('api.access_token', 'tok-ünï-123');
    expect(await Secrets.get('api.access_token')).toBe('tok-ünï-123');

    const sealed = vault.entries.get('secret:api.access_token') as { iv: Uint8Array; data: Uint8Array };
    // The start of the token is plain ASCII, so it would be readable here if the bytes had been
    // stored unsealed.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('tok');
    expect(sealed.iv).toHaveLength(12);
    const key = vault.entries.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('the same value is sealed differently each time', async () => {
    await Secrets.set('a', 'same');
    const first = vault.entries.get('secret:a') as { data: Uint8Array };
    await Secrets.set('a', 'same');
    const second = vault.entries.get('secret:a') as { data: Uint8Array };
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
  });

  test('a sealed value moved under another name, or altered, does not open', async () => {
    await Secrets.set('api.refresh_token', 'r-1');
    const sealed = vault.entries.get('secret:api.refresh_token') as { iv: Uint8Array; data: Uint8Array };
    // The sealed bytes are intact and the key is the same, so only the name differs; opening must
    // depend on the name too, or one token could pass for another.
    vault.entries.set('secret:api.access_token', sealed);
    expect(await Secrets.get('api.access_token')).toBeNull();

    const altered = new Uint8Array(sealed.data);
    // Works on a copy, and flipping a single bit of the first byte is enough to make opening fail.
    altered[0] = must(altered[0]) ^ 1;
    vault.entries.set('secret:api.refresh_token', { iv: sealed.iv, data: altered });
    expect(await Secrets.get('api.refresh_token')).toBeNull();
  });

  test('concurrent first writes share one key, which is kept across restarts', async () => {
    // Both writes start while the vault has no key yet. If each made its own, the later would
    // replace the earlier and one of the two values could not be opened below.
    await Promise.all([Secrets.set('b', '2'), Secrets.set('c', '3')]);
    const key = vault.entries.get('key');
    // A second store over the same vault stands for a restart: it has nothing in memory and must
    // find the key in the backend.
    const restarted = createSecrets(vault);
    expect([await restarted.get('b'), await restarted.get('c')]).toEqual(['2', '3']);
    expect(vault.entries.get('key')).toBe(key);
  });

  test('remove, missing entries and junk give null', async () => {
    await Secrets.set('a', '1');
    await Secrets.remove('a');
    // A bare string has neither iv nor data, so it covers entries of the wrong shape.
    vault.entries.set('secret:junk', 'plain text');
    expect([await Secrets.get('a'), await Secrets.get('never'), await Secrets.get('junk')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // Every backend call rejects, yet callers need no catch: writes and removals resolve with
  // nothing, and a read looks like a missing entry.
  test('a failing store is swallowed', async () => {
    const broken: SecretBackend = {
      read: () => Promise.reject(new Error('blocked')),
      write: () => Promise.reject(new Error('blocked')),
      delete: () => Promise.reject(new Error('blocked')),
    };
    const store = createSecrets(broken);
    await expect(store.set('a', '1')).resolves.toBeUndefined();
    await expect(store.remove('a')).resolves.toBeUndefined();
    expect(await store.get('a')).toBeNull();
  });
});
