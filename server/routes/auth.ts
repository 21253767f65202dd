/*
 * Registers the HTTP routes for logging in and out, renewing a session, signing up and resetting a
 * forgotten password. Sign-up and reset both run in three calls that must come in order: one
 * issues a code, one trades the right code for short-lived evidence (a stored sign-up proof or a
 * reset token), and one uses that evidence up to write the account or its new password. Between
 * calls the state lives in the repository. Slow hashing is done before a transaction opens, so
 * whatever was checked earlier is checked again inside it.
 */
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
import { checkCode, type Guesser, issueCode } from '../codes.ts';
import type { ServerContext } from '../context.ts';
import { ApiError, cannotSend, phoneTaken } from '../errors.ts';
import {
  checkedName,
  checkPassword,
  emailKey,
  internationalPhone,
  loginKey,
  signupTarget,
} from '../identity.ts';
import { clientOf, FailedTries, perClient, type TryLimit, useAllowance } from '../limits.ts';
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
  tidyVehicle,
} from '../schemas.ts';
import { newToken } from '../secrets.ts';
import {
  bearerOf,
  closeSession,
  isOwnClient,
  openSession,
  requireSignedIn,
  rotate,
  signedOf,
} from '../sessions.ts';

/**
 * Thrown both for a login that names no account and for a wrong password, so the answer doesn't
 * tell which it was.
 */
const wrongLogin = () => new ApiError(401, 'invalid_credentials', 'Wrong email, phone or password');
const emailTaken = () => new ApiError(409, 'email_taken', 'This email is already registered');
const notVerified = () => new ApiError(403, 'not_verified', 'Verify your email and phone first');
/**
 * Covers a reset token that is absent, unknown, already used or expired; the caller can't tell
 * these apart.
 */
