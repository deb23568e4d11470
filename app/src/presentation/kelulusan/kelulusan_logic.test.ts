/*
 * Checks the pure rules behind the graduation screens: counting, filtering, the choices made per
 * status, automatic graduation, the status sentence and the progress animation. Most cases are
 * table rows fed to one assertion, built on a small fixed list or on a detail object from a
 * helper. An unrecognised status, DITUNDA, runs through the status tables to pin down the fallback
 * behaviour.
 */
import { describe, expect, it } from 'vitest';
import { KelulusanDetailResponse } from '../../data/models/response/kelulusan/kelulusan_detail_response';
import { KelulusanListItem } from '../../data/models/response/kelulusan/kelulusan_list_item';
import { KelulusanUmurModel } from '../../data/models/response/kelulusan/kelulusan_umur_model';
import { KelulusanVaksinModel } from '../../data/models/response/kelulusan/kelulusan_vaksin_model';
import {
  animatedProgress,
  canCancel,
  countStatus,
  detailActions,
  filterKelulusan,
  progressPercent,
  shortStatus,
  shouldGraduateAutomatically,
  statusDescription,
  type StatusFilter,
} from './kelulusan_logic';

/**
 * The age is the same for each child because neither counting nor filtering reads it. Status is a
 * plain string, so unrecognised values can be built as well.
 */
const item = (nama: string, nik: string, status: string) =>
  new KelulusanListItem({ nik_balita: nik, nama_balita: nama, status, umur_bulan: 30 });

/**
 * Three names contain "ani" under different statuses, and the NIK prefixes 3201 and 3301 cover two
 * children each, so a search and a status filter can disagree.
 */
const LIST = [
  item('Ani Lestari', '3201000000000001', 'LULUS'),
  item('Budi Santoso', '3201000000000002', 'BELUM LULUS'),
  item('Citra Ani', '3301000000000003', 'PINDAH'),
  item('Dodi', '3301000000000004', 'DITUNDA'),
  item('Eka Anindya', '3401000000000005', 'LULUS'),
];

describe('countStatus', () => {
  it('counts the whole list; an unknown status only in the total', () => {
    // The recognised statuses add up to 2 + 1 + 1 = 4; the fifth child is DITUNDA and shows up in
    // the total alone.
    expect(countStatus(LIST)).toEqual({ total: 5, lulus: 2, belum: 1, pindah: 1 });
    expect(countStatus([])).toEqual({ total: 0, lulus: 0, belum: 0, pindah: 0 });
  });
});

describe('filterKelulusan', () => {
  // LULUS with "ani" drops Citra Ani, whose name matches but whose status is PINDAH. LULUS does
  // not pick up BELUM LULUS either, since the whole status is compared. Searching "ditunda" finds
  // nobody because the status text is not searched.
  it.each<[StatusFilter, string, string[]]>([
    ['Semua', '', ['Ani Lestari', 'Budi Santoso', 'Citra Ani', 'Dodi', 'Eka Anindya']],
    ['PINDAH', '', ['Citra Ani']],
    ['BELUM LULUS', '', ['Budi Santoso']],
    ['LULUS', 'ani', ['Ani Lestari', 'Eka Anindya']],
    ['LULUS', 'ANI L', ['Ani Lestari']],
    ['Semua', '3301', ['Citra Ani', 'Dodi']],
    ['PINDAH', '3201', []],
    ['Semua', 'ditunda', []],
  ])('%s + "%s"', (filter, search, names) => {
    expect(filterKelulusan(LIST, filter, search).map((i) => i.nama_balita)).toEqual(names);
  });
});

describe('status per kind', () => {
  // Lower-case "lulus" is treated as unrecognised, since statuses are compared exactly: the badge
  // repeats it unchanged and nothing can be cancelled.
  it.each([
    ['LULUS', 'Lulus', 'sertifikat', true],
    ['BELUM LULUS', 'Belum', 'lulus_atau_pindah', false],
    ['PINDAH', 'Pindah', 'info_pindah', true],
    ['lulus', 'lulus', 'lulus_atau_pindah', false],
    ['DITUNDA', 'DITUNDA', 'lulus_atau_pindah', false],
  ])('%s: badge %s, actions %s, cancel %s', (status, badge, actions, cancel) => {
    expect(shortStatus(status)).toBe(badge);
    expect(detailActions(status)).toBe(actions);
    expect(canCancel(status)).toBe(cancel);
  });
});

/**
 * Derives the raw figures from the fractions so that they agree: 0.9 gives 9 of 10 vaccines, and
 * 0.98 gives 58.8 months, rounded to 59.
 */
