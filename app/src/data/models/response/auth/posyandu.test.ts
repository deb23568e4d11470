/*
 * Checks how a health post is read out of a profile answer, carried by the user and turned into
 * display names. JSON text is decoded first, so the readers get the same value types as in the app
 * code.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../../../core/util/wire_codec';
import { namaPosyanduLengkap, namaPosyanduPendek, Posyandu } from './posyandu';
import { User } from './user';

const answer = (json: string) => decodeJson(json) as JsonObject;
const KENANGA =
  '{"nama":"Posyandu Kenanga","desa":"Cibiru","kecamatan":"Cileunyi","kabupaten":"Bandung","provinsi":"Jawa Barat"}';

describe('the post in the profile answer', () => {
  it('is read beside the user fields, and kept through the user map', () => {
    const user = User.fromMap(answer(`{"id":7,"username":"Sari","posyandu":${KENANGA}}`));
    expect(user.username).toBe('Sari');
    expect(user.posyandu).toEqual(
      new Posyandu('Posyandu Kenanga', 'Cibiru', 'Cileunyi', 'Bandung', 'Jawa Barat'),
    );
    // The round trip holds because toMap writes the post under the same key that fromAnswer reads.
    expect(User.fromMap(user.toMap()).posyandu).toEqual(user.posyandu);
    expect(user.copyWith({ foto_profile: 'x.png' }).posyandu).toEqual(user.posyandu);
  });

  // The post ends as null in two ways: the value is not an object, or its nama is not usable text.
  // Neither may fail the user.
  it.each([
    ['absent', '{"id":1}'],
    ['null', '{"posyandu":null}'],
    ['a text', '{"posyandu":"Kenanga"}'],
    ['a list', '{"posyandu":[]}'],
    ['without a name', '{"posyandu":{"desa":"Cibiru"}}'],
    ['with a name of another type', '{"posyandu":{"nama":12}}'],
  ])('is none when %s, and the user reads as before', (_, json) => {
    const user = User.fromMap(answer(json));
    expect(user.posyandu).toBeNull();
    // Without a post the key is left out, not written as null.
    expect(Object.keys(user.toMap())).not.toContain('posyandu');
  });
});

describe('the post name on screens and papers', () => {
  // The short name loses the prefix only when whitespace follows it, in any letter case.
  // "Posyandunita" is therefore kept whole and gains a prefix in full, while "Posyandu" alone
  // stays as it is in both forms.
  it.each([
    [null, 'Melinggi', 'Posyandu Melinggi'],
    ['Posyandu Melinggi', 'Melinggi', 'Posyandu Melinggi'],
    ['Kenanga', 'Kenanga', 'Posyandu Kenanga'],
    ['POSYANDU  Mawar Merah', 'Mawar Merah', 'POSYANDU  Mawar Merah'],
    ['Posyandu', 'Posyandu', 'Posyandu'],
    ['Posyandunita', 'Posyandunita', 'Posyandu Posyandunita'],
  ])('%j reads %j short and %j in full', (nama, pendek, lengkap) => {
    const post = nama === null ? null : new Posyandu(nama, '', '', '', '');
    expect(namaPosyanduPendek(post)).toBe(pendek);
    expect(namaPosyanduLengkap(post)).toBe(lengkap);
  });
});
