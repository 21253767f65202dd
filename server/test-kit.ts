import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import type {
  ErrorAnswer,
  PhoneVerifyAnswer,
  ProfileAnswer,
  ResetVerifyAnswer,
  Role,
  SignedInAnswer,
  SignupStartAnswer,
} from '../shared/contract.ts';
import { buildServer, type ServerOptions } from './app.ts';
import { TEST_HASH } from './config.ts';
import { type Db, openDatabase } from './db.ts';
import type { CodeMessage, CodeSender } from './sender.ts';

export const API = '/api/public/v1';
export const START = Date.UTC(2025, 0, 6, 9, 0, 0);

/**
 * Keeps every code it is asked to send, as a mailbox would. One that `handsBack` also gives each
 * code back to the app as `dev_code`, as the development sender does.
 */
export class MailboxSender implements CodeSender {
  /** Set to false to act as a server with no way to deliver codes. */
  ready = true;
  readonly sent: CodeMessage[] = [];

  constructor(private readonly handsBack = false) {}

  async send(message: CodeMessage) {
    this.sent.push(message);
    return this.handsBack ? { devCode: message.code } : {};
  }

  lastCode(email: string): string {
    const message = this.sent.findLast((m) => m.email === email);
    if (!message) throw new Error(`no code was sent to ${email}`);
    return message.code;
  }
}

export interface Person {
  role: Role;
  name: string;
  email: string;
  phone: string;
  password: string;
}

export const rider: Person = {
  role: 'rider',
  name: 'Ozzie Mardell',
  email: 'ozzie@example.com',
  phone: '+1 212 555 0148',
  password: 'rider-pass',
};

export const driver: Person = {
  role: 'driver',
  name: 'Wystan Redfern',
  email: 'wystan@example.com',
  phone: '+1 917 555 0193',
  password: 'driver-pass',
};

export const vehicle = {
  make: 'Toyota',
  model: 'Camry',
  year: 2021,
  color: 'Silver',
  plate: 'KV 2041',
  car_class: 'normal',
  seats: 4,
  ownership: 'own',
  extras: ['pets', 'charger'],
  image: 'assets/images/n3.png',
};

export const documents = ['licence', 'registration', 'insurance', 'photo'];

export interface Tokens {
  access_token: string;
  refresh_token: string;
}

/**
 * A server on an in-memory database with a mailbox sender and a clock the test moves. In
 * development mode (`settings.dev`) the mailbox also hands each code back as `dev_code`.
 */
export class TestServer {
  clock = START;
  readonly mailbox: MailboxSender;
  readonly db: Db = openDatabase(':memory:');
  app!: FastifyInstance;

  private constructor(dev: boolean) {
    this.mailbox = new MailboxSender(dev);
  }

  static async start(options: ServerOptions = {}): Promise<TestServer> {
    const server = new TestServer(options.settings?.dev ?? false);
    server.app = await buildServer({
      database: server.db,
      distDir: null,
      sender: server.mailbox,
      now: () => server.clock,
      logger: false,
      ...options,
      settings: { dev: false, hash: TEST_HASH, ...options.settings },
    });
    return server;
  }

  /** Listens on loopback, for `from`. */
  async listen(): Promise<void> {
    await this.app.listen({ port: 0, host: '127.0.0.1' });
  }

  /**
   * Real requests to the listening server from a loopback address of our choosing: every address in
   * 127.0.0.0/8 reaches this machine, so each stands for another client.
   */
  from(address: string): LoopbackClient {
    const { port } = this.app.server.address() as { port: number };
    const send = (method: string, path: string, payload?: object, token?: string) =>
      loopbackRequest({ port, address, method, path: API + path, payload, token });
    return {
      post: (path, payload = {}, token) => send('POST', path, payload, token),
      patch: (path, payload, token) => send('PATCH', path, payload, token),
      get: (path, token) => send('GET', path, undefined, token),
    };
  }

  advance(ms: number): void {
    this.clock += ms;
  }

  /** Answers once the server has also done what it does after answering (a reset code is sent then). */
  async request(method: InjectOptions['method'], path: string, payload?: object, token?: string) {
    const answer = await this.app.inject({
      method,
      url: API + path,
      ...(payload === undefined ? {} : { payload }),
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    await new Promise(setImmediate);
    return answer;
  }

  post = (path: string, payload: object = {}, token?: string) => this.request('POST', path, payload, token);
  get = (path: string, token?: string) => this.request('GET', path, undefined, token);

  /** Runs the whole sign-up and answers the completing response. */
  async signUp(person: Person): Promise<LightMyRequestResponse> {
    const { role, email, phone } = person;
    expect((await this.post('/auth/signup/start', { role, email, phone })).statusCode).toBe(200);
    const verify = await this.post('/auth/signup/verify', {
      email,
      phone,
      code: this.mailbox.lastCode(email),
    });
    expect(verify.json()).toEqual({ verified: true });
    return this.post('/auth/signup/complete', {
      ...person,
      ...(role === 'driver' ? { vehicle, documents } : {}),
    });
  }

  async tokensOf(person: Person): Promise<Tokens> {
    const answer = await this.signUp(person);
    expect(answer.statusCode).toBe(201);
    return answer.json().session;
  }

  /**
   * Every table's rows, to show that a refused request changed nothing. The counts of refused tries
   * are left out: counting them is what they are for.
   */
  snapshot(): Record<string, unknown[]> {
    const tables = this.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'counters' ORDER BY name")
      .all() as {
      name: string;
    }[];
    return Object.fromEntries(
      tables.map(({ name }) => [name, this.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
    );
  }
}

/** Any field an API answer may carry. */
export type AnswerBody = Partial<
  SignedInAnswer & ResetVerifyAnswer & ErrorAnswer & ProfileAnswer & PhoneVerifyAnswer & SignupStartAnswer
>;

export interface LoopbackAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  json: AnswerBody;
}

export interface LoopbackClient {
  post(path: string, payload?: object, token?: string): Promise<LoopbackAnswer>;
  patch(path: string, payload: object, token?: string): Promise<LoopbackAnswer>;
  get(path: string, token?: string): Promise<LoopbackAnswer>;
}

interface LoopbackRequest {
  port: number;
  address: string;
  method: string;
  path: string;
  payload?: object | undefined;
  token?: string | undefined;
}

function loopbackRequest({ port, address, method, path, payload, token }: LoopbackRequest) {
  const body = payload === undefined ? undefined : JSON.stringify(payload);
  const headers: Record<string, string> = { connection: 'close' };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  return new Promise<LoopbackAnswer>((done, fail) => {
    const call = httpRequest(
      { host: '127.0.0.1', port, localAddress: address, method, path, headers, agent: false },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          text += chunk;
        });
        response.on('end', () =>
          done({
            status: response.statusCode ?? 0,
            headers: response.headers,
            json: JSON.parse(text || '{}') as AnswerBody,
          }),
        );
      },
    );
    call.on('error', fail);
    call.end(body);
  });
}

export function errorOf(response: LightMyRequestResponse): { code: string; message: string } {
  const body = response.json();
  expect(Object.keys(body)).toEqual(['error']);
  expect(typeof body.error.code).toBe('string');
  expect(typeof body.error.message).toBe('string');
  return body.error;
}
