// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { driver, errorOf, rider, TestServer, type Tokens, vehicle } from './test-kit.ts';

/**
 * Reassigned before each test and read when a test or driverMe runs, so sign-in must finish before
 * the first request is built.
 */
let server: TestServer;
let tokens: Tokens;

beforeEach(async () => {
  server = await TestServer.start();
  tokens = await server.tokensOf(driver);
});
afterEach(async () => {
  await server.app.close();
});

/**
 * Reads the driver back through a separate GET, so the assertions see what the server kept rather
 * than what a push or PUT echoed.
 */
const driverMe = async () => (await server.get('/driver/me', tokens.access_token)).json();

test('the online flag follows each status push', async () => {
  expect((await server.post('/driver/status', { online: true }, tokens.access_token)).json()).toEqual({
    online: true,
  });
  expect(await driverMe()).toMatchObject({ online: true });
  await server.post('/driver/status', { online: false }, tokens.access_token);
  expect(await driverMe()).toMatchObject({ online: false });
});

test('a new vehicle replaces the registered one as it was sent', async () => {
  // Starts from the kit's vehicle and overrides some fields, the extras with an empty list. The
  // exact toEqual below would catch an extra carried over from the old vehicle as well as a field
  // the server added.
  const next = { ...vehicle, make: 'Lexus', model: 'ES', car_class: 'luxury', extras: [], year: 2024 };
  expect((await server.request('PUT', '/driver/vehicle', next, tokens.access_token)).statusCode).toBe(200);
  expect((await driverMe()).vehicle).toEqual(next);
});

test('the free-text fields of a vehicle are kept trimmed', async () => {
  const padded = { ...vehicle, make: ' Lexus ', model: 'ES\u00a0', color: '  Pearl White', plate: 'KV 7 ' };
  expect((await server.request('PUT', '/driver/vehicle', padded, tokens.access_token)).statusCode).toBe(200);
  expect((await driverMe()).vehicle).toMatchObject({
    make: 'Lexus',
    model: 'ES',
    color: 'Pearl White',
    plate: 'KV 7',
  });
});

test('the bank comes back with its name and last four digits', async () => {
  await server.request('PUT', '/driver/bank', { bank: ' Harbor Bank ', last4: '4821' }, tokens.access_token);
  expect((await driverMe()).bank).toEqual({ bank: 'Harbor Bank', last4: '4821' });
});

// Each body departs from an acceptable one in a single point, so a 400 can be traced to that rule.
// The first row drops the plate by destructuring it away and keeping the rest.
test.each([
  ['a vehicle without its plate', '/driver/vehicle', 'PUT', (({ plate: _, ...rest }) => rest)(vehicle)],
  ['a fractional year', '/driver/vehicle', 'PUT', { ...vehicle, year: 2020.5 }],
  ['a class by its label', '/driver/vehicle', 'PUT', { ...vehicle, car_class: 'Luxury' }],
  ['an extra twice', '/driver/vehicle', 'PUT', { ...vehicle, extras: ['pets', 'pets'] }],
  ['five digits of account', '/driver/bank', 'PUT', { bank: 'Harbor Bank', last4: '48210' }],
  ['a tab in the make', '/driver/vehicle', 'PUT', { ...vehicle, make: 'Toy\tota' }],
  ['a line break in the plate', '/driver/vehicle', 'PUT', { ...vehicle, plate: 'KV\n2041' }],
  ['an escape in the bank', '/driver/bank', 'PUT', { bank: 'Harbor\u001b[31m', last4: '4821' }],
  ['a status as text', '/driver/status', 'POST', { online: 'true' }],
] as const)('refuses %s and changes nothing', async (_, path, method, body) => {
  // Taken after beforeEach has signed the driver in, so the rows of that sign-in are on both sides
  // of the comparison.
  const before = server.snapshot();
  const answer = await server.request(method, path, body, tokens.access_token);
  expect(answer.statusCode).toBe(400);
  expect(errorOf(answer).code).toBe('invalid_request');
  expect(server.snapshot()).toEqual(before);
});

describe('a rider', () => {
  test.each([
    ['GET', '/driver/me', undefined],
    ['POST', '/driver/status', { online: true }],
    ['PUT', '/driver/vehicle', vehicle],
    ['PUT', '/driver/bank', { bank: 'Harbor Bank', last4: '4821' }],
  ] as const)('is refused %s %s with 403', async (method, path, body) => {
    // Signing in writes to the database, so it has to come before the snapshot. The bodies in the
    // table are well-formed, which leaves the role as the reason for the 403.
    const riderTokens = await server.tokensOf(rider);
    const before = server.snapshot();
    const answer = await server.request(method, path, body, riderTokens.access_token);
    expect(answer.statusCode).toBe(403);
    expect(errorOf(answer).code).toBe('forbidden');
    expect(server.snapshot()).toEqual(before);
  });
});

test('nobody signed in gets 401 before the body is even looked at', async () => {
  // No token is passed and the body is invalid as well. Validation running first would answer 400,
  // so the 401 pins the order of the two checks.
  const answer = await server.request('PUT', '/driver/vehicle', { nonsense: true });
  expect(answer.statusCode).toBe(401);
});
