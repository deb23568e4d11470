import { parseIsoLocal } from '../../core/util/dates';
import { umurBulanSelisih } from '@posyandu/rules/umur';
import type { BalitaCari, KelompokUmur } from '../balita/cari_balita_filter';

/** Year and month differences only (days ignored); an unreadable birth date gives 0. */
export function umurBulanPicker(tanggalLahir: string, now: Date): number {
  const birth = parseIsoLocal(tanggalLahir);
  return birth ? umurBulanSelisih(birth, now) : 0;
}

/** This picker's groups do not overlap: "Baduta" below 24 months, "Balita" 24 up to 60. */
export function masukKelompokPicker(umurBulan: number, kelompok: KelompokUmur): boolean {
  switch (kelompok) {
    case 'Semua':
      return true;
    case 'Baduta':
      return umurBulan < 24;
    case 'Balita':
      return umurBulan >= 24 && umurBulan < 60;
  }
}

export function filterBalitaPicker<T extends BalitaCari>(
  list: readonly T[],
  query: string,
  kelompok: KelompokUmur,
  now: Date,
): T[] {
  const q = query.toLowerCase();
  return list.filter(
    (balita) =>
      (balita.nama_balita.toLowerCase().includes(q) ||
        balita.nik_balita.toLowerCase().includes(q)) &&
      masukKelompokPicker(umurBulanPicker(balita.tanggal_lahir, now), kelompok),
  );
}
