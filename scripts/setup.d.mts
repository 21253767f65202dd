/**
 * Gives TypeScript callers the types of setup.mjs's exports; the optional parameters let them pass
 * their own environment, paths and checks in place of the machine's.
 */
export const CHROMIUM_PACKAGE: string;
export function dependenciesStale(root: string): boolean;
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export function noChromiumLine(env?: NodeJS.ProcessEnv): string;
export function canInstallChromium(env?: NodeJS.ProcessEnv, isRoot?: boolean): boolean;
export const FONT_PACKAGES: string[];
export function packagesToInstall(hasChromium: boolean, isInstalled?: (name: string) => boolean): string[];
export function headersDir(
  env?: NodeJS.ProcessEnv,
  execPath?: string,
  exists?: (path: string) => boolean,
): string | null;
