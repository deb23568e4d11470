import { umurBulanHari } from '@posyandu/rules/umur';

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

const MS_PER_DAY = 86_400_000;
const DASH = 45;

function digitAt(text: string, at: number): number {
  const code = text.charCodeAt(at);
  return code >= 48 && code <= 57 ? code - 48 : -1;
}

function hariDalamBulan(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Reads "yyyy-MM-dd" (month and day of one or two digits; text after the date, such as a time
 * part, is ignored) as a day number: days since 1970-01-01 of that calendar date. NaN for
 * anything else or a day that does not exist. Written by hand, without a RegExp or a Date: the
 * search reads every child at each keystroke.
 */
export function nomorHariPola(text: string): number {
  let year = 0;
  for (let i = 0; i < 4; i++) {
    const digit = digitAt(text, i);
    if (digit < 0) return NaN;
    year = year * 10 + digit;
  }
  if (text.charCodeAt(4) !== DASH) return NaN;
  let at = 5;
  let month = 0;
  let digits = 0;
  for (; digits < 2 && digitAt(text, at) >= 0; digits++, at++)
    month = month * 10 + digitAt(text, at);
  if (digits === 0 || text.charCodeAt(at) !== DASH) return NaN;
  at++;
  let day = 0;
  digits = 0;
  for (; digits < 2 && digitAt(text, at) >= 0; digits++, at++) day = day * 10 + digitAt(text, at);
  if (digits === 0 || digitAt(text, at) >= 0) return NaN;
  if (month < 1 || month > 12 || day < 1 || day > hariDalamBulan(year, month)) return NaN;
  return Date.UTC(year, month - 1, day) / MS_PER_DAY;
}

function nomorHari(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / MS_PER_DAY;
}

function tanggalDariNomor(hari: number): Date {
  const utc = new Date(hari * MS_PER_DAY);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/** Reads "yyyy-MM-dd" as local midnight (see `nomorHariPola`); null when it does not read. */
export function parseTanggalPola(text: string): Date | null {
  const hari = nomorHariPola(text);
  return Number.isNaN(hari) ? null : tanggalDariNomor(hari);
}

/** Age in months for the search's groups: whole days ÷ 30.4375; an unreadable date counts as 0. */
export function umurBulanCari(tanggalLahir: string, now: Date): number {
  const birth = parseTanggalPola(tanggalLahir);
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
 * The latest birth day that is at least `bulan` months old at `now` by `umurBulanHari`. The age
 * only falls as the birth date moves later, so the boundary lies in a short window.
 */
function hariBatas(bulan: number, now: Date): number {
  let hari = nomorHari(now) - Math.ceil(bulan * 31) - 2;
  while (umurBulanHari(tanggalDariNomor(hari + 1), now) >= bulan) hari++;
  return hari;
}

/**
 * The group as a test on the birth day number (NaN: unreadable, 0 months), so that each child
 * costs two comparisons instead of an age computation; null for "Semua".
 */
function ujiKelompok(kelompok: KelompokUmur, now: Date): ((hari: number) => boolean) | null {
  switch (kelompok) {
    case 'Semua':
      return null;
    case 'Balita': {
      const umur12 = hariBatas(12, now);
      const umur60 = hariBatas(60, now);
      return (hari) => hari <= umur12 && hari > umur60;
    }
    case 'Baduta': {
      const umur24 = hariBatas(24, now);
      return (hari) => Number.isNaN(hari) || hari > umur24;
    }
  }
}

/** What the search reads from a list, prepared once per list. */
interface IndeksCari {
  readonly items: readonly BalitaCari[];
  readonly nama: readonly string[];
  readonly nik: readonly string[];
  /** Birth day numbers (NaN where the date does not read), read when a group is first chosen. */
  hariLahir: Float64Array | null;
}

// Lists are replaced, not changed, by the screens; a list met again reuses its lower-cased texts
// and read dates, which are most of the cost of a search.
const indeksTersimpan = new WeakMap<readonly BalitaCari[], IndeksCari>();

function indeksCari(list: readonly BalitaCari[]): IndeksCari {
  const saved = indeksTersimpan.get(list);
  if (saved && saved.items.length === list.length && saved.items.every((b, i) => b === list[i])) {
    return saved;
  }
  const indeks: IndeksCari = {
    items: [...list],
    nama: list.map((b) => b.nama_balita.toLowerCase()),
    nik: list.map((b) => b.nik_balita.toLowerCase()),
    hariLahir: null,
  };
  indeksTersimpan.set(list, indeks);
  return indeks;
}

function hariLahirDari(indeks: IndeksCari): Float64Array {
  indeks.hariLahir ??= Float64Array.from(indeks.items, (b) => nomorHariPola(b.tanggal_lahir));
  return indeks.hariLahir;
}

/** Prepares the search over a list ahead of the first keystroke (the phone is idle then). */
export function siapkanCari(list: readonly BalitaCari[]): void {
  indeksCari(list);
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
  const inGroup = ujiKelompok(kelompok, now);
  if (q === '' && inGroup === null) return [...list];
  const indeks = indeksCari(list);
  const { nama, nik } = indeks;
  const hariLahir = inGroup === null ? null : hariLahirDari(indeks);
  const result: T[] = [];
  for (let i = 0; i < list.length; i++) {
    if (q !== '' && !(nama[i] ?? '').includes(q) && !(nik[i] ?? '').includes(q)) continue;
    if (inGroup !== null && !inGroup(hariLahir?.[i] ?? NaN)) continue;
    result.push(list[i] as T);
  }
  return result;
}
