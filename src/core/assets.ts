/** Paths of the app's bundled pictures, relative to the document. */
export const AppAssets = {
  /** A sample driver's face, by first name. */
  driverFace(name: string): string {
    return `assets/images/faces/${encodeURIComponent(name)}.webp`;
  },
  /** A person's photo, by first name or person id. */
  driverPhoto(name: string): string {
    return `assets/images/avatars/${encodeURIComponent(name)}.jpg`;
  },
};
