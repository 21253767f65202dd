/*
 * Runs the sync against a loopback server and checks which requests the driver's stores cause,
 * what a load writes back into them, and how going offline precedes a log-out. The sync is wired
 * once for the whole run, so tests drive it by changing the session and the stores, then read the
 * server's log of what arrived. Pushes and loads run in the background: until waits for a request
 * or a result to show up, and settle waits for the answers to be applied.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  type MockInstance,
  test,
  vi,
} from 'vitest';
import { Api } from '../api/Api.ts';
import { API_BASE } from '../api/endpoints.ts';
import { Session, UserRole } from '../api/Session.ts';
import { must } from '../core/platform/checks.ts';
import { BankAccount } from '../data/driver/bankAccount.ts';
import { DriverEarnings } from '../data/driver/driverEarnings.ts';
import { DriverShift } from '../data/driver/driverShift.ts';
import { CarExtra, CarOwnership, DriverData, Vehicle, vehicleJson } from '../data/driver/vehicle.ts';
import { CarClass } from '../data/values/car.ts';
import { onLoopback } from '../test/apiLoopback.ts';
import {
  errorReply,
  type Handler,
  type Loopback,
  MemoryStorage,
  type Reply,
  type Seen,
  startLoopback,
} from '../test/loopback.ts';
import { ServerSync } from './ServerSync.ts';

// As the shipped app runs: every call goes to the loopback server.
vi.mock(import('../core/platform/env.ts'), () => ({ OFFLINE: false }));
vi.stubGlobal('localStorage', new MemoryStorage());

const START_BANK = DriverEarnings.bank.value;
const sedan = new Vehicle({
  make: 'Toyota',
  model: 'Camry',
  year: 2022,
  color: 'Silver',
  plate: 'NYC 5521',
  image: 'assets/images/n2.png',
  carClass: CarClass.normal,
  seats: 4,
  ownership: CarOwnership.finance,
  extras: new Set([CarExtra.luggage]),
});
/**
 * Make, model and plate differ from the sedan's, so a test can tell which copy ended up in the
 * store: 'NYC 8080' came from the server, 'NYC 5521' was set here.
 */
const serverVehicle = { ...vehicleJson(sedan), make: 'Honda', model: 'Accord', plate: 'NYC 8080' };

let server: Loopback;
let fetched: MockInstance<typeof fetch>;
let debug: MockInstance<typeof console.debug>;
let tokens = 0;

const path = (r: Seen) => `${r.method} ${r.path.replace(API_BASE, '')}`;
const paths = () => server.seen.map(path);
const sent = (p: string) => server.seen.filter((r) => path(r) === p);

/** Logs anyone in with a fresh token; `rest` answers every other call. */
function backend(rest: Handler = () => ({ json: {} })): void {
  // Log-in is answered here whatever `rest` does, so a test can swap in failing or hanging answers
  // and still sign someone in. The counter numbers the tokens, which lets a test tell by
  // "access-1" or "access-2" whose request arrived.
  server.handle((req) => {
    if (!req.path.endsWith('/auth/login')) return rest(req);
    const login = (req.json as { login: string }).login;
    tokens += 1;
    return {
      json: {
        session: { access_token: `access-${tokens}`, refresh_token: `refresh-${tokens}` },
        account: { name: login.split('@')[0], email: login, phone: '+1 646 555 0100', avatar: null },
      },
    };
  });
}

async function signIn(email: string, role = UserRole.driver): Promise<void> {
  expect(await Session.signIn(email, 'pw', false, role)).toBeNull();
}

/** Waits for what a real request brings about; it returns as soon as `condition` holds. */
async function until(condition: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(condition()).toBe(true), { timeout: 15_000, interval: 5 });
}

/** Calls the client has made, each settling once answered and its answer applied. */
let inFlight: Promise<unknown>[] = [];

/** Lets every answer on its way arrive and be applied, those of calls it leads to included. */
async function settle(): Promise<void> {
  let seen = -1;
  // Starting at -1 makes one pass certain, and the loop ends once a pass has added no call. A call
  // that is never answered would keep this waiting, so tests that hold a reply back must release
  // it first or use until.
  while (seen !== inFlight.length) {
    seen = inFlight.length;
    await Promise.allSettled(inFlight);
  }
}

