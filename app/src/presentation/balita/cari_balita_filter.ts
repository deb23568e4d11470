import { umurBulanHari } from '../../core/util/umur';

export const KELOMPOK_UMUR = ['Semua', 'Balita', 'Baduta'] as const;
export type KelompokUmur = (typeof KELOMPOK_UMUR)[number];

/** The fields of a child that the search looks at. */
export interface BalitaCari {
  readonly nama_balita: string;
  readonly nik_balita: string;
  readonly tanggal_lahir: string;
}

export function isKelompokUmur(value: string): value is KelompokUmur {
  return (KELOMPOK_UMUR as readonly string[]).includes(value);
}

/** Reads up to `max` digits from `at`; returns [value, next index] or null when none. */
function readDigits(text: string, at: number, min: number, max: number): [number, number] | null {
  let value = 0;
  let i = at;
  while (i < text.length && i - at < max) {
    const code = text.charCodeAt(i);
    if (code < 48 || code > 57) break;
    value = value * 10 + (code - 48);
    i++;
  }
  return i - at >= min ? [value, i] : null;
}

function isDigitAt(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  return code >= 48 && code <= 57;
}

/**
 * Reads "yyyy-MM-dd" as local midnight; text after the date (a time part) is ignored. Anything
 * else, or a day that does not exist, is null.
 */
export function parseTanggalPola(text: string): Date | null {
  // Hand-written rather than a RegExp: the search reads thousands of these per keystroke.
  const year = readDigits(text, 0, 4, 4);
  if (!year || text.charCodeAt(year[1]) !== 45) return null;
  const month = readDigits(text, year[1] + 1, 1, 2);
  if (!month || text.charCodeAt(month[1]) !== 45) return null;
  const day = readDigits(text, month[1] + 1, 1, 2);
  if (!day || isDigitAt(text, day[1])) return null;
  const [y] = year;
  const [m] = month;
  const [d] = day;
  if (m < 1 || m > 12 || d < 1 || d > hariDalamBulan(y, m)) return null;
  return new Date(y, m - 1, d);
}

function hariDalamBulan(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Local Date construction is the slow part of reading; a text always reads the same.
const tanggalTerbaca = new Map<string, Date | null>();
const BATAS_CACHE = 50_000;

function bacaTanggalLahir(text: string): Date | null {
  let date = tanggalTerbaca.get(text);
  if (date === undefined) {
    if (tanggalTerbaca.size >= BATAS_CACHE) tanggalTerbaca.clear();
    date = parseTanggalPola(text);
    tanggalTerbaca.set(text, date);
  }
  return date;
}

/** Age in months for the search's groups: whole days ÷ 30.4375; an unreadable date counts as 0. */
export function umurBulanCari(tanggalLahir: string, now: Date): number {
  const birth = bacaTanggalLahir(tanggalLahir);
  return birth ? umurBulanHari(birth, now) : 0;
}

/** The search's groups overlap: 12–23 months is both "Balita" and "Baduta". */
export function masukKelompok(umurBulan: number, kelompok: KelompokUmur): boolean {
  switch (kelompok) {
    case 'Semua':
      return true;
    case 'Balita':
      return umurBulan >= 12 && umurBulan < 60;
    case 'Baduta':
      return umurBulan < 24;
  }
}

/** By name, lower-cased, compared by code units; a new array. */
export function sortBalitaByNama<T extends { readonly nama_balita: string }>(
  list: readonly T[],
): T[] {
  return list
    .map((item) => ({ item, key: item.nama_balita.toLowerCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map((entry) => entry.item);
}

/**
 * The shown list: children whose lower-cased name or NIK contains the lower-cased query (not
 * trimmed; an empty query matches all) and whose age is in the group, in the list's order.
 */
export function filterBalita<T extends BalitaCari>(
  list: readonly T[],
  query: string,
  kelompok: KelompokUmur,
  now: Date,
): T[] {
  const q = query.toLowerCase();
  // Many children share a birth date: read each date text once per call.
  const inGroup = new Map<string, boolean>();
  const result: T[] = [];
  for (const balita of list) {
    if (
      q !== '' &&
      !balita.nama_balita.toLowerCase().includes(q) &&
      !balita.nik_balita.toLowerCase().includes(q)
    ) {
      continue;
    }
    if (kelompok !== 'Semua') {
      let shown = inGroup.get(balita.tanggal_lahir);
      if (shown === undefined) {
        shown = masukKelompok(umurBulanCari(balita.tanggal_lahir, now), kelompok);
        inGroup.set(balita.tanggal_lahir, shown);
      }
      if (!shown) continue;
    }
    result.push(balita);
  }
  return result;
}
