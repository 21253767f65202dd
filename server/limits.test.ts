// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest';
import { DEFAULT_RATE_LIMITS, loadSettings, type RateLimitSettings } from './config.ts';
import { API, errorOf, rider, TestServer } from './test-kit.ts';

/**
 * Advancing the test server by this much ends the daily counts, which run for the same length as
 * `DAY_MS`.
 */
const DAY = 24 * 60 * 60_000;
/**
 * Set by `start` and read by the request helpers at the moment they are called, so a test has to
 * call `start` before it sends anything.
 */
let server: TestServer;

afterEach(async () => {
  await server.app.close();
});

/**
 * Limits that a test doesn't name keep their defaults, so a case lowers the one it is about and
 * raises those that would get in its way.
 */
async function start(limits: Partial<RateLimitSettings>, trustProxy: string[] = []): Promise<TestServer> {
  server = await TestServer.start({
    settings: { rateLimits: { ...DEFAULT_RATE_LIMITS, ...limits }, trustProxy },
  });
  return server;
}

/** A request as if from another address. */
const from = (address: string, path: string, payload: object, headers: Record<string, string> = {}) =>
  server.app.inject({
    method: 'POST',
    url: API + path,
    payload,
    remoteAddress: address,
    headers,
  });

const login = (login: string, password: string, address = '127.0.0.1') =>
  from(address, '/auth/login', { login, password, role: 'rider' });

describe('log-in limits', () => {
  test('every spelling of a phone and the e-mail count against one account, and the right password is refused after', async () => {
    await start({ loginFailuresPerClient: 5 });
    await server.tokensOf(rider);
    const spellings = [
      '+1 212 555 0148',
      '+12125550148',
      '1 212 555 0148',
      '12125550148',
      '+1 (212) 555-0148',
    ];
    const tries = [];
    // Five wrong tries, one per spelling, reach the limit of 5 exactly. If spellings were counted
    // apart, each would stand at 1 and the right password below would still be let in.
    for (const spelling of spellings) tries.push((await login(spelling, 'wrong-pass')).statusCode);
    expect(tries).toEqual([401, 401, 401, 401, 401]);
    // `001 212 555 0148` and the e-mail had no failure of their own, so their 429 can come only
    // from the count they share with the other spellings.
    for (const spelling of [...spellings, '001 212 555 0148', rider.email]) {
      const answer = await login(spelling, rider.password);
      // The spelling is compared along with the status so that a failed assertion shows which one
      // got through.
      expect([spelling, answer.statusCode]).toEqual([spelling, 429]);
    }
    expect(errorOf(await login(' +1 212 555 0148 ', rider.password)).code).toBe('rate_limited');
  });

  test('an e-mail in any case or spacing is one login', async () => {
    await start({ loginFailuresPerClient: 2 });
    await server.tokensOf(rider);
    await login('OZZIE@example.com', 'wrong-pass');
    await login('  ozzie@EXAMPLE.com ', 'wrong-pass');
    // Two failures under different spellings use up the limit of 2, so even the right password is
    // refused.
    expect((await login(rider.email, rider.password)).statusCode).toBe(429);
  });

  test('tries made at once cannot pass the limit together', async () => {
    await start({ loginFailuresPerClient: 3 });
    await server.tokensOf(rider);
    // All 12 start before any has ended. If only finished failures counted, each could find the
    // count at 0 and pass; since running tries count too, three are checked and nine are refused.
    const answers = await Promise.all(Array.from({ length: 12 }, () => login(rider.email, 'wrong-pass')));
    const codes = answers.map((a) => a.statusCode);
    expect(codes.filter((c) => c === 401)).toHaveLength(3);
    expect(codes.filter((c) => c === 429)).toHaveLength(9);
  });

  test('a lock-out outlives a flood of other logins from many addresses, and ends with its window', async () => {
    // `loginPerClient` is raised so that the flood is not cut short: 5,100 log-ins over 93
    // addresses are at most 55 from each, below 100.
    await start({ windowMs: 60_000, loginFailuresPerClient: 3, loginPerClient: 100 });
    await server.tokensOf(rider);
    for (let i = 0; i < 3; i++) await login(rider.email, 'wrong-pass');
    expect((await login(rider.email, rider.password)).statusCode).toBe(429);

    // The entries are functions, not promises, so no request starts until its batch calls it.
    const flood = Array.from(
      { length: 5_100 },
      (_, n) => () => login(`someone${n}@example.com`, 'wrong-pass', `10.0.${n % 93}.1`),
    );
    // Batches of 200 keep the number of open requests bounded; the 26th and last batch has 100.
    for (let i = 0; i < flood.length; i += 200) await Promise.all(flood.slice(i, i + 200).map((go) => go()));

    // The rider's three failures must still be held after thousands of newer keys. A store that
    // dropped its oldest entries when full could forget them and answer 200.
    expect((await login(rider.email, rider.password)).statusCode).toBe(429);
    server.advance(60_000);
    expect((await login(rider.email, rider.password)).statusCode).toBe(200);
  }, 60_000);
});

