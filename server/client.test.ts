// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { API_PREFIX } from '../shared/contract.ts';
import { type ApiClient, ApiException, createApi } from '../src/api/Api.ts';
import { createSecrets, memorySecretBackend } from '../src/core/platform/secrets.ts';
import { documents, driver, rider, TestServer, vehicle } from './test-kit.ts';

// The app's own client against a real loopback server.
let server: TestServer;
let base: string;
let api: ApiClient;

beforeAll(async () => {
  server = await TestServer.start();
  // A real port is needed because the client calls fetch, which inject could not serve.
  base = await server.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await server.app.close();
});
beforeEach(() => {
  // A new client with an empty secret store keeps one test's session out of the next. The server
  // and its accounts live on, which is why the tests sign up with different e-mails and phones.
  api = createApi({ fetch, base: `${base}${API_PREFIX}`, secrets: createSecrets(memorySecretBackend()) });
});

/**
 * Takes a person through start, verify and complete, then saves the session, so that later calls
 * on api are logged in. extra carries what a driver needs on top, the vehicle and documents.
 */
async function signUp(person: typeof rider, extra: Record<string, unknown> = {}) {
  const { role, email, phone } = person;
  await api.post('/auth/signup/start', { auth: false, body: { role, email, phone } });
  const code = server.mailbox.lastCode(email);
  expect(await api.post('/auth/signup/verify', { auth: false, body: { email, phone, code } })).toEqual({
    verified: true,
  });
  const answer = await api.post('/auth/signup/complete', { auth: false, body: { ...person, ...extra } });
  await api.saveSession(answer.session);
  return answer;
}

/**
 * Turns a rejection into a value to inspect. A call that succeeds gives undefined and fails the
 * instance check, so an unexpected success cannot pass unnoticed.
 */
async function refusal(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

test('sign-up, profile edit and log-in go through the client', async () => {
  const answer = await signUp(rider);
  expect(answer.account).toEqual({ name: rider.name, email: rider.email, phone: rider.phone, avatar: null });
  await api.patch('/me', { name: 'Ozzie M', avatar: 'assets/images/profile.png' });
  expect(await api.get('/me')).toMatchObject({ name: 'Ozzie M', avatar: 'assets/images/profile.png' });

  await api.post('/auth/logout');
  await api.clearSession();
  const login = await api.post('/auth/login', {
    auth: false,
    body: { login: rider.email, password: rider.password, role: 'rider' },
  });
  // The sign-up used another name, so this one shows that the edit was stored on the server and
  // outlived the session.
  expect(login.account).toMatchObject({ name: 'Ozzie M' });
});

test('an expired access token is renewed once and the call goes through', async () => {
  await signUp({ ...rider, email: 'renew@example.com', phone: '+1 212 555 0301' });
  // Moves the server's clock past the life of the access token, so the next call can succeed only
  // if the client renews it on its own.
  server.advance(16 * 60_000);
  expect(await api.get('/me')).toMatchObject({ email: 'renew@example.com' });
  server.advance(16 * 60_000);
  // Both calls find the token expired at the same moment. A refresh token works once, so the
  // client must not let each call spend it separately.
  const [a, b] = await Promise.all([api.get('/me'), api.get('/me')]);
  expect(a).toEqual(b);
});

test("the server's refusals reach the app as its code and message", async () => {
  const wrong = await refusal(
    api.post('/auth/login', {
      auth: false,
      body: { login: 'nobody@example.com', password: 'whatever', role: 'rider' },
    }),
  );
  expect([wrong.status, wrong.code, wrong.message]).toEqual([
    401,
    'invalid_credentials',
    'Wrong email, phone or password',
  ]);

  await signUp({ ...rider, email: 'plain@example.com', phone: '+1 212 555 0302' });
  // The rider has a valid session, so the refusal is about the role: 403 and not 401.
  const forbidden = await refusal(api.post('/driver/status', { body: { online: true } }));
  expect([forbidden.status, forbidden.code]).toEqual([403, 'forbidden']);
});

test('a driver mirrors status, vehicle and bank', async () => {
  await signUp(driver, { vehicle, documents });
  await api.post('/driver/status', { body: { online: true } });
  await api.put('/driver/vehicle', { ...vehicle, color: 'Black' });
  await api.put('/driver/bank', { bank: 'Harbor Bank', last4: '4821' });
  // toEqual allows no extra fields, and the colour must be the one from the later update, not from
  // the sign-up.
  expect(await api.get('/driver/me')).toEqual({
    online: true,
    vehicle: { ...vehicle, color: 'Black' },
    bank: { bank: 'Harbor Bank', last4: '4821' },
  });
});

test('a password reset uses its token as explicit bearer', async () => {
  const email = 'reset@example.com';
  await signUp({ ...rider, email, phone: '+1 212 555 0303' });
  // Without a stored session, the explicit token is all that can authorize the reset.
  await api.clearSession();
  await api.post('/auth/password/forgot', { auth: false, body: { email } });
  const code = server.mailbox.lastCode(email);
  const verified = await api.post('/auth/password/verify', { auth: false, body: { email, code } });
  const token = String(verified.reset_token);
  expect(await api.post('/auth/password/reset', { body: { password: 'brand-new' }, token })).toEqual({});
  // The first reset used the token up, so the very same call is now refused.
  const again = await refusal(api.post('/auth/password/reset', { body: { password: 'brand-new' }, token }));
  expect(again.status).toBe(401);
});

test('a new phone waits for the code sent to it, by the names the app reads', async () => {
  const email = 'phone@example.com';
  await signUp({ ...rider, email, phone: '+1 212 555 0304' });
  const asked = await api.patch('/me', { name: rider.name, phone: '+1 212 555 0305', avatar: null });
  // The old number stays in force and the new one is only pending until its code is confirmed.
  expect(asked).toMatchObject({ phone: '+1 212 555 0304', phone_pending: '+1 212 555 0305' });
  // The mailbox looks codes up by e-mail, for a phone change too.
  const code = server.mailbox.lastCode(email);
  const confirmed = await api.post('/me/phone/verify', { body: { code } });
  expect(confirmed).toMatchObject({ verified: true, account: { phone: '+1 212 555 0305' } });
  expect(await api.get('/me')).toMatchObject({ phone: '+1 212 555 0305' });
});
