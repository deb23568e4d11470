/*
 * Checks the vaccination screens' rules as plain input and output tables: searching children,
 * collapsing the list, age in months, history dates, progress figures, recommendations and
 * carousel paging. Reference days are fixed and passed in, so no result depends on the real clock.
 * The detail-card group first makes Indonesian the date-fns default, which proves that the birth
 * line picks its English month names itself.
 */
import { setDefaultOptions } from 'date-fns';
import { id } from 'date-fns/locale/id';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  daftarTampil,
  filterBalitaVaksin,
  namaPetugas,
  progressFigures,
  rekomendasiTampil,
  tanggalDiberikan,
  umurBulanVaksin,
  formatLahir,
  nextCarouselPage,
} from './vaksin_rules';

const child = (nama_balita: string, nik_balita: string) => ({ nama_balita, nik_balita });
/**
 * The third NIK starts with letters so that case matters: "ABC" finds it, while "abc" matches
 * neither that NIK nor a name.
 */
const list = [
  child('Ani Lestari', '3201000000000001'),
  child('Budi Santoso', '3201000000000042'),
  child('Citra', 'ABC0000000000003'),
];

describe('filterBalitaVaksin', () => {
  it.each([
    ['', ['Ani Lestari', 'Budi Santoso', 'Citra']],
    ['ANI', ['Ani Lestari']],
    ['santo', ['Budi Santoso']],
    ['0042', ['Budi Santoso']],
    // A NIK is matched as typed: a lower-cased query does not find upper-case letters in it.
    ['abc', []],
    ['ABC', ['Citra']],
    ['zzz', []],
  ])('%j finds %j', (query, names) => {
    // Comparing the names as an ordered array also checks that filtering keeps the input order.
    expect(filterBalitaVaksin(list, query).map((b) => b.nama_balita)).toEqual(names);
  });
});

describe('daftarTampil', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => `anak${i}`);
  it.each([
    [5, false, 5, false],
    [6, false, 5, true],
    [6, true, 6, false],
    [0, false, 0, false],
  ])('%i matches, expanded %s: %i rows, more %s', (n, showAll, shown, more) => {
    // Five is the limit, so 6 matches are the first to be cut: 5 rows are shown while `count`
    // stays 6. Once expanded, nothing more is offered.
    const view = daftarTampil(rows(n), showAll);
    expect(view.rows).toHaveLength(shown);
    expect(view.count).toBe(n);
    expect(view.canExpand).toBe(more);
    expect(view.ellipsis).toBe(more);
  });
});

describe('umurBulanVaksin', () => {
  const now = new Date(2025, 5, 15, 9, 30);
  // Day numbers below 1 roll back into earlier months: 15 - 61 = -46 gives 2025-04-15. The text is
  // built from local parts, because `toISOString` could shift the day by the zone offset.
  const daysAgo = (days: number) => {
    const d = new Date(2025, 5, 15 - days);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  };
  // The pair around the two-month border: 61 / 30.4375 is about 2.004 and floors to 2, while 60 /
  // 30.4375 is about 1.97 and floors to 1. A time after the date makes no difference.
  it.each([
    [daysAgo(61), 2],
    [daysAgo(60), 1],
    [`${daysAgo(61)}T23:59:00.000Z`, 2],
    ['2025-06-15', 0],
    ['15-06-2023', 0],
    ['', 0],
    ['bukan tanggal', 0],
  ])('%s is %i months', (tanggal, months) => {
    expect(umurBulanVaksin(tanggal, now)).toBe(months);
  });
});

describe('tanggalDiberikan', () => {
  const today = new Date(2025, 5, 15);
  it.each([
    ['2025-03-05', [2025, 2, 5]],
    // Late evening west of Greenwich is the next day in UTC; the written day is shown.
    ['2025-03-05T23:30:00-05:00', [2025, 2, 5]],
    ['2025-03-05 08:00:00', [2025, 2, 5]],
    ['', [2025, 5, 15]],
    ['2025-03', [2025, 5, 15]],
    ['2025-xx-05', [2025, 5, 15]],
  ] as const)('%j is shown as %j', (tanggal, [y, m, d]) => {
    const shown = tanggalDiberikan(tanggal, today);
    // Local parts are compared, with months counted from zero, so March is 2. "2025-03" has two
    // pieces and "xx" is not numeric, so both fall back to `today`.
    expect([shown.getFullYear(), shown.getMonth(), shown.getDate()]).toEqual([y, m, d]);
  });
});

describe('the detail cards', () => {
  // The app formats in Indonesian by default; these lines keep English month names.
  beforeAll(() => setDefaultOptions({ locale: id }));
  afterAll(() => setDefaultOptions({}));

  it.each([
    [undefined, '0%', '0 dari 0 vaksin', '0/0'],
    [
      { progress: 0.29, sudah_diambil: 29, total_vaksin: 100 },
      '29%',
      '29 dari 100 vaksin',
      '29/100',
    ],
    [{ progress: 0.999, sudah_diambil: 9, total_vaksin: 9 }, '99%', '9 dari 9 vaksin', '9/9'],
    [{ progress: 1, sudah_diambil: 12, total_vaksin: 12 }, '100%', '12 dari 12 vaksin', '12/12'],
  ])('progress %j', (detail, percent, line, ratio) => {
    // The percentage comes from `progress` and not from the counts, and it is cut, not rounded:
    // 0.999 gives 99% even beside 9/9.
    expect(progressFigures(detail)).toMatchObject({ percent, line, ratio });
  });

  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 3, 1],
    [9, 3, 6],
  ])('%i recommendations show %i and %i more', (n, shown, more) => {
    // The items are their own indexes, so the check shows that the first three are kept in order.
    const r = rekomendasiTampil(Array.from({ length: n }, (_, i) => i));
    expect(r.shown).toEqual(Array.from({ length: shown }, (_, i) => i));
    expect(r.more).toBe(more);
  });

  it.each([
    ['2023-01-05', 'Lahir 05 Jan 2023'],
    ['2023-08-17T00:00:00.000', 'Lahir 17 Aug 2023'],
    ['17/08/2023', 'Lahir 17/08/2023'],
  ])('birth line of %s', (tanggal, shown) => {
    // The "Lahir " prefix is added here; `formatLahir` returns just the date, or the input text
    // when it does not parse. "Aug" is the telling case, since "Jan" reads the same in both
    // languages.
    expect(`Lahir ${formatLahir(tanggal)}`).toBe(shown);
  });

  it.each([
    ['Bidan Sari', 'Bidan Sari'],
    ['', 'Petugas Posyandu'],
    [null, 'Petugas Posyandu'],
  ])('worker %j is named %j', (username, name) => {
    expect(namaPetugas(username)).toBe(name);
  });

  it('the carousel wraps from the last page to the first', () => {
    expect([0, 1, 2].map(nextCarouselPage)).toEqual([1, 2, 0]);
  });
});
