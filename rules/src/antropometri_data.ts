/*
 * Rates a child's weight and height against reference tables and turns the rating into a colour,
 * advice, a target range or a category word. The status functions pick a row by sex and by age or
 * rounded height, and classify() turns the row and the measurement into a status text. That text
 * is then the key for the colour rules, the text tables and the word map, so a status must be
 * renamed in all of them together. Input without a matching row gives a fallback value instead of
 * an exception, and nothing here keeps state between calls.
 */
import {
  boysHeightAge,
  boysWeightAge,
  boysWeightHeight,
  girlsHeightAge,
  girlsWeightAge,
  girlsWeightHeight,
  type ReferenceTable,
} from './antropometri_tables';

/**
 * Matches no colour rule and no text or word entry, so it shows as grey with the default texts and
 * has no category word.
 */
export const DATA_TIDAK_TERSEDIA = 'Data Tidak Tersedia';

export const StatusColors = {
  red: '#F44336',
  orange: '#FF9800',
  green: '#4CAF50',
  blue: '#2196F3',
  grey: '#9E9E9E',
} as const;

/**
 * A union of the five literal hex texts, which "as const" above keeps from widening to string.
 */
export type StatusColor = (typeof StatusColors)[keyof typeof StatusColors];

/**
 * Older children are judged on this row, so 75 months reads the same lines as 60.
 */
const MAX_AGE_KEY = 60;
/**
 * This and the maximum below must stay equal to the first and last keys of the BB/TB tables,
 * otherwise a clamped height could point at a row that does not exist.
 */
const MIN_HEIGHT_KEY = 45;
const MAX_HEIGHT_KEY = 120;

/**
 * Looks for the letter L anywhere in either case, so "L", "l" and "Laki-laki" select the boys'
 * tables. Every other text selects the girls', with no error for an unknown one.
 */
function isBoy(sex: string): boolean {
  return sex.toUpperCase().includes('L');
}

function ageRow(
  boys: ReferenceTable,
  girls: ReferenceTable,
  sex: string,
  ageMonths: number,
): readonly number[] | undefined {
  // Only the upper end is capped. A negative, fractional or NaN age passes through unchanged and
  // finds no row, which callers report as missing data.
  const key = ageMonths > MAX_AGE_KEY ? MAX_AGE_KEY : ageMonths;
  return (isBoy(sex) ? boys : girls).row(key);
}

/** Half away from zero, unlike Math.round for negatives. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Rounds before clamping: 45.5 gives 46, 44.4 gives 44 and then 45, and 130 gives 120. NaN
 * survives both steps and so finds no row.
 */
function heightKey(cm: number): number {
  return Math.min(MAX_HEIGHT_KEY, Math.max(MIN_HEIGHT_KEY, roundHalfAwayFromZero(cm)));
}

/**
 * Places m on a row of lines: below line 1 → texts[0], from line 1 up to line 2 → texts[1],
 * from line 2 through line 3 → texts[2], then each following line taken inclusively from above.
 */
function classify(row: readonly number[] | undefined, m: number, texts: readonly string[]): string {
  // NaN compares false everywhere and would fall through to the top category.
  if (row === undefined || Number.isNaN(m)) return DATA_TIDAK_TERSEDIA;
  const [line1, line2] = row;
  if (line1 === undefined || line2 === undefined) return DATA_TIDAK_TERSEDIA;
  // With the row 2.1, 2.5, 4.4, 5.0, a weight of 2.0 stops here, while 2.1 is not below the line
  // and moves on to the second category.
  if (m < line1) return texts[0] ?? DATA_TIDAK_TERSEDIA;
  if (m < line2) return texts[1] ?? DATA_TIDAK_TERSEDIA;
  for (let i = 2; i < row.length; i++) {
    const line = row[i];
    if (line !== undefined && m <= line) return texts[i] ?? DATA_TIDAK_TERSEDIA;
  }
  // Above the last line, as 5.1 is on that row. A row of n lines therefore needs n + 1 texts.
  return texts[row.length] ?? DATA_TIDAK_TERSEDIA;
}

