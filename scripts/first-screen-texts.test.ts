// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { FIRST_SCREENS, firstScreenStrings, shownBy } from './first-screen-texts.ts';
import { languageChunks } from './language-chunks.ts';

const root = mkdtempSync(join(tmpdir(), 'kivo-first-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const write = (path: string, text: string) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};
for (const screen of FIRST_SCREENS) write(screen, "export const none = '';\n");
// the welcome screen: a kit it imports, a step of its own it imports lazily, and a shell it must not bring
write(
  'src/features/auth/WelcomeScreen.tsx',
  [
    "import { Button } from '../../core/widgets/Button.tsx';",
    "import type { Shell } from '../shell/Shell.tsx';",
    "const step = () => import('./signUp/Step.tsx');",
    "const home = () => import('../shell/Shell.tsx');",
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source with a template in it
    'export const title = (n: number) => `Step ${n} of 3`;',
    "export const tabs = 'Rider · Driver';",
  ].join('\n'),
);
write('src/core/widgets/Button.tsx', "export const Button = 'Log In';\n");
write('src/features/auth/signUp/Step.tsx', "export const label = 'Full name';\n");
write('src/features/shell/Shell.tsx', "export type Shell = 'Bookings';\nexport const tab = 'Home';\n");
write(
  'src/l10n/en.ts',
  "export const english: readonly string[] = ['Log In', 'Full name', 'Home', 'tab:Rider', 'Step {0} of 3', 'Driver', 'Bookings'];\n",
);
write(
  'src/l10n/fr.ts',
  "const texts: readonly string[] = ['Connexion', 'Nom complet', 'Accueil', 'Passager', 'Étape {0} sur 3', 'Chauffeur', 'Réservations'];\nexport default texts;\n",
);

test.each([
  ['Log In', true], // a kit imported at once
  ['Full name', true], // a lazy step of the first screens
  ['Step {0} of 3', true], // a template, by its slots
  ['tab:Rider', true], // a short label's own row, the pieces of a joined text
  ['Driver', true],
  ['Home', false], // a shell imported lazily stays out
  ['Bookings', false], // so does what a type import names
])('%j is a first-screen row: %s', (row, first) => {
  expect(shownBy(firstScreenStrings(root), row)).toBe(first);
});

type Hook = (this: unknown, ...args: unknown[]) => unknown;

test('the first and the rest of a language are its pairs split by the first screens', async () => {
  const plugin = languageChunks();
  const context = {
    resolve: async (source: string) => ({ id: join(root, 'src/l10n', `${source.replace('./', '')}.ts`) }),
    addWatchFile: () => undefined,
  };
  const pairsOf = async (query: string) => {
    const id = await (plugin.resolveId as Hook).call(
      context,
      `./fr?${query}`,
      join(root, 'src/l10n/L10n.ts'),
    );
    const code = (plugin.load as Hook).call(context, id) as string;
    return JSON.parse(code.replace('export default ', '').replace(/;$/, '')) as [string, string][];
  };
  const all = await pairsOf('pairs');
  const first = await pairsOf('pairs=first');
  const rest = await pairsOf('pairs=rest');
  expect(first.map(([english]) => english)).toEqual([
    'Log In',
    'Full name',
    'tab:Rider',
    'Step {0} of 3',
    'Driver',
  ]);
  expect([...first, ...rest].sort()).toEqual([...all].sort());
});
