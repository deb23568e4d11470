import type { NewVaksinMaster } from '../db/schema.ts';

/** The national childhood immunisation schedule (due age in months). */
export const JADWAL_IMUNISASI: ReadonlyArray<Omit<NewVaksinMaster, 'created_at' | 'updated_at'>> = [
  {
    kode: 'HB-0',
    nama_vaksin: 'Hepatitis B (HB-0)',
    usia_bulan: 0,
    keterangan: 'Diberikan kurang dari 24 jam setelah lahir',
  },
  { kode: 'BCG', nama_vaksin: 'BCG', usia_bulan: 1, keterangan: 'Mencegah tuberkulosis' },
  { kode: 'OPV1', nama_vaksin: 'Polio Tetes 1 (OPV1)', usia_bulan: 1, keterangan: null },
  { kode: 'DPT-HB-Hib1', nama_vaksin: 'DPT-HB-Hib 1', usia_bulan: 2, keterangan: null },
  { kode: 'OPV2', nama_vaksin: 'Polio Tetes 2 (OPV2)', usia_bulan: 2, keterangan: null },
  { kode: 'PCV1', nama_vaksin: 'Pneumokokus 1 (PCV1)', usia_bulan: 2, keterangan: null },
  { kode: 'RV1', nama_vaksin: 'Rotavirus 1 (RV1)', usia_bulan: 2, keterangan: null },
  { kode: 'DPT-HB-Hib2', nama_vaksin: 'DPT-HB-Hib 2', usia_bulan: 3, keterangan: null },
  { kode: 'OPV3', nama_vaksin: 'Polio Tetes 3 (OPV3)', usia_bulan: 3, keterangan: null },
  { kode: 'PCV2', nama_vaksin: 'Pneumokokus 2 (PCV2)', usia_bulan: 3, keterangan: null },
  { kode: 'RV2', nama_vaksin: 'Rotavirus 2 (RV2)', usia_bulan: 3, keterangan: null },
  { kode: 'DPT-HB-Hib3', nama_vaksin: 'DPT-HB-Hib 3', usia_bulan: 4, keterangan: null },
  { kode: 'OPV4', nama_vaksin: 'Polio Tetes 4 (OPV4)', usia_bulan: 4, keterangan: null },
  { kode: 'IPV', nama_vaksin: 'Polio Suntik (IPV)', usia_bulan: 4, keterangan: null },
  { kode: 'RV3', nama_vaksin: 'Rotavirus 3 (RV3)', usia_bulan: 4, keterangan: null },
  { kode: 'MR', nama_vaksin: 'Campak Rubela (MR)', usia_bulan: 9, keterangan: null },
  { kode: 'PCV3', nama_vaksin: 'Pneumokokus 3 (PCV3)', usia_bulan: 12, keterangan: null },
  {
    kode: 'DPT-HB-Hib4',
    nama_vaksin: 'DPT-HB-Hib Lanjutan',
    usia_bulan: 18,
    keterangan: 'Imunisasi lanjutan',
  },
  {
    kode: 'MR2',
    nama_vaksin: 'Campak Rubela Lanjutan (MR2)',
    usia_bulan: 18,
    keterangan: 'Imunisasi lanjutan',
  },
];
