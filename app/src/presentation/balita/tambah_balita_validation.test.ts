/*
 * Checks validateBalitaForm field by field. A single valid form is the base, and errorFor swaps
 * one value in it and reads that field's error, so each table row tests one rule alone. Two
 * further tests cover the whole result, for a valid and for an empty form, and the last one fixes
 * the upper limit of the whole numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  validateBalitaForm,
  type BalitaFormField,
  type BalitaFormValues,
} from './tambah_balita_validation';

/**
 * Weight and length are blank, so the base also proves that they are optional. The address uses
 * each permitted mark: full stop, comma, slash and hyphen.
 */
const valid: BalitaFormValues = {
  namaBalita: 'Ani Lestari',
  tanggalLahir: new Date(2023, 2, 5),
  nikBalita: '3201234567890001',
  jenisKelamin: 'Perempuan',
  anakKe: '2',
  bbLahir: '',
  tbLahir: '',
  nomorKk: '3201234567890002',
  namaOrtu: 'Siti Aminah',
  nikOrtu: '3201234567890003',
  nomorTelpOrtu: '081234567890',
  alamat: 'Jl. Melati No. 5, Blok A/3-4',
  rt: '001',
  rw: '12',
};

/**
 * K ties the value to the field, so a text cannot be passed for the date. Errors of other fields
 * would go unnoticed here, which is why the base must be valid.
 */
function errorFor<K extends BalitaFormField>(field: K, value: BalitaFormValues[K]) {
  return validateBalitaForm({ ...valid, [field]: value })[field];
}

