import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import { Migrator } from 'kysely';
import { describe, expect, it } from 'vitest';
import { listPosts } from '../src/admin/posts.ts';
import { buildApp } from '../src/app.ts';
import { hashPassword } from '../src/auth/passwords.ts';
import * as m001 from '../src/db/migrations/001_initial.ts';
import { UPGRADED_POST } from '../src/db/migrations/002_posyandu.ts';
import { migrations } from '../src/db/migrations/index.ts';
import { ensurePostgresDatabase, openPostgres } from '../src/db/postgres.ts';
import { openSqlite } from '../src/db/sqlite.ts';
import { migrate } from '../src/db/engine.ts';
import type { Db } from '../src/db/engine.ts';
import { auth, ENGINE, perkembanganBody, signIn, testSettings } from './helpers.ts';

const EMAIL = 'lama@posyandu.local';
const PASSWORD = 'kata-sandi-lama-1';
const NIK = ['3201010101230001', '3201010101230002'] as const;

/** A database of the one-post schema, with the rows the server of that schema writes. */
async function writeOnePostDatabase(dataDir: string): Promise<void> {
  const { db } = openSqlite(path.join(dataDir, 'posyandu.sqlite'));
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => ({ '001_initial': m001 }) },
  });
  const { error } = await migrator.migrateToLatest();
  if (error !== undefined) throw error;
  const hash = await hashPassword(PASSWORD);
  await sql`insert into users (username, email, password_hash, role)
    values ('Kader Lama', ${EMAIL}, ${hash}, 'kader')`.execute(db);
  for (const [i, nik] of NIK.entries()) {
    await sql`insert into balita (nik_balita, nama_balita, jenis_kelamin, tanggal_lahir,
      anak_ke_berapa, nomor_kk, nama_ortu, nik_ortu, nomor_telp_ortu, alamat, rt, rw, bb_lahir)
      values (${nik}, ${`Anak ${i}`}, 'L', '2024-01-10', 1, '3201999900000001', 'Siti',
      '3201999900000002', '081234567890', 'Jl. Melati 1', '001', '002', 3.1)`.execute(db);
  }
  await sql`insert into perkembangan (id, nik_balita, bulan, tahun, berat_badan, tinggi_badan,
    lingkar_lengan, lingkar_kepala, kms, tanggal_perubahan)
    values (41, ${NIK[0]}, 2, 2025, 9.5, 75, 14, 45, 'Ada', '2025-02-10T12:00:00.000'),
           (42, ${NIK[1]}, 2, 2025, 9.1, 74, 14, 45, 'Ada', '2025-02-10T12:00:00.000')`.execute(db);
  await sql`insert into vaksin_master (id, kode, nama_vaksin, usia_bulan)
    values (7, 'BCG', 'BCG', 1), (8, 'MR', 'Campak Rubela', 9)`.execute(db);
  await sql`insert into vaksin_balita (nik_balita, vaksin_id, tanggal)
    values (${NIK[0]}, 7, '2024-02-10')`.execute(db);
  await sql`insert into kelulusan (nik_balita, status, tanggal_lulus)
    values (${NIK[1]}, 'PINDAH', '2025-02-20')`.execute(db);
  await db.destroy();
}

describe.skipIf(ENGINE === 'postgres')('upgrade of a one-post SQLite database', () => {
  it('puts every row into one post, keeps ids and constraints, and serves it as before', async () => {
    const settings = testSettings();
    await writeOnePostDatabase(settings.dataDir);
    const { app } = await buildApp(settings, { now: () => new Date(2025, 2, 20, 9).getTime() });
    try {
      const token = await signIn(app, EMAIL, PASSWORD);
      const get = async (url: string) => {
        const res = await app.inject({ url, headers: auth(token) });
        expect(res.statusCode, url).toBe(200);
        return res.json() as Record<string, unknown> & unknown[];
      };
      expect(
        (await get('/api/balita')).map((b) => (b as { nik_balita: string }).nik_balita),
      ).toEqual([...NIK]);
      expect(
        (await get(`/api/perkembangan/${NIK[0]}`)).map((r) => (r as { id: number }).id),
      ).toEqual([41]);
      expect((await get(`/api/vaksin/riwayat/${NIK[0]}`)).data).toMatchObject([
        { vaksin_id: 7, kode: 'BCG', tanggal: '2024-02-10' },
      ]);
      expect((await get('/api/vaksin/master')).data).toHaveLength(2);
      expect(await get(`/api/kelulusan/${NIK[1]}`)).toMatchObject({
        status: 'PINDAH',
        tanggal_lulus: '2025-02-20',
      });
      expect(await listPosts(app.db)).toEqual([
        {
          id: 1,
          ...UPGRADED_POST,
          zona: 'Asia/Jakarta',
          akun: 1,
          akun_aktif: 1,
          balita: 2,
          perkembangan: 2,
        },
      ]);

      // Ids continue after the copied ones; the month key and the cascades still hold.
      const send = (method: 'POST' | 'DELETE', url: string, payload?: object) =>
        app.inject({ method, url, headers: auth(token), payload });
      const march = perkembanganBody({
        nik_balita: NIK[0],
        tanggal_perubahan: '2025-03-05T12:00:00.000',
      });
      expect((await send('POST', '/api/perkembangan', march)).statusCode).toBe(201);
      expect((await send('POST', '/api/perkembangan', march)).statusCode).toBe(409);
      const ids = (await get(`/api/perkembangan/${NIK[0]}`)).map((r) => (r as { id: number }).id);
      expect(ids).toEqual([41, 43]);
      expect((await send('DELETE', `/api/balita/${NIK[0]}`)).statusCode).toBe(200);
      const left = await sql<{ n: number }>`select
        (select count(*) from perkembangan) + (select count(*) from vaksin_balita) as n`.execute(
        app.db,
      );
      expect(left.rows[0]?.n).toBe(1);
      const broken = await sql`select * from pragma_foreign_key_check`.execute(app.db);
      expect(broken.rows).toEqual([]);
    } finally {
      await app.close();
      fs.rmSync(settings.dataDir, { recursive: true, force: true });
    }
  });
});

