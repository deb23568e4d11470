/*
 * Exercises the pure calculations behind the monthly figures, the attention list and the report
 * rows, without a server or database. Small builders make a child or a measurement with sensible
 * defaults, and each test overrides only the fields it is about. The lists go straight into the
 * domain functions together with a month or a day, so most results can be worked out by hand from
 * the test. One block repeats the attention list on several calendar days to cover month and year
 * boundaries.
 */
import { describe, expect, it } from 'vitest';
import { HARI_UJI } from '../../app/src/test_support/clock.ts';
import type { BalitaFakta, PengukuranFakta } from '../src/domain/fakta.ts';
import { terbaruPerBalita } from '../src/domain/fakta.ts';
import { barisLaporanBulanan, barisLaporanKhusus, semester } from '../src/domain/laporan.ts';
import type { BalitaLaporan, PengukuranLaporan } from '../src/domain/laporan.ts';
import { daftarPerluPerhatian } from '../src/domain/perhatian.ts';
import { hitungSkdn, kenaikanMinimalGram, naikBerat, persen } from '../src/domain/skdn.ts';
import { hitungStatistikGizi, klasifikasiBulan } from '../src/domain/statistik.ts';

/**
 * Rises with every measurement built in this file, so a record created later has a higher id. That
 * matters because the id breaks ties between records of the same time.
 */
let nextId = 1;

/**
 * The default child is a boy of 14 completed months on 10 March 2025, old enough for the 200 g
 * minimum gain, and still active because `kelulusan` is null.
 */
function anak(nik: string, over: Partial<BalitaFakta> = {}): BalitaFakta {
  return {
    nik_balita: nik,
    nama_balita: `Anak ${nik}`,
    jenis_kelamin: 'L',
    tanggal_lahir: '2024-01-10',
    created_at: '2024-01-15T08:00:00.000Z',
    kelulusan: null,
    ...over,
  };
}

/**
 * Month and year are taken from the date text, so they agree with the measurement time unless
 * `over` replaces one of them. The time is noon without a zone.
 */
function ukur(nik: string, tanggal: string, berat: number, over: Partial<PengukuranFakta> = {}) {
  const [tahun, bulan] = tanggal.split('-').map(Number);
  return {
    id: nextId++,
    nik_balita: nik,
    bulan: bulan ?? 0,
    tahun: tahun ?? 0,
    tanggal_perubahan: `${tanggal}T12:00:00.000`,
    berat_badan: berat,
    kms: 'Ada',
    ...over,
  } satisfies PengukuranFakta;
}

const MARET = { bulan: 3, tahun: 2025 };

describe('minimum weight gain (KBM)', () => {
  // The minimum is not steadily falling: it peaks at 900 g for two months, then drops to 200 g
  // from eleven months on.
  it.each([
    [0, 800],
    [1, 800],
    [2, 900],
    [3, 800],
    [4, 600],
    [5, 500],
    [6, 400],
    [7, 400],
    [8, 300],
    [10, 300],
    [11, 200],
    [59, 200],
  ])('at %i months is %i g', (umur, gram) => {
    expect(kenaikanMinimalGram(umur)).toBe(gram);
  });

  // Rows come in pairs around the limit, one gram apart. The exact edge has to count although
  // binary fractions miss it: 5.8 - 5.0 gives 0.7999999999999998, so a plain comparison in
  // kilograms would reject the first row.
  it.each([
    // kg last month, kg this month, age, counts
    [5.0, 5.8, 1, true],
    [5.0, 5.799, 1, false],
    [4.1, 5.0, 2, true],
    [4.1, 4.999, 2, false],
    [7.3, 7.7, 6, true],
    [10.1, 10.3, 24, true],
    [10.1, 10.299, 24, false],
    [10.3, 10.1, 24, false],
  ])('%d → %d kg at %i months counts: %s', (lalu, kini, umur, naik) => {
    expect(naikBerat(lalu, kini, umur)).toBe(naik);
  });
});

