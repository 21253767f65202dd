import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  ForgotAnswer,
  ForgotRequest,
  LoginRequest,
  RefreshRequest,
  ResetRequest,
  ResetVerifyRequest,
  SignupCompleteRequest,
  SignupStartRequest,
  SignupVerifyRequest,
} from '../../shared/contract.ts';
import { accountJson } from '../account-json.ts';
import { checkCode, type GuessAllowance, issueCode } from '../codes.ts';
import type { ServerContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import {
  checkedName,
  checkPassword,
  emailKey,
  internationalPhone,
  loginKey,
  signupTarget,
} from '../identity.ts';
import { FailedTries, perClient, useAllowance } from '../limits.ts';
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
  tidyVehicle,
} from '../schemas.ts';
import { newToken } from '../secrets.ts';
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
  const loginClient = perClient(app, 'login', limits.loginPerClient, windowMs);
  const sendClient = perClient(app, 'send', limits.codeSendPerClient, windowMs);
  const checkClient = perClient(app, 'check', limits.codeCheckPerClient, windowMs);
  const resetClient = perClient(app, 'reset', limits.codeCheckPerClient, windowMs);
  const refreshClient = perClient(app, 'refresh', limits.refreshPerClient, windowMs);
  const loginTries = new FailedTries(ctx, limits.loginFailuresPerLogin, windowMs);

  const countSend = (email: string) =>
    useAllowance(ctx, `send:${emailKey(email)}`, limits.codeSendPerEmail, windowMs);
  const guessAllowances = (request: FastifyRequest, email: string): GuessAllowance[] => [
    { key: `guesses-client:${request.ip}`, perDay: limits.codeGuessesPerDayPerClient },
    { key: `guesses-email:${emailKey(email)}`, perDay: limits.codeGuessesPerDayPerEmail },
  ];

  app.post<{ Body: LoginRequest }>(
    '/auth/login',
    { schema: { body: loginBody }, preHandler: loginClient },
    async (request) => {
      const { login, password, role } = request.body;
      const key = loginKey(login);
      const account = await loginTries.run(
        `login:${role}:${'email' in key ? key.email : key.phone}`,
        async () => {
          const found =
            'email' in key
              ? ctx.repo.accountByEmail(role, key.email)
              : ctx.repo.accountByPhone(role, key.phone);
          if (!found) {
            await ctx.hasher.waste(password);
            return undefined;
          }
          return (await ctx.hasher.verify(found.passwordHash, password)) ? found : undefined;
        },
      );
      if (!account) throw wrongLogin();
      const session = await ctx.repo.together(() => openSession(ctx, account.id));
      return { session, account: accountJson(account) };
    },
  );

  app.post<{ Body: RefreshRequest }>(
    '/auth/refresh',
    { schema: { body: refreshBody }, preHandler: refreshClient },
    async (request) => ({
      session: await rotate(ctx, request.body.refresh_token),
    }),
  );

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
    { schema: { body: signupStartBody }, preHandler: sendClient },
    async (request) => {
      if (!ctx.sender.ready) throw cannotSend();
      const { role, email } = request.body;
      const phone = internationalPhone(request.body.phone);
      countSend(email);
      if (ctx.repo.accountByEmail(role, emailKey(email))) throw emailTaken();
      if (ctx.repo.accountByPhone(role, phone.phoneKey)) throw phoneTaken();
      const target = signupTarget(email, phone.phoneKey);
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
    { schema: { body: signupVerifyBody }, preHandler: checkClient },
    async (request) => {
      const { email, code } = request.body;
      const target = signupTarget(email, internationalPhone(request.body.phone).phoneKey);
      const verified = checkCode(ctx, 'signup', target, code, guessAllowances(request, email));
      if (verified) ctx.repo.putSignupProof(ctx.keyed.digest(target), ctx.now());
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
      const name = checkedName(request.body.name);
      const proof = ctx.keyed.digest(signupTarget(email, phone.phoneKey));
      if (!ctx.repo.signupProofLive(proof, ctx.now() - ctx.settings.signupProofTtlMs)) throw notVerified();
      const passwordHash = await ctx.hasher.hash(password);
      const answer = ctx.repo.transaction(() => {
        const now = ctx.now();
        if (!ctx.repo.takeSignupProof(proof, now - ctx.settings.signupProofTtlMs)) throw notVerified();
        if (ctx.repo.accountByEmail(role, emailKey(email))) throw emailTaken();
        if (ctx.repo.accountByPhone(role, phone.phoneKey)) throw phoneTaken();
        const id = ctx.repo.createAccount(
          { role, name, email: email.trim(), emailKey: emailKey(email), ...phone, passwordHash },
          now,
        );
        if (role === 'driver' && vehicle) {
          ctx.repo.createDriver(id, JSON.stringify(tidyVehicle(vehicle)), JSON.stringify(documents));
        }
        return { session: openSession(ctx, id), account: accountJson(ctx.repo.existingAccount(id)) };
      });
      return reply.status(201).send(answer);
    },
  );

  app.post<{ Body: ForgotRequest }>(
    '/auth/password/forgot',
    { schema: { body: forgotBody }, preHandler: sendClient },
    async (request): Promise<ForgotAnswer> => {
      if (!ctx.sender.ready) throw cannotSend();
      const key = emailKey(request.body.email);
      countSend(key);
      // A code is drawn even for an unknown address, so that later answers look the same either way.
      const code = issueCode(ctx, 'reset', key);
      if (ctx.repo.accountsByEmail(key).length > 0) {
        try {
          await ctx.sender.send({ kind: 'reset', email: request.body.email.trim(), code });
        } catch (error) {
          request.log.error({ err: error }, 'reset code not sent');
        }
      }
      // Development hands the drawn code back for every address, so the answer still tells nothing.
      return ctx.settings.dev ? { dev_code: code } : {};
    },
  );

  app.post<{ Body: ResetVerifyRequest }>(
    '/auth/password/verify',
    { schema: { body: resetVerifyBody }, preHandler: checkClient },
    async (request) => {
      const key = emailKey(request.body.email);
      const right = checkCode(ctx, 'reset', key, request.body.code, guessAllowances(request, key));
      if (!right || ctx.repo.accountsByEmail(key).length === 0) return { verified: false };
      const resetToken = newToken();
      ctx.repo.addResetToken(ctx.keyed.digest(resetToken), key, ctx.now() + ctx.settings.resetTokenTtlMs);
      return { verified: true, reset_token: resetToken };
    },
  );

  app.post<{ Body: ResetRequest }>(
    '/auth/password/reset',
    { schema: { body: resetBody }, preHandler: resetClient },
    async (request) => {
      const token = bearerOf(request);
      if (!token) throw resetEnded();
      const tokenHash = ctx.keyed.digest(token);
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
          ctx.repo.deleteAccountSessions(account.id);
        }
        ctx.repo.dropResetTokens(key);
      });
      return {};
    },
  );
}