/** The test engine's database, with no migration applied by the server. */
async function openUnmigrated(settings: ReturnType<typeof testSettings>): Promise<Db> {
  if (settings.databaseUrl === null) {
    return openSqlite(path.join(settings.dataDir, 'posyandu.sqlite')).db;
  }
  await ensurePostgresDatabase(settings.databaseUrl);
  return openPostgres(settings.databaseUrl);
}

describe('the time zone of a post', () => {
  it('is Asia/Jakarta for every post that existed before zones were kept', async () => {
    const settings = testSettings();
    const db = await openUnmigrated(settings);
    const upTo = async (last: string) => {
      const migrator = new Migrator({
        db,
        provider: {
          getMigrations: async () =>
            Object.fromEntries(Object.entries(migrations).filter(([name]) => name <= last)),
        },
      });
      const { error } = await migrator.migrateToLatest();
      if (error !== undefined) throw error;
    };
    try {
      await upTo('004_gagal_masuk');
      await sql`insert into posyandu (nama, desa, kecamatan, kabupaten, provinsi)
        values ('Lama', 'D', 'K', 'B', 'P')`.execute(db);
      await upTo('999');
      const rows = await db.selectFrom('posyandu').select(['nama', 'zona']).execute();
      expect(rows).toEqual([{ nama: 'Lama', zona: 'Asia/Jakarta' }]);
    } finally {
      await db.destroy();
      fs.rmSync(settings.dataDir, { recursive: true, force: true });
    }
  });
});

describe('migrations applied by a build that numbered them otherwise', () => {
  const upTo4 = Object.fromEntries(
    Object.entries(migrations).filter(([name]) => name <= '004_gagal_masuk'),
  );
  it.each([
    { order: 'zone first', applied: { ...upTo4, '005_zona': migrations['005_zona']! } },
    {
      order: 'stored answers first, numbered 005',
      applied: { ...upTo4, '005_idempotensi': migrations['006_idempotensi']! },
    },
  ])('reach the latest schema: $order', async ({ applied }) => {
    const settings = testSettings();
    const db = await openUnmigrated(settings);
    try {
      const { error } = await new Migrator({
        db,
        provider: { getMigrations: async () => applied },
      }).migrateToLatest();
      if (error !== undefined) throw error;
      await sql`insert into posyandu (nama, desa, kecamatan, kabupaten, provinsi)
        values ('Lama', 'D', 'K', 'B', 'P')`.execute(db);

      await migrate(db);
      const names = await sql<{ name: string }>`select name from kysely_migration
        order by name`.execute(db);
      expect(names.rows.map((r) => r.name)).toEqual(Object.keys(migrations));
      const posts = await db.selectFrom('posyandu').select(['nama', 'zona']).execute();
      expect(posts).toEqual([{ nama: 'Lama', zona: 'Asia/Jakarta' }]);
      const user = await db
        .insertInto('users')
        .values({
          posyandu_id: (await db.selectFrom('posyandu').select('id').executeTakeFirstOrThrow()).id,
          username: 'Kader',
          email: 'kader@posyandu.local',
          password_hash: 'x',
          role: 'kader',
          foto_profile: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const row = {
        user_id: user.id,
        kunci: 'k',
        sidik: 's',
        status: 201,
        jenis: null,
        jawaban: '{}',
        waktu: 1,
      };
      await db.insertInto('idempotensi').values(row).execute();
      expect(await db.selectFrom('idempotensi').selectAll().execute()).toEqual([row]);
    } finally {
      await db.destroy();
      fs.rmSync(settings.dataDir, { recursive: true, force: true });
    }
  });
});