function detail(
  status: string,
  progressVaksin: number,
  progressUmur: number,
  extra: { keterangan?: string; tanggal_lulus?: string; siap_lulus?: boolean } = {},
): KelulusanDetailResponse {
  return new KelulusanDetailResponse({
    status,
    keterangan: extra.keterangan,
    tanggal_lulus: extra.tanggal_lulus,
    vaksin: new KelulusanVaksinModel({
      total_vaksin: 10,
      sudah_diambil: Math.round(progressVaksin * 10),
      progress_vaksin: progressVaksin,
    }),
    umur: new KelulusanUmurModel({
      umur_bulan: Math.round(progressUmur * 60),
      progress_umur: progressUmur,
    }),
    siap_lulus: extra.siap_lulus ?? false,
  });
}

describe('shouldGraduateAutomatically', () => {
  // In each row siap_lulus is the opposite of the expected result, so a rule that relied on it
  // would fail throughout. Progress above 1 still qualifies, while 0.98 or 0.9 on one side is
  // enough to refuse.
  it.each([
    ['BELUM LULUS', 1, 1, false, true],
    ['BELUM LULUS', 1.2, 1.05, false, true],
    ['BELUM LULUS', 1, 0.98, true, false],
    ['BELUM LULUS', 0.9, 1, true, false],
    ['LULUS', 1, 1, true, false],
    ['PINDAH', 1, 1, true, false],
    ['DITUNDA', 1, 1, true, false],
  ])('%s vaksin %s umur %s (siap_lulus %s) → %s', (status, v, u, siap, expected) => {
    expect(shouldGraduateAutomatically(detail(status, v, u, { siap_lulus: siap }))).toBe(expected);
  });
});

describe('statusDescription', () => {
  // The note is matched in any letter case, and a missing note reads as automatic graduation. Text
  // that is no date, such as "kemarin sore", is shown unchanged. The DITUNDA row carries "manual"
  // to show that the note matters for LULUS alone.
  it.each([
    [
      'LULUS',
      'Lulus otomatis (Syarat terpenuhi)',
      '2025-08-05',
      'Balita telah lulus pada 05 Agustus 2025. Syarat terpenuhi dan dapat mengunduh sertifikat.',
    ],
    [
      'LULUS',
      'Lulus MANUAL oleh kader',
      '2025-03-15T12:00:00.000',
      'Balita telah diluluskan pada 15 Maret 2025 (Secara Manual). Anda dapat mengunduh sertifikat.',
    ],
    [
      'LULUS',
      undefined,
      undefined,
      'Balita telah lulus pada -. Syarat terpenuhi dan dapat mengunduh sertifikat.',
    ],
    [
      'PINDAH',
      'Pindah lokasi oleh kader',
      'kemarin sore',
      'Balita tercatat pindah pada kemarin sore ke lokasi posyandu lain.',
    ],
    ['PINDAH', undefined, '', 'Balita tercatat pindah pada - ke lokasi posyandu lain.'],
    [
      'BELUM LULUS',
      undefined,
      '2025-01-01',
      'Balita belum memenuhi semua syarat kelulusan. Periksa progress di atas.',
    ],
    ['DITUNDA', 'manual', '2025-01-01', 'Status tidak diketahui.'],
  ])('%s / %s / %s', (status, keterangan, tanggal, text) => {
    expect(statusDescription({ status, keterangan, tanggal_lulus: tanggal })).toBe(text);
  });

  it('writes a date-time with a zone in local time', () => {
    // The expected day is taken from a local Date because it depends on the machine's zone: at
    // UTC+7 this instant is already 03:00 on 1 January 2026.
    const local = new Date(Date.UTC(2025, 11, 31, 20, 0));
    const day = String(local.getDate()).padStart(2, '0');
    // Two months are enough, since zone offsets from UTC-12 to UTC+14 keep this instant on 31
    // December or 1 January.
    const month = local.getMonth() === 11 ? 'Desember' : 'Januari';
    expect(
      statusDescription({
        status: 'PINDAH',
        keterangan: undefined,
        tanggal_lulus: '2025-12-31T20:00:00Z',
      }),
    ).toBe(
      `Balita tercatat pindah pada ${day} ${month} ${local.getFullYear()} ke lokasi posyandu lain.`,
    );
  });
});

describe('progress animation', () => {
  // At 1000 of 2000 ms the eased value is 1 - 0.5³ = 0.875, and the percentage is cut to 87, not
  // rounded to 88. Time past the duration is clamped, whereas a target above 1 is not: 62 / 60
  // ends at 103%.
  it.each([
    [1, 0, 0, '0%'],
    [1, 1000, 0.875, '87%'],
    [1, 2000, 1, '100%'],
    [1, 5000, 1, '100%'],
    [0.29, 2000, 0.29, '29%'],
    [62 / 60, 2000, 62 / 60, '103%'],
  ])('target %s after %s ms', (target, elapsed, value, percent) => {
    const shown = animatedProgress(target, elapsed);
    expect(shown).toBeCloseTo(value, 6);
    expect(progressPercent(shown)).toBe(percent);
  });
});