describe('validateBalitaForm', () => {
  it('a fully valid form has no errors', () => {
    expect(validateBalitaForm(valid)).toEqual({});
  });

  it('checks every field at once', () => {
    // Twelve of the fourteen fields are required. The blank weight and length must not appear in
    // the result below.
    const empty: BalitaFormValues = {
      namaBalita: '',
      tanggalLahir: null,
      nikBalita: '',
      jenisKelamin: null,
      anakKe: '',
      bbLahir: '',
      tbLahir: '',
      nomorKk: '',
      namaOrtu: '',
      nikOrtu: '',
      nomorTelpOrtu: '',
      alamat: '',
      rt: '',
      rw: '',
    };
    expect(validateBalitaForm(empty)).toEqual({
      namaBalita: 'Nama wajib diisi',
      tanggalLahir: 'Tanggal lahir wajib diisi',
      nikBalita: 'NIK wajib diisi',
      jenisKelamin: 'Pilih jenis kelamin',
      anakKe: 'Anak ke wajib diisi',
      nomorKk: 'Nomor KK wajib diisi',
      namaOrtu: 'Nama orang tua wajib diisi',
      nikOrtu: 'NIK orang tua wajib diisi',
      nomorTelpOrtu: 'Nomor telepon wajib diisi',
      alamat: 'Alamat wajib diisi',
      rt: 'RT wajib diisi',
      rw: 'RW wajib diisi',
    });
  });

  // Rows sit on both sides of each limit, such as weights 0.9, 1, 6 and 6.1. Others fix which rule
  // speaks first: "-1" fails as a non-digit before its sign matters, "0000" fails as zero before
  // its length, and "007" is the number 7 but has three characters, one more than birth order
  // allows. Spaces count as empty for the numbers and the address, though not for names. An
  // undefined expectation means the value is accepted.
  it.each<[string, BalitaFormField, string, string | undefined]>([
    ['spaces only are not empty', 'namaBalita', '   ', 'Nama hanya boleh huruf dan spasi'],
    ['an apostrophe', 'namaBalita', "Nur'aini", 'Nama hanya boleh huruf dan spasi'],
    ['a hyphen', 'namaBalita', 'Ani-Lestari', 'Nama hanya boleh huruf dan spasi'],
    ['a digit', 'namaBalita', 'Ani 2', 'Nama hanya boleh huruf dan spasi'],
    ['padded name', 'namaBalita', '  Ani  ', undefined],
    ['parent: a hyphen', 'namaOrtu', 'Siti-Aminah', 'Nama orang tua hanya boleh huruf dan spasi'],
    ['parent: spaces only', 'namaOrtu', ' ', 'Nama orang tua hanya boleh huruf dan spasi'],
    ['NIK of 15', 'nikBalita', '320123456789000', 'NIK harus 16 digit'],
    ['NIK of 17', 'nikBalita', '32012345678900011', 'NIK harus 16 digit'],
    ['KK of 15', 'nomorKk', '320123456789000', 'KK harus 16 digit'],
    ['parent NIK of 15', 'nikOrtu', '320123456789000', 'NIK harus 16 digit'],
    ['anak ke 0', 'anakKe', '0', 'Anak ke tidak boleh 0 atau minus'],
    ['anak ke -1', 'anakKe', '-1', 'Anak ke hanya boleh angka'],
    ['anak ke 1.5', 'anakKe', '1.5', 'Anak ke hanya boleh angka'],
    ['anak ke spaces', 'anakKe', '   ', 'Anak ke wajib diisi'],
    ['anak ke beyond a whole number', 'anakKe', '99999999999999999999', 'Anak ke tidak valid'],
    ['anak ke 007', 'anakKe', '007', 'Anak ke tidak boleh lebih dari 2 digit'],
    ['anak ke 12', 'anakKe', '12', undefined],
    ['anak ke padded', 'anakKe', ' 3 ', undefined],
    ['telephone of 10', 'nomorTelpOrtu', '0812345678', 'Nomor telepon harus 11 - 13 digit'],
    ['telephone of 11', 'nomorTelpOrtu', '08123456789', undefined],
    ['telephone of 13', 'nomorTelpOrtu', '0812345678901', undefined],
    ['telephone of 14', 'nomorTelpOrtu', '08123456789012', 'Nomor telepon harus 11 - 13 digit'],
    ['address of spaces', 'alamat', '  ', 'Alamat wajib diisi'],
    [
      'address with #',
      'alamat',
      'Jl. Mawar #3',
      'Alamat hanya boleh huruf, angka, spasi, . , / dan -',
    ],
    ['address with a newline', 'alamat', 'Jl. Mawar\nRT 3', undefined],
    ['birth weight 3,2', 'bbLahir', '3,2', undefined],
    ['birth weight 1', 'bbLahir', '1', undefined],
    ['birth weight 6', 'bbLahir', '6', undefined],
    ['birth weight 0.9', 'bbLahir', '0.9', 'BB lahir harus 1 - 6 kg'],
    ['birth weight 6.1', 'bbLahir', '6.1', 'BB lahir harus 1 - 6 kg'],
    ['birth weight letters', 'bbLahir', 'tiga', 'BB lahir harus 1 - 6 kg'],
    ['birth weight NaN', 'bbLahir', 'NaN', 'BB lahir harus 1 - 6 kg'],
    ['birth weight spaces', 'bbLahir', '  ', undefined],
    ['birth length 30', 'tbLahir', '30', undefined],
    ['birth length 49,5', 'tbLahir', '49,5', undefined],
    ['birth length 60', 'tbLahir', '60', undefined],
    ['birth length 29.9', 'tbLahir', '29.9', 'TB lahir harus 30 - 60 cm'],
    ['birth length 60.5', 'tbLahir', '60.5', 'TB lahir harus 30 - 60 cm'],
    ['RT 001', 'rt', '001', undefined],
    ['RT 0000 fails on 0 before length', 'rt', '0000', 'RT tidak boleh 0 atau minus'],
    ['RT 1000', 'rt', '1000', 'RT tidak boleh lebih dari 3 digit'],
    ['RT letters', 'rt', '1a', 'RT hanya boleh angka'],
    ['RT beyond a whole number', 'rt', '9223372036854775808', 'RT tidak valid'],
    ['RW 0', 'rw', '0', 'RW tidak boleh 0 atau minus'],
    ['RW 1000', 'rw', '1000', 'RW tidak boleh lebih dari 3 digit'],
    ['RW -', 'rw', '-', 'RW hanya boleh angka'],
    ['RW spaces', 'rw', ' ', 'RW wajib diisi'],
  ])('%s', (_case, field, text, expected) => {
    // toBe with undefined also passes for a key that is absent, which is how an accepted field
    // comes back.
    expect(errorFor(field, text)).toBe(expected);
  });

  it('the largest whole number still reads', () => {
    // 9223372036854775807 equals the limit, so it gets past the size test and fails on its 19
    // characters instead. The table's RT row ending in 808 is one higher and gets "RT tidak
    // valid".
    expect(errorFor('rt', '9223372036854775807')).toBe('RT tidak boleh lebih dari 3 digit');
  });
});
