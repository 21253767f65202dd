import type { FastifyInstance } from 'fastify';
import type {
  ForgotRequest,
  LoginRequest,
  RefreshRequest,
  ResetRequest,
  ResetVerifyRequest,
  Role,
  SignupCompleteRequest,
  SignupStartRequest,
  SignupVerifyRequest,
} from '../../shared/contract.ts';
import { accountJson } from '../account-json.ts';
import { checkCode, issueCode } from '../codes.ts';
import type { ServerContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import {
  checkPassword,
  collapseName,
  emailKey,
  internationalPhone,
  phoneKey,
  signupTarget,
} from '../identity.ts';
import { byBodyField, byClient, limited } from '../limits.ts';
import type { AccountRecord } from '../repository.ts';
import {
  emptyBody,
  forgotBody,
  loginBody,
  refreshBody,
  resetBody,
  resetVerifyBody,
  signupCompleteBody,
  signupStartBody,
  signupVerifyBody,
} from '../schemas.ts';
import { digest, newToken } from '../secrets.ts';
import { bearerOf, closeSession, openSession, requireSignedIn, rotate, signedOf } from '../sessions.ts';

const wrongLogin = () => new ApiError(401, 'invalid_credentials', 'Wrong email, phone or password');
const emailTaken = () => new ApiError(409, 'email_taken', 'This email is already registered');
const phoneTaken = () => new ApiError(409, 'phone_taken', 'This phone number is already registered');
const notVerified = () => new ApiError(403, 'not_verified', 'Verify your email and phone first');
const resetEnded = () => new ApiError(401, 'invalid_token', 'This reset has expired. Start again.');
const cannotSend = () =>
  new ApiError(503, 'delivery_unavailable', "Codes can't be sent right now. Try again later.");

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const limits = ctx.settings.rateLimits;
  const windowMs = limits.windowMs;
  const loginLimit = limited(app, [
    { name: 'login-client', max: limits.loginPerClient, windowMs, key: byClient },
    { name: 'login-address', max: limits.loginPerAddress, windowMs, key: byBodyField('login') },
  ]);
  const sendLimit = limited(app, [
    { name: 'send-client', max: limits.codeSendPerClient, windowMs, key: byClient },
    { name: 'send-address', max: limits.codeSendPerAddress, windowMs, key: byBodyField('email') },
  ]);
  const checkLimit = limited(app, [
    { name: 'check-client', max: limits.codeCheckPerClient, windowMs, key: byClient },
    { name: 'check-address', max: limits.codeCheckPerAddress, windowMs, key: byBodyField('email') },
  ]);
  const resetLimit = limited(app, [
    { name: 'reset-client', max: limits.codeCheckPerClient, windowMs, key: byClient },
  ]);

  function findForLogin(role: Role, login: string): AccountRecord | undefined {
    if (login.includes('@')) return ctx.repo.accountByEmail(role, emailKey(login));
    const key = phoneKey(login);
    return key ? ctx.repo.accountByPhone(role, key) : undefined;
  }

  app.post<{ Body: LoginRequest }>(
    '/auth/login',
    { schema: { body: loginBody }, preHandler: loginLimit },
    async (request) => {
      const { login, password, role } = request.body;
      const account = findForLogin(role, login.trim());
      if (!account) {
        await ctx.hasher.waste(password);
        throw wrongLogin();
      }
      if (!(await ctx.hasher.verify(account.passwordHash, password))) throw wrongLogin();
      const session = openSession(ctx, account.id);
      return { session, account: accountJson(account) };
    },
  );

  app.post<{ Body: RefreshRequest }>('/auth/refresh', { schema: { body: refreshBody } }, async (request) => ({
    session: rotate(ctx, request.body.refresh_token),
  }));

  app.post(
    '/auth/logout',
    {
      onRequest: requireSignedIn(ctx),
      // The app sends {}, but a log-out without any body is just as clear.
      preValidation: async (request) => {
        if (request.body === undefined) request.body = {};
      },
      schema: { body: emptyBody },
    },
    async (request) => {
      closeSession(ctx, signedOf(request).sessionId);
      return {};
    },
  );

  app.post<{ Body: SignupStartRequest }>(
    '/auth/signup/start',
    { schema: { body: signupStartBody }, preHandler: sendLimit },
    async (request) => {
      if (!ctx.sender.ready) throw cannotSend();
      const { role, email } = request.body;
      const phone = internationalPhone(request.body.phone);
      if (ctx.repo.accountByEmail(role, emailKey(email))) throw emailTaken();
      if (ctx.repo.accountByPhone(role, phone.phoneKey)) throw phoneTaken();
      const target = signupTarget(email, phone.phone);
      const code = issueCode(ctx, 'signup', target);
      try {
        const { devCode } = await ctx.sender.send({
          kind: 'signup',
          email: email.trim(),
          phone: phone.phone,
          code,
        });
        return devCode === undefined ? { sent: true } : { sent: true, dev_code: devCode };
      } catch (error) {
        ctx.repo.deleteCode('signup', target);
        request.log.error({ err: error }, 'sign-up code not sent');
        throw cannotSend();
      }
    },
  );

  app.post<{ Body: SignupVerifyRequest }>(
    '/auth/signup/verify',
    { schema: { body: signupVerifyBody }, preHandler: checkLimit },
    async (request) => {
      const { email, phone, code } = request.body;
      const target = signupTarget(email, phone);
      const verified = checkCode(ctx, 'signup', target, code);
      if (verified) ctx.repo.putSignupProof(target, ctx.now());
      return { verified };
    },
  );

  app.post<{ Body: SignupCompleteRequest }>(
    '/auth/signup/complete',
    { schema: { body: signupCompleteBody } },
    async (request, reply) => {
      const { role, email, password, vehicle, documents } = request.body;
      const phone = internationalPhone(request.body.phone);
      checkPassword(password);
      const name = collapseName(request.body.name);
      const target = signupTarget(email, phone.phone);
      if (!ctx.repo.signupProofLive(target, ctx.now() - ctx.settings.signupProofTtlMs)) throw notVerified();
      const passwordHash = await ctx.hasher.hash(password);
      const answer = ctx.repo.transaction(() => {
        const now = ctx.now();
        if (!ctx.repo.takeSignupProof(target, now - ctx.settings.signupProofTtlMs)) throw notVerified();
        if (ctx.repo.accountByEmail(role, emailKey(email))) throw emailTaken();
        if (ctx.repo.accountByPhone(role, phone.phoneKey)) throw phoneTaken();
        const id = ctx.repo.createAccount(
          { role, name, email: email.trim(), emailKey: emailKey(email), ...phone, passwordHash },
          now,
        );
        if (role === 'driver') ctx.repo.createDriver(id, JSON.stringify(vehicle), JSON.stringify(documents));
        return { session: openSession(ctx, id), account: accountJson(ctx.repo.existingAccount(id)) };
      });
      return reply.status(201).send(answer);
    },
  );

  app.post<{ Body: ForgotRequest }>(
    '/auth/password/forgot',
    { schema: { body: forgotBody }, preHandler: sendLimit },
    async (request) => {
      if (!ctx.sender.ready) throw cannotSend();
      const key = emailKey(request.body.email);
      // A code is drawn even for an unknown address, so that later answers look the same either way.
      const code = issueCode(ctx, 'reset', key);
      if (ctx.repo.accountsByEmail(key).length > 0) {
        try {
          await ctx.sender.send({ kind: 'reset', email: request.body.email.trim(), code });
        } catch (error) {
          request.log.error({ err: error }, 'reset code not sent');
        }
      }
      return {};
    },
  );

  app.post<{ Body: ResetVerifyRequest }>(
    '/auth/password/verify',
    { schema: { body: resetVerifyBody }, preHandler: checkLimit },
    async (request) => {
      const key = emailKey(request.body.email);
      const right = checkCode(ctx, 'reset', key, request.body.code);
      if (!right || ctx.repo.accountsByEmail(key).length === 0) return { verified: false };
      const resetToken = newToken();
      ctx.repo.addResetToken(digest(resetToken), key, ctx.now() + ctx.settings.resetTokenTtlMs);
      return { verified: true, reset_token: resetToken };
    },
  );

  app.post<{ Body: ResetRequest }>(
    '/auth/password/reset',
    { schema: { body: resetBody }, preHandler: resetLimit },
    async (request) => {
      const token = bearerOf(request);
      if (!token) throw resetEnded();
      const tokenHash = digest(token);
      if (!ctx.repo.resetTokenLive(tokenHash, ctx.now())) throw resetEnded();
      checkPassword(request.body.password);
      const passwordHash = await ctx.hasher.hash(request.body.password);
      ctx.repo.transaction(() => {
        const now = ctx.now();
        const key = ctx.repo.takeResetToken(tokenHash, now);
        if (key === undefined) throw resetEnded();
        // A new password ends every session that the old one opened.
        for (const account of ctx.repo.accountsByEmail(key)) {
          ctx.repo.setPasswordHash(account.id, passwordHash);
          ctx.repo.revokeAccountSessions(account.id, now);
        }
        ctx.repo.dropResetTokens(key);
      });
      return {};
    },
  );
}
