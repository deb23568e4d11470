import { formatLocalDateTime } from '../../core/util/dates';
import { decimalText } from '../../core/util/wire_codec';
import { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';
import type { GiziKategoriItem } from '../../data/models/response/perkembangan_balita/gizi_kategori_item';

/** The rows whose name or NIK contains the search text, in any letter case; all for "". */
export function cariBaris(rows: readonly GiziKategoriItem[], search: string): GiziKategoriItem[] {
  if (search === '') return [...rows];
  const q = search.toLowerCase();
  return rows.filter(
    (row) =>
      (row.nama_balita ?? '').toLowerCase().includes(q) ||
      (row.nik_balita ?? '').toLowerCase().includes(q),
  );
}

export function namaBaris(row: GiziKategoriItem): string {
  return row.nama_balita ?? 'Tanpa Nama';
}

export function nikBaris(row: GiziKategoriItem): string {
  return row.nik_balita ?? '-';
}

export function ortuBaris(row: GiziKategoriItem): string {
  return row.nama_ortu ?? '-';
}

/** Only "L" exactly is a boy; "P", empty or missing show a girl. */
export function isLakiBaris(row: GiziKategoriItem): boolean {
  return row.jenis_kelamin === 'L';
}

/** "14 Bln"; "- Bln" when the row carries no age. */
export function umurBaris(row: GiziKategoriItem): string {
  return `${row.umur_bulan ?? '-'} Bln`;
}

/** The month's weight as a decimal text with at least one digit after the point (12 → 12.0). */
export function beratBaris(row: GiziKategoriItem): string {
  const text = (row.berat_badan ?? '').trim();
  const n = text === '' ? Number.NaN : Number(text);
  return decimalText(Number.isFinite(n) ? n : 0);
}

/** The child record for the toddler detail; the list carries no parent NIK, RT or RW. */
export function balitaDariBaris(row: GiziKategoriItem, now: Date): BalitaResponseModel {
  return new BalitaResponseModel({
    nik_balita: row.nik_balita ?? '',
    nama_balita: row.nama_balita ?? '',
    jenis_kelamin: row.jenis_kelamin ?? '',
    tanggal_lahir: row.tanggal_lahir ?? formatLocalDateTime(now),
    anak_ke_berapa: row.anak_ke_berapa ?? '',
    nomor_kk: row.nomor_kk ?? '',
    nama_ortu: row.nama_ortu ?? '',
    nik_ortu: '',
    nomor_telp_ortu: row.nomor_telp_ortu ?? '',
    alamat: row.alamat ?? '',
    rt: '',
    rw: '',
    bb_lahir: row.bb_lahir ?? '',
    tb_lahir: row.tb_lahir ?? '',
    created_at: row.created_at ?? '',
  });
}

/** A key per row from its NIK; a NIK seen again (or absent) is told apart by its repeat count. */
export function kunciBaris(rows: readonly GiziKategoriItem[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const nik = row.nik_balita ?? '';
    const n = (seen.get(nik) ?? 0) + 1;
    seen.set(nik, n);
    return n === 1 ? nik : `${nik}#${n}`;
  });
}
