/*
 * Pins down the master vaccine form's rules without rendering anything: which texts pass, what the
 * request contains, how a record fills the form and what the search matches. The validation tables
 * start from one passing set of values and vary a single field, so a failure points at that
 * field's rule.
 */
import { describe, expect, it } from 'vitest';
import {
  buildMasterRequest,
  filterMasterVaksin,
  validateMasterVaksin,
  valuesFromMaster,
} from './master_vaksin_form';

const valid = { kode: 'HB-0', nama: 'Hepatitis B', usia: '0', keterangan: '' };

describe('validateMasterVaksin', () => {
  it('shows the three required-field errors at once', () => {
    expect(validateMasterVaksin({ kode: '', nama: '', usia: '', keterangan: '' })).toEqual({
      kode: 'Kode vaksin wajib diisi',
      nama: 'Nama vaksin wajib diisi',
      usia: 'Usia wajib diisi',
    });
  });

  // Outer spaces are trimmed before the check, so ' HB-0' passes and '   ' counts as empty, while
  // the inner space of 'HB 0' is refused. 'Polió' fails because accented letters lie outside a-z.
  it.each([
    ['HB-0', null],
    [' HB-0', null],
    ['   ', 'Kode vaksin wajib diisi'],
    ['HB 0', "Kode hanya boleh huruf, angka, dan '-'"],
    ['HB_0', "Kode hanya boleh huruf, angka, dan '-'"],
    ['Polió', "Kode hanya boleh huruf, angka, dan '-'"],
  ])('code %j', (kode, error) => {
    expect(validateMasterVaksin({ ...valid, kode }).kode).toBe(error);
  });

  // 60 is the last accepted age and 61 the first refused. '٩' is a digit, but not one of 0-9. The
  // 19-digit value ending in 807 still reads as a number and is merely too high; one more gets the
  // other message.
  it.each([
    ['0', null],
    ['60', null],
    [' 9 ', null],
    ['61', 'Usia tidak boleh lebih dari 60 bulan'],
    ['-1', 'Usia hanya boleh angka'],
    ['1.5', 'Usia hanya boleh angka'],
    ['9 bulan', 'Usia hanya boleh angka'],
    ['٩', 'Usia hanya boleh angka'],
    ['9223372036854775807', 'Usia tidak boleh lebih dari 60 bulan'],
    ['9223372036854775808', 'Usia tidak valid'],
    ['1234567890123456789012345', 'Usia tidak valid'],
  ])('age %j', (usia, error) => {
    expect(validateMasterVaksin({ ...valid, usia }).usia).toBe(error);
  });

  // The name is compared with '' untrimmed, unlike the code.
  it('accepts a name of spaces only', () => {
    expect(validateMasterVaksin({ ...valid, nama: '  ' }).nama).toBeNull();
  });
});

describe('the master request', () => {
  it('sends the code as typed, the age as a number and an empty note as ""', () => {
    expect(
      JSON.parse(
        buildMasterRequest({ kode: ' HB-0', nama: 'Hep B', usia: ' 12 ', keterangan: '' }).toJson(),
      ),
    ).toEqual({ kode: ' HB-0', nama_vaksin: 'Hep B', usia_bulan: 12, keterangan: '' });
  });

  it('fills the form from a record without a note', () => {
    expect(
      valuesFromMaster({ kode: 'BCG', nama_vaksin: 'BCG', usia_bulan: 1, keterangan: undefined }),
    ).toEqual({ kode: 'BCG', nama: 'BCG', usia: '1', keterangan: '' });
  });
});

describe('filterMasterVaksin', () => {
  const list = [
    { nama_vaksin: 'Hepatitis B', kode: 'HB-0' },
    { nama_vaksin: 'Polio 1', kode: 'OPV-1' },
  ];
  it.each([
    ['', ['Hepatitis B', 'Polio 1']],
    ['hep', ['Hepatitis B']],
    ['POL', ['Polio 1']],
    // The code is not searched.
    ['opv', []],
  ])('%j finds %j', (query, names) => {
    expect(filterMasterVaksin(list, query).map((v) => v.nama_vaksin)).toEqual(names);
  });
});
