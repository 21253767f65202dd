import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { textPairs } from '../src/l10n/textPairs.ts';
import { firstScreenStrings, shownBy } from './first-screen-texts.ts';
import { readTextList } from './text-list.mjs';

/** `?pairs`: all of a language's pairs; `?pairs=first`: the first screens' rows; `?pairs=rest`: the others. */
const PAIRS = /\?pairs(?:=(first|rest))?$/;

/**
 * `import('./fr?pairs')` gives the French chunk its own English → French pairs, zipped from the
 * aligned lists as they are stored (src/l10n/en.ts and fr.ts). The English list itself then rides
 * in no chunk, and a language arrives as one request. The start language comes in two: the rows
 * the first screens can show (`?pairs=first`, found in their sources), then the rest.
 */
export function languageChunks(): Plugin {
  let firstStrings: Set<string> | null = null;
  return {
    name: 'kivo-language-chunks',
    enforce: 'pre',
    async resolveId(source, importer) {
      const query = PAIRS.exec(source);
      if (!query) return null;
      const list = await this.resolve(source.slice(0, query.index), importer, { skipSelf: true });
      return list ? `${list.id}${query[0]}` : null;
    },
    load(id) {
      const query = PAIRS.exec(id);
      if (!query) return null;
      const listFile = id.slice(0, query.index);
      const englishFile = join(dirname(listFile), 'en.ts');
      this.addWatchFile(listFile);
      this.addWatchFile(englishFile);
      let pairs = textPairs(readTextList(englishFile), readTextList(listFile));
      const part = query[1];
      if (part) {
        firstStrings ??= firstScreenStrings(join(dirname(listFile), '..', '..'));
        const strings = firstStrings;
        pairs = pairs.filter(([english]) => shownBy(strings, english) === (part === 'first'));
      }
      return `export default ${JSON.stringify(pairs)};`;
    },
  };
}
