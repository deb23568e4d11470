import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { inject } from 'vitest';
import { HARI_BIASA } from '../../app/src/test_support/clock.ts';
import { buildApp } from '../src/app.ts';
import type { BuildOptions } from '../src/app.ts';
import { loadSettings } from '../src/settings.ts';
import type { Settings } from '../src/settings.ts';
import type { BalitaInput } from '../src/routes/balita/validation.ts';

export const DEMO_EMAIL = 'kader@posyandu.local';
export const DEMO_PASSWORD = 'rahasia-demo-123';

/**
 * mkdtempSync adds random characters to the prefix, so test files running side by side get
 * separate folders. The caller has to delete the folder.
 */
export function tempDir(prefix = 'posyandu-test-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** Set when the tests run on PostgreSQL (the "postgres" test project). */
const postgresUrl = inject('postgresUrl') as string | undefined;
export const ENGINE: 'sqlite' | 'postgres' = postgresUrl === undefined ? 'sqlite' : 'postgres';

/** A new, empty database on the test cluster; null when the tests run on SQLite. */
export function freshDatabaseUrl(): string | null {
  // Eight random bytes give 16 hex digits, so separate calls name separate databases. This only
  // builds the URL and does not connect.
  return postgresUrl === undefined ? null : `${postgresUrl}/t_${randomBytes(8).toString('hex')}`;
}

/** The settings' engine as environment variables, for code that reads them itself. */
export function engineEnv(settings: Pick<Settings, 'databaseUrl'>): Record<string, string> {
  return settings.databaseUrl === null ? {} : { DATABASE_URL: settings.databaseUrl };
}

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...loadSettings({}),
    databaseUrl: freshDatabaseUrl(),
    dataDir: tempDir(),
    clientDir: path.join(os.tmpdir(), 'posyandu-no-client'),
    demoPassword: DEMO_PASSWORD,
    seedChildren: 12,
    // A test server's clock starts on a fixed day and runs on from there.
    clockStart: HARI_BIASA.getTime(),
    ...overrides,
  };
}

export interface TestApp {
  app: FastifyInstance;
  settings: Settings;
  token: string;
  close(): Promise<void>;
}

export async function signIn(
  app: FastifyInstance,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
  remoteAddress = '127.0.0.1',
): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email, password },
    remoteAddress,
  });
  // Throwing here stops the setup with the server's own answer, instead of letting later requests
  // fail for want of a token.
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.statusCode} ${res.body}`);
  return (res.json() as { token: string }).token;
}

/** A seeded app on a fresh data folder, signed in as the demo worker. */
export async function startApp(
  overrides: Partial<Settings> = {},
  options: BuildOptions = {},
): Promise<TestApp> {
  const settings = testSettings(overrides);
  const { app } = await buildApp(settings, options);
  const token = await signIn(app);
  return {
    app,
    settings,
    token,
    close: async () => {
      await app.close();
      // This deletes settings.dataDir, so a folder passed in through the overrides goes as well.
      fs.rmSync(settings.dataDir, { recursive: true, force: true });
    },
  };
}

export function auth(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/** A child as the client's form sends it. */
export function balitaBody(overrides: Partial<BalitaInput> = {}): BalitaInput {
  // Numbers are text here: the birth weight has a decimal comma and the birth height is left
  // empty. perkembanganBody uses the same nik_balita, so its record fits this child.
  return {
    nik_balita: '3201010101230001',
    nama_balita: 'Ani Lestari',
    jenis_kelamin: 'P',
    tanggal_lahir: '2023-01-01',
    anak_ke_berapa: '2',
    nomor_kk: '3201010101230999',
    nama_ortu: 'Siti Aminah',
    nik_ortu: '3201014101900002',
    nomor_telp_ortu: '081234567890',
    alamat: 'Jl. Melati No. 5',
    rt: '001',
    rw: '002',
    bb_lahir: '3,2',
    tb_lahir: '',
    ...overrides,
  };
}

/** A growth record as the client's form sends it. */
export function perkembanganBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    nik_balita: '3201010101230001',
    lingkar_lengan: 15.5,
    lingkar_kepala: 47.0,
    tinggi_badan: 88.2,
    berat_badan: 12.0,
    cara_ukur: 'Berdiri',
    vitamin_a: '-',
    kms: 'Ada',
    imd: '-',
    asi_eks: '-',
    tanggal_perubahan: '2025-03-15T12:00:00.000',
    ...overrides,
  };
}
