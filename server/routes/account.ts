import type { FastifyInstance } from 'fastify';
import type {
  PasswordChangeRequest,
  PhoneVerifyAnswer,
  PhoneVerifyRequest,
  ProfileAnswer,
  ProfileRequest,
} from '../../shared/contract.ts';
import { accountJson } from '../account-json.ts';
import { checkCode, issueCode } from '../codes.ts';
import type { ServerContext } from '../context.ts';
import { ApiError, cannotSend, phoneTaken } from '../errors.ts';
import { checkedName, checkPassword, internationalPhone } from '../identity.ts';
import { clientOf, FailedTries, perClient, useAllowance } from '../limits.ts';
import type { AccountRecord, CodeSlot } from '../repository.ts';
import { passwordChangeBody, phoneVerifyBody, profileBody } from '../schemas.ts';
import { requireSignedIn, signedOf } from '../sessions.ts';

// A 400, not a 401: the app renews its tokens on a 401 and would ask again.
const wrongPassword = () => new ApiError(400, 'wrong_password', "That password isn't right");
const samePassword = () => new ApiError(400, 'weak_password', "Choose a password you haven't used");

type Phone = ReturnType<typeof internationalPhone>;

/** A phone change waits in the account's own slot, holding the new number, until its code comes back. */
const phoneSlot = (account: AccountRecord): CodeSlot => ({
  purpose: 'phone',
  target: String(account.id),
  client: '',
});

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const onRequest = requireSignedIn(ctx);
  const limits = ctx.settings.rateLimits;
  const passwordClient = perClient(app, 'password', limits.loginPerClient, limits.windowMs);
  const checkClient = perClient(app, 'check', limits.codeCheckPerClient, limits.windowMs);
  const passwordTries = new FailedTries(ctx, limits.windowMs);

  /**
   * Sends a code to a new number; the number is the account's only once the code comes back, so
   * nobody can claim a number they cannot receive codes on.
   */
  async function askToConfirm(account: AccountRecord, phone: Phone, client: string) {
    if (!ctx.sender.ready) throw cannotSend();
    const { codeSendPerSubject: max, windowMs } = limits;
    // Per number and client, as for sign-up; per account too, so that one cannot spray many numbers.
    useAllowance(ctx, `send:phone:${phone.phoneKey}|${client}`, max, windowMs);
    useAllowance(ctx, `send:phone-account:${account.id}`, max, windowMs);
    const code = issueCode(ctx, phoneSlot(account), JSON.stringify(phone));
    try {
      return await ctx.sender.send({ kind: 'phone', email: account.email, phone: phone.phone, code });
    } catch (error) {
      ctx.repo.deleteCode(phoneSlot(account));
      throw error;
    }
  }

  app.get('/me', { onRequest }, async (request) => accountJson(signedOf(request).account));

  app.patch<{ Body: ProfileRequest }>(
    '/me',
    { onRequest, schema: { body: profileBody } },
    async (request): Promise<ProfileAnswer> => {
      const { account } = signedOf(request);
      const phone = request.body.phone === undefined ? undefined : internationalPhone(request.body.phone);
      if (phone && ctx.repo.phoneTakenByOther(account.role, phone.phoneKey, account.id)) throw phoneTaken();
      const avatar = request.body.avatar === undefined ? account.avatar : request.body.avatar;
      const name = checkedName(request.body.name);
      // The same number in another spelling needs no code.
      const samePhone = phone !== undefined && phone.phoneKey === account.phoneKey;
      const sent = phone && !samePhone ? await askToConfirm(account, phone, clientOf(request)) : undefined;
      ctx.repo.transaction(() => {
        ctx.repo.updateProfile(account.id, samePhone ? { name, avatar, phone } : { name, avatar });
        // keeping the number one has calls off a change to another
        if (samePhone) ctx.repo.deleteCode(phoneSlot(account));
      });
      const answer = accountJson(ctx.repo.existingAccount(account.id));
      if (!phone || !sent) return answer;
      return {
        ...answer,
        phone_pending: phone.phone,
        ...(sent.devCode === undefined ? {} : { dev_code: sent.devCode }),
      };
    },
  );

  app.post<{ Body: PhoneVerifyRequest }>(
    '/me/phone/verify',
    { onRequest, schema: { body: phoneVerifyBody }, preHandler: checkClient },
    async (request): Promise<PhoneVerifyAnswer> => {
      const { account } = signedOf(request);
      const slot = phoneSlot(account);
      const pending = ctx.repo.code(slot)?.detail;
      // Guesses count against the number asked for, so many accounts cannot share out the tries at it.
      const subject = pending ? `phone:${(JSON.parse(pending) as Phone).phoneKey}` : `phone:${account.id}`;
      const right = checkCode(ctx, slot, request.body.code, { client: clientOf(request), subject });
      if (!right?.detail) return { verified: false };
      const phone = JSON.parse(right.detail) as Phone;
      ctx.repo.transaction(() => {
        if (ctx.repo.phoneTakenByOther(account.role, phone.phoneKey, account.id)) throw phoneTaken();
        ctx.repo.updateProfile(account.id, { name: account.name, avatar: account.avatar, phone });
      });
      return { verified: true, account: accountJson(ctx.repo.existingAccount(account.id)) };
    },
  );

  app.post<{ Body: PasswordChangeRequest }>(
    '/me/password',
    { onRequest, schema: { body: passwordChangeBody }, preHandler: passwordClient },
    async (request) => {
      const { account, sessionId } = signedOf(request);
      const { current_password: current, new_password: next } = request.body;
      // Wrong guesses count per account, like log-ins, so a stolen session cannot try passwords freely.
      const tries = [{ key: `password:${account.id}`, max: limits.loginFailuresPerClient }];
      const right = await passwordTries.run(tries, async () =>
        (await ctx.hasher.verify(account.passwordHash, current)) ? true : undefined,
      );
      if (!right) throw wrongPassword();
      checkPassword(next);
      if (next === current) throw samePassword();
      const passwordHash = await ctx.hasher.hash(next);
      ctx.repo.transaction(() => {
        ctx.repo.setPasswordHash(account.id, passwordHash);
        // Whoever signed in with the old password is signed out; this phone stays signed in.
        ctx.repo.deleteOtherSessions(account.id, sessionId);
      });
      return {};
    },
  );

  app.delete('/me', { onRequest }, async (request) => {
    const { account } = signedOf(request);
    ctx.repo.transaction(() => ctx.repo.deleteAccount(account.id));
    return {};
  });
}
