import { sql } from 'kysely';
import type { CreateTableBuilder, Kysely, Transaction } from 'kysely';
import { migrationDialect } from './dialect.ts';
import type { MigrationDialect } from './dialect.ts';

/** The post that receives the rows of a database written before posts existed. */
export const UPGRADED_POST = {
  nama: 'Posyandu',
  desa: '-',
  kecamatan: '-',
  kabupaten: '-',
  provinsi: '-',
} as const;

const USER_COLUMNS = [
  'id',
  'username',
  'email',
  'password_hash',
  'role',
  'foto_profile',
  'created_at',
  'updated_at',
];
const BALITA_COLUMNS = [
  'nik_balita',
  'nama_balita',
  'jenis_kelamin',
  'tanggal_lahir',
  'anak_ke_berapa',
  'nomor_kk',
  'nama_ortu',
  'nik_ortu',
  'nomor_telp_ortu',
  'alamat',
  'rt',
  'rw',
  'bb_lahir',
  'tb_lahir',
  'created_at',
  'updated_at',
];
const PERKEMBANGAN_COLUMNS = [
  'id',
  'nik_balita',
  'bulan',
  'tahun',
  'berat_badan',
  'tinggi_badan',
  'lingkar_lengan',
  'lingkar_kepala',
  'cara_ukur',
  'vitamin_a',
  'kms',
  'imd',
  'asi_eks',
  'tanggal_perubahan',
  'created_at',
  'updated_at',
];
const MASTER_COLUMNS = [
  'id',
  'kode',
  'nama_vaksin',
  'usia_bulan',
  'keterangan',
  'created_at',
  'updated_at',
];
const VAKSIN_COLUMNS = [
  'id',
  'nik_balita',
  'vaksin_id',
  'tanggal',
  'petugas',
  'batch_no',
  'lokasi',
  'created_at',
  'updated_at',
];
const KELULUSAN_COLUMNS = [
  'nik_balita',
  'status',
  'keterangan',
  'tanggal_lulus',
  'created_at',
  'updated_at',
];

type Builder = CreateTableBuilder<string, string>;

function stamps(table: Builder, d: MigrationDialect): Builder {
  return table
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(d.now))
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(d.now));
}

/** posyandu_id, referencing the post; every row of a post's data starts with it. */
function postColumn(table: Builder): Builder {
  return table.addColumn('posyandu_id', 'integer', (c) =>
    c.notNull().references('posyandu.id').onDelete('restrict'),
  );
}

function childOf(table: Builder, name: string, balita: string): Builder {
  return table.addForeignKeyConstraint(
    `${name}_balita`,
    ['posyandu_id', 'nik_balita'],
    balita,
    ['posyandu_id', 'nik_balita'],
    (fk) => fk.onDelete('cascade').onUpdate('cascade'),
  );
}

