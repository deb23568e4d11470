/*
 * Creates a table that takes many timed rows per key, indexed by key and then time, and another
 * that keeps a single time per key.
 */
import type { Kysely } from 'kysely';
import { migrationDialect } from './dialect.ts';

/** Sign-in failures and trusted addresses, shared by every server process on the database. */
export async function up(db: Kysely<unknown>): Promise<void> {
  const d = migrationDialect(db);
  // Millisecond times, around 1.7 trillion, overflow PostgreSQL's 32-bit integer; SQLite's integer
  // holds 64 bits.
  const time = d.postgres ? 'bigint' : 'integer';
  await db.schema
    .createTable('gagal_masuk')
    .addColumn('id', d.idType, d.id)
    .addColumn('kunci', 'text', (c) => c.notNull())
    .addColumn('waktu', time, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('gagal_masuk_kunci')
    .on('gagal_masuk')
    .columns(['kunci', 'waktu'])
    .execute();
  await db.schema
    .createTable('masuk_dipercaya')
    .addColumn('kunci', 'text', (c) => c.primaryKey())
    .addColumn('waktu', time, (c) => c.notNull())
    .execute();
}
