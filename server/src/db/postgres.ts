import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import type { ConstraintKind, Db, Engine } from './engine.ts';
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

export function openPostgres(url: string, max = 10): Db {
  return new Kysely<Database>({
    dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: url, max }) }),
  });
}

/** Like SQLite's file, the database is created on first start when the role may. */
export async function ensurePostgresDatabase(url: string): Promise<void> {
  const probe = new pg.Client({ connectionString: url });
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
  const admin = new pg.Client({ connectionString: target.toString() });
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

export function postgresEngine(db: Db): Engine {
  return {
    kind: 'postgres',
    db,
    // Bumped by a statement trigger on every table of the posts' data, whichever process wrote.
    async changeVersion() {
      const result = await sql<{ n: number }>`select n from versi_data where id = 1`.execute(db);
      return String(result.rows[0]?.n ?? '');
    },
    destroy: () => db.destroy(),
  };
}
