/*
 * Pins the text rules for report values with tables of input and expected output, mainly at the
 * edges: rounding ties, zero or missing numbers, unparsable dates and blank text.
 */
import { describe, expect, it } from 'vitest';
import {
  bulanIniText,
  halfYear,
  jenisKelaminLP,
  kmsText,
  lahirText,
  tanggalLaporan,
  ukuranText,
} from './laporan_values';

describe('register values', () => {
  // 4.35 is stored slightly below its decimal value, so toFixed(1) alone would give 4.3. 0.04
  // prints as "0.0" because the "-" test looks at the value before rounding.
  it.each([
    [10.26, 1, '10.3'],
    [10.25, 1, '10.3'],
    [4.35, 1, '4.4'],
    [12, 1, '12.0'],
    [80.4, 0, '80'],
    [86.5, 0, '87'],
    [86.49, 0, '86'],
    [0.04, 1, '0.0'],
    [0, 1, '-'],
    [-3, 0, '-'],
    [undefined, 1, '-'],
    [Number.NaN, 1, '-'],
  ] as const)('%s with %s decimals is %s', (value, decimals, text) => {
    expect(ukuranText(value, decimals)).toBe(text);
  });

  // 30 February is no real date, so the text comes back unchanged.
  it.each([
    ['2023-05-07', '07/05/2023'],
    ['2023-12-31T23:30:00', '31/12/2023'],
    ['07/05/2023', '07/05/2023'],
    ['2023-02-30', '2023-02-30'],
    ['', ''],
  ])('birth date %j is printed %j', (text, printed) => {
    expect(tanggalLaporan(text)).toBe(printed);
  });

  // Anything not starting with L gives P, even an empty text.
  it.each([
    ['Laki-laki', 'L'],
    [' l ', 'L'],
    ['L', 'L'],
    ['Perempuan', 'P'],
    ['', 'P'],
    ['P', 'P'],
  ])('sex %j is %s', (text, lp) => {
    expect(jenisKelaminLP(text)).toBe(lp);
  });

  it.each([
    [1, 1, 6],
    [3, 1, 6],
    [6, 1, 6],
    [7, 7, 12],
    [12, 7, 12],
  ])('month %i lies in %i–%i', (month, start, end) => {
    expect(halfYear(month)).toEqual({ start, end });
  });
});

describe('special report values', () => {
  // Zero stays "0.0" here, whereas the register writes "-".
  it.each([
    [12, '12.0'],
    [10.25, '10.25'],
    [0, '0.0'],
    [3.1, '3.1'],
  ])('this month %s is %s', (value, text) => {
    expect(bulanIniText(value)).toBe(text);
  });

  it('writes an empty birth value as one space and a blank KMS as "-"', () => {
    expect(lahirText('')).toBe(' ');
    expect(lahirText('3')).toBe('3');
    expect(kmsText('  ')).toBe('-');
    expect(kmsText('')).toBe('-');
    expect(kmsText('Ada')).toBe('Ada');
  });
});