/**
 * Ordered from lowest to highest, because classify() picks by position. Five texts fit the four
 * lines of a BB/U row, and index 2 is the normal band in all three lists.
 */
const STATUS_BBU = [
  'Gizi Buruk (Merah)',
  'Gizi Kurang (Kuning)',
  'Gizi Normal (Hijau)',
  'Risiko Gizi Lebih (Kuning)',
  'Obesitas (Merah)',
] as const;

/**
 * Four texts for the three lines of a TB/U row.
 */
const STATUS_TBU = ['Sangat Pendek', 'Pendek', 'Normal', 'Tinggi'] as const;

/**
 * Six texts for the five lines of a BB/TB row.
 */
const STATUS_BBTB = [
  'Sangat Kurus',
  'Kurus',
  'Normal',
  'Risiko Gizi Lebih',
  'Gizi Lebih',
  'Obesitas',
] as const;

/** Weight-for-age (BB/U) status. */
export function getKategoriStatusGizi(sex: string, ageMonths: number, kg: number): string {
  return classify(ageRow(boysWeightAge, girlsWeightAge, sex, ageMonths), kg, STATUS_BBU);
}

/** Length/height-for-age (TB/U) status. */
export function getStatusTinggiUmur(sex: string, ageMonths: number, cm: number): string {
  return classify(ageRow(boysHeightAge, girlsHeightAge, sex, ageMonths), cm, STATUS_TBU);
}

/** Weight-for-length/height (BB/TB) status. */
export function getStatusBeratTinggi(sex: string, kg: number, cm: number): string {
  const table = isBoy(sex) ? boysWeightHeight : girlsWeightHeight;
  // Only the height is rounded, to find the row; the weight is compared as given.
  return classify(table.row(heightKey(cm)), kg, STATUS_BBTB);
}

// Order matters: "Sangat Pendek" must win over "Pendek", "Risiko Gizi Lebih" over "Gizi Lebih".
const COLOR_RULES: readonly (readonly [string, StatusColor])[] = [
  ['Buruk', StatusColors.red],
  ['Obesitas', StatusColors.red],
  ['Sangat Pendek', StatusColors.red],
  ['Sangat Kurus', StatusColors.red],
  ['Kurang', StatusColors.orange],
  ['Risiko', StatusColors.orange],
  ['Pendek', StatusColors.orange],
  ['Kurus', StatusColors.orange],
  ['Gizi Lebih', StatusColors.orange],
  ['Normal', StatusColors.green],
  ['Baik', StatusColors.green],
  ['Tinggi', StatusColors.blue],
];

/**
 * The first rule whose part occurs in the status wins, with case respected, so bracketed and plain
 * forms such as "Obesitas (Merah)" and "Obesitas" get the same colour. A text that matches no rule
 * is grey.
 */
export function getColorStatusGizi(status: string): StatusColor {
  for (const [part, color] of COLOR_RULES) {
    if (status.includes(part)) return color;
  }
  return StatusColors.grey;
}

/** A table value with at least one decimal: 12 → "12.0", 9.7 → "9.7". */
function tableNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function targetRange(row: readonly number[] | undefined, unit: string): string {
  const low = row?.[1];
  const high = row?.[2];
  if (low === undefined || high === undefined) return '-';
  return `${tableNumberText(low)} ${unit} - ${tableNumberText(high)} ${unit}`;
}

/** Target weight range for the age, e.g. "9.7 kg - 14.8 kg"; "-" without a reference row. */
export function getRekomendasiBerat(ageMonths: number, sex: string): string {
  return targetRange(ageRow(boysWeightAge, girlsWeightAge, sex, ageMonths), 'kg');
}

