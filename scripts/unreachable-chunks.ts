import { basename } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The chunks an entry can load: its static imports, and the lazy ones whose file its code names. */
export function reachableChunks(bundle: OutputBundle): Set<string> {
  const reached = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (reached.has(file) || chunk?.type !== 'chunk') return;
    reached.add(file);
    for (const imported of chunk.imports) visit(imported);
    for (const lazy of chunk.dynamicImports) if (chunk.code.includes(basename(lazy))) visit(lazy);
  };
  for (const [file, item] of Object.entries(bundle)) if (item.type === 'chunk' && item.isEntry) visit(file);
  return reached;
}

/**
 * Drops the chunks that no code of the build loads, with their style sheets. An `import()` in a
 * branch that a build-time constant turns off (the offline demo's playground, say) leaves its chunk
 * behind once the branch is gone; the bundler still writes that chunk unless it is dropped here.
 */
export function dropUnreachableChunks(): Plugin {
  return {
    name: 'kivo-drop-unreachable-chunks',
    apply: 'build',
    generateBundle(_, bundle) {
      const reached = reachableChunks(bundle);
      const chunks = Object.entries(bundle).filter(
        (entry): entry is [string, OutputChunk] => entry[1].type === 'chunk',
      );
      const css = (chunk: OutputChunk) => [...(chunk.viteMetadata?.importedCss ?? [])];
      const keptCss = new Set(
        chunks.filter(([file]) => reached.has(file)).flatMap(([, chunk]) => css(chunk)),
      );
      for (const [file, chunk] of chunks) {
        if (reached.has(file)) continue;
        for (const sheet of css(chunk)) if (!keptCss.has(sheet)) delete bundle[sheet];
        delete bundle[file];
      }
    },
  };
}
