/** One package the app ships, as the build lists it. */
export interface PackageLicence {
  name: string;
  version: string;
  /** The licence's short name, as the package gives it ("MIT"). */
  licence: string;
  /** The package's own licence files, joined. */
  text: string;
}