describe('SKDN', () => {
  it('counts S, K, D and N with the KBM of the age at this month’s weighing', () => {
    // Born 2025-01-20: one completed month on 2025-03-19, so the KBM is 800 g, not 900 g.
    const bayi = anak('1', { tanggal_lahir: '2025-01-20' });
    const naik = anak('2');
    const kurangNaik = anak('3');
    // Gained a whole kilogram since January but has no February record, so there is nothing to
    // compare with and the child does not count in N.
    const tidakDitimbangLalu = anak('4');
    // Absent in March, so not in D, but the February record shows a card and keeps the child in K.
    const tidakDatang = anak('5');
    const tanpaKms = anak('6');
    const catatan = [
      ukur('1', '2025-02-20', 4.0),
      ukur('1', '2025-03-19', 4.8),
      ukur('2', '2025-02-10', 10.0),
      ukur('2', '2025-03-10', 10.2),
      ukur('3', '2025-02-10', 10.0),
      ukur('3', '2025-03-10', 10.199),
      ukur('4', '2025-01-10', 9.0),
      ukur('4', '2025-03-10', 10.0),
      ukur('5', '2025-02-10', 9.0),
      ukur('6', '2025-03-10', 9.0, { kms: 'Tidak' }),
    ];
    const skdn = hitungSkdn(
      [bayi, naik, kurangNaik, tidakDitimbangLalu, tidakDatang, tanpaKms],
      catatan,
      MARET,
    );
    // D leaves out child 5 and K leaves out child 6, so both are 5 of 6, or 83.33. N holds
    // children 1 (800 g at one month) and 2 (200 g); child 3 misses by one gram. That makes N_D
    // 2/5 = 40 and N_S 2/6 = 33.33.
    expect(skdn).toMatchObject({ S: 6, K: 5, D: 5, N: 2 });
    expect(skdn.persentase).toEqual({ K_S: 83.33, D_S: 83.33, N_D: 40, N_S: 33.33 });
  });

  it('takes the newest record of each month and ignores records of other months', () => {
    const b = anak('1');
    const catatan = [
      ukur('1', '2025-02-05', 10.0),
      ukur('1', '2025-02-25', 10.5),
      ukur('1', '2025-03-05', 10.4),
      ukur('1', '2025-03-28', 10.6),
      ukur('1', '2025-04-10', 13.0),
    ];
    // 10.5 → 10.6 is 100 g, below the 200 g of a 14-month-old, although 10.0 → 10.6 would pass.
    expect(hitungSkdn([b], catatan, MARET)).toMatchObject({ S: 1, D: 1, N: 0 });
    // Without the 28 March record the newest pair is 10.5 → 10.4, a loss.
    expect(hitungSkdn([b], catatan.slice(0, 3), MARET)).toMatchObject({ N: 0 });
    // With only the oldest February and the newest March record the gain is 600 g, which shows
    // that the choice of record decides the first result.
    expect(hitungSkdn([b], [catatan[0]!, catatan[3]!], MARET)).toMatchObject({ N: 1 });
  });

  it('keeps K from the newest card status up to the month, so an absent child still counts', () => {
    const catatan = [
      ukur('1', '2025-01-10', 9.0, { kms: 'Ada' }),
      ukur('2', '2025-03-10', 9.0, { kms: 'Tidak' }),
    ];
    // K and D are both 1 but stand for different children: child 1 has a card from January and was
    // not weighed, child 2 was weighed without a card.
    const skdn = hitungSkdn([anak('1'), anak('2')], catatan, MARET);
    expect(skdn).toMatchObject({ S: 2, K: 1, D: 1 });
  });

  // Age is judged on the first day of the month: born on 2 March 2020 is still 59 months on 1
  // March 2025, born a day earlier is 60 and out. Leaving during the month still counts for that
  // month, while a departure without a date counts as already gone.
  it.each([
    ['born after the month', { tanggal_lahir: '2025-04-01' }, false],
    ['born on the last day of the month', { tanggal_lahir: '2025-03-31' }, true],
    ['59 months on the first day', { tanggal_lahir: '2020-03-02' }, true],
    ['60 months on the first day', { tanggal_lahir: '2020-03-01' }, false],
    ['registered after the month and never weighed', { created_at: '2025-04-02T01:00:00Z' }, false],
    [
      'graduated before the month',
      { kelulusan: { status: 'LULUS', tanggal_lulus: '2025-02-28' } },
      false,
    ],
    [
      'moved during the month',
      { kelulusan: { status: 'PINDAH', tanggal_lulus: '2025-03-15' } },
      true,
    ],
    ['status without a date', { kelulusan: { status: 'PINDAH', tanggal_lulus: null } }, false],
  ])('S when %s: %s', (_, over: Partial<BalitaFakta>, inS) => {
    // No measurements are passed, so S depends on the child's own dates and status alone.
    expect(hitungSkdn([anak('1', over)], [], MARET).S).toBe(inS ? 1 : 0);
  });

  // The server machine's own zone is set far from every post's, so it cannot be the one used.
  it.each([
    ['Asia/Jakarta', '2025-03-31T20:00:00.000Z', false],
    ['Asia/Jakarta', '2025-03-31T16:59:59.000Z', true],
    ['Asia/Makassar', '2025-03-31T15:59:59.000Z', true],
    ['Asia/Makassar', '2025-03-31T16:00:00.000Z', false],
    ['Asia/Jayapura', '2025-03-31T14:59:59.000Z', true],
    ['Asia/Jayapura', '2025-03-31T15:00:00.000Z', false],
    ['UTC', '2025-03-31T20:00:00.000Z', true],
  ])('takes the day of registration in the post zone (%s, %s)', (zona, created_at, inS) => {
    // The variable belongs to the whole process, so the old value is kept and restored in
    // `finally`, even when the expectation fails.
    const before = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      expect(hitungSkdn([anak('1', { created_at })], [], MARET, zona).S).toBe(inS ? 1 : 0);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one has to be deleted.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });

  it('counts graduations of the month and children turning 36 months', () => {
    const balita = [
      anak('1', { kelulusan: { status: 'LULUS', tanggal_lulus: '2025-03-03' } }),
      anak('2', { kelulusan: { status: 'LULUS', tanggal_lulus: '2025-04-03' } }),
      anak('3', { kelulusan: { status: 'PINDAH', tanggal_lulus: '2025-03-03' } }),
      anak('4', { tanggal_lahir: '2022-03-31' }),
      anak('5', { tanggal_lahir: '2022-02-28' }),
    ];
    // Only child 1 graduated in March; child 2 did so in April and child 3 moved away. Child 4
    // turns 36 months on 31 March, child 5 already did in February.
    expect(hitungSkdn(balita, [], MARET)).toMatchObject({ jumlah_lulus: 1, jumlah_s_36: 1 });
  });

  it('answers 0 percentages without children', () => {
    // Every divisor is 0 here, and the percentages must be 0 rather than NaN.
    expect(hitungSkdn([], [], MARET).persentase).toEqual({ K_S: 0, D_S: 0, N_D: 0, N_S: 0 });
    expect(persen(2, 3)).toBe(66.67);
  });
});

