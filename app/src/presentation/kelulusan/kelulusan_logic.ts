import { formatTanggalId, parseIsoLocal } from '../../core/util/dates';
import type { KelulusanDetailResponse } from '../../data/models/response/kelulusan/kelulusan_detail_response';
import type { KelulusanListItem } from '../../data/models/response/kelulusan/kelulusan_list_item';

import {
  STATUS_BELUM_LULUS,
  STATUS_LULUS,
  STATUS_PINDAH,
  type StatusKelulusan,
} from '@posyandu/rules/kelulusan';

export {
  STATUS_BELUM_LULUS,
  STATUS_LULUS,
  STATUS_PINDAH,
  USIA_LULUS_BULAN,
} from '@posyandu/rules/kelulusan';

export const SEARCH_DELAY_MS = 300;
/** Past this scroll offset the compact search bar shows above the list. */
export const COMPACT_SEARCH_OFFSET = 120;

export type StatusFilter = 'Semua' | StatusKelulusan;

export const FILTER_CHIPS: readonly { label: string; filter: StatusFilter }[] = [
  { label: 'Semua', filter: 'Semua' },
  { label: 'Lulus', filter: STATUS_LULUS },
  { label: 'Belum Lulus', filter: STATUS_BELUM_LULUS },
  { label: 'Pindah', filter: STATUS_PINDAH },
];

export interface StatusCounts {
  total: number;
  lulus: number;
  belum: number;
  pindah: number;
}

/** Counted over the whole list; an unrecognised status counts in the total only. */
export function countStatus(items: readonly KelulusanListItem[]): StatusCounts {
  const counts: StatusCounts = { total: items.length, lulus: 0, belum: 0, pindah: 0 };
  for (const item of items) {
    if (item.status === STATUS_LULUS) counts.lulus++;
    else if (item.status === STATUS_BELUM_LULUS) counts.belum++;
    else if (item.status === STATUS_PINDAH) counts.pindah++;
  }
  return counts;
}

/** Status equal to the filter (unless "Semua"), then name (any case) or NIK containing the search. */
export function filterKelulusan(
  items: readonly KelulusanListItem[],
  filter: StatusFilter,
  search: string,
): KelulusanListItem[] {
  const query = search.toLowerCase();
  return items.filter(
    (item) =>
      (filter === 'Semua' || item.status === filter) &&
      (query === '' ||
        item.nama_balita.toLowerCase().includes(query) ||
        item.nik_balita.includes(query)),
  );
}

export type StatusKind = 'lulus' | 'belum' | 'pindah' | 'lain';

export function statusKind(status: string): StatusKind {
  if (status === STATUS_LULUS) return 'lulus';
  if (status === STATUS_BELUM_LULUS) return 'belum';
  if (status === STATUS_PINDAH) return 'pindah';
  return 'lain';
}

/** The list's badge text: a short word, or an unrecognised status as it is. */
export function shortStatus(status: string): string {
  switch (statusKind(status)) {
    case 'lulus':
      return 'Lulus';
    case 'belum':
      return 'Belum';
    case 'pindah':
      return 'Pindah';
    case 'lain':
      return status;
  }
}

export type DetailActions = 'sertifikat' | 'info_pindah' | 'lulus_atau_pindah';

/** What the action area offers; LULUS and PINDAH can also be cancelled. */
export function detailActions(status: string): DetailActions {
  switch (statusKind(status)) {
    case 'lulus':
      return 'sertifikat';
    case 'pindah':
      return 'info_pindah';
    default:
      return 'lulus_atau_pindah';
  }
}

export function canCancel(status: string): boolean {
  const kind = statusKind(status);
  return kind === 'lulus' || kind === 'pindah';
}

export const CATATAN_LULUS_OTOMATIS = 'Lulus otomatis (Syarat terpenuhi)';
export const CATATAN_LULUS_MANUAL = 'Lulus manual oleh kader';
export const CATATAN_PINDAH = 'Pindah lokasi oleh kader';

/**
 * Graduated on loading: only a BELUM LULUS child with both requirements met. A move is final to
 * the worker, so PINDAH and unrecognised statuses are left alone; `siap_lulus` plays no part.
 */
export function shouldGraduateAutomatically(detail: KelulusanDetailResponse): boolean {
  return (
    detail.status === STATUS_BELUM_LULUS &&
    detail.vaksin.progress_vaksin >= 1 &&
    detail.umur.progress_umur >= 1
  );
}

/** `tanggal_lulus` as "dd MMMM yyyy" in Indonesian; unreadable text as it is; "-" when absent. */
export function tanggalStatus(tanggal: string | undefined): string {
  if (tanggal === undefined || tanggal === '') return '-';
  const date = parseIsoLocal(tanggal);
  return date === null ? tanggal : formatTanggalId(date, 'dd MMMM yyyy');
}

export function statusDescription(
  detail: Pick<KelulusanDetailResponse, 'status' | 'keterangan' | 'tanggal_lulus'>,
): string {
  const tanggal = tanggalStatus(detail.tanggal_lulus);
  switch (statusKind(detail.status)) {
    case 'lulus':
      return (detail.keterangan ?? '').toLowerCase().includes('manual')
        ? `Balita telah diluluskan pada ${tanggal} (Secara Manual). Anda dapat mengunduh sertifikat.`
        : `Balita telah lulus pada ${tanggal}. Syarat terpenuhi dan dapat mengunduh sertifikat.`;
    case 'belum':
      return 'Balita belum memenuhi semua syarat kelulusan. Periksa progress di atas.';
    case 'pindah':
      return `Balita tercatat pindah pada ${tanggal} ke lokasi posyandu lain.`;
    case 'lain':
      return 'Status tidak diketahui.';
  }
}

export const PROGRESS_DURATION_MS = 2000;

export function easeOutCubic(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 - (1 - clamped) ** 3;
}

/** The value a progress bar shows `elapsedMs` after it appeared. */
export function animatedProgress(target: number, elapsedMs: number): number {
  return target * easeOutCubic(elapsedMs / PROGRESS_DURATION_MS);
}

/** The badge's percentage: the whole part of value × 100. */
export function progressPercent(value: number): string {
  // Rounded first so that 0.29 × 100 = 28.999… still reads 29.
  return `${Math.floor(Math.round(value * 100 * 1e6) / 1e6)}%`;
}
