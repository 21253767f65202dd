import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import { DatabaseInUse, type Db, openDatabase } from './db.ts';
import { SERVER_KEY_BYTES } from './secrets.ts';

/** A reason not to start, told in one line. */
export class StartError extends Error {}

export interface DataDir {
  db: Db;
  serverKey: Buffer;
}

const errorCode = (error: unknown) => (error as NodeJS.ErrnoException).code ?? String(error);

/** Fails at once, instead of at the first log-in, when the folder cannot be written. */
function checkWritable(dir: string): void {
  const probe = join(dir, `.write-check-${process.pid}`);
  try {
    const fd = openSync(probe, 'w', 0o600);
    try {
      writeSync(fd, 'ok');
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    unlinkSync(probe);
  } catch (error) {
    throw new StartError(`The data folder ${dir} cannot be written (${errorCode(error)})`);
  }
}

/** The key of every stored digest: made on the first start, readable by this user only. */
function serverKey(dir: string): Buffer {
  const file = join(dir, 'server.key');
  try {
    const fd = openSync(file, 'wx', 0o600);
    try {
      writeSync(fd, randomBytes(SERVER_KEY_BYTES).toString('hex'));
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch (error) {
    if (errorCode(error) !== 'EEXIST') throw error;
  }
  chmodSync(file, 0o600);
  const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  if (key.length !== SERVER_KEY_BYTES) throw new StartError(`The server key ${file} is damaged`);
  return key;
}

/**
 * Opens the server's data folder: only this user may enter it, one server at a time (the database
 * stays locked while it runs), and it must be writable.
 */
export function openDataDir(dir: string): DataDir {
  try {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    chmodSync(dir, 0o700);
  } catch (error) {
    throw new StartError(`The data folder ${dir} cannot be made private to this user (${errorCode(error)})`);
  }
  checkWritable(dir);
  let db: Db;
  try {
    db = openDatabase(join(dir, 'kivo.db'));
  } catch (error) {
    if (error instanceof DatabaseInUse) {
      throw new StartError(`Another Kivo server is already using the data folder ${dir}`);
    }
    if (/^(EACCES|EPERM|EROFS|SQLITE_READONLY|SQLITE_CANTOPEN|SQLITE_IOERR)/.test(errorCode(error))) {
      throw new StartError(`The database in ${dir} cannot be written (${errorCode(error)})`);
    }
    throw error;
  }
  try {
    return { db, serverKey: serverKey(dir) };
  } catch (error) {
    db.close();
    throw error;
  }
}