describe('monthly nutrition statistics', () => {
  // A boy of 0 months: 2.5 kg and 4.4 kg are the edges of normal, 5.0 kg the top of "lebih".
  const lahir = '2025-03-01';
  it('classifies each child’s newest record of the month on weight-for-age, by sex', () => {
    const balita = [
      anak('1', { tanggal_lahir: lahir }),
      anak('2', { tanggal_lahir: lahir }),
      anak('3', { tanggal_lahir: lahir }),
      anak('4', { tanggal_lahir: lahir }),
      anak('5', { tanggal_lahir: lahir }),
      anak('6', { tanggal_lahir: lahir, jenis_kelamin: 'P' }),
      anak('7', { tanggal_lahir: lahir }),
    ];
    const catatan = [
      ukur('1', '2025-03-05', 3.3),
      ukur('2', '2025-03-05', 2.4),
      ukur('3', '2025-03-05', 1.5),
      ukur('4', '2025-03-05', 5.0),
      ukur('5', '2025-03-02', 3.0),
      ukur('5', '2025-03-20', 5.6),
      ukur('7', '2025-02-05', 3.0),
    ];
    // Child 5 counts by the newer 5.6 kg as "obesitas"; the older 3.0 kg would have been normal.
    // Child 6 has no record and child 7 only one from February, so neither enters the totals: five
    // boys and no girls.
    const hasil = hitungStatistikGizi(klasifikasiBulan(balita, catatan, MARET));
    expect(hasil).toEqual({
      normal: 1,
      kurang: 1,
      buruk: 1,
      lebih: 1,
      obesitas: 1,
      total_laki: 5,
      total_perempuan: 0,
      laki_laki: { normal: 1, kurang: 1, buruk: 1, lebih: 1, obesitas: 1 },
      perempuan: { normal: 0, kurang: 0, buruk: 0, lebih: 0, obesitas: 0 },
    });
  });

  it('judges the age at the measurement in completed calendar months', () => {
    const b = anak('1', { tanggal_lahir: '2025-01-20' });
    // 19 March is one day short of two completed months for a birth on 20 January, so the age is
    // 1.
    const [terukur] = klasifikasiBulan([b], [ukur('1', '2025-03-19', 4.5)], MARET);
    expect(terukur?.umur_bulan).toBe(1);
  });

  it('skips a child whose birth date cannot be read', () => {
    const b = anak('1', { tanggal_lahir: 'kemarin' });
    // Without a birth date there is no age to classify by, so the child is left out instead of
    // raising an error.
    expect(klasifikasiBulan([b], [ukur('1', '2025-03-05', 9)], MARET)).toEqual([]);
  });
});

