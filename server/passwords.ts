import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { HashSettings } from './config.ts';

// The value of Algorithm.Argon2id; the package declares it as a const enum, which isolated modules cannot read.
const ARGON2ID = 2;

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  verify(passwordHash: string, password: string): Promise<boolean>;
  /** Spends the time of one verification, so a missing account answers as slowly as a wrong password. */
  waste(password: string): Promise<void>;
  /** Stops the hashing threads. */
  close(): Promise<void>;
}

type Job = { kind: 'hash'; password: string } | { kind: 'verify'; passwordHash: string; password: string };

// Plain script, so that it runs however the server itself was started (tsx, the test runner).
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const argon2 = require(workerData.argon2);
parentPort.on('message', (job) => {
  try {
    const value = job.kind === 'hash'
      ? argon2.hashSync(job.password, workerData.options)
      : argon2.verifySync(job.passwordHash, job.password);
    parentPort.postMessage({ value });
  } catch {
    parentPort.postMessage({ failed: true });
  }
});
`;

interface Waiting {
  job: Job;
  done: (value: string | boolean) => void;
  fail: (error: Error) => void;
}

/**
 * Argon2 on threads of its own, one per core: the hashes of many log-ins at once run side by side,
 * and the file reads of the event loop's small thread pool never wait behind them.
 */
class HashThreads {
  private readonly idle: Worker[] = [];
  private readonly all: Worker[] = [];
  private readonly queue: Waiting[] = [];

  constructor(
    private readonly options: object,
    private readonly size = availableParallelism(),
  ) {}

  run(job: Job): Promise<string | boolean> {
    return new Promise((done, fail) => {
      this.queue.push({ job, done, fail });
      this.next();
    });
  }

  async close(): Promise<void> {
    await Promise.all(this.all.map((worker) => worker.terminate()));
    this.all.length = 0;
    this.idle.length = 0;
  }

  private next(): void {
    const worker = this.queue.length > 0 ? this.freeWorker() : undefined;
    const waiting = worker ? this.queue.shift() : undefined;
    if (!worker || !waiting) return;
    const lost = (error: Error) => {
      this.all.splice(this.all.indexOf(worker), 1);
      waiting.fail(error);
      this.next();
    };
    worker.once('error', lost);
    worker.once('message', (answer: { value: string | boolean } | { failed: true }) => {
      worker.off('error', lost);
      worker.unref();
      this.idle.push(worker);
      if ('failed' in answer) waiting.fail(new Error('hashing failed'));
      else waiting.done(answer.value);
      this.next();
    });
    worker.ref();
    worker.postMessage(waiting.job);
  }

  private freeWorker(): Worker | undefined {
    return this.idle.pop() ?? (this.all.length < this.size ? this.spawn() : undefined);
  }

  private spawn(): Worker {
    const argon2 = createRequire(import.meta.url).resolve('@node-rs/argon2');
    const worker = new Worker(WORKER, { eval: true, workerData: { argon2, options: this.options } });
    worker.unref();
    this.all.push(worker);
    return worker;
  }
}

export function passwordHasher(settings: HashSettings): PasswordHasher {
  const threads = new HashThreads({ ...settings, algorithm: ARGON2ID });
  const verify = (passwordHash: string, password: string) =>
    threads.run({ kind: 'verify', passwordHash, password }).then(
      (right) => right === true,
      () => false,
    );
  const hash = async (password: string) => String(await threads.run({ kind: 'hash', password }));
  let decoy: Promise<string> | undefined;
  return {
    hash,
    verify,
    async waste(password) {
      decoy ??= hash('decoy password');
      await verify(await decoy, password);
    },
    close: () => threads.close(),
  };
}
