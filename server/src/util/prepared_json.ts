import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A JSON answer encoded (gzipped, and in brotli) once and sent many times. */
export interface PreparedJson {
  body: Buffer;
  gzip: Buffer;
  br: Buffer;
}

// Brotli at this quality costs about what gzip at level 6 does and comes out a third smaller.
const BROTLI_QUALITY = 5;

export function preparedJson(text: string, level = 6): PreparedJson {
  const body = Buffer.from(text, 'utf8');
  return {
    body,
    gzip: gzipSync(body, { level }),
    br: brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  };
}

/** The bytes the route's own response schema writes for `payload`, prepared once. */
export function preparedAnswer(reply: FastifyReply, payload: unknown): PreparedJson {
  const text = reply.serialize(payload);
  if (typeof text !== 'string') throw new TypeError('a JSON answer serializes to text');
  return preparedJson(text);
}

/** Whether an Accept-Encoding header takes `encoding` (named, and not at q=0). */
export function acceptsEncoding(header: string | undefined, encoding: 'gzip' | 'br'): boolean {
  if (header === undefined) return false;
  return header.split(',').some((part) => {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    return name === encoding && (q === undefined || Number(q.slice(2)) > 0);
  });
}

export function acceptsGzip(header: string | undefined): boolean {
  return acceptsEncoding(header, 'gzip');
}

/**
 * Brotli when the client accepts it, else gzip when it accepts that, plain bytes else. Never stored by the browser: the answer
 * holds children's identities, which must not outlive a sign-out in its disk cache.
 */
export function sendPrepared(
  request: FastifyRequest,
  reply: FastifyReply,
  prepared: PreparedJson,
): FastifyReply {
  reply.header('Cache-Control', 'no-store').header('Vary', 'Accept-Encoding');
  reply.type('application/json; charset=utf-8');
  const accepted = request.headers['accept-encoding'];
  if (acceptsEncoding(accepted, 'br')) {
    return reply.header('Content-Encoding', 'br').send(prepared.br);
  }
  if (acceptsGzip(accepted)) {
    return reply.header('Content-Encoding', 'gzip').send(prepared.gzip);
  }
  return reply.send(prepared.body);
}
