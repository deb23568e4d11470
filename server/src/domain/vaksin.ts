import { bacaTanggal, bandingTanggal, type Tanggal } from './tanggal.ts';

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

const TANGGAL_VAKSIN =
  /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

export type HasilTanggal = { ok: true; tanggal: Tanggal } | { ok: false; pesan: string };

/**
 * The calendar day of a vaccination as sent ("yyyy-MM-dd" or a date-time, whose day is taken
 * as written), checked to lie between the birth date and today.
 */
export function periksaTanggalVaksin(text: string, lahir: Tanggal, hariIni: Tanggal): HasilTanggal {
  const tanggal = TANGGAL_VAKSIN.test(text.trim()) ? bacaTanggal(text.trim()) : null;
  if (tanggal === null) {
    return { ok: false, pesan: 'Tanggal vaksin tidak valid, gunakan format yyyy-MM-dd' };
  }
  if (bandingTanggal(tanggal, hariIni) > 0) {
    return { ok: false, pesan: 'Tanggal vaksin tidak boleh melewati hari ini' };
  }
  if (bandingTanggal(tanggal, lahir) < 0) {
    return { ok: false, pesan: 'Tanggal vaksin tidak boleh sebelum tanggal lahir balita' };
  }
  return { ok: true, tanggal };
}
