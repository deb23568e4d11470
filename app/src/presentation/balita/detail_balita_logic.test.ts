/*
 * Pins down the pure functions behind the detail page: age texts, phone numbers, the vitamin A
 * badge, the age used for classification, month filtering, chart data and the chart scale.
 * Reference dates are passed in as fixed values, so no result depends on the day the tests run.
 * The month tests share one set of records, sorted once, that includes unreadable dates on
 * purpose. Many rows sit directly on a boundary, where a change of rule shows first.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeVitaminA,
  dataGrafik,
  filterBulan,
  formatPhone,
  hitungUmur,
  jenisKelaminText,
  safeParseDate,
  satuanPendek,
  skalaGrafik,
  sortTerbaru,
  tanggalLahirText,
  tanpaWarna,
  umurKlasifikasi,
  type UkuranPerkembangan,
} from './detail_balita_logic';

/**
 * Builds a record from a date and a weight. Head and arm measures are constant, so a chart of them
 * shows only which months have a record.
 */
function rec(tanggal: string, berat: number, tinggi = 80): UkuranPerkembangan & { tag: string } {
  return {
    tag: `${tanggal}/${berat}`,
    tanggal_perubahan: tanggal,
    berat_badan: berat,
    tinggi_badan: tinggi,
    lingkar_kepala: 45,
    lingkar_lengan: 14,
  };
}

describe('hitungUmur', () => {
  // Months in JavaScript dates count from zero, so 2 means March. From 10 January 2023 to 5 March
  // 2025 the calendar gives 2 years and 2 months, but the 10th isn't reached yet, which leaves 1
  // month. Days appear only below one full month, and a birth date in the future or one that can't
  // be read gives a dash.
  it.each([
    ['2023-01-10', new Date(2025, 2, 5), '2 thn 1 bln'],
    ['2025-03-01', new Date(2025, 2, 20), '19 hari'],
    ['2025-02-05', new Date(2025, 2, 20), '1 bulan'],
    ['2025-03-20', new Date(2025, 2, 20), '0 hari'],
    ['2024-03-20', new Date(2025, 2, 20), '1 thn 0 bln'],
    // day borrow takes the length of the month before today's month (February 2024: 29 days)
    ['2024-01-31', new Date(2024, 2, 1), '1 bulan'],
    ['2024-02-29', new Date(2024, 2, 28), '28 hari'],
    ['2025-03-21', new Date(2025, 2, 20), '-'],
    ['2026-01-01', new Date(2025, 2, 20), '-'],
    ['bukan tanggal', new Date(2025, 2, 20), '-'],
    ['', new Date(2025, 2, 20), '-'],
  ])('born %s, today %s: %s', (lahir, today, expected) => {
    expect(hitungUmur(lahir, today)).toBe(expected);
  });
});

describe('formatPhone', () => {
  // Everything but digits is removed, then the rest is grouped in fours, with a shorter last group
  // if needed. Only an empty input gives a dash; an input without digits gives an empty text.
  it.each([
    ['', '-'],
    ['081234567890', '0812-3456-7890'],
    ['0812 3456-7890', '0812-3456-7890'],
    ['0812345678901', '0812-3456-7890-1'],
    ['1234', '1234'],
    ['12-34', '1234'],
    ['12345', '1234-5'],
    ['-', ''],
  ])('%j is shown %j', (input, expected) => {
    expect(formatPhone(input)).toBe(expected);
  });
});

