// @vitest-environment node
import { afterAll, expect, test } from 'vitest';
import { TEST_HASH } from './config.ts';
import { passwordHasher } from './passwords.ts';

const hasher = passwordHasher(TEST_HASH);
afterAll(() => hasher.close());

test('a hash checks its own password only, and a damaged hash checks none', async () => {
  const stored = await hasher.hash('rider-pass');
  expect(stored).toMatch(/^\$argon2id\$/);
  expect(await hasher.verify(stored, 'rider-pass')).toBe(true);
  expect(await hasher.verify(stored, 'rider-pasS')).toBe(false);
  expect(await hasher.verify('not a hash', 'rider-pass')).toBe(false);
});

test('many checks at once each get their own answer', async () => {
  const stored = await Promise.all(['a-pass', 'b-pass', 'c-pass'].map((p) => hasher.hash(p)));
  const checks = Array.from({ length: 60 }, (_, i) => ({
    hash: stored[i % 3]!,
    password: ['a-pass', 'b-pass', 'c-pass'][(i + Math.trunc(i / 3)) % 3]!,
  }));
  const answers = await Promise.all(checks.map((c) => hasher.verify(c.hash, c.password)));
  expect(answers).toEqual(checks.map((c, i) => c.password === ['a-pass', 'b-pass', 'c-pass'][i % 3]));
});

test('a wasted check takes a real verification and answers nothing', async () => {
  await expect(hasher.waste('anything')).resolves.toBeUndefined();
});
