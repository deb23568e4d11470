/*
 * Checks the generated demo data as plain objects, without a database until the last test. The
 * first group repeats its checks for each day in `HARI_UJI`, the second uses the fixed day `NOW`.
 * Both pass the rows through the validators of the API routes, so seeded data has to meet the
 * rules that client data meets. Dates are text starting with YYYY-MM-DD; `localDate` and `isoDay`
 * convert between that and local `Date` values, and the child's NIK joins birth dates to weighings
 * and vaccinations.
 */
import { describe, expect, it } from 'vitest';
import { getKategoriStatusGizi } from '@posyandu/rules/antropometri_data';
import { umurBulanKalender } from '@posyandu/rules/umur';
import { generateSeedData, JADWAL_IMUNISASI } from '../src/seed/index.ts';
import { checkBalita } from '../src/routes/balita/validation.ts';
import { checkPerkembangan } from '../src/routes/perkembangan/validation.ts';
import { HARI_UJI } from '../../app/src/test_support/clock.ts';
import { auth, startApp } from './helpers.ts';

/**
 * Months count from 0 here, so this is 20 June 2025, 09:00 local time; the month numbers 5, 6 and
 * 7 in the tests below count from 1.
 */
const NOW = new Date(2025, 5, 20, 9, 0, 0);
/**
 * Builds local midnight from the parts, because `new Date('2025-06-20')` means midnight UTC and
 * falls on 19 June in zones west of it. A time after the date is cut off.
 */
const localDate = (text: string) => {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
};

/**
 * Uses the local date parts, as `toISOString` would give the UTC day. The zero padding makes text
 * order the same as date order, which the comparisons with `today` rely on.
 */
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe.each(HARI_UJI)('seed data ending on $label', ({ at }) => {
  const data = generateSeedData(36, at);
  const today = isoDay(at);

  it('passes the checks of client data that day, one record a child and month', () => {
    for (const b of data.balita) {
      // `String(null)` would give the text 'null', so absent values become an empty string first.
      const text = Object.fromEntries(
        Object.entries(b).map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)]),
      );
      const result = checkBalita(text as never, at);
      expect([b.nik_balita, result.ok ? 'ok' : result.message]).toEqual([b.nik_balita, 'ok']);
      expect(b.tanggal_lahir <= today).toBe(true);
    }
    const birth = new Map(data.balita.map((b) => [b.nik_balita, b.tanggal_lahir]));
    const months = new Set<string>();
    for (const r of data.perkembangan) {
      const result = checkPerkembangan(r, { now: at, tanggalLahir: birth.get(r.nik_balita)! });
      expect([r.tanggal_perubahan, result.ok ? 'ok' : result.message]).toEqual([
        r.tanggal_perubahan,
        'ok',
      ]);
      // A text such as '2025-06-20T09:00' splits into '2025', '06' and the rest; only the first
      // two are used, giving 2025 and 6.
      const [tahun, bulan] = r.tanggal_perubahan.split('-').map(Number);
      expect([r.tahun, r.bulan]).toEqual([tahun, bulan]);
      const key = `${r.nik_balita}-${r.tahun}-${r.bulan}`;
      expect(months.has(key)).toBe(false);
      months.add(key);
    }
  });

  it("has records in today's month and the one before, none later than today", () => {
    // January gives month -1, which `Date` turns into December of the year before. Day 1 matters:
    // 31 March moved back a month would overflow into March again.
    const before = new Date(at.getFullYear(), at.getMonth() - 1, 1);
    const inMonth = (d: Date) => (r: { tahun: number; bulan: number }) =>
      r.tahun === d.getFullYear() && r.bulan === d.getMonth() + 1;
    expect(data.perkembangan.filter(inMonth(at)).length).toBeGreaterThan(20);
    expect(data.perkembangan.filter(inMonth(before)).length).toBeGreaterThan(25);
    // The slice drops the time of day, so a record from today does not sort after `today`; a
    // missing graduation date becomes an empty array, which `flatMap` leaves out.
    const dates = [
      ...data.perkembangan.map((r) => r.tanggal_perubahan.slice(0, 10)),
      ...data.vaksinasi.map((v) => v.tanggal),
      ...data.kelulusan.flatMap((k) => k.tanggal_lulus ?? []),
    ];
    expect(dates.filter((d) => d > today)).toEqual([]);
  });
});