/** Target height range for the age, e.g. "81.0 cm - 96.3 cm"; "-" without a reference row. */
export function getRekomendasiTinggi(ageMonths: number, sex: string): string {
  return targetRange(ageRow(boysHeightAge, girlsHeightAge, sex, ageMonths), 'cm');
}

/** "Gizi Normal (Hijau)" → "Gizi Normal". */
function statusKey(status: string): string {
  // Removes every bracketed part, whatever it says, then the space left behind. A status without
  // brackets comes back unchanged.
  return status.replace(/\([^)]*\)/g, '').trim();
}

/**
 * The order in the pair matters: description first, advice second, read by index.
 */
type TextTable = ReadonlyMap<string, readonly [deskripsi: string, rekomendasi: string]>;

/**
 * Keys are the STATUS_BBU texts without their bracketed colour word.
 */
const TEXTS_BBU: TextTable = new Map([
  [
    'Gizi Buruk',
    [
      'Berat badan jauh di bawah standar usia dan menunjukkan kekurangan gizi berat.',
      'Segera rujuk ke fasilitas kesehatan dan tingkatkan asupan energi serta protein.',
    ],
  ],
  [
    'Gizi Kurang',
    [
      'Berat badan sedikit di bawah standar dan mengarah pada kecenderungan kurang gizi.',
      'Berikan makanan tinggi protein hewani dan pantau perkembangan 2–4 minggu.',
    ],
  ],
  [
    'Gizi Normal',
    [
      'Berat badan sesuai standar usia dan menunjukkan pertumbuhan baik.',
      'Pertahankan pola makan seimbang dan lakukan penimbangan rutin.',
    ],
  ],
  [
    'Risiko Gizi Lebih',
    [
      'Berat badan mulai melebihi batas normal usia, perlu konfirmasi melalui BB/TB.',
      'Kurangi makanan manis/berlemak dan atur porsi makan.',
    ],
  ],
  [
    'Obesitas',
    [
      'Berat badan berada jauh di atas standar usia dan perlu evaluasi proporsi tubuh.',
      'Terapkan pola makan sehat dan tingkatkan aktivitas fisik.',
    ],
  ],
]);

const TEXTS_TBU: TextTable = new Map([
  [
    'Sangat Pendek',
    [
      'Tinggi badan sangat rendah dan mengindikasikan stunting berat.',
      'Tingkatkan konsumsi protein hewani dan lakukan pemeriksaan ke fasilitas kesehatan.',
    ],
  ],
  [
    'Pendek',
    [
      'Tinggi badan di bawah standar dan menunjukkan stunting ringan.',
      'Optimalkan gizi harian dan perbaiki pola tidur.',
    ],
  ],
  [
    'Normal',
    [
      'Tinggi badan sesuai standar usia dan tidak menunjukkan tanda stunting.',
      'Pertahankan pola makan sehat dan stimulasi fisik.',
    ],
  ],
  [
    'Tinggi',
    [
      'Tinggi badan di atas rata-rata seusianya.',
      'Tidak memerlukan tindakan khusus, cukup pantau perkembangan rutin.',
    ],
  ],
]);

/**
 * Separate tables are needed because the scales share keys with different texts: "Normal" is also
 * in TB/U, and "Risiko Gizi Lebih" and "Obesitas" are also in BB/U.
 */
