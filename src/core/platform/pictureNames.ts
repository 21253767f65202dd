/** Where the bundled pictures live, in the public folder and in the built app alike. */
export const PICTURE_FOLDER = 'assets/images/';

/** The name of a picture's content-named copy: `faces/Amara.webp` with hash `Ab12Cd34` is `faces/Amara-Ab12Cd34.webp`. */
export function hashedName(name: string, hash: string): string {
  return name.replace(/(\.[^./]+)$/, `-${hash}$1`);
}
