/*
 * Creates and lists health posts and manages their workers' accounts, as the database side of the
 * administration commands. Input is checked first and the checked result is what the insert
 * functions accept; for posts, marked types make the compiler insist on that order. Refusals are
 * thrown as `AdminError`, with a text meant for the administrator. Account changes go through
 * `updateAccount`, which also raises the session version that the sign-in hook compares with each
 * token.
 */
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { hashPassword } from '../auth/passwords.ts';
import { isUniqueViolation } from '../db/engine.ts';
import type { Db } from '../db/engine.ts';
import { ZONA_BAWAAN, zonaBaku } from '../domain/tanggal.ts';
import { JADWAL_IMUNISASI } from '../seed/vaksin_master.ts';

/** What identifies a health post on the district's server. */
export interface PostFields {
  nama: string;
  desa: string;
  kecamatan: string;
  kabupaten: string;
  provinsi: string;
  /** IANA time zone; Asia/Jakarta when not given. */
  zona?: string | undefined;
}

export interface AccountFields {
  posyanduId: number;
  email: string;
  username: string;
  password: string;
}

export interface PostSummary extends Required<PostFields> {
  id: number;
  akun: number;
  akun_aktif: number;
  balita: number;
  perkembangan: number;
}

export const MIN_ADMIN_PASSWORD = 8;
/**
 * The zone is left out because it has a default, while each field named here is required.
 */
type NamedField = Exclude<keyof PostFields, 'zona'>;
/**
 * The keys also drive the loop in `checkPostFields`, so their order decides which missing field is
 * reported first.
 */
const POST_LABELS: Record<NamedField, string> = {
  nama: 'Nama posyandu',
  desa: 'Desa',
  kecamatan: 'Kecamatan',
  kabupaten: 'Kabupaten/kota',
  provinsi: 'Provinsi',
};

/** A refusal of the administrator's input, told as it is. */
export class AdminError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdminError';
  }
}

/**
 * Exists only for the type checker and has no value at run time. A plain object lacks the mark, so
 * the two types below are obtained by the casts in `checkPostFields` and `findPost`; casting
 * elsewhere would skip the checks.
 */
declare const checkedMark: unique symbol;
/** Post fields trimmed and checked by `checkPostFields`. */
export type CheckedPostFields = Required<PostFields> & { readonly [checkedMark]: true };
/** A post known to exist, as `findPost` gives it. */
export type FoundPost = { id: number; nama: string } & { readonly [checkedMark]: true };

export function checkPostFields(
  fields: Partial<Record<keyof PostFields, string>>,
): CheckedPostFields {
  // Built afresh instead of changing `fields`: the command line passes all its options here, and
  // `insertPost` writes each key it receives as a column.
  const checked = {} as Required<PostFields>;
  for (const key of Object.keys(POST_LABELS) as NamedField[]) {
    const value = fields[key]?.trim() ?? '';
    if (value === '') throw new AdminError(`${POST_LABELS[key]} wajib diisi`);
    if (value.length > 100) throw new AdminError(`${POST_LABELS[key]} terlalu panjang`);
    checked[key] = value;
  }
  // Only an absent zone takes the default; a blank one is still put to `zonaBaku`, and null from
  // there is a refusal. What gets stored is the form `zonaBaku` returns, not the text typed.
  const given = fields.zona?.trim() ?? ZONA_BAWAAN;
  const zona = zonaBaku(given);
  if (zona === null) {
    throw new AdminError(
      `Zona waktu "${given}" tidak dikenal (contoh: Asia/Jakarta, Asia/Makassar, Asia/Jayapura)`,
    );
  }
  checked.zona = zona;
  return checked as CheckedPostFields;
}

/** A new post with the national immunisation schedule as its vaccine list; gives its id. */
export async function createPost(db: Db, fields: PostFields): Promise<number> {
  return insertPost(db, checkPostFields(fields));
}

export async function insertPost(db: Db, fields: CheckedPostFields): Promise<number> {
  // Post and vaccine list are written together: if the second insert fails, the transaction takes
  // the post back too, so no post is left without its schedule.
  const run = async (trx: Db) => {
    const post = await trx
      .insertInto('posyandu')
      .values(fields)
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('vaksin_master')
      .values(JADWAL_IMUNISASI.map((v) => ({ ...v, posyandu_id: post.id })))
      .execute();
    return post.id;
  };
  // Kysely refuses to open a transaction inside another, so a caller's own transaction is joined,
  // and that caller decides on commit or rollback.
  return db.isTransaction ? run(db) : db.transaction().execute(run);
}

export function generatePassword(): string {
  // 12 random bytes (96 bits) give 16 base64url characters without padding, well over
  // `MIN_ADMIN_PASSWORD`.
  return randomBytes(12).toString('base64url');
}

function checkPassword(password: string): void {
  if (password.length < MIN_ADMIN_PASSWORD) {
    throw new AdminError(`Password minimal ${MIN_ADMIN_PASSWORD} karakter`);
  }
}

export function normalEmail(email: string): string {
  const value = email.trim().toLowerCase();
  if (!/^[^\s@]+@[^\s@]+$/.test(value) || value.length > 254) {
    throw new AdminError(`Email tidak valid: "${email}"`);
  }
  return value;
}

