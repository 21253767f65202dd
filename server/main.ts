import { buildServer } from './app.ts';
import { loadSettings, type Settings } from './config.ts';
import { StartError } from './data-dir.ts';

/** A setting or the data folder that will not do: one line, and no server. */
function refuse(error: Error): never {
  console.error(`Kivo could not start: ${error.message}.`);
  process.exit(1);
}

let settings: Settings;
try {
  settings = loadSettings();
} catch (error) {
  refuse(error as Error);
}
const app = await buildServer({ settings }).catch((error: unknown) => {
  if (!(error instanceof StartError)) throw error;
  refuse(error);
});
if (settings.dev)
  app.log.warn('development mode: verification codes are printed here and sent back to the app');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

try {
  // Node's default queue of 511 unaccepted connections overflows when a thousand phones connect at
  // once, and the dropped ones wait seconds for their retry; the kernel caps this at its own maximum.
  await app.listen({ port: settings.port, host: settings.host, backlog: 4_096 });
} catch (error) {
  app.log.error({ err: error }, 'could not start');
  process.exit(1);
}
