// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { languageChunks } from './language-chunks.ts';

const dir = mkdtempSync(join(tmpdir(), 'kivo-texts-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

writeFileSync(
  join(dir, 'en.ts'),
  "export const english: readonly string[] = ['Home', 'Bookings', 'Pay {0}'];\n",
);
// Rows pair up by position: the empty second row stands against 'Bookings' and drops that pair.
writeFileSync(
  join(dir, 'fr.ts'),
  "const texts: readonly string[] = ['Accueil', '', 'Payer {0}'];\nexport default texts;\n",
);

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const plugin = languageChunks();
const resolveId = plugin.resolveId as Hook;
const load = plugin.load as Hook;
/**
 * The two context methods the hooks call through this. resolve turns './fr' into fr.ts in the
 * temporary folder, and addWatchFile has nothing to do here.
 */
const context = {
  resolve: async (source: string) => ({ id: join(dir, `${source.replace('./', '')}.ts`) }),
  addWatchFile: () => undefined,
};

test('a language chunk carries its own English → translation pairs, untranslated rows left out', async () => {
  // The query is cut off before resolving and put back on the resolved path, so that load can
  // recognise the id and find en.ts in the same folder.
  const id = await resolveId.call(context, './fr?pairs', join(dir, 'L10n.ts'));
  expect(id).toBe(join(dir, 'fr.ts?pairs'));
  expect(load.call(context, id)).toBe('export default [["Home","Accueil"],["Pay {0}","Payer {0}"]];');
});

test('other imports are left to the bundler', async () => {
  expect(await resolveId.call(context, './fr', join(dir, 'L10n.ts'))).toBeNull();
  // Without the query load returns null, even for a list file that exists.
  expect(load.call(context, join(dir, 'fr.ts'))).toBeNull();
});
