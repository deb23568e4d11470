import { gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A JSON answer encoded (and gzipped) once and sent many times. */
export interface PreparedJson {
  body: Buffer;
  gzip: Buffer;
}

export function preparedJson(text: string): PreparedJson {
  const body = Buffer.from(text, 'utf8');
  return { body, gzip: gzipSync(body, { level: 6 }) };
}

/** The bytes the route's own response schema writes for `payload`, prepared once. */
export function preparedAnswer(reply: FastifyReply, payload: unknown): PreparedJson {
  const text = reply.serialize(payload);
  if (typeof text !== 'string') throw new TypeError('a JSON answer serializes to text');
  return preparedJson(text);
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
