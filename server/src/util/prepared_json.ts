import { gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A JSON answer encoded (and gzipped) once and sent many times. */
export interface PreparedJson {
  body: Buffer;
  gzip: Buffer;
}

export function preparedJson(text: string, level = 6): PreparedJson {
  const body = Buffer.from(text, 'utf8');
  return { body, gzip: gzipSync(body, { level }) };
}

export function acceptsGzip(header: string | undefined): boolean {
  if (header === undefined) return false;
  return header.split(',').some((part) => {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    return name === 'gzip' && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/**
 * Gzip when the client accepts it, plain bytes else. Never stored by the browser: the answer
 * holds children's identities, which must not outlive a sign-out in its disk cache.
 */
export function sendPrepared(
  request: FastifyRequest,
  reply: FastifyReply,
  prepared: PreparedJson,
): FastifyReply {
  reply.header('Cache-Control', 'no-store').header('Vary', 'Accept-Encoding');
  reply.type('application/json; charset=utf-8');
  if (acceptsGzip(request.headers['accept-encoding'])) {
    return reply.header('Content-Encoding', 'gzip').send(prepared.gzip);
  }
  return reply.send(prepared.body);
}
