import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/database.ts';
import { verifyPassword } from '../auth/passwords.ts';
import { createAccount, createPost } from '../admin/posts.ts';
import type { PostFields } from '../admin/posts.ts';
import { ownerOnlyValue } from '../auth/secret.ts';
import type { Settings } from '../settings.ts';
import { tanggalDi, ZONA_BAWAAN } from '../domain/tanggal.ts';
import { generateSeedData } from './generate.ts';

export { generateSeedData } from './generate.ts';
export { JADWAL_IMUNISASI } from './vaksin_master.ts';

export interface SeedOptions {
  children: number;
  now: Date;
  demoEmail: string;
  demoPassword: string;
  /** Every child 12–59 months old with exactly 12 monthly records. */
  fullYear?: boolean;
  /** The post that receives the account and the children (default: the demo post). */
  post?: PostFields;
}

export const DEMO_POST: PostFields = {
  nama: 'Posyandu Melinggi',
  desa: 'Sukamaju',
  kecamatan: 'Sukasari',
  kabupaten: 'Kota Bandung',
  provinsi: 'Jawa Barat',
};

export interface SeedResult {
  seeded: boolean;
  /** null when the demo account is gone; password null when it was changed since. */
  demo: { email: string; password: string | null } | null;
}

/**
 * Rows per INSERT. Each value is a bound parameter and databases cap those per statement: 400 rows
 * of 10 columns already bind 4,000.
 */
const CHUNK = 400;

async function insertChunked<T>(
  rows: T[],
  insert: (chunk: T[]) => Promise<unknown>,
): Promise<void> {
  // Chunks run one after another because they share a transaction: 1,000 rows go in as 400, 400
  // and 200, and an empty list runs no insert.
  for (let i = 0; i < rows.length; i += CHUNK) await insert(rows.slice(i, i + CHUNK));
}

/**
 * Fills a new post in one transaction, through the administrator's own code: the post with its
 * vaccine list, the demo account and the children; gives the post's id.
 */
export async function seedDatabase(db: Db, options: SeedOptions): Promise<number> {
  const post = options.post ?? DEMO_POST;
  // The post's calendar day, held in a local Date as the generator reads it.
  const hari = tanggalDi(options.now, post.zona ?? ZONA_BAWAAN);
  const today = new Date(hari.tahun, hari.bulan - 1, hari.hari, 12);
  const data = generateSeedData(options.children, today, options.fullYear === true);
  return db.transaction().execute(async (trx) => {
    const posyandu_id = await createPost(trx, post);
    await createAccount(trx, {
      posyanduId: posyandu_id,
      email: options.demoEmail,
      username: 'Kader Melinggi',
      password: options.demoPassword,
    });
    const master = await trx
      .selectFrom('vaksin_master')
      .select(['id', 'kode'])
      .where('posyandu_id', '=', posyandu_id)
      .execute();
    const idByKode = new Map(master.map((m) => [m.kode, m.id]));
    const own = <T>(rows: T[]) => rows.map((row) => ({ ...row, posyandu_id }));
    await insertChunked(own(data.balita), (chunk) =>
      trx.insertInto('balita').values(chunk).execute(),
    );
    await insertChunked(own(data.perkembangan), (chunk) =>
      trx.insertInto('perkembangan').values(chunk).execute(),
    );
    const vaksinasi = data.vaksinasi.map(({ kode, ...rest }) => ({
      ...rest,
      posyandu_id,
      vaksin_id: idByKode.get(kode) ?? 0,
    }));
    await insertChunked(vaksinasi, (chunk) =>
      trx.insertInto('vaksin_balita').values(chunk).execute(),
    );
    await insertChunked(own(data.kelulusan), (chunk) =>
      trx.insertInto('kelulusan').values(chunk).execute(),
    );
    return posyandu_id;
  });
}

/**
 * A missing, unreadable or blank file gives null; trimming keeps a trailing newline out of the
 * password.
 */
function readIfPresent(file: string): string | null {
  try {
    const text = fs.readFileSync(file, 'utf8').trim();
    return text === '' ? null : text;
  } catch {
    return null;
  }
}

/** Seeds on first start (no account yet); on every start tells the demo sign-in. */
export async function seedIfEmpty(db: Db, settings: Settings, now: Date): Promise<SeedResult> {
  const passwordFile = path.join(settings.dataDir, 'demo_password');
  // Any account counts, not just the demo one, so deleting the demo account does not reseed a
  // database with other users.
  const anyUser = await db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  let seeded = false;
  if (anyUser === undefined) {
    const demoPassword =
      settings.demoPassword ??
      ownerOnlyValue(passwordFile, () => randomBytes(12).toString('base64url'));
    await seedDatabase(db, {
      children: settings.seedChildren,
      now,
      demoEmail: settings.demoEmail,
      demoPassword,
      fullYear: settings.seedFullYear,
    });
    seeded = true;
  }
  const demo = await db
    .selectFrom('users')
    .select('password_hash')
    .where('email', '=', settings.demoEmail)
    .executeTakeFirst();
  if (demo === undefined) return { seeded, demo: null };
  // The setting wins over the file, as it does when seeding. If it was changed after seeding, the
  // hash check fails and the password is given as null.
  const candidate = settings.demoPassword ?? readIfPresent(passwordFile);
  const valid = candidate !== null && (await verifyPassword(demo.password_hash, candidate));
  return { seeded, demo: { email: settings.demoEmail, password: valid ? candidate : null } };
}
