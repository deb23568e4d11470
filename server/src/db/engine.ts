import type { Kysely } from 'kysely';
import { DEFAULT_MIGRATION_TABLE, Migrator, sql } from 'kysely';
import type { MigrationProvider } from 'kysely';
import { migrations, renamedMigrations } from './migrations/index.ts';
import type { Database } from './schema.ts';
import { postgresConstraint, postgresUnavailable } from './postgres.ts';
import { sqliteConstraint } from './sqlite.ts';

export type Db = Kysely<Database>;

/** The largest key an integer id column holds on both engines: a larger id names no row. */
export const MAX_ROW_ID = 2_147_483_647;

export type ConstraintKind = 'unique' | 'foreign_key';

/** What differs between the database engines; routes see only this and Kysely. */
export interface Engine {
  readonly kind: 'sqlite' | 'postgres';
  readonly db: Db;
  /** A text that changes whenever the data does, in this process or another. */
  changeVersion(): Promise<string>;
  /** Whether the database answers a trivial query now (the health check). */
  reachable(): Promise<boolean>;
  /**
   * Runs `work` in one transaction that holds a lock on each of `keys` until it ends, against
   * every process on the database; other work goes on meanwhile unless the engine locks more.
   */
  lockedTransaction<T>(keys: readonly string[], work: (trx: Db) => Promise<T>): Promise<T>;
  destroy(): Promise<void>;
}

/** The constraint a failed write broke, whichever engine reported it; null for other errors. */
export function constraintViolation(error: unknown): ConstraintKind | null {
  return sqliteConstraint(error) ?? postgresConstraint(error);
}

/** A failure because the database cannot be reached at the moment (answered 503). */
export function databaseUnavailable(error: unknown): boolean {
  return postgresUnavailable(error);
}

export function isUniqueViolation(error: unknown): boolean {
  return constraintViolation(error) === 'unique';
}

async function forgetRenamedMigrations(db: Db): Promise<void> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  if (!tables.some((t) => t.name === DEFAULT_MIGRATION_TABLE)) return;
  await sql`delete from ${sql.table(DEFAULT_MIGRATION_TABLE)}
    where name in (${sql.join(renamedMigrations)})`.execute(db);
}

const provider: MigrationProvider = {
  getMigrations: async () => migrations,
};

/**
 * Applies pending migrations. A database that cannot be reached throws its own error, so that
 * the caller can tell it from a migration that failed.
 */
export async function migrate(db: Db): Promise<void> {
  const { error, results } = await forgetRenamedMigrations(db).then(
    () => new Migrator({ db, provider }).migrateToLatest(),
    (error: unknown) => ({ error, results: undefined }),
  );
  if (error !== undefined && databaseUnavailable(error)) throw error;
  const failed = results?.find((r) => r.status === 'Error');
  if (error !== undefined || failed !== undefined) {
    throw new Error(`Migrasi gagal: ${failed?.migrationName ?? ''} ${String(error)}`, {
      cause: error,
    });
  }
}
