/*
 * Checks the search's age arithmetic, its text and group filter and its name sort as plain
 * functions, with the clock passed in so that results do not depend on the day of the run. Birth
 * dates are mostly built as day offsets from that clock, which places a child exactly on either
 * side of a boundary. One block compares the filter's day-number test with the direct age rule
 * over a long run of days, and another checks that a list met again gives no stale answers.
 */
import { describe, expect, it } from 'vitest';
import {
  filterBalita,
  masukKelompok,
  parseTanggalPola,
  siapkanCari,
  sortBalitaByNama,
  umurBulanCari,
  type BalitaCari,
  type KelompokUmur,
} from './cari_balita_filter';

/**
 * Months count from 0, so this is 15 March 2025.
 */
const NOW = new Date(2025, 2, 15, 10, 30);

/** The birth date `days` whole days before NOW, as "yyyy-MM-dd". */
function lahirHariLalu(days: number): string {
  // A day below 1 rolls back into earlier months: 100 days back is day -85 of March, which becomes
  // 2024-12-05. The local parts are formatted below because toISOString would convert to UTC and
  // could shift the day.
  const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function anak(nama: string, nik: string, tanggal_lahir: string): BalitaCari {
  return { nama_balita: nama, nik_balita: nik, tanggal_lahir };
}

describe('umurBulanCari', () => {
  // Neighbouring rows sit on either side of a month step: 334 ÷ 30.4375 is 10.97, while 335 gives
  // 11.01. A child of 365 days is therefore still 11 months (11.99).
  it.each([
    // 30.4375 days a month, whole days floored
    [334, 10],
    [335, 11],
    [365, 11],
    [366, 12],
    [730, 23],
    [731, 24],
    [1826, 59],
    [1827, 60],
  ])('%i days old is %i months', (days, months) => {
    expect(umurBulanCari(lahirHariLalu(days), NOW)).toBe(months);
  });

  // The texts fail at different checks: a missing digit, a missing dash, month 13, and 30
  // February.
  it.each(['', '15/03/2023', 'kemarin', '2023-13-01', '2023-02-30', '20230301'])(
    'an unreadable birth date %j counts as 0 months',
    (text) => {
      expect(parseTanggalPola(text)).toBeNull();
      expect(umurBulanCari(text, NOW)).toBe(0);
    },
  );

  it('reads the date at local midnight and ignores a time part', () => {
    expect(parseTanggalPola('2023-03-05')).toEqual(new Date(2023, 2, 5));
    expect(parseTanggalPola('2023-03-05T23:59:00.000')).toEqual(new Date(2023, 2, 5));
  });
});

describe('filterBalita', () => {
  const list: BalitaCari[] = [
    anak('Ani', '3201000000000001', lahirHariLalu(100)),
    anak('Maryani', '3202000000000002', lahirHariLalu(400)),
    anak('DANI', '3301000000000003', lahirHariLalu(800)),
    anak('Budi Santoso', '3401000000000004', lahirHariLalu(1900)),
    anak('Citra', '3501000000000005', 'tidak terbaca'),
  ];
  const names = (q: string, g: KelompokUmur) =>
    filterBalita(list, q, g, NOW).map((b) => b.nama_balita);

  // "01" occurs in every NIK here but Maryani's. The query is not trimmed, so a single space finds
  // only the two-word name and " ani" finds nobody.
  it.each<[string, KelompokUmur, string[]]>([
    ['', 'Semua', ['Ani', 'Maryani', 'DANI', 'Budi Santoso', 'Citra']],
    ['ani', 'Semua', ['Ani', 'Maryani', 'DANI']],
    ['ANI', 'Semua', ['Ani', 'Maryani', 'DANI']],
    ['3201', 'Semua', ['Ani']],
    ['0000000004', 'Semua', ['Budi Santoso']],
    ['01', 'Semua', ['Ani', 'DANI', 'Budi Santoso', 'Citra']],
    [' ', 'Semua', ['Budi Santoso']],
    [' ani', 'Semua', []],
    ['zzz', 'Semua', []],
    // 100 days = 3 months, 400 = 13, 800 = 26, 1900 = 62, unreadable = 0
    ['', 'Balita', ['Maryani', 'DANI']],
    ['', 'Baduta', ['Ani', 'Maryani', 'Citra']],
    ['ani', 'Balita', ['Maryani', 'DANI']],
    ['ani', 'Baduta', ['Ani', 'Maryani']],
  ])('query %j in %s', (q, g, expected) => {
    expect(names(q, g)).toEqual(expected);
  });

  // Pins the bounds to the day: 12 months is inside "Balita", 60 is outside it, and 24 is outside
  // "Baduta".
  it.each<[number, KelompokUmur, boolean]>([
    [335, 'Balita', false], // 11 months
    [366, 'Balita', true], // 12 months
    [1826, 'Balita', true], // 59 months
    [1827, 'Balita', false], // 60 months
    [730, 'Baduta', true], // 23 months
    [731, 'Baduta', false], // 24 months
    [1827, 'Semua', true],
  ])('a child %i days old under %s is shown: %s', (days, g, shown) => {
    const child = anak('X', '1', lahirHariLalu(days));
    expect(filterBalita([child], '', g, NOW)).toHaveLength(shown ? 1 : 0);
  });
});

describe('filterBalita against the age rule, day by day', () => {
  // The clocks include a leap day, the first and last day of a year, and times from midnight to
  // 23:59.
  it.each([
    new Date(2025, 2, 15, 10, 30),
    new Date(2024, 1, 29, 23, 59),
    new Date(2025, 0, 1, 0, 0),
    new Date(2026, 11, 31, 12, 0),
  ])('every birth day from 40 days ahead to 2000 days back, at %s', (now) => {
    const list: BalitaCari[] = [];
    // Negative offsets are births after `now`; the far end passes the 60-month step at 1827 days.
    for (let days = -40; days <= 2000; days++) {
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
      const pad = (n: number) => String(n).padStart(2, '0');
      const text = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      list.push(anak(`Anak ${days}`, String(days), text));
    }
    list.push(anak('Tanpa tanggal', 'x', 'rusak'));
    for (const group of ['Balita', 'Baduta'] as const) {
      // The slow route, one age per child. filterBalita compares day numbers with precomputed
      // boundaries instead, and both must agree on each day and on the unreadable date.
      const expected = list.filter((b) =>
        masukKelompok(umurBulanCari(b.tanggal_lahir, now), group),
      );
      expect(filterBalita(list, '', group, now)).toEqual(expected);
    }
  });
});

describe('filterBalita on a list met again', () => {
  it('reads a list again when its children changed in place', () => {
    const list = [anak('Ani', '1', lahirHariLalu(100)), anak('Budi', '2', lahirHariLalu(100))];
    // Choosing a group here makes the saved index hold birth days as well as names, so both could
    // go stale after the changes below.
    expect(filterBalita(list, 'b', 'Baduta', NOW).map((b) => b.nama_balita)).toEqual(['Budi']);
    list.push(anak('Bayu', '3', lahirHariLalu(1000)));
    list[0] = anak('Bella', '4', 'rusak');
    expect(filterBalita(list, 'b', 'Semua', NOW).map((b) => b.nama_balita)).toEqual([
      'Bella',
      'Budi',
      'Bayu',
    ]);
    // Bella's unreadable date counts as 0 months and stays in; Bayu, at 1000 days or 32 months,
    // drops out.
    expect(filterBalita(list, 'b', 'Baduta', NOW).map((b) => b.nama_balita)).toEqual([
      'Bella',
      'Budi',
    ]);
  });

  it('answers groups on a list prepared ahead and searched by name first', () => {
    const list = [
      anak('Ani', '1', lahirHariLalu(100)),
      anak('Bima', '2', lahirHariLalu(400)),
      anak('Bayu', '3', lahirHariLalu(1000)),
      anak('Beni', '4', 'rusak'),
    ];
    // Prepares only the lower-cased texts. The birth days are read at the first group search
    // below, after a search by name has already used the same index.
    siapkanCari(list);
    expect(filterBalita(list, 'b', 'Semua', NOW).map((b) => b.nik_balita)).toEqual(['2', '3', '4']);
    expect(filterBalita(list, 'b', 'Baduta', NOW).map((b) => b.nik_balita)).toEqual(['2', '4']);
    expect(filterBalita(list, '', 'Balita', NOW).map((b) => b.nik_balita)).toEqual(['2', '3']);
  });
});

describe('sortBalitaByNama', () => {
  it('compares lower-cased names by code unit and keeps equal names in order', () => {
    const list = [
      anak('budi', '1', ''),
      anak('Ani', '2', ''),
      anak('ani', '3', ''),
      anak('Zaki', '4', ''),
      anak('Élan', '5', ''),
      anak('agus', '6', ''),
    ];
    // "é" has a higher code unit than "z", so Élan comes after Zaki. The two "ani" keys are equal
    // and keep their input order, 2 before 3.
    expect(sortBalitaByNama(list).map((b) => b.nik_balita)).toEqual(['6', '2', '3', '1', '4', '5']);
    // The input array still starts with its own first child, so the sort worked on a copy.
    expect(list[0]?.nik_balita).toBe('1');
  });
});
