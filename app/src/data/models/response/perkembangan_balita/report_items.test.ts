/*
 * Checks how the two report rows treat incomplete and wrongly typed JSON: placeholders for what is
 * absent, text conversion for some numbers, and errors for the rest. Inputs are JSON texts run
 * through the real decoder, because the rows depend on its JsonNumber values.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../../../core/util/wire_codec';
import { PerkembanganItem } from './perkembangan_item';
import { PerkembanganKhususItem } from './perkembangan_khusus_item';

/**
 * The cast is unchecked, so the text passed in must hold a JSON object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('PerkembanganKhususItem', () => {
  it('fills what is missing with "-", 0 and one space', () => {
    const item = PerkembanganKhususItem.fromJson(decodeJson('{"nik":"1","rt":"01"}'));
    expect(item).toMatchObject({
      nik: '1',
      no_kk: '-',
      anak_ke_berapa: '-',
      bb_bulan_ini: 0,
      tb_bulan_ini: 0,
      vitamin_a: '-',
      bb_lahir: ' ',
      tb_lahir: ' ',
    });
    // The input did contain rt, but fromMap copies only the keys it names.
    expect(item).not.toHaveProperty('rt');
  });

  it('turns birth order and birth size into text, keeps this month as numbers', () => {
    const item = PerkembanganKhususItem.fromMap(
      obj(
        '{"anak_ke_berapa":2,"bb_lahir":3.0,"tb_lahir":"49","bb_bulan_ini":10,"tb_bulan_ini":80.5}',
      ),
    );
    // "3.0" keeps its decimal only because the decoder remembers it; JSON.parse would yield 3 and
    // the text "3".
    expect([item.anak_ke_berapa, item.bb_lahir, item.tb_lahir]).toEqual(['2', '3.0', '49']);
    expect([item.bb_bulan_ini, item.tb_bulan_ini]).toEqual([10, 80.5]);
  });

  // toThrow with a string looks for it inside the message, so "expected Map" matches although the
  // class name comes first.
  it.each([
    ['{"nama":5}', 'nama: expected String, got int'],
    ['{"bb_bulan_ini":"10"}', 'bb_bulan_ini: expected num, got String'],
    ['[]', 'expected Map'],
  ])('fails on %s', (text, message) => {
    expect(() => PerkembanganKhususItem.fromJson(decodeJson(text))).toThrow(message);
  });
});

describe('PerkembanganItem', () => {
  it('reads the months it has, 0 for missing numbers', () => {
    const item = PerkembanganItem.fromJson(
      decodeJson('{"nama":"Ani","anak_ke":1,"rt":3.0,"bulan":{"3":{"bb":10.2,"tb":null}}}'),
    );
    expect([item.nama, item.nik, item.anak_ke, item.rt, item.rw]).toEqual([
      'Ani',
      '',
      '1',
      '3.0',
      '',
    ]);
    // The null tb and the absent ll and lk both end up as 0.
    expect(item.ukuranBulan(3)).toEqual({ ll: 0, lk: 0, tb: 0, bb: 10.2 });
    expect(item.ukuranBulan(4)).toBeNull();
    expect(PerkembanganItem.fromMap({}).bulan).toEqual({});
  });

  it.each([
    ['{"bulan":[]}', 'bulan: expected Map, got List'],
    ['{"nik":3201}', 'nik: expected String, got int'],
    ['"x"', 'expected Map'],
  ])('fails on %s', (text, message) => {
    expect(() => PerkembanganItem.fromJson(decodeJson(text))).toThrow(message);
  });
});