describe('badgeVitaminA', () => {
  const today = new Date(2025, 5, 15);
  // Completed months decide: 6 to 11 is blue, 12 to 59 is red, anything else has no vitamin A. A
  // birth on 16 July 2024 counts 10 months on 15 June 2025, because the 16th hasn't come yet.
  it.each([
    ['2025-01-15', 'Non Vit-A'], // 5 months
    ['2024-12-15', 'Vit A Biru'], // 6
    ['2024-07-15', 'Vit A Biru'], // 11
    ['2024-07-16', 'Vit A Biru'], // 10 completed months
    ['2024-06-15', 'Vit A Merah'], // 12
    ['2020-07-15', 'Vit A Merah'], // 59
    ['2020-06-15', 'Non Vit-A'], // 60
    ['tidak terbaca', 'Non Vit-A'],
  ])('born %s: %s', (lahir, text) => {
    expect(badgeVitaminA(lahir, today).text).toBe(text);
  });

  it('carries the colours', () => {
    expect(badgeVitaminA('2024-12-15', today).color).toBe('#2196F3');
    expect(badgeVitaminA('2024-06-15', today).color).toBe('#F44336');
    expect(badgeVitaminA('2025-06-01', today).color).toBe('#BDBDBD');
  });
});

describe('umurKlasifikasi', () => {
  const today = new Date(2025, 5, 1);
  // Age is counted at the measurement, in completed months: born on the 15th, a child measured on
  // 14 March is 13 months old and one measured a day later is 14. A measurement before birth or an
  // unreadable birth date gives 0. An unreadable measurement date falls back to today, hence 16
  // months on 1 June 2025.
  it.each([
    ['2024-01-15', '2025-03-14T12:00:00.000', 13],
    ['2024-01-15', '2025-03-15T12:00:00.000', 14],
    ['2025-04-01', '2025-03-15T12:00:00.000', 0],
    ['rusak', '2025-03-15T12:00:00.000', 0],
    ['2024-01-15', 'rusak', 16],
  ])('born %s, measured %s: %i months', (lahir, ukur, months) => {
    expect(umurKlasifikasi(lahir, ukur, today)).toBe(months);
  });
});

describe('records by month', () => {
  // Given out of order, with an empty and a broken date, so that both the sorting and the fallback
  // date are exercised.
  const records = sortTerbaru([
    rec('2025-03-02T12:00:00.000', 10.1),
    rec('', 99),
    rec('2025-03-20T12:00:00.000', 10.4),
    rec('2024-10-05T12:00:00.000', 9.2),
    rec('rusak', 98),
    rec('2025-01-10T12:00:00.000', 9.8),
  ]);

  it('sorts newest first with unreadable dates at 1900 last', () => {
    // The two unreadable records share the same fallback date and keep their input order, 99
    // before 98.
    expect(records.map((r) => r.berat_badan)).toEqual([10.4, 10.1, 9.8, 9.2, 99, 98]);
    expect(safeParseDate('')).toEqual(new Date(1900, 0, 1));
  });

  it.each<[string, number, number[], number | null]>([
    ['Maret', 2025, [10.4, 10.1], 10.4],
    ['Januari', 2025, [9.8], 9.8],
    ['Maret', 2024, [], null],
    ['Januari', 1900, [99, 98], 99],
  ])('%s %i', (bulan, tahun, shown, selected) => {
    // The selected record is the newest of the month, or null when the month is empty. Unreadable
    // dates remain reachable under January 1900, their fallback date.
    const result = filterBulan(records, bulan, tahun);
    expect(result.records.map((r) => r.berat_badan)).toEqual(shown);
    expect(result.selected?.berat_badan ?? null).toBe(selected);
  });

  it('charts six months across the year boundary with the newest record of each', () => {
    // The chosen month comes last, preceded by the five before it. March has two records and shows
    // the newer, 10.4 rather than 10.1; a month without a record is charted as 0.
    expect(dataGrafik(records, 'Maret', 2025, 'berat_badan')).toEqual([
      { label: 'Okt\n24', bulan: 10, tahun: 2024, value: 9.2 },
      { label: 'Nov\n24', bulan: 11, tahun: 2024, value: 0 },
      { label: 'Des\n24', bulan: 12, tahun: 2024, value: 0 },
      { label: 'Jan\n25', bulan: 1, tahun: 2025, value: 9.8 },
      { label: 'Feb\n25', bulan: 2, tahun: 2025, value: 0 },
      { label: 'Mar\n25', bulan: 3, tahun: 2025, value: 10.4 },
    ]);
  });

  it('charts the chosen measure, and six zeros without records', () => {
    expect(dataGrafik(records, 'Maret', 2025, 'lingkar_kepala').map((p) => p.value)).toEqual([
      45, 0, 0, 45, 0, 45,
    ]);
    const empty = dataGrafik([], 'Agustus', 2025, 'tinggi_badan');
    expect(empty.map((p) => p.label)).toEqual([
      'Mar\n25',
      'Apr\n25',
      'Mei\n25',
      'Jun\n25',
      'Jul\n25',
      'Agu\n25',
    ]);
    expect(empty.every((p) => p.value === 0)).toBe(true);
  });
});