const resetEnded = () => new ApiError(401, 'invalid_token', 'This reset has expired. Start again.');

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const limits = ctx.settings.rateLimits;
  const windowMs = limits.windowMs;
  const loginClient = perClient(app, 'login', limits.loginPerClient, windowMs);
  const sendClient = perClient(app, 'send', limits.codeSendPerClient, windowMs);
  const checkClient = perClient(app, 'check', limits.codeCheckPerClient, windowMs);
  const resetClient = perClient(app, 'reset', limits.codeCheckPerClient, windowMs);
  const refreshClient = perClient(app, 'refresh', limits.refreshPerClient, windowMs);
  const loginTries = new FailedTries(ctx, windowMs);

  /**
   * An account's failures count per client and in all; the total holds back only clients the account
   * was not used from, so strangers cannot lock the owner out at home. A login that names no account
   * is counted the same way under its key.
   */
  const loginLimits = (request: FastifyRequest, subject: string, account?: AccountRecord): TryLimit[] => {
    const client = clientOf(request);
    const own = account !== undefined && isOwnClient(ctx, account.id, client);
    // Both limits apply at once. A client the account knows gets an infinite total, so only its
    // own per-client count can stop it; any other client is also held by the sum of failures from
    // everywhere.
    return [
      { key: `${subject}|${client}`, max: limits.loginFailuresPerClient },
      { key: subject, max: own ? Number.POSITIVE_INFINITY : limits.loginFailuresPerAccount },
    ];
  };
  // Sign-up start and forgotten password both pass the bare e-mail key, so for one address and
  // client they draw on the same allowance.
  const countSend = (request: FastifyRequest, subject: string) =>
    useAllowance(ctx, `send:${subject}|${clientOf(request)}`, limits.codeSendPerSubject, windowMs);
  // The e-mail goes through emailKey here even when the caller already holds a key, so emailKey
  // must leave its own result unchanged for the subject to match.
  const guesser = (request: FastifyRequest, email: string): Guesser => ({
    client: clientOf(request),
    subject: emailKey(email),
  });

  app.post<{ Body: LoginRequest }>(
    '/auth/login',
    { schema: { body: loginBody }, preHandler: loginClient },
    async (request) => {
      const { login, password, role } = request.body;
      const key = loginKey(login);
      const found =
        'email' in key ? ctx.repo.accountByEmail(role, key.email) : ctx.repo.accountByPhone(role, key.phone);
      // By account, so that its e-mail and its phone share one count.
      const subject = found ? `login:${found.id}` : `login:${role}:${'email' in key ? key.email : key.phone}`;
      // The callback answers undefined for a failed try and the account for a good one.
      const account = await loginTries.run(loginLimits(request, subject, found), async () => {
        if (!found) {
          // Spends hashing work although there is no stored hash to compare; without it an unknown
          // login would be answered noticeably sooner than a wrong password.
          await ctx.hasher.waste(password);
          return undefined;
        }
        return (await ctx.hasher.verify(found.passwordHash, password)) ? found : undefined;
      });
      if (!account) throw wrongLogin();
      // Shares one commit with other log-ins queued in the same turn. The await ends only after
      // that commit, so the client never receives a session that was not stored.
      const session = await ctx.repo.together(() => openSession(ctx, account.id, clientOf(request)));
      return { session, account: accountJson(account) };
    },
  );

  app.post<{ Body: RefreshRequest }>(
    '/auth/refresh',
    { schema: { body: refreshBody }, preHandler: refreshClient },
    async (request) => ({
      session: await rotate(ctx, request.body.refresh_token, clientOf(request)),
    }),
  );

  app.post(
    '/auth/logout',
    {
      onRequest: requireSignedIn(ctx),
      // The app sends {}, but a log-out without any body is just as clear.
      preValidation: async (request) => {
        // Runs before Fastify validates the body, which is why a missing one can still be filled
        // in to meet the schema.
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
      // Counted before the account lookups, so requests that end in "already registered" use up
      // the allowance too.
      countSend(request, emailKey(email));
      if (ctx.repo.accountByEmail(role, emailKey(email))) throw emailTaken();
      if (ctx.repo.accountByPhone(role, phone.phoneKey)) throw phoneTaken();
      const slot = {
        purpose: 'signup',
        target: signupTarget(email, phone.phoneKey),
        client: clientOf(request),
      } as const;
      // The role is kept as the code's detail; the verify step reads it back from there to build
      // the proof.
      const code = issueCode(ctx, slot, role);
      try {
        const { devCode } = await ctx.sender.send({
          kind: 'signup',
          email: email.trim(),
          phone: phone.phone,
          code,
        });
        return devCode === undefined ? { sent: true } : { sent: true, dev_code: devCode };
      } catch (error) {
        // A code that could not be sent is removed, not left open to guesses. The send already
        // counted is not given back.
        ctx.repo.deleteCode(slot);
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
      const slot = { purpose: 'signup', target, client: clientOf(request) } as const;
      const right = checkCode(ctx, slot, code, guesser(request, email));
      // The proof names the role the code was asked for, and completes only that one.
      if (right) ctx.repo.putSignupProof(ctx.keyed.digest(`${right.detail}|${target}`), ctx.now());
      return { verified: right !== undefined };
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
      // Must be composed exactly as in the verify step, role first and then target. A code asked
      // for as one role gives a different digest under another, and so finds no proof.
      const proof = ctx.keyed.digest(`${role}|${signupTarget(email, phone.phoneKey)}`);
      // Turns away unverified requests before the costly hash, without using the proof up. With a
      // lifetime of 500, a proof stored at 1000 still counts at 1500 but not at 1501.
      if (!ctx.repo.signupProofLive(proof, ctx.now() - ctx.settings.signupProofTtlMs)) throw notVerified();
      const passwordHash = await ctx.hasher.hash(password);
      const answer = ctx.repo.transaction(() => {
        const now = ctx.now();
        // Another request may have taken the proof while the password was being hashed, so this
        // delete decides which one wins. If a later check throws, the rollback restores the proof
        // and the user can try again with other details.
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
        // The session is opened in the same transaction, so a failure here leaves no account
        // behind either.
        return {
          session: openSession(ctx, id, clientOf(request)),
          account: accountJson(ctx.repo.existingAccount(id)),
        };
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
      countSend(request, key);
      // A code is drawn even for an unknown address, so that later answers look the same either way;
      // it is sent after the answer, whose timing would otherwise tell a known address.
      const code = issueCode(ctx, { purpose: 'reset', target: key, client: clientOf(request) });
      if (ctx.repo.accountsByEmail(key).length > 0) {
        const email = request.body.email.trim();
        // Nobody awaits this send, so its failure has to be caught here; it reaches the log but
        // not the client.
        setImmediate(() => {
          ctx.sender.send({ kind: 'reset', email, code }).catch((error: unknown) => {
            request.log.error({ err: error }, 'reset code not sent');
          });
        });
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
      const slot = { purpose: 'reset', target: key, client: clientOf(request) } as const;
      const right = checkCode(ctx, slot, request.body.code, guesser(request, key));
      if (!right || ctx.repo.accountsByEmail(key).length === 0) return { verified: false };
      const resetToken = newToken();
      // Only the digest is stored; the token itself exists just in the answer below.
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
      // A first look that leaves the token unused, so a password refused by the next check doesn't
      // cost the user the reset.
      if (!ctx.repo.resetTokenLive(tokenHash, ctx.now())) throw resetEnded();
      checkPassword(request.body.password);
      const passwordHash = await ctx.hasher.hash(request.body.password);
      ctx.repo.transaction(() => {
        const now = ctx.now();
        // Marks the token used and yields its e-mail key in one statement, so of two simultaneous
        // resets only the first gets a key.
        const key = ctx.repo.takeResetToken(tokenHash, now);
        if (key === undefined) throw resetEnded();
        // A new password ends every session that the old one opened.
        for (const account of ctx.repo.accountsByEmail(key)) {
          // The reset names no role, so each account under this e-mail receives the same new
          // password.
          ctx.repo.setPasswordHash(account.id, passwordHash);
          ctx.repo.deleteAccountSessions(account.id);
        }
        // Clears the token just used along with any others earned for this e-mail, so an older one
        // can't change the password again.
        ctx.repo.dropResetTokens(key);
      });
      return {};
    },
  );
}
