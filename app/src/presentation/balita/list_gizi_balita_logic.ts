import { formatLocalDateTime } from '../../core/util/dates';
import {
  decimalText,
  field,
  jsonToText,
  readOptionalText,
  readText,
  type JsonObject,
} from '../../core/util/wire_codec';
import { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';

/** The rows whose name or NIK contains the search text, in any letter case; all for "". */
export function cariBaris(rows: readonly JsonObject[], search: string): JsonObject[] {
  if (search === '') return [...rows];
  const q = search.toLowerCase();
  return rows.filter(
    (row) =>
      readText(row, 'nama_balita', '').toLowerCase().includes(q) ||
      readText(row, 'nik_balita', '').toLowerCase().includes(q),
  );
}

export function namaBaris(row: JsonObject): string {
  return readText(row, 'nama_balita', 'Tanpa Nama');
}

export function nikBaris(row: JsonObject): string {
  return readText(row, 'nik_balita', '-');
}

export function ortuBaris(row: JsonObject): string {
  return readText(row, 'nama_ortu', '-');
}

/** Only "L" exactly is a boy; "P", empty or missing show a girl. */
export function isLakiBaris(row: JsonObject): boolean {
  return field(row, 'jenis_kelamin') === 'L';
}

/** "14 Bln"; "- Bln" when the row carries no age. */
export function umurBaris(row: JsonObject): string {
  return `${readText(row, 'umur_bulan', '-')} Bln`;
}

/** The month's weight as a decimal text with at least one digit after the point (12 → 12.0). */
export function beratBaris(row: JsonObject): string {
  const value = field(row, 'berat_badan');
  const text = value === undefined || value === null ? '' : jsonToText(value).trim();
  const n = text === '' ? Number.NaN : Number(text);
  return decimalText(Number.isFinite(n) ? n : 0);
}

/** The child record for the toddler detail; the list carries no parent NIK, RT or RW. */
export function balitaDariBaris(row: JsonObject, now: Date): BalitaResponseModel {
  const text = (key: string) => readText(row, key, '');
  return new BalitaResponseModel({
    nik_balita: text('nik_balita'),
    nama_balita: text('nama_balita'),
    jenis_kelamin: text('jenis_kelamin'),
    tanggal_lahir: readOptionalText(row, 'tanggal_lahir') ?? formatLocalDateTime(now),
    anak_ke_berapa: text('anak_ke_berapa'),
    nomor_kk: text('nomor_kk'),
    nama_ortu: text('nama_ortu'),
    nik_ortu: '',
    nomor_telp_ortu: text('nomor_telp_ortu'),
    alamat: text('alamat'),
    rt: '',
    rw: '',
    bb_lahir: text('bb_lahir'),
    tb_lahir: text('tb_lahir'),
    created_at: text('created_at'),
  });
}

/** A key per row from its NIK; a NIK seen again (or absent) is told apart by its repeat count. */
export function kunciBaris(rows: readonly JsonObject[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const nik = readText(row, 'nik_balita', '');
    const n = (seen.get(nik) ?? 0) + 1;
    seen.set(nik, n);
    return n === 1 ? nik : `${nik}#${n}`;
  });
}