async function createTables(trx: Kysely<unknown>, d: MigrationDialect, s: string): Promise<void> {
  await stamps(
    postColumn(
      trx.schema
        .createTable(`users${s}`)
        .addColumn('id', d.idType, d.id)
        .addColumn('username', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull().unique()),
    )
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('role', 'text', (c) => c.notNull().defaultTo('kader'))
      .addColumn('foto_profile', 'text')
      .addColumn('aktif', 'integer', (c) => c.notNull().defaultTo(1))
      .addColumn('versi_sesi', 'integer', (c) => c.notNull().defaultTo(0)),
    d,
  ).execute();

  await stamps(
    postColumn(trx.schema.createTable(`balita${s}`))
      .addColumn('nik_balita', 'text', (c) => c.notNull().check(d.sixteenDigits('nik_balita')))
      .addColumn('nama_balita', 'text', (c) => c.notNull())
      .addColumn('jenis_kelamin', 'text', (c) =>
        c.notNull().check(sql`jenis_kelamin in ('L', 'P')`),
      )
      .addColumn('tanggal_lahir', 'text', (c) => c.notNull())
      .addColumn('anak_ke_berapa', 'integer', (c) => c.notNull())
      .addColumn('nomor_kk', 'text', (c) => c.notNull())
      .addColumn('nama_ortu', 'text', (c) => c.notNull())
      .addColumn('nik_ortu', 'text', (c) => c.notNull())
      .addColumn('nomor_telp_ortu', 'text', (c) => c.notNull())
      .addColumn('alamat', 'text', (c) => c.notNull())
      .addColumn('rt', 'text', (c) => c.notNull())
      .addColumn('rw', 'text', (c) => c.notNull())
      .addColumn('bb_lahir', d.real)
      .addColumn('tb_lahir', d.real),
    d,
  )
    .addPrimaryKeyConstraint(`balita${s}_pk`, ['posyandu_id', 'nik_balita'])
    .execute();

  await childOf(
    stamps(
      postColumn(trx.schema.createTable(`perkembangan${s}`).addColumn('id', d.idType, d.id))
        .addColumn('nik_balita', 'text', (c) => c.notNull())
        .addColumn('bulan', 'integer', (c) => c.notNull().check(sql`bulan between 1 and 12`))
        .addColumn('tahun', 'integer', (c) => c.notNull())
        .addColumn('berat_badan', d.real, (c) => c.notNull())
        .addColumn('tinggi_badan', d.real, (c) => c.notNull())
        .addColumn('lingkar_lengan', d.real, (c) => c.notNull())
        .addColumn('lingkar_kepala', d.real, (c) => c.notNull())
        .addColumn('cara_ukur', 'text', (c) => c.notNull().defaultTo('-'))
        .addColumn('vitamin_a', 'text', (c) => c.notNull().defaultTo('-'))
        .addColumn('kms', 'text', (c) => c.notNull().defaultTo('-'))
        .addColumn('imd', 'text', (c) => c.notNull().defaultTo('-'))
        .addColumn('asi_eks', 'text', (c) => c.notNull().defaultTo('-'))
        .addColumn('tanggal_perubahan', 'text', (c) => c.notNull()),
      d,
    ).addUniqueConstraint(`perkembangan${s}_sebulan`, [
      'posyandu_id',
      'nik_balita',
      'tahun',
      'bulan',
    ]),
    `perkembangan${s}`,
    `balita${s}`,
  ).execute();

  await stamps(
    postColumn(trx.schema.createTable(`vaksin_master${s}`).addColumn('id', d.idType, d.id))
      .addColumn('kode', 'text', (c) => c.notNull())
      .addColumn('nama_vaksin', 'text', (c) => c.notNull())
      .addColumn('usia_bulan', 'integer', (c) => c.notNull().check(sql`usia_bulan >= 0`))
      .addColumn('keterangan', 'text'),
    d,
  )
    .addUniqueConstraint(`vaksin_master${s}_pos`, ['posyandu_id', 'id'])
    .execute();

  await childOf(
    stamps(
      postColumn(trx.schema.createTable(`vaksin_balita${s}`).addColumn('id', d.idType, d.id))
        .addColumn('nik_balita', 'text', (c) => c.notNull())
        .addColumn('vaksin_id', 'integer', (c) => c.notNull())
        .addColumn('tanggal', 'text', (c) => c.notNull())
        .addColumn('petugas', 'text')
        .addColumn('batch_no', 'text')
        .addColumn('lokasi', 'text'),
      d,
    )
      // A child and the vaccine given to it belong to the same post.
      .addForeignKeyConstraint(
        `vaksin_balita${s}_master`,
        ['posyandu_id', 'vaksin_id'],
        `vaksin_master${s}`,
        ['posyandu_id', 'id'],
        (fk) => fk.onDelete('restrict'),
      )
      .addUniqueConstraint(`vaksin_balita${s}_sekali`, ['posyandu_id', 'nik_balita', 'vaksin_id']),
    `vaksin_balita${s}`,
    `balita${s}`,
  ).execute();

  await childOf(
    stamps(
      postColumn(trx.schema.createTable(`kelulusan${s}`))
        .addColumn('nik_balita', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) =>
          c.notNull().check(sql`status in ('LULUS', 'BELUM LULUS', 'PINDAH')`),
        )
        .addColumn('keterangan', 'text')
        .addColumn('tanggal_lulus', 'text'),
      d,
    ).addPrimaryKeyConstraint(`kelulusan${s}_pk`, ['posyandu_id', 'nik_balita']),
    `kelulusan${s}`,
    `balita${s}`,
  ).execute();
}

