import { resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { rider, TestServer } from '../server/test-kit.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The real server on loopback, serving the production build. */
    onlineUrl: string;
    /** The production build exactly as it ships, without the test kit page. */
    shippedDist: string;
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
  const server = await TestServer.start({ distDir: outDir, now: Date.now });
  const signedUp = await server.signUp(rider);
  if (signedUp.statusCode !== 201) throw new Error(`the test rider was not signed up: ${signedUp.body}`);
  const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
  project.provide('onlineUrl', `${address}/`);
  project.provide('shippedDist', shipped);
  return () => server.app.close();
}
