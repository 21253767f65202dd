import type { FastifyInstance } from 'fastify';
import type { ProfileRequest } from '../../shared/contract.ts';
import { accountJson } from '../account-json.ts';
import type { ServerContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import { collapseName, internationalPhone } from '../identity.ts';
import { profileBody } from '../schemas.ts';
import { requireSignedIn, signedOf } from '../sessions.ts';

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const onRequest = requireSignedIn(ctx);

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
      const name = collapseName(request.body.name);
      ctx.repo.updateProfile(account.id, phone ? { name, avatar, phone } : { name, avatar });
      return accountJson(ctx.repo.existingAccount(account.id));
    },
  );
}
