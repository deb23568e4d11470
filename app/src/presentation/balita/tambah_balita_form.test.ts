/*
 * Runs jenisKelaminFromStored over a table of stored spellings: letter case and plain spaces do
 * not matter, while an empty text or a trailing tab yields female.
 */
import { describe, expect, it } from 'vitest';
import { jenisKelaminFromStored } from './tambah_balita_form';

describe('jenisKelaminFromStored', () => {
  it.each([
    ['L', 'Laki-laki'],
    ['l', 'Laki-laki'],
    [' L ', 'Laki-laki'],
    ['Laki Laki', 'Laki-laki'],
    ['LAKILAKI', 'Laki-laki'],
    ['P', 'Perempuan'],
    ['', 'Perempuan'],
    // only spaces are dropped
    ['L\t', 'Perempuan'],
  ])('%j is %s', (stored, choice) => {
    expect(jenisKelaminFromStored(stored)).toBe(choice);
  });
});