const TEXTS_BBTB: TextTable = new Map([
  [
    'Sangat Kurus',
    [
      'Berat badan sangat kurang dibanding tinggi badan (wasting berat).',
      'Berikan makanan tinggi energi dan protein, konsultasikan ke tenaga kesehatan.',
    ],
  ],
  [
    'Kurus',
    [
      'Berat badan kurang dibanding tinggi badan (wasting ringan).',
      'Tingkatkan konsumsi protein hewani dan pantau ulang perkembangan.',
    ],
  ],
  [
    'Normal',
    [
      'Berat badan proporsional terhadap tinggi badan.',
      'Pertahankan pola makan sehat dan pemantauan rutin.',
    ],
  ],
  [
    'Risiko Gizi Lebih',
    [
      'Berat badan mulai melebihi batas ideal terhadap tinggi badan.',
      'Kurangi makanan tinggi gula/lemak dan tingkatkan aktivitas fisik.',
    ],
  ],
  [
    'Gizi Lebih',
    [
      'Berat badan berlebih dibanding tinggi badan.',
      'Atur kembali pola makan dan perbanyak aktivitas fisik.',
    ],
  ],
  [
    'Obesitas',
    [
      'Berat badan sangat berlebih dibanding tinggi badan.',
      'Perbaiki pola makan dan konsultasikan ke fasilitas kesehatan.',
    ],
  ],
]);

/**
 * Indicators are matched exactly, so "bb/tb" finds no table and leads to the default texts.
 */
const TEXT_TABLES: ReadonlyMap<string, TextTable> = new Map([
  ['BB/U', TEXTS_BBU],
  ['TB/U', TEXTS_TBU],
  ['BB/TB', TEXTS_BBTB],
]);

export const CATATAN_BBTB_TIDAK_SEIMBANG =
  'Meskipun BB/U dan TB/U Normal, indikator BB/TB tidak Normal. Ini menunjukkan ketidakseimbangan proporsi berat terhadap tinggi saat ini. Gunakan BB/TB sebagai acuan utama untuk menilai status gizi akut.';

export interface DeskripsiDanRekomendasi {
  deskripsi: string;
  rekomendasi: string;
  /**
   * Set only when the note applies; otherwise the key is absent.
   */
  catatan?: string;
}

/**
 * Description and advice for a status on "BB/U", "TB/U" or "BB/TB", with a note when BB/TB
 * alone is off while BB/U and TB/U are normal.
 */
export function getDeskripsiDanRekomendasi(
  status: string,
  indicator: string,
  opts: { statusBBU?: string; statusTBU?: string } = {},
): DeskripsiDanRekomendasi {
  const key = statusKey(status);
  // An unknown indicator and an unknown status both end as undefined here and fall back to the
  // defaults below.
  const texts = TEXT_TABLES.get(indicator)?.get(key);
  const result: DeskripsiDanRekomendasi = {
    deskripsi: texts?.[0] || 'Data belum mencukupi.',
    rekomendasi: texts?.[1] || 'Tidak ada rekomendasi khusus.',
  };
  // BB/U calls its middle band "Gizi Normal", the other two scales "Normal", hence the different
  // comparisons. "Kurus" with "Gizi Normal (Hijau)" and "Normal" gets the note; leaving out either
  // of the other statuses suppresses it.
  if (
    indicator === 'BB/TB' &&
    statusKey(opts.statusBBU ?? '') === 'Gizi Normal' &&
    statusKey(opts.statusTBU ?? '') === 'Normal' &&
    key !== 'Normal'
  ) {
    result.catatan = CATATAN_BBTB_TIDAK_SEIMBANG;
  }
  return result;
}

export type KategoriKata = 'buruk' | 'kurang' | 'normal' | 'lebih' | 'obesitas';

const KATEGORI_KATA: ReadonlyMap<string, KategoriKata> = new Map([
  ['Gizi Buruk', 'buruk'],
  ['Gizi Kurang', 'kurang'],
  ['Gizi Normal', 'normal'],
  ['Risiko Gizi Lebih', 'lebih'],
  ['Obesitas', 'obesitas'],
]);

/** The server's category word for a BB/U status; undefined for "Data Tidak Tersedia". */
export function kategoriKataBBU(status: string): KategoriKata | undefined {
  // "Obesitas" and "Risiko Gizi Lebih" from BB/TB would find a word here too, so pass BB/U
  // statuses only.
  return KATEGORI_KATA.get(statusKey(status));
}