describe('skalaGrafik', () => {
  // The top is the highest value times 1.2, rounded up to a whole step. For 6.7 that is 8.04,
  // which becomes 10 in steps of 2; for 12.2 it is 14.64, which becomes 15 in steps of 5. With
  // only zeros the top is 4, so the axis still has a height. A negative value doesn't lower the
  // axis below 0.
  it.each<[string, number[], number, number[]]>([
    ['six zero months', [0, 0, 0, 0, 0, 0], 4, [0, 1, 2, 3, 4]],
    ['weights with gaps', [0, 0, 4.2, 4.3, 5.5, 6.7], 10, [0, 2, 4, 6, 8, 10]],
    ['a toddler of about 12 kg', [11.5, 12.1, 12.2], 15, [0, 5, 10, 15]],
    ['a height of 87.4 cm', [86, 87.4], 120, [0, 20, 40, 60, 80, 100, 120]],
    ['five times 1.2 stays six', [5], 6, [0, 1, 2, 3, 4, 5, 6]],
    ['small decimals', [0.5], 0.6, [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6]],
    ['a negative value from bad data', [-3, 2], 2.5, [0, 0.5, 1, 1.5, 2, 2.5]],
  ])('%s', (_, values, atas, ticks) => {
    expect(skalaGrafik(values)).toEqual({ atas, ticks });
  });

  it('leaves room above the highest point for its value label', () => {
    // Covers maxima of different magnitudes: at least a fifth of headroom, at most six intervals,
    // and a last tick exactly at the top. The small tolerance absorbs floating-point error in the
    // product.
    for (const max of [0.3, 1, 4.9, 9.99, 10, 12.5, 33, 54.6, 99, 110]) {
      const { atas, ticks } = skalaGrafik([max]);
      expect(atas).toBeGreaterThanOrEqual(max * 1.2 - 1e-9);
      expect(ticks.length - 1).toBeLessThanOrEqual(6);
      expect(ticks.at(-1)).toBe(atas);
    }
  });
});

describe('texts', () => {
  // Case doesn't matter, and an unknown code is shown unchanged.
  it.each([
    ['L', 'Laki-laki'],
    ['l', 'Laki-laki'],
    ['P', 'Perempuan'],
    ['p', 'Perempuan'],
    ['X', 'X'],
    ['', ''],
  ])('sex %j reads %j', (jk, text) => {
    expect(jenisKelaminText(jk)).toBe(text);
  });

  it.each([
    ['Gizi Normal (Hijau)', 'Gizi Normal'],
    ['Gizi Kurang (Kuning)', 'Gizi Kurang'],
    ['Obesitas (Merah)', 'Obesitas'],
    ['Sangat Pendek', 'Sangat Pendek'],
  ])('status %j without its colour word is %j', (status, text) => {
    expect(tanpaWarna(status)).toBe(text);
  });

  it('shortens units and writes birth dates with Indonesian abbreviations', () => {
    // The remark in brackets is dropped and the bare unit stays.
    expect(satuanPendek('cm (tinggi)')).toBe('cm');
    expect(satuanPendek('kg')).toBe('kg');
    expect(tanggalLahirText('2023-08-05')).toBe('5 Agu 2023');
    // A date not in year-month-day form is returned as it was written, not as a dash.
    expect(tanggalLahirText('05/08/2023')).toBe('05/08/2023');
  });
});
