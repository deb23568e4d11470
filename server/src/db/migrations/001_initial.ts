/*
 * Creates the first six tables and their two secondary indexes, one awaited statement after
 * another. Three tables hang off a child's row in balita, keyed by its nik_balita: measurements,
 * vaccinations and the graduation status. Vaccinations also point at a vaccine list. The rules on
 * the data sit in the schema itself, as checks, unique constraints and foreign keys, so a write
 * that breaks one fails whatever code sent it. The later posyandu migration copies these tables by
 * column name, so renaming a column here would break its copy.
 */
import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import { migrationDialect } from './dialect.ts';

/**
 * The order matters: balita and vaksin_master must exist before the tables whose foreign keys name
 * them.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The column types, id options, timestamp default and digit check come from the dialect, so one
  // set of statements serves both SQLite and PostgreSQL.
  const { now, idType, id, real, sixteenDigits } = migrationDialect(db);
  await db.schema
    .createTable('users')
    .addColumn('id', idType, id)
    .addColumn('username', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('role', 'text', (c) => c.notNull().defaultTo('kader'))
    .addColumn('foto_profile', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(now))
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(now))
    .execute();

  // The key is text, which keeps leading zeros that a number would lose. Only nik_balita gets the
  // digit check; nik_ortu and nomor_kk accept any text. The birth weight and height may be null.
  await db.schema
    .createTable('balita')
    .addColumn('nik_balita', 'text', (c) => c.primaryKey().check(sixteenDigits('nik_balita')))
    .addColumn('nama_balita', 'text', (c) => c.notNull())
    .addColumn('jenis_kelamin', 'text', (c) => c.notNull().check(sql`jenis_kelamin in ('L', 'P')`))
    .addColumn('tanggal_lahir', 'text', (c) => c.notNull())
    .addColumn('anak_ke_berapa', 'integer', (c) => c.notNull())
    .addColumn('nomor_kk', 'text', (c) => c.notNull())
    .addColumn('nama_ortu', 'text', (c) => c.notNull())
    .addColumn('nik_ortu', 'text', (c) => c.notNull())
    .addColumn('nomor_telp_ortu', 'text', (c) => c.notNull())
    .addColumn('alamat', 'text', (c) => c.notNull())
    .addColumn('rt', 'text', (c) => c.notNull())
    .addColumn('rw', 'text', (c) => c.notNull())
    .addColumn('bb_lahir', real)
    .addColumn('tb_lahir', real)
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(now))
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(now))
    .execute();
  await db.schema.createIndex('balita_nama').on('balita').column('nama_balita').execute();

  // One row per child and month: a second row for the same child in month 3 of 2024 breaks
  // perkembangan_balita_bulan. Deleting a child removes its rows, and correcting its nik_balita
  // carries over to them.
  await db.schema
    .createTable('perkembangan')
    .addColumn('id', idType, id)
    .addColumn('nik_balita', 'text', (c) =>
      c.notNull().references('balita.nik_balita').onDelete('cascade').onUpdate('cascade'),
    )
    .addColumn('bulan', 'integer', (c) => c.notNull().check(sql`bulan between 1 and 12`))
    .addColumn('tahun', 'integer', (c) => c.notNull())
    .addColumn('berat_badan', real, (c) => c.notNull())
    .addColumn('tinggi_badan', real, (c) => c.notNull())
    .addColumn('lingkar_lengan', real, (c) => c.notNull())
    .addColumn('lingkar_kepala', real, (c) => c.notNull())
    .addColumn('cara_ukur', 'text', (c) => c.notNull().defaultTo('-'))
    .addColumn('vitamin_a', 'text', (c) => c.notNull().defaultTo('-'))
    .addColumn('kms', 'text', (c) => c.notNull().defaultTo('-'))
    .addColumn('imd', 'text', (c) => c.notNull().defaultTo('-'))
    .addColumn('asi_eks', 'text', (c) => c.notNull().defaultTo('-'))
    .addColumn('tanggal_perubahan', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(now))
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(now))
    .addUniqueConstraint('perkembangan_balita_bulan', ['nik_balita', 'tahun', 'bulan'])
    .execute();
  // The unique constraint's index starts with nik_balita, so it does not help a search for one
  // month across all children; this one does.
  await db.schema
    .createIndex('perkembangan_periode')
    .on('perkembangan')
    .columns(['tahun', 'bulan'])
    .execute();

  // Uniqueness of kode is by exact text, so 'BCG' and 'bcg' are two codes at this stage.
  await db.schema
    .createTable('vaksin_master')
    .addColumn('id', idType, id)
    .addColumn('kode', 'text', (c) => c.notNull().unique())
    .addColumn('nama_vaksin', 'text', (c) => c.notNull())
    .addColumn('usia_bulan', 'integer', (c) => c.notNull().check(sql`usia_bulan >= 0`))
    .addColumn('keterangan', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(now))
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(now))
    .execute();

  // Deleting a child takes its vaccinations along, but a vaccine that has been given to a child
  // cannot be deleted. Each vaccine counts once per child, so a repeat dose needs its own
  // vaksin_master row.
  await db.schema
    .createTable('vaksin_balita')
    .addColumn('id', idType, id)
    .addColumn('nik_balita', 'text', (c) =>
      c.notNull().references('balita.nik_balita').onDelete('cascade').onUpdate('cascade'),
    )
    .addColumn('vaksin_id', 'integer', (c) =>
      c.notNull().references('vaksin_master.id').onDelete('restrict'),
    )
    .addColumn('tanggal', 'text', (c) => c.notNull())
    .addColumn('petugas', 'text')
    .addColumn('batch_no', 'text')
    .addColumn('lokasi', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(now))
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(now))
    .addUniqueConstraint('vaksin_balita_sekali', ['nik_balita', 'vaksin_id'])
    .execute();

  // The foreign key is also the primary key, so a child has at most one status. The date is not
  // tied to it: 'LULUS' with a null tanggal_lulus is accepted.
  await db.schema
    .createTable('kelulusan')
    .addColumn('nik_balita', 'text', (c) =>
      c.primaryKey().references('balita.nik_balita').onDelete('cascade').onUpdate('cascade'),
    )
    .addColumn('status', 'text', (c) =>
      c.notNull().check(sql`status in ('LULUS', 'BELUM LULUS', 'PINDAH')`),
    )
    .addColumn('keterangan', 'text')
    .addColumn('tanggal_lulus', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(now))
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(now))
    .execute();
}
