/*
 * Exercises the vaccination rules as plain functions on in-memory data, with no server or
 * database. Progress and recommendation tests share one small master list and pass the given
 * vaccines as bare id objects. Date tests fix a birth date and a current day, so results do not
 * depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { tanggalIso } from '../src/domain/tanggal.ts';
import { periksaTanggalVaksin, progresVaksin, rekomendasiVaksin } from '../src/domain/vaksin.ts';

const master = [
  { id: 1, kode: 'HB-0', usia_bulan: 0 },
  { id: 2, kode: 'BCG', usia_bulan: 1 },
  { id: 3, kode: 'DPT-1', usia_bulan: 2 },
  { id: 4, kode: 'CAMPAK', usia_bulan: 9 },
];

describe('vaccination progress', () => {
  // Only ids found in the master list count: ids 1 and 99 give 1 of 4, so 0.25.
  it.each([
    ['nothing given', [], 0, 0],
    ['two of four', [{ vaksin_id: 1 }, { vaksin_id: 3 }], 2, 0.5],
    ['all four', [1, 2, 3, 4].map((vaksin_id) => ({ vaksin_id })), 4, 1],
    ['a vaccine no longer in the master list', [{ vaksin_id: 1 }, { vaksin_id: 99 }], 1, 0.25],
  ])('%s', (_, diberikan, sudah, progress) => {
    expect(progresVaksin(master, diberikan)).toEqual({
      total_vaksin: 4,
      sudah_diambil: sudah,
      progress,
    });
  });

  // Dividing by a zero total would give NaN, which toEqual does not accept as 0.
  it('is 0 with an empty master list', () => {
    expect(progresVaksin([], [{ vaksin_id: 1 }])).toEqual({
      total_vaksin: 0,
      sudah_diambil: 0,
      progress: 0,
    });
  });
});

describe('recommendations', () => {
  // The due age is inclusive: at 2 months DPT-1, due at 2, is already recommended.
  it.each([
    [0, [], ['HB-0']],
    [2, [{ vaksin_id: 1 }], ['BCG', 'DPT-1']],
    [12, [{ vaksin_id: 2 }], ['HB-0', 'DPT-1', 'CAMPAK']],
    [12, [1, 2, 3, 4].map((vaksin_id) => ({ vaksin_id })), []],
  ])('at %i months after %j: %j', (umur, diberikan, kode) => {
    // Due ages arrive as 9, 1, 0, 2, so the expected order has to come from the function's own
    // sorting.
    const shuffled = [master[3]!, master[1]!, master[0]!, master[2]!];
    expect(rekomendasiVaksin(shuffled, diberikan, umur).map((m) => m.kode)).toEqual(kode);
  });
});

describe('date of a vaccination', () => {
  const lahir = { tahun: 2024, bulan: 5, hari: 10 };
  const hariIni = { tahun: 2025, bulan: 3, hari: 15 };
  it.each([
    ['2025-03-15', '2025-03-15'],
    ['2024-05-10', '2024-05-10'],
    ['2025-03-05T12:00:00.000', '2025-03-05'],
    ['2025-03-05T23:30:00+07:00', '2025-03-05'],
  ])('accepts %s as %s', (text, iso) => {
    const hasil = periksaTanggalVaksin(text, lahir, hariIni);
    // On refusal the reason is compared instead, so a failure shows why the date was rejected.
    expect(hasil.ok ? tanggalIso(hasil.tanggal) : hasil.pesan).toBe(iso);
  });

  it.each([
    ['2025-03-16', 'melewati hari ini'],
    ['2024-05-09', 'sebelum tanggal lahir'],
    ['2025-02-30', 'tidak valid'],
    ['15-03-2025', 'tidak valid'],
    ['2025-03-05 lalu', 'tidak valid'],
    ['', 'tidak valid'],
    ['2025-03-05T99:99:99', 'tidak valid'],
    ['2025-03-05T25:00:00', 'tidak valid'],
    ['2025-03-05T12:60:00', 'tidak valid'],
    ['2025-03-05T12:00:61.000', 'tidak valid'],
  ])('refuses %j', (text, pesan) => {
    const hasil = periksaTanggalVaksin(text, lahir, hariIni);
    // An accepted date becomes an empty string, which cannot contain the expected text, so the
    // test fails.
    expect(hasil.ok ? '' : hasil.pesan).toContain(pesan);
  });
});
