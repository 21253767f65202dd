// @vitest-environment node
import { afterAll, expect, test } from 'vitest';
import { at } from '../src/core/platform/checks.ts';
import { TEST_HASH } from './config.ts';
import { passwordHasher } from './passwords.ts';

/**
 * One hasher serves all the tests; closing it at the end terminates its worker threads.
 */
const hasher = passwordHasher(TEST_HASH);
afterAll(() => hasher.close());

test('a hash checks its own password only, and a damaged hash checks none', async () => {
  const stored = await hasher.hash('rider-pass');
  expect(stored).toMatch(/^\$argon2id\$/);
  expect(await hasher.verify(stored, 'rider-pass')).toBe(true);
  expect(await hasher.verify(stored, 'rider-pasS')).toBe(false);
  // Argon2 fails on such a string, and `verify` turns that failure into false instead of
  // rejecting.
  expect(await hasher.verify('not a hash', 'rider-pass')).toBe(false);
});

test('many checks at once each get their own answer', async () => {
  const passwords = ['a-pass', 'b-pass', 'c-pass'];
  const stored = await Promise.all(passwords.map((p) => hasher.hash(p)));
  // Each hash is checked against each password in turn.
  const checks = Array.from({ length: 60 }, (_, i) => ({ of: i % 3, tried: (i + Math.trunc(i / 3)) % 3 }));
  // Checks 0 to 2 try each hash's own password and 3 to 5 the next one along: at 3, hash 0 meets
  // password 1. An answer handed to the wrong caller would break the pattern.
  const answers = await Promise.all(
    checks.map((c) => hasher.verify(at(stored, c.of), at(passwords, c.tried))),
  );
  expect(answers).toEqual(checks.map((c) => c.of === c.tried));
});

test('a wasted check takes a real verification and answers nothing', async () => {
  await expect(hasher.waste('anything')).resolves.toBeUndefined();
});