/** Has `Api`'s calls recorded in `inFlight` as they start. */
function trackCalls(): void {
  inFlight = [];
  // Records the very promise the caller receives, so results and failures pass through unchanged.
  const track =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      const answer = call(...args);
      inFlight.push(answer);
      return answer;
    };
  // Taken before the spies go in: a wrapper that read Api.get later would find the mock and call
  // itself.
  const { get, post, put } = Api;
  vi.spyOn(Api, 'get').mockImplementation(track(get));
  vi.spyOn(Api, 'post').mockImplementation(track(post));
  vi.spyOn(Api, 'put').mockImplementation(track(put));
}

/** A driver signed in whose load has been answered and applied. */
async function driverSignedIn(email = 'mira@example.com'): Promise<void> {
  await signIn(email);
  // The load starts in the background after sign-in. Waiting for its request first ensures that
  // the call is already recorded when settle looks at the list.
  await until(() => sent('GET /driver/me').length > 0);
  await settle();
}

/**
 * Kept from before the spy replaces fetch, since the mock forwards to it and would otherwise call
 * itself without end.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  server = await startLoopback();
  // Wired once and not per test: a second wiring could attach the same watchers again and double
  // the requests that the tests count.
  ServerSync.wire();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The session goes first, so putting the bank account back happens without a token and pushes
  // nothing. The request log is emptied after both.
  await Api.clearSession();
  DriverEarnings.bank.value = START_BANK;
  server.seen.length = 0;
  tokens = 0;
  backend();
  // Requests go over the network as usual, with only their address turned to the loopback server.
  fetched = vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) => realFetch(onLoopback(server.url, input), init));
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  trackCalls();
});
// Runs after a failed test too, so a faked clock or a replaced fetch does not reach the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pushes', () => {
  // Two changes in a row must give two posts in the same order; merging them into the final state
  // would lose the first.
  test('going online and offline as a driver posts each status with the token', async () => {
    await driverSignedIn();
    DriverShift.online.value = true;
    DriverShift.online.value = false;
    await until(() => sent('POST /driver/status').length === 2);

    const statuses = sent('POST /driver/status');
    expect(statuses.map((r) => r.json)).toEqual([{ online: true }, { online: false }]);
    expect(statuses.map((r) => r.headers.authorization)).toEqual(['Bearer access-1', 'Bearer access-1']);
  });

  // The four requests are the log-in, the load, the vehicle and the bank account. Only the bank's
  // name and last digits are sent; holder and type stay on the device. Setting the vehicle to null
  // must add no second PUT.
  test('a new vehicle and bank account are sent as they are; an emptied vehicle is not', async () => {
    await driverSignedIn();
    DriverData.registered.value = sedan;
    DriverEarnings.bank.value = new BankAccount({
      bank: 'Pier Bank',
      holder: 'Mira',
      last4: '0042',
      type: 'Savings',
    });
    DriverData.registered.value = null;
    await until(() => server.seen.length === 4);

    expect(sent('PUT /driver/vehicle').map((r) => r.json)).toEqual([vehicleJson(sedan)]);
    expect(sent('PUT /driver/bank').map((r) => r.json)).toEqual([{ bank: 'Pier Bank', last4: '0042' }]);
  });

  test.each<[string, () => Promise<void>]>([
    ['a rider is signed in', () => signIn('ozzie@example.com', UserRole.rider)],
    ['nobody is signed in', async () => undefined],
    [
      'a driver is current without a token',
      async () => {
        // Set directly and not through sign-in, so there is a current driver while Api holds no
        // token.
        Session.current.value = Session.accountOr(UserRole.driver);
      },
    ],
  ])('nothing is sent while %s', async (_, arrange) => {
    await arrange();
    // Drops the calls the sign-in made, so that the check below counts the store changes alone.
    fetched.mockClear();
    DriverShift.online.value = true;
    DriverData.registered.value = sedan;
    DriverEarnings.bank.value = new BankAccount({
      bank: 'Pier Bank',
      holder: '',
      last4: '0042',
      type: 'Checking',
    });
    expect(fetched).not.toHaveBeenCalled();
  });

  test('a failing push writes one debug line and keeps the store', async () => {
    await driverSignedIn();
    // Swapped in after the load has been answered, so the push is what fails and its debug line is
    // the only one.
    backend(() => errorReply(500, 'server_error', 'Down for a moment'));
    DriverShift.online.value = true;
    await until(() => debug.mock.calls.length > 0);
    await settle();

    expect(debug.mock.calls).toEqual([['ServerSync: ApiException(500, server_error): Down for a moment']]);
    expect(DriverShift.online.value).toBe(true);
  });

  // The push is refused, which leads Api to try a renewal; that is refused as well and the access
  // token is dropped. The later change then finds no token and starts no request.
  test('a refused token renewal stops later pushes until the next sign-in', async () => {
    await driverSignedIn();
    backend((req) =>
      req.path.endsWith('/auth/refresh')
        ? errorReply(401, 'invalid_token', 'Sign in again')
        : errorReply(401, 'unauthorized', 'Sign in to continue'),
    );
    DriverShift.online.value = true;
    await until(() => debug.mock.calls.length > 0);
    await settle();
    expect(Api.hasAccessToken).toBe(false);

    fetched.mockClear();
    DriverShift.online.value = false;
    expect(fetched).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  // Builds a handler that answers the load with the given body and everything else with an empty
  // object.
  const me =
    (answer: unknown): Handler =>
    (req) =>
      path(req) === 'GET /driver/me' ? { json: answer } : { json: {} };

  // Applying the answer writes to the same stores the pushes watch, so a value sent back would
  // show up as a PUT in the list of paths. The server knows no holder or account type, hence the
  // empty holder and 'Checking'.
  test("a driver's sign-in loads once and the applied values are not sent back", async () => {
    backend(me({ online: false, vehicle: serverVehicle, bank: { bank: 'Pier Bank', last4: '7788' } }));
    await driverSignedIn();

    expect(DriverData.registered.value?.name).toBe('Honda Accord');
    expect(DriverEarnings.bank.value).toEqual(
      new BankAccount({ bank: 'Pier Bank', holder: '', last4: '7788', type: 'Checking' }),
    );
    expect(paths()).toEqual(['POST /auth/login', 'GET /driver/me']);
    expect(must(sent('GET /driver/me')[0]).headers.authorization).toBe('Bearer access-1');
  });

  // The count goes 1, 2, 3: a new name and a repeated sign-in with the same e-mail add nothing, a
  // new e-mail loads again, and a log-out makes even the same e-mail load once more.
  test('a driver is loaded again only when the e-mail changes or after a log-out', async () => {
    await driverSignedIn('mira@example.com');
    Session.current.value = must(Session.current.value).copyWith({ name: 'Mira S.' });
    await signIn('mira@example.com');
    await settle();
    expect(sent('GET /driver/me')).toHaveLength(1);

    Session.current.value = must(Session.current.value).copyWith({ email: 'mira.s@example.com' });
    await until(() => sent('GET /driver/me').length === 2);

    await Session.logOut();
    await driverSignedIn('mira.s@example.com');
    expect(sent('GET /driver/me')).toHaveLength(3);
  });

  test('a rider is never loaded', async () => {
    await signIn('ozzie@example.com', UserRole.rider);
    await settle();
    expect(paths()).toEqual(['POST /auth/login']);
  });

  // The sedan is set while there is no session and so is not pushed. The load then replaces it,
  // and plate 'NYC 5521' becomes 'NYC 8080'.
  test('a vehicle set at sign-up before anyone is signed in is not sent; the load brings the copy', async () => {
    backend(me({ vehicle: serverVehicle }));
    DriverData.registered.value = sedan;
    await driverSignedIn();

    expect(paths()).toEqual(['POST /auth/login', 'GET /driver/me']);
    expect(DriverData.registered.value?.plate).toBe('NYC 8080');
  });

  // Compared by identity: a missing part must leave the stored object itself in place, not an
  // equal copy.
  test('an answer without vehicle and bank changes nothing', async () => {
    DriverData.registered.value = sedan;
    backend(me({ online: true }));
    await driverSignedIn();
    expect(DriverData.registered.value).toBe(sedan);
    expect(DriverEarnings.bank.value).toBe(START_BANK);
  });

  // The server's copy has only the bank and the digits. When both match, taking it over would wipe
  // the holder and the type, so the entered object has to stay.
  test('the same bank and digits from the server keep the holder and type entered here', async () => {
    const entered = new BankAccount({
      bank: 'Harbor Bank',
      holder: 'Mira Solberg',
      last4: '4821',
      type: 'Savings',
    });
    DriverEarnings.bank.value = entered;
    backend(me({ bank: { bank: 'Harbor Bank', last4: '4821' } }));
    await driverSignedIn();
    expect(DriverEarnings.bank.value).toBe(entered);
    expect(DriverEarnings.bank.value.holder).toBe('Mira Solberg');
  });

  // A failed load is told from a failed push by the words "load failed" in its line.
  test('a failed load writes its debug line and keeps the stores', async () => {
    backend(() => errorReply(500, 'server_error', 'Try later'));
    DriverData.registered.value = sedan;
    await driverSignedIn();
    expect(debug.mock.calls).toEqual([
      ['ServerSync: load failed: ApiException(500, server_error): Try later'],
    ]);
    expect(DriverData.registered.value).toBe(sedan);
  });

  // The vehicle is read before the bank, and seats given as a word stops the reading there. The
  // bank account after it is valid but is not applied either.
  test('a malformed answer keeps what was applied before it, silently', async () => {
    backend(me({ vehicle: { ...serverVehicle, seats: 'four' }, bank: { bank: 'Pier Bank', last4: '7788' } }));
    await driverSignedIn();
    expect(DriverData.registered.value).toBeNull();
    expect(DriverEarnings.bank.value).toBe(START_BANK);
    expect(debug).not.toHaveBeenCalled();
  });

  test('a change made while the load is on its way is pushed as usual', async () => {
    // Holds the reply's resolver, so the test decides when the load is answered.
    let answer: (r: Reply) => void = () => undefined;
    backend((req) =>
      path(req) === 'GET /driver/me' ? new Promise<Reply>((r) => (answer = r)) : { json: {} },
    );
    await signIn('mira@example.com');
    await until(() => sent('GET /driver/me').length === 1);
    DriverShift.online.value = true;
    await until(() => sent('POST /driver/status').length === 1);
    // Releases the held reply, so the load does not stay open past the end of the test.
    answer({ json: {} });
  });

  test('a slow answer for a driver who has signed out is not applied to the next one', async () => {
    let answerFirst: (r: Reply) => void = () => undefined;
    backend((req) => {
      if (path(req) !== 'GET /driver/me') return { json: {} };
      // The first sign-in has token 1, so its load is the one that hangs; the second driver's load
      // carries another token and is answered at once.
      if (req.headers.authorization === 'Bearer access-1')
        return new Promise<Reply>((r) => (answerFirst = r));
      return { json: { vehicle: vehicleJson(sedan) } };
    });
    await signIn('mira@example.com');
    await until(() => sent('GET /driver/me').length === 1);
    await Session.logOut();
    // the first load still hangs, so wait for the second one's answer rather than for every call
    await signIn('tove@example.com');
    await until(() => DriverData.registered.value?.plate === 'NYC 5521');

    // The late answer carries 'NYC 8080'. If it were applied, the first driver's car would replace
    // the second one's.
    answerFirst({ json: { vehicle: serverVehicle } });
    await settle();
    expect(DriverData.registered.value?.plate).toBe('NYC 5521');
  });
});

describe('going offline at log-out', () => {
  test('the offline status is answered before the log-out revokes the token', async () => {
    await driverSignedIn();
    DriverShift.online.value = true;
    await until(() => sent('POST /driver/status').length === 1);
    const order: string[] = [];
    // The status is noted when its delayed answer is ready, any other call when it arrives. A
    // log-out that did not wait out the 60 ms would therefore come first in the list.
    backend(async (req) => {
      if (path(req) === 'POST /driver/status') {
        await new Promise((r) => setTimeout(r, 60));
        order.push('status answered');
      } else {
        order.push(`${path(req)} received`);
      }
      return { json: {} };
    });

    await ServerSync.goOffline();
    await Session.logOut();

    expect(order).toEqual(['status answered', 'POST /auth/logout received']);
    // The last status post is read because the first one came from going online.
    expect(must(sent('POST /driver/status').at(-1)).json).toEqual({ online: false });
    expect(DriverShift.online.value).toBe(false);
  });

  test('a server that does not answer holds the log-out back for three seconds at most', async () => {
    await driverSignedIn();
    DriverShift.online.value = true;
    await until(() => sent('POST /driver/status').length === 1);
    let answer: (r: Reply) => void = () => undefined;
    backend(() => new Promise<Reply>((r) => (answer = r)));
    // Faked after the sign-in and the first push, and limited to the two functions behind the time
    // limit; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    let done = false;
    const going = ServerSync.goOffline().then(() => {
      done = true;
    });
    // At 2,900 ms the wait must still hold, and the next 100 ms complete the three seconds and end
    // it with no answer received.
    await vi.advanceTimersByTimeAsync(2_900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await going;
    expect(done).toBe(true);

    // The real clock is back before the held reply is released, so the pending request can finish
    // and settle can return.
    vi.useRealTimers();
    answer({ json: {} });
    await settle();
  });

  // Nobody is signed in here, so the flag is turned off on the device and the server hears of
  // neither change.
  test('a signed-out or rider log-out just turns the flag off', async () => {
    DriverShift.online.value = true;
    await ServerSync.goOffline();
    expect(DriverShift.online.value).toBe(false);
    expect(server.seen).toEqual([]);
  });
});
