/**
 * The limits of a month's measurements, inclusive at both ends. The lower limit is the smallest
 * value that still reads as a measurement at the one decimal the screens show.
 */
export const BATAS_PENGUKURAN = {
  berat_badan: { min: 0.1, max: 50 },
  tinggi_badan: { min: 0.1, max: 150 },
  lingkar_lengan: { min: 0.1, max: 40 },
  lingkar_kepala: { min: 0.1, max: 65 },
} as const;

export type JenisPengukuran = keyof typeof BATAS_PENGUKURAN;

/** Birth weight (kg) and length (cm), both optional, inclusive. */
export const BATAS_LAHIR = {
  bb_lahir: { min: 1, max: 6 },
  tb_lahir: { min: 30, max: 60 },
} as const;

export interface Batas {
  readonly min: number;
  readonly max: number;
}

export function dalamBatas(value: number, batas: Batas): boolean {
  return value >= batas.min && value <= batas.max;
}

export function pengukuranValid(jenis: JenisPengukuran, value: number): boolean {
  return dalamBatas(value, BATAS_PENGUKURAN[jenis]);
}

export const CARA_UKUR = ['Berdiri', 'Terlentang'] as const;
export const VITAMIN_A = ['Merah', 'Biru'] as const;
export const KMS = ['Ada', 'Tidak'] as const;
export const IMD = ['Ya', 'Tidak'] as const;
export const ASI_EKS = ['Ya', 'Tidak'] as const;
/** Sent for a choice that was not made. */
export const TIDAK_DIPILIH = '-';
