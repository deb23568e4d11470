import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { parseIsoLocal } from '../../core/util/dates';
import { umurBulanCari } from '../balita/cari_balita_filter';

/** The collapsed list of children shows this many. */
export const COLLAPSED_COUNT = 5;
export const CAROUSEL_PAGES = 3;
/** Recommendations shown before the "+ N vaksin lainnya" line. */
export const REKOMENDASI_SHOWN = 3;

export interface BalitaVaksinCari {
  readonly nama_balita: string;
  readonly nik_balita: string;
}

/** Name lower-cased contains the query lower-cased, or the NIK contains the query as typed. */
export function filterBalitaVaksin<T extends BalitaVaksinCari>(
  list: readonly T[],
  query: string,
): T[] {
  if (query === '') return [...list];
  const q = query.toLowerCase();
  return list.filter(
    (b) => b.nama_balita.toLowerCase().includes(q) || b.nik_balita.includes(query),
  );
}

/** What the list shows of the matching children, collapsed to five or expanded. */
export function daftarTampil<T>(
  matches: readonly T[],
  showAll: boolean,
): { rows: readonly T[]; count: number; canExpand: boolean; ellipsis: boolean } {
  const more = matches.length > COLLAPSED_COUNT;
  return {
    rows: showAll ? matches : matches.slice(0, COLLAPSED_COUNT),
    count: matches.length,
    canExpand: !showAll && more,
    ellipsis: !showAll && more,
  };
}

/** Whole days since the leading "yyyy-MM-dd" ÷ 30.4375, floored; 0 when the date does not read. */
export function umurBulanVaksin(tanggalLahir: string, now: Date): number {
  return umurBulanCari(tanggalLahir, now);
}

export function nextCarouselPage(page: number): number {
  return (page + 1) % CAROUSEL_PAGES;
}

/** The first three recommendations in the server's order and how many more there are. */
export function rekomendasiTampil<T>(list: readonly T[]): { shown: readonly T[]; more: number } {
  return {
    shown: list.slice(0, REKOMENDASI_SHOWN),
    more: Math.max(0, list.length - REKOMENDASI_SHOWN),
  };
}

/**
 * The calendar date written in a history entry's `tanggal`, read literally (no zone conversion):
 * the text before "T" and before a space, as year-month-day. Empty or unreadable gives `today`.
 */
export function tanggalDiberikan(tanggal: string, today: Date): Date {
  if (tanggal === '') return today;
  const datePart = (tanggal.split('T')[0] ?? '').split(' ')[0] ?? '';
  const pieces = datePart.split('-');
  if (pieces.length < 3) return today;
  const [y, m, d] = pieces.slice(0, 3).map((p) => (/^\d+$/.test(p) ? Number(p) : NaN));
  if (y === undefined || m === undefined || d === undefined) return today;
  if ([y, m, d].some((n) => Number.isNaN(n))) return today;
  const date = new Date(y, m - 1, d);
  date.setFullYear(y);
  return date;
}

/** A date-fns pattern with English month names, whatever the app's default locale. */
export function formatTanggalEn(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** "Lahir: dd MMM yyyy" in English month abbreviations; the text itself when it is no ISO date. */
export function formatLahir(tanggalLahir: string): string {
  const date = parseIsoLocal(tanggalLahir);
  return date ? formatTanggalEn(date, 'dd MMM yyyy') : tanggalLahir;
}

/** The progress card's figures; all 0 without a history answer. */
export function progressFigures(
  detail: { progress: number; sudah_diambil: number; total_vaksin: number } | undefined,
): { percent: string; value: number; line: string; ratio: string } {
  const progress = detail?.progress ?? 0;
  const sudah = detail?.sudah_diambil ?? 0;
  const total = detail?.total_vaksin ?? 0;
  return {
    // Rounded to 1e-9 first: 0.29 × 100 is 28.999999999999996 in binary floating point.
    percent: `${Math.trunc(Math.round(progress * 100 * 1e9) / 1e9)}%`,
    value: progress,
    line: `${sudah} dari ${total} vaksin`,
    ratio: `${sudah}/${total}`,
  };
}

export const PETUGAS_DEFAULT = 'Petugas Posyandu';

/** The worker's name from the profile: its `username` when present and not empty. */
export function namaPetugas(username: string | null | undefined): string {
  return username ? username : PETUGAS_DEFAULT;
}
