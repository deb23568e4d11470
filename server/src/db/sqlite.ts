import SQLite from 'better-sqlite3';
import { CompiledQuery, Kysely, SqliteDialect, SqliteDriver, sql } from 'kysely';
import type { DatabaseConnection, Driver } from 'kysely';
import type { ConstraintKind, Db, Engine } from './engine.ts';
import { answersWithin, REACHABLE_TIMEOUT_MS } from './reachable.ts';
import type { Database } from './schema.ts';

function sqliteCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  const code = (error as { code: unknown }).code;
  return typeof code === 'string' && code.startsWith('SQLITE_') ? code : null;
}

export function sqliteConstraint(error: unknown): ConstraintKind | null {
  const code = sqliteCode(error);
  if (code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
    return 'unique';
  }
  return code === 'SQLITE_CONSTRAINT_FOREIGNKEY' ? 'foreign_key' : null;
}

/**
 * A transaction that reads before it writes must hold the write lock from its start: a deferred
 * one that another process wrote under in between fails with SQLITE_BUSY instead of waiting.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly database: SQLite.Database) {
    super({ database });
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver({ database: this.database });
  }
}

/** Opens (creating when missing) the database file in WAL mode; migrations are not applied. */
export function openSqlite(file: string): { db: Db; sqlite: SQLite.Database } {
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  // FULL: a write is on disk before its answer goes out, even if the machine loses power.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return { db: new Kysely<Database>({ dialect: new ImmediateSqliteDialect(sqlite) }), sqlite };
}

export function sqliteEngine(db: Db): Engine {
  return {
    kind: 'sqlite',
    db,
    // total_changes() counts the writes of this connection, data_version those of others.
    async changeVersion() {
      const result = await sql<{ c: number; v: number }>`
        select total_changes() as c, (select data_version from pragma_data_version) as v
      `.execute(db);
      const row = result.rows[0];
      return row === undefined ? '' : `${row.c}:${row.v}`;
    },
    reachable: () => answersWithin(db, REACHABLE_TIMEOUT_MS),
    // `begin immediate` takes the database's one write lock, which covers every key; this
    // process's other queries wait for the transaction on its one connection.
    lockedTransaction: (_keys, work) => db.transaction().execute(work),
    destroy: () => db.destroy(),
  };
}
