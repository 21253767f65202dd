import { resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { rider } from '../server/test-kit.ts';
import { RealServer } from './realServer.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The shared real server on loopback, serving the production build. */
    onlineUrl: string;
    /** The production build exactly as it ships, without the test kit page. */
    shippedDist: string;
    /** The production build with the test kit page, for tests that start a server of their own. */
    onlineDist: string;
  }
}

/**
 * The production build as it ships, to read; and that build plus the test kit page, served by the real
 * server with one rider signed up.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const shipped = resolve('dist-online/shipped');
  await build({ logLevel: 'warn', build: { outDir: shipped, emptyOutDir: true } });
  const outDir = resolve('dist-online/served');
  await build({
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: { main: resolve('index.html'), kit: resolve('e2e/pages/kit.html') } },
    },
  });
  const shared = await RealServer.start({ distDir: outDir, dev: false });
  await shared.register(rider);
  project.provide('onlineUrl', shared.url);
  project.provide('shippedDist', shipped);
  project.provide('onlineDist', outDir);
  return () => shared.stop();
}
