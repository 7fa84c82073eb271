import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import { exportWeb, type WebExportOptions } from './webExport';

export const root = join(__dirname, '..');

export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}

/** Whether a server can listen on the port now (tried and let go at once). */
export async function portIsFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  const server = createServer();
  const free = await new Promise<boolean>((resolve, reject) => {
    server.once('error', (e: NodeJS.ErrnoException) =>
      e.code === 'EADDRINUSE' || e.code === 'EACCES' ? resolve(false) : reject(e),
    );
    server.listen(port, host, () => resolve(true));
  });
  if (free) await new Promise<void>((r) => server.close(() => r()));
  return free;
}

/**
 * Exports the web client into `outDir` through the export step (`webExport.ts`), pointed at
 * the given portal addresses.
 */
export function buildWeb(
  outDir: string,
  productionUrl: string,
  testUrl: string,
  { env = {}, sourceMaps = false }: WebExportOptions = {},
): void {
  console.log(`Building the web client for ${productionUrl} ...`);
  exportWeb(outDir, {
    env: { ...env, PORTAL_PRODUCTION_URL: productionUrl, PORTAL_TEST_URL: testUrl },
    sourceMaps,
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  // Browsers compile WebAssembly while it streams in only when it is served as such.
  '.wasm': 'application/wasm',
};

/** Serves a web export; unknown paths get index.html, as a single-page app expects. */
export async function serveStatic(dir: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const base = normalize(dir) + sep;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    let file = join(dir, 'index.html');
    try {
      const asked = normalize(join(dir, decodeURIComponent(url.pathname)));
      if (asked.startsWith(base) && existsSync(asked) && !statSync(asked).isDirectory()) {
        file = asked;
      }
    } catch {
      // A malformed escape names no file: the app's page, as for any unknown path.
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  return server;
}

/** Chromium from CHROMIUM_PATH or the PATH, or null. */
export function findChromium(): string | null {
  const set = process.env.CHROMIUM_PATH;
  if (set) return existsSync(set) ? set : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const p = r.stdout.trim();
    if (r.status === 0 && p) return p;
  }
  return null;
}

export function run(
  cmd: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}
