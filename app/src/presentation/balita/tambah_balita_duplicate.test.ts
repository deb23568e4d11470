/*
 * Tries findPossibleDuplicate on a register of one child, changing one aspect of the candidate per
 * row, so a failing row points at the comparison that broke.
 */
import { describe, expect, it } from 'vitest';
import { findPossibleDuplicate, type ChildIdentity } from './tambah_balita_duplicate';

const stored: ChildIdentity = {
  nik_balita: '3201010101230001',
  nama_balita: 'Ani Lestari',
  tanggal_lahir: '2024-05-06',
  nama_ortu: 'Siti Aminah',
};

describe('findPossibleDuplicate', () => {
  it.each<[string, Partial<ChildIdentity>, boolean]>([
    ['same name, birth date and parent under another NIK', {}, true],
    [
      'name and parent in other case and spacing',
      { nama_balita: ' ani  LESTARI', nama_ortu: 'SitiAminah ' },
      true,
    ],
    ['the same NIK (an edit, or the server refuses it)', { nik_balita: stored.nik_balita }, false],
    ['another birth date', { tanggal_lahir: '2024-05-07' }, false],
    ['another parent', { nama_ortu: 'Siti Aminah Putri' }, false],
    ['another name', { nama_balita: 'Ani Lestary' }, false],
  ])('%s', (_name, change, expected) => {
    // The order of the spreads matters: the candidate first gets another NIK, then the row's
    // change may override it, as the third row does to put the stored NIK back.
    const candidate = { ...stored, nik_balita: '3201010101230002', ...change };
    expect(findPossibleDuplicate([stored], candidate)).toBe(expected ? stored : null);
  });
});