describe('seed data', () => {
  const data = generateSeedData(36, NOW);

  it('is the same for the same date and moves with the date', () => {
    // A second call must equal the first, so the generator's result may depend only on its
    // arguments.
    expect(generateSeedData(36, NOW)).toEqual(data);
    const later = generateSeedData(36, new Date(2025, 6, 20));
    expect(later.perkembangan.some((r) => r.bulan === 7 && r.tahun === 2025)).toBe(true);
    expect(data.perkembangan.some((r) => r.bulan === 7 && r.tahun === 2025)).toBe(false);
  });

  it('holds children of every age band, both sexes, with unique NIKs', () => {
    expect(data.balita).toHaveLength(36);
    expect(new Set(data.balita.map((b) => b.nik_balita)).size).toBe(36);
    const ages = data.balita.map((b) => umurBulanKalender(localDate(b.tanggal_lahir), NOW));
    for (const [lo, hi] of [
      [0, 11],
      [12, 23],
      [24, 35],
      [36, 47],
      [48, 59],
    ]) {
      expect(ages.some((a) => a >= lo! && a <= hi!)).toBe(true);
    }
    expect(Math.min(...ages)).toBe(0);
    expect(new Set(data.balita.map((b) => b.jenis_kelamin))).toEqual(new Set(['L', 'P']));
  });

  it('passes the same checks as data sent by the client', () => {
    for (const b of data.balita) {
      const text = Object.fromEntries(
        Object.entries(b).map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)]),
      );
      const result = checkBalita(text as never, NOW);
      expect([b.nik_balita, result.ok ? 'ok' : result.message]).toEqual([b.nik_balita, 'ok']);
    }
    const birth = new Map(data.balita.map((b) => [b.nik_balita, b.tanggal_lahir]));
    const months = new Set<string>();
    for (const r of data.perkembangan) {
      const result = checkPerkembangan(r, { now: NOW, tanggalLahir: birth.get(r.nik_balita)! });
      expect(result.ok ? 'ok' : result.message).toBe('ok');
      const key = `${r.nik_balita}-${r.tahun}-${r.bulan}`;
      expect(months.has(key)).toBe(false);
      months.add(key);
    }
  });

  it('has records this month and last month, in several nutrition categories', () => {
    const thisMonth = data.perkembangan.filter((r) => r.tahun === 2025 && r.bulan === 6);
    const lastMonth = data.perkembangan.filter((r) => r.tahun === 2025 && r.bulan === 5);
    expect(thisMonth.length).toBeGreaterThan(20);
    expect(lastMonth.length).toBeGreaterThan(25);
    const sex = new Map(data.balita.map((b) => [b.nik_balita, b]));
    const categories = new Set(
      data.perkembangan.map((r) => {
        const child = sex.get(r.nik_balita)!;
        const age = umurBulanKalender(
          localDate(child.tanggal_lahir),
          localDate(r.tanggal_perubahan),
        );
        // Drops whatever follows ' (' so that variants of one category count once.
        return getKategoriStatusGizi(child.jenis_kelamin, age, r.berat_badan).split(' (')[0];
      }),
    );
    expect(categories).toContain('Gizi Normal');
    expect(categories).toContain('Gizi Kurang');
    expect(categories.size).toBeGreaterThanOrEqual(4);
    // a child's category changes over its year for at least some children
    const perChild = new Map<string, Set<string>>();
    for (const r of data.perkembangan) {
      const child = sex.get(r.nik_balita)!;
      const age = umurBulanKalender(localDate(child.tanggal_lahir), localDate(r.tanggal_perubahan));
      const set = perChild.get(r.nik_balita) ?? new Set();
      // Here the full label is kept, so a change inside the brackets counts as well. More than one
      // label in a child's set means that its category moved between records.
      set.add(getKategoriStatusGizi(child.jenis_kelamin, age, r.berat_badan));
      perChild.set(r.nik_balita, set);
    }
    expect([...perChild.values()].filter((s) => s.size > 1).length).toBeGreaterThan(3);
  });

  it('gives vaccinations only when due and not later than today, and graduates and moves', () => {
    const birth = new Map(data.balita.map((b) => [b.nik_balita, localDate(b.tanggal_lahir)]));
    const due = new Map(JADWAL_IMUNISASI.map((v) => [v.kode, v.usia_bulan]));
    expect(data.vaksinasi.length).toBeGreaterThan(100);
    for (const v of data.vaksinasi) {
      const given = localDate(v.tanggal);
      expect(given.getTime()).toBeLessThanOrEqual(NOW.getTime());
      // The age is taken on the day of the dose, not on `NOW`: MR, due at 9 months, needs a child
      // who was at least 9 months old that day.
      expect(umurBulanKalender(birth.get(v.nik_balita)!, given)).toBeGreaterThanOrEqual(
        due.get(v.kode)!,
      );
    }
    const statuses = data.kelulusan.map((k) => k.status);
    expect(statuses).toContain('LULUS');
    expect(statuses).toContain('PINDAH');
  });

  it('follows the national schedule for the vaccine list', () => {
    const byAge = new Map<number, string[]>();
    for (const v of JADWAL_IMUNISASI)
      byAge.set(v.usia_bulan, [...(byAge.get(v.usia_bulan) ?? []), v.kode]);
    expect(Object.fromEntries(byAge)).toEqual({
      0: ['HB-0'],
      1: ['BCG', 'OPV1'],
      2: ['DPT-HB-Hib1', 'OPV2', 'PCV1', 'RV1'],
      3: ['DPT-HB-Hib2', 'OPV3', 'PCV2', 'RV2'],
      4: ['DPT-HB-Hib3', 'OPV4', 'IPV', 'RV3'],
      9: ['MR'],
      12: ['PCV3'],
      18: ['DPT-HB-Hib4', 'MR2'],
    });
  });

  it('gives every child exactly 12 monthly records for the bench', () => {
    const bench = generateSeedData(60, NOW, true);
    const perChild = new Map<string, number>();
    for (const r of bench.perkembangan)
      perChild.set(r.nik_balita, (perChild.get(r.nik_balita) ?? 0) + 1);
    expect(perChild.size).toBe(60);
    // With 60 children in the map and 12 as the sole count, the bench data holds 720 records.
    expect(new Set(perChild.values())).toEqual(new Set([12]));
  });

  it('seeds the database through the API the client uses', async () => {
    const t = await startApp({ seedChildren: 40 });
    try {
      const children = (
        await t.app.inject({ url: '/api/balita', headers: auth(t.token) })
      ).json() as unknown[];
      expect(children).toHaveLength(40);
      const master = await t.app.db.selectFrom('vaksin_master').select('kode').execute();
      // The schedule listed in the test above adds up to the same 19 codes: 1 + 2 + 4 + 4 + 4 + 1
      // + 1 + 2.
      expect(master).toHaveLength(19);
    } finally {
      await t.close();
    }
  });
});
