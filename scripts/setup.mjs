// Gets a checkout ready for `npm start` and `npm test`, so that a fresh clone needs no other
// command: installs the dependencies when node_modules is missing or older than the lockfile, and
// with --chromium makes sure there is a Chromium for the browser tests (installing Debian's
// package when run as root on Debian, with the CJK and emoji faces so that pages in Chinese,
// Japanese and Korean show glyphs rather than boxes). Only Node's own modules: it runs before any
// install.
//   node scripts/setup.mjs [--chromium]
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync, utimesSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** npm's record of what it installed; it is written with the lockfile, never before it. */
const INSTALLED = join('node_modules', '.package-lock.json');
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
export const CHROMIUM_PACKAGE = 'chromium';
/** Faces the browser tests' pages need beyond Chromium's own: CJK scripts and colour emoji. */
export const FONT_PACKAGES = ['fonts-noto-cjk', 'fonts-noto-color-emoji'];

/** True when the dependencies have to be installed before anything runs. */
export function dependenciesStale(root) {
  const installed = join(root, INSTALLED);
  if (!existsSync(installed)) return true;
  return statSync(installed).mtimeMs < statSync(join(root, 'package-lock.json')).mtimeMs;
}

function runnable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function onPath(name, env) {
  for (const dir of (env.PATH ?? '').split(delimiter))
    if (dir && runnable(join(dir, name))) return join(dir, name);
  return null;
}

/** The Chromium that CHROMIUM_PATH names, else the first one on PATH; null when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return runnable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name, env);
    if (found) return found;
  }
  return null;
}

/** The one line that says what to do when no Chromium can be found or installed. */
export function noChromiumLine(env = process.env) {
  return env.CHROMIUM_PATH
    ? `CHROMIUM_PATH (${env.CHROMIUM_PATH}) is not a program; point it at a Chromium, or install the Debian package "${CHROMIUM_PACKAGE}"`
    : `no Chromium for the browser tests: install the Debian package "${CHROMIUM_PACKAGE}" (apt-get install ${CHROMIUM_PACKAGE}), or set CHROMIUM_PATH to one`;
}

/** Whether this machine can install the package itself: root on Debian, with apt-get. */
export function canInstallChromium(env = process.env, isRoot = process.getuid?.() === 0) {
  return isRoot && existsSync('/etc/debian_version') && onPath('apt-get', env) !== null;
}

function run(command, args, extraEnv = {}) {
  const done = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  return done.status === 0;
}

/**
 * Where native modules find Node's headers: those installed beside the running Node, unless npm
 * is told otherwise; without them node-gyp would download the headers, which needs the network.
 */
export function headersDir(env = process.env, execPath = process.execPath, exists = existsSync) {
  if (env.npm_config_nodedir) return null;
  const prefix = dirname(dirname(execPath));
  return exists(join(prefix, 'include', 'node', 'node_api.h')) ? prefix : null;
}

function installDependencies(root) {
  console.log('setup: installing the dependencies (npm ci)');
  const nodedir = headersDir();
  if (!run('npm', ['ci', '--no-audit', '--no-fund'], nodedir ? { npm_config_nodedir: nodedir } : {})) {
    console.error('setup: npm ci failed; see its output above');
    process.exit(1);
  }
  // The install is current now, even where the filesystem keeps coarse times.
  const now = new Date();
  utimesSync(join(root, INSTALLED), now, now);
}

function installed(name) {
  const query = spawnSync('dpkg-query', ['--status', name], { encoding: 'utf8' });
  return query.status === 0 && query.stdout.includes('Status: install ok installed');
}

/** The Debian packages to install: Chromium unless one is found, and the faces not yet there. */
export function packagesToInstall(hasChromium, isInstalled = installed) {
  const wanted = hasChromium ? [] : [CHROMIUM_PACKAGE];
  return [...wanted, ...FONT_PACKAGES.filter((name) => !isInstalled(name))];
}

function ensureChromium() {
  const found = findChromium();
  if (!process.env.CHROMIUM_PATH && canInstallChromium()) {
    const packages = packagesToInstall(found !== null);
    if (packages.length > 0) {
      console.log(`setup: installing Debian packages ${packages.join(', ')}`);
      const quiet = { DEBIAN_FRONTEND: 'noninteractive' };
      if (
        !(
          run('apt-get', ['update', '-qq'], quiet) &&
          run('apt-get', ['install', '-y', '-qq', ...packages], quiet)
        )
      )
        console.error('setup: apt-get could not install them; see its output above');
    }
  }
  if (findChromium()) return;
  console.error(`setup: ${noChromiumLine()}`);
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  if (dependenciesStale(root)) installDependencies(root);
  if (process.argv.includes('--chromium')) ensureChromium();
}
