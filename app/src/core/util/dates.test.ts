/*
 * Checks reading ISO texts and writing dates back, with the process pinned three hours behind UTC
 * so that mixing up local time and UTC changes the calendar day. The first case proves that the
 * zone is in force, which the local-time rows depend on. The formatting cases share one date and
 * also feed written text back to the parser.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  formatIsoDate,
  formatLocalDateTime,
  formatTanggalId,
  NAMA_BULAN_SINGKAT,
  NAMA_BULAN,
  parseIsoLocal,
} from './dates';

// West of Greenwich, where reading "2025-03-05" as UTC midnight gives 4 March.
// Set before any date of this file is built.
const savedZone = process.env.TZ;
// Imports are evaluated before this line; the order works because `./dates` builds no Date while
// loading.
process.env.TZ = 'America/Sao_Paulo';

afterAll(() => {
  process.env.TZ = savedZone;
});

/**
 * Null passes through, so a failed parse shows as a mismatch and not as a TypeError.
 */
function local(d: Date | null): number[] | null {
  if (d === null) return null;
  return [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ];
}

describe('parseIsoLocal', () => {
  it('runs in a zone west of Greenwich', () => {
    expect(new Date(2025, 2, 5).getTimezoneOffset()).toBe(180);
    // UTC midnight on 5 March is 21:00 on 4 March here; with the process in UTC the rows below
    // could not tell the two readings apart.
    expect(new Date(Date.parse('2025-03-05')).getDate()).toBe(4);
  });

  // Digits past the millisecond are cut, so .123456 gives 123, and year 0024 must not become 1924.
  it.each([
    ['2025-03-05', [2025, 3, 5, 0, 0, 0, 0]],
    ['2020-02-29', [2020, 2, 29, 0, 0, 0, 0]],
    ['2025-03-15T12:00:00.000', [2025, 3, 15, 12, 0, 0, 0]],
    ['2025-03-15T12:00', [2025, 3, 15, 12, 0, 0, 0]],
    ['2025-03-15 08:30:15', [2025, 3, 15, 8, 30, 15, 0]],
    ['2025-03-15T12:00:00.123456', [2025, 3, 15, 12, 0, 0, 123]],
    ['0024-01-02', [24, 1, 2, 0, 0, 0, 0]],
  ])('reads %s as local time', (text, expected) => {
    expect(local(parseIsoLocal(text))).toEqual(expected);
  });

  // The offset is subtracted: 12:00 at +07:00 is 05:00 UTC, and 12:00 at -0330 is 15:30 UTC.
  it.each([
    ['2025-03-15T12:00:00Z', Date.UTC(2025, 2, 15, 12)],
    ['2025-03-15T05:00:00.000000Z', Date.UTC(2025, 2, 15, 5)],
    ['2025-03-15T12:00:00+07:00', Date.UTC(2025, 2, 15, 5)],
    ['2025-03-15T12:00:00-0330', Date.UTC(2025, 2, 15, 15, 30)],
    ['2025-01-01T00:30:00+01', Date.UTC(2024, 11, 31, 23, 30)],
  ])('reads %s as the instant it names', (text, utc) => {
    expect(parseIsoLocal(text)?.getTime()).toBe(utc);
  });

  // Some rows fail the pattern (2025-3-5); others fit it and fail a range check, such as hour 24
  // or offset hour 25.
  it.each([
    '',
    'abc',
    '15/03/2025',
    '2025-3-5',
    '2025-02-29',
    '2025-02-30',
    '2025-13-01',
    '2025-00-10',
    '2025-03-15T24:00:00',
    '2025-03-15T12:60',
    '2025-03-15T12:00:00+25:00',
  ])('gives null for %j', (text) => {
    expect(parseIsoLocal(text)).toBeNull();
  });
});

describe('formatting', () => {
  const d = new Date(2025, 7, 3, 9, 7, 3, 4);

  it('writes local ISO texts', () => {
    expect(formatIsoDate(d)).toBe('2025-08-03');
    expect(formatLocalDateTime(d)).toBe('2025-08-03T09:07:03.004');
    expect(formatLocalDateTime(new Date(2025, 2, 15, 12))).toBe('2025-03-15T12:00:00.000');
  });

  it('round-trips through parseIsoLocal', () => {
    expect(parseIsoLocal(formatLocalDateTime(d))?.getTime()).toBe(d.getTime());
    expect(formatIsoDate(parseIsoLocal('2025-03-05')!)).toBe('2025-03-05');
  });

  it.each([
    ['d MMMM yyyy', '3 Agustus 2025'],
    ['d MMM yyyy', '3 Agu 2025'],
    ['EEEE, dd MMMM yyyy', 'Minggu, 03 Agustus 2025'],
    ['dd/MM/yyyy', '03/08/2025'],
  ])('formats %s in Indonesian', (pattern, text) => {
    expect(formatTanggalId(d, pattern)).toBe(text);
  });

  it('abbreviates every month as the charts do, from one table', () => {
    const abbreviated = NAMA_BULAN.map((_, m) => formatTanggalId(new Date(2025, m, 1), 'MMM'));
    expect(abbreviated).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'Mei',
      'Jun',
      'Jul',
      'Agu',
      'Sep',
      'Okt',
      'Nov',
      'Des',
    ]);
    // The list above fixes the spelling; this ties it to the shared table.
    expect(abbreviated).toEqual([...NAMA_BULAN_SINGKAT]);
    expect(NAMA_BULAN.map((_, m) => formatTanggalId(new Date(2025, m, 1), 'MMMM'))).toEqual([
      ...NAMA_BULAN,
    ]);
  });

  it('names the months in order', () => {
    expect(NAMA_BULAN).toHaveLength(12);
    expect([NAMA_BULAN[0], NAMA_BULAN[7], NAMA_BULAN[11]]).toEqual([
      'Januari',
      'Agustus',
      'Desember',
    ]);
  });
});
