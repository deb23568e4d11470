import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import { migrationDialect } from './dialect.ts';

/** Tables whose writes change what the cached answers hold. */
const DATA_TABLES = [
  'posyandu',
  'balita',
  'perkembangan',
  'vaksin_master',
  'vaksin_balita',
  'kelulusan',
];

/**
 * PostgreSQL has no data_version: a one-row counter that every write to the posts' data raises,
 * so each server process knows when its cached answers are stale. SQLite needs nothing.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!migrationDialect(db).postgres) return;
  await sql`create table versi_data (id integer primary key, n bigint not null)`.execute(db);
  await sql`insert into versi_data (id, n) values (1, 0)`.execute(db);
  await sql`create function naikkan_versi_data() returns trigger language plpgsql as $$
    begin update versi_data set n = n + 1 where id = 1; return null; end $$`.execute(db);
  for (const table of DATA_TABLES) {
    await sql`create trigger ${sql.id(`${table}_versi`)}
      after insert or update or delete on ${sql.table(table)}
      for each statement execute function naikkan_versi_data()`.execute(db);
  }
}
