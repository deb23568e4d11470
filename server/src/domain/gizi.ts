/*
 * Judges a single growth record by weight for age. The child's age is taken on the day of the
 * weighing, not today, and goes with sex and weight to the shared rules package, whose result is
 * reduced to one category word.
 */
import {
  getKategoriStatusGizi,
  kategoriKataBBU,
  type KategoriKata,
} from '@posyandu/rules/antropometri_data';
import { tanggalUkur, type BalitaFakta, type PengukuranFakta } from './fakta.ts';
import { bacaTanggal, umurBulan } from './tanggal.ts';

export type { KategoriKata };

/**
 * The type does not force this list to be complete: a category left out would drop from totals
 * summed over it.
 */
export const KATEGORI_GIZI: readonly KategoriKata[] = [
  'normal',
  'kurang',
  'buruk',
  'lebih',
  'obesitas',
];

export interface HasilGizi {
  /** Completed calendar months at the measurement. */
  umur_bulan: number;
  kategori: KategoriKata;
}

/** Weight-for-age category of one record, by the client's own classification; null when none. */
export function kategoriGizi(balita: BalitaFakta, catatan: PengukuranFakta): HasilGizi | null {
  const lahir = bacaTanggal(balita.tanggal_lahir);
  // Without a readable birth date there is no age, so the record stays unjudged.
  if (lahir === null) return null;
  const umur_bulan = umurBulan(lahir, tanggalUkur(catatan));
  const kategori = kategoriKataBBU(
    getKategoriStatusGizi(balita.jenis_kelamin, umur_bulan, catatan.berat_badan),
  );
  return kategori === undefined ? null : { umur_bulan, kategori };
}
