import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request as forward, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { API_PATH } from '../../server/src/http/api-paths';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export interface StaticHost {
  url: string;
  close(): Promise<void>;
}

/**
 * A plain static host of the built client, as a shop without the reference server would run it:
 * the files of `distDir` (their precompressed copies where the browser takes them), index.html
 * for every page address, nothing drawn into it. The shop's API on the same origin, as such a
 * host would have it behind the same proxy, is passed on to the reference server at `apiOrigin`;
 * its settings.json names this origin.
 */
export async function startStaticHost(distDir: string, apiOrigin: string): Promise<StaticHost> {
  let origin = '';
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent((request.url ?? '/').split('?')[0]);
    if (pathname === '/settings.json') {
      void fetch(`${apiOrigin}/settings.json`)
        .then((reply) => reply.json() as Promise<Record<string, string>>)
        .then((settings) => {
          response.writeHead(200, { 'Content-Type': TYPES['.json'], 'Cache-Control': 'no-cache' });
          response.end(JSON.stringify({ ...settings, BASE_URL: origin }));
        })
        .catch(() => response.destroy());
      return;
    }
    let file = normalize(join(distDir, pathname));
    const isFile = file.startsWith(distDir) && existsSync(file) && !statSync(file).isDirectory();
    if (!isFile && (API_PATH.test(pathname) || request.method !== 'GET')) {
      const target = new URL(request.url ?? '/', apiOrigin);
      const passed = forward(
        target,
        { method: request.method, headers: { ...request.headers, host: target.host } },
        (reply) => {
          response.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(response);
        },
      );
      passed.on('error', () => response.destroy());
      request.pipe(passed);
      return;
    }
    if (!isFile) file = join(distDir, 'index.html');
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': HASHED_ASSET.test(pathname)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    let sent = file;
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ] as const) {
      if (accepted.includes(encoding) && existsSync(file + suffix)) {
        headers['Content-Encoding'] = encoding;
        sent = file + suffix;
        break;
      }
    }
    response.writeHead(200, headers);
    createReadStream(sent).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  origin = `http://127.0.0.1:${port}`;
  return {
    url: origin,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // A worker the page left behind may still be fetching its precache; its time is up.
        server.closeAllConnections();
      }),
  };
}