export async function findPost(db: Db, id: number): Promise<FoundPost> {
  const post = await db
    .selectFrom('posyandu')
    .select(['id', 'nama'])
    .where('id', '=', id)
    .executeTakeFirst();
  if (post === undefined) throw new AdminError(`Posyandu dengan id ${id} tidak ada`);
  return post as FoundPost;
}

/** A worker's account for a post; gives its id. E-mails are unique on the whole server. */
export async function createAccount(db: Db, fields: AccountFields): Promise<number> {
  const { posyanduId, ...account } = fields;
  // The fields are checked before the post is looked up, so invalid input costs no query.
  const checked = checkAccount(account);
  return insertAccount(db, await findPost(db, posyanduId), checked);
}

/** A worker's account for a post already found; gives its id. */
export async function addAccount(
  db: Db,
  post: FoundPost,
  fields: Omit<AccountFields, 'posyanduId'>,
): Promise<number> {
  return insertAccount(db, post, checkAccount(fields));
}

/**
 * Has the same shape as the unchecked fields, so the compiler cannot tell them apart;
 * `insertAccount` relies on being given what `checkAccount` returned.
 */
type CheckedAccount = Omit<AccountFields, 'posyanduId'>;

function checkAccount(fields: Omit<AccountFields, 'posyanduId'>): CheckedAccount {
  const email = normalEmail(fields.email);
  const username = fields.username.trim();
  if (username === '') throw new AdminError('Nama pengguna wajib diisi');
  checkPassword(fields.password);
  // The password is passed on exactly as typed, since trimming would change what the worker must
  // enter.
  return { email, username, password: fields.password };
}

async function insertAccount(db: Db, post: FoundPost, account: CheckedAccount): Promise<number> {
  const { email, username, password } = account;
  // Finds the ordinary duplicate before the password is hashed. It cannot rule out an insert by
  // another process in between, which the unique constraint catches below.
  const taken = await db
    .selectFrom('users')
    .select('id')
    .where('email', '=', email)
    .executeTakeFirst();
  const inUse = new AdminError(`Email ${email} sudah dipakai`);
  if (taken !== undefined) throw inUse;
  const user = await db
    .insertInto('users')
    .values({
      posyandu_id: post.id,
      username,
      email,
      password_hash: await hashPassword(password),
      role: 'kader',
      foto_profile: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
    .catch((error: unknown) => {
      // Created at the same moment by another process.
      throw isUniqueViolation(error) ? inUse : error;
    });
  return user.id;
}

/**
 * Applies the given columns to one account and ends its sessions in the same statement, so neither
 * can happen without the other. Enabling raises the version too, so tokens from before an account
 * was disabled stay refused once it is active again.
 */
async function updateAccount(
  db: Db,
  email: string,
  set: { aktif?: number; password_hash?: string },
): Promise<void> {
  const result = await db
    .updateTable('users')
    .set({
      ...set,
      // Tokens carry the session version: raising it ends every session of the account.
      versi_sesi: sql<number>`versi_sesi + 1`,
      updated_at: new Date().toISOString(),
    })
    .where('email', '=', normalEmail(email))
    .executeTakeFirst();
  // The count comes as a bigint, hence the conversion. Zero rows means that no account has this
  // e-mail.
  if (Number(result.numUpdatedRows) === 0) throw new AdminError(`Akun ${email} tidak ada`);
}

/** Disables (or enables again) an account; disabling ends its sessions. */
export async function setAccountActive(db: Db, email: string, active: boolean): Promise<void> {
  await updateAccount(db, email, { aktif: active ? 1 : 0 });
}

/** Sets a new password and ends the account's sessions. */
export async function resetPassword(db: Db, email: string, password: string): Promise<void> {
  // Checked before hashing, so a short password is refused without that work and without touching
  // the account.
  checkPassword(password);
  await updateAccount(db, email, { password_hash: await hashPassword(password) });
}

/** Every post with the number of its accounts, children and growth records. */
export async function listPosts(db: Db): Promise<PostSummary[]> {
  // Each count is its own subquery because joining the tables would multiply the rows: 2 accounts
  // and 30 children would give 60 for both. A post without any still appears, with 0.
  const rows = await db
    .selectFrom('posyandu as p')
    .select((eb) => [
      'p.id',
      'p.nama',
      'p.desa',
      'p.kecamatan',
      'p.kabupaten',
      'p.provinsi',
      'p.zona',
      eb
        .selectFrom('users')
        .select(eb.fn.countAll().as('n'))
        .whereRef('users.posyandu_id', '=', 'p.id')
        .as('akun'),
      eb
        .selectFrom('users')
        .select(eb.fn.countAll().as('n'))
        .whereRef('users.posyandu_id', '=', 'p.id')
        .where('users.aktif', '=', 1)
        .as('akun_aktif'),
      eb
        .selectFrom('balita')
        .select(eb.fn.countAll().as('n'))
        .whereRef('balita.posyandu_id', '=', 'p.id')
        .as('balita'),
      eb
        .selectFrom('perkembangan')
        .select(eb.fn.countAll().as('n'))
        .whereRef('perkembangan.posyandu_id', '=', 'p.id')
        .as('perkembangan'),
    ])
    .orderBy('p.id')
    .execute();
  // Drivers may return a count as a string or bigint, PostgreSQL's among them; `PostSummary`
  // promises plain numbers.
  return rows.map((r) => ({
    ...r,
    akun: Number(r.akun),
    akun_aktif: Number(r.akun_aktif),
    balita: Number(r.balita),
    perkembangan: Number(r.perkembangan),
  }));
}
