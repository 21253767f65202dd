// The one way our tools start the system chromium: browser tests, benchmarks and the artwork
// generator all go through here. Playwright adds --no-sandbox itself.
import { chromium } from 'playwright-core';
import { findChromium, noChromiumLine } from './setup.mjs';

/** The chromium named by CHROMIUM_PATH, else the first one found on PATH. */
export function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error(noChromiumLine());
  return found;
}

// This machine's network is closed: background services would only fail their look-ups.
const QUIET = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Launches headless chromium with the quiet flags plus `extraArgs`. */
export function launchChromium(extraArgs = []) {
  return chromium.launch({ executablePath: chromiumPath(), args: [...QUIET, ...extraArgs] });
}
