import type { LaporanJob } from './laporan_pdf_job';

/** Rows of made-up children, as the server writes them: enough for two pages of each report. */
const ROWS = 40;

function register(i: number): string {
  const bulan = Array.from(
    { length: 12 },
    (_, m) =>
      `"${m + 1}":{"ll":1${m % 9}.${i % 10},"lk":4${m % 9}.5,"tb":8${i % 10}.2,"bb":1${m % 9}.40}`,
  ).join(',');
  return (
    `{"nama":"Anak Contoh ${i}","nik":"${3201000000000000 + i}","jenis_kelamin":"${i % 2 ? 'P' : 'L'}",` +
    `"tanggal_lahir":"2023-0${1 + (i % 9)}-1${i % 10}","anak_ke":${1 + (i % 3)},"nama_ortu":"Ibu Contoh",` +
    `"nik_ortu":"${3201000000900000 + i}","nomor_hp_ortu":"0812000000${i % 10}",` +
    `"alamat":"Jl. Contoh No. ${i}","rt":${1 + (i % 5)},"rw":${1 + (i % 3)},"bulan":{${bulan}}}`
  );
}

function khusus(i: number): string {
  return (
    `{"nik":"${3201000000000000 + i}","no_kk":"${3201000000500000 + i}","nama":"Anak Contoh ${i}",` +
    `"jenis_kelamin":"${i % 2 ? 'P' : 'L'}","tanggal_lahir":"2023-0${1 + (i % 9)}-1${i % 10}",` +
    `"anak_ke_berapa":${1 + (i % 3)},"nama_ortu":"Ibu Contoh","nik_ortu":"${3201000000900000 + i}",` +
    `"nomor_telp_ortu":"0812000000${i % 10}","alamat":"Jl. Contoh No. ${i}, Desa Contoh",` +
    `"bb_bulan_ini":1${i % 9}.25,"tb_bulan_ini":8${i % 10}.0,"cara_ukur":"Berdiri","kms":"Ada",` +
    `"imd":"Ya","asi_eks":"Tidak","vitamin_a":"Biru","bb_lahir":3.${i % 10},"tb_lahir":4${i % 10}}`
  );
}

const rows = (row: (i: number) => string) =>
  `[${Array.from({ length: ROWS }, (_, i) => row(i)).join(',')}]`;

/**
 * Two short made-up reports that a report worker writes and throws away when it starts, so that
 * the first real report runs on compiled code: a long register is about a third faster so.
 */
export function warmUpJobs(): LaporanJob[] {
  return [
    {
      kind: 'bulanan',
      start: 1,
      end: 6,
      namaBulan: 'Januari',
      tahun: 2025,
      posyandu: null,
      rows: rows(register),
    },
    { kind: 'khusus', namaBulan: 'Januari', tahun: 2025, posyandu: null, rows: rows(khusus) },
  ];
}
