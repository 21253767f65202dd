import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** What a browser is sent compressed; pictures and fonts are compressed formats already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;

interface Compressed {
  br: Buffer;
  gz: Buffer;
}

/** The brotli and gzip forms of a file at their strongest settings, as the server sends them. */
function compress(contents: Buffer): Compressed {
  return {
    br: brotliCompressSync(contents, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: contents.length,
      },
    }),
    gz: gzipSync(contents, { level: 9 }),
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes `name.br` and `name.gz` beside every compressible file of the build, where they are
 * smaller, so the server sends them as they are instead of compressing each answer.
 */
export function precompressed(): Plugin {
  let outDir = '';
  let written = false;
  return {
    name: 'kivo-precompressed',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      written = true;
    },
    // after every plugin has written its files, the public folder's included
    closeBundle() {
      if (!written) return;
      for (const file of filesUnder(outDir)) {
        if (!COMPRESSIBLE.test(file)) continue;
        const contents = readFileSync(file);
        const { br, gz } = compress(contents);
        if (br.length < contents.length) writeFileSync(`${file}.br`, br);
        if (gz.length < contents.length) writeFileSync(`${file}.gz`, gz);
      }
    },
  };
}
