// Serves a built app folder on localhost (used until the backend serves the app itself).
import { createReadStream, existsSync, mkdtempSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Both settings matter just when the script is run directly: the folder is the first argument, the
 * port comes from PORT.
 */
const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.PORT ?? 5173);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/**
 * Resolves with the server once it is listening, so a caller can connect or read its address at
 * once.
 */
export function startStatic(dir, listenPort, host = '127.0.0.1') {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    // A path that names no file, or names a folder, gets index.html with status 200, so an address
    // the app routes itself, such as /trips/7, still loads the app.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    // The type follows the file after that fallback, so /trips/7 is sent as HTML; extensions not
    // in the table go out as plain bytes.
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(listenPort, host, () => ok(server)));
}

/** Builds the demo app into a fresh temporary folder and serves it; for the benchmarks. */
export async function serveDemoBuild(prefix) {
  // Vite is loaded here and not at the top, so serving a finished folder does not need it.
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), prefix));
  await build({ mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // Port 0 lets the system choose a free port; the origin below reads it back from the server.
  const server = await startStatic(outDir, 0);
  return { server, origin: `http://127.0.0.1:${server.address().port}` };
}

// True when Node was started with this file, so importing startStatic starts no server.
if (import.meta.url === `file://${process.argv[1]}`) {
  await startStatic(root, port);
  console.log(`Kivo on http://127.0.0.1:${port}/`);
}
