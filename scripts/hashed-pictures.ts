import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { hashedName, PICTURE_FOLDER } from '../src/core/platform/pictureNames.ts';

const PICTURE = /\.(png|jpe?g|webp|avif|gif|svg|ico)$/;
const VIRTUAL = 'virtual:kivo-pictures';
const RESOLVED = `\0${VIRTUAL}`;

/** Eight URL-safe characters of the content's hash, as Vite names scripts. */
export function contentHash(contents: Buffer): string {
  return createHash('sha256').update(contents).digest('base64url').slice(0, 8);
}

/** Each picture under `folder`, by its path below it, with the hash of its contents. */
export function pictureHashes(folder: string): Record<string, string> {
  const hashes: Record<string, string> = {};
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !PICTURE.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    hashes[relative(folder, file).split(sep).join('/')] = contentHash(readFileSync(file));
  }
  return hashes;
}

/**
 * The build copies every bundled picture under a name that carries its content's hash, so the
 * server can let phones keep it for a year, and hands the app the table of those hashes
 * (`virtual:kivo-pictures`, read through `pictureUrl`). The plain copies stay for any address
 * that does not go through the table. Outside a build the table is empty.
 */
export function hashedPictures(): Plugin {
  let folder = '';
  let building = false;
  let hashes: Record<string, string> = {};
  return {
    name: 'kivo-hashed-pictures',
    configResolved(config) {
      folder = join(config.publicDir, PICTURE_FOLDER);
      building = config.command === 'build';
    },
    buildStart() {
      hashes = building ? pictureHashes(folder) : {};
    },
    resolveId(id) {
      return id === VIRTUAL ? RESOLVED : null;
    },
    load(id) {
      return id === RESOLVED ? `export default ${JSON.stringify(hashes)};` : null;
    },
    generateBundle() {
      for (const [name, hash] of Object.entries(hashes)) {
        this.emitFile({
          type: 'asset',
          fileName: PICTURE_FOLDER + hashedName(name, hash),
          source: readFileSync(join(folder, name)),
        });
      }
    },
    transformIndexHtml(html) {
      return html.replace(/(["'](?:\.?\/)?assets\/images\/)([^"']+)(["'])/g, (all, before, name, after) => {
        const hash = hashes[name];
        return hash ? before + hashedName(name, hash) + after : all;
      });
    },
  };
}
