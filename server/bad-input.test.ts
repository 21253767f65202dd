// @vitest-environment node
import fc from 'fast-check';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEFAULT_RATE_LIMITS } from './config.ts';
import { API, documents, driver, rider, TestServer, type Tokens, vehicle } from './test-kit.ts';

/**
 * Sends generated bad requests to one shared test server and expects each to be refused without a
 * trace. The endpoint table gives every route a valid body, and the three tests run per endpoint
 * spoil that body, replace it or break its JSON. Refusals go through one common check, and a
 * snapshot taken beforehand shows whether anything was stored. The tokens are filled in by
 * beforeAll, after the table is built, so the table reaches them through functions.
 */
let server: TestServer;
let riderTokens: Tokens;
let driverTokens: Tokens;
let resetToken: string;

/**
 * Forty bodies a property instead of fast-check's default of 100, as every run costs a full
 * request and a snapshot comparison.
 */
const RUNS = { numRuns: 40 };
/**
 * Raises each limit to a million but keeps windowMs, which is a length of time and not a count.
 * With low limits the later requests could be refused for their number, and that 4xx would pass
 * expectRefusal without the body having been looked at.
 */
const roomy = Object.fromEntries(
  Object.entries(DEFAULT_RATE_LIMITS).map(([k, v]) => [k, k === 'windowMs' ? v : 1e6]),
);

beforeAll(async () => {
  server = await TestServer.start({ settings: { rateLimits: roomy as typeof DEFAULT_RATE_LIMITS } });
  riderTokens = await server.tokensOf(rider);
  driverTokens = await server.tokensOf(driver);
  await server.post('/auth/password/forgot', { email: rider.email });
  const verified = await server.post('/auth/password/verify', {
    email: rider.email,
    code: server.mailbox.lastCode(rider.email),
  });
  // The reset route needs a token that works, or its refusals could be about the token instead of
  // the spoiled body.
  resetToken = verified.json().reset_token;
  // A sign-up under way, so that its code checks have something to count against.
  await server.post('/auth/signup/start', {
    role: 'rider',
    email: 'new@example.com',
    phone: '+1 646 555 0101',
  });
});
afterAll(async () => {
  await server.app.close();
});

interface Endpoint {
  method: 'POST' | 'PUT' | 'PATCH';
  path: string;
  /**
   * A function because the table is built while the module loads, before beforeAll has any token
   * to give.
   */
  token?: () => string;
  body: () => Record<string, unknown>;
  /**
   * Keys whose absence must be refused. A key of the body that is missing here is optional: it is
   * never removed, though it may still get a wrong type.
   */
  required: string[];
}

const endpoints: Endpoint[] = [
  {
    method: 'POST',
    path: '/auth/login',
    body: () => ({ login: rider.email, password: rider.password, role: 'rider' }),
    required: ['login', 'password', 'role'],
  },
  {
    method: 'POST',
    path: '/auth/refresh',
    body: () => ({ refresh_token: riderTokens.refresh_token }),
    required: ['refresh_token'],
  },
  {
    method: 'POST',
    path: '/auth/logout',
    token: () => riderTokens.access_token,
    body: () => ({}),
    required: [],
  },
  {
    method: 'POST',
    path: '/auth/signup/start',
    body: () => ({ role: 'rider', email: 'fresh@example.com', phone: '+1 646 555 0199' }),
    required: ['role', 'email', 'phone'],
  },
  {
    method: 'POST',
    path: '/auth/signup/verify',
    body: () => ({ email: 'new@example.com', phone: '+1 646 555 0101', code: '123456' }),
    required: ['email', 'phone', 'code'],
  },
  {
    method: 'POST',
    path: '/auth/signup/complete',
    body: () => ({ ...driver, email: 'new@example.com', vehicle, documents }),
    required: ['role', 'name', 'email', 'phone', 'password', 'vehicle', 'documents'],
  },
  {
    method: 'POST',
    path: '/auth/password/forgot',
    body: () => ({ email: rider.email }),
    required: ['email'],
  },
  {
    method: 'POST',
    path: '/auth/password/verify',
    body: () => ({ email: rider.email, code: '123456' }),
    required: ['email', 'code'],
  },
  {
    method: 'POST',
    path: '/auth/password/reset',
    token: () => resetToken,
    body: () => ({ password: 'another-pass' }),
    required: ['password'],
  },
  {
    method: 'PATCH',
    path: '/me',
    token: () => riderTokens.access_token,
    // avatar is null here, so sameType finds every generated value to be of another type, plain
    // objects included.
    body: () => ({ name: 'New Name', phone: '+1 212 555 0100', avatar: null }),
    required: ['name'],
  },
  {
    method: 'POST',
    path: '/driver/status',
    token: () => driverTokens.access_token,
    body: () => ({ online: true }),
    required: ['online'],
  },
  {
    method: 'PUT',
    path: '/driver/vehicle',
    token: () => driverTokens.access_token,
    body: () => ({ ...vehicle }),
    required: Object.keys(vehicle),
  },
  {
    method: 'PUT',
    path: '/driver/bank',
    token: () => driverTokens.access_token,
    body: () => ({ bank: 'Harbor Bank', last4: '4821' }),
    required: ['bank', 'last4'],
  },
];

