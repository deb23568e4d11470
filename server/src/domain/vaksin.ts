import { USIA_LULUS_BULAN } from '@posyandu/rules/kelulusan';
import { calendarDateOf } from '../util/dates.ts';
import { bandingTanggal, type Tanggal } from './tanggal.ts';

export interface MasterVaksinFakta {
  id: number;
  usia_bulan: number;
}

export interface ProgresVaksin {
  total_vaksin: number;
  sudah_diambil: number;
  /** Fraction of the master list given, 0 to 1; 0 when the list is empty. */
  progress: number;
}

/** Given vaccinations counted once per master vaccine that still exists. */
export function progresVaksin(
  master: readonly MasterVaksinFakta[],
  diberikan: readonly { vaksin_id: number }[],
): ProgresVaksin {
  const ids = new Set(master.map((m) => m.id));
  const sudah = new Set(diberikan.map((d) => d.vaksin_id).filter((id) => ids.has(id)));
  const total_vaksin = ids.size;
  return {
    total_vaksin,
    sudah_diambil: sudah.size,
    progress: total_vaksin === 0 ? 0 : sudah.size / total_vaksin,
  };
}

/** Master vaccines due by the child's age and not yet given, youngest due age first. */
export function rekomendasiVaksin<M extends MasterVaksinFakta>(
  master: readonly M[],
  diberikan: readonly { vaksin_id: number }[],
  umurBulan: number,
): M[] {
  const sudah = new Set(diberikan.map((d) => d.vaksin_id));
  return master
    .filter((m) => m.usia_bulan <= umurBulan && !sudah.has(m.id))
    .sort((a, b) => a.usia_bulan - b.usia_bulan || a.id - b.id);
}

export type HasilTanggal = { ok: true; tanggal: Tanggal } | { ok: false; pesan: string };

/**
 * The calendar day of a vaccination as sent ("yyyy-MM-dd" or a date-time, whose day is taken
 * as written), checked to lie between the birth date and today.
 */
export function periksaTanggalVaksin(text: string, lahir: Tanggal, hariIni: Tanggal): HasilTanggal {
  const hari = calendarDateOf(text.trim());
  if (hari === null) {
    return { ok: false, pesan: 'Tanggal vaksin tidak valid, gunakan format yyyy-MM-dd' };
  }
  const tanggal: Tanggal = { tahun: hari.year, bulan: hari.month, hari: hari.day };
  if (bandingTanggal(tanggal, hariIni) > 0) {
    return { ok: false, pesan: 'Tanggal vaksin tidak boleh melewati hari ini' };
  }
  if (bandingTanggal(tanggal, lahir) < 0) {
    return { ok: false, pesan: 'Tanggal vaksin tidak boleh sebelum tanggal lahir balita' };
  }
  return { ok: true, tanggal };
}

export interface MasterVaksinMasukan {
  kode: string;
  nama_vaksin: string;
  usia_bulan: number;
  keterangan?: string | undefined;
}

export interface MasterVaksinBersih {
  kode: string;
  nama_vaksin: string;
  usia_bulan: number;
  keterangan: string | null;
}

/** A vaccine of the master list is given before the child leaves the post. */
export const USIA_VAKSIN_MAKS_BULAN = USIA_LULUS_BULAN;
const KODE_VAKSIN = /^[a-zA-Z0-9-]+$/;

/** A master vaccine as sent, trimmed and checked. */
export function periksaMasterVaksin(
  masukan: MasterVaksinMasukan,
): { ok: true; nilai: MasterVaksinBersih } | { ok: false; pesan: string } {
  const kode = masukan.kode.trim();
  const nama_vaksin = masukan.nama_vaksin.trim();
  if (kode === '') return { ok: false, pesan: 'Kode vaksin wajib diisi' };
  if (!KODE_VAKSIN.test(kode))
    return { ok: false, pesan: "Kode hanya boleh huruf, angka, dan '-'" };
  if (nama_vaksin === '') return { ok: false, pesan: 'Nama vaksin wajib diisi' };
  const usia = masukan.usia_bulan;
  if (!Number.isInteger(usia) || usia < 0 || usia > USIA_VAKSIN_MAKS_BULAN) {
    return { ok: false, pesan: `Usia vaksin harus 0 sampai ${USIA_VAKSIN_MAKS_BULAN} bulan` };
  }
  const keterangan = masukan.keterangan?.trim() ?? '';
  return {
    ok: true,
    nilai: {
      kode,
      nama_vaksin,
      usia_bulan: usia,
      keterangan: keterangan === '' ? null : keterangan,
    },
  };
}

/** An optional text as stored: trimmed, and null when nothing is left. */
export function teksOpsional(text: string | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
