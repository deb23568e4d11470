import { STATUS_BELUM_LULUS } from '@posyandu/rules/kelulusan';
import { bacaTanggal, bandingTanggal, type Periode, type Tanggal } from './tanggal.ts';

/** What the computations need of a child. */
export interface BalitaFakta {
  nik_balita: string;
  nama_balita: string;
  /** "L" or "P" */
  jenis_kelamin: string;
  /** yyyy-MM-dd */
  tanggal_lahir: string;
  /** ISO time stamp of the registration */
  created_at: string;
  /** The graduation row, when the child has one. */
  kelulusan?: KelulusanFakta | null;
}

export interface KelulusanFakta {
  status: string;
  /** yyyy-MM-dd, or null when not known */
  tanggal_lulus: string | null;
}

/** What the computations need of a growth record. */
export interface PengukuranFakta {
  id: number;
  nik_balita: string;
  /** The calendar month of the record. */
  bulan: number;
  tahun: number;
  /** Zone-less local date-time of the measurement. */
  tanggal_perubahan: string;
  berat_badan: number;
  kms: string;
}

export function diPeriode(catatan: PengukuranFakta, periode: Periode): boolean {
  return catatan.bulan === periode.bulan && catatan.tahun === periode.tahun;
}

/** The day of the measurement; the first of its month when the text has no readable date. */
export function tanggalUkur(catatan: PengukuranFakta): Tanggal {
  return (
    bacaTanggal(catatan.tanggal_perubahan) ?? {
      tahun: catatan.tahun,
      bulan: catatan.bulan,
      hari: 1,
    }
  );
}

/** True when a is the later record of the two: later measurement time, then higher id. */
export function lebihBaru(a: PengukuranFakta, b: PengukuranFakta): boolean {
  if (a.tahun !== b.tahun) return a.tahun > b.tahun;
  if (a.bulan !== b.bulan) return a.bulan > b.bulan;
  if (a.tanggal_perubahan !== b.tanggal_perubahan) return a.tanggal_perubahan > b.tanggal_perubahan;
  return a.id > b.id;
}

/** Each child's newest record of one month. */
export function terbaruPerBalita<C extends PengukuranFakta>(
  catatan: readonly C[],
  periode: Periode,
): Map<string, C> {
  return terbaruBila(catatan, (c) => diPeriode(c, periode));
}

/** Each child's newest record of any month up to and including the given one. */
export function terbaruSampai<C extends PengukuranFakta>(
  catatan: readonly C[],
  periode: Periode,
): Map<string, C> {
  return terbaruBila(
    catatan,
    (c) => c.tahun < periode.tahun || (c.tahun === periode.tahun && c.bulan <= periode.bulan),
  );
}

function terbaruBila<C extends PengukuranFakta>(
  catatan: readonly C[],
  pilih: (c: C) => boolean,
): Map<string, C> {
  const hasil = new Map<string, C>();
  for (const c of catatan) {
    if (!pilih(c)) continue;
    const ada = hasil.get(c.nik_balita);
    if (ada === undefined || lebihBaru(c, ada)) hasil.set(c.nik_balita, c);
  }
  return hasil;
}

export function lakiLaki(balita: BalitaFakta): boolean {
  return balita.jenis_kelamin.trim().toUpperCase() === 'L';
}

/** Whether the child had left the post (graduated or moved) before the given day. */
export function sudahKeluarSebelum(balita: BalitaFakta, hari: Tanggal): boolean {
  const kelulusan = balita.kelulusan;
  if (kelulusan == null || kelulusan.status === STATUS_BELUM_LULUS) return false;
  const tanggal = bacaTanggal(kelulusan.tanggal_lulus);
  if (tanggal === null) return true;
  return bandingTanggal(tanggal, hari) < 0;
}
