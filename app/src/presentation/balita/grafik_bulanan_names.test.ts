/*
 * Checks the month numbering at January, August and December.
 */
import { expect, it } from 'vitest';
import { nomorBulan } from './grafik_bulanan_names';

it('numbers the months 1 to 12', () => {
  expect([nomorBulan('Januari'), nomorBulan('Agustus'), nomorBulan('Desember')]).toEqual([
    1, 8, 12,
  ]);
});
