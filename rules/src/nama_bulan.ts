/** The month names, January first. */
export const NAMA_BULAN = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

/** The three-letter month abbreviations shown on charts and in "d MMM yyyy" dates. */
export const NAMA_BULAN_SINGKAT = NAMA_BULAN.map((nama) => nama.substring(0, 3));
