/*
 * Lookups and conversions shared by the vaccine routes. The queries are limited to one post, so a
 * row that belongs to another post looks the same as one that does not exist. The finders throw
 * ApiError instead of returning nothing, which lets callers go on with a row in hand. They take
 * the database as a parameter, so a handler can pass its transaction and read within it.
 */
import type { Kysely } from 'kysely';
import type { Database, VaksinMasterRow } from '../../db/schema.ts';
import { MAX_ROW_ID } from '../../db/engine.ts';
import { ApiError } from '../../errors.ts';
import { bacaTanggal, type Tanggal } from '../../domain/tanggal.ts';

export const BALITA_TIDAK_DITEMUKAN = 'Data balita tidak ditemukan';
export const VAKSIN_TIDAK_DITEMUKAN = 'Data vaksin tidak ditemukan';

const NIK = /^\d{16}$/;

/**
 * Returns the NIK unchanged so that it can be used inside an expression; anything but exactly 16
 * digits, spaces included, is a 400.
 */
export function periksaNik(nik: string): string {
  if (!NIK.test(nik)) throw new ApiError(400, 'NIK balita harus 16 digit angka');
  return nik;
}

export interface BalitaDasar {
  nik_balita: string;
  nama_balita: string;
  lahir: Tanggal;
}

/** The child of a NIK, or 404. */
export async function cariBalita(
  db: Kysely<Database>,
  posyanduId: number,
  nik: string,
): Promise<BalitaDasar> {
  // periksaNik runs while the query is being built, so a malformed NIK is refused before the
  // database is asked.
  const row = await db
    .selectFrom('balita')
    .select(['nik_balita', 'nama_balita', 'tanggal_lahir'])
    .where('posyandu_id', '=', posyanduId)
    .where('nik_balita', '=', periksaNik(nik))
    .executeTakeFirst();
  if (row === undefined) throw new ApiError(404, BALITA_TIDAK_DITEMUKAN);
  const lahir = bacaTanggal(row.tanggal_lahir);
  // An unreadable stored date is not the client's mistake, so this is a plain Error and not an
  // ApiError with a 4xx status.
  if (lahir === null) throw new Error(`tanggal_lahir tidak terbaca untuk ${row.nik_balita}`);
  return { nik_balita: row.nik_balita, nama_balita: row.nama_balita, lahir };
}

/** The master vaccine of an id, or 404. */
export async function cariMaster(
  db: Kysely<Database>,
  posyanduId: number,
  id: number,
): Promise<VaksinMasterRow> {
  // An id above the limit is reported as not found without being sent to the database.
  if (id > MAX_ROW_ID) throw new ApiError(404, VAKSIN_TIDAK_DITEMUKAN);
  const row = await db
    .selectFrom('vaksin_master')
    .selectAll()
    .where('posyandu_id', '=', posyanduId)
    .where('id', '=', id)
    .executeTakeFirst();
  if (row === undefined) throw new ApiError(404, VAKSIN_TIDAK_DITEMUKAN);
  return row;
}

/**
 * Copies only the public fields, and leaves keterangan out when it is null because the reply
 * schema allows a string or nothing.
 */
export function masterJson(
  row: Pick<VaksinMasterRow, 'id' | 'kode' | 'nama_vaksin' | 'usia_bulan' | 'keterangan'>,
) {
  return {
    id: row.id,
    kode: row.kode,
    nama_vaksin: row.nama_vaksin,
    usia_bulan: row.usia_bulan,
    ...(row.keterangan === null ? {} : { keterangan: row.keterangan }),
  };
}

export async function semuaMaster(
  db: Kysely<Database>,
  posyanduId: number,
): Promise<VaksinMasterRow[]> {
  // The id settles the order of vaccines with the same usia_bulan, so repeated calls list them
  // alike.
  return db
    .selectFrom('vaksin_master')
    .selectAll()
    .where('posyandu_id', '=', posyanduId)
    .orderBy('usia_bulan')
    .orderBy('id')
    .execute();
}
