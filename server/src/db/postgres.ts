import { createHash } from 'node:crypto';
import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import type { ConstraintKind, Db, Engine } from './engine.ts';
import { answersWithin, REACHABLE_TIMEOUT_MS } from './reachable.ts';
import type { Database } from './schema.ts';

const UNIQUE_VIOLATION = '23505';
const FOREIGN_KEY_VIOLATION = '23503';
const UNKNOWN_DATABASE = '3D000';

function pgCode(error: unknown): string | null {
  if (!(error instanceof pg.DatabaseError)) return null;
  return error.code ?? null;
}

export function postgresConstraint(error: unknown): ConstraintKind | null {
  const code = pgCode(error);
  if (code === UNIQUE_VIOLATION) return 'unique';
  return code === FOREIGN_KEY_VIOLATION ? 'foreign_key' : null;
}

/** Counts and sums come back as text (int8); every other number the schema uses fits a double. */
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));

// SQLSTATE of a database that is not there to answer: connection exceptions (class 08), the
// server shutting down, restarting or not yet accepting connections, or out of connections.
const UNAVAILABLE_CODES = /^(08...|57P0[1-3]|53300)$/;
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
// pg and pg-pool raise plain Errors, without a code, when a connection drops or never comes
// ("timeout expired": a client's connectionTimeoutMillis ran out).
const DROPPED_CONNECTION =
  /^(Connection terminated|timeout expired$|timeout exceeded when trying to connect|Client has encountered a connection error|Client was closed and is not queryable|Postgres connection has been discarded)/;

/** Whether a failure says the database cannot be reached now, rather than refusing a query. */
export function postgresUnavailable(error: unknown): boolean {
  if (error instanceof pg.DatabaseError) return UNAVAILABLE_CODES.test(error.code ?? '');
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && SOCKET_CODES.has(code)) return true;
  return DROPPED_CONNECTION.test(error.message);
}

const CONNECT_TIMEOUT_MS = 5000;

export function openPostgres(url: string, max = 10): Db {
  const pool = new pg.Pool({
    connectionString: url,
    max,
    // While the database is down a request fails within this time instead of waiting for it.
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    keepAlive: true,
    keepAliveInitialDelayMillis: 10_000,
  });
  // A connection the database dropped (a restart, a failover, pg_terminate_backend, an idle
  // killer) emits 'error'; without a listener Node would end the process. The query that was
  // running fails on its own, and the pool opens a new connection for the next one.
  const dropped = () => undefined;
  pool.on('error', dropped);
  pool.on('connect', (client) => client.on('error', dropped));
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

/** Like SQLite's file, the database is created on first start when the role may. */
export async function ensurePostgresDatabase(url: string): Promise<void> {
  // A host that drops the packets fails like the pool's connections do, not after minutes.
  const probe = new pg.Client({
    connectionString: url,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
  });
  try {
    await probe.connect();
    return;
  } catch (error) {
    if (pgCode(error) !== UNKNOWN_DATABASE) throw error;
  } finally {
    await probe.end().catch(() => undefined);
  }
  const target = new URL(url);
  const name = decodeURIComponent(target.pathname.slice(1));
  target.pathname = '/postgres';
  const admin = new pg.Client({
    connectionString: target.toString(),
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
  });
  await admin.connect();
  try {
    await admin.query(`create database ${pg.escapeIdentifier(name)}`);
  } catch (error) {
    // Another process created it first.
    if ((error as { code?: unknown }).code !== '42P04') throw error;
  } finally {
    await admin.end();
  }
}

/** A key's advisory lock id: the first 64 bits of its SHA-256, as PostgreSQL's signed bigint. */
export function advisoryLockId(key: string): bigint {
  return createHash('sha256').update(key).digest().readBigInt64BE(0);
}

export function postgresEngine(db: Db): Engine {
  return {
    kind: 'postgres',
    db,
    // Bumped by a statement trigger on every table of the posts' data, whichever process wrote.
    async changeVersion() {
      const result = await sql<{ n: number }>`select n from versi_data where id = 1`.execute(db);
      return String(result.rows[0]?.n ?? '');
    },
    reachable: () => answersWithin(db, REACHABLE_TIMEOUT_MS),
    lockedTransaction(keys, work) {
      // Taken in one order by every transaction, so two of them never wait for each other.
      const ids = [...new Set(keys.map(advisoryLockId))].sort((a, b) => (a < b ? -1 : 1));
      return db.transaction().execute(async (trx) => {
        for (const id of ids) {
          await sql`select pg_advisory_xact_lock(${id.toString()}::bigint)`.execute(trx);
        }
        return work(trx);
      });
    },
    destroy: () => db.destroy(),
  };
}
