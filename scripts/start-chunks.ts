import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The pages the splash hands over to on the starts that count, each by the modules it loads: the
 * welcome screen when nobody is signed in, a kept rider's shell on Home. Each takes the navigation
 * and the picture paths too. The driver's shell stays out: it loads much of the app at once, and
 * as a chunk of its own it would come with every rider screen that shares one module with it.
 */
export const START_PAGES: Record<string, readonly string[]> = {
  welcome: ['src/features/auth/WelcomeScreen.tsx'],
  rider: [
    'src/features/shell/MainShell.tsx',
    'src/features/home/HomeScreen.tsx',
    'src/data/rider/riderSettings.ts',
  ],
};
const EVERY_START = ['src/features/shell/AppNav.ts', 'src/core/platform/pictureUrl.ts'];

/** The modules `roots` load at once: themselves and their static imports, all the way down. */
function loadedWith(roots: readonly string[], importsOf: (id: string) => readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...importsOf(id));
  }
  return seen;
}

/**
 * The chunk each module of the entry and the start pages goes to: the entry's own in one, and
 * every other in the one of the start pages that load it (`start-rider-welcome`: both of those).
 * A start then waits for a few files after the entry instead of a few dozen small ones, which on a
 * slow link with a handful of connections arrive in turns of a round trip each.
 */
export function startChunks(
  entry: string,
  pages: Record<string, readonly string[]>,
  importsOf: (id: string) => readonly string[],
): Map<string, string> {
  const chunks = new Map<string, string>();
  const inEntry = loadedWith([entry], importsOf);
  for (const id of inEntry) chunks.set(id, 'start-entry');
  const loads = Object.entries(pages).map(([page, roots]) => [page, loadedWith(roots, importsOf)] as const);
  const ids = new Set(loads.flatMap(([, ids]) => [...ids]));
  for (const id of ids) {
    // also a module some code imports lazily: on a chunk of its own it would import back from the
    // start chunk that imports it, and run before the values it takes from there are set
    if (inEntry.has(id)) continue;
    const by = loads.filter(([, loaded]) => loaded.has(id)).map(([page]) => page);
    chunks.set(id, `start-${by.sort().join('-')}`);
  }
  return chunks;
}

/** Puts the entry's and the start pages' modules in the chunks `startChunks` names; the rest split as usual. */
export function startPageChunks(): Plugin {
  return {
    name: 'kivo-start-chunks',
    apply: 'build',
    config(config) {
      const root = resolve(config.root ?? '.');
      const pages = Object.fromEntries(
        Object.entries(START_PAGES).map(([page, roots]) => [
          page,
          [...roots, ...EVERY_START].map((path) => join(root, path)),
        ]),
      );
      let chunks: Map<string, string> | null = null;
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: 'start',
                    // each module goes where its own pages are, not where its importer is
                    includeDependenciesRecursively: false,
                    name: (id, graph) => {
                      chunks ??= startChunks(
                        join(root, 'src/main.tsx'),
                        pages,
                        (module) => graph.getModuleInfo(module)?.importedIds ?? [],
                      );
                      return chunks.get(id) ?? null;
                    },
                  },
                ],
              },
            },
          },
        },
      };
    },
  };
}
