/*
 * Tests the home screen's rules as plain functions, without rendering: status colours, month
 * numbers, strip contents and stepping, the child built from an attention item, and small
 * dashboard rules. Most cases are table rows of input and expected result, with items decoded from
 * JSON text by the app's own decoder.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../core/util/wire_codec';
import {
  balitaDariItem,
  indeksSetelahScroll,
  itemTampil,
  jumlahTitik,
  langkahBerikut,
  lebarMenuButton,
  menyebutToken,
  namaSapaan,
  nomorBulan,
  urlFotoProfil,
  warnaDariKms,
  WarnaStatus,
} from './home_logic';

const obj = (text: string) => decodeJson(text) as JsonObject;
/**
 * Starting at 10 keeps the ending at two digits, so the NIKs are distinct and 16 digits long for
 * up to 90 items.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => obj(`{"nik":"32010000000000${10 + i}","nama":"Anak ${i}"}`));

describe('status colour from kms', () => {
  // "abu merah" and "kuning abu" contain two colour words and pin the order of the tests; a text
  // with no known word, or none at all, falls to green.
  it.each([
    ['merah', WarnaStatus.merah],
    ['KUNING', WarnaStatus.kuning],
    ['abu', WarnaStatus.abu],
    ['abu merah', WarnaStatus.merah],
    ['kuning abu', WarnaStatus.kuning],
    ['tidak_diketahui', WarnaStatus.hijau],
    [undefined, WarnaStatus.hijau],
  ])('%j is %s', (kms, colour) => {
    expect(warnaDariKms(kms)).toBe(colour);
  });
});

describe('month number', () => {
  // Null is read as "Januari"; an unknown name is not found, and the -1 becomes month 1 as well.
  it.each([
    ['Maret', 3],
    ['Desember', 12],
    [null, 1],
    ['Bulan lain', 1],
  ])('month %j is number %i', (nama, nomor) => {
    expect(nomorBulan(nama)).toBe(nomor);
  });
});

describe('strip display items', () => {
  // Columns are items, child cards, the see-all count and dots: 12 items give 5 cards and 12 - 5 =
  // 7 for the rest.
  it.each([
    [0, 0, null, 0],
    [3, 3, null, 3],
    [5, 5, null, 5],
    [6, 5, 1, 5],
    [12, 5, 7, 5],
  ])('%i items: %i cards, see-all %j, %i dots', (n, cards, sisa, dots) => {
    const shown = itemTampil(items(n));
    expect(shown.filter((s) => s.kind === 'balita')).toHaveLength(cards);
    const lihat = shown.find((s) => s.kind === 'lihatSemua');
    expect(lihat?.kind === 'lihatSemua' ? lihat.sisa : null).toBe(sisa);
    // The see-all card may be absent, but when present it has to be the last entry.
    expect(lihat === undefined || shown.at(-1) === lihat).toBe(true);
    expect(jumlahTitik(items(n))).toBe(dots);
  });

  it('steps through the six display items of six children, see-all card included', () => {
    const visited: number[] = [];
    let current = 0;
    // Seven steps over six entries go once past the end, so the wrap from 5 to 0 and the step
    // after it are both seen.
    for (let i = 0; i < 7; i++) {
      current = langkahBerikut(current, 6);
      visited.push(current);
    }
    expect(visited).toEqual([1, 2, 3, 4, 5, 0, 1]);
  });

  // A 390-wide list of five cards and the see-all card ends at 1160, before card 5's start.
  it.each([
    ['an automatic step that arrived', 532, 1160, 2, 2],
    ['a drag that stopped between cards', 390, 1160, 0, 1],
    ['a drag past half a card', 400, 1160, 0, 2],
    ['a step to the see-all card held by the list end', 1160, 1160, 5, 5],
    ['a drag to the list end', 1160, 1160, 0, 4],
    ['a dot tapped back near the start', 0, 1160, 0, 0],
  ])('after %s the current card is right', (_what, offset, max, current, expected) => {
    // Offsets are divided by 266 and rounded: 390 gives 1.47, so card 1, and 400 gives 1.50, so
    // card 2. At the end 1160 gives 4.36, so card 4, unless the current card was already 5, whose
    // start at 1330 cannot be reached.
    expect(indeksSetelahScroll(offset, max, current)).toBe(expected);
  });
});

describe('child opened from an attention item', () => {
  it('takes NIK and name from the item over the defaults', () => {
    // The item also carries keys that are not among the defaults, one of them null; they must not
    // stop the child from being built.
    const balita = balitaDariItem(
      obj(
        '{"nik":"3201000000000007","nama":"Sari","kms":"merah","tanggal_terakhir":"2025-03-02",' +
          '"alasan":null,"prioritas":1}',
      ),
    );
    expect(balita).toMatchObject({
      nik_balita: '3201000000000007',
      nama_balita: 'Sari',
      tanggal_lahir: '1900-01-01',
      anak_ke_berapa: '0',
      jenis_kelamin: '',
      alamat: '',
    });
  });

  // The item is spread over the defaults, so its birth date replaces 1900-01-01.
  it('falls back to nama_balita, and entries of the item replace the defaults', () => {
    const balita = balitaDariItem(
      obj('{"nik":"3201000000000008","nama_balita":"Budi","tanggal_lahir":"2023-05-01"}'),
    );
    expect(balita?.nama_balita).toBe('Budi');
    expect(balita?.tanggal_lahir).toBe('2023-05-01');
  });

  // An empty object still gives a child; null is kept for an item whose conversion throws.
  it('gives empty NIK and name for an item without them', () => {
    expect(balitaDariItem(obj('{}'))).toMatchObject({ nik_balita: '', nama_balita: '' });
  });
});

describe('small dashboard rules', () => {
  // 45 % of 350 is 157.5. 200 gives 90 and 266 gives 119.7, both under 120, so the width comes
  // from the screen: 390 × 0.45 = 175.5.
  it.each([
    [350, 390, 157.5],
    [200, 390, 175.5],
    [266, 390, 175.5],
  ])('a tile in %i of a %i screen is %f wide', (available, screen, width) => {
    expect(lebarMenuButton(available, screen)).toBeCloseTo(width);
  });

  it.each([
    ['Token expired', true],
    ['Sesi TOKEN tidak valid', true],
    ['Gagal mengambil data statistik', false],
  ])('%j names the token: %s', (text, expected) => {
    expect(menyebutToken(text)).toBe(expected);
  });

  // Empty strings count as missing, like null. The address is plain concatenation, so the base has
  // to bring its own slash.
  it.each([
    [null, null, 'Kader Posyandu', null],
    ['', '', 'Kader Posyandu', null],
    ['Bu Rina', 'foto/7.jpg', 'Bu Rina', 'https://x.id/uploads/foto/7.jpg'],
  ])('user %j with photo %j greets %j', (username, foto, nama, url) => {
    expect(namaSapaan(username)).toBe(nama);
    expect(urlFotoProfil(foto, 'https://x.id/uploads/')).toBe(url);
  });
});
