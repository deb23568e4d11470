/** A child graduates, and leaves the post's counts, at this age. */
export const USIA_LULUS_BULAN = 60;

export const STATUS_LULUS = 'LULUS';
export const STATUS_BELUM_LULUS = 'BELUM LULUS';
export const STATUS_PINDAH = 'PINDAH';

export const STATUS_KELULUSAN = [STATUS_LULUS, STATUS_BELUM_LULUS, STATUS_PINDAH] as const;
export type StatusKelulusan = (typeof STATUS_KELULUSAN)[number];
