/*
 * Starts the app in process on a throwaway data folder and writes known rows straight into its
 * database, so that tests can predict the figures the routes answer. A test awaits startServer
 * first, passes the returned db to addBalita, and hands the NIK it gets back to addUkur. By
 * default the children and records belong to the same post as the account whose token the requests
 * carry. close() ends the app and removes the folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import type { Db } from '../src/db/database.ts';
import type { NewBalita, NewPerkembangan } from '../src/db/schema.ts';
import { loadSettings } from '../src/settings.ts';
import { freshDatabaseUrl } from './helpers.ts';

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  token: string;
  dataDir: string;
  /**
   * get and send go through Fastify's inject, so no port is opened. They add the account's token;
   * a request without it has to use app directly.
   */
  get(url: string): Promise<{ status: number; body: unknown }>;
  send(
    method: 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: object,
  ): Promise<{ status: number; body: unknown }>;
  close(): Promise<void>;
}

/** The post of the fixture's account and rows. */
export const FIXTURE_POST = 1;

/** An unseeded server on a temporary data folder, its clock fixed at `now`, with one account. */
export async function startServer(now: Date): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'posyandu-figures-'));
  const databaseUrl = freshDatabaseUrl();
  const settings = loadSettings({
    DATA_DIR: dataDir,
    CLIENT_DIR: path.join(dataDir, 'no-client'),
    TOKEN_SECRET: 'x'.repeat(40),
    ...(databaseUrl === null ? {} : { DATABASE_URL: databaseUrl }),
  });
  const { app } = await buildApp(settings, { seed: false, now: () => now.getTime() });
  const db = app.db;
  // A post without a vaccine list: the tests write the vaccines they need.
  await db
    .insertInto('posyandu')
    .values({
      id: FIXTURE_POST,
      nama: 'Uji',
      desa: '-',
      kecamatan: '-',
      kabupaten: '-',
      provinsi: '-',
    })
    .execute();
  // The account refers to the post, so the post is inserted first. The token is signed from the
  // returned id without a login, which is why password_hash need not be a real hash.
  const user = await db
    .insertInto('users')
    .values({
      posyandu_id: FIXTURE_POST,
      username: 'Kader Uji',
      email: 'uji@posyandu.local',
      password_hash: 'not-a-hash',
      role: 'kader',
      foto_profile: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const token = await app.tokens.sign(user.id);
  const headers = { authorization: `Bearer ${token}` };
  return {
    app,
    db,
    token,
    dataDir,
    async get(url) {
      const res = await app.inject({ method: 'GET', url, headers });
      // json() throws when the body is not JSON, so get and send suit only routes that answer
      // JSON.
      return { status: res.statusCode, body: res.json() };
    },
    async send(method, url, payload) {
      const res = await app.inject({ method, url, headers, ...(payload ? { payload } : {}) });
      return { status: res.statusCode, body: res.json() };
    },
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let nikCounter = 0;

/**
 * The counter belongs to the module and is not reset, so default NIKs do not repeat, even across
 * servers: the first is 3201000000000001, 16 digits.
 */
export function nik(): string {
  nikCounter += 1;
  return `3201${String(nikCounter).padStart(12, '0')}`;
}

export async function addBalita(db: Db, over: Partial<NewBalita> = {}): Promise<string> {
  // Settled before the insert because the default name uses its last three digits:
  // 3201000000000007 gives "Anak 007". The fields of `over` are spread last and win over the
  // defaults.
  const nik_balita = over.nik_balita ?? nik();
  await db
    .insertInto('balita')
    .values({
      posyandu_id: FIXTURE_POST,
      nik_balita,
      nama_balita: `Anak ${nik_balita.slice(-3)}`,
      jenis_kelamin: 'L',
      tanggal_lahir: '2024-01-10',
      anak_ke_berapa: 1,
      nomor_kk: '3201999900000001',
      nama_ortu: 'Siti',
      nik_ortu: '3201999900000002',
      nomor_telp_ortu: '081234',
      alamat: 'Jl. Melati 1',
      rt: '001',
      rw: '002',
      bb_lahir: 3.1,
      tb_lahir: 49,
      created_at: '2024-01-15T08:00:00.000Z',
      ...over,
    })
    .execute();
  return nik_balita;
}

/** One month's record; `tanggal` is "yyyy-MM-dd". */
export async function addUkur(
  db: Db,
  nik_balita: string,
  tanggal: string,
  berat_badan: number,
  over: Partial<NewPerkembangan> = {},
): Promise<void> {
  // "2025-03-05" gives tahun 2025 and bulan 3. Changing those through `over` does not move
  // tanggal_perubahan.
  const [tahun, bulan] = tanggal.split('-').map(Number);
  await db
    .insertInto('perkembangan')
    .values({
      posyandu_id: FIXTURE_POST,
      nik_balita,
      bulan: bulan ?? 1,
      tahun: tahun ?? 2000,
      berat_badan,
      tinggi_badan: 80,
      lingkar_lengan: 14,
      lingkar_kepala: 46,
      cara_ukur: 'Terlentang',
      vitamin_a: '-',
      kms: 'Ada',
      imd: '-',
      asi_eks: '-',
      tanggal_perubahan: `${tanggal}T12:00:00.000`,
      ...over,
    })
    .execute();
}
