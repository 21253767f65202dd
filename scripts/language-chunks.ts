import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { textPairs } from '../src/l10n/textPairs.ts';
import { readTextList } from './text-list.mjs';

const PAIRS = '?pairs';

/**
 * `import('./fr?pairs')` gives the French chunk its own English → French pairs, zipped from the
 * aligned lists as they are stored (src/l10n/en.ts and fr.ts). The English list itself then rides
 * in no chunk, and a language arrives as one request.
 */
export function languageChunks(): Plugin {
  return {
    name: 'kivo-language-chunks',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(PAIRS)) return null;
      const list = await this.resolve(source.slice(0, -PAIRS.length), importer, { skipSelf: true });
      return list ? `${list.id}${PAIRS}` : null;
    },
    load(id) {
      if (!id.endsWith(PAIRS)) return null;
      const listFile = id.slice(0, -PAIRS.length);
      const englishFile = join(dirname(listFile), 'en.ts');
      this.addWatchFile(listFile);
      this.addWatchFile(englishFile);
      const pairs = textPairs(readTextList(englishFile), readTextList(listFile));
      return `export default ${JSON.stringify(pairs)};`;
    },
  };
}
