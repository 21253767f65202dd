/*
 * Builds the demo version of the app once, serves it on a loopback port and hands the address to
 * the tests as `demoUrl`; the function it returns closes that server after the run.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain ES module without types
import { startStatic } from '../scripts/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    demoUrl: string;
  }
}

let server: Server | undefined;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const outDir = resolve('dist-demo');
  await build({ mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // Port 0 lets the system pick a free port, so the real number is read from the listening server.
  server = (await startStatic(outDir, 0)) as Server;
  const { port } = server.address() as AddressInfo;
  project.provide('demoUrl', `http://127.0.0.1:${port}/`);
  return async () => {
    await new Promise<void>((ok) => server?.close(() => ok()));
  };
}
