// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { driver, errorOf, rider, TestServer, type Tokens } from './test-kit.ts';

let server: TestServer;
let tokens: Tokens;

beforeEach(async () => {
  server = await TestServer.start();
  tokens = await server.tokensOf(rider);
});
afterEach(async () => {
  await server.app.close();
});

/**
 * The default token is read at each call, so it is the one `beforeEach` made for the running test.
 */
const patch = (body: object, token = tokens.access_token) => server.request('PATCH', '/me', body, token);
const verifyPhone = (code: string, token = tokens.access_token) =>
  server.post('/me/phone/verify', { code }, token);
/** A phone change and the code sent to the new number, entered. */
async function changePhone(body: { name: string; phone: string; avatar?: string | null }) {
  // Works only for the rider, and only while the account still has its first phone, since the
  // check below expects `rider.phone` until the code is entered.
  const asked = await patch(body);
  expect(asked.json()).toMatchObject({ phone: rider.phone, phone_pending: body.phone });
  // The mailbox is searched by the account's e-mail, although the code was meant for the new
  // number.
  const verified = await verifyPhone(server.mailbox.lastCode(rider.email));
  expect(verified.json()).toMatchObject({ verified: true, account: { phone: body.phone } });
  return verified;
}

test('GET /me answers the account object at the top level', async () => {
  const me = await server.get('/me', tokens.access_token);
  // `toEqual` covers the whole object, so a wrapper around the account or a leftover
  // `phone_pending` would fail here.
  expect(me.json()).toEqual({ name: rider.name, email: rider.email, phone: rider.phone, avatar: null });
});

test('a profile edit changes name, phone and picture, and the new phone logs in', async () => {
  // The name has spaces at both ends and two in the middle, and comes back as `Ozzie M`.
  await changePhone({ name: ' Ozzie  M ', phone: '+44 20 7946 0018', avatar: 'https://pics.example/o.jpg' });
  expect(server.mailbox.sent.at(-1)).toMatchObject({ kind: 'phone', phone: '+44 20 7946 0018' });
  expect(await server.get('/me', tokens.access_token).then((r) => r.json())).toEqual({
    name: 'Ozzie M',
    email: rider.email,
    phone: '+44 20 7946 0018',
    avatar: 'https://pics.example/o.jpg',
  });
  // The profile keeps the phone as typed, spaces included, yet the log-in finds it without them.
  const login = await server.post('/auth/login', {
    login: '+442079460018',
    password: rider.password,
    role: 'rider',
  });
  expect(login.statusCode).toBe(200);
});

test('an edit without a phone keeps it, and a null avatar clears the picture', async () => {
  // A picture is set first so that the null in the next edit has something to clear.
  await patch({ name: rider.name, avatar: 'assets/images/profile.png' });
  await patch({ name: rider.name, avatar: null });
  expect((await server.get('/me', tokens.access_token)).json()).toMatchObject({
    phone: rider.phone,
    avatar: null,
  });
});

test.each([
  ['a phone without a plus sign', { name: 'Ada', phone: '212 555 0148' }],
  ['a script address as picture', { name: 'Ada', avatar: 'javascript:alert(1)' }],
  ['a data address as picture', { name: 'Ada', avatar: 'data:image/png;base64,AAAA' }],
  ['a blank name', { name: '   ', avatar: null }],
  ['an unknown field', { name: 'Ada', email: 'new@example.com' }],
])('refuses %s and keeps the profile', async (_, body) => {
  // Comparing snapshots shows that the edit is refused whole: a valid name next to a bad field is
  // not saved either.
  const before = server.snapshot();
  const answer = await patch(body);
  expect(answer.statusCode).toBe(400);
  errorOf(answer);
  expect(server.snapshot()).toEqual(before);
});