describe('log-in lock-out, on a real server', () => {
  const owner = { home: '127.0.0.1', stranger: (n: number) => `127.0.2.${n}` };
  const tryLogin = (address: string, login: string, password: string) =>
    server.from(address).post('/auth/login', { login, password, role: 'rider' });

  test("strangers' wrong passwords hold back only themselves, never the owner at home", async () => {
    // Two limits work together: 10 failures for one client and 20 for the account from everyone,
    // so two strangers can use up the account's total.
    await start({ loginFailuresPerClient: 10, loginFailuresPerAccount: 20 });
    await server.listen();
    // Signed up at home, so home is one of the account's own addresses.
    await server.tokensOf(rider);
    const statuses: number[] = [];
    for (const n of [1, 2, 3]) {
      // Eleven tries are one more than a client's 10. The e-mail gets six of them and the phone
      // five, so separate counts would never reach the limit and the last try would be a 401.
      for (let i = 0; i < 11; i++) {
        // e-mail and phone of one account share one count
        const login = i % 2 === 0 ? rider.email : rider.phone;
        statuses.push((await tryLogin(owner.stranger(n), login, 'wrong-pass')).status);
      }
    }
    const first = statuses.slice(0, 11);
    expect(first).toEqual([...Array(10).fill(401), 429]);
    // The second stranger still gets a full 10, so the first one's refused try added nothing: 10 +
    // 10 makes exactly 20 for the account.
    expect(statuses.slice(11, 22)).toEqual([...Array(10).fill(401), 429]);
    // 20 from everyone: a third stranger is refused at once
    expect(statuses.slice(22)).toEqual(Array(11).fill(429));
    // The account's total is used up, yet home gets in, because failures from elsewhere don't hold
    // back an address the account has been used from.
    expect((await tryLogin(owner.home, rider.phone, rider.password)).status).toBe(200);
    expect((await tryLogin(owner.home, rider.email, rider.password)).status).toBe(200);
    // an address the account was never used from waits for the window, like the strangers
    const away = await tryLogin('127.0.3.1', rider.email, rider.password);
    // No time has been advanced, so the wait is the whole default window: 15 minutes, or 900
    // seconds.
    expect([away.status, Number(away.headers['retry-after'])]).toEqual([429, 15 * 60]);
    server.advance(15 * 60_000);
    expect((await tryLogin('127.0.3.1', rider.email, rider.password)).status).toBe(200);
  });

  test("the owner's own typos at home still count against home", async () => {
    await start({ loginFailuresPerClient: 3, loginFailuresPerAccount: 20 });
    await server.listen();
    await server.tokensOf(rider);
    // Being one of the account's own addresses lifts only the account's total. Home's own count
    // still applies, and three typos fill it.
    for (let i = 0; i < 3; i++) await tryLogin(owner.home, rider.email, 'wrong-pass');
    expect((await tryLogin(owner.home, rider.email, rider.password)).status).toBe(429);
    // A 401 shows that the password was checked and found wrong. The stranger has a count of their
    // own, and the account is far from its 20.
    expect((await tryLogin(owner.stranger(1), rider.email, 'wrong-pass')).status).toBe(401);
  });
});

