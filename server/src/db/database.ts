import path from 'node:path';
import { migrate } from './engine.ts';
import type { Engine } from './engine.ts';
import { ensurePostgresDatabase, openPostgres, postgresEngine } from './postgres.ts';
import { openSqlite, sqliteEngine } from './sqlite.ts';

export type { Db, Engine } from './engine.ts';

/** Opens the configured database and applies pending migrations. */
export async function openEngine(options: {
  dataDir: string;
  databaseUrl: string | null;
}): Promise<Engine> {
  if (options.databaseUrl !== null) {
    await ensurePostgresDatabase(options.databaseUrl);
    const db = openPostgres(options.databaseUrl);
    await migrate(db);
    return postgresEngine(db);
  }
  const { db } = openSqlite(path.join(options.dataDir, 'posyandu.sqlite'));
  await migrate(db);
  return sqliteEngine(db);
}
