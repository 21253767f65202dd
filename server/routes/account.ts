import type { FastifyInstance } from 'fastify';
import type { PasswordChangeRequest, ProfileRequest } from '../../shared/contract.ts';
import { accountJson } from '../account-json.ts';
import type { ServerContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import { checkedName, checkPassword, internationalPhone } from '../identity.ts';
import { FailedTries, perClient } from '../limits.ts';
import { passwordChangeBody, profileBody } from '../schemas.ts';
import { requireSignedIn, signedOf } from '../sessions.ts';

// A 400, not a 401: the app renews its tokens on a 401 and would ask again.
const wrongPassword = () => new ApiError(400, 'wrong_password', "That password isn't right");
const samePassword = () => new ApiError(400, 'weak_password', "Choose a password you haven't used");

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const onRequest = requireSignedIn(ctx);
  const limits = ctx.settings.rateLimits;
  const passwordClient = perClient(app, 'password', limits.loginPerClient, limits.windowMs);
  const passwordTries = new FailedTries(ctx, limits.loginFailuresPerLogin, limits.windowMs);

  app.get('/me', { onRequest }, async (request) => accountJson(signedOf(request).account));

  app.patch<{ Body: ProfileRequest }>(
    '/me',
    { onRequest, schema: { body: profileBody } },
    async (request) => {
      const { account } = signedOf(request);
      const phone = request.body.phone === undefined ? undefined : internationalPhone(request.body.phone);
      if (phone && ctx.repo.phoneTakenByOther(account.role, phone.phoneKey, account.id)) {
        throw new ApiError(409, 'phone_taken', 'This phone number is already registered');
      }
      const avatar = request.body.avatar === undefined ? account.avatar : request.body.avatar;
      const name = checkedName(request.body.name);
      ctx.repo.updateProfile(account.id, phone ? { name, avatar, phone } : { name, avatar });
      return accountJson(ctx.repo.existingAccount(account.id));
    },
  );

  app.post<{ Body: PasswordChangeRequest }>(
    '/me/password',
    { onRequest, schema: { body: passwordChangeBody }, preHandler: passwordClient },
    async (request) => {
      const { account, sessionId } = signedOf(request);
      const { current_password: current, new_password: next } = request.body;
      // Wrong guesses count per account, like log-ins, so a stolen session cannot try passwords freely.
      const right = await passwordTries.run(`password:${account.id}`, async () =>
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
