/** Paths of the app's bundled pictures, relative to the document. */
export const AppAssets = {
  /** The six car pictures the app ships. */
  carPictures: [
    'assets/images/l1.png',
    'assets/images/l2.png',
    'assets/images/l3.png',
    'assets/images/n1.png',
    'assets/images/n2.png',
    'assets/images/n3.png',
  ] as readonly string[],
  /** The welcome screen's role pictures. */
  rolePictures: {
    rider: 'assets/images/role_rider.webp',
    driver: 'assets/images/role_driver.webp',
  } as const,
  /** A sample driver's face, by first name. */
  driverFace(name: string): string {
    return `assets/images/faces/${encodeURIComponent(name)}.webp`;
  },
  /** A person's photo, by first name or person id. */
  driverPhoto(name: string): string {
    return `assets/images/avatars/${encodeURIComponent(name)}.jpg`;
  },
};
