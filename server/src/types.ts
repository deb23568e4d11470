import type { Db, Engine } from './db/database.ts';
import type { DeviceCookies } from './auth/device_cookie.ts';
import type { LoginLimiter } from './auth/rate_limit.ts';
import type { TokenService } from './auth/tokens.ts';
import type { Settings } from './settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    engine: Engine;
    settings: Settings;
    tokens: TokenService;
    loginLimiter: LoginLimiter;
    deviceCookies: DeviceCookies;
    /** Absolute folder of the uploaded photos (served at /uploads/). */
    uploadsDir: string;
    /** The current time (moved by tests). */
    clock: () => Date;
  }
  interface FastifyRequest {
    /** The signed-in user; set by the auth hook on every /api/ route but sign-in. */
    userId: number;
    /** The signed-in user's post: every query of the request is scoped to it. */
    posyanduId: number;
    /** The time zone of the user's post, in which every "today" of the request is counted. */
    zona: string;
  }
  interface FastifyContextConfig {
    /** Reachable without a token. */
    public?: boolean;
  }
}
