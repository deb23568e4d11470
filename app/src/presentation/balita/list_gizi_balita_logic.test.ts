/*
 * Checks the pure helpers that turn a category row into searchable, displayable and navigable
 * values. Rows are built from JSON text rather than from object literals, so the cases also cover
 * how numbers, strings, nulls and absent fields arrive in the model.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../core/util/wire_codec';
import { GiziKategoriItem } from '../../data/models/response/perkembangan_balita/gizi_kategori_item';
import {
  balitaDariBaris,
  beratBaris,
  cariBaris,
  isLakiBaris,
  kunciBaris,
} from './list_gizi_balita_logic';

/**
 * Text input matters for decimals: a plain JSON.parse would turn 3.0 into 3, while a case below
 * expects the text "3.0" to survive.
 */
const row = (text: string) => GiziKategoriItem.fromMap(decodeJson(text) as JsonObject);

describe('beratBaris', () => {
  // The text is read as a number and written again, so 10.50 loses its last zero. A decimal comma
  // is not a number to JavaScript, so "11,2" falls back to 0.0 just like an empty or absent
  // weight.
  it.each([
    ['{"berat_badan":12}', '12.0'],
    ['{"berat_badan":9.75}', '9.75'],
    ['{"berat_badan":10.50}', '10.5'],
    ['{"berat_badan":"11.2"}', '11.2'],
    ['{"berat_badan":"11,2"}', '0.0'],
    ['{"berat_badan":""}', '0.0'],
    ['{"berat_badan":null}', '0.0'],
    ['{}', '0.0'],
  ])('%s shows %s kg', (text, shown) => {
    expect(beratBaris(row(text))).toBe(shown);
  });
});

describe('cariBaris', () => {
  // The third row has no name and an unquoted NIK, the fourth has no NIK: a search must pass over
  // the absent field and still match the other.
  const rows = [
    row('{"nama_balita":"Ani Lestari","nik_balita":"3201000000000001"}'),
    row('{"nama_balita":"BIMA Sakti","nik_balita":"3201000000000202"}'),
    row('{"nik_balita":3201000000000303}'),
    row('{"nama_balita":"Citra"}'),
  ];
  const names = (search: string) =>
    cariBaris(rows, search).map((r) => r.nama_balita ?? r.nik_balita ?? '');

  // The search "i" finds three names but not the nameless row, whose NIK has digits alone.
  it.each([
    ['', ['Ani Lestari', 'BIMA Sakti', '3201000000000303', 'Citra']],
    ['bima', ['BIMA Sakti']],
    ['LESTARI', ['Ani Lestari']],
    ['0202', ['BIMA Sakti']],
    ['0303', ['3201000000000303']],
    ['i', ['Ani Lestari', 'BIMA Sakti', 'Citra']],
    ['zzz', []],
  ])('%j finds %j', (search, expected) => {
    expect(names(search)).toEqual(expected);
  });
});

it.each([
  ['{"jenis_kelamin":"L"}', true],
  ['{"jenis_kelamin":"l"}', false],
  ['{"jenis_kelamin":"P"}', false],
  ['{"jenis_kelamin":""}', false],
  ['{}', false],
])('%s is a boy: %s', (text, laki) => {
  expect(isLakiBaris(row(text))).toBe(laki);
});

describe('balitaDariBaris', () => {
  // The input does carry nik_ortu and rt, yet both are expected empty: the helper sets them to ""
  // itself. Age and weight do not appear in the child record, and the number 2 becomes "2".
  it('takes the child fields as text and leaves what the list lacks empty', () => {
    const b = balitaDariBaris(
      row(
        '{"nik_balita":"3201","nama_balita":"Ani","jenis_kelamin":"P","tanggal_lahir":"2023-01-15",' +
          '"anak_ke_berapa":2,"nomor_kk":"3201999","nama_ortu":"Siti","nomor_telp_ortu":"0812",' +
          '"alamat":"Jl. Melati","bb_lahir":3.0,"tb_lahir":49.5,"created_at":"2024-01-01",' +
          '"umur_bulan":26,"berat_badan":11.5,"nik_ortu":"3201888","rt":"01"}',
      ),
      new Date(2025, 2, 15),
    );
    expect(b.toMap()).toEqual({
      nik_balita: '3201',
      nama_balita: 'Ani',
      jenis_kelamin: 'P',
      tanggal_lahir: '2023-01-15',
      anak_ke_berapa: '2',
      nomor_kk: '3201999',
      nama_ortu: 'Siti',
      nik_ortu: '',
      nomor_telp_ortu: '0812',
      alamat: 'Jl. Melati',
      rt: '',
      rw: '',
      bb_lahir: '3.0',
      tb_lahir: '49.5',
      created_at: '2024-01-01',
    });
  });

  // Month index 2 is March; the expected text is local time without a zone, so the case holds in
  // any time zone.
  it('reads an absent birth date as now and other absent fields as ""', () => {
    const b = balitaDariBaris(row('{"nik_balita":"3201"}'), new Date(2025, 2, 15, 9, 30));
    expect(b.tanggal_lahir).toBe('2025-03-15T09:30:00.000');
    expect(b.nama_balita).toBe('');
    expect(b.nomor_telp_ortu).toBe('');
  });
});

// The count is kept per NIK: the second "1" becomes "1#2", and the second absent NIK becomes "#2"
// after a first key of "".
it('keys rows by NIK, telling a repeated or absent NIK apart', () => {
  const rows = ['{"nik_balita":"1"}', '{"nik_balita":"2"}', '{"nik_balita":"1"}', '{}', '{}'];
  expect(kunciBaris(rows.map(row))).toEqual(['1', '2', '1#2', '', '#2']);
});
