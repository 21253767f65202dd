import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import type { PackageLicence } from '../src/features/legal/licenceTypes.ts';

/** Where the build writes the list, beside index.html; the licence page fetches it from there. */
export const LICENCES_FILE = 'licences.json';

const LICENCE_FILE = /^(licen[cs]e|copying|notice)(\.|-|$)/i;

/** The package a module of `node_modules` belongs to (the innermost one), or null for our own code. */
export function packageOf(moduleId: string): string | null {
  // copied files are named relative to the root, modules by their full path
  const path = `/${moduleId.replaceAll('\\', '/')}`;
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const [first, second] = path.slice(at + '/node_modules/'.length).split('/');
  if (!first) return null;
  if (!first.startsWith('@')) return first;
  return second ? `${first}/${second}` : null;
}

function licenceText(folder: string): string {
  const files = readdirSync(folder)
    .filter((f) => LICENCE_FILE.test(f))
    .sort();
  return files.map((f) => readFileSync(join(folder, f), 'utf8').trim()).join('\n\n');
}

/** A package's name, version, licence and licence text, read from its folder under `root`. */
export function licenceOf(root: string, name: string): PackageLicence {
  const folder = join(root, 'node_modules', name);
  const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as {
    version?: unknown;
    license?: unknown;
  };
  return {
    name,
    version: typeof manifest.version === 'string' ? manifest.version : '',
    licence: typeof manifest.license === 'string' ? manifest.license : '',
    text: licenceText(folder),
  };
}

/** Every package whose code the chunks carry, or whose files (fonts, pictures) the build copied, by name. */
export function bundledPackages(bundle: Rolldown.OutputBundle): string[] {
  const names = new Set<string>();
  for (const item of Object.values(bundle)) {
    const sources = item.type === 'chunk' ? item.moduleIds : item.originalFileNames;
    for (const id of sources) {
      const name = packageOf(id);
      if (name) names.add(name);
    }
  }
  return [...names].sort();
}

/**
 * Writes `licences.json`: each package of the bundle the build made with its licence text, for
 * the licence page. Runs after the unreachable chunks are gone, so it lists what ships.
 */
export function licenceList(root: string = process.cwd()): Plugin {
  return {
    name: 'kivo-licence-list',
    apply: 'build',
    generateBundle(_, bundle) {
      const list = bundledPackages(bundle)
        .filter((name) => existsSync(join(root, 'node_modules', name, 'package.json')))
        .map((name) => licenceOf(root, name));
      this.emitFile({ type: 'asset', fileName: LICENCES_FILE, source: JSON.stringify(list) });
    },
  };
}
