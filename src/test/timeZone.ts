import { afterAll, beforeAll } from 'vitest';

/** Runs `fn` with the process in time zone `zone` (an IANA name), putting the old one back after. */
export function inTimeZone<T>(zone: string, fn: () => T): T {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  try {
    return fn();
  } finally {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  }
}

/**
 * Puts the process in time zone `zone` for the tests of the enclosing suite. Dates made while the
 * test file loads are in the old zone: tables hold date fields, and tests build dates inside.
 */
export function useTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