/**
 * A string goes out untouched, which is how broken JSON gets sent, while an object is serialized
 * first. inject hands the request to the app without opening a socket.
 */
function send(endpoint: Endpoint, payload: string | object, contentType = 'application/json') {
  const token = endpoint.token?.();
  return server.app.inject({
    method: endpoint.method,
    url: API + endpoint.path,
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    headers: { 'content-type': contentType, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
}

function expectRefusal(answer: LightMyRequestResponse): void {
  expect(answer.statusCode).toBeGreaterThanOrEqual(400);
  expect(answer.statusCode).toBeLessThan(500);
  const body = answer.json();
  // Fastify's default error body has other top-level keys, so an error that slipped past the app's
  // own format fails here even with a 4xx status.
  expect(Object.keys(body)).toEqual(['error']);
  expect(body.error.code).toMatch(/^[a-z_]+$/);
  expect(body.error.message.length).toBeGreaterThan(0);
}

/**
 * typeof says 'object' for null, arrays and plain objects alike, so the two further comparisons
 * tell them apart: null and [] count as different types.
 */
const sameType = (a: unknown, b: unknown) =>
  typeof a === typeof b && Array.isArray(a) === Array.isArray(b) && (a === null) === (b === null);

/** A valid body spoiled in one way: a required key gone, a value of the wrong type, a huge text or a stray key. */
function spoiled(endpoint: Endpoint): fc.Arbitrary<Record<string, unknown>> {
  const body = endpoint.body();
  const keys = Object.keys(body);
  // The stray key suits every endpoint, logout's empty body included, so oneof never gets an empty
  // list. Known keys are filtered out, since overwriting one with 'x' might leave a valid body.
  const options: fc.Arbitrary<Record<string, unknown>>[] = [
    fc
      .string({ minLength: 1, maxLength: 12 })
      .filter((k) => !keys.includes(k) && k !== '__proto__')
      .map((k) => ({ ...body, [k]: 'x' })),
  ];
  // constantFrom throws when it has nothing to choose from, hence this guard and the two like it
  // below.
  if (endpoint.required.length > 0) {
    options.push(
      fc.constantFrom(...endpoint.required).map((k) => {
        // Copies everything except k. The body is built once and shared by all runs, so deleting
        // the key in place would spoil the later ones.
        const { [k]: _, ...rest } = body;
        return rest;
      }),
    );
  }
  if (keys.length > 0) {
    const wrong = fc.oneof(
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.array(fc.string(), { maxLength: 3 }),
      fc.object(),
    );
    // Drops pairs that happen to fit: for online, which is true, a generated boolean is thrown
    // away and a number is kept.
    options.push(
      fc
        .tuple(fc.constantFrom(...keys), wrong)
        .filter(([k, v]) => !sameType(v, body[k]))
        .map(([k, v]) => ({ ...body, [k]: v })),
    );
    const texts = keys.filter((k) => typeof body[k] === 'string');
    if (texts.length > 0) {
      options.push(
        fc
          .tuple(fc.constantFrom(...texts), fc.integer({ min: 300, max: 40_000 }))
          .map(([k, n]) => ({ ...body, [k]: 'A'.repeat(n) })),
      );
    }
  }
  return fc.oneof(...options);
}

describe.each(endpoints)('$method $path', (endpoint) => {
  test('refuses a spoiled body and changes nothing', async () => {
    const before = server.snapshot();
    await fc.assert(
      fc.asyncProperty(spoiled(endpoint), async (body) => {
        expectRefusal(await send(endpoint, body));
        expect(server.snapshot()).toEqual(before);
      }),
      RUNS,
    );
  });

  test('refuses a body that is not the expected object', async () => {
    const before = server.snapshot();
    // null needs its own test because its typeof is 'object'; arrays are let in for the same
    // reason.
    const notAnObject = fc.jsonValue().filter((v) => typeof v !== 'object' || v === null || Array.isArray(v));
    // At least one key must be unknown to the endpoint. The in operator also finds inherited
    // names, so an object holding only toString is skipped.
    const strangerObject = fc
      .dictionary(fc.string({ minLength: 1, maxLength: 8 }), fc.jsonValue({ maxDepth: 2 }), { minKeys: 1 })
      .filter((o) => Object.keys(o).some((k) => !(k in endpoint.body())));
    await fc.assert(
      fc.asyncProperty(fc.oneof(notAnObject, strangerObject), async (body) => {
        // Serialized here because send passes strings through as they are: the generated text abc
        // has to arrive as a quoted JSON string, not as broken JSON.
        expectRefusal(await send(endpoint, JSON.stringify(body)));
        expect(server.snapshot()).toEqual(before);
      }),
      RUNS,
    );
  });

  test('refuses text that is not JSON, and other content types', async () => {
    const before = server.snapshot();
    // JSON.parse itself decides what counts as broken, so texts such as 7 or true, which are valid
    // JSON, are left out.
    const broken = fc.string({ minLength: 1, maxLength: 40 }).filter((s) => {
      try {
        JSON.parse(s);
        return false;
      } catch {
        return true;
      }
    });
    await fc.assert(
      fc.asyncProperty(broken, async (text) => {
        const answer = await send(endpoint, text);
        expectRefusal(answer);
        expect(answer.json().error.code).toBe('bad_json');
      }),
      { numRuns: 15 },
    );
    // The body is valid, so the content type is the only ground for refusing it.
    expectRefusal(await send(endpoint, endpoint.body(), 'application/x-www-form-urlencoded'));
    expectRefusal(await send(endpoint, 'x'.repeat(40_000)));
    expect(server.snapshot()).toEqual(before);
  });
});

test('SQL-looking input is taken as plain text', async () => {
  const before = server.snapshot();
  const injections = fc.constantFrom(
    "' OR '1'='1",
    "'; DROP TABLE accounts; --",
    '" OR ""="',
    "ozzie@example.com' --",
    '1; DELETE FROM sessions',
    "%' UNION SELECT password_hash FROM accounts --",
  );
  await fc.assert(
    fc.asyncProperty(injections, fc.constantFrom('login', 'password'), async (text, field) => {
      const body = { login: rider.email, password: rider.password, role: 'rider', [field]: text };
      const answer = await server.post('/auth/login', body);
      // The body has the right shape, so it must get past validation and fail as wrong
      // credentials: 401, not 400. The field that was not replaced still holds the rider's real
      // value.
      expect(answer.statusCode).toBe(401);
      expect(server.snapshot()).toEqual(before);
    }),
    { numRuns: 20 },
  );
  for (const text of ["' OR 1=1 --", "x' OR 'a'='a"]) {
    expectRefusal(
      await server.post('/auth/signup/verify', { email: text, phone: '+1 646 555 0101', code: '123456' }),
    );
    expectRefusal(await server.get('/me', text));
  }
  expect(server.snapshot()).toEqual(before);
});

test('wrong codes past the limit are refused and count no further', async () => {
  const email = 'locked@example.com';
  const phone = '+1 646 555 0142';
  await server.post('/auth/signup/start', { role: 'rider', email, phone });
  const right = server.mailbox.lastCode(email);
  const wrongCode = fc
    .integer({ min: 100_000, max: 999_999 })
    .map(String)
    .filter((c) => c !== right);
  for (let i = 0; i < 5; i++) {
    await server
      .post('/auth/signup/verify', { email, phone, code: i === 0 ? '100000' : '999999' })
      .catch(() => {});
  }
  // Taken after the five misses, because those are counted and would show up as a difference.
  const before = server.snapshot();
  // The right code is mixed in as well: once the tries are used up, it must be refused like any
  // other and not be consumed.
  await fc.assert(
    fc.asyncProperty(fc.oneof(wrongCode, fc.constant(right)), async (code) => {
      const answer = await server.post('/auth/signup/verify', { email, phone, code });
      expectRefusal(answer);
      expect(answer.json().error.code).toBe('too_many_attempts');
      expect(server.snapshot()).toEqual(before);
    }),
    { numRuns: 20 },
  );
});
