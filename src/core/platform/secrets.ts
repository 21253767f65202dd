/**
 * Protected store for secrets (the session tokens). Values are sealed with AES-GCM under a
 * non-extractable key that lives next to them in IndexedDB: the raw key never leaves the
 * browser's crypto layer, so only this origin's code can open what is stored. Each value is bound
 * to its name, so a sealed value copied under another name does not open. Every failure is
 * swallowed: reads give null, writes and removals do nothing.
 */

/** Where sealed values and the key are kept. */
export interface SecretBackend {
  read(name: string): Promise<unknown>;
  write(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

const KEY_ENTRY = 'key';
const entryOf = (name: string): string => `secret:${name}`;

const DB_NAME = 'kivo.secrets';
const STORE = 'entries';

function indexedDbBackend(): SecretBackend {
  let opening: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((e: unknown) => {
      opening = null;
      throw e;
    });
    return opening;
  };
  const run = async <T>(
    mode: IDBTransactionMode,
    op: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = op(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  };
  return {
    read: (name) => run('readonly', (s) => s.get(name)),
    write: async (name, value) => {
      await run('readwrite', (s) => s.put(value, name));
    },
    delete: async (name) => {
      await run('readwrite', (s) => s.delete(name));
    },
  };
}

/** Keeps entries for this process only; used where IndexedDB is missing, and by tests. */
export function memorySecretBackend(): SecretBackend & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    read: async (name) => entries.get(name),
    write: async (name, value) => {
      entries.set(name, value);
    },
    delete: async (name) => {
      entries.delete(name);
    },
  };
}

function defaultBackend(): SecretBackend {
  return typeof indexedDB === 'undefined' ? memorySecretBackend() : indexedDbBackend();
}

function isCryptoKey(v: unknown): v is CryptoKey {
  return typeof v === 'object' && v !== null && (v as CryptoKey).type === 'secret' && 'algorithm' in v;
}

function isSealed(v: unknown): v is Sealed {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as Sealed).iv instanceof Uint8Array &&
    (v as Sealed).data instanceof Uint8Array
  );
}

const utf8 = new TextEncoder();

export interface SecretStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** A store sealing its values in `backend`: IndexedDB where the browser has it, memory otherwise. */
export function createSecrets(backend: SecretBackend = defaultBackend()): SecretStore {
  let keyLoading: Promise<CryptoKey> | null = null;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await backend.read(KEY_ENTRY);
    if (isCryptoKey(stored)) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await backend.write(KEY_ENTRY, key);
    // another tab may have written its key at the same moment; the stored one wins
    const settled = await backend.read(KEY_ENTRY);
    return isCryptoKey(settled) ? settled : key;
  }

  function aesKey(): Promise<CryptoKey> {
    keyLoading ??= loadOrCreateKey().catch((e: unknown) => {
      keyLoading = null;
      throw e;
    });
    return keyLoading;
  }

  async function seal(name: string, value: string): Promise<Sealed> {
    const key = await aesKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8.encode(name) },
      key,
      utf8.encode(value),
    );
    return { iv, data: new Uint8Array(data) };
  }

  async function open(name: string, sealed: Sealed): Promise<string> {
    const key = await aesKey();
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: utf8.encode(name) },
      key,
      sealed.data,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  return {
    async get(name) {
      try {
        const stored = await backend.read(entryOf(name));
        return isSealed(stored) ? await open(name, stored) : null;
      } catch {
        return null;
      }
    },

    async set(name, value) {
      try {
        await backend.write(entryOf(name), await seal(name, value));
      } catch {
        // best effort: the caller keeps the value in memory
      }
    },

    async remove(name) {
      try {
        await backend.delete(entryOf(name));
      } catch {
        // best effort
      }
    },
  };
}

/** The app's own store. */
export const Secrets: SecretStore = createSecrets();
