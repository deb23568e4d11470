import fs from 'node:fs';
import path from 'node:path';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';
import fastifyHelmet from '@fastify/helmet';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import './types.ts';
import { createDeviceCookies } from './auth/device_cookie.ts';
import { registerAuthHook } from './auth/hook.ts';
import { DEFAULT_LOGIN_LIMITS, LoginLimiter } from './auth/rate_limit.ts';
import type { LoginLimits } from './auth/rate_limit.ts';
import { tokenSecret } from './auth/secret.ts';
import { createTokenService } from './auth/tokens.ts';
import { connectEngine, prepareEngine } from './db/database.ts';
import { databaseUnavailable } from './db/engine.ts';
import { FIRST_RETRY_MS, MAX_RETRY_MS, retryWhileUnreachable } from './db/waiting.ts';
import { registerCompression } from './compression.ts';
import {
  ApiError,
  DATABASE_DOWN_TEXT,
  DATABASE_RETRY_SECONDS,
  registerErrorHandling,
} from './errors.ts';
import { bareAnswers, requireHostHeader } from './framework_errors.ts';
import { registerIdempotency } from './offline/idempotency.ts';
import { RequestLog } from './request_log.ts';
import { routePlugins } from './routes/index.ts';
import {
  MAX_JSON_DEPTH,
  jsonNestedDeeperThan,
  registerStrictBodyTypes,
  registerStrictParamIntegers,
} from './strict_body.ts';
import { registerClientFiles, sendClientIndex } from './static_files.ts';
import { seedIfEmpty } from './seed/index.ts';
import type { SeedResult } from './seed/index.ts';
import { serverClock, tokenLifetimeSeconds } from './settings.ts';
import type { Settings } from './settings.ts';
import { DEFAULT_SERVER_LIMITS, limitConnectionsPerAddress } from './server_limits.ts';
import type { ServerLimits } from './server_limits.ts';

export interface BuildOptions {
  logger?: FastifyServerOptions['logger'];
  /** Seed an empty database (default true). */
  seed?: boolean;
  /** Clock for tokens, rate limits and the seed; tests move it. */
  now?: () => number;
  /**
   * Replaces the default limits as a whole, whereas serverLimits overrides only the fields it
   * names.
   */
  loginLimits?: LoginLimits;
  serverLimits?: Partial<ServerLimits>;
}

export interface BuiltApp {
  app: FastifyInstance;
  /** The demo sign-in, when the seeded account still has its initial password. */
  demo: SeedResult['demo'];
}

export interface StartingApp {
  app: FastifyInstance;
  /**
   * Settles when the database is migrated and seeded, with the demo sign-in; until then every
   * /api/ request answers 503. Rejects when the database refuses in a way waiting cannot mend,
   * or when the app is closed first.
   */
  started: Promise<SeedResult['demo']>;
  /** Resolves when the first try could not reach the database and the tries go on. */
  waiting: Promise<void>;
}

/** The error's message with its code, for a log line. */
export function describeError(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  const text = error instanceof Error ? error.message : String(error);
  if (typeof code !== 'string' || text.includes(code)) return text;
  // Node's AggregateError (every address of a host refused) has no message of its own.
  return text === '' ? code : `${text} (${code})`;
}

export const PHOTO_CACHE_CONTROL = 'private, no-store';

/**
 * Scripts load only from the server's own origin and not inline, while inline styles are allowed.
 * The null leaves out upgrade-insecure-requests, so browsers do not turn plain HTTP addresses into
 * HTTPS ones.
 */
export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  styleSrc: ["'self'", "'unsafe-inline'"],
  scriptSrc: ["'self'"],
  scriptSrcAttr: ["'none'"],
  workerSrc: ["'self'", 'blob:'],
  connectSrc: ["'self'"],
  fontSrc: ["'self'", 'data:'],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  upgradeInsecureRequests: null,
};

/** Builds the app on a migrated and seeded database; fails at once when it cannot be reached. */
export async function buildApp(settings: Settings, options: BuildOptions = {}): Promise<BuiltApp> {
  const { app, start } = await assemble(settings, options);
  try {
    return { app, demo: await start() };
  } catch (error) {
    await app.close();
    throw error;
  }
}

/**
 * Builds the app at once and prepares the database in the background, trying again while
 * PostgreSQL cannot be reached (not yet up, restarting, a host not yet known).
 */
export async function buildStartingApp(
  settings: Settings,
  options: BuildOptions = {},
): Promise<StartingApp> {
  const { app, start } = await assemble(settings, options);
  const closing = new AbortController();
  app.addHook('onClose', async () => closing.abort());
  let nowWaiting = () => {};
  const waiting = new Promise<void>((resolve) => {
    nowWaiting = resolve;
  });
  const started = retryWhileUnreachable(start, {
    retryable: databaseUnavailable,
    signal: closing.signal,
    onWait: (error) => {
      const url = settings.databaseUrl ?? '';
      const where = URL.canParse(url) ? ` di ${new URL(url).host}` : '';
      app.log.warn(
        `Menunggu basis data${where} (${describeError(error)}); dicoba lagi tiap ${FIRST_RETRY_MS / 1000} sampai ${MAX_RETRY_MS / 1000} detik`,
      );
      nowWaiting();
    },
    onReached: (ms) => {
      app.log.info(`Basis data tercapai setelah ${Math.round(ms / 1000)} detik menunggu`);
    },
  });
  return { app, started, waiting };
}

