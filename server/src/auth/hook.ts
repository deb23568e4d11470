import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ZONA_BAWAAN } from '../domain/tanggal.ts';

export const TOKEN_EXPIRED_TEXT = 'Token expired';

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

const underApi = (path: string) =>
  path === '/api' || path.startsWith('/api/') || path.startsWith('/api?');

/**
 * Decided by the matched route, not the raw address: the router decodes escapes, so
 * "/%61pi/balita" reaches the route "/api/balita".
 */
function needsToken(request: FastifyRequest): boolean {
  if (request.routeOptions.config.public === true) return false;
  const route = request.routeOptions.url;
  return (route !== undefined && underApi(route)) || underApi(request.url);
}

/** Every /api/ route except those marked public answers 401 without a valid token. */
export function registerAuthHook(app: FastifyInstance): void {
  app.decorateRequest('userId', 0);
  app.decorateRequest('posyanduId', 0);
  app.decorateRequest('zona', ZONA_BAWAAN);
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!needsToken(request)) return;
    const token = bearer(request);
    const claims = token === null ? null : await app.tokens.verify(token);
    const user =
      claims === null
        ? undefined
        : await app.db
            .selectFrom('users')
            .innerJoin('posyandu', 'posyandu.id', 'users.posyandu_id')
            .select(['users.id', 'users.posyandu_id', 'users.aktif', 'users.versi_sesi'])
            .select('posyandu.zona')
            .where('users.id', '=', claims.userId)
            .executeTakeFirst();
    // A disabled account or a reset password ends the sessions signed before.
    if (user === undefined || user.aktif !== 1 || user.versi_sesi !== claims?.session) {
      return reply.status(401).send({ message: TOKEN_EXPIRED_TEXT });
    }
    request.userId = user.id;
    request.posyanduId = user.posyandu_id;
    request.zona = user.zona;
  });
}