test("another rider's phone cannot be taken, a driver's can", async () => {
  await server.tokensOf({ ...rider, email: 'other@example.com', phone: '+1 212 555 0200' });
  // The number is spelled differently from the other rider's, so a plain comparison of text would
  // miss the clash.
  const taken = await patch({ name: rider.name, phone: '+1 (212) 555-0200' });
  expect(taken.statusCode).toBe(409);
  expect(errorOf(taken).code).toBe('phone_taken');
  await server.tokensOf(driver);
  // Numbers are unique within a role, so a rider may take the one a driver has.
  await changePhone({ name: rider.name, phone: driver.phone });
});

describe('a new phone waits for its code', () => {
  // Nobody has signed up with this number yet; the test below does so while the stranger's change
  // is still waiting.
  const owner = { ...rider, email: 'owner@example.com', phone: '+1 646 555 0111' };
  test("a stranger cannot squat a number: it stays the owner's to sign up with", async () => {
    await server.listen();
    const squatter = server.from('127.0.8.1');
    const asked = await squatter.patch('/me', { name: rider.name, phone: owner.phone }, tokens.access_token);
    expect(asked.json).toEqual({
      name: rider.name,
      email: rider.email,
      phone: rider.phone,
      avatar: null,
      phone_pending: owner.phone,
    });
    expect(server.mailbox.sent.at(-1)).toMatchObject({ kind: 'phone', phone: owner.phone });
    // Chosen to differ from the code really sent, so the guess can't be right by chance.
    const wrong = server.mailbox.lastCode(rider.email) === '111111' ? '222222' : '111111';
    const guessed = await squatter.post('/me/phone/verify', { code: wrong }, tokens.access_token);
    expect(guessed.json).toEqual({ verified: false });
    // The password is the right one for the stranger's account, so the 401 shows that a waiting
    // number can't be used to log in.
    const squatLogin = { login: owner.phone, password: rider.password, role: 'rider' };
    expect((await squatter.post('/auth/login', squatLogin)).status).toBe(401);
    expect((await squatter.get('/me', tokens.access_token)).json.phone).toBe(rider.phone);
    // A waiting change reserves nothing, so the owner's sign-up succeeds.
    expect((await server.signUp(owner)).statusCode).toBe(201);
    // The owner has it now, so the stranger's right code cannot take it either.
    const late = await verifyPhone(server.mailbox.sent.filter((m) => m.kind === 'phone').at(-1)?.code ?? '');
    // The number was free when the change was asked for, so it has to be checked again when the
    // code arrives; otherwise two riders would end up with it.
    expect(errorOf(late).code).toBe('phone_taken');
    expect((await server.get('/me', tokens.access_token)).json().phone).toBe(rider.phone);
  });

  test('the code dies after 5 wrong tries, and a new request replaces it', async () => {
    await patch({ name: rider.name, phone: owner.phone });
    const right = server.mailbox.lastCode(rider.email);
    const wrong = right === '111111' ? '222222' : '111111';
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push((await verifyPhone(wrong)).statusCode);
    // A wrong code is a normal answer, 200 with `verified` false, until the fifth, which uses up
    // the code and gives 400.
    expect(answers).toEqual([200, 200, 200, 200, 400]);
    // Even the right code is refused now, so guessing on after the fifth try gains nothing.
    expect(errorOf(await verifyPhone(right)).code).toBe('too_many_attempts');
    await patch({ name: rider.name, phone: '+1 646 555 0122' });
    const fresh = server.mailbox.lastCode(rider.email);
    // The new code may happen to equal the old one, which would then verify, so the check is
    // skipped in that case. Otherwise it costs the new code one of its tries and leaves it
    // working.
    if (fresh !== right) expect((await verifyPhone(right)).json()).toEqual({ verified: false });
    expect((await verifyPhone(fresh)).json().account.phone).toBe('+1 646 555 0122');
  });

  test('keeping the current number calls off a change waiting for its code', async () => {
    await patch({ name: rider.name, phone: owner.phone });
    const code = server.mailbox.lastCode(rider.email);
    await patch({ name: rider.name, phone: rider.phone });
    // The code was never entered or used up. It is refused because sending the current number
    // dropped the change it belonged to.
    expect(errorOf(await verifyPhone(code)).code).toBe('code_expired');
    expect((await server.get('/me', tokens.access_token)).json().phone).toBe(rider.phone);
  });

  test('the same number in another spelling needs no code, and without a sender a new one is refused', async () => {
    // The digits are those the account already has, so the new spelling is saved at once and
    // nothing is left pending.
    const respelled = await patch({ name: rider.name, phone: '+1 (212) 555-0148' });
    expect(respelled.json()).toEqual({ ...respelled.json(), phone: '+1 (212) 555-0148' });
    expect(respelled.json().phone_pending).toBeUndefined();
    server.mailbox.ready = false;
    const before = server.snapshot();
    // The name alone could have been saved, but the snapshot below shows that nothing is stored
    // when the code cannot be sent.
    const refused = await patch({ name: 'Ada', phone: owner.phone });
    expect([refused.statusCode, errorOf(refused).code]).toEqual([503, 'delivery_unavailable']);
    expect(server.snapshot()).toEqual(before);
  });
});

