import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PATH } from '../http/api-paths.js';
import { precompressDirectory } from './precompress.js';

// Vite writes its bundles as assets/<name>-<8-character hash>.<ext>; copied public files keep
// their names (and sub-folders) and must stay revalidated.
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.(br|gz))?$/;

function jsonNotFound(request: FastifyRequest, reply: FastifyReply) {
  return reply
    .code(404)
    .send({ success: false, message: `${request.method} ${request.url.split('?')[0]} not found` });
}

/**
 * Serves the built client from `distDir` (precompressed, long-cached hashed assets) with
 * index.html for client routes; without a build the server answers the API alone.
 */
export async function registerStaticClient(
  app: FastifyInstance,
  distDir: string | null,
): Promise<void> {
  const hasClient = distDir !== null && fs.existsSync(path.join(distDir, 'index.html'));
  if (!hasClient) {
    app.setNotFoundHandler(jsonNotFound);
    return;
  }
  precompressDirectory(distDir);
  await app.register(fastifyStatic, {
    root: distDir,
    preCompressed: true,
    cacheControl: false,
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
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const clientRoute =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !API_PATH.test(pathname) &&
      !/\.[A-Za-z0-9]+$/.test(pathname);
    if (!clientRoute) return jsonNotFound(request, reply);
    return reply.sendFile('index.html');
  });
}
