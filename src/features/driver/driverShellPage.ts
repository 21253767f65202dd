import { type ComponentChild, h } from 'preact';

/**
 * The driver's shell on its Home tab. It is reached through this small module so that the list of
 * the shell's many chunks to fetch at once lives here, not in the first screen's script.
 */
export async function driverShellPage(): Promise<ComponentChild> {
  return h((await import('./DriverShell.tsx')).DriverShell, { tab: 0 });
}