async function assemble(
  settings: Settings,
  options: BuildOptions,
): Promise<{ app: FastifyInstance; start: () => Promise<SeedResult['demo']> }> {
  const now = options.now ?? serverClock(settings.clockStart);
  fs.mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const uploadsDir = path.join(settings.dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });

  const engine = connectEngine(settings);
  const db = engine.db;
  let ready = false;
  const start = async (): Promise<SeedResult['demo']> => {
    await prepareEngine(engine, settings);
    const demo =
      options.seed === false ? null : (await seedIfEmpty(db, settings, new Date(now()))).demo;
    ready = true;
    return demo;
  };

  const limits = { ...DEFAULT_SERVER_LIMITS, ...options.serverLimits };
  // Bounds what a flood of refused requests writes to the log.
  const requestLog = new RequestLog(now);
  const helmetOptions = {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
  };
  const bare = bareAnswers(helmetOptions);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    logController: requestLog,
    connectionTimeout: limits.idleMs,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    http: { headersTimeout: limits.headersMs, connectionsCheckingInterval: limits.checkEveryMs },
    frameworkErrors: bare.frameworkErrors,
    clientErrorHandler: bare.clientErrorHandler,
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.server.on('checkExpectation', bare.checkExpectation);
  app.server.maxConnections = limits.maxConnections;
  limitConnectionsPerAddress(app.server, limits.maxPerAddress);

  app.decorate('db', db);
  app.decorate('engine', engine);
  app.decorate('settings', settings);
  app.decorate('uploadsDir', uploadsDir);
  app.decorate('clock', () => new Date(now()));
  const secret = tokenSecret(settings.dataDir, settings.tokenSecret);
  app.decorate('tokens', createTokenService(secret, tokenLifetimeSeconds(settings), now));
  app.decorate('deviceCookies', createDeviceCookies(secret, now));
  app.decorate(
    'loginLimiter',
    new LoginLimiter(engine, options.loginLimits ?? DEFAULT_LOGIN_LIMITS, now),
  );
  app.addHook('onClose', async () => {
    await engine.destroy();
  });

  registerErrorHandling(app);
  requestLog.start(app);
  // The client sends Content-Type: application/json on GET and DELETE too, with no body.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    if (jsonNestedDeeperThan(text, MAX_JSON_DEPTH)) {
      done(new ApiError(400, 'Struktur JSON terlalu dalam'), undefined);
      return;
    }
    void parseJson(request, text, done);
  });
  await app.register(fastifyHelmet, helmetOptions);
  requireHostHeader(app);
  await registerCompression(app);
  await app.register(fastifyMultipart, {
    limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 4, parts: 5 },
  });
  // Until the database is migrated, nothing under /api/ can be answered.
  app.addHook('onRequest', async (request, reply) => {
    if (ready || !(underApi(request.url) || underApi(request.routeOptions.url ?? ''))) return;
    const health = request.routeOptions.url === '/api/health';
    return sendDatabaseDown(reply, health ? { status: 'database_down' } : {});
  });
  registerAuthHook(app);
  registerIdempotency(app);
  registerStrictBodyTypes(app);
  registerStrictParamIntegers(app);
  // Answers carry children's identities: kept out of the browser's and any proxy's cache.
  app.addHook('onSend', async (request, reply, payload) => {
    const address = request.routeOptions.url ?? request.url;
    if (address.startsWith('/api') && !reply.hasHeader('Cache-Control')) {
      reply.header('Cache-Control', 'no-store');
    }
    // A worker's face: never kept by a shared cache, nor by the browser after "Hapus Foto".
    if (address.startsWith('/uploads/') || request.url.startsWith('/uploads/')) {
      reply.header('Cache-Control', PHOTO_CACHE_CONTROL);
    }
    return payload;
  });

  app.get('/api/health', { config: { public: true } }, async (_request, reply) => {
    if (await engine.reachable()) return { status: 'ok' };
    return sendDatabaseDown(reply, { status: 'database_down' });
  });

  for (const plugin of routePlugins) {
    await app.register(plugin, { prefix: '/api' });
  }

  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    list: false,
    cacheControl: false,
  });

  const hasClient = await registerClientFiles(app, settings.clientDir);

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    const isApi = url === '/api' || url.startsWith('/api/') || url.startsWith('/uploads/');
    // Nothing is returned: a returned reply is awaited, and every await of a reply whose file is
    // still streaming adds a listener to the response.
    if (!isApi && hasClient && (request.method === 'GET' || request.method === 'HEAD')) {
      sendClientIndex(reply);
      return;
    }
    reply.status(404).send({ message: 'Alamat tidak ditemukan' });
  });

  return { app, start };
}

function underApi(address: string): boolean {
  return address === '/api' || address.startsWith('/api/') || address.startsWith('/api?');
}

function sendDatabaseDown(reply: FastifyReply, fields: Record<string, string>): FastifyReply {
  return reply
    .status(503)
    .header('Retry-After', String(DATABASE_RETRY_SECONDS))
    .send({ ...fields, message: DATABASE_DOWN_TEXT });
}
