/*
 * Checks how percentage texts become a progress, a label and a colour, and how the gender shares
 * are rounded and split.
 */
import { describe, expect, it } from 'vitest';
import { bagianLaki, persenBagian, persenText } from './grafik_bulanan_chart_data';
import { warnaProgress, WarnaGrafik } from '../common/warna_grafik';
import { progressSkdn } from './grafik_bulanan_decoding';

describe('SKDN progress, text and colour', () => {
  it.each([
    ['85,5', '85.5%', WarnaGrafik.green],
    ['80', '80.0%', WarnaGrafik.green],
    ['79.9%', '79.9%', WarnaGrafik.orange],
    ['50', '50.0%', WarnaGrafik.orange],
    ['45', '45.0%', WarnaGrafik.red],
    ['150', '100.0%', WarnaGrafik.green],
    ['abc', '0.0%', WarnaGrafik.red],
    ['', '0.0%', WarnaGrafik.red],
    ['1.2.3', '0.0%', WarnaGrafik.red],
    ['Infinity', '0.0%', WarnaGrafik.red],
  ])('%j gives %s', (text, shown, color) => {
    // One progress value feeds both checks, so text and colour are tested on the same number.
    // '150' is cut to 1 and reads 100.0%, while '79.9%' becomes 0.799 and stays orange, just under
    // the green limit.
    const p = progressSkdn(text);
    expect(persenText(p)).toBe(shown);
    expect(warnaProgress(p)).toBe(color);
  });

  it('reads a decimal comma as a point', () => {
    expect(progressSkdn('85,5')).toBeCloseTo(0.855, 10);
  });
});

describe('gender shares', () => {
  it.each([
    [6, 10, 60],
    [4, 10, 40],
    [1, 8, 13],
    [3, 8, 38],
    [1, 3, 33],
    [0, 0, 0],
  ])('%i of %i is %i %', (count, total, share) => {
    // Halves go up: 1 of 8 is 12.5 and gives 13, 3 of 8 is 37.5 and gives 38.
    expect(persenBagian(count, total)).toBe(share);
  });

  it('splits the bar in proportion, all boys leaving no girls part', () => {
    // 6 of 6 + 4 is 0.6. Two zeros must give 0, not the NaN of 0 / 0.
    expect(bagianLaki(6, 4)).toBe(0.6);
    expect(bagianLaki(5, 0)).toBe(1);
    expect(bagianLaki(0, 0)).toBe(0);
  });
});
