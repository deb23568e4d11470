/*
 * Creates a table with one row per account and key, plus an index on time alone, which the primary
 * key cannot serve.
 */
import type { Kysely } from 'kysely';
import { migrationDialect } from './dialect.ts';

/** Stored answers of writes sent with an Idempotency-Key, per account and key. */
export async function up(db: Kysely<unknown>): Promise<void> {
  const d = migrationDialect(db);
  const time = d.postgres ? 'bigint' : 'integer';
  // Must tolerate an existing table, as a database that applied this under 005_idempotensi runs it
  // again. Of two simultaneous inserts for one account and key, the primary key lets only one
  // succeed.
  await db.schema
    .createTable('idempotensi')
    .ifNotExists()
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kunci', 'text', (c) => c.notNull())
    .addColumn('sidik', 'text', (c) => c.notNull())
    .addColumn('status', 'integer')
    .addColumn('jenis', 'text')
    .addColumn('jawaban', 'text')
    .addColumn('waktu', time, (c) => c.notNull())
    .addPrimaryKeyConstraint('idempotensi_pk', ['user_id', 'kunci'])
    .execute();
  await db.schema
    .createIndex('idempotensi_waktu')
    .ifNotExists()
    .on('idempotensi')
    .column('waktu')
    .execute();
}
