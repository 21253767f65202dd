import hashes from 'virtual:kivo-pictures';
import { hashedName, PICTURE_FOLDER } from './pictureNames.ts';

/**
 * Where a bundled picture is fetched from: the copy the build named after its contents, which
 * phones keep for a year, or the path itself for any other picture (and outside a build).
 */
export function pictureUrl(path: string): string {
  const hash = path.startsWith(PICTURE_FOLDER) ? hashes[path.slice(PICTURE_FOLDER.length)] : undefined;
  return hash ? hashedName(path, hash) : path;
}
