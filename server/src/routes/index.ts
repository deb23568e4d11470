import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { authRoutes } from './auth/index.ts';
import { balitaRoutes } from './balita/index.ts';
import { perkembanganRoutes } from './perkembangan/index.ts';
import { statistikRoutes } from './statistik/index.ts';
import { reportRoutes } from './report/index.ts';
import { vaksinRoutes } from './vaksin/index.ts';
import { kelulusanRoutes } from './kelulusan/index.ts';
import { offlineRoutes } from './offline/index.ts';

/**
 * Route plugins, each registered under the prefix /api by app.ts; a plugin declares its own
 * paths (e.g. '/balita/:nik'). Every route needs a token unless its config says public: true.
 */
export const routePlugins: FastifyPluginAsyncTypebox[] = [
  authRoutes,
  balitaRoutes,
  perkembanganRoutes,
  statistikRoutes,
  reportRoutes,
  vaksinRoutes,
  kelulusanRoutes,
  offlineRoutes,
];
