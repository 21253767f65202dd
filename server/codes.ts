import type { ServerContext } from './context.ts';
import { ApiError } from './errors.ts';
import { DAY_MS, limitedToday } from './limits.ts';
import type { CodeRecord, CodeSlot } from './repository.ts';
import { newCode, sameDigest } from './secrets.ts';

const expired = () => new ApiError(400, 'code_expired', 'This code has expired. Ask for a new one.');
const locked = () => new ApiError(400, 'too_many_attempts', 'Too many wrong tries. Ask for a new code.');

const codeDigest = (ctx: ServerContext, target: string, code: string) =>
  ctx.keyed.digest(`${target}:${code}`);

/** Who is guessing: the client, and the e-mail or phone whose codes it guesses at. */
export interface Guesser {
  client: string;
  subject: string;
}

/** Draws a fresh code in a slot; any earlier code of that slot stops working. */
export function issueCode(ctx: ServerContext, slot: CodeSlot, detail: string | null = null): string {
  const code = newCode();
  ctx.repo.putCode(slot, {
    codeHash: codeDigest(ctx, slot.target, code),
    expiresAt: ctx.now() + ctx.settings.codeTtlMs,
    attempts: 0,
    detail,
  });
  return code;
}

/** The daily counts one wrong code adds to. */
function guessKeys({ client, subject }: Guesser) {
  return {
    client: `guesses-client:${client}`,
    subject: `guesses:${subject}`,
    pair: `guesses:${subject}|${client}`,
  };
}

/**
 * Refuses a client that has missed too often today: over all its guesses, or at this subject once the
 * subject's misses from everyone have reached the day's total. A client that has hardly missed at the
 * subject is still heard then, so others' misses never keep its right code out.
 */
function checkAllowed(ctx: ServerContext, guesser: Guesser): void {
  const limits = ctx.settings.rateLimits;
  const keys = guessKeys(guesser);
  const now = ctx.now();
  if (ctx.repo.hits(keys.client, now) >= limits.codeGuessesPerDayPerClient) throw limitedToday();
  const crowded = ctx.repo.hits(keys.subject, now) >= limits.codeGuessesPerDayPerSubject;
  if (crowded && ctx.repo.hits(keys.pair, now) >= limits.codeGuessesPerDayPerSubjectLate)
    throw limitedToday();
}

type Check = { right: CodeRecord } | 'wrong' | 'expired' | 'locked';

/**
 * The stored code when `code` is right, which is then used up; undefined for a wrong one. A code that
 * has expired or has had its wrong tries is refused, and only a new code helps.
 */
export function checkCode(
  ctx: ServerContext,
  slot: CodeSlot,
  code: string,
  guesser: Guesser,
): CodeRecord | undefined {
  checkAllowed(ctx, guesser);
  // Wrong tries must be counted even though the answer is a refusal, so the outcome leaves the transaction as a value.
  const outcome = ctx.repo.transaction((): Check => {
    const now = ctx.now();
    const stored = ctx.repo.code(slot);
    if (!stored || stored.expiresAt <= now) return 'expired';
    if (stored.attempts >= ctx.settings.codeMaxAttempts) return 'locked';
    if (sameDigest(stored.codeHash, codeDigest(ctx, slot.target, code))) {
      ctx.repo.deleteCode(slot);
      return { right: stored };
    }
    ctx.repo.countWrongTry(slot);
    for (const key of Object.values(guessKeys(guesser))) ctx.repo.hit(key, now, DAY_MS);
    return stored.attempts + 1 >= ctx.settings.codeMaxAttempts ? 'locked' : 'wrong';
  });
  if (outcome === 'expired') throw expired();
  if (outcome === 'locked') throw locked();
  return outcome === 'wrong' ? undefined : outcome.right;
}
