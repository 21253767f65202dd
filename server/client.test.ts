// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { API_PREFIX } from '../shared/contract.ts';
import { Api, ApiException } from '../src/api/Api.ts';
import { memorySecretBackend, Secrets } from '../src/core/platform/secrets.ts';
import { documents, driver, rider, TestServer, vehicle } from './test-kit.ts';

// The app's own client against a real loopback server.
let server: TestServer;
let base: string;

beforeAll(async () => {
  server = await TestServer.start();
  base = await server.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  Api.testing.reset();
  await server.app.close();
});
beforeEach(() => {
  Api.testing.reset();
  Api.testing.setOffline(false);
  Api.testing.setBase(`${base}${API_PREFIX}`);
  Secrets.useBackend(memorySecretBackend());
});

async function signUp(person: typeof rider, extra: Record<string, unknown> = {}) {
  const { role, email, phone } = person;
  await Api.post('/auth/signup/start', { auth: false, body: { role, email, phone } });
  const code = server.mailbox.lastCode(email);
  expect(await Api.post('/auth/signup/verify', { auth: false, body: { email, phone, code } })).toEqual({
    verified: true,
  });
  const answer = await Api.post('/auth/signup/complete', { auth: false, body: { ...person, ...extra } });
  await Api.saveSession(answer.session);
  return answer;
}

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
  await Api.patch('/me', { name: 'Ozzie M', avatar: 'assets/images/profile.png' });
  expect(await Api.get('/me')).toMatchObject({ name: 'Ozzie M', avatar: 'assets/images/profile.png' });

  await Api.post('/auth/logout');
  await Api.clearSession();
  const login = await Api.post('/auth/login', {
    auth: false,
    body: { login: rider.email, password: rider.password, role: 'rider' },
  });
  expect(login.account).toMatchObject({ name: 'Ozzie M' });
});

test('an expired access token is renewed once and the call goes through', async () => {
  await signUp({ ...rider, email: 'renew@example.com', phone: '+1 212 555 0301' });
  server.advance(16 * 60_000);
  expect(await Api.get('/me')).toMatchObject({ email: 'renew@example.com' });
  server.advance(16 * 60_000);
  const [a, b] = await Promise.all([Api.get('/me'), Api.get('/me')]);
  expect(a).toEqual(b);
});

test("the server's refusals reach the app as its code and message", async () => {
  const wrong = await refusal(
    Api.post('/auth/login', {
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
  const forbidden = await refusal(Api.post('/driver/status', { body: { online: true } }));
  expect([forbidden.status, forbidden.code]).toEqual([403, 'forbidden']);
});

test('a driver mirrors status, vehicle and bank', async () => {
  await signUp(driver, { vehicle, documents });
  await Api.post('/driver/status', { body: { online: true } });
  await Api.put('/driver/vehicle', { ...vehicle, color: 'Black' });
  await Api.put('/driver/bank', { bank: 'Harbor Bank', last4: '4821' });
  expect(await Api.get('/driver/me')).toEqual({
    online: true,
    vehicle: { ...vehicle, color: 'Black' },
    bank: { bank: 'Harbor Bank', last4: '4821' },
  });
});

test('a password reset uses its token as explicit bearer', async () => {
  const email = 'reset@example.com';
  await signUp({ ...rider, email, phone: '+1 212 555 0303' });
  await Api.clearSession();
  await Api.post('/auth/password/forgot', { auth: false, body: { email } });
  const code = server.mailbox.lastCode(email);
  const verified = await Api.post('/auth/password/verify', { auth: false, body: { email, code } });
  const token = String(verified.reset_token);
  expect(await Api.post('/auth/password/reset', { body: { password: 'brand-new' }, token })).toEqual({});
  const again = await refusal(Api.post('/auth/password/reset', { body: { password: 'brand-new' }, token }));
  expect(again.status).toBe(401);
});
