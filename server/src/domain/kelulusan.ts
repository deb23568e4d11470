import {
  STATUS_BELUM_LULUS,
  STATUS_LULUS,
  STATUS_PINDAH,
  USIA_LULUS_BULAN,
} from '@posyandu/rules/kelulusan';
import type { ProgresVaksin } from './vaksin.ts';

export const STATUS_DAPAT_DISET = [STATUS_LULUS, STATUS_PINDAH] as const;
export type StatusDapatDiset = (typeof STATUS_DAPAT_DISET)[number];

export interface ProgresKelulusan {
  vaksin: { total_vaksin: number; sudah_diambil: number; progress_vaksin: number };
  umur: { umur_bulan: number; progress_umur: number };
  siap_lulus: boolean;
}

/** Progress towards graduation: vaccines given of the master list, and age of 60 months. */
export function progresKelulusan(vaksin: ProgresVaksin, umurBulan: number): ProgresKelulusan {
  const progress_umur = umurBulan / USIA_LULUS_BULAN;
  return {
    vaksin: {
      total_vaksin: vaksin.total_vaksin,
      sudah_diambil: vaksin.sudah_diambil,
      progress_vaksin: vaksin.progress,
    },
    umur: { umur_bulan: umurBulan, progress_umur },
    siap_lulus: vaksin.total_vaksin > 0 && vaksin.progress >= 1 && progress_umur >= 1,
  };
}

/** A stored status, or "BELUM LULUS" when the child has no graduation row. */
export function statusKelulusan(stored: string | null | undefined): string {
  return stored ?? STATUS_BELUM_LULUS;
}
