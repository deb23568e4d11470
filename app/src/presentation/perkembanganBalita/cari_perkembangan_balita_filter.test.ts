/*
 * Checks the picker's age in months and its age-group filter against a fixed clock, so the results
 * do not shift with the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { BalitaCari, KelompokUmur } from '../balita/cari_balita_filter';
import { filterBalitaPicker, umurBulanPicker } from './cari_perkembangan_balita_filter';

/**
 * Months count from 0 in the Date constructor, so 2 is March.
 */
const NOW = new Date(2025, 2, 1, 9, 0); // 1 March 2025

describe('umurBulanPicker', () => {
  // Birth on 2023-04-01 gives 2 × 12 - 1 = 23 months. A future birth goes negative, and text that
  // is not an ISO date gives 0.
  it.each([
    ['2025-02-28', 1], // days ignored: one calendar month apart
    ['2025-01-31', 2],
    ['2025-03-31', 0],
    ['2023-03-31', 24],
    ['2023-04-01', 23],
    ['2020-03-15', 60],
    ['2025-03-05T10:00:00.000', 0],
    ['2026-01-01', -10],
    ['', 0],
    ['01/03/2023', 0],
  ])('born %j: %i months', (lahir, months) => {
    expect(umurBulanPicker(lahir, NOW)).toBe(months);
  });
});

describe('filterBalitaPicker', () => {
  const list: BalitaCari[] = [
    { nama_balita: 'Ani', nik_balita: '3201000000000001', tanggal_lahir: '2023-04-10' }, // 23
    { nama_balita: 'Bayu', nik_balita: '3201000000000002', tanggal_lahir: '2023-03-10' }, // 24
    { nama_balita: 'Cici', nik_balita: '3302000000000003', tanggal_lahir: '2020-04-01' }, // 59
    { nama_balita: 'Dodi', nik_balita: '3302000000000004', tanggal_lahir: '2020-03-01' }, // 60
    { nama_balita: 'Eka', nik_balita: '3402000000000005', tanggal_lahir: 'rusak' }, // 0
  ];
  const names = (q: string, g: KelompokUmur) =>
    filterBalitaPicker(list, q, g, NOW).map((b) => b.nama_balita);

  // Dodi, at 60 months, belongs to neither group and appears under "Semua" alone. Eka's unreadable
  // date counts as 0 months, which lands in "Baduta".
  it.each<[string, KelompokUmur, string[]]>([
    ['', 'Semua', ['Ani', 'Bayu', 'Cici', 'Dodi', 'Eka']],
    ['', 'Baduta', ['Ani', 'Eka']],
    ['', 'Balita', ['Bayu', 'Cici']],
    ['3201', 'Semua', ['Ani', 'Bayu']],
    ['CICI', 'Semua', ['Cici']],
    ['cici', 'Semua', ['Cici']],
    ['3302', 'Balita', ['Cici']],
    ['a', 'Baduta', ['Ani', 'Eka']],
  ])('query %j in %s', (q, g, expected) => {
    expect(names(q, g)).toEqual(expected);
  });
});