test('without a valid token /me is refused', async () => {
  // No token, a made-up one and a refresh token all get the same answer; a refresh token does not
  // stand in for an access token.
  for (const token of [undefined, 'x'.repeat(43), tokens.refresh_token]) {
    const answer = await server.get('/me', token);
    expect(answer.statusCode).toBe(401);
    expect(errorOf(answer)).toEqual({ code: 'unauthorized', message: 'Sign in to continue' });
  }
});

// The last column is the same number in international form, used to log in. In the trunk zero row
// the bracketed 0 is dropped: `+44 (0)20` becomes `+4420`.
test.each([
  ['spaces', '+1 212 555 0199', '+12125550199'],
  ['dots', '+1.212.555.0199', '+12125550199'],
  ['slashes', '+1/212/555/0199', '+12125550199'],
  ['a bracketed plus', '(+1) 212 555 0199', '+12125550199'],
  ['a space after the plus', '+ 1 212 555 0199', '+12125550199'],
  ['no-break spaces', '+1\u00a0212\u00a0555\u00a00199', '+12125550199'],
  ['a trunk zero in brackets', '+44 (0)20 7946 0018', '+442079460018'],
])('a phone written with %s is kept as written and logs in', async (_, written, e164) => {
  await changePhone({ name: 'Ozzie', phone: written, avatar: null });
  expect((await server.get('/me', tokens.access_token)).json()).toMatchObject({
    name: 'Ozzie',
    phone: written,
  });
  const login = await server.post('/auth/login', { login: e164, password: rider.password, role: 'rider' });
  expect(login.statusCode).toBe(200);
});

test("a phone respelled is still another rider's", async () => {
  await server.tokensOf({ ...rider, email: 'other@example.com', phone: '+1 212 555 0200' });
  const taken = await patch({ name: rider.name, phone: '+1.212.555.0200' });
  expect(errorOf(taken).code).toBe('phone_taken');
  // Sign-up compares numbers in the same way and refuses at its first step, before any code is
  // entered.
  const signUp = await server.post('/auth/signup/start', {
    role: 'rider',
    email: 'third@example.com',
    phone: '+1 (212) 555-0200',
  });
  expect(errorOf(signUp).code).toBe('phone_taken');
});

test.each([
  ['a number that cannot exist', { name: 'Ada', phone: '+1 212' }],
  ['an unknown country code', { name: 'Ada', phone: '+999 1234 5678' }],
  ['a line break in the name', { name: 'Ozzie\nMardell' }],
  ['a NUL in the name', { name: 'Ozzie\u0000' }],
  ['a control character in the phone', { name: 'Ada', phone: '+1 212 555 0199\u0007' }],
])('refuses %s and keeps the profile', async (_, body) => {
  // As with the refusals above, nothing may be stored, not even the valid name sent with a bad
  // phone.
  const before = server.snapshot();
  const answer = await patch(body);
  expect(answer.statusCode).toBe(400);
  expect(server.snapshot()).toEqual(before);
});
