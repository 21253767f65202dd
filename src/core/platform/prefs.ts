/**
 * Asynchronous preference store over localStorage. Values are kept as JSON so a boolean, a string
 * and a list never read back as one another. Failures (storage full, disabled, corrupted) are
 * swallowed: reads give null, writes do nothing.
 */

function read(key: string): unknown {
  try {
    const raw = localStorage.getItem(key);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  } catch {
    return null;
  }
}

function write(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value));
  } catch {
    // the store is best effort
  }
}

export const Prefs = {
  async getString(key: string): Promise<string | null> {
    const v = read(key);
    return typeof v === 'string' ? v : null;
  },
  async setString(key: string, value: string): Promise<void> {
    write(key, value);
  },
  async getBool(key: string): Promise<boolean | null> {
    const v = read(key);
    return typeof v === 'boolean' ? v : null;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    write(key, value);
  },
  async getStringList(key: string): Promise<string[] | null> {
    const v = read(key);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
  },
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    write(key, [...value]);
  },
  async remove(key: string): Promise<void> {
    try {
      localStorage.removeItem(key);
    } catch {
      // best effort
    }
  },
  async removeAll(keys: readonly string[]): Promise<void> {
    for (const k of keys) await Prefs.remove(k);
  },
};
