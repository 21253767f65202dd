import type { ServerContext } from './context.ts';
import { ApiError } from './errors.ts';
import { DAY_MS, limitedToday } from './limits.ts';
import type { CodePurpose } from './repository.ts';
import { newCode, sameDigest } from './secrets.ts';

const expired = () => new ApiError(400, 'code_expired', 'This code has expired. Ask for a new one.');
const locked = () => new ApiError(400, 'too_many_attempts', 'Too many wrong tries. Ask for a new code.');

const codeDigest = (ctx: ServerContext, target: string, code: string) =>
  ctx.keyed.digest(`${target}:${code}`);

/** A daily allowance of wrong codes, shared by every code it counts for. */
export interface GuessAllowance {
  key: string;
  perDay: number;
}

/** Draws a fresh code for a target; any earlier code of that target stops working. */
export function issueCode(ctx: ServerContext, purpose: CodePurpose, target: string): string {
  const code = newCode();
  ctx.repo.putCode(purpose, target, {
    codeHash: codeDigest(ctx, target, code),
    expiresAt: ctx.now() + ctx.settings.codeTtlMs,
    attempts: 0,
  });
  return code;
}

type Check = 'right' | 'wrong' | 'expired' | 'locked';

/**
 * True for the right code, which is then used up; false for a wrong one. A code that has expired or
 * has had its wrong tries is refused, and only a new code helps. Wrong codes also count against daily
 * allowances, so that new codes do not bring endless guesses.
 */
export function checkCode(
  ctx: ServerContext,
  purpose: CodePurpose,
  target: string,
  code: string,
  allowances: readonly GuessAllowance[],
): boolean {
  if (allowances.some(({ key, perDay }) => ctx.repo.hits(key, ctx.now()) >= perDay)) throw limitedToday();
  // Wrong tries must be counted even though the answer is a refusal, so the outcome leaves the transaction as a value.
  const outcome = ctx.repo.transaction((): Check => {
    const now = ctx.now();
    const stored = ctx.repo.code(purpose, target);
    if (!stored || stored.expiresAt <= now) return 'expired';
    if (stored.attempts >= ctx.settings.codeMaxAttempts) return 'locked';
    if (sameDigest(stored.codeHash, codeDigest(ctx, target, code))) {
      ctx.repo.deleteCode(purpose, target);
      return 'right';
    }
    ctx.repo.countWrongTry(purpose, target);
    for (const { key } of allowances) ctx.repo.hit(key, now, DAY_MS);
    return stored.attempts + 1 >= ctx.settings.codeMaxAttempts ? 'locked' : 'wrong';
  });
  if (outcome === 'expired') throw expired();
  if (outcome === 'locked') throw locked();
  return outcome === 'right';
}