describe('newest record of a month', () => {
  it('prefers the later measurement time, then the higher id', () => {
    const a = ukur('1', '2025-03-05', 1);
    // Same time as `a` but a lower id, so `a` with weight 1 must win although it comes first in
    // the list.
    const b = { ...ukur('1', '2025-03-05', 2), id: a.id - 1 };
    expect(terbaruPerBalita([a, b], MARET).get('1')?.berat_badan).toBe(1);
    // Here the earlier-built record has the lower id but the later time, 18:00 against 09:00. It
    // wins, so the id is consulted only when the times are equal.
    const c = ukur('1', '2025-03-01', 3, { tanggal_perubahan: '2025-03-01T18:00:00.000' });
    const d = ukur('1', '2025-03-01', 4, { tanggal_perubahan: '2025-03-01T09:00:00.000' });
    expect(terbaruPerBalita([c, d], MARET).get('1')?.berat_badan).toBe(3);
  });
});

describe('children needing attention', () => {
  const hariIni = { tahun: 2025, bulan: 3, hari: 15 };

  it('flags, in order of priority, severe cases, risks, weight not rising and not weighed', () => {
    const lahir = '2025-02-01';
    const balita = [
      anak('1', { nama_balita: 'Zaki', tanggal_lahir: lahir }),
      anak('2', { nama_balita: 'Bima', tanggal_lahir: lahir }),
      anak('3', { nama_balita: 'Ani' }),
      anak('4', { nama_balita: 'Citra' }),
      anak('5', { nama_balita: 'Dewi' }),
      anak('6', { nama_balita: 'Eka' }),
      anak('7', {
        nama_balita: 'Lulus',
        kelulusan: { status: 'LULUS', tanggal_lulus: '2025-01-05' },
      }),
      anak('8', { nama_balita: 'Tua', tanggal_lahir: '2020-01-01' }),
    ];
    const catatan = [
      ukur('1', '2025-03-05', 2.0),
      ukur('2', '2025-03-05', 3.0),
      ukur('3', '2025-02-05', 10.0),
      ukur('3', '2025-03-05', 10.1),
      ukur('4', '2025-02-05', 10.0),
      ukur('4', '2025-03-05', 10.3),
      ukur('5', '2025-01-05', 10.0),
      ukur('6', '2025-03-05', 10.0),
    ];
    // Citra gained 300 g and is fine; Eka has no February weight to compare, so no gain can be
    // judged. The graduated child and the one past 60 months have no measurements either, and
    // would show up as not weighed if they were not excluded first.
    const daftar = daftarPerluPerhatian(balita, catatan, hariIni);
    expect(daftar.map((d) => [d.nama, d.kms, d.prioritas])).toEqual([
      ['Zaki', 'merah', 1],
      ['Bima', 'kuning', 2],
      ['Ani', 'kuning', 3],
      ['Dewi', 'abu', 4],
    ]);
    // The last date may lie further back than the previous month; it is the child's newest record
    // of any month.
    expect(daftar.find((d) => d.nama === 'Dewi')?.tanggal_terakhir).toBe('2025-01-05');
    expect(daftar.every((d) => d.alasan.length > 0)).toBe(true);
  });

  it('gives a never weighed child no last date', () => {
    const [item] = daftarPerluPerhatian([anak('1')], [], hariIni);
    expect(item).toMatchObject({ nik: '1', kms: 'abu', tanggal_terakhir: null });
  });
});

