import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';

/** Replies smaller than this gain less from compressing than its framing costs. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

/**
 * Compresses the JSON replies (a page of products is several kilobytes of repeated keys) for
 * slow phone networks. The built client is served precompressed and pictures are compressed
 * already, so only JSON is touched. Brotli runs at a low quality: replies are made per request,
 * and the top qualities cost more time than they save on the wire.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: COMPRESS_THRESHOLD_BYTES,
    encodings: ['br', 'gzip'],
    customTypes: /^application\/json\b/,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}