describe('code guesses, on a real server', () => {
  const { email, phone } = rider;
  const home = '127.0.0.1';
  const stranger = (n: number) => `127.0.1.${n}`;
  /** A code that is surely not `code`. */
  const wrongFor = (code: string) => (code === '111111' ? '222222' : '111111');

  // Both flows offer the same `ask` and `enter`, so one test body covers them. The functions read
  // `server` when called, which lets the table be built before a server exists.
  const flows = {
    reset: {
      ask: (address: string) => server.from(address).post('/auth/password/forgot', { email }),
      enter: (address: string, code: string) =>
        server.from(address).post('/auth/password/verify', { email, code }),
    },
    'sign-up': {
      ask: (address: string) =>
        server.from(address).post('/auth/signup/start', { role: 'rider', email, phone }),
      enter: (address: string, code: string) =>
        server.from(address).post('/auth/signup/verify', { email, phone, code }),
    },
  };

  test.each(Object.entries(flows))(
    "the %s attack: 4 code requests and 20 wrong codes from a stranger leave the owner's codes working",
    async (name, flow) => {
      await start({});
      await server.listen();
      // A reset is about an existing account, while a sign-up needs the e-mail and phone still
      // free, so only the first registers the rider.
      if (name === 'reset') await server.tokensOf(rider);
      await flow.ask(home);
      // This has to be read before the stranger asks, since `lastCode` would then give the
      // stranger's newer code.
      const ownCode = server.mailbox.lastCode(email);
      const answers: number[] = [];
      for (let round = 0; round < 4; round++) {
        answers.push((await flow.ask(stranger(1))).status);
        const theirs = server.mailbox.lastCode(email);
        // Five wrong entries use up one code, which is why each round begins by asking for
        // another.
        for (let i = 0; i < 5; i++) answers.push((await flow.enter(stranger(1), wrongFor(theirs))).status);
      }
      // Each round gives 200 for the request, 200 for four wrong codes and 400 for the fifth, so
      // four rounds make 24 answers.
      expect(answers).toEqual(Array(4).fill([200, 200, 200, 200, 200, 400]).flat());
      // the code the owner got before the attack, and a fresh one after it
      expect((await flow.enter(home, ownCode)).json.verified).toBe(true);
      await flow.ask(home);
      expect((await flow.enter(home, server.mailbox.lastCode(email))).json.verified).toBe(true);
    },
  );

  test('past the daily total of an e-mail, each address may miss there only twice more; the owner is heard', async () => {
    // The e-mail takes 10 wrong codes a day from everyone. After that an address is heard only
    // while its own misses there are below 2.
    await start({ codeGuessesPerDayPerSubject: 10, codeGuessesPerDayPerSubjectLate: 2 });
    await server.listen();
    await server.tokensOf(rider);
    const { ask, enter } = flows.reset;
    // Asks for a new code before each miss, so that no code collects five wrong tries and a
    // refusal can come only from the daily counts.
    const miss = async (address: string) => {
      await ask(address);
      return (await enter(address, wrongFor(server.mailbox.lastCode(email)))).status;
    };
    const early = [];
    // Two strangers with five misses each bring the e-mail to its total of 10, with none refused
    // on the way.
    for (const n of [1, 2]) for (let i = 0; i < 5; i++) early.push(await miss(stranger(n)));
    expect(early).toEqual(Array(10).fill(200));
    const late = [];
    // Stranger 1 already has five misses, over the late allowance of 2, and is refused at once.
    // Stranger 3 starts at none, so two are heard and the third is refused.
    for (const n of [1, 3, 3, 3]) late.push(await miss(stranger(n)));
    // The message sets the daily refusal apart from the other 429 answers, which `limitedToday`
    // words for the whole day.
    const refused = await enter(stranger(3), '123456');
    expect([refused.status, refused.json.error?.message]).toEqual([
      429,
      'Too many tries today. Try again tomorrow.',
    ]);
    expect(late).toEqual([429, 200, 200, 429]);
    // the owner, with one typo of their own, still gets through
    expect(await miss(home)).toBe(200);
    await ask(home);
    expect((await enter(home, server.mailbox.lastCode(email))).json.verified).toBe(true);
    server.advance(DAY);
    // Stranger 1 was refused before the day passed, so a 200 here shows that the daily counts have
    // ended.
    expect(await miss(stranger(1))).toBe(200);
  });

  test('one address has a daily allowance across every e-mail it guesses for', async () => {
    // `codeCheckPerClient` is raised well above the six checks made here, leaving the daily
    // allowance of 4 as the limit that refuses.
    await start({ codeGuessesPerDayPerClient: 4, codeCheckPerClient: 100 });
    await server.listen();
    const guesser = server.from('127.0.1.9');
    for (let n = 0; n < 4; n++) await guesser.post('/auth/password/forgot', { email: `p${n}@example.com` });
    const statuses = [];
    // `n % 4` returns to p0 and p1 for the last two guesses. Those e-mails have one miss each, so
    // the two 429s come from the address's own total.
    for (let n = 0; n < 6; n++) {
      const answer = await guesser.post('/auth/password/verify', {
        email: `p${n % 4}@example.com`,
        code: '123456',
      });
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 429, 429]);
    // Another address can still guess for p0, which shows that the allowance belongs to the client
    // and not to the e-mail.
    const elsewhere = server.from('127.0.1.10');
    await elsewhere.post('/auth/password/forgot', { email: 'p0@example.com' });
    expect(
      (await elsewhere.post('/auth/password/verify', { email: 'p0@example.com', code: '123456' })).status,
    ).toBe(200);
  });
});

