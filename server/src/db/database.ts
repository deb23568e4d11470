import path from 'node:path';
import { migrate } from './engine.ts';
import type { Engine } from './engine.ts';
import { ensurePostgresDatabase, openPostgres, postgresEngine } from './postgres.ts';
import { openSqlite, sqliteEngine } from './sqlite.ts';

export type { Db, Engine } from './engine.ts';

export interface EngineOptions {
  dataDir: string;
  databaseUrl: string | null;
}

/**
 * The configured engine, not yet migrated. SQLite's file is opened (created when missing) now;
 * PostgreSQL is not reached until the first query.
 */
export function connectEngine(options: EngineOptions): Engine {
  if (options.databaseUrl !== null) return postgresEngine(openPostgres(options.databaseUrl));
  return sqliteEngine(openSqlite(path.join(options.dataDir, 'posyandu.sqlite')).db);
}

/** Creates the PostgreSQL database when missing and applies pending migrations. */
export async function prepareEngine(engine: Engine, options: EngineOptions): Promise<void> {
  if (options.databaseUrl !== null) await ensurePostgresDatabase(options.databaseUrl);
  await migrate(engine.db);
}

/** Opens the configured database and applies pending migrations. */
export async function openEngine(options: EngineOptions): Promise<Engine> {
  const engine = connectEngine(options);
  try {
    await prepareEngine(engine, options);
  } catch (error) {
    await engine.destroy();
    throw error;
  }
  return engine;
}
