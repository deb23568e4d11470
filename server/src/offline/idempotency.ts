import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isUniqueViolation } from '../db/engine.ts';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const REPLAYED_HEADER = 'idempotent-replayed';
/** How long a stored answer is given to a repeat. */
export const IDEMPOTENCY_TTL_MS = 30 * 24 * 60 * 60 * 1000;
/** A key still being answered after this long belongs to a request that died with its process. */
export const PENDING_TAKEOVER_MS = 2 * 60 * 1000;

export const KEY_INVALID_TEXT =
  'Idempotency-Key harus 1 sampai 100 karakter huruf, angka, "-" atau "_"';
export const KEY_REUSED_TEXT = 'Idempotency-Key sudah dipakai untuk permintaan lain';
export const KEY_BUSY_TEXT = 'Permintaan dengan Idempotency-Key ini masih diproses, coba lagi';

const KEY_PATTERN = /^[A-Za-z0-9_-]{1,100}$/;
const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

declare module 'fastify' {
  interface FastifyRequest {
    /** The key this request holds, to store its answer under. */
    idempotencyKey: string | null;
  }
}

function fingerprint(request: FastifyRequest): string {
  // A multipart body is a stream not yet read: the key then binds the method and address only.
  const body = request.isMultipart() ? '' : JSON.stringify(request.body ?? null);
  return createHash('sha256')
    .update(`${request.method} ${request.url}\n${body}`)
    .digest('base64url');
}

function headerKey(request: FastifyRequest): string | null | undefined {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return undefined;
  const key = Array.isArray(raw) ? raw[0] : raw;
  return key !== undefined && KEY_PATTERN.test(key) ? key : null;
}

/** The answer as text; null for a stream, which is not kept. */
function payloadText(payload: unknown): string | null {
  if (typeof payload === 'string') return payload;
  if (Buffer.isBuffer(payload)) return payload.toString('utf8');
  return payload === null || payload === undefined ? '' : null;
}

/**
 * A write sent with an Idempotency-Key is done once per account and key: its answer is stored
 * before it is sent, and a repeat within 30 days gets that answer and writes nothing. A 5xx is
 * not stored, so the same key can try again; a repeat while the first is still running gets 503.
 */
export function registerIdempotency(app: FastifyInstance): void {
  const db = app.db;
  app.decorateRequest('idempotencyKey', null);

  // After the token check (onRequest), before any validation can answer.
  app.addHook('preValidation', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!WRITE_METHODS.has(request.method) || request.userId === 0) return;
    const key = headerKey(request);
    if (key === undefined) return;
    if (key === null) return reply.status(400).send({ message: KEY_INVALID_TEXT });
    const now = app.clock().getTime();
    const sidik = fingerprint(request);
    const userId = request.userId;

    for (let attempt = 0; attempt < 2; attempt += 1) {
      await db
        .deleteFrom('idempotensi')
        .where('waktu', '<', now - IDEMPOTENCY_TTL_MS)
        .execute();
      const reserved = await db
        .insertInto('idempotensi')
        .values({
          user_id: userId,
          kunci: key,
          sidik,
          status: null,
          jenis: null,
          jawaban: null,
          waktu: now,
        })
        .execute()
        .then(
          () => true,
          (error: unknown) => {
            if (isUniqueViolation(error)) return false;
            throw error;
          },
        );
      if (reserved) {
        request.idempotencyKey = key;
        return;
      }
      const stored = await db
        .selectFrom('idempotensi')
        .selectAll()
        .where('user_id', '=', userId)
        .where('kunci', '=', key)
        .executeTakeFirst();
      if (stored === undefined) continue;
      if (stored.sidik !== sidik) return reply.status(422).send({ message: KEY_REUSED_TEXT });
      if (stored.status !== null) {
        reply.status(stored.status).header(REPLAYED_HEADER, 'true');
        if (stored.jenis !== null) reply.type(stored.jenis);
        return reply.send(stored.jawaban ?? '');
      }
      if (now - Number(stored.waktu) < PENDING_TAKEOVER_MS) {
        return reply.status(503).header('Retry-After', '5').send({ message: KEY_BUSY_TEXT });
      }
      await db
        .deleteFrom('idempotensi')
        .where('user_id', '=', userId)
        .where('kunci', '=', key)
        .where('status', 'is', null)
        .execute();
    }
    return reply.status(503).header('Retry-After', '5').send({ message: KEY_BUSY_TEXT });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const key = request.idempotencyKey;
    if (key === null) return payload;
    request.idempotencyKey = null;
    const text = payloadText(payload);
    if (reply.statusCode >= 500 || text === null) {
      await db
        .deleteFrom('idempotensi')
        .where('user_id', '=', request.userId)
        .where('kunci', '=', key)
        .execute();
      return payload;
    }
    const jenis = reply.getHeader('content-type');
    await db
      .updateTable('idempotensi')
      .set({
        status: reply.statusCode,
        jenis: typeof jenis === 'string' ? jenis : null,
        jawaban: text,
      })
      .where('user_id', '=', request.userId)
      .where('kunci', '=', key)
      .execute();
    return payload;
  });

  // An answer that never reached onSend (a handler that died) frees its key.
  app.addHook('onResponse', async (request) => {
    const key = request.idempotencyKey;
    if (key === null) return;
    request.idempotencyKey = null;
    await db
      .deleteFrom('idempotensi')
      .where('user_id', '=', request.userId)
      .where('kunci', '=', key)
      .where('status', 'is', null)
      .execute();
  });
}
