import type { FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';

/** Answers smaller than this go out as they are: the encoding would cost more than it saves. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

/**
 * Gzip (or deflate) for every answer over the threshold that the client accepts so encoded, at a
 * level that costs the server little. Answers that carry their own encoding (the prepared lists,
 * the client's precompressed files) are left as they are. Request bodies are never inflated: the
 * body limit counts the bytes as sent.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    threshold: COMPRESS_THRESHOLD_BYTES,
    encodings: ['gzip', 'deflate'],
    zlibOptions: { level: 4 },
  });
}
