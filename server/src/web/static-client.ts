import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PATH } from '../http/api-paths.js';
import { precompressDirectory } from './precompress.js';

// Vite writes its bundles as assets/<name>-<8-character hash>.<ext>; copied public files keep
// their names (and sub-folders) and must stay revalidated.
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.(br|gz))?$/;

const WEB_MANIFEST = 'manifest.webmanifest';

/**
 * The built default manifest with the shop's own name, so each installation installs under its
 * brand; null when the build ships none or it does not read as a JSON object (then the file is
 * served as it stands).
 */
function shopManifest(distDir: string, brand: string | undefined): string | null {
  let manifest: unknown;
  try {
    manifest = JSON.parse(fs.readFileSync(path.join(distDir, WEB_MANIFEST), 'utf8'));
  } catch {
    return null;
  }
  if (manifest === null || typeof manifest !== 'object' || Array.isArray(manifest)) return null;
  const named = brand ? { ...manifest, name: brand, short_name: brand } : manifest;
  return JSON.stringify(named);
}

function jsonNotFound(request: FastifyRequest, reply: FastifyReply) {
  return reply
    .code(404)
    .send({ success: false, message: `${request.method} ${request.url.split('?')[0]} not found` });
}

/** A page's document for a request, or null to serve the built index.html as it stands. */
export type PageDocument = (request: FastifyRequest) => string | null;

/**
 * Whether a request asks for one of the app's pages (`/`, `/product/42`, `/search?q=...`): a GET
 * or HEAD whose path is no API path and names no file.
 */
export function isPageRequest(request: FastifyRequest): boolean {
  const pathname = request.url.split('?')[0];
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !API_PATH.test(pathname) &&
    !/\.[A-Za-z0-9]+$/.test(pathname)
  );
}

/**
 * Every page address answers the app's document: drawn by `pageDocument` when it can, else the
 * built index.html. /index.html itself stays the built file, since the offline worker precaches
 * it and host data frozen there would show for weeks. Anything else unknown is a JSON 404.
 */
function registerPageAddresses(app: FastifyInstance, pageDocument: PageDocument | null): void {
  const answerPage = (request: FastifyRequest, reply: FastifyReply) => {
    const drawn = pageDocument?.(request) ?? null;
    if (drawn === null) return reply.sendFile('index.html');
    return reply
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'Accept-Encoding')
      .type('text/html; charset=utf-8')
      .send(drawn);
  };
  app.get('/', answerPage);
  app.setNotFoundHandler((request, reply) =>
    isPageRequest(request) ? answerPage(request, reply) : jsonNotFound(request, reply),
  );
}

/**
 * Serves the built client from `distDir` (precompressed, long-cached hashed assets) and the
 * app's document for page addresses; without a build the server answers the API alone.
 */
export async function registerStaticClient(
  app: FastifyInstance,
  distDir: string | null,
  pageDocument: PageDocument | null = null,
): Promise<void> {
  const hasClient = distDir !== null && fs.existsSync(path.join(distDir, 'index.html'));
  if (!hasClient) {
    app.setNotFoundHandler(jsonNotFound);
    return;
  }
  precompressDirectory(distDir);
  const manifest = shopManifest(distDir, app.shop.settings().SHOP_BRAND_LABEL);
  if (manifest !== null) {
    app.get(`/${WEB_MANIFEST}`, async (_request, reply) =>
      reply
        .header('Cache-Control', 'no-cache')
        .type('application/manifest+json; charset=utf-8')
        .send(manifest),
    );
  }
  await app.register(fastifyStatic, {
    root: distDir,
    preCompressed: true,
    cacheControl: false,
    // "/" is a page address like any other (below).
    index: false,
    etag: true,
    lastModified: true,
    // Build leftovers such as .vite/manifest.json are no part of the client.
    allowedPath: (pathname) => !pathname.split('/').some((part) => part.startsWith('.')),
    setHeaders(res, filePath) {
      res.setHeader('Vary', 'Accept-Encoding');
      res.setHeader(
        'Cache-Control',
        HASHED_ASSET.test(path.relative(distDir, filePath).split(path.sep).join('/'))
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      );
    },
  });
  registerPageAddresses(app, pageDocument);
}