// The whole block runs once for each test day, so every date below is derived from `at` and none
// is written out.
describe.each(HARI_UJI)('the attention list on $label', ({ at }) => {
  const hari = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  /** The same day `years` years earlier, or that month's last day when it has no such day. */
  const yearsBefore = (d: Date, years: number) => {
    // Day 0 of the following month is the last day of this one. Without the limit, two years
    // before 29 February 2024 would roll over to 1 March 2022 instead of 28 February.
    const last = new Date(d.getFullYear() - years, d.getMonth() + 1, 0).getDate();
    return new Date(d.getFullYear() - years, d.getMonth(), Math.min(d.getDate(), last));
  };
  const hariIni = { tahun: at.getFullYear(), bulan: at.getMonth() + 1, hari: at.getDate() };
  // The 5th exists in every month, and in January the month index -1 rolls back to December of the
  // year before.
  const bulanLalu = hari(new Date(at.getFullYear(), at.getMonth() - 1, 5));
  const besok = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1);

  // Cici is born five years before tomorrow and Dodi five years before today, which puts them on
  // either side of the 60-month limit. Ani's weight stands still at 12.0 kg, and Budi has only
  // last month's record.
  it('judges this month against the one before, and leaves out a child of 60 months', () => {
    const balita = [
      anak('1', { nama_balita: 'Ani', tanggal_lahir: hari(yearsBefore(at, 2)) }),
      anak('2', { nama_balita: 'Budi', tanggal_lahir: hari(yearsBefore(at, 2)) }),
      anak('3', { nama_balita: 'Cici', tanggal_lahir: hari(yearsBefore(besok, 5)) }),
      anak('4', { nama_balita: 'Dodi', tanggal_lahir: hari(yearsBefore(at, 5)) }),
    ];
    const catatan = [
      ukur('1', bulanLalu, 12.0),
      ukur('1', hari(at), 12.0),
      ukur('2', bulanLalu, 12.0),
    ];
    const daftar = daftarPerluPerhatian(balita, catatan, hariIni);
    expect(daftar.map((d) => [d.nama, d.kms, d.prioritas, d.tanggal_terakhir])).toEqual([
      ['Ani', 'kuning', 3, hari(at)],
      ['Budi', 'abu', 4, bulanLalu],
      ['Cici', 'abu', 4, null],
    ]);
  });
});

describe('report rows', () => {
  // Adds the family and address fields the reports need to the basic child. The birth length is
  // null by default, which the special report test relies on.
  function anakLaporan(nik: string, over: Partial<BalitaLaporan> = {}): BalitaLaporan {
    return {
      ...anak(nik),
      anak_ke_berapa: 2,
      nomor_kk: '3201000000000001',
      nama_ortu: 'Ibu',
      nik_ortu: '3201000000000002',
      nomor_telp_ortu: '0812',
      alamat: 'Jl. Melati',
      rt: '01',
      rw: '02',
      bb_lahir: 3.2,
      tb_lahir: null,
      ...over,
    };
  }
  // Every record gets the same height and circumferences, so only the weight tells the months
  // apart in the report.
  function ukurLengkap(nik: string, tanggal: string, berat: number): PengukuranLaporan {
    return {
      ...ukur(nik, tanggal, berat),
      tinggi_badan: 80.4,
      lingkar_lengan: 14,
      lingkar_kepala: 46,
      cara_ukur: 'Terlentang',
      vitamin_a: 'Biru',
      imd: 'Ya',
      asi_eks: 'Tidak',
    };
  }

  it.each([
    [1, 1, 6],
    [6, 1, 6],
    [7, 7, 12],
    [12, 7, 12],
  ])('month %i reports the half-year %i..%i', (bulan, awal, akhir) => {
    expect(semester(bulan)).toEqual({ awal, akhir });
  });

  it('maps the months of the half-year with a measurement, and lists only measured children', () => {
    const catatan = [
      ukurLengkap('1', '2025-02-10', 9.5),
      ukurLengkap('1', '2025-03-10', 10.2),
      ukurLengkap('1', '2025-08-10', 11),
      ukurLengkap('2', '2024-03-10', 8),
    ];
    // August lies outside the first half-year, so it gets no key. Child 2 was measured in March
    // too, but in 2024, and without a measurement in the reported period there is no row at all.
    const rows = barisLaporanBulanan([anakLaporan('1'), anakLaporan('2')], catatan, MARET);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ nik: '1', anak_ke: 2, nomor_hp_ortu: '0812' });
    expect(rows[0]?.bulan).toEqual({
      '2': { ll: 14, lk: 46, tb: 80.4, bb: 9.5 },
      '3': { ll: 14, lk: 46, tb: 80.4, bb: 10.2 },
    });
  });

  it('gives the special report the month’s measurement and leaves an unknown birth length out', () => {
    const rows = barisLaporanKhusus(
      [anakLaporan('1')],
      [ukurLengkap('1', '2025-03-10', 10.2)],
      MARET,
    );
    expect(rows).toEqual([
      expect.objectContaining({
        nik: '1',
        no_kk: '3201000000000001',
        bb_bulan_ini: 10.2,
        bb_lahir: 3.2,
        kms: 'Ada',
      }),
    ]);
    // `objectContaining` above ignores extra fields, so this separate check is needed: a
    // `tb_lahir` passed on as null would fail here.
    expect(rows[0]).not.toHaveProperty('tb_lahir');
  });
});