describe('client addresses', () => {
  test.each([
    ['a single address', '10.0.0.1', ['10.0.0.1']],
    ['a list with a range', ' 10.0.0.1, 192.168.0.0/16 ,::1', ['10.0.0.1', '192.168.0.0/16', '::1']],
    ['an IPv4-mapped address', '::ffff:10.0.0.1', ['::ffff:10.0.0.1']],
    ['half of everyone', '0.0.0.0/1', ['0.0.0.0/1']],
  ])('KIVO_TRUST_PROXY takes %s', (_, value, expected) => {
    // Spaces around the entries are dropped and their order is kept. Half of the IPv4 range is
    // allowed by itself; only covering all of it is refused below.
    expect(loadSettings({ KIVO_TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  test.each([
    '1',
    'true',
    'yes',
    '*',
    'any',
    '10.0.0.0/33',
    'proxy.example',
    '0.0.0.0/0',
    '::/0',
    '0.0.0.0/1,128.0.0.0/1',
    '10.0.0.1, 0.0.0.0/2, 64.0.0.0/2, 128.0.0.0/1',
    '::/1, 8000::/1',
  ])('KIVO_TRUST_PROXY refuses "%s"', (value) => {
    // The pattern makes sure that the error names the variable, so whoever starts the server knows
    // which setting to correct.
    expect(() => loadSettings({ KIVO_TRUST_PROXY: value })).toThrow(/KIVO_TRUST_PROXY/);
  });

  test('X-Forwarded-For counts only from a trusted proxy', async () => {
    await start({ loginPerClient: 2 }, ['10.9.9.9']);
    /** Three log-ins from `address`, each naming a new address of its own. */
    const threeFrom = async (address: string, named: string) => {
      const statuses = [];
      for (let n = 1; n <= 3; n++) {
        // Each try uses another login, so no account gathers failures and only the limit per
        // client can refuse.
        const body = { login: `${named}${n}@example.com`, password: 'wrong-pass', role: 'rider' };
        const answer = await from(address, '/auth/login', body, { 'x-forwarded-for': `${named}.${n}` });
        statuses.push(answer.statusCode);
      }
      return statuses;
    };
    // A client that names a new address each time is still one client.
    expect(await threeFrom('10.5.5.5', '172.16.0')).toEqual([401, 401, 429]);
    // The trusted proxy's header is believed, so these are three clients with one log-in each, all
    // below the limit of 2.
    expect(await threeFrom('10.9.9.9', '172.16.1')).toEqual([401, 401, 401]);
  });
});