async function copyInto(
  trx: Kysely<unknown>,
  table: string,
  target: string,
  columns: string[],
  postId: number,
): Promise<void> {
  const list = sql.join(columns.map((c) => sql.ref(c)));
  await sql`insert into ${sql.table(target)} (posyandu_id, ${list})
    select ${sql.lit(postId)}, ${list} from ${sql.table(table)}`.execute(trx);
}

const TABLES: [string, string[]][] = [
  ['users', USER_COLUMNS],
  ['balita', BALITA_COLUMNS],
  ['perkembangan', PERKEMBANGAN_COLUMNS],
  ['vaksin_master', MASTER_COLUMNS],
  ['vaksin_balita', VAKSIN_COLUMNS],
  ['kelulusan', KELULUSAN_COLUMNS],
];

async function upgrade(trx: Kysely<unknown>): Promise<void> {
  const d = migrationDialect(trx);
  await stamps(
    trx.schema
      .createTable('posyandu')
      .addColumn('id', d.idType, d.id)
      .addColumn('nama', 'text', (c) => c.notNull())
      .addColumn('desa', 'text', (c) => c.notNull())
      .addColumn('kecamatan', 'text', (c) => c.notNull())
      .addColumn('kabupaten', 'text', (c) => c.notNull())
      .addColumn('provinsi', 'text', (c) => c.notNull()),
    d,
  ).execute();

  // The old tables are copied into new ones (a primary key cannot change in place on SQLite),
  // then dropped children first so that no cascade fires, and the new ones take their names.
  const suffix = '_baru';
  await createTables(trx, d, suffix);
  const counts = await sql<{ n: number | string }>`
    select (select count(*) from users) + (select count(*) from balita)
      + (select count(*) from vaksin_master) as n`.execute(trx);
  if (Number(counts.rows[0]?.n ?? 0) > 0) {
    const post = await sql<{ id: number }>`
      insert into posyandu (nama, desa, kecamatan, kabupaten, provinsi)
      values (${UPGRADED_POST.nama}, ${UPGRADED_POST.desa}, ${UPGRADED_POST.kecamatan},
        ${UPGRADED_POST.kabupaten}, ${UPGRADED_POST.provinsi})
      returning id`.execute(trx);
    const postId = Number(post.rows[0]?.id);
    for (const [table, columns] of TABLES) {
      await copyInto(trx, table, `${table}${suffix}`, columns, postId);
    }
    if (d.postgres) {
      for (const [table] of TABLES) {
        if (table === 'balita' || table === 'kelulusan') continue;
        await sql`select setval(pg_get_serial_sequence(${`${table}${suffix}`}, 'id'),
          coalesce((select max(id) from ${sql.table(`${table}${suffix}`)}), 0) + 1, false)`.execute(
          trx,
        );
      }
    }
  }
  for (const [table] of [...TABLES].reverse()) await trx.schema.dropTable(table).execute();
  for (const [table] of TABLES) {
    await trx.schema.alterTable(`${table}${suffix}`).renameTo(table).execute();
  }

  await trx.schema
    .createIndex('balita_pos_nama')
    .on('balita')
    .columns(['posyandu_id', 'nama_balita'])
    .execute();
  await trx.schema
    .createIndex('perkembangan_pos_periode')
    .on('perkembangan')
    .columns(['posyandu_id', 'tahun', 'bulan'])
    .execute();
  await trx.schema.createIndex('users_pos').on('users').column('posyandu_id').execute();
  // Codes are unique within a post whatever their letter case.
  await sql`create unique index vaksin_master_kode on vaksin_master (posyandu_id, lower(kode))`.execute(
    trx,
  );
}

export async function up(db: Kysely<unknown>): Promise<void> {
  // SQLite runs migrations outside a transaction: this one moves every row, so it makes its own.
  if (db.isTransaction) await upgrade(db);
  else await db.transaction().execute((trx: Transaction<unknown>) => upgrade(trx));
}
